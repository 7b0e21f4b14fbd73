/** The address lists of the location paths; no loading overlay. */
import { HelperApi } from '../../../apis/helper_api';
import { JsonReader } from '../../../utils/json_reader';
import { AddressLists } from '../model/address_model';

/**
 * The getters below share this path: the answer must hold a data object, which is parsed into both
 * languages at once, so switching language needs no new request.
 */
async function listOf(path: string): Promise<AddressLists> {
  const answer = await HelperApi.httpGet(path);
  return JsonReader.of(answer, 'answer').requiredObject('data', (data) => AddressLists.fromJson(data.json, 'data'));
}

export const AddressService = {
  getProvince(): Promise<AddressLists> {
    return listOf('/api-location/v3/province');
  },

  getDistrict(provinceId: string): Promise<AddressLists> {
    // Encoding keeps characters such as & or = in an id from altering the query.
    return listOf(`/api-location/v3/district?province_id=${encodeURIComponent(provinceId)}`);
  },

  getSubDistrict(districtId: string): Promise<AddressLists> {
    return listOf(`/api-location/v3/subdistrict?district_id=${encodeURIComponent(districtId)}`);
  },
};

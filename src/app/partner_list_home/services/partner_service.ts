import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { AppUnity } from '../../../utils/app_unity';
import { JsonReader } from '../../../utils/json_reader';
import { getToken } from '../../../utils/shared_preferences';
import { Partner } from '../models/partner';

export const partnerOffersPath = '/api-location/v3/delivery/selector';

export class PartnerService {
  constructor(readonly path: string) {}

  /**
   * The partner offers in the server's order. The back end reads the member's
   * access token from the "token" query key (a guest sends the text null), so
   * the token travels in the address; the HTTP layer logs addresses without
   * their query.
   */
  async fetchPartner(): Promise<Partner[]> {
    try {
      await AppUnity.sharedPreferences;
      const token = getToken() ?? 'null';
      const body = await HelperApi.httpGet(`${this.path}?token=${encodeURIComponent(token)}`);
      const answer = JsonReader.of(body, 'answer');
      return answer.requiredList('data', (value) => Partner.fromJson(value));
    } catch (error) {
      throw wrapFailure('Error occurred: ', error);
    }
  }
}

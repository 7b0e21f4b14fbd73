/**
 * The identity a saved member-record update reports to the customer-tracking
 * platform: each value from the update as sent, or else from the member record.
 */
import { Customers, type IdentityDataModel } from '../../../model/identity_data_model';
import type { ProfileModel } from '../../../model/profile_model';
import { identityRecord } from '../../enter_pin_login/login_identity';
import { DateTime } from '../../../utils/date_time_utils';

/**
 * Only 1 and 2 have a name, so a gender of 0 looks up to undefined and is reported without a
 * value, just like a missing one.
 */
const genderNames: Record<number, string | undefined> = { 1: 'Male', 2: 'Female' };

/**
 * Tests whether the key is present, not whether its value is truthy, so an emptied field still
 * counts as sent. With address_1 set to '' in the body the result is '', not the address the
 * record holds.
 */
function sent<T>(body: Record<string, unknown>, key: string, fallback: T | undefined): unknown {
  return key in body ? body[key] : fallback;
}

/**
 * Keeps a missing value undefined instead of turning it into the text "undefined" or "null"; a
 * number such as 0 still becomes "0".
 */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * The keys looked up in the body must stay spelled as the update writes them, such as
 * subdistrict_id; a misspelt key would silently report the record's value.
 */
export function buildUpdateIdentity(
  body: Record<string, unknown>,
  profile: ProfileModel,
  clientData: Record<string, unknown>,
  model: string | undefined,
  now: DateTime = DateTime.now(),
): IdentityDataModel {
  const firstName = textOf(sent(body, 'firstname', profile.firstname));
  const lastName = textOf(sent(body, 'lastname', profile.lastname));
  // The joining space stays when a part is missing, so two missing names give a single space.
  const name = `${firstName ?? ''} ${lastName ?? ''}`;
  const gender = sent(body, 'gender', profile.gender);
  const device = clientData.vn_device;
  const customers = new Customers({
    vnUserId: profile.id,
    vnName: name,
    vnFirstName: firstName,
    vnLastName: lastName,
    vnMobilePhone: textOf(sent(body, 'mobile', profile.mobile)),
    vnBirthDate: textOf(sent(body, 'birthdate', profile.birthdate)),
    vnGender: typeof gender === 'number' ? genderNames[gender] : undefined,
    vnAddress: textOf(sent(body, 'address_1', profile.address1)),
    vnSubDistrict: textOf(sent(body, 'subdistrict_id', profile.subdistrictId)),
    vnDistrict: textOf(sent(body, 'district_id', profile.districtId)),
    vnCity: textOf(sent(body, 'province_id', profile.provinceId)),
    vnZipCode: textOf(sent(body, 'zipcode', profile.zipcode)),
    vnDevice: typeof device === 'string' ? device : undefined,
    vnModel: model,
    registeredDate: profile.createdDate,
  });
  return identityRecord(customers, name, { vnSubject: 'Update Form', vnDesc: 'Marleth Mobile App Update Form' }, now);
}

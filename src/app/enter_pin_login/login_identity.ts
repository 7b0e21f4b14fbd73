/**
 * The identity that a sign-in (and the sign-in after a registration) reports to
 * the customer-tracking platform, filled from the member profile just loaded.
 */
import { Registry } from '../../core/registry';
import { MemberController } from '../../controller/member_controller';
import { VantrelService } from '../../controller/vantrel_service';
import { Customers, IdentityDataModel, IdentityForm, Options, Tracking } from '../../model/identity_data_model';
import type { ProfileModel } from '../../model/profile_model';
import { deviceInfo, type DeviceInfo } from '../../platform/app_info';
import { DateTime } from '../../utils/date_time_utils';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

const genders: Record<number, string | undefined> = { 0: undefined, 1: 'Male', 2: 'Female' };

function textOf(value: number | string | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

function fullName(profile: ProfileModel): string | undefined {
  const parts = [profile.firstname, profile.lastname].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' ');
}

/** The local time now as "2024-01-31 09:05:07.123". */
export function identityTimeStamp(now: DateTime = DateTime.now()): string {
  return now.toLocal().toIsoString().replace('T', ' ');
}

/**
 * The record the tracking platform is sent: the member's `customers` values, named `name` and
 * stamped `now`, under the form of the sending flow.
 */
export function identityRecord(
  customers: Customers,
  name: string | undefined,
  form: { vnSubject: string; vnDesc: string },
  now: DateTime,
): IdentityDataModel {
  return new IdentityDataModel({
    customers,
    tracking: new Tracking({ vnName: name, vnTimeStamp: identityTimeStamp(now) }),
    form: new IdentityForm(form),
    options: new Options(),
  });
}

/** The record for `profile`; undefined when its gender is missing or not one of 0, 1 and 2. */
export function buildLoginIdentity(
  profile: ProfileModel,
  clientData: Record<string, unknown>,
  device: Pick<DeviceInfo, 'model'>,
  now: DateTime = DateTime.now(),
): IdentityDataModel | undefined {
  const gender = profile.gender;
  if (gender === undefined || !(gender in genders)) return undefined;
  const name = fullName(profile);
  const clientDevice = clientData.vn_device;
  const customers = new Customers({
    vnUserId: textOf(profile.id),
    vnName: name,
    vnFirstName: profile.firstname,
    vnLastName: profile.lastname,
    vnMobilePhone: profile.mobile,
    vnBirthDate: profile.birthdate,
    vnGender: genders[gender],
    idCardNumber: profile.idCard,
    passportNumber: profile.passportNo,
    vnAddress: profile.address1,
    vnSubDistrict: textOf(profile.subdistrictId),
    vnDistrict: textOf(profile.districtId),
    vnCity: textOf(profile.provinceId),
    vnZipCode: textOf(profile.zipcode),
    vnDevice: typeof clientDevice === 'string' ? clientDevice : undefined,
    vnModel: device.model,
    registeredDate: profile.createdDate,
  });
  return identityRecord(
    customers,
    name,
    { vnSubject: 'Registration Form', vnDesc: 'Marleth Mobile App Registration Form' },
    now,
  );
}

/** Sends the signed-in member's identity; never fails and is never waited for by a sign-in. */
export async function loginIdentifyUser(): Promise<void> {
  try {
    const profile = Registry.find(MemberController).profile;
    if (profile.gender === undefined || !(profile.gender in genders)) return;
    const service = VantrelService.to;
    const [clientData, device] = await Promise.all([service.getClientData(), deviceInfo()]);
    const identity = buildLoginIdentity(profile, clientData, device);
    if (identity) await service.identifyUser(identity);
  } catch (error) {
    logger.debug(`The identity was not sent: ${errorText(error)}`);
  }
}

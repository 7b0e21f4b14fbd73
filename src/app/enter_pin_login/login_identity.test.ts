/*
 * Tests the pure part of the sign-in identity: a profile, the tracking data, a device model and a
 * fixed time go in, and the record or undefined comes out. Sending it is not exercised, so no
 * registry or service is set up.
 */
import { ProfileModel } from '../../model/profile_model';
import { DateTime } from '../../utils/date_time_utils';
import { buildLoginIdentity, identityTimeStamp } from './login_identity';

/**
 * Overrides are spread last, so profile({ gender: null }) replaces the 2 while the other fields
 * stay.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  ProfileModel.fromJson({
    id: '1003',
    firstname: 'Nok',
    lastname: 'Dee',
    mobile: '0861112222',
    birthdate: '1999-01-31T00:00:00.000Z',
    gender: 2,
    id_card: '1100700000001',
    address_1: '9 Sukhumvit Rd',
    subdistrict_id: 101,
    district_id: 10,
    province_id: 1,
    zipcode: 10110,
    created_date: '2026-01-05T08:00:00.000Z',
    ...fields,
  });

/**
 * Built as local time, so the expected stamp is the same in whatever zone the tests run. The
 * single-digit 9, 5 and 7 also show the zero padding.
 */
const at = DateTime.local(2024, 1, 31, 9, 5, 7, 123);

describe('the sign-in identity record', () => {
  it('is filled from the profile, the tracking device data and the device model', () => {
    const identity = buildLoginIdentity(
      profile(),
      { vn_device: 'Pixel 8', vn_cookie: 'c' },
      { model: 'Pixel 8 Pro' },
      at,
    );
    // Numeric ids must arrive as text, such as 101 as '101', and the missing passport number as
    // null. Consent, contact and updateCustomer values are not passed by buildLoginIdentity, so
    // this also pins the models' defaults.
    expect(identity?.toJson()).toEqual({
      key: 'vn_userId',
      customers: {
        vn_userId: '1003',
        vn_Name: 'Nok Dee',
        vn_firstName: 'Nok',
        vn_lastName: 'Dee',
        vn_mobilePhone: '0861112222',
        vn_birthDate: '1999-01-31T00:00:00.000Z',
        vn_gender: 'Female',
        idCardNumber: '1100700000001',
        passportNumber: null,
        vn_address: '9 Sukhumvit Rd',
        vn_subDistrict: '101',
        vn_district: '10',
        vn_city: '1',
        vn_zipCode: '10110',
        vn_isConsent: true,
        vn_doNotContact: false,
        vn_doNotContactBu: false,
        vn_device: 'Pixel 8',
        vn_model: 'Pixel 8 Pro',
        vn_osName: 'Android',
        registeredDate: '2026-01-05T08:00:00.000Z',
      },
      tracking: expect.objectContaining({ vn_Name: 'Nok Dee', vn_timeStamp: '2024-01-31 09:05:07.123' }),
      form: { vn_subject: 'Registration Form', vn_desc: 'Marleth Mobile App Registration Form' },
      options: { updateCustomer: true },
    });
  });

  it.each([
    [0, null],
    [1, 'Male'],
    [2, 'Female'],
  ])('writes gender %i as %j', (gender, written) => {
    // Gender 0 is a known key without a text, so a record is still made and its gender is written
    // as null.
    expect(buildLoginIdentity(profile({ gender }), {}, { model: 'm' }, at)?.customers.toJson().vn_gender).toBe(written);
  });

  it.each([
    ['no gender', profile({ gender: null })],
    ['a gender above 2', profile({ gender: 3 })],
    ['no profile loaded yet', new ProfileModel()],
  ])('is not made for %s', (_name, member) => {
    expect(buildLoginIdentity(member, {}, { model: 'm' }, at)).toBeUndefined();
  });

  // The UTC value is the same instant as `at`. In a zone seven hours ahead it reads 02:05:07, and
  // the stamp must still say 09:05:07.
  it('stamps the local time, also for a UTC value', () => {
    const utc = at.toUtc();
    expect(identityTimeStamp(utc)).toBe('2024-01-31 09:05:07.123');
  });
});

/*
 * Checks that a member record survives the trip from JSON to `ProfileModel` and back. One full
 * answer serves as both input and expected output, so names, values and key order are compared
 * together. The other cases pass reduced or altered records to settle what absent, null and
 * wrongly typed values do. A wrong type has to end in a `JsonReadError` naming the key, not in a
 * half-filled profile.
 */
import { JsonReadError } from '../utils/json_reader';
import { ProfileModel } from './profile_model';

/** A member record as the back end sends it, every key present, in the server's order. */
const answer = {
  id: '1024',
  member_type_code: 'MB',
  pass_code: 'e10adc3949ba59abbe56e057f20f883e',
  gender: 1,
  birthdate: '1990-05-12',
  id_card: '1100700123456',
  passport_no: 'AA1234567',
  email: 'somchai@example.com',
  mobile: '0812345678',
  address_1: '99 ถนนสุขุมวิท',
  address_2: 'แขวงคลองเตย',
  subdistrict_id: 100101,
  district_id: 1001,
  province_id: 10,
  zipcode: 10110,
  image_profile: 'https://img.example/p.png',
  status: 1,
  created_date: '2024-01-01T00:00:00Z',
  lastupdated_date: '2024-02-01T00:00:00Z',
  created_by: 'system',
  lastupdated_by: 'member',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  password: 'x',
  member_group_code: 'G1',
  shop_code: 'S1',
  staff_id: 'ST1',
  deleted_date: '',
  deleted_by: '',
  remark: 'vip',
  news_subscription: 0,
  is_default: true,
  od_token: 'od',
  last_password_updated: '2024-03-01T00:00:00Z',
  lastupdated_by_str: 'Member',
  member_type_str: 'Gold',
  is_activated: false,
};

describe('ProfileModel', () => {
  it('reads every key and writes them back in the same order', () => {
    const profile = ProfileModel.fromJson(answer);
    expect(profile.id).toBe('1024');
    expect(profile.address1).toBe('99 ถนนสุขุมวิท');
    expect(profile.zipcode).toBe(10110);
    expect(profile.isActivated).toBe(false);
    // Entries are compared because `toEqual` on two plain objects ignores key order, while on
    // arrays of pairs the order counts.
    expect(Object.entries(profile.toJson())).toEqual(Object.entries(answer));
  });

  it('writes all 37 keys as null for a profile made without an answer', () => {
    const json = new ProfileModel().toJson();
    // The sample's keys are the expected list, so a key added to `toJson` must be added to the
    // sample at the same place.
    expect(Object.keys(json)).toEqual(Object.keys(answer));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('leaves absent and null keys absent, with no defaults', () => {
    const profile = ProfileModel.fromJson({ id: '7', is_activated: null, firstname: '' });
    // Null reads like a missing key: the result is undefined, not false.
    expect(profile.isActivated).toBeUndefined();
    expect(profile.isDefault).toBeUndefined();
    expect(profile.gender).toBeUndefined();
    expect(profile.firstname).toBe('');
    expect(profile.toJson().is_activated).toBeNull();
  });

  it('takes whole and decimal numbers for its number fields', () => {
    const profile = ProfileModel.fromJson({ gender: 2, province_id: 10.5, news_subscription: 0 });
    expect([profile.gender, profile.provinceId, profile.newsSubscription]).toEqual([2, 10.5, 0]);
  });

  // Each row swaps one key of the full answer for a near miss. Nothing is converted: '1' is no
  // number and 1 is no boolean.
  it.each([
    ['zipcode', '10110'],
    ['id', 1024],
    ['gender', '1'],
    ['is_activated', 'true'],
    ['is_default', 1],
    ['status', false],
    ['mobile', ['0812345678']],
    ['image_profile', {}],
  ])('fails the whole record when "%s" is %j', (key, value) => {
    expect(() => ProfileModel.fromJson({ ...answer, [key]: value })).toThrow(JsonReadError);
    expect(() => ProfileModel.fromJson({ ...answer, [key]: value })).toThrow(`ProfileModel.${key}:`);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the second row passes the
  // list `[answer]`. The third passes JSON text, which is not parsed.
  it.each([[null], [[answer]], ['{}']])('fails on %j instead of a map', (json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(JsonReadError);
  });
});

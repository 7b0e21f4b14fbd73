/** The member record as the back end returns it; every field is optional and absent unless given. */
import { JsonReader } from '../utils/json_reader';

/**
 * Carries the record between the server's snake_case keys and camelCase fields. `fromJson` and
 * `toJson` each spell out the key names, so a new field must be added to both: missing from the
 * first it is never filled, missing from the second it is lost on writing. Its place in `toJson`
 * matters too, as the tests compare the order.
 */
export class ProfileModel {
  id?: string;
  memberTypeCode?: string;
  passCode?: string;
  gender?: number;
  birthdate?: string;
  idCard?: string;
  passportNo?: string;
  email?: string;
  mobile?: string;
  address1?: string;
  address2?: string;
  subdistrictId?: number;
  districtId?: number;
  provinceId?: number;
  /**
   * Held as a number, unlike the phone and card numbers: 10110 is read, while the text '10110'
   * fails the whole record.
   */
  zipcode?: number;
  imageProfile?: string;
  status?: number;
  /**
   * Dates stay as the text received; nothing here parses them, so a malformed date does not fail
   * the read.
   */
  createdDate?: string;
  lastupdatedDate?: string;
  createdBy?: string;
  lastupdatedBy?: string;
  firstname?: string;
  lastname?: string;
  password?: string;
  memberGroupCode?: string;
  shopCode?: string;
  staffId?: string;
  deletedDate?: string;
  deletedBy?: string;
  remark?: string;
  /**
   * A number rather than a boolean; 0 is a given value and differs from undefined, which means the
   * answer had none.
   */
  newsSubscription?: number;
  isDefault?: boolean;
  odToken?: string;
  lastPasswordUpdated?: string;
  lastupdatedByStr?: string;
  memberTypeStr?: string;
  /**
   * Has three states: true, false and undefined. A plain `!isActivated` would treat an answer
   * without the key like an explicit false.
   */
  isActivated?: boolean;

  /** Throws a `JsonReadError` on the first present value of the wrong type. */
  static fromJson(json: unknown): ProfileModel {
    // Anything but a map, such as null, a list or JSON text, already fails here. The name given
    // becomes the start of later error messages, as in "ProfileModel.gender:".
    const r = JsonReader.of(json, 'ProfileModel');
    // The profile stays local until the return, so when a later key throws, the caller gets no
    // partly filled record.
    const p = new ProfileModel();
    p.id = r.optionalText('id');
    p.memberTypeCode = r.optionalText('member_type_code');
    p.passCode = r.optionalText('pass_code');
    // Whole and decimal numbers both pass, and no range is checked: 10.5 would be accepted as
    // readily as 1.
    p.gender = r.optionalNumber('gender');
    p.birthdate = r.optionalText('birthdate');
    p.idCard = r.optionalText('id_card');
    p.passportNo = r.optionalText('passport_no');
    p.email = r.optionalText('email');
    p.mobile = r.optionalText('mobile');
    // The address keys have an underscore before the digit here, whereas `ShopData` reads
    // "address1" without one.
    p.address1 = r.optionalText('address_1');
    p.address2 = r.optionalText('address_2');
    p.subdistrictId = r.optionalNumber('subdistrict_id');
    p.districtId = r.optionalNumber('district_id');
    p.provinceId = r.optionalNumber('province_id');
    p.zipcode = r.optionalNumber('zipcode');
    p.imageProfile = r.optionalText('image_profile');
    p.status = r.optionalNumber('status');
    p.createdDate = r.optionalText('created_date');
    p.lastupdatedDate = r.optionalText('lastupdated_date');
    p.createdBy = r.optionalText('created_by');
    p.lastupdatedBy = r.optionalText('lastupdated_by');
    p.firstname = r.optionalText('firstname');
    p.lastname = r.optionalText('lastname');
    p.password = r.optionalText('password');
    p.memberGroupCode = r.optionalText('member_group_code');
    p.shopCode = r.optionalText('shop_code');
    p.staffId = r.optionalText('staff_id');
    p.deletedDate = r.optionalText('deleted_date');
    p.deletedBy = r.optionalText('deleted_by');
    p.remark = r.optionalText('remark');
    p.newsSubscription = r.optionalNumber('news_subscription');
    // Only real booleans pass; 1 or 'true' throws instead of counting as true.
    p.isDefault = r.optionalBool('is_default');
    p.odToken = r.optionalText('od_token');
    p.lastPasswordUpdated = r.optionalText('last_password_updated');
    p.lastupdatedByStr = r.optionalText('lastupdated_by_str');
    p.memberTypeStr = r.optionalText('member_type_str');
    p.isActivated = r.optionalBool('is_activated');
    return p;
  }

  /** All 37 keys in the server's order; absent fields are null. */
  toJson(): Record<string, string | number | boolean | null> {
    // `??` replaces only undefined and null, so 0, false and '' are written as they are; `||`
    // would turn a `news_subscription` of 0 into null. Writing null also keeps the key in JSON
    // text, since `JSON.stringify` drops keys whose value is undefined.
    return {
      id: this.id ?? null,
      member_type_code: this.memberTypeCode ?? null,
      pass_code: this.passCode ?? null,
      gender: this.gender ?? null,
      birthdate: this.birthdate ?? null,
      id_card: this.idCard ?? null,
      passport_no: this.passportNo ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
      address_1: this.address1 ?? null,
      address_2: this.address2 ?? null,
      subdistrict_id: this.subdistrictId ?? null,
      district_id: this.districtId ?? null,
      province_id: this.provinceId ?? null,
      zipcode: this.zipcode ?? null,
      image_profile: this.imageProfile ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      lastupdated_date: this.lastupdatedDate ?? null,
      created_by: this.createdBy ?? null,
      lastupdated_by: this.lastupdatedBy ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
      password: this.password ?? null,
      member_group_code: this.memberGroupCode ?? null,
      shop_code: this.shopCode ?? null,
      staff_id: this.staffId ?? null,
      deleted_date: this.deletedDate ?? null,
      deleted_by: this.deletedBy ?? null,
      remark: this.remark ?? null,
      news_subscription: this.newsSubscription ?? null,
      is_default: this.isDefault ?? null,
      od_token: this.odToken ?? null,
      last_password_updated: this.lastPasswordUpdated ?? null,
      lastupdated_by_str: this.lastupdatedByStr ?? null,
      member_type_str: this.memberTypeStr ?? null,
      is_activated: this.isActivated ?? null,
    };
  }
}

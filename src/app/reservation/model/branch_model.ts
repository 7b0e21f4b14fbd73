/*
 * Turns one shop record of a JSON answer into a read-only object and back. fromJson reads the
 * snake_case keys through a JsonReader and passes the values on under camelCase names; the
 * constructor copies them onto the instance, and toJson writes them under the received keys again.
 * Every key except distance_float goes through a required reader, so a record that lacks one of
 * the others gives no Branch at all.
 */
import { JsonReader } from '../../../utils/json_reader';

interface BranchFields {
  name: string;
  status: number;
  shopCode: string;
  latitude: number;
  longitude: number;
  address1: string;
  imgUrl: string;
  langCode: string;
  workingTime: string;
  phoneNumber: string;
  distance: string;
  /** Any JSON value, kept as received. */
  distanceFloat: unknown;
  logo: string;
  brandCode: string;
  brand: string;
  isReservationEnabled: boolean;
  isPauseReservation: boolean;
  holdReservationTime: string;
  isReservation: boolean;
}

/** A shop of a brand, as the reservation form lists it. */
export class Branch implements BranchFields {
  /**
   * The "!" marks are needed because the compiler cannot see that Object.assign fills these
   * fields. A field added here but not to BranchFields and fromJson would still compile, and would
   * be undefined at run time.
   */
  readonly name!: string;
  readonly status!: number;
  readonly shopCode!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly address1!: string;
  readonly imgUrl!: string;
  readonly langCode!: string;
  readonly workingTime!: string;
  readonly phoneNumber!: string;
  readonly distance!: string;
  readonly distanceFloat: unknown;
  readonly logo!: string;
  readonly brandCode!: string;
  readonly brand!: string;
  readonly isReservationEnabled!: boolean;
  readonly isPauseReservation!: boolean;
  readonly holdReservationTime!: string;
  readonly isReservation!: boolean;

  constructor(fields: BranchFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Branch {
    const r = JsonReader.of(json, 'Branch');
    // Whole and real numbers are told apart: status 1.5 fails, while latitude takes 13 as well as
    // 13.7462 but not the text "13.7".
    return new Branch({
      name: r.requiredText('name'),
      status: r.requiredInteger('status'),
      shopCode: r.requiredText('shop_code'),
      latitude: r.requiredNumber('latitude'),
      longitude: r.requiredNumber('longitude'),
      address1: r.requiredText('address1'),
      imgUrl: r.requiredText('img_url'),
      langCode: r.requiredText('lang_code'),
      workingTime: r.requiredText('working_time'),
      phoneNumber: r.requiredText('phone_number'),
      distance: r.requiredText('distance'),
      distanceFloat: r.json.distance_float,
      logo: r.requiredText('logo'),
      brandCode: r.requiredText('brand_code'),
      brand: r.requiredText('brand'),
      isReservationEnabled: r.requiredBool('is_reservation_enabled'),
      isPauseReservation: r.requiredBool('is_pause_reservation'),
      holdReservationTime: r.requiredText('hold_reservation_time'),
      isReservation: r.requiredBool('is_reservation'),
    });
  }

  /**
   * An absent distance_float comes back as null, because JSON.stringify would drop a key holding
   * undefined; 1.2 and "1.2" are written as they came.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      status: this.status,
      shop_code: this.shopCode,
      latitude: this.latitude,
      longitude: this.longitude,
      address1: this.address1,
      img_url: this.imgUrl,
      lang_code: this.langCode,
      working_time: this.workingTime,
      phone_number: this.phoneNumber,
      distance: this.distance,
      distance_float: this.distanceFloat ?? null,
      logo: this.logo,
      brand_code: this.brandCode,
      brand: this.brand,
      is_reservation_enabled: this.isReservationEnabled,
      is_pause_reservation: this.isPauseReservation,
      hold_reservation_time: this.holdReservationTime,
      is_reservation: this.isReservation,
    };
  }
}

/**
 * The nearby-shop answer and its shops. Every key is optional: an absent or
 * null value stays absent, a present value of another type fails the read.
 * Numbers are held as received, so a whole latitude is written back whole.
 */
import { JsonReader } from '../utils/json_reader';
import { ShopEnvelope } from './shop_envelope';

type JsonValue = string | number | boolean | null;

export class ShopData {
  name?: string;
  status?: number;
  shopCode?: string;
  latitude?: number;
  longitude?: number;
  address1?: string;
  imgUrl?: string;
  langCode?: string;
  workingTime?: string;
  phoneNumber?: string;
  /** Distance from the device as the server words it, e.g. "1.2 km". */
  distance?: string;
  distanceFloat?: number;
  logo?: string;
  brandCode?: string;
  brand?: string;
  isReservationEnabled?: boolean;
  isPauseReservation?: boolean;
  holdReservationTime?: string;

  static fromJson(json: unknown): ShopData {
    const r = JsonReader.of(json, 'ShopData');
    const s = new ShopData();
    s.name = r.optionalText('name');
    s.status = r.optionalNumber('status');
    s.shopCode = r.optionalText('shop_code');
    s.latitude = r.optionalNumber('latitude');
    s.longitude = r.optionalNumber('longitude');
    s.address1 = r.optionalText('address1');
    s.imgUrl = r.optionalText('img_url');
    s.langCode = r.optionalText('lang_code');
    s.workingTime = r.optionalText('working_time');
    s.phoneNumber = r.optionalText('phone_number');
    s.distance = r.optionalText('distance');
    s.distanceFloat = r.optionalNumber('distance_float');
    s.logo = r.optionalText('logo');
    s.brandCode = r.optionalText('brand_code');
    s.brand = r.optionalText('brand');
    s.isReservationEnabled = r.optionalBool('is_reservation_enabled');
    s.isPauseReservation = r.optionalBool('is_pause_reservation');
    s.holdReservationTime = r.optionalText('hold_reservation_time');
    return s;
  }

  /** All 18 keys in the server's order; absent values are null. */
  toJson(): Record<string, JsonValue> {
    return {
      name: this.name ?? null,
      status: this.status ?? null,
      shop_code: this.shopCode ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address1: this.address1 ?? null,
      img_url: this.imgUrl ?? null,
      lang_code: this.langCode ?? null,
      working_time: this.workingTime ?? null,
      phone_number: this.phoneNumber ?? null,
      distance: this.distance ?? null,
      distance_float: this.distanceFloat ?? null,
      logo: this.logo ?? null,
      brand_code: this.brandCode ?? null,
      brand: this.brand ?? null,
      is_reservation_enabled: this.isReservationEnabled ?? null,
      is_pause_reservation: this.isPauseReservation ?? null,
      hold_reservation_time: this.holdReservationTime ?? null,
    };
  }
}

/** The text handed to the reservation form as its "data" argument. */
export function shopHandOverText(shop: ShopData): string {
  return JSON.stringify(shop.toJson());
}

export class ShopLocationModel extends ShopEnvelope<ShopData> {
  static fromJson(json: unknown): ShopLocationModel {
    return ShopEnvelope.read(new ShopLocationModel(), json, 'ShopLocationModel', (value) => ShopData.fromJson(value));
  }
}

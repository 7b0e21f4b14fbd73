import { DateTimeUtils, DateTime } from '../../../utils/date_time_utils';
import { DateFormatError, JsonReader, readList, readText } from '../../../utils/json_reader';

/** A date-time in ISO 8601 text; any other text fails the record with a `DateFormatError`. */
function isoDate(r: JsonReader, key: string, text: string): DateTime {
  const value = DateTime.tryParse(text);
  if (!value) throw new DateFormatError(`${r.name}.${key}: expected an ISO 8601 date-time`);
  return value;
}

function optionalDate(r: JsonReader, key: string): DateTime | undefined {
  const text = r.optionalText(key);
  return text === undefined ? undefined : isoDate(r, key, text);
}

function optionalTexts(r: JsonReader, key: string): string[] | undefined {
  return r.optionalList(key, readText);
}

/**
 * The promotion a coupon came from. The app keeps nothing of it; reading it only
 * checks that the coupon's answer is well formed.
 */
export class PromotionObj {
  private constructor() {}

  static fromJson(json: unknown): PromotionObj {
    const r = JsonReader.of(json, 'PromotionObj');
    if (r.has('brand_code')) {
      const brand = r.json.brand_code;
      if (Array.isArray(brand)) readList(brand, `${r.name}.brand_code`, readText);
      else readText(brand, `${r.name}.brand_code`);
    }
    for (const key of ['id', 'cat_id', 'promotion_code', 'title', 'description', 'term_condition', 'img']) {
      r.optionalText(key);
    }
    optionalDate(r, 'begin_date');
    optionalDate(r, 'end_date');
    return new PromotionObj();
  }
}

type CouponStatus = 'usable' | 'used' | 'expired';

/** Exact, case-sensitive: only these two labels mean usable and used; every other label is expired. */
export function couponStatusOf(statusLabel: string): CouponStatus {
  if (statusLabel === 'Enable/actived') return 'usable';
  if (statusLabel === 'Used') return 'used';
  return 'expired';
}

/**
 * One e-coupon of the member. Its dates are display texts, written in the
 * language current when the coupon was read; a language switch shows them
 * unchanged until the list is loaded again.
 */
export class MyCoupon {
  constructor(
    readonly id: string,
    /** The coupon's display name. */
    readonly description: string,
    readonly termCondition: string,
    readonly imageQrcode: string,
    readonly imageBarcode: string,
    readonly imageCoupon: string,
    readonly couponSerialNo: string,
    readonly couponVoucherNo: string,
    readonly receiptNo: string,
    readonly shopName: string,
    readonly statusLabel: string,
    /** "dd MMM yyyy". */
    readonly endDate: string,
    /** "dd MMM yyyy HH:mm", or "" for a coupon not used. */
    readonly usedDate: string,
  ) {}

  get status(): CouponStatus {
    return couponStatusOf(this.statusLabel);
  }

  static fromJson(json: unknown): MyCoupon {
    const r = JsonReader.of(json, 'MyCoupon');
    const text = (key: string) => r.optionalText(key) ?? '';

    for (const key of [
      'voucher_header',
      'promotion_code',
      'title',
      'brand_code',
      'remark',
      'voucher_no',
      'status_label_detail',
    ]) {
      r.optionalText(key);
    }
    for (const key of ['type', 'type_value', 'unit_value', 'status']) r.optionalInteger(key);
    optionalDate(r, 'begin_date');
    optionalDate(r, 'temp_date_time');
    optionalTexts(r, 'images');
    optionalTexts(r, 'images_brand');
    r.requiredObject('promotion_obj', (nested) => PromotionObj.fromJson(nested.json));

    const endDate = isoDate(r, 'end_date', r.requiredText('end_date'));
    const usedDate = optionalDate(r, 'used_date');

    return new MyCoupon(
      text('id'),
      text('description'),
      text('term_condition'),
      text('image_qrcode'),
      text('image_barcode'),
      text('image_coupon'),
      text('coupon_serial_no'),
      text('coupon_voucher_no'),
      text('receipt_no'),
      text('shop_name'),
      text('status_label'),
      DateTimeUtils.parseDateToString(endDate, 'dd MMM yyyy'),
      usedDate ? DateTimeUtils.parseDateToString(usedDate, 'dd MMM yyyy HH:mm') : '',
    );
  }
}

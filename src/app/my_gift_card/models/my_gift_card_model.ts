/**
 * One gift card of the member with its balance. Every field may be absent in
 * the record, but reading one from JSON needs both dates. The JSON form is what
 * travels between the gift-card screens as a route argument.
 */
import type { DateTime } from '../../../utils/date_time';
import { requiredIsoDate } from '../../../utils/json_dates';
import { JsonReadError, JsonReader, type JsonObject } from '../../../utils/json_reader';

/** A balance given as a JSON number or as decimal text. */
function readBalance(r: JsonReader): number | undefined {
  if (!r.has('balance')) return undefined;
  const value = r.json.balance;
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isFinite(parsed)) throw new JsonReadError(`${r.name}.balance: the text is no number`);
    return parsed;
  }
  return r.optionalNumber('balance');
}

/** A gift card's fields, each of which may be absent. */
export type GiftCardFields = Partial<Omit<GiftCardRecord, 'toJson'>>;

/** The twelve fields of a gift card, read from JSON with both dates required. */
export function readGiftCardFields(json: unknown, name: string): GiftCardFields {
  const r = JsonReader.of(json, name);
  return {
    id: r.optionalInteger('id'),
    giftcardNo: r.optionalText('giftcard_no'),
    giftcardHeaderName: r.optionalText('giftcard_header_name'),
    balance: readBalance(r),
    expiryType: r.optionalText('expiry_type'),
    expiryBy: r.optionalText('expiry_by'),
    expiryValue: r.optionalInteger('expiry_value'),
    expiryDate: requiredIsoDate(r, 'expiry_date'),
    expiryDateFormatted: r.optionalText('expiry_date_formatted'),
    buyDate: requiredIsoDate(r, 'buy_date'),
    image: r.optionalText('image'),
    termsConditions: r.optionalText('terms_conditions'),
  };
}

/** The twelve fields of a gift card in the wallet or among the suspended cards. */
export abstract class GiftCardRecord {
  id?: number;
  giftcardNo?: string;
  giftcardHeaderName?: string;
  balance?: number;
  expiryType?: string;
  expiryBy?: string;
  expiryValue?: number;
  expiryDate?: DateTime;
  expiryDateFormatted?: string;
  buyDate?: DateTime;
  image?: string;
  termsConditions?: string;

  /** The twelve keys in order; absent values as null, dates as ISO 8601 text. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      giftcard_no: this.giftcardNo ?? null,
      giftcard_header_name: this.giftcardHeaderName ?? null,
      balance: this.balance ?? null,
      expiry_type: this.expiryType ?? null,
      expiry_by: this.expiryBy ?? null,
      expiry_value: this.expiryValue ?? null,
      expiry_date: this.expiryDate?.toIsoString() ?? null,
      expiry_date_formatted: this.expiryDateFormatted ?? null,
      buy_date: this.buyDate?.toIsoString() ?? null,
      image: this.image ?? null,
      terms_conditions: this.termsConditions ?? null,
    };
  }
}

export class MyGiftcardModel extends GiftCardRecord {
  constructor(fields: GiftCardFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MyGiftcardModel {
    return new MyGiftcardModel(readGiftCardFields(json, 'MyGiftcardModel'));
  }
}

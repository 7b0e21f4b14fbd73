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

export interface GiftCardFields {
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
}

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

/** The twelve keys in order; absent values as null, dates as ISO 8601 text. */
export function giftCardJson(card: GiftCardFields): JsonObject {
  return {
    id: card.id ?? null,
    giftcard_no: card.giftcardNo ?? null,
    giftcard_header_name: card.giftcardHeaderName ?? null,
    balance: card.balance ?? null,
    expiry_type: card.expiryType ?? null,
    expiry_by: card.expiryBy ?? null,
    expiry_value: card.expiryValue ?? null,
    expiry_date: card.expiryDate?.toIsoString() ?? null,
    expiry_date_formatted: card.expiryDateFormatted ?? null,
    buy_date: card.buyDate?.toIsoString() ?? null,
    image: card.image ?? null,
    terms_conditions: card.termsConditions ?? null,
  };
}

export class MyGiftcardModel implements GiftCardFields {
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

  constructor(fields: GiftCardFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MyGiftcardModel {
    return new MyGiftcardModel(readGiftCardFields(json, 'MyGiftcardModel'));
  }

  toJson(): JsonObject {
    return giftCardJson(this);
  }
}

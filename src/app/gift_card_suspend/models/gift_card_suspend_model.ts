import type { DateTime } from '../../../utils/date_time';
import type { JsonObject } from '../../../utils/json_reader';
import { giftCardJson, readGiftCardFields } from '../../my_gift_card/models/my_gift_card_model';

/** One suspended card: the wallet card's fields, always read from JSON, so both dates are there. */
export class GiftcardSuspendModel {
  id?: number;
  giftcardNo?: string;
  giftcardHeaderName?: string;
  balance?: number;
  expiryType?: string;
  expiryBy?: string;
  expiryValue?: number;
  expiryDate!: DateTime;
  expiryDateFormatted?: string;
  buyDate!: DateTime;
  image?: string;
  termsConditions?: string;

  static fromJson(json: unknown): GiftcardSuspendModel {
    return Object.assign(new GiftcardSuspendModel(), readGiftCardFields(json, 'GiftcardSuspendModel'));
  }

  toJson(): JsonObject {
    return giftCardJson(this);
  }
}

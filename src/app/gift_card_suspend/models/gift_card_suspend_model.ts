import type { DateTime } from '../../../utils/date_time';
import { GiftCardRecord, readGiftCardFields } from '../../my_gift_card/models/my_gift_card_model';

/** One suspended card: the wallet card's fields, always read from JSON, so both dates are there. */
export class GiftcardSuspendModel extends GiftCardRecord {
  declare expiryDate: DateTime;
  declare buyDate: DateTime;

  static fromJson(json: unknown): GiftcardSuspendModel {
    return Object.assign(new GiftcardSuspendModel(), readGiftCardFields(json, 'GiftcardSuspendModel'));
  }
}

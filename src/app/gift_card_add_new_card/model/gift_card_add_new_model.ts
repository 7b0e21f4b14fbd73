import { GiftcardTypeFields } from '../../my_gift_card/models/gift_card_type_model';

/** One entry of the answer read when the add-card screen opens (a gift-card type). */
export class GiftcardAddNewModel extends GiftcardTypeFields {
  static fromJson(json: unknown): GiftcardAddNewModel {
    return GiftcardTypeFields.read(new GiftcardAddNewModel(), json, 'GiftcardAddNewModel');
  }
}

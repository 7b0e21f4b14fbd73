import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One entry of the answer read when the add-card screen opens (a gift-card type). */
export class GiftcardAddNewModel {
  id?: number;
  name?: string;
  code?: string;
  isActive?: boolean;

  static fromJson(json: unknown): GiftcardAddNewModel {
    const r = JsonReader.of(json, 'GiftcardAddNewModel');
    return Object.assign(new GiftcardAddNewModel(), {
      id: r.optionalInteger('id'),
      name: r.optionalText('name'),
      code: r.optionalText('code'),
      isActive: r.optionalBool('is_active'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, code: this.code, is_active: this.isActive };
  }
}

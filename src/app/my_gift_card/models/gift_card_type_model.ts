import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One gift-card type; its id is the catalogue's "id_type" (4: e-coupons). */
export class GiftcardTypeModel {
  id?: number;
  name?: string;
  code?: string;
  isActive?: boolean;

  static fromJson(json: unknown): GiftcardTypeModel {
    const r = JsonReader.of(json, 'GiftcardTypeModel');
    return Object.assign(new GiftcardTypeModel(), {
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

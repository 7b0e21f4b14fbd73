import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** The four keys of a gift-card type, read and written alike by every record of one. */
export abstract class GiftcardTypeFields {
  id?: number;
  name?: string;
  code?: string;
  isActive?: boolean;

  /** Fills `record` from `json`; fails with a `JsonReadError` naming `recordName` on a value of the wrong type. */
  protected static read<T extends GiftcardTypeFields>(record: T, json: unknown, recordName: string): T {
    const r = JsonReader.of(json, recordName);
    return Object.assign(record, {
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

/** One gift-card type; its id is the catalogue's "id_type" (4: e-coupons). */
export class GiftcardTypeModel extends GiftcardTypeFields {
  static fromJson(json: unknown): GiftcardTypeModel {
    return GiftcardTypeFields.read(new GiftcardTypeModel(), json, 'GiftcardTypeModel');
  }
}

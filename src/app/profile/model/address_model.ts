/** The province, district and sub-district lists of the member's address. */
import { JsonReader, readObject } from '../../../utils/json_reader';

/** One place of an address list; sub-districts also carry their zip code. */
export class AddressItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly zipcode?: string,
  ) {}

  static fromJson(json: unknown, name = 'AddressItem'): AddressItem {
    const r = JsonReader.of(json, name);
    return new AddressItem(r.requiredInteger('id'), r.requiredText('name'), r.optionalText('zipcode'));
  }
}

/** The "data" of a list answer: one list per language, the same ids in both. */
export interface AddressLists {
  th: readonly AddressItem[];
  en: readonly AddressItem[];
}

export const AddressLists = {
  fromJson(json: unknown, name = 'AddressLists'): AddressLists {
    const r = JsonReader.of(json, name);
    const item = (value: unknown, path: string) => AddressItem.fromJson(readObject(value, path).json, path);
    return { th: r.requiredList('th', item), en: r.requiredList('en', item) };
  },
};

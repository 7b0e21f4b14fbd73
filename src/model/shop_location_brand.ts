/** The brand-list answer of the store filter and its brands; every key is optional. */
import { JsonReader } from '../utils/json_reader';
import { ShopEnvelope } from './shop_envelope';

/**
 * One entry of the brand list. Reading `{}` succeeds and gives a brand with no values, which
 * `toJson` writes as 11 nulls, so callers must allow for a missing name or code.
 */
export class BrandData {
  id?: string;
  brandCode?: string;
  name?: string;
  langCode?: string;
  logo?: string;
  costCenterBrandCode?: string;
  status?: number;
  createdDate?: string;
  lastupdatedDate?: string;
  createdBy?: string;
  /**
   * The capital U follows the key "last_updated_by", which is spelled differently from
   * "lastupdated_date"; mixing up the two spellings would leave the field absent without an error.
   */
  lastUpdatedBy?: string;

  static fromJson(json: unknown): BrandData {
    // A present value of the wrong type throws, for example a status of '1' instead of 1.
    const r = JsonReader.of(json, 'BrandData');
    const b = new BrandData();
    b.id = r.optionalText('id');
    b.brandCode = r.optionalText('brand_code');
    b.name = r.optionalText('name');
    b.langCode = r.optionalText('lang_code');
    b.logo = r.optionalText('logo');
    b.costCenterBrandCode = r.optionalText('cost_center_brand_code');
    b.status = r.optionalNumber('status');
    b.createdDate = r.optionalText('created_date');
    b.lastupdatedDate = r.optionalText('lastupdated_date');
    b.createdBy = r.optionalText('created_by');
    b.lastUpdatedBy = r.optionalText('last_updated_by');
    return b;
  }

  /** All 11 keys in the server's order; absent values are null. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      brand_code: this.brandCode ?? null,
      name: this.name ?? null,
      lang_code: this.langCode ?? null,
      logo: this.logo ?? null,
      cost_center_brand_code: this.costCenterBrandCode ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      lastupdated_date: this.lastupdatedDate ?? null,
      created_by: this.createdBy ?? null,
      last_updated_by: this.lastUpdatedBy ?? null,
    };
  }
}

/**
 * Adds only the element type to the envelope. `read` fills the instance passed in and returns it,
 * and `toJson` is inherited. One brand that fails to read fails the whole answer.
 */
export class ShopLocationBrand extends ShopEnvelope<BrandData> {
  static fromJson(json: unknown): ShopLocationBrand {
    return ShopEnvelope.read(new ShopLocationBrand(), json, 'ShopLocationBrand', (value) => BrandData.fromJson(value));
  }
}

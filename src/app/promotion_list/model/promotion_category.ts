/** The promotion catalogue's categories, and one category with its promotions. */
import { JsonReader } from '../../../utils/json_reader';
import type { JsonValue, Promotion } from './promotion';

/** One category of the catalogue. Dates stay texts; `createdBy` and `status` stay absent when the server sends none. */
export class PromotionCategory {
  id?: string;
  name?: string;
  createdDate?: string;
  lastupdatedDate?: string;
  createdBy?: string;
  lastupdatedBy?: string;
  description?: string;
  img?: string;
  status?: number;
  langCode?: string;
  categoryCode?: string;

  /** A category made in code may leave any field absent. */
  constructor(fields: Partial<PromotionCategory> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a `JsonReadError` on the first present value of the wrong type. */
  static fromJson(json: unknown): PromotionCategory {
    const r = JsonReader.of(json, 'PromotionCategory');
    const text = (key: string) => r.optionalText(key) ?? '';
    return new PromotionCategory({
      id: text('id'),
      name: text('name'),
      createdDate: text('created_date'),
      lastupdatedDate: text('lastupdated_date'),
      createdBy: r.optionalText('created_by'),
      lastupdatedBy: text('lastupdated_by'),
      description: text('description'),
      img: text('img'),
      status: r.optionalInteger('status'),
      langCode: text('lang_code'),
      categoryCode: text('category_code'),
    });
  }

  /** The eleven keys in order, absent values as null. */
  toJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      created_date: this.createdDate ?? null,
      lastupdated_date: this.lastupdatedDate ?? null,
      created_by: this.createdBy ?? null,
      lastupdated_by: this.lastupdatedBy ?? null,
      description: this.description ?? null,
      img: this.img ?? null,
      status: this.status ?? null,
      lang_code: this.langCode ?? null,
      category_code: this.categoryCode ?? null,
    };
  }
}

/** One category of the catalogue with its promotions. */
export class Promotions {
  constructor(
    readonly categories: PromotionCategory,
    readonly promotions: Promotion[],
  ) {}

  toJson(): Record<string, JsonValue> {
    return { categories: this.categories.toJson(), promotions: this.promotions.map((p) => p.toJson()) };
  }
}

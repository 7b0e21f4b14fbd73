/*
 * Reads a brand record from JSON into a read-only object and writes it back under the same keys.
 * All eleven keys are required, and the two dates are held as DateTime between reading and
 * writing.
 */
import type { DateTime } from '../../../utils/date_time';
import { requiredIsoDate } from '../../../utils/json_dates';
import { JsonReader } from '../../../utils/json_reader';

/** A brand that takes table reservations. */
export class Restaurant {
  constructor(
    /** A text, not a number. */
    readonly id: string,
    readonly brandCode: string,
    readonly name: string,
    readonly langCode: string,
    /** Address of the brand logo. */
    readonly logo: string,
    readonly costCenterBrandCode: string,
    readonly status: number,
    readonly createdDate: DateTime,
    readonly lastupdatedDate: DateTime,
    readonly createdBy: string,
    readonly lastUpdatedBy: string,
  ) {}

  static fromJson(json: unknown): Restaurant {
    const r = JsonReader.of(json, 'Restaurant');
    // The arguments go by position and most are texts, so two swapped lines would compile and put
    // values in the wrong fields. Keep this order equal to the constructor's.
    return new Restaurant(
      r.requiredText('id'),
      r.requiredText('brand_code'),
      r.requiredText('name'),
      r.requiredText('lang_code'),
      r.requiredText('logo'),
      r.requiredText('cost_center_brand_code'),
      r.requiredInteger('status'),
      requiredIsoDate(r, 'created_date', 'date-time'),
      requiredIsoDate(r, 'lastupdated_date', 'date-time'),
      r.requiredText('created_by'),
      r.requiredText('last_updated_by'),
    );
  }

  /**
   * Dates go back to ISO text: "2025-01-02T03:04:05.000Z" is written exactly as it was read.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      brand_code: this.brandCode,
      name: this.name,
      lang_code: this.langCode,
      logo: this.logo,
      cost_center_brand_code: this.costCenterBrandCode,
      status: this.status,
      created_date: this.createdDate.toIsoString(),
      lastupdated_date: this.lastupdatedDate.toIsoString(),
      created_by: this.createdBy,
      last_updated_by: this.lastUpdatedBy,
    };
  }
}

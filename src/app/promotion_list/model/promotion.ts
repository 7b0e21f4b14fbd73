/**
 * The full promotion record of the promotion service (catalogue entries and the
 * look-up by id). Its dates are date values; a missing or unreadable date is
 * the moment of reading. No key is required.
 */
import type { DateTime } from '../../../utils/date_time_utils';
import { JsonReader } from '../../../utils/json_reader';
import type { PromotionDetail } from '../../promotion_details/model/promotion_details';
import type { RewardDetails } from '../../reward_details/model/reward_details';
import { optionalDateOrNow, PromotionServiceFields } from '../../promotion_list_home/models/promotion_reading';

/**
 * Any value that JSON text can hold. The type refers to itself, so arrays and objects may nest to
 * any depth.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * Fits the input types of both the promotion and the reward dispatch, so the catalogue can hand
 * the same record to either without converting it.
 */
export class Promotion extends PromotionServiceFields implements PromotionDetail, RewardDetails {
  beginDate: DateTime;
  endDate: DateTime;
  createdDate: DateTime;
  lastupdatedDate: DateTime;
  /**
   * This and the defaults below stand until `fromJson` assigns its values. They are also what an
   * absent key ends up as, so a 0 or an empty text does not tell whether the server sent it.
   */
  status = 0;
  promotionTypeTitle = '';
  cateName = '';
  /** The server's own expiry texts, unchanged. */
  expireDateStringEn = '';
  expireDateStringTh = '';
  fullPrice = 0;
  salePrice = 0;

  /**
   * Private, so code outside the class gets an instance through `fromJson` only. The four dates
   * are parameters because they have no default, unlike the other fields declared here.
   */
  private constructor(dates: {
    beginDate: DateTime;
    endDate: DateTime;
    createdDate: DateTime;
    lastupdatedDate: DateTime;
  }) {
    super();
    this.beginDate = dates.beginDate;
    this.endDate = dates.endDate;
    this.createdDate = dates.createdDate;
    this.lastupdatedDate = dates.lastupdatedDate;
  }

  /** Fails with a `JsonReadError` on the first present value of the wrong type. */
  static fromJson(json: unknown): Promotion {
    // One reader serves the whole record, including the fields filled in by the base class.
    const r = JsonReader.of(json, 'Promotion');
    // `??` replaces only null and undefined, so an empty text or a 0 from the server passes
    // through as sent.
    const text = (key: string) => r.optionalText(key) ?? '';
    const integer = (key: string) => r.optionalInteger(key) ?? 0;

    // The dates are read before anything else, as the constructor needs them. A record with
    // several faulty values therefore reports one found in the shared fields before one in the
    // fields below them.
    const p = new Promotion({
      beginDate: optionalDateOrNow(r, 'begin_date'),
      endDate: optionalDateOrNow(r, 'end_date'),
      createdDate: optionalDateOrNow(r, 'created_date'),
      lastupdatedDate: optionalDateOrNow(r, 'lastupdated_date'),
    });
    // Fills the inherited fields, such as title, action type and images. Without this call they
    // would not be taken from the record at all.
    p.readSharedFields(r);
    p.status = integer('status');
    p.promotionTypeTitle = text('PromotionTypeTitle');
    p.cateName = text('CateName');
    p.expireDateStringEn = text('expire_date_string_en');
    p.expireDateStringTh = text('expire_date_string_th');
    // Prices are read as plain numbers, because the integer reader would reject a fraction such as
    // 99.5 and with it the whole record.
    p.fullPrice = r.optionalNumber('full_price') ?? 0;
    p.salePrice = r.optionalNumber('sale_price') ?? 0;
    return p;
  }

  /** Every field under the server's keys, in order; dates as ISO 8601 text, `readonly` as a truth value. */
  toJson(): Record<string, JsonValue> {
    // Not an exact mirror of the input: a key the server left out is written with its default, and
    // a missing date as the moment of reading. The keys must match those `fromJson` reads,
    // including the capitals in `PromotionTypeTitle` and `CateName`. The image lists are copied,
    // so changing the output leaves the record alone.
    return {
      id: this.id,
      cat_id: this.catId,
      promotion_type_id: this.promotionTypeId,
      promotion_code: this.promotionCode,
      brand_code: this.brandCode,
      title: this.title,
      readonly: this.readonly,
      description: this.description,
      term_condition: this.termCondition,
      link_share: this.linkShare,
      member_card_type_id: this.memberCardTypeId,
      member_type_state_id: this.memberTypeStateId,
      member_type_permission_id: this.memberTypePermissionId,
      begin_date: this.beginDate.toIsoString(),
      end_date: this.endDate.toIsoString(),
      favorite_count: this.favoriteCount,
      share_count: this.shareCount,
      created_date: this.createdDate.toIsoString(),
      lastupdated_date: this.lastupdatedDate.toIsoString(),
      created_by: this.createdBy,
      lastupdated_by: this.lastupdatedBy,
      status: this.status,
      redeem_point: this.redeemPoint,
      short_tag_1: this.shortTag1,
      short_tag_2: this.shortTag2,
      is_recommended: this.isRecommended,
      is_birthday_promotion: this.isBirthdayPromotion,
      is_show_on_mobile: this.isShowOnMobile,
      max_per_member: this.maxPerMember,
      max_per_day: this.maxPerDay,
      max_per_month: this.maxPerMonth,
      max_per_year: this.maxPerYear,
      page_order: this.pageOrder,
      home_section_ids: this.homeSectionIds,
      action_type: this.actionType,
      action_uri: this.actionUri,
      img: this.img,
      PromotionTypeTitle: this.promotionTypeTitle,
      CateName: this.cateName,
      images: [...this.images],
      is_favorite: this.isFavorite,
      images_brand: [...this.imagesBrand],
      expire_date_string_en: this.expireDateStringEn,
      expire_date_string_th: this.expireDateStringTh,
      full_price: this.fullPrice,
      sale_price: this.salePrice,
    };
  }
}

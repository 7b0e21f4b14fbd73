/**
 * The gift-card catalogue's records: one section of offers, and one offer in it.
 * The offer's dates and its three lists must be present; every other key stays
 * absent when it is missing.
 */
import type { DateTime } from '../../../utils/date_time';
import { requiredIsoDate } from '../../../utils/json_dates';
import { JsonReader, readList, readText, type JsonObject } from '../../../utils/json_reader';

/** One offer of a catalogue section. */
export class Promotion {
  /**
   * Text here, while a section's id is an integer, so the two cannot be compared directly.
   */
  id?: string;
  catId?: string;
  promotionTypeId?: string;
  promotionCode?: string;
  /**
   * Starts as an empty list, so code that loops over it works even on an offer that was not read
   * from JSON.
   */
  brandCode: string[] = [];
  title?: string;
  description?: string;
  termCondition?: string;
  linkShare?: string;
  memberCardTypeId?: string;
  memberTypeStateId?: string;
  memberTypePermissionId?: string;
  /**
   * The "!" only quiets the compiler: after a bare new Promotion() the four dates are undefined,
   * and toJson would fail on them. fromJson is what fills them in.
   */
  beginDate!: DateTime;
  endDate!: DateTime;
  favoriteCount?: number;
  shareCount?: number;
  createdDate!: DateTime;
  lastupdatedDate!: DateTime;
  createdBy?: string;
  lastupdatedBy?: string;
  status?: number;
  redeemPoint?: number;
  /**
   * A field that happens to be called readonly, not the TypeScript modifier; it can be assigned
   * like the others.
   */
  readonly?: number;
  shortTag1?: string;
  shortTag2?: string;
  /**
   * This and the other is... fields are numbers, not booleans. Undefined means the key was missing
   * and 0 that a zero was sent; a plain truth test treats both alike.
   */
  isRecommended?: number;
  isBirthdayPromotion?: number;
  isShowOnMobile?: number;
  maxPerMember?: number;
  maxPerDay?: number;
  maxPerMonth?: number;
  maxPerYear?: number;
  pageOrder?: number;
  homeSectionIds?: string;
  actionType?: string;
  actionUri?: string;
  promotionTypeStr?: string;
  cateStr?: string;
  isFavorite?: number;
  imagesBrand: string[] = [];
  /**
   * May be empty: the offer card takes the first entry and falls back to an empty address when
   * there is none.
   */
  images: string[] = [];
  isGiftcard?: number;
  /** Face value. */
  fullPrice?: number;
  /** What the member pays. */
  salePrice?: number;

  /**
   * Copies snake_case keys into camelCase fields. Nothing here catches an error from the reader,
   * so a caller gets a completely read offer or none. A new field needs a line here and one in
   * toJson.
   */
  static fromJson(json: unknown): Promotion {
    const r = JsonReader.of(json, 'Promotion');
    const p = new Promotion();
    // Shorthand for the three lists that must be present; the key is required and readText reads
    // the items.
    const texts = (key: string) => r.requiredList(key, readText);
    p.id = r.optionalText('id');
    p.catId = r.optionalText('cat_id');
    p.promotionTypeId = r.optionalText('promotion_type_id');
    p.promotionCode = r.optionalText('promotion_code');
    // A list in spite of its singular key: ["A", "B"] becomes two codes, which the catalogue's
    // controller joins to "[A, B]" for tracking.
    p.brandCode = texts('brand_code');
    p.title = r.optionalText('title');
    p.description = r.optionalText('description');
    p.termCondition = r.optionalText('term_condition');
    p.linkShare = r.optionalText('link_share');
    p.memberCardTypeId = r.optionalText('member_card_type_id');
    p.memberTypeStateId = r.optionalText('member_type_state_id');
    p.memberTypePermissionId = r.optionalText('member_type_permission_id');
    p.beginDate = requiredIsoDate(r, 'begin_date');
    p.endDate = requiredIsoDate(r, 'end_date');
    p.favoriteCount = r.optionalInteger('favorite_count');
    p.shareCount = r.optionalInteger('share_count');
    p.createdDate = requiredIsoDate(r, 'created_date');
    p.lastupdatedDate = requiredIsoDate(r, 'lastupdated_date');
    p.createdBy = r.optionalText('created_by');
    p.lastupdatedBy = r.optionalText('lastupdated_by');
    p.status = r.optionalInteger('status');
    p.redeemPoint = r.optionalInteger('redeem_point');
    p.readonly = r.optionalInteger('readonly');
    p.shortTag1 = r.optionalText('short_tag_1');
    p.shortTag2 = r.optionalText('short_tag_2');
    p.isRecommended = r.optionalInteger('is_recommended');
    p.isBirthdayPromotion = r.optionalInteger('is_birthday_promotion');
    p.isShowOnMobile = r.optionalInteger('is_show_on_mobile');
    p.maxPerMember = r.optionalInteger('max_per_member');
    p.maxPerDay = r.optionalInteger('max_per_day');
    p.maxPerMonth = r.optionalInteger('max_per_month');
    p.maxPerYear = r.optionalInteger('max_per_year');
    p.pageOrder = r.optionalInteger('page_order');
    p.homeSectionIds = r.optionalText('home_section_ids');
    p.actionType = r.optionalText('action_type');
    p.actionUri = r.optionalText('action_uri');
    p.promotionTypeStr = r.optionalText('promotion_type_str');
    p.cateStr = r.optionalText('cate_str');
    p.isFavorite = r.optionalInteger('is_favorite');
    p.imagesBrand = texts('images_brand');
    p.images = texts('images');
    p.isGiftcard = r.optionalInteger('is_giftcard');
    // Prices are read as numbers, not integers, so 99.5 is kept. Both may be missing: the card
    // then counts the price as 0, which hides the face value line but still puts a 0 amount on the
    // price button.
    p.fullPrice = r.optionalNumber('full_price');
    p.salePrice = r.optionalNumber('sale_price');
    return p;
  }

  /**
   * The counterpart of fromJson, using the same keys. The dates must be set, because toIsoString
   * is called on them without a check.
   */
  toJson(): JsonObject {
    // Fields without a value appear as undefined, and JSON.stringify leaves such keys out, so a
    // missing key stays missing in the text. The three lists are copied, so changing the result
    // does not change the offer; a shallow copy is enough for strings.
    return {
      id: this.id,
      cat_id: this.catId,
      promotion_type_id: this.promotionTypeId,
      promotion_code: this.promotionCode,
      brand_code: [...this.brandCode],
      title: this.title,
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
      readonly: this.readonly,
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
      promotion_type_str: this.promotionTypeStr,
      cate_str: this.cateStr,
      is_favorite: this.isFavorite,
      images_brand: [...this.imagesBrand],
      images: [...this.images],
      is_giftcard: this.isGiftcard,
      full_price: this.fullPrice,
      sale_price: this.salePrice,
    };
  }
}

/** One titled section of the catalogue. */
export class GiftDataListModel {
  id?: number;
  /**
   * The three titles are kept side by side as they were sent; this class does not choose between
   * them by language.
   */
  titleTh?: string;
  titleEn?: string;
  title?: string;
  icon?: string;
  type?: string;
  orderPage?: number;
  /**
   * A real boolean, unlike the numeric flags of an offer. It is only carried along: reading the
   * list does not leave out sections whose value is false.
   */
  active?: boolean;
  createdAt!: DateTime;
  /**
   * Read as a required date just like createdAt, so its being set says nothing about whether a
   * section was deleted.
   */
  deletedAt!: DateTime;
  promotions: Promotion[] = [];

  /**
   * Reads the section's own fields first and its offers last, each offer through
   * Promotion.fromJson. An error from an offer is not caught here, so the section is not returned
   * without it.
   */
  static fromJson(json: unknown): GiftDataListModel {
    const r = JsonReader.of(json, 'GiftDataListModel');
    const s = new GiftDataListModel();
    s.id = r.optionalInteger('id');
    s.titleTh = r.optionalText('title_th');
    s.titleEn = r.optionalText('title_en');
    s.title = r.optionalText('title');
    s.icon = r.optionalText('icon');
    s.type = r.optionalText('type');
    s.orderPage = r.optionalInteger('order_page');
    s.active = r.optionalBool('active');
    s.createdAt = requiredIsoDate(r, 'created_at');
    s.deletedAt = requiredIsoDate(r, 'deleted_at');
    // Unlike an offer's own lists, this one may be missing: the ?? turns that into an empty list,
    // so promotions can be looped over without a check.
    s.promotions = r.optionalList('promotions', (item) => Promotion.fromJson(item)) ?? [];
    return s;
  }

  /**
   * Offers are converted by their own toJson, so the result is plain data down to the dates, which
   * become ISO texts. Both section dates must be set before the call.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title_th: this.titleTh,
      title_en: this.titleEn,
      title: this.title,
      icon: this.icon,
      type: this.type,
      order_page: this.orderPage,
      active: this.active,
      created_at: this.createdAt.toIsoString(),
      deleted_at: this.deletedAt.toIsoString(),
      promotions: this.promotions.map((p) => p.toJson()),
    };
  }
}

/** The sections of a decoded JSON list. */
export function readGiftDataList(value: unknown): GiftDataListModel[] {
  // Takes data that is already decoded. The catalogue's controller handles an undefined or null
  // value before calling, turning it into an empty catalogue.
  return readList(value, 'sections', (item) => GiftDataListModel.fromJson(item));
}

/** The sections of a JSON array text. */
export function giftDataListModelFromJson(text: string): GiftDataListModel[] {
  // The text must hold the array itself, not an answer object with the array under "data". Text
  // that is not valid JSON, the empty text included, makes JSON.parse throw, and the error goes to
  // the caller; "[]" is valid input with no sections.
  return readGiftDataList(JSON.parse(text));
}

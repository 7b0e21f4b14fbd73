/** Reading rules the promotion-service records share. */
import { DateTime } from '../../../utils/date_time_utils';
import { type JsonReader, readList, readText } from '../../../utils/json_reader';

/** The server's 1/0 flag: true only for the number 1 (a JSON true is not 1). */
function isOne(reader: JsonReader, key: string): boolean {
  return reader.json[key] === 1;
}

/** A JSON truth value as it is; any other value is true only when it is the number 1. */
export function boolOrOne(reader: JsonReader, key: string): boolean {
  const value = reader.json[key];
  return typeof value === 'boolean' ? value : value === 1;
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A list of texts that the server sometimes sends as one bare value: an array
 * must hold only texts; any other present value becomes a one-element list of
 * its text form.
 */
export function textsOrSingle(reader: JsonReader, key: string): string[] {
  if (!reader.has(key)) return [];
  const value = reader.json[key];
  const path = `${reader.name}.${key}`;
  return Array.isArray(value) ? readList(value, path, readText) : [textForm(value)];
}

/** A lenient ISO 8601 date; text that is no such date gives the moment of reading. */
export function dateOrNow(text: string): DateTime {
  return DateTime.tryParse(text) ?? DateTime.now();
}

/** An optional text key read as `dateOrNow`; absent also gives now. */
export function optionalDateOrNow(reader: JsonReader, key: string): DateTime {
  const text = reader.optionalText(key);
  return text === undefined ? DateTime.now() : dateOrNow(text);
}

/**
 * The fields that the full promotion record and the reward carry under the same
 * keys and read by the same rules. Their dates, status, type and category titles
 * differ and stay with each record.
 */
export abstract class PromotionServiceFields {
  id = '';
  catId = '';
  promotionTypeId = '';
  promotionCode = '';
  brandCode = '';
  title = '';
  readonly = false;
  description = '';
  termCondition = '';
  linkShare = '';
  /** Member-card type ids joined by ",". */
  memberCardTypeId = '';
  memberTypeStateId = '';
  memberTypePermissionId = '';
  favoriteCount = 0;
  shareCount = 0;
  createdBy = '';
  lastupdatedBy = '';
  redeemPoint = 0;
  shortTag1 = '';
  shortTag2 = '';
  isRecommended = 0;
  isBirthdayPromotion = 0;
  isShowOnMobile = 0;
  maxPerMember = 0;
  maxPerDay = 0;
  maxPerMonth = 0;
  maxPerYear = 0;
  pageOrder = 0;
  homeSectionIds = '';
  actionType = '';
  actionUri = '';
  /** The picture the server names as the record's image. */
  img = '';
  images: string[] = [];
  isFavorite = 0;
  imagesBrand: string[] = [];

  /** Fails with a `JsonReadError` on the first present value of the wrong type. */
  protected readSharedFields(r: JsonReader): void {
    const text = (key: string) => r.optionalText(key) ?? '';
    const integer = (key: string) => r.optionalInteger(key) ?? 0;
    const texts = (key: string) => r.optionalList(key, readText) ?? [];
    this.id = text('id');
    this.catId = text('cat_id');
    this.promotionTypeId = text('promotion_type_id');
    this.promotionCode = text('promotion_code');
    this.brandCode = text('brand_code');
    this.title = text('title');
    this.readonly = isOne(r, 'readonly');
    this.description = text('description');
    this.termCondition = text('term_condition');
    this.linkShare = text('link_share');
    this.memberCardTypeId = text('member_card_type_id');
    this.memberTypeStateId = text('member_type_state_id');
    this.memberTypePermissionId = text('member_type_permission_id');
    this.favoriteCount = integer('favorite_count');
    this.shareCount = integer('share_count');
    this.createdBy = text('created_by');
    this.lastupdatedBy = text('lastupdated_by');
    this.redeemPoint = r.optionalNumber('redeem_point') ?? 0;
    this.shortTag1 = text('short_tag_1');
    this.shortTag2 = text('short_tag_2');
    this.isRecommended = integer('is_recommended');
    this.isBirthdayPromotion = integer('is_birthday_promotion');
    this.isShowOnMobile = integer('is_show_on_mobile');
    this.maxPerMember = integer('max_per_member');
    this.maxPerDay = integer('max_per_day');
    this.maxPerMonth = integer('max_per_month');
    this.maxPerYear = integer('max_per_year');
    this.pageOrder = integer('page_order');
    this.homeSectionIds = text('home_section_ids');
    this.actionType = text('action_type');
    this.actionUri = text('action_uri');
    this.img = text('img');
    this.images = texts('images');
    this.isFavorite = integer('is_favorite');
    this.imagesBrand = texts('images_brand');
  }
}

/**
 * The compact promotion record of the home sections and of every promotion handed
 * to the two entry points, and the home section that carries them.
 */
import { settings } from '../../../config/settings';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { JsonReader } from '../../../utils/json_reader';
import type { PromotionDetail } from '../../promotion_details/model/promotion_details';
import type { Promotion as FullPromotion } from '../../promotion_list/model/promotion';
import type { RewardDetails } from '../../reward_details/model/reward_details';
import { boolOrOne, dateOrNow, textsOrSingle } from './promotion_reading';

/** The picture a promotion shows: its first image, or the placeholder when there is none. */
export function firstImage(images: readonly string[]): string {
  return images.length > 0 ? images[0] : settings.placeholderImageUrl;
}

/** Keys of the promotion service the compact record does not keep, with the type each must have. */
const droppedTexts = [
  'id',
  'cat_id',
  'promotion_type_id',
  'link_share',
  'member_type_state_id',
  'member_type_permission_id',
  'created_by',
  'lastupdated_by',
  'short_tag_1',
  'short_tag_2',
  'home_section_ids',
  'promotion_type_str',
  'cate_str',
  'begin_date',
  'created_date',
  'lastupdated_date',
];

const droppedIntegers = [
  'favorite_count',
  'share_count',
  'status',
  'is_recommended',
  'is_birthday_promotion',
  'is_show_on_mobile',
  'max_per_member',
  'max_per_day',
  'max_per_month',
  'max_per_year',
  'page_order',
  'is_favorite',
];

export class Promotion implements PromotionDetail, RewardDetails {
  promotionCode = '';
  brandCode: string[] = [];
  title = '';
  description = '';
  termCondition = '';
  /** Member-card type ids joined by ",". */
  memberCardTypeId = '';
  redeemPoint = 0;
  readonly = false;
  actionType = '';
  actionUri = '';
  images: string[] = [];
  /** "dd MMM yyyy" of the end date in English; "" without an end date. */
  expireDateStringEn = '';
  /** The same date with the Thai month and the Buddhist-era year. */
  expireDateStringTh = '';
  /** The first picture of `images`, or "". */
  img = '';

  /** Fails with a `JsonReadError` on the first present value of the wrong type. */
  static fromJson(json: unknown): Promotion {
    const r = JsonReader.of(json, 'Promotion');
    const text = (key: string) => r.optionalText(key) ?? '';
    const p = new Promotion();
    p.promotionCode = text('promotion_code');
    p.brandCode = textsOrSingle(r, 'brand_code');
    p.title = text('title');
    p.description = text('description');
    p.termCondition = text('term_condition');
    p.memberCardTypeId = text('member_card_type_id');
    p.redeemPoint = r.optionalNumber('redeem_point') ?? 0;
    p.readonly = boolOrOne(r, 'readonly');
    p.actionType = text('action_type');
    p.actionUri = text('action_uri');
    p.images = textsOrSingle(r, 'images');
    const endDate = r.optionalText('end_date');
    if (endDate !== undefined) {
      // The date's own fields are shown: a UTC date shows its UTC day in every time zone.
      const date = dateOrNow(endDate);
      p.expireDateStringEn = DateTimeUtils.parseDateToStringEn(date);
      p.expireDateStringTh = DateTimeUtils.parseDateToStringTh(date);
    }
    p.img = Array.isArray(r.json.images) && p.images.length > 0 ? p.images[0] : '';

    for (const key of droppedTexts) r.optionalText(key);
    for (const key of droppedIntegers) r.optionalInteger(key);
    textsOrSingle(r, 'images_brand');
    return p;
  }
}

/**
 * A promotion found by id as the entry points take it: the full record written
 * out and read back as a compact record. Its expiry texts come from the end
 * date (the server's own texts are not carried over), its picture is the
 * first image, and its brand code becomes a one-element list.
 */
export function compactPromotionOf(full: FullPromotion): Promotion {
  return Promotion.fromJson(full.toJson());
}

/** One carousel of the home page: its heading, what a tap does ("promotion" or "reward"), and its promotions. */
export class PromotionSection {
  title = '';
  type = '';
  readonly = false;
  promotions: Promotion[] = [];

  static fromJson(json: unknown): PromotionSection {
    const r = JsonReader.of(json, 'PromotionSection');
    const s = new PromotionSection();
    s.title = r.optionalText('title') ?? '';
    s.type = r.optionalText('type') ?? '';
    s.readonly = boolOrOne(r, 'readonly');
    s.promotions = r.optionalList('promotions', (value) => Promotion.fromJson(value)) ?? [];

    r.optionalInteger('id');
    for (const key of ['title_th', 'title_en', 'icon', 'created_at', 'deleted_at']) r.optionalText(key);
    r.optionalInteger('order_page');
    r.optionalBool('active');
    return s;
  }
}

/**
 * One redeemable reward of the reward catalogue. Its "end_date" is required and
 * must be an ISO 8601 date: unlike the promotion records, a reward never falls
 * back to the current time.
 */
import { DateTime, DateTimeUtils } from '../../../utils/date_time_utils';
import { JsonReadError, JsonReader, readText } from '../../../utils/json_reader';
import type { RewardDetails } from '../../reward_details/model/reward_details';
import { isOne } from '../../promotion_list_home/models/promotion_reading';

export class Reward implements RewardDetails {
  id = '';
  catId = '';
  promotionTypeId = '';
  promotionCode = '';
  brandCode = '';
  title = '';
  description = '';
  termCondition = '';
  linkShare = '';
  /** Member-card type ids that may redeem, joined by ",". */
  memberCardTypeId = '';
  memberTypeStateId = '';
  memberTypePermissionId = '';
  beginDate = '';
  /** The received text, unchanged. */
  endDate = '';
  favoriteCount = 0;
  shareCount = 0;
  createdDate = '';
  lastupdatedDate = '';
  createdBy = '';
  lastupdatedBy = '';
  status = 1;
  redeemPoint = 0;
  readonly = false;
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
  img = '';
  promotionTypeTitle = '';
  cateName = '';
  images: string[] = [];
  promotionTypeStr = '';
  cateStr = '';
  isFavorite = 0;
  imagesBrand: string[] = [];
  expireDateStringEn = '';
  expireDateStringTh = '';

  static fromJson(json: unknown): Reward {
    const r = JsonReader.of(json, 'Reward');
    const text = (key: string) => r.optionalText(key) ?? '';
    const integer = (key: string) => r.optionalInteger(key) ?? 0;
    const texts = (key: string) => r.optionalList(key, readText) ?? [];

    const endDate = r.requiredText('end_date');
    const end = DateTime.tryParse(endDate);
    if (!end) throw new JsonReadError('Reward.end_date: expected an ISO 8601 date');

    const w = new Reward();
    w.id = text('id');
    w.catId = text('cat_id');
    w.promotionTypeId = text('promotion_type_id');
    w.promotionCode = text('promotion_code');
    w.brandCode = text('brand_code');
    w.title = text('title');
    w.description = text('description');
    w.termCondition = text('term_condition');
    w.linkShare = text('link_share');
    w.memberCardTypeId = text('member_card_type_id');
    w.memberTypeStateId = text('member_type_state_id');
    w.memberTypePermissionId = text('member_type_permission_id');
    w.beginDate = text('begin_date');
    w.endDate = endDate;
    w.favoriteCount = integer('favorite_count');
    w.shareCount = integer('share_count');
    w.createdDate = text('created_date');
    w.lastupdatedDate = text('lastupdated_date');
    w.createdBy = text('created_by');
    w.lastupdatedBy = text('lastupdated_by');
    w.status = r.optionalInteger('status') ?? 1;
    w.redeemPoint = r.optionalNumber('redeem_point') ?? 0;
    w.readonly = isOne(r, 'readonly');
    w.shortTag1 = text('short_tag_1');
    w.shortTag2 = text('short_tag_2');
    w.isRecommended = integer('is_recommended');
    w.isBirthdayPromotion = integer('is_birthday_promotion');
    w.isShowOnMobile = integer('is_show_on_mobile');
    w.maxPerMember = integer('max_per_member');
    w.maxPerDay = integer('max_per_day');
    w.maxPerMonth = integer('max_per_month');
    w.maxPerYear = integer('max_per_year');
    w.pageOrder = integer('page_order');
    w.homeSectionIds = text('home_section_ids');
    w.actionType = text('action_type');
    w.actionUri = text('action_uri');
    w.img = text('img');
    w.promotionTypeTitle = text('promotion_type_title');
    w.cateName = text('cate_name');
    w.images = texts('images');
    w.promotionTypeStr = text('promotion_type_str');
    w.cateStr = text('cate_str');
    w.isFavorite = integer('is_favorite');
    w.imagesBrand = texts('images_brand');
    w.expireDateStringEn = DateTimeUtils.parseDateToStringEn(end);
    w.expireDateStringTh = DateTimeUtils.parseDateToStringTh(end);
    return w;
  }
}

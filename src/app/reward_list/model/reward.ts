/**
 * One redeemable reward of the reward catalogue. Its "end_date" is required and
 * must be an ISO 8601 date: unlike the promotion records, a reward never falls
 * back to the current time.
 */
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { isoDateOf } from '../../../utils/json_dates';
import { JsonReader } from '../../../utils/json_reader';
import type { RewardDetails } from '../../reward_details/model/reward_details';
import { PromotionServiceFields } from '../../promotion_list_home/models/promotion_reading';

export class Reward extends PromotionServiceFields implements RewardDetails {
  beginDate = '';
  /** The received text, unchanged. */
  endDate = '';
  createdDate = '';
  lastupdatedDate = '';
  status = 1;
  promotionTypeTitle = '';
  cateName = '';
  promotionTypeStr = '';
  cateStr = '';
  expireDateStringEn = '';
  expireDateStringTh = '';

  static fromJson(json: unknown): Reward {
    const r = JsonReader.of(json, 'Reward');
    const text = (key: string) => r.optionalText(key) ?? '';

    const endDate = r.requiredText('end_date');
    const end = isoDateOf(endDate, 'Reward.end_date');

    const w = new Reward();
    w.readSharedFields(r);
    w.beginDate = text('begin_date');
    w.endDate = endDate;
    w.createdDate = text('created_date');
    w.lastupdatedDate = text('lastupdated_date');
    w.status = r.optionalInteger('status') ?? 1;
    w.promotionTypeTitle = text('promotion_type_title');
    w.cateName = text('cate_name');
    w.promotionTypeStr = text('promotion_type_str');
    w.cateStr = text('cate_str');
    w.expireDateStringEn = DateTimeUtils.parseDateToStringEn(end);
    w.expireDateStringTh = DateTimeUtils.parseDateToStringTh(end);
    return w;
  }
}

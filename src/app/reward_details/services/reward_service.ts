/**
 * The redeem and use calls of a reward. The HTTP layer hands some error answers
 * over as ordinary ones, so both calls read "code" themselves. A refusal of the
 * request functions themselves (plain text) passes through unchanged: the
 * redemption tells it apart from errors raised here.
 */
import { HelperApi } from '../../../apis/helper_api';
import { isJsonObject } from '../../../utils/json_reader';
import { MyCoupon } from '../../my_coupon/model/my_coupon';
import { markCouponUsed } from '../../my_coupon/services/my_coupon_service';

const REDEEM_PATH = '/api-promotion/v3/reward/redeem';

/** The text of a refusal whose "data" names no title of its own. */
const REDEEM_FAILED = 'Error redeem coupon';

export class RewardService {
  /** Redeems the item with the card; yields the new e-coupon. */
  async redeemCoupon(promotionCode: string, cardNo: string): Promise<MyCoupon> {
    const body = await HelperApi.httpPost({ promotion_code: promotionCode, card_no: cardNo }, REDEEM_PATH);
    const envelope = isJsonObject(body) ? body : {};
    if (envelope.code === 200) return MyCoupon.fromJson(envelope.data);
    const data = envelope.data;
    if (data === undefined || data === null) throw new Error(REDEEM_FAILED);
    if (isJsonObject(data) && data.code !== undefined && data.code !== null && data.code !== 200) {
      throw new Error(typeof data.title === 'string' ? data.title : REDEEM_FAILED);
    }
    return MyCoupon.fromJson(data);
  }

  /** Marks the coupon as used; fails unless the answer's "code" is 200. */
  useMyCoupon(id: string): Promise<void> {
    return markCouponUsed(id);
  }
}

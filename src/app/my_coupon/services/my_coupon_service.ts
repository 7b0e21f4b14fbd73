import { HelperApi } from '../../../apis/helper_api';
import { textOf } from '../../../utils/error_text';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader, isJsonObject } from '../../../utils/json_reader';
import { MyCoupon } from '../model/my_coupon';

export const MY_COUPON_PATH = '/api-promotion/v3/voucher/my/coupon';
const HISTORY_COUPON_PATH = `${MY_COUPON_PATH}?status=other`;
export const USE_COUPON_PATH = '/api-promotion/v3/coupon/use';

/** Marks a coupon as used; fails unless the answer's "code" is 200. */
export async function markCouponUsed(id: string): Promise<void> {
  try {
    const body = await HelperApi.httpPost({ id }, USE_COUPON_PATH);
    const code = isJsonObject(body) ? body.code : undefined;
    if (code !== 200) {
      const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
      throw new Error(message || `the answer's code is ${textOf(code)}`);
    }
  } catch (error) {
    throw wrapFailure('Error use my coupons: ', error);
  }
}

function readCoupons(body: unknown): MyCoupon[] {
  return JsonReader.of(body, 'answer').requiredList('data', (item) => MyCoupon.fromJson(item));
}

/**
 * The member's e-coupons. The HTTP layer hands some error answers (an HTTP 500
 * outside the member paths, for one) over as ordinary answers, so the use call
 * reads "code" itself: a refused coupon must never count as used.
 */
export class MyCouponService {
  async fetchMyCoupon(): Promise<MyCoupon[]> {
    try {
      return readCoupons(await HelperApi.httpGet(MY_COUPON_PATH));
    } catch (error) {
      throw wrapFailure('Error fetching my coupons: ', error);
    }
  }

  async fetchMyCouponByStatus(): Promise<MyCoupon[]> {
    try {
      return readCoupons(await HelperApi.httpGet(HISTORY_COUPON_PATH));
    } catch (error) {
      throw wrapFailure('Error fetching history my coupons: ', error);
    }
  }

  useMyCoupon(id: string): Promise<void> {
    return markCouponUsed(id);
  }
}

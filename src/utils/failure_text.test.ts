/*
 * Checks that answers the app cannot read are reported in the app's own translated text, while
 * other failures keep their message. One case goes through the coupon service with a mocked
 * request, to cover the wrapping under a prefix as well.
 */
import { HelperApi } from '../apis/helper_api';
import { MyCouponService } from '../app/my_coupon/services/my_coupon_service';
import { i18n, tr } from '../lang';
import { failureText } from './failure_text';
import { JsonReadError } from './json_reader';
import { parseServerDate } from './server_date';

/**
 * Hands back the real error of the parser, so the table does not depend on how that error is
 * built.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Reached only when `run` did not throw, so a parser that accepts the text fails the test.
  throw new Error('nothing was thrown');
}

describe('the text of a failure', () => {
  beforeEach(() => i18n.init('en'));

  it.each<[string, unknown]>([
    ['a value of the wrong type', new JsonReadError('MyCoupon.id: expected text, found a whole number')],
    ['a server date of the wrong form', thrownBy(() => parseServerDate('yesterday', 'dd/MM/yyyy HH:mm'))],
  ])('is our own plain text for %s', (_case, failure) => {
    expect(failureText(failure)).toBe(tr('answer_unreadable'));
  });

  it('names no record or key when the coupons answer holds a date the app cannot read', async () => {
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValue({
      code: 200,
      data: [{ end_date: '2027-06-30T16:59:59.000Z', used_date: 'null', promotion_obj: {} }],
    });
    await expect(new MyCouponService().fetchMyCoupon()).rejects.toThrow(
      `Error fetching my coupons: ${tr('answer_unreadable')}`,
    );
  });

  it('keeps the message of any other failure', () => {
    expect(failureText(new Error('Coupon already used'))).toBe('Coupon already used');
  });
});

import { seedLogins } from '../../../../backend/seed';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { MemberCardModel } from '../../../model/member_card_model';
import { setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { Reward } from '../../reward_list/model/reward';
import { RewardDetailsController } from './reward_details_controller';

const SILVER_CARD = '7000100010001001';
const json = 'application/json; charset=utf-8';

/**
 * The given fields are spread last, so a test can override the default title and end date.
 */
function reward(fields: Record<string, unknown>): Reward {
  return Reward.fromJson({ title: 'Dessert', end_date: '2027-06-30 23:59:59', ...fields });
}

function card(fields: Partial<MemberCardModel>): MemberCardModel {
  // Copies onto a real model instance, so fields a test leaves out keep the model's own defaults.
  return Object.assign(new MemberCardModel(), fields);
}

describe('checkMemberCardMatch', () => {
  // The card type must equal one whole entry of the comma-separated list: "35" does not match
  // "3,5", and neither case nor spaces are adjusted. A missing type is refused.
  it.each([
    ['3,5', '3', true],
    ['3,5', '5', true],
    ['3,5', '35', false],
    ['3,5', ' 5', false],
    ['3,5', undefined, false],
    ['GOLD,PLATINUM', 'gold', false],
    ['', '', false],
  ])('%j allows the card type %j: %s', async (ids, type, allowed) => {
    await setUpApp();
    expect(new RewardDetailsController().checkMemberCardMatch(ids, type)).toBe(allowed);
  });
});

describe('RewardDetailsController', () => {
  let app: AppHarness;
  beforeEach(async () => {
    app = await setUpApp();
    i18n.init('en');
  });

  // At most two decimals, rounded and without padding: 0.456 becomes "0.46", while 1234.5 keeps
  // its single decimal.
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0, '0'],
    [0.456, '0.46'],
  ])('formats %d points as %j', (value, text) => {
    expect(new RewardDetailsController().formatPoints(value)).toBe(text);
  });

  it('keeps the eligible cards in list order and selects one by number; a number not among them keeps the selection', () => {
    const controller = new RewardDetailsController();
    const cards = [
      card({ cardNo: 'A', membercardType: 'GOLD' }),
      card({ cardNo: 'B', membercardType: 'SILVER' }),
      card({ cardNo: 'C', membercardType: 'GOLD' }),
    ];
    // Of the three cards, A and C are GOLD and pass; B is SILVER and is left out, which is why
    // selecting B below changes nothing.
    controller.filterCards('GOLD,PLATINUM', cards);
    expect(controller.eligibleCards.map((c) => c.cardNo)).toEqual(['A', 'C']);
    controller.updateSelectedCard('C');
    controller.updateSelectedCard('B');
    expect(controller.selectedCard?.cardNo).toBe('C');
    // Compares identity: the controller must share the app's card controller, or a reloaded
    // balance would not reach the rest of the app.
    expect(app.myCard).toBe(controller.myCardController);
  });

  it('counts down from 05:00, pauses on the spinner after 00:00, starts over, and ticks no more once stopped', () => {
    // Installed before startTimer, so the countdown is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const controller = new RewardDetailsController();
      controller.startTimer();
      const seen: Record<number, string> = {};
      const spinner: number[] = [];
      // One round takes 300 ticks from 05:00 to 00:00. Second 301 shows the spinner, 302 is back
      // at 05:00 and 303 shows 04:59, so 303 steps cover the restart and the first tick after it.
      for (let second = 1; second <= 303; second++) {
        vi.advanceTimersByTime(1000);
        seen[second] = controller.countdownText;
        if (controller.isRestarting) spinner.push(second);
      }
      expect([seen[1], seen[299], seen[300], seen[302], seen[303]]).toEqual([
        '04:59',
        '00:01',
        '00:00',
        '05:00',
        '04:59',
      ]);
      // The state is sampled after each second, so this proves the spinner lasts for exactly one
      // of the samples.
      expect(spinner).toEqual([301]);
      controller.stopTimer();
      vi.advanceTimersByTime(5000);
      expect(controller.countdownText).toBe('04:59');
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the redemption against the stand-in', () => {
  const standIn = withStandIn();
  let app: AppHarness;
  let controller: RewardDetailsController;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    i18n.init('en');
  });

  // The order matters: the stored sign-in provides the token for fetching the cards, and the
  // controller is created once they are loaded.
  async function signInAs(phone: string): Promise<void> {
    await storeSignIn(app.home, standIn.tokenFor(phone), phone);
    await app.myCard.fetchMyCard();
    controller = new RewardDetailsController();
  }

  it('turns a redemption into the coupon, reloads the balance and reports the whole points once', async () => {
    const { service } = recordTracking();
    // Replaces the sending with a resolved promise, so the test can inspect the report without
    // passing it on.
    const sent = vi.spyOn(service, 'trackEvent').mockResolvedValue();
    await signInAs(seedLogins.severalCards);
    // Taken before the redemption; the balance is later read from selectedCard again, because the
    // reload may put a new object there.
    const gold = app.myCard.selectedCard!;
    const outcome = await controller.confirmRedemption(
      gold,
      reward({ promotion_code: 'RW-HALF', redeem_point: 1234.5 }),
    );
    expect(outcome).toEqual({ ok: true });
    expect(controller.redeemedCoupon?.description).toBe('Half-price main course');
    expect(app.myCard.selectedCard?.pointBalance).toBe(4165.5);
    expect(sent).toHaveBeenCalledTimes(1);
    // The report drops the fraction, so 1234.5 points appear as 1234, while the reloaded balance
    // above keeps its half point.
    const report = sent.mock.calls[0][0].toJson();
    expect(report).toMatchObject({
      screenName: 'Redeem 1234 Point',
      vn_event: 'Redeem',
      subEvent: 'Redeem Completed',
      vn_value: '1234 Point',
      vn_userId: null,
      brand: null,
    });
    // The time differs on each run, so just the form is checked: UTC with three digits of
    // milliseconds.
    expect(report.vn_timeStamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // A complete successful answer whose "data" fields can be overridden one at a time, so a row
  // fails for a single reason, such as a numeric id where the default is a string.
  const couponBody = (fields: Record<string, unknown>) =>
    JSON.stringify({
      code: 200,
      status: 'success',
      message: 'Redeemed',
      data: { id: '9', description: 'Tea', end_date: '2027-01-01T00:00:00Z', promotion_obj: {}, ...fields },
    });

  // Each row gives the reward fields, the card number, an optional prepared answer and the
  // expected text. A title inside "data" is shown as it is; without one the general redeem text
  // appears. An HTTP 200 answer with "code" 500 gives "Unknown error", and its own message "Server
  // busy" is not shown.
  it.each([
    ['an empty promotion code', { promotion_code: '' }, SILVER_CARD, undefined, 'Not found promotionCode'],
    ['an empty card number', {}, '', undefined, 'Not found card no'],
    [
      'an error answer without "data"',
      {},
      SILVER_CARD,
      { status: 400, body: '{"code":400,"message":"Bad"}' },
      'Error redeem coupon',
    ],
    [
      'a refusal whose "data" has a title',
      {},
      SILVER_CARD,
      { status: 400, body: '{"code":400,"data":{"code":400,"title":"Sold out"}}' },
      'Sold out',
    ],
    [
      'a refusal whose "data" has no title',
      {},
      SILVER_CARD,
      { status: 400, body: '{"code":400,"data":{"code":409}}' },
      'Error redeem coupon',
    ],
    [
      'an HTTP 200 answer whose "code" is not 200',
      {},
      SILVER_CARD,
      { status: 200, body: '{"code":500,"message":"Server busy"}' },
      'Unknown error',
    ],
    ['a coupon of the wrong shape', {}, SILVER_CARD, { status: 200, body: couponBody({ id: 9 }) }, 'Unknown error'],
    [
      'a coupon date that cannot be read',
      {},
      SILVER_CARD,
      { status: 200, body: couponBody({ end_date: 'soon' }) },
      'MyCoupon.end_date: expected an ISO 8601 date-time',
    ],
  ])('shows the failure of %s as its text', async (_case, fields, cardNo, answer, message) => {
    await signInAs(seedLogins.registered);
    // The rows for the empty promotion code and the empty card number prepare no answer, since
    // their failure does not depend on one.
    if (answer) {
      await standIn.fail({
        path: '/api-promotion/v3/reward/redeem',
        kind: 'status',
        status: answer.status,
        body: answer.body,
        contentType: json,
      });
    }
    const outcome = await controller.confirmRedemption(
      card({ cardNo }),
      reward({ promotion_code: 'RW-TEA', ...fields }),
    );
    expect(outcome).toEqual({ ok: false, message });
    // A failed redemption must not leave a coupon behind, including when the answer arrived but
    // its coupon could not be read.
    expect(controller.redeemedCoupon).toBeUndefined();
  });

  it("shows a transport failure's own message", async () => {
    await signInAs(seedLogins.registered);
    await standIn.fail({ path: '/api-promotion/v3/reward/redeem', kind: 'drop' });
    const outcome = await controller.confirmRedemption(
      card({ cardNo: SILVER_CARD }),
      reward({ promotion_code: 'RW-TEA' }),
    );
    expect(outcome.ok).toBe(false);
    // A silent outcome has no message; it becomes empty text here and then fails the length check
    // below. The wording itself is left open, since it comes from the transport.
    const message = 'message' in outcome ? outcome.message : '';
    expect(message).not.toBe('Unknown error');
    expect(message.length).toBeGreaterThan(0);
  });

  it('shows nothing once the session has ended', async () => {
    await signInAs(seedLogins.registered);
    await standIn.fail({ path: '/api-promotion/v3/reward/redeem', kind: 'status', status: 401 });
    const outcome = await controller.confirmRedemption(
      card({ cardNo: SILVER_CARD }),
      reward({ promotion_code: 'RW-TEA' }),
    );
    // An outcome of its own: not ok, but without a message, so the caller can tell that there is
    // nothing to show.
    expect(outcome).toEqual({ ok: false, silent: true });
  });

  it('marks the coupon as used only on "code" 200, so a handed-over error answer fails', async () => {
    await signInAs(seedLogins.registered);
    await expect(controller.useCoupon('5001')).resolves.toBeUndefined();
    // Prepared after the first call, so coupon 5001 succeeds and 5002 meets the failure. toThrow
    // with a string accepts a message that contains it.
    await standIn.fail({ path: '/api-promotion/v3/coupon/use', kind: 'status', status: 500, message: 'Down' });
    await expect(controller.useCoupon('5002')).rejects.toThrow('Error use my coupons: ');
    // Creating the controller with "new" does not register it; that is left to whoever needs it in
    // the Registry.
    expect(Registry.isRegistered(RewardDetailsController)).toBe(false);
  });
});

describe('the member data of the registered controller', () => {
  it('is forgotten with the rest of the member at log-out, and the controller stops listening once closed', async () => {
    const { clearMemberData } = await import('../../../core/member_data');
    await setUpApp();
    const controller = Registry.put(RewardDetailsController, new RewardDetailsController());
    controller.filterCards('GOLD', [card({ cardNo: 'A', membercardType: 'GOLD' })]);
    controller.updateSelectedCard('A');
    // Started so that the timer is set before the log-out; otherwise finding it undefined
    // afterwards would prove nothing.
    controller.startTimer();
    clearMemberData();
    expect([controller.selectedCard, controller.eligibleCards, controller.redeemedCoupon, controller.timer]).toEqual([
      null,
      [],
      undefined,
      undefined,
    ]);

    // Spied on after the first clearing, so that call does not count. The expectation covers both
    // the removal from the Registry and the second log-out.
    const clear = vi.spyOn(controller, 'clear');
    Registry.delete(RewardDetailsController);
    clearMemberData();
    expect(clear).not.toHaveBeenCalled();
  });
});

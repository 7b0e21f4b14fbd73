/*
 * Runs the coupon service over real HTTP against a local test server, covering both list reads,
 * the use call and the error text each gives. The server is reset and a seeded member signed in
 * before each test, so the coupon ids and their states start out the same even after a test has
 * spent one. Faults are armed per path through `standIn.fail`; the last test replaces
 * `HelperApi.httpGet` instead, to hand the reader answers of its own.
 */
import { tr } from '../../../lang';
import { seedLogins } from '../../../../backend/seed';
import { setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { HelperApi } from '../../../apis/helper_api';
import { i18n } from '../../../lang';
import { LoadingDialog } from '../../../utils/loading_dialog';
import { MY_COUPON_PATH, MyCouponService, USE_COUPON_PATH } from './my_coupon_service';

/**
 * Turns a rejection into a value, so that a test can compare its message.
 */
async function failureOf(request: Promise<unknown>): Promise<Error> {
  try {
    await request;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the request had failed.
  throw new Error('The request succeeded');
}

describe('MyCouponService against the stand-in', () => {
  const standIn = withStandIn();
  const service = new MyCouponService();

  // The reset comes first so that the sign-in and all later requests meet fresh data. English is
  // set because the expected dates, such as "30 Jun 2027", are written in the current language
  // while a coupon is read.
  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp();
    i18n.init('en');
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
  });

  // The comparison includes the order, since the service passes the server's list on without
  // sorting it.
  it("reads the member's usable coupons and the history in the server's order", async () => {
    const usable = await service.fetchMyCoupon();
    expect(usable.map((c) => [c.id, c.status, c.endDate])).toEqual([
      ['5001', 'usable', '30 Jun 2027'],
      ['5002', 'usable', '31 Mar 2027'],
      ['5003', 'usable', '31 Jan 2027'],
    ]);
    const history = await service.fetchMyCouponByStatus();
    expect(history.map((c) => [c.id, c.status])).toEqual([
      ['5004', 'used'],
      ['5005', 'expired'],
    ]);
    expect(history[0]).toMatchObject({
      shopName: 'Marleth Riverside',
      receiptNo: 'R2026120500187',
      usedDate: '05 Dec 2026 19:42',
    });
  });

  it('serves a real QR code, barcode and picture at the addresses a coupon holds', async () => {
    const [coupon] = await service.fetchMyCoupon();
    for (const address of [coupon.imageQrcode, coupon.imageBarcode]) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/png');
      // These four bytes open every PNG file, so the body is checked as well as the header.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect((await fetch(coupon.imageCoupon)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // Using 5002 takes it out of the usable list and puts it before 5004 and 5005. The three
  // refusals after that are a coupon already used, an expired one and an id the server does not
  // find for this member.
  it('moves a used coupon to the head of the history, and refuses to use it again', async () => {
    await service.useMyCoupon('5002');
    expect((await service.fetchMyCoupon()).map((c) => c.id)).toEqual(['5001', '5003']);
    const [used] = await service.fetchMyCouponByStatus();
    expect(used).toMatchObject({ id: '5002', status: 'used', shopName: 'Marleth Siam' });
    // The time of use is the moment the test runs, so only the "dd MMM yyyy HH:mm" shape can be
    // checked.
    expect(used.usedDate).toMatch(/^\d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d$/);

    expect((await failureOf(service.useMyCoupon('5002'))).message).toBe(
      'Error use my coupons: This coupon cannot be used',
    );
    expect((await failureOf(service.useMyCoupon('5005'))).message).toBe(
      'Error use my coupons: This coupon cannot be used',
    );
    expect((await failureOf(service.useMyCoupon('5101'))).message).toBe('Error use my coupons: Coupon not found');
  });

  it('posts {"id"} under the loading overlay and takes it down again', async () => {
    // A spy without a replacement still calls the real method, so the request goes out and the
    // coupon is spent.
    const post = vi.spyOn(HelperApi, 'httpPost');
    const shown = vi.spyOn(LoadingDialog, 'show');
    await service.useMyCoupon('5001');
    expect(post).toHaveBeenCalledWith({ id: '5001' }, USE_COUPON_PATH);
    expect(shown).toHaveBeenCalledTimes(1);
    // A count of zero means that each overlay shown was also dismissed; one left over would go on
    // covering the screen.
    expect(LoadingDialog.count).toBe(0);
  });

  // In the first two cases the answer arrives as an ordinary body, and the service rejects it
  // because its "code" is not 200, using the body's message. The text for broken JSON is not fixed
  // here: the pattern only asks for something after the prefix.
  it.each([
    [
      'an HTTP 500 the HTTP layer hands over as an ordinary answer',
      { kind: 'status', status: 500, message: 'Internal error' },
      'Error use my coupons: Internal error',
    ],
    [
      'an HTTP 200 answer whose code is not 200',
      { kind: 'envelope', code: 409, message: 'Busy' },
      'Error use my coupons: Busy',
    ],
    ['a body that is not JSON', { kind: 'malformed' }, /^Error use my coupons: ./],
  ] as const)('fails the use on %s, leaving the coupon usable', async (_case, fault, message) => {
    await standIn.fail({ path: USE_COUPON_PATH, ...fault });
    expect((await failureOf(service.useMyCoupon('5001'))).message).toMatch(message);
    expect((await service.fetchMyCoupon()).map((c) => c.id)).toContain('5001');
  });

  // The faults are wrapped in functions so that they are armed inside the test, after the reset in
  // beforeEach.
  it.each([
    ['a failed request', () => standIn.fail({ path: MY_COUPON_PATH, kind: 'status', status: 503, message: 'Down' })],
    [
      'an answer without "data"',
      () => standIn.fail({ path: MY_COUPON_PATH, kind: 'envelope', code: 200, message: 'Success' }),
    ],
  ])('fails both list reads with their own prefix on %s', async (_case, arrange) => {
    await arrange();
    expect((await failureOf(service.fetchMyCoupon())).message).toMatch(/^Error fetching my coupons: ./);
    // Armed again so that the second read meets the fault too. The history read adds a query to
    // the same path, and the fault still applies to it.
    await arrange();
    expect((await failureOf(service.fetchMyCouponByStatus())).message).toMatch(/^Error fetching history my coupons: ./);
  });

  // The first coupon is readable and the second lacks "promotion_obj". No partial list comes back,
  // so a member is not shown a list with a coupon silently left out.
  it('fails the whole list when one coupon cannot be read', async () => {
    const get = vi.spyOn(HelperApi, 'httpGet').mockResolvedValue({
      code: 200,
      data: [
        { id: '1', end_date: '2027-01-01T00:00:00Z', promotion_obj: {} },
        { id: '2', end_date: '2027-01-01T00:00:00Z' },
      ],
    });
    expect((await failureOf(service.fetchMyCoupon())).message).toBe(
      `Error fetching my coupons: ${tr('answer_unreadable')}`,
    );
    // Here "data" is an object where a list is required.
    get.mockResolvedValue({ code: 200, data: { id: '1' } });
    expect((await failureOf(service.fetchMyCouponByStatus())).message).toMatch(/^Error fetching history my coupons: /);
  });
});

/*
 * Tests the history controller with its real binding and service against a local test server. The
 * opened helper registers the controllers, finds the history controller and waits until its three
 * lists have records, so each test starts from a loaded state. From there the tests script a
 * failing or empty answer, or replace service methods, and check the lists, the loading flag and
 * the returned promise.
 */
import { clearMemberData } from '../../../core/member_data';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { eventually, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { seedLogins } from '../../../../backend/seed';
import { HistoryBinding } from '../bindings/history_binding';
import { HistoryController } from './history_controller';
import { ReservationController } from '../../reservation/controller/reservation_controller';

const standIn = withStandIn();

beforeEach(async () => {
  await standIn.reset();
  i18n.init('en');
  const { home } = await setUpApp();
  await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
});

async function opened(): Promise<HistoryController> {
  new HistoryBinding().dependencies();
  const controller = Registry.find(HistoryController);
  // Finding the controller starts its loads but gives no promise to await, so their results are
  // polled for.
  await eventually(
    () => controller.coupons.length > 0 && controller.points.length > 0 && controller.reservations.length > 0,
  );
  return controller;
}

describe('HistoryController', () => {
  it('loads the three lists of the member when it is made', async () => {
    const history = await opened();
    expect(history.coupons.map((c) => c.id)).toEqual(['C7001', 'C7002', 'C7003']);
    expect(history.points.map((p) => p.amount)).toEqual([120, -200, 0, 85.5]);
    expect(history.reservations.map((r) => r.code)).toEqual(['RSV000502', 'RSV000501']);
    expect(history.isLoading).toBe(false);
  });

  it('keeps a list when its reload fails, unreadable answers included, and passes the failure on', async () => {
    const history = await opened();
    await standIn.fail({ path: '/api-promotion/v3/member/points/history', kind: 'malformed' });
    // The error is passed on with a prefix naming the list, while the loading flag drops and the
    // four points stay.
    await expect(history.fetchHistoryPoints()).rejects.toThrow(/^Error fetching points: /);
    await standIn.fail({ path: '/api-promotion/v3/member/vouchers/history', kind: 'status', status: 500 });
    await expect(history.fetchHistoryCoupons()).rejects.toThrow(/^Error fetching coupons: /);
    expect([history.points.length, history.coupons.length, history.isLoading]).toEqual([4, 3, false]);
  });

  it('gives an empty list for an answer without "data"', async () => {
    const history = await opened();
    // Code 200 without "data" is a success, so it replaces the two reservations instead of keeping
    // them.
    await standIn.fail({ path: '/api-location/v3/reservations', kind: 'envelope', code: 200, message: 'ok' });
    await expect(history.fetchReservationHistory()).resolves.toEqual([]);
  });

  it('refreshes only the tab asked for', async () => {
    const history = await opened();
    const calls: string[] = [];
    for (const name of ['fetchCoupons', 'fetchPoints', 'fetchReservations'] as const) {
      // Bound first, because the original is called later as a bare function and would otherwise
      // lose its service.
      const original = history.service[name].bind(history.service);
      history.service[name] = (() => {
        calls.push(name);
        return original();
      }) as never;
    }
    // 7 and -1 match no tab and are ignored. The calls can be checked without waiting because each
    // fetch runs at once up to its first await.
    [1, 7, 2, 0, -1].forEach((index) => history.refreshData(index));
    expect(calls).toEqual(['fetchPoints', 'fetchReservations', 'fetchCoupons']);
  });

  it('forgets the lists at log-out and drops an answer to a fetch begun before', async () => {
    const history = await opened();
    const earlier = [...history.points];
    let answer: (points: typeof earlier) => void = () => {};
    // The promise stays open until the test calls answer; its executor runs immediately, so answer
    // is set as soon as the fetch begins.
    history.service.fetchPoints = () => new Promise((resolve) => (answer = resolve));
    // Begun before the log-out, so the answer given after it belongs to the earlier member and
    // must not fill the list again.
    const late = history.fetchHistoryPoints();
    clearMemberData();
    expect([history.coupons, history.points, history.reservations]).toEqual([[], [], []]);
    answer(earlier);
    await late;
    expect([history.points, history.isLoading]).toEqual([[], false]);
  });

  it('registers a reservation controller beside it, and leaves when closed', async () => {
    const history = await opened();
    expect(Registry.isRegistered(ReservationController)).toBe(true);
    // Called directly, as no route is there to close the controller.
    history.onClose();
    expect(Registry.isRegistered(HistoryController)).toBe(false);
  });
});

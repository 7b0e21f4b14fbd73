/*
 * Checks the coupon controller's two lists, its tabs and its countdown without a network. A
 * service with hand-held answers lets each test decide when and in which order requests finish,
 * which is how late answers and loading flags are examined. Registering the controller starts its
 * first two fetches, so tests that need no requests construct it directly. The countdown tests run
 * on fake timers, the list tests on real ones.
 */
import { clearMemberData } from '../../../core/member_data';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { logger } from '../../../utils/logger';
import { MyCoupon } from '../model/my_coupon';
import { MyCouponService } from '../services/my_coupon_service';
import { MyCouponController } from './my_coupon_controller';
import { recordTracking } from '../../../test_support/tracking';
import { deferred, type Deferred } from '../../../test_support/deferred';

const coupon = (id: string) =>
  MyCoupon.fromJson({ id, end_date: '2027-06-30T16:59:59Z', promotion_obj: {}, status_label: 'Enable/actived' });

/** A coupon service whose every answer the test hands out when it likes. */
class HeldService extends MyCouponService {
  /**
   * One entry per request, in the order of the calls: index 0 is the fetch made at registration,
   * later indexes belong to reloads, tab changes and pulls.
   */
  readonly usable: Deferred<MyCoupon[]>[] = [];
  readonly history: Deferred<MyCoupon[]>[] = [];

  fetchMyCoupon(): Promise<MyCoupon[]> {
    const call = deferred<MyCoupon[]>();
    this.usable.push(call);
    return call.promise;
  }

  fetchMyCouponByStatus(): Promise<MyCoupon[]> {
    const call = deferred<MyCoupon[]>();
    this.history.push(call);
    return call.promise;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has handled a
 * resolved answer by then. It needs real timers; under fake ones it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: HeldService;
let tracked: unknown[][];

/**
 * Registration itself sends a request for each list, so `usable[0]` and `history[0]` exist as soon
 * as this returns.
 */
function registered(): MyCouponController {
  return Registry.put(MyCouponController, new MyCouponController(service));
}

beforeEach(() => {
  // Fixes the language, because tracked tab names are compared as English text.
  i18n.init('en');
  service = new HeldService();
  tracked = recordTracking({ vnTracking: async () => true }).events;
});
// Removing the controller and restoring real timers keeps a countdown or a fake clock from leaking
// into the next test, where `settle` would hang.
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
});

describe('MyCouponController lists', () => {
  it('starts empty with both flags off, then fetches both lists when registered', async () => {
    const controller = new MyCouponController(service);
    expect([
      controller.myCoupons,
      controller.historyMyCoupons,
      controller.isLoading,
      controller.isLoadingHistory,
    ]).toEqual([[], [], false, false]);
    expect([controller.tabIndex, controller.countdownText, controller.remaining]).toEqual([0, '05:00', 300]);
    // Construction alone sends nothing.
    expect(service.usable).toHaveLength(0);

    Registry.put(MyCouponController, controller);
    // Checked without awaiting: both requests go out and both flags rise during registration
    // itself.
    expect([service.usable.length, service.history.length]).toEqual([1, 1]);
    expect([controller.isLoading, controller.isLoadingHistory]).toEqual([true, true]);

    service.usable[0].resolve([coupon('a'), coupon('b')]);
    service.history[0].resolve([coupon('h')]);
    await settle();
    expect(controller.myCoupons.map((c) => c.id)).toEqual(['a', 'b']);
    expect(controller.historyMyCoupons.map((c) => c.id)).toEqual(['h']);
    expect([controller.isLoading, controller.isLoadingHistory]).toEqual([false, false]);
  });

  it('reload shows the usable tab at once, refetches both lists and returns before any answer', async () => {
    const controller = registered();
    controller.selectTab(1);
    expect([controller.tabController.index, controller.tabIndex]).toEqual([1, 1]);
    // Taken after the tab change, which has already refetched the history; the comparison below
    // therefore counts the reload alone.
    const callsBefore = [service.usable.length, service.history.length];

    controller.reload();
    expect(controller.tabController.index).toBe(0);
    expect(controller.tabController.animated).toBe(false);
    // The shown tab and the tab tapped last are separate values: the reload moves the former to 0
    // and leaves the latter at 1.
    expect(controller.tabIndex).toBe(1);
    expect([service.usable.length, service.history.length]).toEqual([callsBefore[0] + 1, callsBefore[1] + 1]);
    expect([controller.isLoading, controller.isLoadingHistory]).toEqual([true, true]);
  });

  it('drops an answer older than the latest request, whichever arrives first', async () => {
    const controller = registered();
    controller.reload();
    // The older request stems from registration, the latest from the reload.
    const [older, latest] = service.usable;

    latest.resolve([coupon('new')]);
    await settle();
    // Arrives after the newer answer and must not overwrite it.
    older.resolve([coupon('old')]);
    await settle();
    expect(controller.myCoupons.map((c) => c.id)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);

    controller.reload();
    controller.reload();
    // Skips the two requests settled above; these two come from the back-to-back reloads.
    const [, , second, third] = service.usable;
    second.resolve([coupon('stale')]);
    await settle();
    expect(controller.myCoupons.map((c) => c.id)).toEqual(['new']);
    // An outdated answer must not clear the flag either, as the latest request is still under way.
    expect(controller.isLoading).toBe(true);
    third.resolve([coupon('newest')]);
    await settle();
    expect(controller.myCoupons.map((c) => c.id)).toEqual(['newest']);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps a list after a failed fetch and logs the failure of a fetch nobody waits for', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const controller = registered();
    service.usable[0].resolve([coupon('kept')]);
    service.history[0].reject(new Error('Error fetching history my coupons: Service unavailable'));
    await settle();
    expect(controller.historyMyCoupons).toEqual([]);
    expect(controller.isLoadingHistory).toBe(false);
    // Nobody awaits the fetch started by registration, so the log is where its failure surfaces.
    expect(debug).toHaveBeenCalledWith('Error fetching history my coupons: Service unavailable');

    controller.reload();
    // The second usable request fails after the first succeeded, so the coupon loaded earlier has
    // to survive.
    service.usable[1].reject(new Error('Error fetching my coupons: down'));
    await settle();
    expect(controller.myCoupons.map((c) => c.id)).toEqual(['kept']);
    expect(controller.isLoading).toBe(false);
  });

  it('hands a failure of fetchMyCoupons on to a caller who waits, and ends a pull either way', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const controller = registered();
    const fetch = controller.fetchMyCoupons();
    // `at(-1)` picks the request just made; the one from registration is still pending at index 0.
    service.usable.at(-1)!.reject(new Error('Error fetching my coupons: down'));
    await expect(fetch).rejects.toThrow('Error fetching my coupons: down');

    // Index 1 refetches the history. Unlike a direct fetch, the pull resolves on failure, so the
    // refresh gesture can end.
    const pull = controller.pullToRefresh(1);
    service.history.at(-1)!.reject(new Error('Error fetching history my coupons: down'));
    await expect(pull).resolves.toBeUndefined();
    expect(controller.isLoadingHistory).toBe(false);
  });
});

describe('MyCouponController and the member data reset', () => {
  it('empties both lists and their failures, and drops answers still under way for the member before', async () => {
    const controller = registered();
    service.usable[0].resolve([coupon('a')]);
    service.history[0].reject(new Error('history is resting'));
    await settle();
    // One list filled and the other failed, so the reset has both contents and an error message to
    // remove.
    expect([controller.myCoupons.length, controller.loadError.historyMyCoupons]).toEqual([1, 'history is resting']);

    // The tab change and the reload leave three requests open, one usable and two history, when
    // the reset comes.
    controller.selectTab(1);
    controller.reload();
    clearMemberData();
    expect([controller.myCoupons, controller.historyMyCoupons, controller.loadError]).toEqual([
      [],
      [],
      { myCoupons: '', historyMyCoupons: '' },
    ]);
    // The flags drop at once although requests are pending, and both the shown and the last tapped
    // tab return to 0.
    expect([
      controller.isLoading,
      controller.isLoadingHistory,
      controller.tabIndex,
      controller.tabController.index,
    ]).toEqual([false, false, 0, 0]);

    // Resolving the two calls settled earlier has no effect, since a promise settles once; the
    // three open ones deliver coupons that must be dropped.
    for (const call of [...service.usable, ...service.history]) call.resolve([coupon('late')]);
    await settle();
    expect([controller.myCoupons, controller.historyMyCoupons]).toEqual([[], []]);
  });

  it('is no longer cleared once removed', () => {
    const controller = registered();
    service.usable[0].resolve([coupon('a')]);
    // Removal has to end the controller's part in member data resets, or a discarded controller
    // would still be called.
    Registry.delete(MyCouponController);
    const clear = vi.spyOn(controller, 'clear');
    clearMemberData();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('MyCouponController tabs', () => {
  it('tracks and refreshes a tapped tab only when it differs from the tab tapped last', () => {
    const controller = registered();
    const start = [service.usable.length, service.history.length];

    controller.selectTab(1);
    expect(tracked).toEqual([['My Coupons', 'Click', 'Coupon usage history', {}]]);
    // Just the tapped tab's list is fetched; the usable count stays the same.
    expect([service.usable.length, service.history.length]).toEqual([start[0], start[1] + 1]);

    // After a reload the usable tab shows but the history tab is still the one tapped last.
    controller.reload();
    const afterReload = [service.usable.length, service.history.length];
    // Tab 1 was also the last one tapped, so this brings it back into view without a second event
    // or another request.
    controller.selectTab(1);
    expect(controller.tabController.index).toBe(1);
    expect(tracked).toHaveLength(1);
    expect([service.usable.length, service.history.length]).toEqual(afterReload);

    // Differs from the last tapped tab, so it is tracked and the usable list alone is refetched.
    controller.selectTab(0);
    expect(tracked.at(-1)).toEqual(['My Coupons', 'Click', 'My Coupons', {}]);
    expect([service.usable.length, service.history.length]).toEqual([afterReload[0] + 1, afterReload[1]]);
  });

  it('sends the tab names in the current language', async () => {
    await i18n.setLanguage('th');
    registered().selectTab(1);
    // The page and tab names follow the language, while the action 'Click' stays the same.
    expect(tracked).toEqual([['คูปองของฉัน', 'Click', 'ประวัติการใช้คูปอง', {}]]);
  });
});

describe('MyCouponController countdown', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [299, '04:59'],
    [300, '05:00'],
    [3600 + 61, '01:01'],
  ])('formatDuration(%i) is %s', (seconds, text) => {
    // Minutes wrap at 60 and hours are not shown: 3661 seconds are 61 minutes and 1 second, and 61
    // modulo 60 gives "01:01".
    expect(new MyCouponController(service).formatDuration(seconds)).toBe(text);
  });

  it('counts down once a second to 00:00, pauses one second, then starts again at 05:00', () => {
    vi.useFakeTimers();
    const controller = new MyCouponController(service);
    controller.startTimer();
    expect(controller.countdownText).toBe('05:00');
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe('04:59');
    // With the second above this makes 300 ticks, which bring 300 down to 0. The pause has not
    // begun, because the tick that reaches zero only shows it.
    vi.advanceTimersByTime(299_000);
    expect([controller.countdownText, controller.isRestarting]).toEqual(['00:00', false]);
    // Tick 301 finds nothing left to subtract and opens the pause instead.
    vi.advanceTimersByTime(1000);
    expect(controller.isRestarting).toBe(true);
    // The pause ends after its one second, and the new countdown is full again.
    vi.advanceTimersByTime(1000);
    expect([controller.countdownText, controller.isRestarting]).toEqual(['05:00', false]);
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe('04:59');
    controller.stopTimer();
  });

  it('starts a second countdown at 05:00 whatever the first one showed', () => {
    vi.useFakeTimers();
    const controller = new MyCouponController(service);
    controller.startTimer();
    vi.advanceTimersByTime(42_000);
    // 300 - 42 leaves 258 seconds, which is 4 minutes and 18 seconds.
    expect(controller.countdownText).toBe('04:18');
    controller.stopTimer();
    controller.startTimer();
    expect(controller.countdownText).toBe('05:00');
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe('04:59');
    // A single timer shows that the first interval is gone; two would count down at double speed.
    expect(vi.getTimerCount()).toBe(1);
    controller.stopTimer();
  });

  // The pause begins at 301 seconds and lasts one, so 301.5 seconds falls in its middle, when a
  // restart is pending and no interval runs.
  it.each([
    ['while it counts', 10_000],
    ['during the restart pause', 301_500],
  ])('stops for good when stopped %s', (_case, elapsed) => {
    vi.useFakeTimers();
    const controller = new MyCouponController(service);
    controller.startTimer();
    vi.advanceTimersByTime(elapsed);
    const shown = controller.countdownText;
    controller.stopTimer();
    // Long enough for several ticks and for the pending restart, either of which would change the
    // text.
    vi.advanceTimersByTime(10_000);
    expect(controller.countdownText).toBe(shown);
    expect(controller.isRestarting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the controller is removed', () => {
    // Fake timers must be in place before the countdown starts, or its interval would be a real
    // one that `getTimerCount` does not see.
    vi.useFakeTimers();
    const controller = registered();
    controller.startTimer();
    Registry.delete(MyCouponController);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.tabController.disposed).toBe(true);
  });
});

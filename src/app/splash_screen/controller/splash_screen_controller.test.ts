/*
 * Drives the start controller from outside: a scripted link source feeds it links, a deferred
 * promise decides when the guest data arrive, and fake timers step through the logo delay. Results
 * are read from the page stack, from `lookedUp`, which records the ids handed to the mocked
 * promotion look-up, and from the debug log. `start()` comes after the set-up it depends on,
 * because the controller reads the link source and begins its start decision as it is registered.
 * The last group calls `openAppLink` directly, so the sign-in state plays no part there.
 */
import { AppData } from '../../../controller/app_data';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { setAppLinkSource, type AppLinkSource } from '../../../platform/app_links';
import { handleAppLink, setAppLinkHandler } from '../../../service/app_links';
import { pageNames, setUpApp, type AppHarness } from '../../../test_support/app_harness';
import { logger } from '../../../utils/logger';
import { preloadPictures } from '../../../utils/picture_preload';
import { setPhone, setToken } from '../../../utils/shared_preferences';
import { MyQRController } from '../../my_qr/controller/my_qr_controller';
import { Promotion } from '../../promotion_list/model/promotion';
import { openFoundPromotion } from '../../promotion_list_home/controllers/promotion_hand_over';
import { GUEST_START_DELAY_MS, INVALID_PROMOTION_ID, SplashScreenController } from './splash_screen_controller';
import { deferred, type Deferred } from '../../../test_support/deferred';

// Cuts the chain after the look-up: a found promotion ends in this mock, so the tests see what
// would be opened without loading its screen.
vi.mock('../../promotion_list_home/controllers/promotion_hand_over', () => ({ openFoundPromotion: vi.fn() }));
vi.mock('../../../utils/picture_preload', () => ({ preloadPictures: vi.fn() }));

/** A link source the test drives: `deliver` is a link from the phone, `fail` an error of the stream. */
class TestLinks implements AppLinkSource {
  /**
   * Both callbacks stay null until the controller calls `listen` during its start, so `deliver`
   * and `fail` throw when used before `start()`.
   */
  private onLink: ((url: string) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;

  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void {
    this.onLink = onLink;
    this.onError = onError;
    // The controller drops the returned stop function, as it listens for the rest of the run, so
    // there is nothing to undo here.
    return () => {};
  }

  deliver(url: string): void {
    this.onLink!(url);
  }

  fail(error: unknown): void {
    this.onError!(error);
  }
}

/**
 * Lets a short chain of promises finish by giving up the turn five times. It uses no timer, so it
 * also works while fake timers stand still.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The add-gift-card link opens this route by name; an empty page is enough to see it on the stack.
 */
const extraRoutes = ['/payment/checkout'].map((name) => ({ name, page: () => null }));

let app: AppHarness;
let links: TestLinks;
/**
 * Left unresolved, it keeps a start without a token waiting in `startDecision`, before the 800 ms
 * timer is even set, so the stack stays at "/".
 */
let guestData: Deferred<boolean>;
let lookedUp: string[];

function start(): SplashScreenController {
  return Registry.put(SplashScreenController, new SplashScreenController());
}

beforeEach(async () => {
  app = await setUpApp(extraRoutes);
  links = new TestLinks();
  // Must be in place before `start()`: `initDeepLinks` asks for the source once and listens to
  // that one only.
  setAppLinkSource(links);
  guestData = deferred<boolean>();
  vi.spyOn(AppData, 'getDataGuestMode').mockReturnValue(guestData.promise);
  lookedUp = [];
  const qr = Registry.put(MyQRController, new MyQRController());
  // Records the id exactly as the link dispatch passes it on, which is how the tests check
  // decoding and order, and answers with a promotion of the same id.
  vi.spyOn(qr, 'getPromotionDetail').mockImplementation(async (id) => {
    lookedUp.push(id);
    return Promotion.fromJson({ id, readonly: 1 });
  });
  // The module mocks outlive a single test, so their recorded calls are dropped here; otherwise
  // the "not called" and "called once" checks would count earlier tests.
  vi.mocked(openFoundPromotion).mockReset();
  vi.mocked(preloadPictures).mockClear();
});

afterEach(() => {
  setAppLinkSource(null);
  // The controller installs its own handler for links met in web pages; left behind, it would pass
  // links to a controller of a finished test.
  setAppLinkHandler(null);
  vi.useRealTimers();
});

describe('start decision', () => {
  it('without a stored token waits for the guest data, then replaces the stack with the guest home after 800 ms', async () => {
    vi.useFakeTimers();
    start();
    // 1600 ms pass with no change because the delay counts from the arrival of the guest data, not
    // from the start.
    await vi.advanceTimersByTimeAsync(GUEST_START_DELAY_MS * 2);
    // The guest data are still loading: the logo stays.
    expect(pageNames()).toEqual(['/']);
    expect(app.member.appInfo).toBeDefined();

    guestData.resolve(true);
    // Pins the boundary: at 799 ms the logo still shows, and the one further millisecond below
    // replaces it.
    await vi.advanceTimersByTimeAsync(GUEST_START_DELAY_MS - 1);
    expect(pageNames()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageNames()).toEqual(['/homeGuestMode']);
  });

  it('fetches the pictures of the guest home while the logo shows, once its data are in', async () => {
    vi.useFakeTimers();
    vi.spyOn(AppData, 'homePictures').mockReturnValue(['https://img.example/banner.png']);
    start();
    await vi.advanceTimersByTimeAsync(GUEST_START_DELAY_MS);
    expect(preloadPictures).not.toHaveBeenCalled();
    guestData.resolve(true);
    // Advancing by 0 ms runs the waiting promise steps but not the 800 ms timer, so the pictures
    // are requested while the stack is still "/".
    await vi.advanceTimersByTimeAsync(0);
    expect(preloadPictures).toHaveBeenCalledExactlyOnceWith(['https://img.example/banner.png']);
    expect(pageNames()).toEqual(['/']);
  });

  it('opens the guest home even when the guest data fail to load', async () => {
    vi.useFakeTimers();
    // Takes the place of the deferred promise from the set-up. The controller catches the
    // rejection and goes on to the same timer.
    vi.mocked(AppData.getDataGuestMode).mockRejectedValue(new Error('offline'));
    start();
    await vi.advanceTimersByTimeAsync(GUEST_START_DELAY_MS);
    expect(pageNames()).toEqual(['/homeGuestMode']);
    // What did load still has its pictures fetched ahead.
    expect(preloadPictures).toHaveBeenCalledOnce();
  });

  it('with a stored token opens PIN sign-in above the logo page for the stored phone, once per run', async () => {
    // Stored before `start()`, since the decision reads the token once, as soon as the preferences
    // store opens.
    await setToken('any-token');
    setPhone('0812345678');
    const splash = start();
    await vi.waitFor(() => expect(pageNames()).toEqual(['/', '/enter_pin_login']));
    expect(Nav.arguments).toEqual({ phone: '0812345678' });
    expect(AppData.getDataGuestMode).not.toHaveBeenCalled();

    // A second call returns at the `decided` flag before it touches the store, so a stub with
    // nothing but `get` is enough.
    await splash.startDecision({ get: () => 'any-token' } as never);
    expect(pageNames()).toEqual(['/', '/enter_pin_login']);
  });
});

describe('links before and after sign-in', () => {
  it('holds only the latest link while nobody is signed in and opens it right after the guest home', async () => {
    vi.useFakeTimers();
    start();
    links.deliver('marleth://promotion?id=first');
    links.deliver('marleth://promotion?id=second');
    guestData.resolve(true);
    await vi.advanceTimersByTimeAsync(GUEST_START_DELAY_MS - 1);
    expect(lookedUp).toEqual([]);
    // This millisecond fires the timer, which first replaces the stack and then hands over the
    // held link. The other order would let the replacement remove whatever the link had opened.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pageNames()).toEqual(['/homeGuestMode']);
    expect(lookedUp).toEqual(['second']);
    expect(Registry.find(SplashScreenController).pendingLink).toBeUndefined();
  });

  it('keeps the link for the next sign-in when the app starts for PIN sign-in', async () => {
    await setToken('any-token');
    const splash = start();
    await vi.waitFor(() => expect(pageNames()).toEqual(['/', '/enter_pin_login']));
    links.deliver('marleth://promotion?id=one');
    // Arrives by the other route, the handler for links in web pages. Both routes end in
    // `onLinkArrived` and share one pending slot, so "two" replaces "one".
    handleAppLink('marleth://promotion?id=two');
    await settle();
    expect(lookedUp).toEqual([]);
    expect(splash.pendingLink?.href).toBe('marleth://promotion?id=two');

    // What PIN sign-in does once the member home has replaced the stack.
    app.home.setLoggedIn(true);
    // Signing in opens nothing by itself: `isLoggedIn` is read only when a link arrives, so the
    // held link waits for the explicit call that follows.
    void Nav.offAllNamed('/home');
    splash.openPendingLink();
    await settle();
    expect(lookedUp).toEqual(['two']);
    expect(splash.pendingLink).toBeUndefined();
  });

  it('opens a link at once for a signed-in member and never holds it', async () => {
    const splash = start();
    // Set before the link arrives, because that is the moment the controller chooses between
    // opening and holding.
    app.home.setLoggedIn(true);
    links.deliver('marleth://promotion?id=now');
    await settle();
    expect(lookedUp).toEqual(['now']);
    expect(splash.pendingLink).toBeUndefined();
    expect(openFoundPromotion).toHaveBeenCalledWith(expect.objectContaining({ id: 'now' }));
  });

  it('logs an error of the link stream and goes on listening', async () => {
    const debug = vi.spyOn(logger, 'debug');
    start();
    app.home.setLoggedIn(true);
    links.fail(new Error('stream broke'));
    expect(debug).toHaveBeenCalledWith('Failed to handle deep link: stream broke');
    // The error callback only logs and leaves the link callback in place, so the same subscription
    // still delivers.
    links.deliver('marleth://promotion?id=after');
    await settle();
    expect(lookedUp).toEqual(['after']);
  });
});

describe('link dispatch', () => {
  let splash: SplashScreenController;
  beforeEach(() => {
    splash = start();
  });

  // Returns the promise of the dispatch itself, so a rejection reaches the test; `startOpening`
  // would turn it into a log line.
  const open = (address: string) => splash.openAppLink(new URL(address));

  // The query is split before it is decoded, so "a%26b" stays one value and becomes "a&b", while
  // the bare "&" in "100&id=200" starts a second `id`, and the last one, "200", wins.
  it.each([
    ['a%26b', 'a&b'],
    ['a%23b', 'a#b'],
    ['a%20b', 'a b'],
    ['a+b', 'a b'],
    ['', ''],
    ['100&id=200', '200'],
  ])('hands the promotion id of "?id=%s" form-decoded and unchanged to the look-up', async (query, id) => {
    await open(`marleth://promotion?id=${query}`);
    expect(lookedUp).toEqual([id]);
  });

  it('compares scheme and host in lower case', async () => {
    // URL parsing lowers the scheme but keeps the host's case for a scheme it does not know, so
    // "Promotion" matches only because `hostOf` lowers it.
    await open('MARLETH://Promotion?id=7');
    expect(lookedUp).toEqual(['7']);
  });

  it('ends with an error and opens nothing for a promotion link without "id"', async () => {
    // The missing id is thrown outside the `try` around the look-up, which makes this the one
    // failure that callers have to catch.
    await expect(open('marleth://promotion?code=7')).rejects.toThrow(INVALID_PROMOTION_ID);
    expect(lookedUp).toEqual([]);
  });

  it('logs a failed look-up and shows nothing', async () => {
    const debug = vi.spyOn(logger, 'debug');
    // `find` yields the instance spied on in the set-up, so this replaces its recording answer for
    // this test alone.
    vi.mocked(Registry.find(MyQRController).getPromotionDetail).mockRejectedValue(
      new Error('Error fetching promotion detail: Not found'),
    );
    await expect(open('marleth://promotion?id=9')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Failed to handle promotion link: Error fetching promotion detail: Not found');
    expect(openFoundPromotion).not.toHaveBeenCalled();
  });

  it('opens the add-gift-card screen with both values', async () => {
    // "%2B" decodes to a plus sign, giving "S+1"; a bare "+" would have arrived as a space.
    await open('marleth://open_page.app?uri=add_giftcard&giftcard_no=6001%20002&security_code=S%2B1');
    expect(pageNames().at(-1)).toBe('/payment/checkout');
    expect(Nav.arguments).toEqual({ giftCardNumber: '6001 002', securityCode: 'S+1' });
  });

  // The rows walk through the ways out of the dispatch that only log: a gift card value missing,
  // an action unknown or absent, a foreign host, a foreign scheme. In the last row "promotion" is
  // the path and the host is "example.com", so it does not count as a promotion link.
  it.each([
    [
      'marleth://open_page.app?uri=add_giftcard&giftcard_no=6001',
      'Gift card number or security code is missing in the URI.',
    ],
    [
      'marleth://open_page.app?uri=add_giftcard&security_code=SECRET',
      'Gift card number or security code is missing in the URI.',
    ],
    ['marleth://open_page.app?uri=gift_list&security_code=SECRET', 'Unhandled action: gift_list'],
    ['marleth://open_page.app', 'Unhandled action: null'],
    ['marleth://coupon?id=1&security_code=SECRET', 'Unsupported URI: marleth://coupon'],
    ['https://example.com/promotion?id=1&security_code=SECRET', 'Unsupported URI: https://example.com'],
  ])('opens nothing for %s and logs no query', async (address, line) => {
    const debug = vi.spyOn(logger, 'debug');
    await open(address);
    expect(pageNames()).toEqual(['/']);
    expect(lookedUp).toEqual([]);
    expect(debug).toHaveBeenCalledWith(line);
    // Joins the arguments of all debug calls, so a security code leaking through any line fails
    // the rows that carry one, not just the line expected above.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('SECRET');
  });
});

/*
 * Renders the coupon screen inside the app shell and drives it as a member would, from the lists
 * through the detail and confirm sheets to the code sheet with its countdown. The first group
 * talks to a local test server over HTTP; the second uses `FixedService`, whose lists and calls a
 * test controls. Navigation, overlays and the registry are shared by the whole app, so a test that
 * needs its own controller must register it before the page opens. Tracking is recorded into
 * `tracked`, which is renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { LoadingDialog } from '../../../utils/loading_dialog';
import { MyCuponBinding } from '../bindings/my_coupon_binding';
import { MyCouponController } from '../controller/my_coupon_controller';
import { MyCoupon } from '../model/my_coupon';
import { MyCouponService, USE_COUPON_PATH } from '../services/my_coupon_service';
import MyCouponPage, { MyCouponView } from './my_coupon_view';

/**
 * Each entry holds the arguments of one tracking call in order: screen, event, value and an object
 * with the optional `subEvent`.
 */
let tracked: unknown[][];

function trackEvents(): void {
  tracked = recordTracking({ vnTracking: async () => true }).events;
}

/**
 * The promise of the navigation is not awaited; the async act lets the updates it starts settle.
 * The lists may still be loading when this returns, so callers wait for the cards they need.
 */
async function openCouponPage(): Promise<void> {
  Nav.setRoutes([{ name: '/my-coupon', page: () => <MyCouponView />, binding: new MyCuponBinding() }]);
  render(<Shell navigator={Nav} />);
  await act(async () => {
    void Nav.offAllNamed('/my-coupon');
  });
}

/**
 * Both panes are in the document at the same time, whichever tab is showing, so the history can be
 * read without tapping its tab. 0 is the usable list, 1 the history.
 */
const pane = (index: 0 | 1) => document.getElementById(`coupon-pane-${index}`)!;
/**
 * queryAll gives an empty array when there are no cards, which lets waitFor poll the length.
 */
const cards = (index: 0 | 1) => within(pane(index)).queryAllByTestId('coupon-card');
/**
 * Matches on part of the card's text, and the first match wins, so the name must be unique within
 * its pane.
 */
const card = (index: 0 | 1, name: string) => cards(index).find((c) => c.textContent?.includes(name))!;
const sheets = () => Nav.stack.filter((entry) => entry.kind === 'bottomSheet');

/**
 * Needs the detail sheet of a usable coupon to be open, as no other coupon has a slider. The End
 * key moves the control to its far end, which opens the confirm sheet; nothing has been sent to
 * the server at this point.
 */
async function slideToUse(): Promise<void> {
  fireEvent.keyDown(within(screen.getByTestId('coupon-detail')).getByRole('slider'), { key: 'End' });
  await screen.findByTestId('confirm-use');
}

afterEach(() => {
  // Closing one snackbar can bring up the next in line, hence a loop instead of a single call.
  while (Overlays.currentSnackbar) Overlays.closeCurrentSnackbar();
  // A fake clock left running would stall the waits and requests of the tests that follow.
  vi.useRealTimers();
});

describe('MyCouponView over real HTTP', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp();
    i18n.init('en');
    trackEvents();
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    await openCouponPage();
    // Tests start with the usable list loaded. The history is fetched separately and may still be
    // on its way, so tests that need it wait for it themselves.
    await waitFor(() => expect(cards(0)).toHaveLength(3));
  });

  it('shows the usable coupons with their expiry, and the history with what became of each', async () => {
    expect(screen.getByRole('heading', { name: 'My Coupons' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['My Coupons', 'true'],
      ['Coupon usage history', 'false'],
    ]);
    // textContent joins the parts of a card without a space, hence "courseExpire".
    expect(cards(0).map((c) => c.textContent)).toEqual([
      'Free dessert with any main courseExpire: 30 Jun 2027',
      '100 THB off a bill of 1,000 THB or more at every Marleth restaurant in BangkokExpire: 31 Mar 2027',
      'Welcome drinkExpire: 31 Jan 2027',
    ]);
    await waitFor(() => expect(cards(1)).toHaveLength(2));
    // In the history the card says what became of the coupon where a usable one shows its expiry
    // date.
    expect(cards(1).map((c) => c.textContent)).toEqual([
      'Birthday cakeUsed',
      'Songkran set menu 20% offCoupon Expired',
    ]);
    expect(Registry.isRegistered(MyCouponController)).toBe(true);
  });

  it('opens the detail sheet of a usable coupon with its terms and the slide control', async () => {
    await userEvent.click(card(0, 'Free dessert'));
    const detail = await screen.findByTestId('coupon-detail');
    // One tap gives two events: the click on the list, with a `subEvent`, and then the page view
    // of the detail sheet, whose last argument is an empty object because it has none.
    expect(tracked).toEqual([
      ['My Coupons', 'Click', 'Free dessert with any main course', { subEvent: 'My Coupons' }],
      ['Coupon detail', 'Pageview', 'Free dessert with any main course', {}],
    ]);
    expect(within(detail).getByRole('heading', { name: 'Free dessert with any main course' })).toBeInTheDocument();
    expect(detail).toHaveTextContent('Not Used');
    expect(detail).toHaveTextContent('Expire: 30 Jun 2027');
    expect(detail).toHaveTextContent('No. VCP10010001');
    expect(within(detail).getByTestId('coupon-terms')).toHaveTextContent(
      'One dessert per bill. Details at https://marleth.example/coupons',
    );
    // The address inside the plain terms text has to come out as a link.
    expect(within(detail).getByRole('link', { name: 'https://marleth.example/coupons' })).toBeInTheDocument();
    expect(within(detail).getByRole('slider', { name: 'Slide to confirm coupon usage' })).toBeInTheDocument();

    await userEvent.click(within(detail).getByRole('button', { name: 'Close' }));
    expect(sheets()).toHaveLength(0);
  });

  it('slides, confirms, shows the codes under the countdown, and on Close finds the coupon in the history', async () => {
    await userEvent.click(card(0, '100 THB off'));
    await slideToUse();
    // "Use" is tracked as soon as the slide is complete, before the member has confirmed anything.
    expect(tracked.at(-1)).toEqual(['Coupon detail', 'Use', expect.stringMatching(/^100 THB off/), {}]);
    const confirm = screen.getByTestId('confirm-use');
    expect(confirm).toHaveTextContent('Confirm Coupon Usage');
    expect(confirm).toHaveTextContent('Coupon will expire in 5 minutes after confirmation');

    await userEvent.click(within(confirm).getByRole('button', { name: 'Use Coupon Now' }));
    const code = await screen.findByTestId('code-coupon');
    expect(within(code).getByTestId('countdown')).toHaveTextContent('05:00');
    expect(code).toHaveTextContent('Coupon will expire in 05:00');
    expect(within(code).getByAltText('QR code')).toHaveAttribute(
      'src',
      `${standIn.url}/api-promotion/media/coupon/qrcode/CP10010002.png`,
    );
    expect(within(code).getByAltText('Barcode')).toHaveAttribute(
      'src',
      `${standIn.url}/api-promotion/media/coupon/barcode/CP10010002.png`,
    );
    expect(code).toHaveTextContent('CP10010002');
    expect(LoadingDialog.count).toBe(0);
    // arrayContaining ignores order and further events; only the screen and event names are
    // compared.
    expect(tracked.map((event) => event.slice(0, 2))).toEqual(
      expect.arrayContaining([
        ['My Coupons', 'Use Confirm'],
        ['Coupon detail', 'Scan'],
      ]),
    );

    // The member looked at the history before; Close shows the usable tab again and refetches both lists.
    const controller = Registry.find(MyCouponController);
    // Called on the controller directly because the code sheet covers the tabs. It makes the
    // history the shown tab, so that the return to index 0 after Close proves something.
    act(() => controller.selectTab(1));
    await userEvent.click(within(code).getByRole('button', { name: 'Close' }));
    expect(tracked.at(-1)?.slice(0, 2)).toEqual(['Coupon detail', 'Close']);
    expect(sheets()).toHaveLength(0);
    expect(controller.tabController.index).toBe(0);
    // Close must also stop the countdown, or its timer would go on ticking with no sheet to show
    // it.
    expect(controller.timer).toBeUndefined();
    // Three usable coupons less the one just used leaves two, and that one now heads the history.
    await waitFor(() => expect(cards(0)).toHaveLength(2));
    await waitFor(() => expect(cards(1)[0]).toHaveTextContent(/^100 THB off.*Used$/));
  });

  it('finds out that a use whose answer was lost spent the coupon, says so and shows its codes', async () => {
    const shown = vi.spyOn(Overlays, 'snackbar');
    await userEvent.click(card(0, '100 THB off'));
    await slideToUse();
    // With this fault the server does spend the coupon but its answer does not arrive. The request
    // therefore fails in the app, and only the history can tell that the coupon was used.
    await standIn.fail({ path: USE_COUPON_PATH, kind: 'lose' });
    await userEvent.click(within(screen.getByTestId('confirm-use')).getByRole('button', { name: 'Use Coupon Now' }));
    const code = await screen.findByTestId('code-coupon');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Your coupon has been used. Show this code at the shop.' }),
    );
    expect(within(code).getByAltText('QR code')).toHaveAttribute(
      'src',
      `${standIn.url}/api-promotion/media/coupon/qrcode/CP10010002.png`,
    );
    expect(code).toHaveTextContent('CP10010002');
    // A failed request alone must not lead to this message: the member would believe the coupon is
    // still there.
    expect(shown).not.toHaveBeenCalledWith(expect.objectContaining({ message: 'Unable to use' }));
    expect(LoadingDialog.count).toBe(0);
  });

  it('shows "Unable to use" for a handed-over HTTP 500, with no code sheet and the coupon still usable', async () => {
    // This path hands an HTTP 500 over as an ordinary body, so it is the check of "code" in
    // `markCouponUsed` that turns it into a failure.
    await standIn.fail({ path: USE_COUPON_PATH, kind: 'status', status: 500, message: 'Internal error' });
    const shown = vi.spyOn(Overlays, 'snackbar');
    await userEvent.click(card(0, 'Welcome drink'));
    await slideToUse();
    await userEvent.click(screen.getByRole('button', { name: 'Use Coupon Now' }));

    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Marleth', message: 'Unable to use', durationMs: 800 }),
    );
    expect(screen.queryByTestId('code-coupon')).not.toBeInTheDocument();
    expect(LoadingDialog.count).toBe(0);
    const detail = screen.getByTestId('coupon-detail');
    expect(within(detail).getByRole('slider')).toBeInTheDocument();
    // Only the detail sheet is left: the confirm sheet has closed and no code sheet was opened.
    expect(sheets()).toHaveLength(1);

    // The control can be slid again, and this time the server takes the coupon.
    await slideToUse();
    // The fault covered a single request, so this second use reaches the server normally.
    await userEvent.click(screen.getByRole('button', { name: 'Use Coupon Now' }));
    expect(await screen.findByTestId('code-coupon')).toBeInTheDocument();
  });

  it('sends nothing when the member cancels or taps outside the confirm sheet', async () => {
    // The spy sits on the prototype because the page's controller makes its own service, which the
    // test does not hold. It would see a call from any instance.
    const use = vi.spyOn(MyCouponService.prototype, 'useMyCoupon');
    await userEvent.click(card(0, 'Welcome drink'));
    await slideToUse();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(tracked.at(-1)?.slice(0, 2)).toEqual(['Coupon detail', 'Use Cancel']);
    expect(screen.queryByTestId('confirm-use')).not.toBeInTheDocument();

    await slideToUse();
    // The click goes to the barrier element around the sheet itself, which is what a tap outside
    // amounts to.
    const barrier = screen.getByTestId('confirm-use').closest('[data-testid="barrier"]')!;
    fireEvent.click(barrier);
    expect(screen.queryByTestId('confirm-use')).not.toBeInTheDocument();
    // Covers both ways out, the Cancel button and the tap outside.
    expect(use).not.toHaveBeenCalled();
    expect(screen.getByTestId('coupon-detail')).toBeInTheDocument();
  });

  // Which parts the detail sheet shows follows from the status: a used coupon has the box with
  // shop, receipt and time in place of its terms, an expired one keeps its terms, and neither can
  // be slid.
  it('shows the used-coupon box for a used coupon, and terms without a slide control for an expired one', async () => {
    await userEvent.click(screen.getByRole('tab', { name: 'Coupon usage history' }));
    await waitFor(() => expect(cards(1)).toHaveLength(2));
    await userEvent.click(card(1, 'Birthday cake'));
    let detail = await screen.findByTestId('coupon-detail');
    expect(detail).toHaveTextContent('Used');
    expect(within(detail).getByTestId('used-coupon-box')).toHaveTextContent(
      'SN: CP10010004Marleth RiversideReceipt No.R2026120500187Used At05 Dec 2026 19:42',
    );
    expect(within(detail).queryByTestId('coupon-terms')).not.toBeInTheDocument();
    expect(within(detail).queryByRole('slider')).not.toBeInTheDocument();
    // The first sheet has to go before the next card is opened; otherwise the lookup by test id
    // could find the old one.
    await act(async () => Nav.back());

    await userEvent.click(card(1, 'Songkran'));
    detail = await screen.findByTestId('coupon-detail');
    expect(detail).toHaveTextContent('Coupon Expired');
    expect(within(detail).getByTestId('coupon-terms')).toHaveTextContent('Dine-in only.');
    expect(within(detail).queryByRole('slider')).not.toBeInTheDocument();
    expect(within(detail).queryByTestId('used-coupon-box')).not.toBeInTheDocument();
  });
});

/**
 * The least that `MyCoupon.fromJson` accepts, plus the label that makes a coupon usable; without
 * that label it would count as expired. `fields` comes last and can override each of these.
 */
const coupon = (fields: Record<string, unknown>) =>
  MyCoupon.fromJson({
    id: '1',
    end_date: '2027-06-30T16:59:59Z',
    promotion_obj: {},
    status_label: 'Enable/actived',
    ...fields,
  });

/** A service answering from fixed lists, with the use call a test controls. */
class FixedService extends MyCouponService {
  /**
   * Both lists are public and may be replaced after the page is open; the next fetch then answers
   * with the new list.
   */
  constructor(
    public usable: MyCoupon[] = [],
    public history: MyCoupon[] = [],
  ) {
    super();
  }

  /**
   * These fields hide the inherited methods, so nothing goes over HTTP. They read `this.usable`
   * and `this.history` at call time, and being mocks they count their calls.
   */
  fetchMyCoupon = vi.fn(async () => this.usable);
  fetchMyCouponByStatus = vi.fn(async () => this.history);
  /**
   * Succeeds by default and moves nothing: a coupon used here stays in the usable list until a
   * test changes it.
   */
  useMyCoupon = vi.fn(async (_id: string) => {});
}

describe('MyCouponView with fixed lists', () => {
  let service: FixedService;

  // The service is new for each test, so call counts start at zero. Registering a controller is
  // left to the tests, as one of them needs a page opened without any.
  beforeEach(async () => {
    await setUpApp();
    i18n.init('en');
    trackEvents();
    service = new FixedService();
  });

  it('shows the empty state on both tabs, and a pull refetches that tab', async () => {
    Registry.put(MyCouponController, new MyCouponController(service));
    await openCouponPage();
    for (const index of [0, 1] as const) {
      await waitFor(() => expect(within(pane(index)).getByText('No Available Coupons')).toBeInTheDocument());
    }

    service.usable = [coupon({ description: 'Pulled in' })];
    const list = within(pane(0)).getByLabelText('My Coupons');
    // A pull of 200 pixels straight down: y goes from 100 to 300 while x stays the same.
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    // One fetch from opening the page and one from the pull. The history stays at one, since a
    // pull refreshes only its own tab.
    expect(service.fetchMyCoupon).toHaveBeenCalledTimes(2);
    expect(service.fetchMyCouponByStatus).toHaveBeenCalledTimes(1);
  });

  it('shows its back control as the page "/my-coupon", and none as the tab', async () => {
    Registry.put(MyCouponController, new MyCouponController(service));
    render(<Shell navigator={Nav} />);
    // The same screen is pushed twice, first as the tab and then as the page, and only the page
    // brings a back control. Using it uncovers the tab again.
    await act(async () => void Nav.push(() => <MyCouponView />, { name: 'tab' }));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await act(async () => void Nav.push(() => <MyCouponPage />, { name: 'page' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Nav.stack.at(-1)?.name).toBe('tab');
  });

  it('uses the registered controller, and registers one only when none is', async () => {
    const registered = Registry.put(MyCouponController, new MyCouponController(service));
    render(<Shell navigator={Nav} />);
    await act(async () => void Nav.push(() => <MyCouponView />));
    expect(Registry.find(MyCouponController)).toBe(registered);
    // A single fetch shows that the view took over the controller as it was, without starting it a
    // second time.
    expect(service.fetchMyCoupon).toHaveBeenCalledTimes(1);

    Registry.delete(MyCouponController);
    await act(async () => void Nav.push(() => <MyCouponView />));
    expect(Registry.isRegistered(MyCouponController)).toBe(true);
    expect(Registry.find(MyCouponController)).not.toBe(registered);
  });

  // The coupon comes from the usable list, yet it is shown as expired: the label decides, not the
  // list it arrived in.
  it('shows a status label that differs only in letter case as an expired coupon', async () => {
    service.usable = [coupon({ description: 'Odd label', status_label: 'enable/actived', term_condition: 'Read me' })];
    Registry.put(MyCouponController, new MyCouponController(service));
    await openCouponPage();
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    expect(cards(0)[0]).toHaveTextContent('Odd labelCoupon Expired');
    await userEvent.click(cards(0)[0]);
    const detail = await screen.findByTestId('coupon-detail');
    expect(detail).toHaveTextContent('Coupon Expired');
    expect(within(detail).getByTestId('coupon-terms')).toHaveTextContent('Read me');
    expect(within(detail).queryByRole('slider')).not.toBeInTheDocument();
  });

  // Empty terms drop the terms element altogether, but the coupon can still be used.
  it('shows nothing under the divider for a usable coupon without terms', async () => {
    service.usable = [coupon({ description: 'No terms', term_condition: '' })];
    Registry.put(MyCouponController, new MyCouponController(service));
    await openCouponPage();
    await waitFor(() => expect(cards(0)).toHaveLength(1));
    await userEvent.click(cards(0)[0]);
    const detail = await screen.findByTestId('coupon-detail');
    expect(within(detail).queryByTestId('coupon-terms')).not.toBeInTheDocument();
    expect(within(detail).getByRole('slider')).toBeInTheDocument();
  });

  describe('code sheet countdown', () => {
    // Runs after the outer setup and leaves each test with the code sheet open at 05:00 under a
    // fake clock.
    beforeEach(async () => {
      service.usable = [coupon({ description: 'Timed', coupon_serial_no: 'SN-1' })];
      Registry.put(MyCouponController, new MyCouponController(service));
      await openCouponPage();
      await waitFor(() => expect(cards(0)).toHaveLength(1));
      fireEvent.click(cards(0)[0]);
      await screen.findByTestId('coupon-detail');
      await slideToUse();
      // The countdown's timer is made when the use succeeds, so the clock is faked from here on.
      vi.useFakeTimers();
      // fireEvent acts at once, whereas userEvent can wait on timers, which do not move by
      // themselves under the fake clock.
      fireEvent.click(screen.getByRole('button', { name: 'Use Coupon Now' }));
      // The use call and the opening of the sheet are chained promises. Each empty act lets
      // pending ones settle without moving the clock, so the countdown has not lost a second yet.
      for (let i = 0; i < 5; i++) await act(async () => {});
      expect(screen.getByTestId('countdown')).toHaveTextContent('05:00');
    });

    // Timers run inside act so that the screen is up to date when the next line reads it.
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    // Traced from the start: 1 s gives 04:59, 300 s gives 00:00, the tick at 301 s replaces the
    // time with the progress indicator, and at 302 s the countdown is back at 05:00.
    it('counts down each second, shows a progress indicator after 00:00, then starts again at 05:00', () => {
      advance(1000);
      expect(screen.getByTestId('countdown')).toHaveTextContent('04:59');
      advance(299_000);
      expect(screen.getByTestId('countdown')).toHaveTextContent('00:00');
      advance(1000);
      const code = screen.getByTestId('code-coupon');
      expect(within(code).getByRole('progressbar')).toBeInTheDocument();
      expect(within(code).queryByTestId('countdown')).not.toBeInTheDocument();
      advance(1000);
      expect(screen.getByTestId('countdown')).toHaveTextContent('05:00');
    });

    it('a loading overlay above it is not closed by the system back', async () => {
      const overlay = LoadingDialog.show();
      await act(async () => Nav.handleBackButton());
      // The back press is used up by the overlay: it stays, and so does the code sheet beneath it.
      expect([LoadingDialog.count, screen.queryByTestId('code-coupon') !== null]).toEqual([1, true]);
      // The overlay count is shared by the whole app, so the test takes down what it put up.
      act(() => overlay.dismiss());
    });

    // Unlike the confirm sheet, which a tap on its barrier does close.
    it('is not closed by a tap outside', () => {
      fireEvent.click(screen.getByTestId('code-coupon').closest('[data-testid="barrier"]')!);
      expect(screen.getByTestId('code-coupon')).toBeInTheDocument();
    });

    // The second moment lies inside the pause, which begins with the tick at 301 s and ends at 302
    // s. Different timers may be pending at the two moments, and closing has to cancel either.
    it.each([
      ['while it counts', 10_000],
      ['during the restart pause', 301_500],
    ])(
      'the system back %s closes the code sheet alone and stops the countdown, with no Close event and no reload',
      async (_case, elapsed) => {
        advance(elapsed);
        const controller = Registry.find(MyCouponController);
        await act(async () => Nav.handleBackButton());
        expect(screen.queryByTestId('code-coupon')).not.toBeInTheDocument();
        // Ten more seconds would let a forgotten tick or restart fire and show itself in the
        // checks that follow.
        advance(10_000);
        expect(vi.getTimerCount()).toBe(0);
        expect(controller.isRestarting).toBe(false);
        expect(tracked.map((event) => event[1])).not.toContain('Close');
        // The one fetch is from opening the page. The Close button would have fetched again
        // through `reload`; the system back does not.
        expect(service.fetchMyCoupon).toHaveBeenCalledTimes(1);
        expect(screen.getByTestId('coupon-detail')).toBeInTheDocument();
      },
    );
  });
});

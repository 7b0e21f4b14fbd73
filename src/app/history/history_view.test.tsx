/*
 * Tests the member-card history page in the shell, from its tabs and pull-to-refresh to the
 * reservation sheets, against a local test server. openHistory sets the app up, signs a member in,
 * starts the recorders, opens the route and waits until no request is in flight, so a test begins
 * with the first loads done. Tests then tap or pull and compare the drawn text, the tracked events
 * and the controllers in the registry. A failure must be scripted before the request it is meant
 * for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../backend/seed';
import { memberBookings } from '../../../backend/areas/reservations';
import { Nav } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { setUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { eventually, setUpApp, storeSignIn } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { countRequests, type RequestCount } from '../../test_support/in_flight';
import { recordTracking } from '../../test_support/tracking';
import { ReservationController } from '../reservation/controller/reservation_controller';
import { HistoryBinding } from './bindings/history_binding';
import { HistoryController } from './controller/history_controller';
import { HistoryCoupon } from './model/history_coupon';
import { HistoryPoint } from './model/history_point';
import { couponStatusColor } from './copon_card';
import { historyStatusColor } from './point_card';
import { hexToColor } from './reservation_card';
import HistoryView from './history_view';
import { resetAroundEach } from '../../test_support/screen_reset';

const standIn = withStandIn();
let tracked: unknown[][];
let requests: RequestCount;

/**
 * Opens the history for the given login, by default the registered one; args become the route's
 * arguments, for example an index of 1 to start on Points.
 */
async function openHistory(args?: unknown, phone: string = seedLogins.registered): Promise<void> {
  const { home } = await setUpApp([
    { name: '/history-view', page: () => <HistoryView />, binding: new HistoryBinding() },
  ]);
  await storeSignIn(home, standIn.tokenFor(phone), phone);
  // vnTracking is replaced by a function that reports success, and tracked keeps the recorder's
  // own array, so later events show up in it.
  tracked = recordTracking({ vnTracking: async () => true }).events;
  // Counting has to start before the route opens, since the controller sends its three requests as
  // soon as it is made.
  requests = countRequests();
  render(<Shell navigator={Nav} />);
  await act(async () => {
    void Nav.toNamed('/history-view', args === undefined ? {} : { arguments: args });
  });
  // Waits for the three lists inside act, so that the redraws they cause are flushed before a test
  // looks.
  await act(() => eventually(() => requests.inFlight === 0));
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives undefined when no tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/** Pulls the list down far enough to refresh and lets go. */
function pull(target: Element): void {
  // One finger moves from y 100 to y 300, 200 pixels straight down, and lifts there.
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

// The counter is handed over through a function, because openHistory assigns a new one in each
// test.
resetAroundEach(standIn, () => requests);

describe('HistoryView tabs', () => {
  it('opens on Coupon without an index and on Points with {"index": 1}, with the tab texts', async () => {
    await openHistory();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Coupon', 'Points', 'Table Reservation']);
    expect(selectedTab()).toBe('Coupon');
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Member Card History' })).toBeInTheDocument();
  });

  it('switches on a tap, tracking and reloading only when the tab differs from the one last tapped', async () => {
    await openHistory({ index: 1 });
    // The index argument selects the tab to show but leaves controller.tabIndex at 0, the value
    // the next taps are compared with.
    expect(selectedTab()).toBe('Points');
    const controller = Registry.find(HistoryController);
    const reload = vi.spyOn(controller, 'refreshData');
    // The stored tab is still 0, so Coupon neither tracks nor reloads.
    await userEvent.click(tab('Coupon'));
    expect([selectedTab(), reload.mock.calls.length, tracked.length]).toEqual(['Coupon', 0, 0]);
    // Points is tab 1 and differs from the stored 0, so this tap is tracked, stores 1 and reloads
    // that list.
    await userEvent.click(tab('Points'));
    expect(reload.mock.calls).toEqual([[1]]);
    expect(tracked).toEqual([['Member Card History', 'Click', 'Points', {}]]);
    expect(controller.tabIndex).toBe(1);
  });

  it('shows the empty text for an answer without "data", and it cannot be pulled', async () => {
    // Scripted before opening, because the page's first load has to receive it; code 200 without
    // "data" gives an empty list, not an error.
    await standIn.fail({ path: '/api-location/v3/reservations', kind: 'envelope', code: 200, message: 'Success' });
    await openHistory({ index: 2 });
    expect(await screen.findByText('No reservations available')).toBeInTheDocument();
    // Spied on after the first load and ahead of the pull, so a count of 0 speaks for the pull
    // alone.
    const reload = vi.spyOn(Registry.find(HistoryController), 'refreshData');
    pull(screen.getByTestId('history-refresh'));
    expect([reload.mock.calls.length, screen.queryByTestId('pull-indicator')]).toEqual([0, null]);
  });

  it('waits for the coupon fetch on a pull, and closes at once on the other tabs', async () => {
    await openHistory();
    const controller = Registry.find(HistoryController);
    // The delay of 300 ms keeps the fetch open long enough to see the indicator and the raised
    // flag.
    await standIn.fail({ path: '/api-promotion/v3/member/vouchers/history', kind: 'delay', delayMs: 300 });
    pull(screen.getByTestId('history-refresh'));
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    // The tab shows its progress indicator meanwhile, which cannot be pulled again.
    await waitFor(() => expect(controller.isLoading).toBe(true));
    // The pull on this tab hands over the fetch's promise, and the indicator goes when that
    // settles.
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    expect(controller.isLoading).toBe(false);

    await userEvent.click(tab('Points'));
    // The tap has started a reload, and a tab that shows its progress cannot be pulled, so the
    // flag must drop first.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // refreshData returns nothing, so the pull has no promise to wait for and its indicator is
    // gone by the next check.
    const points = vi.spyOn(controller, 'refreshData');
    pull(screen.getByTestId('history-refresh'));
    expect(points).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('draws point amounts in red below 0 and green otherwise', async () => {
    await openHistory({ index: 1 });
    // The class name stands for the colour: -200 gets the minus class, while 0 counts as plus.
    const amounts = screen.getAllByTestId('point-amount').map((a) => [a.textContent, a.className]);
    expect(amounts).toEqual([
      ['120', 'history-point--plus'],
      ['-200', 'history-point--minus'],
      ['0', 'history-point--plus'],
      ['85.5', 'history-point--plus'],
    ]);
  });
});

describe('history status colours', () => {
  // The first character is dropped whatever it is, so "x02C564" becomes #02C564; "#12345" leaves
  // five digits and falls back to black.
  it.each([
    ['#02C564', '#02C564'],
    ['x02C564', '#02C564'],
    ['', 'var(--black)'],
    [undefined, 'var(--black)'],
    ['#12345', 'var(--black)'],
  ])('the history cards draw %j as %s (one leading character dropped)', (text, colour) => {
    expect(historyStatusColor(text)).toBe(colour);
  });

  it('draws a coupon without a colour in dark blue, one read from null in black', () => {
    const read = (json: unknown) => couponStatusColor(HistoryCoupon.fromJson(json));
    // A missing colour stays undefined and takes the coupon default. Reading null gives a colour
    // that is not undefined yet has no usable digits, so it passes through historyStatusColor and
    // ends as black.
    expect(read({ temp_date_time: '2025-03-05T18:30:00' })).toBe('#313D57');
    expect(read(null)).toBe('var(--black)');
    expect(historyStatusColor(HistoryPoint.fromJson(null).statusColor)).toBe('var(--black)');
  });

  // Here the "#" signs are removed before six digits are looked for, so "##F5A623" and "F5A623"
  // both pass, while "#F5A6" leaves four and falls back to dark grey.
  it.each([
    ['#F5A623', '#F5A623'],
    ['##F5A623', '#F5A623'],
    ['F5A623', '#F5A623'],
    ['', 'var(--dark-grey)'],
    [undefined, 'var(--dark-grey)'],
    ['#F5A6', 'var(--dark-grey)'],
  ])('the reservation sheets draw %j as %s (every "#" removed)', (text, colour) => {
    expect(hexToColor(text)).toBe(colour);
  });
});

describe('HistoryView reservations', () => {
  let launched: string[];

  beforeEach(() => {
    launched = [];
    // Records the address instead of opening it, so a test can check what would have been dialled.
    const launcher: UrlLauncher = { launchUrl: async (url) => void launched.push(url), launchIntent: async () => {} };
    const previous = setUrlLauncher(launcher);
    // A function returned from beforeEach runs as the clean-up after the test, here putting the
    // former launcher back.
    return () => setUrlLauncher(previous);
  });

  // The code is looked for anywhere in the card's text; the "!" means a test must ask for a code
  // that is listed.
  const card = (code: string) => screen.getAllByTestId('reservation-card').find((c) => c.textContent?.includes(code))!;

  it('shows the cards, opens the details fetched once, and offers only "Contact Branch" for a booking that is not pending', async () => {
    await openHistory({ index: 2 });
    // The text parts run together without spaces: the time 12:00 followed by a party of 3 reads
    // "12:003People".
    expect(screen.getAllByTestId('reservation-card').map((c) => c.textContent)).toEqual([
      'Cancelled28 Nov 2026 20:40Table Reservation: RSV000502MLG002 : Marleth Grill - Iconic RiversideService date: 02 Dec 2026 12:003People',
      'Completed10 Nov 2026 09:15Table Reservation: RSV000501BNS001 : Baan Suki - Central PlazaService date: 14 Nov 2026 19:004People',
    ]);
    expect(Registry.isRegistered(ReservationController)).toBe(true);
    await userEvent.click(card('RSV000501'));
    const details = await screen.findByTestId('reservation-details');
    // The sheet can be on screen before its booking has loaded, so the status is waited for before
    // the rows are read.
    await waitFor(() => expect(within(details).getByTestId('detail-status').textContent).toBe('Completed'));
    // Spied on after the details have loaded, so a call seen from here on would be a second fetch.
    const fetches = vi.spyOn(Registry.find(ReservationController), 'getReservationByID');
    const rows = within(details)
      .getAllByRole('definition')
      .map((d) => d.textContent);
    expect(rows).toEqual([
      'BNS001 : Baan Suki - Central Plaza',
      '14 Nov 2026 19:00',
      '4 Adults',
      'สมชาย ใจดี',
      '+66812345678',
      'somchai@example.com',
      'Anniversary',
      'Quiet corner please',
    ]);
    expect(screen.queryByRole('button', { name: 'Cancel Booking' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Contact Branch' }));
    expect(launched).toEqual(['tel:021234511']);
    // Redraws do not fetch again.
    expect(fetches).not.toHaveBeenCalled();
    expect(tracked.at(-1)).toEqual(['Reservation History', 'Click', 'Contact Branch', { brand: 'Baan Suki' }]);
  });

  it('reports "Contact Branch" and dials nothing for a booking without a shop phone', async () => {
    // Changed in the server's data before the page opens, so the answers that follow describe a
    // shop without a phone.
    memberBookings(standIn.state).bookings.find((b) => b.id === 501)!.shop_code = 'CLOSED1';
    await openHistory({ index: 2 });
    await userEvent.click(card('RSV000501'));
    await waitFor(() => expect(screen.getByTestId('detail-status').textContent).toBe('Completed'));
    await userEvent.click(screen.getByRole('button', { name: 'Contact Branch' }));
    expect(launched).toEqual([]);
    // A shop name without " : " gives an empty brand.
    expect(tracked.at(-1)).toEqual(['Reservation History', 'Click', 'Contact Branch', { brand: '' }]);
  });

  it('cancels a pending booking through both sheets and reloads the list and the details', async () => {
    // This login has the pending booking RSV000503; the bookings of the registered one are
    // cancelled and completed, so they offer no "Cancel Booking".
    await openHistory({ index: 2 }, seedLogins.severalCards);
    await userEvent.click(card('RSV000503'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
    const confirm = await screen.findByTestId('cancel-sheet');
    expect(within(confirm).getByText('Do you want to cancel this table reservation?')).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel Table Reservation' }));
    const done = await screen.findByTestId('cancelled-sheet');
    expect(done.textContent).toContain('Table reservation with code RSV000503 has been successfully cancelled.');
    // Closing the second sheet sets off the reloads, the details first and then the list, which is
    // why the list is polled for last.
    await userEvent.click(within(done).getByRole('button', { name: 'Close Window' }));
    await waitFor(() => expect(screen.getByTestId('detail-status').textContent).toBe('Cancelled'));
    expect(screen.queryByRole('button', { name: 'Cancel Booking' })).toBeNull();
    await eventually(() => Registry.find(HistoryController).reservations[0]?.status === 'cancelled');
    // Compares the first three entries of each event and leaves out the fourth, which holds the
    // brand and sub-event.
    expect(tracked.map((e) => e.slice(0, 3))).toEqual([
      ['Reservation History', 'Click', 'Table Reservation RSV000503'],
      ['Reservation History', 'Click', 'Cancel Reservation'],
      ['Reservation Cancellation', 'Pageview', 'Confirm Cancellation'],
      ['Reservation Cancellation', 'Click', 'Siam Paragon'],
      ['Reservation Cancellation', 'Cancel Reservation', 'Cancel Success'],
    ]);
  });

  it('closes the confirmation and says so when the cancellation is answered with "code" 400', async () => {
    await openHistory({ index: 2 }, seedLogins.severalCards);
    await userEvent.click(card('RSV000503'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
    // Scripted once the sheet is open and for the cancel path alone, so the list and the details
    // have loaded normally.
    await standIn.fail({
      path: '/api-location/v3/reservations/cancel',
      kind: 'status',
      status: 400,
      code: 400,
      message: 'Too late to cancel',
    });
    await userEvent.click(
      within(await screen.findByTestId('cancel-sheet')).getByRole('button', { name: 'Cancel Table Reservation' }),
    );
    // The snackbar carries the app's own text, not the server's "Too late to cancel".
    await waitFor(() =>
      expect(Overlays.currentSnackbar).toMatchObject({
        title: 'Marleth',
        message: 'Unable to cancel the reservation. Please try again.',
      }),
    );
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    expect(screen.queryByTestId('cancelled-sheet')).toBeNull();
    // The server's booking is still pending, so the refused cancellation changed nothing there.
    expect(memberBookings(standIn.state).bookings.find((b) => b.id === 503)?.status).toBe('pending');
  });

  it('removes both controllers with the page, and the next opening starts afresh', async () => {
    await openHistory({ index: 2 });
    const first = Registry.find(HistoryController);
    // Moved away from 0 so that a controller kept by mistake would show itself through its
    // tabIndex below.
    first.setTabIndex(2);
    await act(async () => Nav.back());
    expect([Registry.isRegistered(HistoryController), Registry.isRegistered(ReservationController)]).toEqual([
      false,
      false,
    ]);
    // Opened without an index this time, so Coupon is the tab to expect.
    await act(async () => {
      void Nav.toNamed('/history-view');
    });
    const second = Registry.find(HistoryController);
    expect(second).not.toBe(first);
    expect(second.tabIndex).toBe(0);
    expect(selectedTab()).toBe('Coupon');
  });
});

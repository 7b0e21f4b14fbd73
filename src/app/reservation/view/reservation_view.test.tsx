/*
 * Drives the reservation form as a member would, with the real navigation, binding and controller
 * running against a test back end whose state the tests read and change. signIn prepares the
 * route, the session and the recorders before each test, and openForm then opens the page and
 * waits for its requests to end. Most steps follow that pattern of acting and then waiting,
 * because each choice may load the data the next one needs.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { memberBookings } from '../../../../backend/areas/reservations';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { ShopData, shopHandOverText } from '../../../model/shop_location_model';
import { eventually, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { countRequests, type RequestCount } from '../../../test_support/in_flight';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { ReservationBinding } from '../bindings/reservation_binding';
import { ReservationController } from '../controller/reservation_controller';
import ReservationView from './reservation_view';
import { resetAroundEach } from '../../../test_support/screen_reset';

const standIn = withStandIn();
/**
 * Set anew by each signIn, like tracked below, so a test that signs in again starts with a fresh
 * counter and an empty record.
 */
let requests: RequestCount;
let tracked: unknown[][];

/** The Siam Paragon shop as the store details hand it over. */
const paragon = shopHandOverText(
  ShopData.fromJson({
    name: 'Marleth Grill - Siam Paragon',
    status: 1,
    shop_code: 'MLG001',
    latitude: 13.7462,
    longitude: 100.5347,
    address1: '991 Rama I Rd',
    lang_code: 'en',
    working_time: 'Open daily 10:00 - 22:00',
    phone_number: '021234501',
    distance: '0.3 km',
    distance_float: 0.3,
    brand_code: 'MLG',
    brand: 'Marleth Grill',
    is_reservation_enabled: true,
    is_pause_reservation: false,
    hold_reservation_time: '15',
  }),
);

/**
 * The order matters: the route must exist before the form can be opened, and tracking is recorded
 * only after the sign-in, so the record starts with what the test itself does.
 */
async function signIn(phone: string = seedLogins.registered): Promise<void> {
  const { home } = await setUpApp([
    { name: '/reservation', page: () => <ReservationView />, binding: new ReservationBinding() },
  ]);
  await storeSignIn(home, standIn.tokenFor(phone), phone);
  tracked = recordTracking({ vnTracking: async () => true }).events;
  requests = countRequests();
  // A test may sign in a second time; the check keeps one shell on the page, since two would make
  // each query by role find double.
  if (!document.querySelector('.core-shell')) render(<Shell navigator={Nav} />);
}

/**
 * Opens the form, with a handed-over shop if data is given, and returns the controller registered
 * at that time. Fetch it anew after each opening, because leaving the page removes it.
 */
async function openForm(data?: string): Promise<ReservationController> {
  await act(async () => {
    // Navigation is started without awaiting its result; the wait below, for no request in flight,
    // tells when the form has its data.
    void Nav.toNamed('/reservation', data === undefined ? {} : { arguments: { data } });
  });
  await act(() => eventually(() => requests.inFlight === 0));
  return Registry.find(ReservationController);
}

/**
 * A tile's accessible name is its label, a colon and its value. Anchoring the label at the start
 * finds the tile whatever is chosen at the moment.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Reservation' });
const sheetRow = (name: string) => within(screen.getByRole('list', { name: new RegExp(name) })).getAllByRole('button');

/**
 * Chooses a row of a sheet by its index or by its exact text, then waits for the requests this
 * sets off, such as loading the branches of a chosen restaurant.
 */
async function pick(tileLabel: string, sheetTitle: string, row: string | number): Promise<void> {
  await userEvent.click(tile(tileLabel));
  const rows = sheetRow(sheetTitle);
  await userEvent.click(typeof row === 'number' ? rows[row] : rows.find((r) => r.textContent === row)!);
  await act(() => eventually(() => requests.inFlight === 0));
}

// Passed as a function because requests is still unset here and is replaced at each sign-in; the
// value itself would stay undefined.
resetAroundEach(standIn, () => requests);

beforeEach(async () => {
  await signIn();
});

describe('ReservationView', () => {
  it('shows only the tiles without a choice, and the details once a branch is chosen', async () => {
    await openForm();
    expect(tile('Restaurant')).toHaveTextContent('Please Select Restaurant');
    expect(tile('Branch')).toHaveTextContent('Please Select Branch');
    expect(screen.queryByText('Information')).toBeNull();
    expect(confirmButton()).toBeDisabled();
    // The member has bookings, the latest is shown.
    expect(screen.getByTestId('latest-reservation')).toHaveTextContent(
      '02 Dec 2026 12:00Marleth GrillBranch: Iconic Riverside',
    );

    await pick('Restaurant', 'Restaurant', 'Baan Suki');
    await pick('Branch', 'Branch', 'Baan Suki - Central Plaza');
    expect(screen.getByTestId('branch-info')).toHaveTextContent('Open daily 10:00 - 21:30');
    expect(screen.getByTestId('branch-remark')).toHaveTextContent(
      'Tables are held for 15 minutes after the booked time.',
    );
    expect(screen.getByText('Information')).toBeInTheDocument();

    // Another restaurant drops the chosen branch, and the details that depend on it must go too.
    await pick('Restaurant', 'Restaurant', 'Noodle Lane');
    expect(screen.queryByText('Information')).toBeNull();
  });

  it('selects a handed-over shop on a fresh controller each time it is opened', async () => {
    const first = await openForm(paragon);
    await waitFor(() => expect(tile('Restaurant')).toHaveTextContent('Marleth Grill'));
    expect(tile('Branch')).toHaveTextContent('Marleth Grill - Siam Paragon');
    expect(screen.getByRole('button', { name: /^Date/ })).toHaveTextContent('Please Select');
    // Changes the count so that the 1 expected further down proves a fresh controller; untouched,
    // an old one would show 1 as well.
    first.increaseAdult();
    await act(async () => Nav.back());
    // Leaving the page must take the controller out of the registry, or the next opening would
    // find the old choices.
    expect(Registry.isRegistered(ReservationController)).toBe(false);

    const second = await openForm();
    expect(second).not.toBe(first);
    expect([second.adultCount, second.selectedBranch]).toEqual([1, undefined]);
    expect(tile('Branch')).toHaveTextContent('Please Select Branch');
  });

  it('opens the time only after a date, and enables Confirm once date, time and booker pass', async () => {
    await openForm(paragon);
    await waitFor(() => expect(screen.getByText('Information')).toBeInTheDocument());
    // The time slots arrive after the branch details, and without them the date sheet would have
    // no rows to press.
    await act(() => eventually(() => Registry.find(ReservationController).timeSlots.length > 0));
    // No date is chosen yet, so this press must leave the sheet closed.
    await userEvent.click(screen.getByRole('button', { name: /^Time/ }));
    expect(Nav.isBottomSheetOpen).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: /^Date/ }));
    await userEvent.click(sheetRow('Date')[0]);
    // A date alone is not enough; Confirm stays disabled until a time is chosen as well.
    expect(confirmButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /^Time/ }));
    await userEvent.click(sheetRow('Time').find((r) => r.textContent === '18:00')!);
    expect(confirmButton()).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Booker Detail' }));
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    await userEvent.clear(phone);
    // Five digits are too few. The later "45678" is added to them and makes 0812345678, the ten
    // digits the check asks for.
    await userEvent.type(phone, '08123');
    expect(screen.getByText('Please enter a valid 10-digit phone number')).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
    await userEvent.type(phone, '45678');
    expect(confirmButton()).toBeEnabled();
  });

  it('sends one booking for a double press and shows the new latest booking', async () => {
    await openForm(paragon);
    await waitFor(() => expect(screen.getByText('Information')).toBeInTheDocument());
    await act(() => eventually(() => Registry.find(ReservationController).timeSlots.length > 0));
    await userEvent.click(screen.getByRole('button', { name: /^Date/ }));
    await userEvent.click(sheetRow('Date')[0]);
    await userEvent.click(screen.getByRole('button', { name: /^Time/ }));
    await userEvent.click(sheetRow('Time').find((r) => r.textContent === '18:00')!);
    // Counted before the press, so the test does not depend on how many bookings the member starts
    // with.
    const before = memberBookings(standIn.state).bookings.length;
    // Holds the answer back for 200 ms, so that the second press falls while the first booking is
    // still under way. With an instant answer the double press would not be tested.
    await standIn.fail({ path: '/api-location/v3/reservations', method: 'POST', kind: 'delay', delayMs: 200 });
    await userEvent.click(confirmButton());
    expect(confirmButton()).toBeDisabled();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(Overlays.currentSnackbar?.title).toBe('Reservation Successful'));
    expect(memberBookings(standIn.state).bookings.length).toBe(before + 1);
    // A single confirm event shows that the second press was stopped before tracking, not just
    // before the request.
    expect(tracked.filter((e) => e[1] === 'Revervation Confirm')).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByTestId('latest-reservation')).toHaveTextContent('Marleth GrillBranch: Siam Paragon'),
    );
    // After a successful booking the form is empty again, ready for another choice.
    expect(tile('Branch')).toHaveTextContent('Please Select Branch');
  });

  it("opens the latest booking's details and cancels it from there", async () => {
    // Replaces the member signed in by beforeEach. It must come before openForm, which loads the
    // bookings of whoever is signed in then.
    await signIn(seedLogins.severalCards);
    await openForm();
    await userEvent.click(screen.getByTestId('latest-reservation'));
    await waitFor(() => expect(screen.getByTestId('detail-status')).toHaveTextContent('Pending'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    // The sheets open after the press, so they are awaited with findBy; looking inside each one
    // keeps buttons of the page behind it out of the search.
    await userEvent.click(
      within(await screen.findByTestId('cancel-sheet')).getByRole('button', { name: 'Cancel Table Reservation' }),
    );
    await userEvent.click(
      within(await screen.findByTestId('cancelled-sheet')).getByRole('button', { name: 'Close Window' }),
    );
    await waitFor(() => expect(screen.getByTestId('detail-status')).toHaveTextContent('Cancelled'));
    // Compares the first three values of the first three events, so further values or later events
    // do not break the test.
    expect(tracked.map((e) => e.slice(0, 3)).slice(0, 3)).toEqual([
      ['Reservation', 'Click', 'Marleth Grill'],
      ['Reservation History', 'Pageview', 'Reservation Popup'],
      ['Reservation History', 'Click', 'Cancel Reservation'],
    ]);
  });

  it('shows no latest booking for a member without bookings', async () => {
    // Empties the array in place, so the back end's own list changes; this has to happen before
    // the form asks for the bookings.
    memberBookings(standIn.state).bookings.length = 0;
    await openForm();
    expect(screen.queryByText('Recent Booking History')).toBeNull();
    expect(screen.queryByTestId('latest-reservation')).toBeNull();
  });
});

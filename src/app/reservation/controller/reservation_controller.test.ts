import { HelperApi } from '../../../apis/helper_api';
import { clearMemberData } from '../../../core/member_data';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { ShopData, shopHandOverText } from '../../../model/shop_location_model';
import { eventually, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { countRequests, type RequestCount } from '../../../test_support/in_flight';
import { recordTracking } from '../../../test_support/tracking';
import { seedLogins } from '../../../../backend/seed';
import { bangkokDay, memberBookings } from '../../../../backend/areas/reservations';
import { ReservationBinding } from '../bindings/reservation_binding';
import { ReservationController, reservationPaths } from './reservation_controller';
import { resetAroundEach } from '../../../test_support/screen_reset';

/**
 * Shared by all tests here: it issues tokens, holds the backend's state for direct reading and
 * takes the faults to inject.
 */
const standIn = withStandIn();
let tracked: unknown[][];

/** A shop as the store details hand it over: the JSON text of all its keys. */
function shopText(fields: Record<string, unknown>): string {
  // The defaults describe an active shop that takes bookings; since the given fields are spread
  // last, a test can override any of them.
  return shopHandOverText(ShopData.fromJson({ status: 1, lang_code: 'en', is_reservation_enabled: true, ...fields }));
}

/** Opens the form's route (with a handed-over shop when given) and takes its controller, as the form does. */
async function openForm(data?: string): Promise<ReservationController> {
  // Without a shop the arguments are an empty object, as when the form is opened on its own.
  void Nav.toNamed('/reservation', data === undefined ? {} : { arguments: { data } });
  const controller = Registry.find(ReservationController);
  // The three loads end in no fixed order, so all must be in. The first name stands for the
  // profile; the latest booking is not waited for.
  await eventually(
    () =>
      controller.restaurants.length > 0 &&
      controller.occasions.length > 0 &&
      controller.firstNameController.text !== '',
  );
  return controller;
}

/** Removes the form's controller, as leaving the form does. */
function leaveForm(): void {
  // Deleted by hand because no page is rendered whose end would remove it; the next look-up then
  // builds a new controller.
  Registry.delete(ReservationController);
  Nav.back();
}

/**
 * Replaced at each sign-in, so it must be read at the time of use and not copied early.
 */
let requests: RequestCount;

/**
 * A test that needs another member calls this again, which sets the app up anew over the common
 * sign-in.
 */
async function signIn(phone: string = seedLogins.registered): Promise<void> {
  const { home } = await setUpApp([{ name: '/reservation', page: () => null, binding: new ReservationBinding() }]);
  await storeSignIn(home, standIn.tokenFor(phone), phone);
  // The replaced tracking call answers true at once, so no tracking request goes out.
  tracked = recordTracking({ vnTracking: async () => true }).events;
  // No request may end in the next test, whose reset would revoke its token.
  requests = countRequests();
}

/** A form with a brand, branch, date and time chosen. */
async function filledForm(): Promise<ReservationController> {
  // The steps keep to the order of the data: a brand loads the branches, a branch loads the slots,
  // and only then can a date and a time be set.
  const form = await openForm();
  form.selectRestaurant(form.restaurants.find((r) => r.brandCode === 'MLG')!);
  // Choosing a brand and clearing the date and time are separate calls on the controller, made one
  // after the other here.
  form.clearDatetimeSelections();
  await eventually(() => form.branches.length > 0);
  form.selectBranch(form.branches.find((b) => b.shopCode === 'MLG001')!);
  await eventually(() => form.timeSlots.length > 0);
  // Takes the first day offered rather than a fixed date, so the test does not depend on the day
  // it runs.
  form.updateDate(form.timeSlots[0]);
  form.updateTime('18:00');
  return form;
}

/**
 * Reads the backend's own list, so it shows what was stored and not what the controller believes.
 * Member 1001 is the default; other members are named by the caller.
 */
const ownBookings = (memberId = '1001') =>
  memberBookings(standIn.state).bookings.filter((b) => b.member_id === memberId);

// Passed as a function because the counter is replaced at each sign-in; a plain value would be
// taken before the first one exists.
resetAroundEach(standIn, () => requests);

beforeEach(async () => {
  await signIn();
});

describe('ReservationController start-up', () => {
  it('loads brands, occasions, the latest booking and the booker from the profile, without validating', async () => {
    // Replaces the common sign-in with a member who has bookings and a full profile.
    await signIn(seedLogins.severalCards);
    const form = await openForm();
    expect(form.restaurants.map((r) => r.brandCode)).toEqual(['MLG', 'BNS', 'NDL']);
    expect(form.occasions.map((o) => o.code)).toEqual(['BDAY', 'ANNIV', 'BIZ', 'DATE']);
    // The latest booking loads separately, so it needs its own wait after the form is ready.
    await eventually(() => form.latestReservation !== undefined);
    expect(form.latestReservation?.code).toBe('RSV000503');
    expect([
      form.firstNameController.text,
      form.lastNameController.text,
      form.phoneController.text,
      form.emailController.text,
    ]).toEqual(['Pim', 'Chaiyaporn', seedLogins.severalCards, 'pim@example.com']);
    // The booker's fields are filled, but no date or time has been chosen yet.
    expect(form.isFormValid).toBe(false);
  });

  it('has no latest booking for a member without bookings, and no failure escapes', async () => {
    // Emptied before the form opens, so the load at start-up already finds no booking.
    memberBookings(standIn.state).bookings.length = 0;
    const form = await openForm();
    // Called directly as well, to show that the promise resolves instead of rejecting when there
    // is nothing to find.
    await expect(form.getLastestReservation()).resolves.toBeUndefined();
    expect(form.latestReservation).toBeUndefined();
  });
});

describe('ReservationController choices', () => {
  it('counts adults from 1 and children from 0, tracking only real changes', async () => {
    const form = await openForm();
    // Removes what opening the form may have tracked, so only the counters' events remain.
    tracked.length = 0;
    // Both counts are at their lowest here, 1 and 0, so these calls must change nothing and send
    // nothing.
    form.decreaseAdult();
    form.decreaseChild();
    expect([form.adultCount, form.childCount, tracked]).toEqual([1, 0, []]);
    form.increaseAdult();
    form.increaseChild();
    form.decreaseChild();
    expect([form.adultCount, form.childCount]).toEqual([2, 0]);
    // Compares only the second and third arguments of each event. Three real changes give three
    // events; the two refused decreases above give none.
    expect(tracked.map((e) => e.slice(1, 3))).toEqual([
      ['Add', 'Adult'],
      ['Add', 'Child'],
      ['Decrease', 'Child'],
    ]);
  });

  it('is valid only with the booker passing every rule and a date and a time chosen', async () => {
    const form = await filledForm();
    expect(form.isFormValid).toBe(true);
    // Each case breaks one rule only, so a failure names the rule that is no longer checked.
    const cases: [string, () => void][] = [
      ['blank first name', () => (form.firstNameController.text = '  ')],
      ['empty last name', () => (form.lastNameController.text = '')],
      ['bad e-mail', () => (form.emailController.text = 'somchai@example.co.th')],
      ['nine-digit phone', () => (form.phoneController.text = '081234567')],
      ['no date', () => (form.selectedDate = '')],
      ['no time', () => (form.selectedTime = '')],
    ];
    // Saves the six values, breaks one, checks, then restores them and checks again. The second
    // check proves that the form was valid apart from the one broken value.
    for (const [, breakIt] of cases) {
      const saved = [
        form.firstNameController.text,
        form.lastNameController.text,
        form.emailController.text,
        form.phoneController.text,
        form.selectedDate,
        form.selectedTime,
      ];
      breakIt();
      // Called by hand because a value assigned from outside need not start a validation.
      form.checkValidateForm();
      expect(form.isFormValid).toBe(false);
      [
        form.firstNameController.text,
        form.lastNameController.text,
        form.emailController.text,
        form.phoneController.text,
        form.selectedDate,
        form.selectedTime,
      ] = saved;
      form.checkValidateForm();
      expect(form.isFormValid).toBe(true);
    }
    // The text names the field passed in, and a single blank counts as empty.
    expect(form.validateNotEmpty(' ', 'First Name')).toBe('First Name cannot be empty');
  });

  it('keeps the time when another date is chosen, and clears date and time when the brand or the branch changes', async () => {
    const form = await filledForm();
    // Another day of the same branch: the time 18:00 stays, so the form remains valid without
    // choosing it again.
    form.updateDate(form.timeSlots[1]);
    expect([form.selectedDate, form.selectedTime, form.isFormValid]).toEqual([bangkokDay(2), '18:00', true]);

    // Slots belong to a branch, so a date and time picked for the old one must not be sent with
    // the new one.
    form.selectBranch(form.branches.find((b) => b.shopCode === 'MLG002')!);
    form.clearDatetimeSelections();
    expect([form.selectedDate, form.selectedTime, form.selectedTimeSlot, form.isFormValid]).toEqual([
      '',
      '',
      undefined,
      false,
    ]);

    // Filled again first; otherwise the brand change below would have nothing to clear.
    form.updateDate(form.timeSlots[0]);
    form.updateTime('18:00');
    // A new brand goes further than a new branch: the chosen branch is dropped too.
    form.selectRestaurant(form.restaurants.find((r) => r.brandCode === 'BNS')!);
    form.clearDatetimeSelections();
    expect([form.selectedBranch, form.selectedDate, form.selectedTime, form.isFormValid]).toEqual([
      undefined,
      '',
      '',
      false,
    ]);
    await eventually(() => form.branches.every((b) => b.brandCode === 'BNS'));
    // The shop that takes no bookings is left out.
    expect(form.branches.map((b) => b.shopCode)).toEqual(['BNS001']);
  });

  it('drops a branch list that answers an earlier choice of brand', async () => {
    const form = await openForm();
    // Holds an answer back for 400 ms, so that the second brand is chosen while the request for
    // the first is still running.
    await standIn.fail({ path: '/api-location/v3/nearby_shop', kind: 'delay', delayMs: 400 });
    form.selectRestaurant(form.restaurants.find((r) => r.brandCode === 'MLG')!);
    form.selectRestaurant(form.restaurants.find((r) => r.brandCode === 'BNS')!);
    await eventually(() => form.branches.length > 0);
    // Waiting 500 ms outlasts the 400 ms delay, so the late answer has arrived before the list is
    // compared; the request count then confirms that nothing is pending.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await eventually(() => requests.inFlight === 0);
    expect(form.branches.map((b) => b.brandCode)).toEqual(['BNS']);
  });

  it('drops a slot list that answers an earlier choice of branch', async () => {
    const form = await openForm();
    form.selectRestaurant(form.restaurants.find((r) => r.brandCode === 'MLG')!);
    await eventually(() => form.branches.length > 0);
    // The delay is tied to the path of MLG001's slots, so NDL001's slots arrive first.
    await standIn.fail({ path: '/api-location/v3/shop/MLG001/reservations/slot', kind: 'delay', delayMs: 400 });
    form.selectBranch(form.branches.find((b) => b.shopCode === 'MLG001')!);
    // Changes brand and then branch while the slots of MLG001 are still on their way.
    form.selectRestaurant(form.restaurants.find((r) => r.brandCode === 'NDL')!);
    await eventually(() => form.branches.some((b) => b.shopCode === 'NDL001'));
    form.selectBranch(form.branches.find((b) => b.shopCode === 'NDL001')!);
    await eventually(() => form.timeSlots.length > 0);
    // Longer than the delay, so the old branch's answer has had its chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await eventually(() => requests.inFlight === 0);
    // NDL001 opens at 11:00, MLG001 at 10:00: the late answer for MLG001 must not replace NDL001's times.
    expect(form.timeSlots[0].timeSlot[0].time).toBe('12:00');
  });

  it('keeps one occasion, the last chosen', async () => {
    const form = await openForm();
    // Index 2 replaces index 0, and choosing index 2 again keeps it rather than clearing it, which
    // leaves BIZ alone.
    form.handleSelectOccasion(0);
    form.handleSelectOccasion(2);
    form.handleSelectOccasion(2);
    expect(form.selectedOccasions.map((o) => o.code)).toEqual(['BIZ']);
  });
});

describe('ReservationController booking', () => {
  // A single leading 0 gives way to +66, so 0812345678 and 812345678 give the same number. In the
  // third row the digits start with 66 and are kept whole behind the prefix.
  it.each([
    ['0812345678', '+66812345678'],
    ['812345678', '+66812345678'],
    ['6681234567', '+666681234567'],
  ])('sends the phone %s as %s', async (typed, sent) => {
    const form = await openForm();
    form.phoneController.text = typed;
    // Builds the request body only; nothing is sent.
    expect(form._buildReservationData().phone).toBe(sent);
  });

  it('sends the names untrimmed and the occasion code, or "" without one', async () => {
    const form = await filledForm();
    form.firstNameController.text = ' Somchai ';
    // No occasion has been chosen, so its code is an empty string and the key is still present.
    expect(form._buildReservationData()).toMatchObject({
      first_name: ' Somchai ',
      occasion_code: '',
      shop_code: 'MLG001',
    });
    form.handleSelectOccasion(1);
    // Compares the list of keys, so an added, missing or reordered field fails the test.
    expect(Object.keys(form._buildReservationData())).toEqual([
      'date',
      'time',
      'shop_code',
      'children_amount',
      'adults_amount',
      'occasion_code',
      'remark',
      'first_name',
      'last_name',
      'phone',
      'email',
    ]);
    // Index 1 of the loaded occasions is ANNIV.
    expect(form._buildReservationData().occasion_code).toBe('ANNIV');
  });

  it('books, says so, clears the choices but not the booker, and shows the new latest booking', async () => {
    const form = await filledForm();
    // One child is added while the adults stay at their starting 1, which the stored booking below
    // must show.
    form.increaseChild();
    form.handleSelectOccasion(0);
    form.setRemark('Window seat');
    await form.submitReservation();
    expect(Overlays.currentSnackbar).toMatchObject({
      title: 'Reservation Successful',
      message: 'Thank you for using our service',
    });
    // New bookings are appended, so the last one of this member is the one just made.
    const made = ownBookings().at(-1)!;
    // The time chosen as 18:00 is stored as 1800, and the phone carries its +66 prefix.
    expect(made).toMatchObject({
      shop_code: 'MLG001',
      time: '1800',
      adults_amount: 1,
      children_amount: 1,
      occasion_code: 'BDAY',
      remark: 'Window seat',
      phone: '+66812345678',
    });
    // The adults return to 1, not to 0, since 1 is their lowest count.
    expect([
      form.adultCount,
      form.childCount,
      form.selectedRestaurant,
      form.selectedBranch,
      form.selectedDate,
      form.selectedTime,
      form.remark,
      form.selectedOccasions,
      form.isFormValid,
    ]).toEqual([1, 0, undefined, undefined, '', '', '', [], false]);
    // The booker stays filled in, so another booking needs only new choices.
    expect(form.firstNameController.text).toBe('สมชาย');
    // The latest booking is loaded again after the submit, so it can arrive later than the
    // snackbar.
    await eventually(() => form.latestReservation?.code === made.code);
  });

  it('sends one booking for a double press', async () => {
    const form = await filledForm();
    // Counted beforehand because the member may already have bookings in the seeded data.
    const before = ownBookings().length;
    // The second call starts before the first has finished, as a quick double press would.
    await Promise.all([form.submitReservation(), form.submitReservation()]);
    expect(ownBookings().length).toBe(before + 1);
    // The busy flag must be down after both calls, or no further booking could be made.
    expect(form.isSubmitting).toBe(false);
    // The reload of the latest booking ends inside this test.
    await eventually(() => form.latestReservation?.code === ownBookings().at(-1)!.code);
  });

  // What is shown depends on how the booking fails: a refusal by HTTP status gives a general text
  // instead of the backend's "No seats", a failure inside an HTTP 200 answer shows its own
  // message, and a lost connection gives the text about the network.
  it.each([
    [
      'a refusal (HTTP 400)',
      { kind: 'status', status: 400, code: 400, message: 'No seats' },
      'Unable to complete the transaction. Please try again.',
    ],
    [
      'a failure with a message (HTTP 200)',
      { kind: 'envelope', code: 500, message: 'Shop closed today' },
      'Shop closed today',
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      'Unable to connect. Please check your internet connection and try again.',
    ],
  ] as const)('keeps the form after %s and shows why', async (_, fault, message) => {
    const form = await filledForm();
    // Set only after the form is filled and limited to POST, so loading the lists and bookings is
    // not disturbed.
    await standIn.fail({ path: '/api-location/v3/reservations', method: 'POST', ...fault });
    // Does not reject for any of these faults; the snackbar is where the failure shows.
    await form.submitReservation();
    expect(Overlays.currentSnackbar).toMatchObject({ title: 'Marleth', message });
    // The choices must survive and the form must stay valid, so the member can simply press again.
    expect([form.selectedBranch?.shopCode, form.selectedTime, form.isFormValid]).toEqual(['MLG001', '18:00', true]);
  });

  it('shows nothing when the session has ended', async () => {
    const form = await filledForm();
    // HTTP 401 stands for a session that is no longer accepted.
    await standIn.fail({ path: '/api-location/v3/reservations', method: 'POST', kind: 'status', status: 401 });
    await form.submitReservation();
    // No snackbar may come from the booking itself in this case, unlike with the other failures.
    expect(Overlays.currentSnackbar).toBeNull();
  });
});

describe('ReservationController handed-over shop', () => {
  it('selects the shop and its brand, loads their lists, and starts afresh on the next opening', async () => {
    // The handed-over text names the shop and its brand by code, which is enough to find both in
    // the loaded lists.
    const first = await openForm(
      shopText({
        name: 'Marleth Grill - Siam Paragon',
        shop_code: 'MLG001',
        brand_code: 'MLG',
        brand: 'Marleth Grill',
      }),
    );
    // Slots load last, after the brand and branch have been selected, so their arrival means the
    // hand-over is complete.
    await eventually(() => first.timeSlots.length > 0);
    expect([
      first.selectedRestaurant?.brandCode,
      first.selectedBranch?.shopCode,
      first.selectedBranch?.isReservation,
    ]).toEqual(['MLG', 'MLG001', true]);
    // The whole branch list of the brand is loaded, so the member can still switch to another
    // shop.
    expect(first.branches.map((b) => b.shopCode)).toEqual(['MLG001', 'MLG002', 'MLG003']);
    // The date and time remain for the member to choose, and a selection made by the hand-over is
    // not tracked as a click.
    expect([first.selectedDate, first.selectedTime, tracked.filter((e) => e[1] === 'Click')]).toEqual(['', '', []]);
    leaveForm();

    // A second visit with another shop must show nothing of the first one.
    const second = await openForm(
      shopText({ name: 'Baan Suki - Central Plaza', shop_code: 'BNS001', brand_code: 'BNS' }),
    );
    // A different object, so no choice can be carried over inside the controller.
    expect(second).not.toBe(first);
    await eventually(() => second.selectedRestaurant !== undefined && second.timeSlots.length > 0);
    expect([second.selectedRestaurant?.brandCode, second.selectedBranch?.shopCode]).toEqual(['BNS', 'BNS001']);
    leaveForm();

    // Opened without a shop, after two visits that had one.
    const plain = await openForm();
    // An unwanted selection could only show up late, so the test allows 200 ms and then waits for
    // all requests before looking.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await eventually(() => requests.inFlight === 0);
    expect([plain.selectedRestaurant, plain.selectedBranch]).toEqual([undefined, undefined]);
  });

  it('takes the first brand for a shop of a brand that takes no bookings, and keeps the shop pickable', async () => {
    // Brand KFH is not among the three reservable brands, so it cannot be selected as such.
    const form = await openForm(
      shopText({ name: 'Kaffa House - Samyan', shop_code: 'KFH001', brand_code: 'KFH', latitude: 13 }),
    );
    await eventually(() => form.branches.length > 0);
    // MLG is first in the loaded list and serves as the fallback.
    expect(form.selectedRestaurant?.brandCode).toBe('MLG');
    // The list holds just the handed-over shop and not the branches of MLG.
    expect(form.branches.map((b) => b.shopCode)).toEqual(['KFH001']);
    // Values present in the hand-over are kept, while a missing address becomes an empty string
    // rather than undefined.
    expect([form.selectedBranch?.latitude, form.selectedBranch?.address1]).toEqual([13, '']);
  });

  it('leaves a choice the member made alone', async () => {
    // Delays the brand list by 300 ms, so there is a known moment at which the member can choose
    // before the hand-over has settled.
    await standIn.fail({ path: '/api-location/v3/reservable_brand', kind: 'delay', delayMs: 300 });
    // Opened without the helper, which would also wait for the occasions and the profile and so
    // choose too late.
    void Nav.toNamed('/reservation', { arguments: { data: shopText({ shop_code: 'MLG001', brand_code: 'MLG' }) } });
    const form = Registry.find(ReservationController);
    await eventually(() => form.restaurants.length > 0);
    // Index 2 is NDL, while the handed-over shop belongs to MLG.
    form.selectRestaurant(form.restaurants[2]);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await eventually(() => requests.inFlight === 0);
    // The brand stays as chosen and the handed-over shop is not selected under it.
    expect([form.selectedRestaurant?.brandCode, form.selectedBranch]).toEqual(['NDL', undefined]);
  });
});

describe('ReservationController details and cancellation', () => {
  it('fetches a booking by id, flag on meanwhile, and keeps the detail when a fetch fails', async () => {
    await signIn(seedLogins.severalCards);
    const form = await openForm();
    // Not awaited yet, so the loading flag can be seen while the request runs.
    const fetching = form.getReservationByID(503);
    expect(form.isLoadingDetail).toBe(true);
    await fetching;
    expect([form.reservationDetail?.code, form.isLoadingDetail]).toEqual(['RSV000503', false]);
    // No booking has id 999, so the call rejects and leaves the handling to its caller. The flag
    // must still go down and the detail shown before must stay.
    await expect(form.getReservationByID(999)).rejects.toBeDefined();
    expect([form.reservationDetail?.code, form.isLoadingDetail]).toEqual(['RSV000503', false]);
  });

  it("cancels a pending booking and fails when the answer's code is not 200", async () => {
    await signIn(seedLogins.severalCards);
    const form = await openForm();
    // Kept as a promise for the same reason: the flag has to be up before the answer comes.
    const cancelling = form.cancelReservation(503);
    expect(form.isCancelling).toBe(true);
    await cancelling;
    // Booking 503 is the first one of member 1003; its status is read from the backend itself.
    expect([ownBookings('1003')[0].status, form.isCancelling]).toEqual(['cancelled', false]);
    // Cancelled already: HTTP 400 with "code" 400, which the HTTP layer hands over as an answer.
    await expect(form.cancelReservation(503)).rejects.toThrow('Only a pending reservation can be cancelled');
    // The flag is lowered after a failure too, or the page would stay busy.
    expect(form.isCancelling).toBe(false);
  });

  // The name is split at " : " and the second piece at " - ". "S001 : Marleth Grill - Siam :
  // extra" gives "Marleth Grill - Siam" first and then two pieces; anything after a second " : "
  // is ignored. Without a " : " there is no second piece, and the result is one empty string.
  it.each([
    ['S001 : Marleth Grill - Siam', ['Marleth Grill', 'Siam']],
    ['S001 : Marleth Grill', ['Marleth Grill']],
    ['S001 : Marleth Grill - Siam : extra', ['Marleth Grill', 'Siam']],
    ['S001 : Grill - Siam - Floor 2', ['Grill', 'Siam', 'Floor 2']],
    ['Marleth Grill - Siam', ['']],
    ['', ['']],
  ])('splits the shop name %j', (name, pieces) => {
    // Created directly, as the splitting needs no route, sign-in or loaded list.
    expect(new ReservationController().formatString(name)).toEqual(pieces);
  });
});

describe('ReservationController at log-out', () => {
  it('forgets the booker, the bookings and the choices, and drops the late detail', async () => {
    const form = await filledForm();
    await eventually(() => form.latestReservation !== undefined);
    // Fetches a real answer first, so the late reply below has a body the controller could
    // otherwise accept.
    const body = await HelperApi.httpGet(reservationPaths.byId(502));
    let answer: (value: unknown) => void = () => {};
    // Replaces only the next GET with a promise the test settles itself; this fixes the order of
    // log-out and answer without relying on timing.
    vi.spyOn(HelperApi, 'httpGet').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Takes the held-back promise, so the detail is still loading when the member's data is
    // cleared.
    const late = form.getReservationByID(502);
    // Has to come before the answer: the point is a reply that arrives after the log-out.
    clearMemberData();
    answer(body);
    await late;
    // The detail is undefined although its request succeeded, so one member's booking cannot
    // appear after that member has left.
    expect([
      form.firstNameController.text,
      form.phoneController.text,
      form.latestReservation,
      form.reservationDetail,
      form.selectedBranch,
      form.isFormValid,
    ]).toEqual(['', '', undefined, undefined, undefined, false]);
  });
});

describe('reservation paths', () => {
  it('percent-encodes brand codes, shop codes and ids', () => {
    // Left as it is, the "&" would start a second parameter and cut the brand down to "A".
    expect(reservationPaths.branches('A&B=1')).toBe('/api-location/v3/nearby_shop?brand=A%26B%3D1');
    // The slash and the question mark are encoded, so the whole code stays one path segment and
    // cannot change which path is called. Dots are left alone by percent-encoding.
    expect(reservationPaths.slots('../x?y')).toBe('/api-location/v3/shop/..%2Fx%3Fy/reservations/slot');
    expect(reservationPaths.byId(12)).toBe('/api-location/v3/reservations?id=12');
  });
});

/*
 * Drives a table booking from the list of brands, through a brand's branches and a branch's time
 * slots, to the request body posted to the reservation API. Each choice starts the next load
 * without waiting for it, and two counters plus the member-data generation decide whether a late
 * reply may still be written to the observable state. A shop handed over as JSON text can make the
 * brand and branch choices itself once the brands are loaded. Failures of background loads end in
 * the debug log, a failed booking normally shows a snackbar, and the fetch by id and the
 * cancellation throw again to their caller.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientError } from '../../../apis/client_error';
import { HelperApi, type JsonMap } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { MemberController } from '../../../controller/member_controller';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { validateEmail, validatePhoneNumber } from '../../../utils/contact_rules';
import { getFormattedDate as formatSlotDate } from '../../../utils/get_formatted_date';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { Branch } from '../model/branch_model';
import { Occasion, Reservation } from '../model/reservation_model';
import { Restaurant } from '../model/restaurant_model';
import { TimeSlot } from '../model/time_slot_model';
import { trackReservationEvent } from '../tracking';
import { acceptedAnswer } from './accepted_answer';
import { formatShopName } from './shop_name';
import { settings } from '../../../config/settings';
import { routeArguments } from '../../../service/route_arguments';
import { isSessionEnded } from '../../../utils/failure_kind';

const SCREEN = 'Reservation';

export const reservationPaths = {
  restaurants: '/api-location/v3/reservable_brand?reservation=true',
  latest: '/api-location/v3/reservations?limit=1',
  occasions: '/api-location/v3/occasion',
  reservations: '/api-location/v3/reservations',
  cancel: '/api-location/v3/reservations/cancel',
  // Codes are encoded so that a reserved character stays inside its own query value or path
  // segment: a brand code "A&B" is sent as "A%26B" and doesn't start a second parameter.
  branches: (brandCode: string) => `/api-location/v3/nearby_shop?brand=${encodeURIComponent(brandCode)}`,
  slots: (shopCode: string) => `/api-location/v3/shop/${encodeURIComponent(shopCode)}/reservations/slot`,
  byId: (id: number) => `/api-location/v3/reservations?id=${encodeURIComponent(String(id))}`,
};

/** Waits before the auto-selection, so the form has drawn the brand list first. */
const AUTO_SELECT_DELAY_MS = 100;
const AUTO_SELECT_SETTLE_MS = 50;

const SUCCESS_GROUND = 'var(--primary)';
const RETRY_GROUND = 'var(--red)';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A ClientError is described by the value it carries, or by the app name when that value is null
 * or undefined. Any other failure goes to failureText as it is.
 */
function errorText(error: unknown): string {
  return failureText(error instanceof ClientError ? (error.value ?? settings.appName) : error);
}

/**
 * Callers hand in static readers such as Restaurant.fromJson as bare functions, so a reader runs
 * without its class as `this` and mustn't depend on it. The arrow passes on the value alone.
 */
function readList<T>(body: unknown, read: (value: unknown) => T): T[] {
  return acceptedAnswer(body).requiredList('data', (value) => read(value));
}

/** The handed-over shop's JSON object as a branch, each missing key taking its default. */
export function convertShopDataToBranch(shop: Record<string, unknown>): Branch {
  // The three readers also give the default when a key holds the wrong type, with no conversion: a
  // status of "1" as text is read as 0, and a flag of 1 or "true" is read as false.
  const text = (key: string) => (typeof shop[key] === 'string' ? (shop[key] as string) : '');
  const real = (key: string) => (typeof shop[key] === 'number' ? (shop[key] as number) : 0);
  const bool = (key: string) => shop[key] === true;
  return new Branch({
    name: text('name'),
    status: real('status'),
    shopCode: text('shop_code'),
    latitude: real('latitude'),
    longitude: real('longitude'),
    address1: text('address1'),
    imgUrl: text('img_url'),
    langCode: text('lang_code'),
    workingTime: text('working_time'),
    phoneNumber: text('phone_number'),
    distance: text('distance'),
    distanceFloat: shop.distance_float ?? 0,
    logo: text('logo'),
    brandCode: text('brand_code'),
    brand: text('brand'),
    isReservationEnabled: bool('is_reservation_enabled'),
    isPauseReservation: bool('is_pause_reservation'),
    holdReservationTime: text('hold_reservation_time'),
    isReservation: bool('is_reservation_enabled'),
  });
}

/**
 * The table-reservation form: its loads, choices, checks and the booking, and
 * the fetch by id and the cancellation the reservation history uses. One
 * controller serves one opening of the form.
 */
export class ReservationController extends Controller {
  readonly memberController: MemberController;
  adultCount = 1;
  childCount = 0;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /**
   * Loaded lists are replaced whole, not changed in place. The type is readonly and the field is
   * observed by reference, so adding to the existing array wouldn't notify observers.
   */
  restaurants: readonly Restaurant[] = [];
  selectedRestaurant: Restaurant | undefined = undefined;
  branches: readonly Branch[] = [];
  selectedBranch: Branch | undefined = undefined;
  timeSlots: readonly TimeSlot[] = [];
  selectedTimeSlot: TimeSlot | undefined = undefined;
  occasions: readonly Occasion[] = [];
  selectedOccasions: readonly Occasion[] = [];
  selectedDate = '';
  selectedTime = '';
  branchRemarkHtml = '';
  remark = '';
  /**
   * A stored result, not a computed one: it holds what the last checkValidateForm found until that
   * runs again or a clearing method sets it to false.
   */
  isFormValid = false;
  latestReservation: Reservation | undefined = undefined;
  reservationDetail: Reservation | undefined = undefined;
  isCancelling = false;
  isLoadingDetail = false;
  /** True while a booking is being sent; the confirm button waits for it. */
  isSubmitting = false;

  /** The JSON text of a shop handed over by the store details, read when the controller is made. */
  private readonly handedOverShop: string | undefined;
  /** Bumped by every choice of brand; a branch list asked for before the latest choice is dropped. */
  private brandChoice = 0;
  /** Bumped by every choice of brand or branch; a slot list asked for before the latest choice is dropped. */
  private branchChoice = 0;
  /**
   * Set by selectRestaurant and selectBranch and not reset afterwards, so one manual choice rules
   * out a later auto-selection for the life of this controller.
   */
  private memberChoseShop = false;
  /**
   * Loads of member data take its generation before their request and ask isCurrent after it, so
   * that a reply for a former member isn't stored.
   */
  private readonly memberData = new MemberDataHold(this, () => this.clearMemberData());

  constructor() {
    super();
    this.memberController = Registry.find(MemberController);
    // Read now: later the top page may be another one.
    this.handedOverShop = routeArguments('/reservation')?.data;
    // The async methods aren't listed as actions because an action covers a function only up to
    // its first await. They wrap their later writes in runInAction instead, and a new async method
    // has to do the same.
    makeObservable(this, {
      adultCount: observable,
      childCount: observable,
      restaurants: observableRef,
      selectedRestaurant: observableRef,
      branches: observableRef,
      selectedBranch: observableRef,
      timeSlots: observableRef,
      selectedTimeSlot: observableRef,
      occasions: observableRef,
      selectedOccasions: observableShallow,
      selectedDate: observable,
      selectedTime: observable,
      branchRemarkHtml: observable,
      remark: observable,
      isFormValid: observable,
      latestReservation: observableRef,
      reservationDetail: observableRef,
      isCancelling: observable,
      isLoadingDetail: observable,
      isSubmitting: observable,
      selectRestaurant: action,
      selectBranch: action,
      clearDatetimeSelections: action,
      updateDate: action,
      updateTime: action,
      increaseAdult: action,
      decreaseAdult: action,
      increaseChild: action,
      decreaseChild: action,
      handleSelectOccasion: action,
      setRemark: action,
      checkValidateForm: action,
      clearFormValues: action,
    });
  }

  /**
   * The hold comes first because the profile and latest-reservation loads read its generation as
   * soon as they are called.
   */
  onInit(): void {
    this.memberData.hold();
    this.initializeData();
  }

  /** Log-out and account switch: the booker, the bookings and the choices go. */
  clearMemberData(): void {
    this.clearFormValues();
    for (const text of [this.firstNameController, this.lastNameController, this.phoneController, this.emailController])
      text.clear();
    runInAction(() => {
      this.latestReservation = undefined;
      this.reservationDetail = undefined;
    });
  }

  /** Starts the four loads together; none is waited for. */
  initializeData(): void {
    // Building this array already calls all four methods. As they are async, even an early failure
    // becomes a rejected promise, so one failing load can't keep the others from starting.
    const started: [string, Promise<unknown>][] = [
      ['profile', this.setProfile()],
      ['restaurants', this.getRestaurants()],
      ['latest reservation', this.getLastestReservation()],
      ['occasions', this.getOccasions()],
    ];
    // Each promise gets its own catch, so a rejection is logged under its own name and doesn't
    // surface as an unhandled rejection.
    for (const [what, load] of started) {
      load.catch((error: unknown) => logger.debug(`Reservation ${what} not loaded: ${failureText(error)}`));
    }
  }

  /** The booker's defaults from the member record; the form is not validated by it. */
  async setProfile(): Promise<void> {
    const asked = this.memberData.generation;
    await this.memberController.getProfile();
    // The member may have changed during the request. Without this check the former member's name
    // and contact details would be put back into fields that clearMemberData had emptied.
    if (!this.memberData.isCurrent(asked)) return;
    const profile = this.memberController.profile;
    this.firstNameController.text = profile.firstname ?? '';
    this.lastNameController.text = profile.lastname ?? '';
    this.phoneController.text = profile.mobile ?? '';
    this.emailController.text = profile.email ?? '';
  }

  async getRestaurants(): Promise<void> {
    const restaurants = readList(await HelperApi.httpGet(reservationPaths.restaurants), Restaurant.fromJson);
    runInAction(() => (this.restaurants = restaurants));
    // The auto-selection has to follow the brand list, since it looks the shop's brand up there.
    // It is awaited, so this load finishes only after the auto-selection has.
    if (this.handedOverShop !== undefined) {
      await wait(AUTO_SELECT_DELAY_MS);
      await this.initReservationFormStoreLocation();
    }
  }

  async getLastestReservation(): Promise<void> {
    const asked = this.memberData.generation;
    try {
      const answer = acceptedAnswer(await HelperApi.httpGet(reservationPaths.latest));
      // Having no bookings is a normal answer here: both a missing "data" and an empty list give
      // undefined, which then replaces the booking held before.
      const first = answer.has('data') ? answer.requiredList('data', (value) => value)[0] : undefined;
      const latest = first === undefined ? undefined : Reservation.fromJson(first);
      if (this.memberData.isCurrent(asked)) runInAction(() => (this.latestReservation = latest));
    } catch (error) {
      logger.debug(`Error ${failureText(error)}`);
      throw error;
    }
  }

  async getOccasions(): Promise<void> {
    const occasions = readList(await HelperApi.httpGet(reservationPaths.occasions), Occasion.fromJson);
    runInAction(() => (this.occasions = occasions));
  }

  /** The reservable branches of a brand; a reply to an earlier choice of brand is dropped. */
  async getBranches(brandCode: string): Promise<void> {
    // Read before the first await, so it is the number of the choice that led to this call.
    // Callers must therefore bump the counter before calling, as selectRestaurant does.
    const choice = this.brandChoice;
    const listed = readList(await HelperApi.httpGet(reservationPaths.branches(brandCode)), Branch.fromJson);
    if (choice !== this.brandChoice) return;
    const branches = listed.filter((branch) => branch.isReservation);
    // The selection is read after the reply, so a branch picked meanwhile counts. If the filtered
    // reply has shops A and B while C is selected, the list becomes A, B, C, and the selected
    // branch is still among the options.
    const selected = this.selectedBranch;
    if (selected && !branches.some((branch) => branch.shopCode === selected.shopCode)) {
      branches.push(selected);
      logger.debug(`Added selected branch to branches list: ${selected.name}`);
    }
    runInAction(() => (this.branches = branches));
  }

  /** The bookable dates of a branch; a reply to an earlier choice of brand or branch is dropped. */
  async getTimeSlots(shopCode: string): Promise<void> {
    // This compares branchChoice, which a choice of brand bumps too. Slots asked for a branch of
    // the former brand are thus dropped even before a new branch is picked.
    const choice = this.branchChoice;
    const data = acceptedAnswer(await HelperApi.httpGet(reservationPaths.slots(shopCode))).requiredObject(
      'data',
      (d) => d,
    );
    if (choice !== this.branchChoice) return;
    const remarkHtml = data.requiredText('remark_html');
    runInAction(() => (this.branchRemarkHtml = remarkHtml));
    const slots = data.requiredList('slot', (value) => TimeSlot.fromJson(value));
    runInAction(() => (this.timeSlots = slots));
  }

  /** Selects the handed-over shop's brand and branch, unless the member has chosen already. */
  async initReservationFormStoreLocation(): Promise<void> {
    if (this.handedOverShop === undefined) {
      logger.debug('No arguments or data found for auto-selection');
      return;
    }
    // Checked after the delay in getRestaurants, so a choice made while the brands were loading or
    // during that wait wins over the handed-over shop.
    if (this.memberChoseShop) {
      logger.debug('A brand or branch was chosen already; no auto-selection');
      return;
    }
    // The auto-selection takes numbers of its own, like a manual choice. Starting from 0 and 0 it
    // holds 1 and 1; if the member then picks a branch, branchChoice becomes 2, superseded() turns
    // true and the remaining steps are skipped.
    const brandChoice = ++this.brandChoice;
    const branchChoice = ++this.branchChoice;
    const superseded = () => brandChoice !== this.brandChoice || branchChoice !== this.branchChoice;
    try {
      const decoded: unknown = JSON.parse(this.handedOverShop);
      if (!isJsonObject(decoded)) throw new TypeError('the handed-over shop is not a JSON object');
      const branch = convertShopDataToBranch(decoded);
      // Set before getBranches runs, because that method adds the selected branch to its list when
      // the reply lacks it.
      runInAction(() => (this.selectedBranch = branch));
      if (this.restaurants.length === 0) {
        logger.debug('No restaurants loaded yet, cannot auto-select');
        return;
      }
      let restaurant = this.restaurants.find((r) => r.brandCode === branch.brandCode);
      if (!restaurant) {
        logger.debug(`No matching restaurant found for brand code: ${branch.brandCode}`);
        // With no match the first brand is taken. It exists, because an empty list has already
        // returned above.
        restaurant = this.restaurants[0];
      }
      runInAction(() => (this.selectedRestaurant = restaurant));
      await this.getBranches(branch.brandCode);
      // getBranches returns normally even when it drops its reply, so the check has to be repeated
      // here before slots are requested for a branch that may no longer be selected.
      if (superseded()) return;
      await this.getTimeSlots(branch.shopCode);
      if (superseded()) return;
      await wait(AUTO_SELECT_SETTLE_MS);
      logger.debug(`Auto-selected restaurant: ${restaurant.name}`);
      logger.debug(`Auto-selected branch: ${branch.name}`);
      logger.debug(`Restaurant brand code: ${restaurant.brandCode}`);
      logger.debug(`Branch brand code: ${branch.brandCode}`);
      logger.debug(`Branch shop code: ${branch.shopCode}`);
    } catch (error) {
      // The error stops here, so malformed JSON or a failed branch or slot load doesn't make
      // getRestaurants reject. Selections made before the failure stay.
      logger.debug(`Error initializing store location: ${failureText(error)}`);
    }
  }

  /**
   * Taken from the selected branch, not from the selected brand, so the tracking events carry an
   * empty brand until a branch is chosen.
   */
  private get brandCode(): string {
    return this.selectedBranch?.brandCode ?? '';
  }

  selectRestaurant(restaurant: Restaurant): void {
    this.memberChoseShop = true;
    // Both counters move before getBranches is called: the first drops branch lists still on their
    // way, the second drops slot lists belonging to the former brand.
    this.brandChoice++;
    this.branchChoice++;
    this.selectedRestaurant = restaurant;
    trackReservationEvent(SCREEN, 'Click', restaurant.name, { subEvent: 'Brand', brand: restaurant.brandCode });
    // getBranches appends whatever branch is selected when its reply arrives, so a branch left
    // here would turn up in the new brand's list.
    this.selectedBranch = undefined;
    this.startWithoutWaiting('branches', this.getBranches(restaurant.brandCode));
  }

  selectBranch(branch: Branch): void {
    this.memberChoseShop = true;
    // brandChoice stays as it is, because a branch list still loading for the same brand remains
    // valid and may be stored.
    this.branchChoice++;
    this.selectedBranch = branch;
    trackReservationEvent(SCREEN, 'Click', branch.name, { subEvent: 'Branch', brand: branch.brandCode });
    this.startWithoutWaiting('time slots', this.getTimeSlots(branch.shopCode));
  }

  /**
   * Validity goes along with the date and time, since checkValidateForm accepts neither of them
   * empty. The loaded slots and the chosen branch stay.
   */
  clearDatetimeSelections(): void {
    this.selectedTimeSlot = undefined;
    this.selectedDate = '';
    this.selectedTime = '';
    this.isFormValid = false;
  }

  updateDate(slot: TimeSlot): void {
    this.selectedTimeSlot = slot;
    this.selectedDate = slot.date;
    trackReservationEvent(SCREEN, 'Select Date', slot.date, { brand: this.brandCode });
    this.checkValidateForm();
  }

  updateTime(time: string): void {
    this.selectedTime = time;
    trackReservationEvent(SCREEN, 'Select Time', time, { brand: this.brandCode });
    this.checkValidateForm();
  }

  increaseAdult(): void {
    this.adultCount++;
    trackReservationEvent(SCREEN, 'Add', 'Adult', { brand: this.brandCode });
  }

  decreaseAdult(): void {
    // A booking keeps at least one adult. At 1 the method returns before the tracking call, so a
    // press without effect isn't reported.
    if (this.adultCount <= 1) return;
    this.adultCount--;
    trackReservationEvent(SCREEN, 'Decrease', 'Adult', { brand: this.brandCode });
  }

  increaseChild(): void {
    this.childCount++;
    trackReservationEvent(SCREEN, 'Add', 'Child', { brand: this.brandCode });
  }

  decreaseChild(): void {
    // Children may go down to 0, one lower than adults, and a press at 0 isn't tracked either.
    if (this.childCount <= 0) return;
    this.childCount--;
    trackReservationEvent(SCREEN, 'Decrease', 'Child', { brand: this.brandCode });
  }

  /** Makes the occasion at `index` the one chosen (at most one is). */
  handleSelectOccasion(index: number): void {
    const occasion = this.occasions[index];
    // An index outside the loaded occasions leaves the present choice alone. Choosing the same
    // occasion again keeps it selected; this is not a toggle.
    if (occasion === undefined) return;
    this.selectedOccasions = [occasion];
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** A message when the trimmed value is empty. */
  validateNotEmpty(value: string, label: string): string | undefined {
    return value.trim() === '' ? `${label} ${tr('cannotEmpty')}` : undefined;
  }

  validateEmail(value: string): string | undefined {
    // The bare name refers to the imported function, not to this method, so the call doesn't
    // recurse. The phone check below works the same way.
    return validateEmail(value);
  }

  validatePhoneNumber(value: string): string | undefined {
    return validatePhoneNumber(value);
  }

  /**
   * Needs all four booker texts to pass their checks and both a date and a time to be set. Within
   * this class only updateDate and updateTime call it, so a change to a text alone leaves the old
   * result until it is called again.
   */
  checkValidateForm(): void {
    this.isFormValid =
      this.validateNotEmpty(this.firstNameController.text, tr('firstName')) === undefined &&
      this.validateNotEmpty(this.lastNameController.text, tr('lastName')) === undefined &&
      validateEmail(this.emailController.text) === undefined &&
      validatePhoneNumber(this.phoneController.text) === undefined &&
      this.selectedDate !== '' &&
      this.selectedTime !== '';
  }

  /** A slot's "dd-MM-yyyy" date as the member reads it. */
  getFormattedDate(date: string): string {
    return formatSlotDate(date);
  }

  /** The booking body, keys in the back end's order. */
  _buildReservationData(): JsonMap {
    // The text "081" is sent as "+6681", and "81" gives the same result. "0081" becomes "+66081",
    // because just one zero is removed.
    const phone = this.phoneController.text;
    return {
      date: this.selectedDate,
      time: this.selectedTime,
      shop_code: this.selectedBranch?.shopCode ?? '',
      children_amount: this.childCount,
      adults_amount: this.adultCount,
      occasion_code: this.selectedOccasions[0]?.code ?? '',
      remark: this.remark,
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      // Only a leading "0" gives way to the country code.
      phone: `+66${phone.startsWith('0') ? phone.slice(1) : phone}`,
      email: this.emailController.text,
    };
  }

  /** Sends the booking once; a press while one is being sent does nothing. */
  async submitReservation(): Promise<void> {
    if (this.isSubmitting) return;
    // Set before the first await, so a second press handled while the request is running already
    // meets the guard above.
    runInAction(() => (this.isSubmitting = true));
    try {
      const response = await HelperApi.client.client.post(reservationPaths.reservations, this._buildReservationData());
      const body: unknown = response.data;
      // A body that isn't a JSON object gives undefined and so takes the retry message. The
      // comparison below is strict: a code sent as the text "200" doesn't count as success.
      const code = isJsonObject(body) ? body.code : undefined;
      if (code === 200 || code === 201) {
        Overlays.snackbar({
          title: tr('reservation.success'),
          message: tr('reservation.thank_you'),
          durationMs: 1000,
          background: SUCCESS_GROUND,
        });
        this.clearFormValues();
        // Not awaited, so the confirm button is released without waiting for the refresh, and a
        // failed refresh is only logged and can't turn a successful booking into an error message.
        this.startWithoutWaiting('latest reservation', this.getLastestReservation());
      } else {
        Overlays.snackbar({
          title: tr('reservation.occurred'),
          message: tr('reservation.retry'),
          durationMs: 800,
          background: RETRY_GROUND,
        });
      }
    } catch (error) {
      // An ended session shows no message from here. The finally block still runs after this
      // return, so isSubmitting is reset.
      if (isSessionEnded(error)) return;
      const description = errorText(error);
      logger.debug(`Error submit: ${description}`);
      Overlays.snackbar({ title: tr('reservation.occurred'), message: description });
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Back to the first state of the form; the booker's texts and the loaded lists stay. */
  clearFormValues(): void {
    this.adultCount = 1;
    this.childCount = 0;
    this.selectedRestaurant = undefined;
    this.selectedBranch = undefined;
    this.selectedTimeSlot = undefined;
    this.selectedDate = '';
    this.selectedTime = '';
    this.remark = '';
    this.isFormValid = false;
    this.selectedOccasions = [];
  }

  formatString(shopName: string): string[] {
    return formatShopName(shopName);
  }

  /**
   * Stores the booking in reservationDetail and returns nothing. A failure is logged and thrown
   * again for the caller to handle, and the detail held before stays in place.
   */
  async getReservationByID(id: number): Promise<void> {
    const asked = this.memberData.generation;
    runInAction(() => (this.isLoadingDetail = true));
    try {
      const first = acceptedAnswer(await HelperApi.httpGet(reservationPaths.byId(id))).requiredList(
        'data',
        (value) => value,
      )[0];
      // Unlike the latest-reservation load, an empty list is a failure here, because the caller
      // asked for one particular booking.
      if (first === undefined) throw new Error('no reservation with that id');
      const detail = Reservation.fromJson(first);
      // A reply that comes after the member data has changed is dropped silently: the promise
      // still resolves, but reservationDetail isn't written.
      if (this.memberData.isCurrent(asked)) runInAction(() => (this.reservationDetail = detail));
    } catch (error) {
      logger.debug(`Error fetching reservation details: ${failureText(error)}`);
      throw error;
    } finally {
      runInAction(() => (this.isLoadingDetail = false));
    }
  }

  /** Done only when the answer's "code" is 200. */
  async cancelReservation(id: number): Promise<void> {
    runInAction(() => (this.isCancelling = true));
    try {
      // The answer is passed through acceptedAnswer for its check alone. Success changes no
      // booking held here, so latestReservation and reservationDetail keep what they had until
      // they are loaded again.
      acceptedAnswer(await HelperApi.httpPost({ reservation_id: id }, reservationPaths.cancel));
    } catch (error) {
      logger.debug(`Error cancelling reservation: ${failureText(error)}`);
      throw error;
    } finally {
      runInAction(() => (this.isCancelling = false));
    }
  }

  /**
   * Lets the synchronous select actions and the booking start a load they don't await. The catch
   * is needed because nobody else handles the promise; `what` only names the load in the log.
   */
  private startWithoutWaiting(what: string, load: Promise<unknown>): void {
    load.catch((error: unknown) => logger.debug(`Reservation ${what} not loaded: ${failureText(error)}`));
  }
}

/*
 * Renders the table-reservation page: the latest booking, the restaurant and branch tiles, the
 * details that appear once a branch is chosen, and the confirm button. The booking state lives in
 * one ReservationController, handed down as a prop. Taps and edits call its methods, and the MobX
 * observer components that read the changed fields render again. Whether a collapsible section is
 * open is kept locally instead. The default export takes the controller from the Registry and
 * passes it to the exported view, while the pickers and the booking details open through functions
 * of other modules.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core';
import { tr } from '../../../lang';
import { convertHtmlToTextSpan } from '../../../utils/convert_html_to_text_span';
import { Appbar } from '../../../widget/appbar';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import { useOwnedController } from '../../../core/page_lifetime';
import { PrimaryButton } from '../../../widget/primary_button';
import { digitsOnlyFormatter } from '../../../widget/text_input_formatter';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import reservationIcon from '../../../assets/svg/reservation.svg';
import locationIcon from '../../../assets/svg/location.svg';
import calendarIcon from '../../../assets/svg/ic_calendar.svg';
import phoneIcon from '../../../assets/svg/ic_phone.svg';
import arrowDown from '../../../assets/svg/ic_arrow_down.svg';
import { showBottomSheetCancelReservation } from '../../history/bottom_sheet_cancel_reservation';
import { showReservationDetails } from '../../history/reservation_details_screen';
import { reservationControllerFactory } from '../bindings/reservation_binding';
import { ReservationController } from '../controller/reservation_controller';
import { brandAndBranch } from '../controller/shop_name';
import type { Reservation } from '../model/reservation_model';
import { trackReservationEvent } from '../tracking';
import { showSelectDropDown, showSelectTimeSlotDropDown } from '../widget/reservation_picker_sheets';
import '../reservation.css';

/** Opens the details of the latest booking, from which it can be cancelled. */
function showLatestReservationDetails(latest: Reservation): void {
  // The branch half of the split name is not needed here; the brand goes into both tracking events
  // below.
  const { brand } = brandAndBranch(latest.shopName);
  trackReservationEvent('Reservation History', 'Pageview', 'Reservation Popup', { brand });
  // Handed to the details screen, so the cancel sheet opens when that screen calls it. The click
  // is tracked before the sheet is shown.
  const onCancel = () => {
    trackReservationEvent('Reservation History', 'Click', 'Cancel Reservation', { brand });
    showBottomSheetCancelReservation(latest);
  };
  // The controller comes from the Registry here and not from a parameter, so this path relies on a
  // registered ReservationController even when the view was given its controller directly. The
  // returned promise is deliberately not awaited.
  void showReservationDetails(latest, onCancel, Registry.find(ReservationController));
}

/**
 * The card for the latest booking. The whole card is one button that leads to the details, and an
 * empty branch name is shown as "-".
 */
const LatestBooking = observer(function LatestBooking({ controller }: { controller: ReservationController }) {
  const latest = controller.latestReservation;
  // Without an earlier booking the section vanishes together with its heading, and the name is
  // never split.
  if (!latest) return null;
  const { brand, branch } = brandAndBranch(latest.shopName);
  // One tap sends two events in this order: the click on the history card, then the popup page
  // view from showLatestReservationDetails.
  const open = () => {
    trackReservationEvent('Reservation', 'Click', brand, { subEvent: 'Reservation History', brand });
    showLatestReservationDetails(latest);
  };
  return (
    <section className="reservation-latest">
      <h2>{tr('reservation.recentBookingHistory')}</h2>
      <button
        type="button"
        className="surface-card reservation-latest__card"
        onClick={open}
        data-testid="latest-reservation"
      >
        <span className="reservation-latest__time">{latest.reservationDateText}</span>
        <span className="reservation-latest__brand">{brand}</span>
        <span>
          {tr('branch')}: {branch === '' ? '-' : branch}
        </span>
      </button>
    </section>
  );
});

/**
 * A plain component, not an observer: the text must already be read from the controller by the
 * observing parent, or a change would not reach it. The aria-label replaces the button's content
 * for screen readers, so it joins both parts, for example "Branch: Siam" for the label "Branch"
 * and the text "Siam".
 */
function Tile({ icon, text, onTap, label }: { icon: string; text: string; onTap: () => void; label: string }) {
  return (
    <button type="button" className="reservation-tile" onClick={onTap} aria-label={`${label}: ${text}`}>
      <img src={icon} width={24} height={24} alt="" />
      <span className="reservation-tile__text">{text}</span>
      <img src={arrowDown} width={20} height={20} alt="" />
    </button>
  );
}

/**
 * Both tiles fall back to a prompt while nothing is selected. The fallback uses ??, so it covers a
 * missing selection or name but not a name that is empty. Opening hours and phone number need a
 * branch, while the remark block is rendered with or without one.
 */
const ChoiceCard = observer(function ChoiceCard({ controller }: { controller: ReservationController }) {
  const branch = controller.selectedBranch;
  return (
    <section className="reservation-choice">
      <Tile
        icon={reservationIcon}
        label={tr('restaurant')}
        text={controller.selectedRestaurant?.name ?? tr('pleaseSelectRestaurant')}
        onTap={() => void showSelectDropDown(controller, 'restaurant')}
      />
      <Tile
        icon={locationIcon}
        label={tr('branch')}
        text={branch?.name ?? tr('pleaseSelectBranch')}
        onTap={() => void showSelectDropDown(controller, 'branch')}
      />
      {branch ? (
        <div className="reservation-branch-info" data-testid="branch-info">
          <span>
            <img src={calendarIcon} width={18} height={18} alt="" /> {branch.workingTime}
          </span>
          <span>
            <img src={phoneIcon} width={18} height={18} alt="" /> {branch.phoneNumber}
          </span>
        </div>
      ) : null}
      <div className="reservation-remark" data-testid="branch-remark">
        {convertHtmlToTextSpan(controller.branchRemarkHtml)}
      </div>
    </section>
  );
});

/**
 * Holds no number of its own: it shows the count it is given and reports presses. Both buttons
 * stay enabled at every count, so a lower or upper limit has to be kept by the callbacks. With the
 * label "Adult" the accessible names are "Adult -", "Adult" and "Adult +".
 */
function Counter({
  label,
  count,
  onMinus,
  onPlus,
}: {
  label: string;
  count: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <div className="reservation-row">
      <span>{label}</span>
      <span className="reservation-counter">
        <button type="button" aria-label={`${label} -`} onClick={onMinus}>
          −
        </button>
        <output aria-label={label}>{count}</output>
        <button type="button" aria-label={`${label} +`} onClick={onPlus}>
          +
        </button>
      </span>
    </div>
  );
}

/**
 * Guest counts, date and time. Details mounts it after a branch is chosen. The callbacks are arrow
 * functions, so the controller's methods run with the controller as their "this".
 */
const Information = observer(function Information({ controller }: { controller: ReservationController }) {
  // The times offered belong to the selected date's slot, so without a date the press does
  // nothing; the sheet would otherwise open with an empty list.
  const openTime = () => {
    if (controller.selectedTimeSlot) void showSelectTimeSlotDropDown(controller, 'time');
  };
  return (
    <section className="surface-card surface-card--round reservation-card-box">
      <h2>
        <img src={calendarIcon} width={20} height={20} alt="" /> {tr('information')}
      </h2>
      <Counter
        label={tr('adult')}
        count={controller.adultCount}
        onMinus={() => controller.decreaseAdult()}
        onPlus={() => controller.increaseAdult()}
      />
      <Counter
        label={tr('child')}
        count={controller.childCount}
        onMinus={() => controller.decreaseChild()}
        onPlus={() => controller.increaseChild()}
      />
      <button
        type="button"
        className="reservation-row reservation-row--button"
        onClick={() => void showSelectTimeSlotDropDown(controller, 'date')}
      >
        <span>{tr('date')}</span>
        <span className="reservation-row__value">
          {controller.selectedTimeSlot
            ? controller.getFormattedDate(controller.selectedTimeSlot.date)
            : tr('pleaseSelect')}
        </span>
      </button>
      <button type="button" className="reservation-row reservation-row--button" onClick={openTime}>
        <span>{tr('time')}</span>
        <span className="reservation-row__value">
          {controller.selectedTime === '' ? tr('pleaseSelect') : controller.selectedTime}
        </span>
      </button>
    </section>
  );
});

/**
 * Starts closed and mounts its children only while open. Closing therefore discards state held
 * inside them, so whatever must survive belongs in the controller, as the text controllers, the
 * chosen occasion and the remark do.
 */
function Collapsible({ title, children }: { title: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <section className="surface-card surface-card--round reservation-card-box">
      <button type="button" className="reservation-collapsible" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <img
          src={arrowDown}
          width={20}
          height={20}
          alt=""
          className={open ? 'reservation-collapsible__arrow--open' : undefined}
        />
      </button>
      {open ? <div className="reservation-collapsible__body">{children}</div> : null}
    </section>
  );
}

/**
 * One labelled input of the booker section. Its text lives in the given text controller, and the
 * error is worked out again from that text on each render. Every change also calls
 * checkValidateForm on the reservation controller, a separate step from the error shown here.
 */
const BookerField = observer(function BookerField({
  label,
  required,
  controller,
  textController,
  message,
  digits,
}: {
  label: string;
  /**
   * Draws the star beside the label and nothing more; the actual check comes from the message
   * callback.
   */
  required: boolean;
  controller: ReservationController;
  textController: TextEditingController;
  /**
   * Returns the error to show for the text, or undefined when there is none; undefined is turned
   * into null for the form field.
   */
  message: (text: string) => string | undefined;
  /**
   * Switches both the keyboard type and the formatter; the keyboard type alone would be just a
   * hint to the device.
   */
  digits?: boolean;
}) {
  return (
    <div className="reservation-field">
      <span className="reservation-field__label">
        {label}
        {required ? <span className="reservation-field__required">{'  *'}</span> : null}
      </span>
      <MyTextFormField
        controller={textController}
        label={label}
        keyboardType={digits ? 'number' : 'text'}
        inputFormatters={digits ? [digitsOnlyFormatter] : undefined}
        errorText={message(textController.text) ?? null}
        onChanged={() => controller.checkValidateForm()}
      />
    </div>
  );
});

/**
 * The occasions as toggle buttons. The key joins code and index, so two entries sharing a code
 * still get distinct keys: code "A" at positions 0 and 2 gives "A-0" and "A-2".
 */
const OccasionChips = observer(function OccasionChips({ controller }: { controller: ReservationController }) {
  // Just the first selected occasion is highlighted. The match is by object identity, so the
  // selection must hold the same object as the occasions list; an equal copy would leave its chip
  // unpressed. With no selection this is undefined and no chip is pressed.
  const chosen = controller.selectedOccasions[0];
  return (
    <div className="reservation-chips">
      {controller.occasions.map((occasion, index) => (
        <button
          key={`${occasion.code}-${index}`}
          type="button"
          className="reservation-chip"
          aria-pressed={occasion === chosen}
          onClick={() => controller.handleSelectOccasion(index)}
        >
          {occasion.title}
        </button>
      ))}
    </div>
  );
});

/**
 * A controlled field: what is typed goes to the controller and comes back as the value, so the
 * remark is still there after its section is closed and reopened. Unlike the booker fields it does
 * not call checkValidateForm, in line with its optional title.
 */
const RemarkInput = observer(function RemarkInput({ controller }: { controller: ReservationController }) {
  return (
    <textarea
      className="reservation-remark-input"
      rows={5}
      aria-label={tr('remark')}
      value={controller.remark}
      onChange={(event) => controller.setRemark(event.target.value)}
    />
  );
});

/**
 * The second half of the form, absent until a branch is selected. First and last name are checked
 * for being non-empty, while phone and email have their own validators, which also run on empty
 * text.
 */
const Details = observer(function Details({ controller }: { controller: ReservationController }) {
  if (!controller.selectedBranch) return null;
  // Starts with two spaces because it is appended directly to the translated title.
  const optional = `  (${tr('optional')})`;
  return (
    <>
      <Information controller={controller} />
      <Collapsible title={tr('bookerDetail')}>
        <BookerField
          label={tr('firstName')}
          required
          controller={controller}
          textController={controller.firstNameController}
          message={(text) => controller.validateNotEmpty(text, tr('firstName'))}
        />
        <BookerField
          label={tr('lastName')}
          required
          controller={controller}
          textController={controller.lastNameController}
          message={(text) => controller.validateNotEmpty(text, tr('lastName'))}
        />
        <BookerField
          label={tr('phoneNumber')}
          required={false}
          digits
          controller={controller}
          textController={controller.phoneController}
          message={(text) => controller.validatePhoneNumber(text)}
        />
        <BookerField
          label={tr('email')}
          required={false}
          controller={controller}
          textController={controller.emailController}
          message={(text) => controller.validateEmail(text)}
        />
      </Collapsible>
      <Collapsible title={`${tr('occasion')}${optional}`}>
        <OccasionChips controller={controller} />
      </Collapsible>
      <Collapsible title={`${tr('remark')}${optional}`}>
        <RemarkInput controller={controller} />
      </Collapsible>
    </>
  );
});

/**
 * Reads isFormValid and isSubmitting while rendering, which is what makes this observer render
 * again when either one changes.
 */
const ConfirmBar = observer(function ConfirmBar({ controller }: { controller: ReservationController }) {
  const confirm = () => {
    // The event is sent on the press, before the outcome of the booking is known, so it counts
    // attempts and not successful reservations.
    trackReservationEvent('Reservation', 'Revervation Confirm', 'Revervation Confirm', {
      brand: controller.selectedBranch?.brandCode ?? '',
    });
    // Not awaited: the button follows the progress through isSubmitting.
    void controller.submitReservation();
  };
  // Disabled while a booking is on its way, so one press makes one booking.
  const enabled = controller.isFormValid && !controller.isSubmitting;
  // The button gets null in place of the handler while it must not be pressed, so confirm cannot
  // run then.
  return (
    <footer className="reservation-footer">
      <PrimaryButton text={tr('confirmReservation')} width="100%" onPressed={enabled ? confirm : null} />
    </footer>
  );
});

/** The table-reservation form; everything it shows is the controller's. */
export const CreateReservationView = observer(function CreateReservationView({
  controller,
}: {
  controller: ReservationController;
}) {
  // The confirm bar sits outside the scroll container, so it is not part of the scrolled content.
  return (
    <div className="reservation-page" data-testid="reservation-page">
      {Appbar.getAppBar({ title: tr('reservation.reservation') })}
      <div className="reservation-scroll">
        <LatestBooking controller={controller} />
        <ChoiceCard controller={controller} />
        <Details controller={controller} />
      </div>
      <ConfirmBar controller={controller} />
    </div>
  );
});

/** The page of "/reservation": one controller per opening, removed when the page goes. */
export default function ReservationView() {
  // Keeps a registered controller (normally the binding's), else registers one.
  useState(() => Registry.lazyPut(ReservationController, reservationControllerFactory));
  // Must stay below the lazyPut: the useState initializer runs during the first render, so a
  // controller or its factory is registered by the time this hook asks for it. On later renders
  // the initializer is skipped.
  const controller = useOwnedController(ReservationController);
  return <CreateReservationView controller={controller} />;
}

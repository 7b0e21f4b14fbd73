/*
 * Shows one booking in a sheet, fetching its details by id through the ReservationController it is
 * given. The title comes from the tapped reservation and is there at once, while the status, rows
 * and cancel button follow the controller's `reservationDetail`. This module and the reservation
 * card import each other, which works because each uses the other's export only inside functions
 * that run later; using one at module level could break loading.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../utils/failure_text';
import { Nav, useEntry } from '../../core';
import { tr } from '../../lang';
import { urlLauncher } from '../../platform/url_launcher';
import { logger } from '../../utils/logger';
import { DraggableSheet, showDraggableSheet } from '../../widget/draggable_sheet';
import type { ReservationController } from '../reservation/controller/reservation_controller';
import type { Reservation } from '../reservation/model/reservation_model';
import { hexToColor } from './reservation_card';
import { shopPiecesOf, trackReservationEvent } from './reservation_tracking';
import './history.css';

/**
 * Used as initial, minimum and maximum size alike, which leaves the sheet a single size to rest
 * at.
 */
const SHEET_SIZE = 0.9;

interface ReservationDetailsScreenProps {
  /** The booking that was tapped: its title and the id fetched. */
  reservation: Reservation;
  /**
   * Run by the footer's cancel button; the sheet does not remove its own entry around the call.
   */
  onCancel: () => void;
  controller: ReservationController;
}

/**
 * Missing and empty values both become "-", so a row is never left blank by either.
 */
function shown(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

/**
 * Accepts undefined, so all eight rows are drawn with "-" while there is no detail. The titles
 * double as React keys below, so their translations must differ from one another.
 */
function rowsOf(detail: Reservation | undefined): [string, string][] {
  // A missing list and an empty one both end as "-"; titles "A" and "B" would give "A, B".
  const occasions = detail?.occasions?.map((o) => o.title) ?? [];
  return [
    [tr('reservation.branch'), shown(detail?.shopName)],
    [tr('reservation.bookingTime'), shown(detail?.reservationDateText)],
    [tr('reservation.amount'), shown(detail?.displayAmount)],
    [tr('reservation.customerName'), shown(detail?.fullName)],
    [tr('reservation.phone'), shown(detail?.phone)],
    [tr('reservation.email'), shown(detail?.email)],
    [tr('reservation.specialOccasion'), occasions.length === 0 ? '-' : occasions.join(', ')],
    [tr('reservation.additionalCharges'), shown(detail?.remark)],
  ];
}

/** The details of one booking, fetched by id when the sheet opens; a pending one can be cancelled. */
export const ReservationDetailsScreen = observer(function ReservationDetailsScreen({
  reservation,
  onCancel,
  controller,
}: ReservationDetailsScreenProps) {
  const entry = useEntry();
  useEffect(() => {
    // Runs on mount and again if the controller or id changes. A failure is only logged, so the
    // sheet stays open with whatever detail the controller holds.
    controller.getReservationByID(reservation.id).catch((error: unknown) => logger.debug(failureText(error)));
  }, [controller, reservation.id]);

  // Read during render, so the observer can redraw the sheet when the controller replaces the
  // detail.
  const detail = controller.reservationDetail;
  const contactBranch = () => {
    // Sent before the phone number is checked, so a tap counts even when the booking has no number
    // to dial.
    trackReservationEvent('Reservation History', 'Click', 'Contact Branch', { brand: shopPiecesOf(detail).brand });
    const phone = detail?.shopPhone ?? '';
    // Without a detail or a shop phone the tap ends here and no `tel:` link is launched.
    if (detail && phone !== '') {
      urlLauncher()
        .launchUrl(`tel:${phone}`)
        .catch((error: unknown) => logger.debug(`Could not open the dialler: ${failureText(error)}`));
    }
  };

  // Closing removes this sheet's entry by its id, rather than whichever entry happens to be on
  // top.
  const header = (
    <div className="reservation-sheet__title">
      <span>{tr('reservation.tableReservation', [reservation.code])}</span>
      <button
        type="button"
        className="reservation-sheet__close"
        aria-label={tr('cancel')}
        onClick={() => Nav.removeEntry(entry.id)}
      >
        ×
      </button>
    </div>
  );
  // The cancel button needs a status of exactly "pending". Without a detail the status is
  // undefined, so only the contact button shows.
  const footer = (
    <div className="reservation-sheet__footer">
      <p className="reservation-sheet__policy">{tr('reservation.cancellationPolicy')}</p>
      <div className="reservation-sheet__buttons">
        {detail?.status === 'pending' ? (
          <button type="button" className="gold-outline-button" onClick={onCancel}>
            {tr('reservation.cancelBooking')}
          </button>
        ) : null}
        <button type="button" className="gold-button" onClick={contactBranch}>
          {tr('reservation.contactBranch')}
        </button>
      </div>
    </div>
  );
  // The rows stay in place during a fetch and the spinner is added after them. `|| undefined`
  // leaves out `aria-busy` when idle instead of writing "false".
  return (
    <DraggableSheet initialSize={SHEET_SIZE} minSize={SHEET_SIZE} maxSize={SHEET_SIZE} header={header} footer={footer}>
      <div className="reservation-sheet" data-testid="reservation-details">
        <section className="reservation-details" aria-busy={controller.isLoadingDetail || undefined}>
          <div className="reservation-details__status">
            <span>{tr('reservation.bookingStatus')}</span>
            <span
              className="reservation-details__status-text history-clamp history-clamp--2"
              style={{ color: hexToColor(detail?.statusColor) }}
              data-testid="detail-status"
            >
              {detail?.displayStatus ?? ''}
            </span>
          </div>
          <dl className="reservation-details__rows">
            {rowsOf(detail).map(([title, value]) => (
              <div key={title} className="reservation-details__row">
                <dt>{title}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {controller.isLoadingDetail ? (
            <div className="reservation-details__busy">
              <div className="history-spinner" role="progressbar" aria-label={tr('reservation.bookingStatus')} />
            </div>
          ) : null}
        </section>
      </div>
    </DraggableSheet>
  );
});

/** Opens the details sheet of `reservation`; a tap outside or a drag down closes it. */
export function showReservationDetails(
  reservation: Reservation,
  onCancel: () => void,
  controller: ReservationController,
): Promise<unknown> {
  // Hands back the sheet's own promise unchanged; the card that opens it ignores the result.
  return showDraggableSheet(() => (
    <ReservationDetailsScreen reservation={reservation} onCancel={onCancel} controller={controller} />
  ));
}

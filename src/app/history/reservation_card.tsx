/*
 * Draws one reservation as a button inside a list item and converts status colour texts to CSS
 * colours. A tap reports the event, then opens the details sheet with the cancel callback and the
 * registered ReservationController. The details sheet uses `hexToColor` too, so the same colour
 * text looks alike in both places.
 */
import { observer } from 'mobx-react-lite';
import type { RowProps } from '../../widget/virtual_rows';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { ReservationController } from '../reservation/controller/reservation_controller';
import type { Reservation } from '../reservation/model/reservation_model';
import { showReservationDetails } from './reservation_details_screen';
import { shopPiecesOf, trackReservationEvent } from './reservation_tracking';
import './history.css';

const NO_COLOUR = 'var(--dark-grey)';
/**
 * Anchored at both ends, so three-digit and eight-digit colours do not match.
 */
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * The colour of a reservation's status: every "#" is removed and six hexadecimal digits
 * remain. No text, an empty one, or one of another form draws the theme's dark grey.
 */
export function hexToColor(text: string | undefined): string {
  // "#02C564" and "02C564" both end as "#02C564". "#FFF" leaves three digits and draws grey, and
  // undefined becomes "", which fails the pattern as well.
  const digits = (text ?? '').replaceAll('#', '');
  return SIX_HEX.test(digits) ? `#${digits}` : NO_COLOUR;
}

interface ReservationCardProps {
  reservation: Reservation;
  /**
   * Not called by the card itself; it is handed to the details sheet, whose cancel button runs it.
   */
  onCancel: () => void;
  /** Its place in a long list. */
  row?: RowProps;
}

/** One booking of the member; a tap opens its details. */
export const ReservationCard = observer(function ReservationCard({ reservation, onCancel, row }: ReservationCardProps) {
  const open = () => {
    trackReservationEvent('Reservation History', 'Click', `Table Reservation ${reservation.code}`, {
      subEvent: 'Table Reservation',
      brand: shopPiecesOf(reservation).brand,
    });
    // The controller is looked up at the tap, so drawing the list does not depend on it. `void`
    // marks that nothing here waits for the sheet's promise.
    void showReservationDetails(reservation, onCancel, Registry.find(ReservationController));
  };
  // `row` may be absent: spreading undefined adds no attributes, so the card also renders outside
  // a virtual list.
  return (
    <li {...row}>
      <button type="button" className="surface-card reservation-card" onClick={open} data-testid="reservation-card">
        <span className="history-card__row">
          <span
            className="reservation-card__status history-clamp history-clamp--1"
            style={{ color: hexToColor(reservation.statusColor) }}
          >
            {reservation.displayStatus ?? ''}
          </span>
          <span className="history-card__time">{reservation.displayTime}</span>
        </span>
        <span className="history-card__row history-card__row--top">
          <span className="reservation-card__lines">
            <span className="reservation-card__title">{tr('reservation.tableReservation', [reservation.code])}</span>
            <span className="reservation-card__grey history-clamp history-clamp--3">{reservation.shopName ?? ''}</span>
            <span className="reservation-card__grey history-clamp history-clamp--3">
              {tr('reservation.service_date', [reservation.reservationDateText])}
            </span>
          </span>
          <span className="reservation-card__people">
            <strong>{reservation.totalPeople}</strong>
            <span>{tr('reservation.people')}</span>
          </span>
        </span>
      </button>
    </li>
  );
});

/*
 * Runs the cancellation of a table reservation in two sheets. The first asks for confirmation,
 * sends the cancellation through the reservation controller and, on success, closes itself and
 * opens the second, which reports the result. Closing the second reloads the reservation's details
 * and then the history list if its controller is registered. A failed cancellation closes the
 * first sheet and shows a snackbar, except when the session has ended. The first sheet's steps are
 * tracked under one screen name with the shop's brand.
 */
import { observer } from 'mobx-react-lite';
import { failureText } from '../../utils/failure_text';
import { Nav, Overlays, Registry, useEntry } from '../../core';
import { tr } from '../../lang';
import { logger } from '../../utils/logger';
import { ReservationController } from '../reservation/controller/reservation_controller';
import type { Reservation } from '../reservation/model/reservation_model';
import { HistoryController } from './controller/history_controller';
import { shopPiecesOf, trackReservationEvent } from './reservation_tracking';
import './history.css';
import { isSessionEnded } from '../../utils/failure_kind';

const SCREEN = 'Reservation Cancellation';
const RED_ACCENT = '#FF5252';

/** The reservation controller registered now, or a new one registered for the purpose. */
function reservationController(): ReservationController {
  // Lets the sheets also work where no page has registered the controller.
  return Registry.findOrPut(ReservationController, () => new ReservationController());
}

/** Asks to confirm the cancellation of `reservation`; returns at once, the sheets do the rest. */
export function showBottomSheetCancelReservation(reservation: Reservation): void {
  trackReservationEvent(SCREEN, 'Pageview', 'Confirm Cancellation', { brand: shopPiecesOf(reservation).brand });
  // A tap outside does not close the sheet, so the member has to choose one of its buttons.
  void Nav.bottomSheet(() => <CancelReservationSheet reservation={reservation} />, {
    isDismissible: false,
    isScrollControlled: true,
  });
}

const CancelReservationSheet = observer(function CancelReservationSheet({ reservation }: { reservation: Reservation }) {
  const entry = useEntry();
  const controller = reservationController();
  const { brand, branch } = shopPiecesOf(reservation);
  // Removes this sheet by its own entry id, so whatever else is open at that moment is left alone.
  const close = () => Nav.removeEntry(entry.id);

  const doNotCancel = () => {
    // Ignored while a cancellation runs, since the sheet must stay until the outcome is known.
    if (controller.isCancelling) return;
    trackReservationEvent(SCREEN, 'Click', 'Do Not Cancel', { brand });
    close();
  };
  const cancel = async () => {
    // Keeps a second tap from sending the request twice before the buttons have given way to the
    // spinner.
    if (controller.isCancelling) return;
    trackReservationEvent(SCREEN, 'Click', branch, { subEvent: 'Confirm Cancel Reservation', brand });
    try {
      await controller.cancelReservation(reservation.id);
    } catch (error) {
      close();
      // An ended session gets no "cancel failed" message; the sheet just closes.
      if (isSessionEnded(error)) return;
      logger.debug(failureText(error));
      Overlays.snackbar({
        title: tr('reservation.errorOccurred'),
        message: tr('reservation.cancelFailed'),
        durationMs: 800,
        background: RED_ACCENT,
        actionLabel: 'Close',
      });
      return;
    }
    trackReservationEvent(SCREEN, 'Cancel Reservation', 'Cancel Success', { brand });
    // The question goes before the result sheet opens, so the two do not stack.
    close();
    showBottomSheetConfirmCancelReservation(reservation);
  };

  return (
    <div className="cancel-sheet" data-testid="cancel-sheet">
      <h2>{tr('reservation.cancelTableReservation')}</h2>
      <p>{tr('reservation.confirmCancelMessage')}</p>
      {controller.isCancelling ? (
        <div className="cancel-sheet__busy">
          <div className="history-spinner" role="progressbar" aria-label={tr('reservation.cancelTableReservation')} />
        </div>
      ) : (
        <div className="cancel-sheet__buttons">
          <button type="button" className="gold-button" onClick={doNotCancel}>
            {tr('reservation.doNotCancel')}
          </button>
          <button type="button" className="gold-outline-button" onClick={() => void cancel()}>
            {tr('reservation.cancelTableReservation')}
          </button>
        </div>
      )}
    </div>
  );
});

/** Says the booking was cancelled; closing it refreshes the details under it and the history list. */
export function showBottomSheetConfirmCancelReservation(reservation: Reservation): void {
  void Nav.bottomSheet(() => <ReservationCancelledSheet reservation={reservation} />, {
    isDismissible: false,
    isScrollControlled: true,
  });
}

function ReservationCancelledSheet({ reservation }: { reservation: Reservation }) {
  const entry = useEntry();
  const closeWindow = async () => {
    // The sheet closes at once and the reloads follow behind it. They run in turn: if the details
    // fail to load, the history list is not asked for, and the failure is just logged.
    Nav.removeEntry(entry.id);
    try {
      await reservationController().getReservationByID(reservation.id);
      // Checked first because find needs a registered controller, and the sheet can be shown
      // without the history page.
      if (Registry.isRegistered(HistoryController)) await Registry.find(HistoryController).fetchReservationHistory();
    } catch (error) {
      logger.debug(failureText(error));
    }
  };
  return (
    <div className="cancel-sheet" data-testid="cancelled-sheet">
      <h2>{tr('reservation.reservationCancelled')}</h2>
      <p>{tr('reservation.reservationCancelledMessage', [reservation.code])}</p>
      <div className="cancel-sheet__buttons">
        <button type="button" className="gold-outline-button" onClick={() => void closeWindow()}>
          {tr('reservation.closeWindow')}
        </button>
      </div>
    </div>
  );
}

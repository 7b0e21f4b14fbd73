/*
 * Registers factories for the two controllers the history page works with. The reservation one
 * comes from the reservation binding's own module, so that controller is built by the same factory
 * and not by a second copy.
 */
import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { ReservationController } from '../../reservation/controller/reservation_controller';
import { reservationControllerFactory } from '../../reservation/bindings/reservation_binding';
import { HistoryController } from '../controller/history_controller';

/** The history's controller and the reservation controller its cards and sheets find. */
export class HistoryBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HistoryController, () => new HistoryController());
    Registry.lazyPut(ReservationController, reservationControllerFactory);
  }
}

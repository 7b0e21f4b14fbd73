import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { ReservationController } from '../controller/reservation_controller';

/** The same factory serves the reservation form and the member card history. */
export function reservationControllerFactory(): ReservationController {
  return new ReservationController();
}

/** The form's controller, made at its first look-up. */
export class ReservationBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ReservationController, reservationControllerFactory);
  }
}

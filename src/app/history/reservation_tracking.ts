import type { Reservation } from '../reservation/model/reservation_model';
import { brandAndBranch } from '../reservation/controller/shop_name';

export { trackReservationEvent } from '../reservation/tracking';

/** The brand and branch of a reservation's shop name, each "" when missing. */
export function shopPiecesOf(reservation: Reservation | undefined): { brand: string; branch: string } {
  return brandAndBranch(reservation?.shopName);
}

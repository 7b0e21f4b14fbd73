/*
 * Hands an event of the reservation screens to the registered VantrelService.
 */
import { VantrelService } from '../../controller/vantrel_service';
import { Registry } from '../../core/registry';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

interface ReservationEventOptions {
  subEvent?: string;
  brand?: string;
}

/** One customer-tracking event of the reservation screens; sent without waiting, never failing the caller. */
export function trackReservationEvent(
  screen: string,
  event: string,
  value: string,
  options: ReservationEventOptions = {},
): void {
  // The lookup stands inside the try as well, so a throw from either step ends in a debug line.
  try {
    const { subEvent, brand } = options;
    // An option left undefined adds no key at all, while an empty text is still passed on.
    Registry.find(VantrelService).trackingEvent(screen, event, value, {
      ...(subEvent === undefined ? {} : { subEvent }),
      ...(brand === undefined ? {} : { brand }),
    });
  } catch (error) {
    logger.debug(`Reservation event not tracked: ${errorText(error)}`);
  }
}

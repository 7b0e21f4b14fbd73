import { VantrelService } from '../../controller/vantrel_service';
import { Registry } from '../../core/registry';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

/** One customer-tracking event; a missing tracking service never stops the coupon screens. */
export function trackCouponEvent(screen: string, event: string, value: string, subEvent?: string): void {
  try {
    Registry.find(VantrelService).trackingEvent(screen, event, value, subEvent === undefined ? {} : { subEvent });
  } catch (error) {
    logger.debug(`Coupon event not tracked: ${errorText(error)}`);
  }
}

import { VantrelService } from '../../controller/vantrel_service';
import { Registry } from '../../core/registry';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

/** One customer-tracking event of the gift-card screens; a missing tracking service never stops them. */
export function trackGiftEvent(
  screen: string,
  event: string,
  value: string,
  options: { brand?: string; subEvent?: string } = {},
): void {
  try {
    Registry.find(VantrelService).trackingEvent(screen, event, value, options);
  } catch (error) {
    logger.debug(`Gift-card event not tracked: ${errorText(error)}`);
  }
}

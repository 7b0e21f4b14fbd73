import { VantrelService } from '../../controller/vantrel_service';
import { Registry } from '../../core/registry';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

export const screenName = 'Store Location';

/** One tracking event of the store locator; a missing tracking service never stops it. */
export function track(event: string, value: string, options: { subEvent?: string; brand?: string } = {}): void {
  try {
    Registry.find(VantrelService).trackingEvent(screenName, event, value, options);
  } catch (error) {
    logger.debug(`Store locator event not tracked: ${errorText(error)}`);
  }
}

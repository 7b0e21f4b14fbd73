import { VantrelService } from '../../controller/vantrel_service';
import { Registry } from '../../core/registry';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

/** A "Redeem points"/"Click" report; a missing tracking service never stops the catalogue. */
export function trackRedeemPoints(value: string, options: { subEvent?: string; brand?: string } = {}): void {
  try {
    Registry.find(VantrelService).trackingEvent('Redeem points', 'Click', value, options);
  } catch (error) {
    logger.debug(`Catalogue event not tracked: ${errorText(error)}`);
  }
}

/** A category name as the catalogue shows it: every "E-Voucher" written "e-Voucher". */
export function shownCategoryName(name: string): string {
  return name.replaceAll('E-Voucher', 'e-Voucher');
}

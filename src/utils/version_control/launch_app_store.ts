import { settings } from '../../config/settings';
import { logger } from '../logger';

function canOpen(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'market:') && typeof window !== 'undefined';
  } catch {
    return false;
  }
}

/** Opens the app's store listing outside the app; an address that cannot be opened is only logged. */
export function launchAppStore(address: string = settings.storeListingUrl): void {
  if (!canOpen(address)) {
    logger.debug('Could not launch the store listing');
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}

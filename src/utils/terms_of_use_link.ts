/** The one way into the terms of use: sign-in, the account page and the gift-card purchase. */
import { settings } from '../config/settings';
import { Nav } from '../core/navigation';
import { i18n } from '../lang';
import { logger } from './logger';

/** The terms-of-use page in the language in use now. */
function termsOfUseUrl(): string {
  return i18n.language === 'th' ? settings.termsOfUseUrlTh : settings.termsOfUseUrlEn;
}

/** Opens the terms of use of the current language in the web document sheet. */
export function termsOfUseLink(): void {
  Nav.toNamed('/termAndCOn', { arguments: { url: termsOfUseUrl() } }).catch((error: unknown) => {
    logger.error('Could not open the terms of use', error instanceof Error ? error.message : error);
  });
}

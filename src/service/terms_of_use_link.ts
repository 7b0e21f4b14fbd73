/** The one way into the terms of use: sign-in, the account page and the gift-card purchase. */
import { settings } from '../config/settings';
import { i18n } from '../lang';
import { openRoute } from './open_route';

/** The terms-of-use page in the language in use now. */
function termsOfUseUrl(): string {
  return i18n.language === 'th' ? settings.termsOfUseUrlTh : settings.termsOfUseUrlEn;
}

/** Opens the terms of use of the current language in the web document sheet. */
export function termsOfUseLink(): void {
  void openRoute('/termAndCOn', { arguments: { url: termsOfUseUrl() } });
}

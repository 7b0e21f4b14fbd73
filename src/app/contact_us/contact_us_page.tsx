/**
 * One web page, given by the route's "url", in an embedded web view on a white
 * sheet over a dark ground, with the current language shown and a close button.
 * Opened without an address (a home shortcut names only the route), it shows
 * the questions-and-answers page of the current language.
 */
import { useCallback, useState } from 'react';
import { settings } from '../../config/settings';
import { Nav } from '../../core/navigation';
import { useEntry } from '../../core/shell';
import { i18n, tr } from '../../lang';
import type { WebViewHandle } from '../../platform/web_view';
import { logger } from '../../utils/logger';
import { LanguageLabels, WebViewFrame, useSheetWebView } from '../term_and_con/document_web_view';
import { routeArguments, type WebPageArguments } from '../../service/route_arguments';
import './contact_us.css';

/** The group site's questions and answers in the language given. */
export function questionsAndAnswersUrl(language: string): string {
  return `${settings.siteUrl}${language === 'th' ? '/page/marleth-faq/' : '/page/faq-home-en/'}`;
}

/** The address the page shows for the route's argument. */
export function contactUsUrlOf(args: WebPageArguments | undefined, language: string = i18n.language): string {
  const url = args?.url;
  if (url !== undefined && url.trim() !== '') return url;
  return questionsAndAnswersUrl(language);
}

function load(handle: WebViewHandle, url: string): void {
  // Every address loads in the same view; the page's other events are not used.
  handle.setNavigationDelegate({ onNavigationRequest: () => 'navigate', onPageFinished: () => {} });
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    logger.warn('The contact page was given no valid address');
    return;
  }
  handle.loadRequest(address.toString());
}

export function ContactUsPage() {
  const entry = useEntry();
  const [url] = useState(() => contactUsUrlOf(routeArguments('/contactUs', entry.arguments)));
  const handle = useSheetWebView();
  const onMounted = useCallback(() => load(handle, url), [handle, url]);

  return (
    <div data-testid="contact-us-page" className="contact-us">
      <div className="sheet-frame__languages">
        <LanguageLabels />
      </div>
      <div className="contact-us__panel">
        <div className="contact-us__bar">
          <button type="button" aria-label={tr('partner.close')} onClick={() => Nav.back()} className="sheet-close">
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="contact-us__view">
          <WebViewFrame handle={handle} onMounted={onMounted} />
        </div>
      </div>
    </div>
  );
}

export default ContactUsPage;

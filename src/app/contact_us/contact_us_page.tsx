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
import { LanguageLabels, WebViewFrame, sheetColors, useSheetWebView } from '../term_and_con/document_web_view';
import { routeArguments, type WebPageArguments } from '../../service/route_arguments';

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
    <div
      data-testid="contact-us-page"
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: sheetColors.ground,
      }}
    >
      <div style={{ height: 34, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 16px' }}>
        <LanguageLabels />
      </div>
      <div
        style={{
          height: 'calc(100vh - 80px)',
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderRadius: '24px 24px 0 0',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: 40,
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            padding: '0 8px',
          }}
        >
          <button
            type="button"
            aria-label={tr('partner.close')}
            onClick={() => Nav.back()}
            style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', lineHeight: 0 }}
          >
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke={sheetColors.closeIcon} strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div style={{ height: 'calc(100vh - 120px)', display: 'flex', flexDirection: 'column' }}>
          <WebViewFrame handle={handle} onMounted={onMounted} />
        </div>
      </div>
    </div>
  );
}

export default ContactUsPage;

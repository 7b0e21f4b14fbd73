import { useCallback } from 'react';
import { useEntry } from '../../core/shell';
import { Nav } from '../../core/navigation';
import { i18n, tr, type LanguageCode } from '../../lang';
import type { WebViewHandle } from '../../platform/web_view';
import { logger } from '../../utils/logger';
import { loadableAddress } from '../../utils/web_address';
import { pickGalleryFile } from '../../widget/web_view_screen';
import { LanguageLabels, SheetFrame, WebViewFrame, useSheetWebView } from './document_web_view';
import { errorText } from '../../utils/error_text';
import { routeArguments, type WebPageArguments } from '../../service/route_arguments';

/** The "url" of the route's argument map; "" when there is none or it is no web address. */
export function documentUrlOf(args: WebPageArguments | undefined): string {
  const url = args?.url;
  if (url === undefined || url === '') return '';
  return loadableAddress(url, 'Document page') ?? '';
}

/** One picture from the gallery for a page's file input; none when cancelled or failed. */
export function androidFilePicker(): Promise<File[]> {
  return pickGalleryFile(errorText);
}

export async function addFileSelectionListenerForAndroid(handle: WebViewHandle): Promise<void> {
  handle.setOnShowFileSelector(androidFilePicker);
}

/** Lets every navigation through and loads the document. */
export function loadDocument(handle: WebViewHandle, url: string): void {
  addFileSelectionListenerForAndroid(handle).catch((error: unknown) => {
    logger.debug(`Error setting file selection listener: ${errorText(error)}`);
  });
  handle.setNavigationDelegate({ onNavigationRequest: () => 'navigate', onPageFinished: () => {} });
  if (url !== '') handle.loadRequest(url);
}

function CloseButton() {
  return (
    <button
      type="button"
      aria-label={tr('partner.close')}
      onClick={() => Nav.back()}
      className="sheet-close sheet-close--end"
    >
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A web document (terms, personal-data notice, help) in a full-screen sheet with a language switch. */
export function TermAndConPage() {
  const url = documentUrlOf(routeArguments('/termAndCOn', useEntry().arguments));
  const handle = useSheetWebView();
  const onMounted = useCallback(() => loadDocument(handle, url), [handle, url]);

  const selectLanguage = (code: LanguageCode) => {
    if (code === i18n.language) return;
    void i18n.setLanguage(code);
    // The same address again: the document does not follow the language.
    loadDocument(handle, url);
  };

  return (
    <SheetFrame testId="term-and-con-page" languages={<LanguageLabels onSelect={selectLanguage} />}>
      <CloseButton />
      <WebViewFrame handle={handle} onMounted={onMounted} />
    </SheetFrame>
  );
}

export default TermAndConPage;

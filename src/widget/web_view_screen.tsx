import { useEffect, useRef, useState } from 'react';
import { Overlays } from '../core';
import { tr } from '../lang';
import { gallerySaver } from '../platform/gallery_saver';
import { imagePicker } from '../platform/image_picker';
import { urlLauncher } from '../platform/url_launcher';
import { createWebView, type NavigationDecision, type WebViewHandle } from '../platform/web_view';
import { handleAppLink } from '../service/app_links';
import { logger, redactAddresses, redactUrl, schemeOfAddress } from '../utils/logger';
import { isWebAddress, loadableAddress } from '../utils/web_address';
import './widgets.css';

/** The fixed scripts the view runs in its pages. */
export const webViewScripts = {
  /** Every confirmation is answered yes at once, without showing anything. */
  confirmAnswer: "if (typeof window.confirm === 'function') { window.confirm = function () { return true; }; }",
  removeHeaders: "document.querySelectorAll('header').forEach(function (element) { element.remove(); });",
  /** Taps do nothing; scrolling still works. */
  disableTaps:
    "document.querySelectorAll('*').forEach(function (element) {" +
    " element.addEventListener('click', function (event) { event.preventDefault(); event.stopPropagation(); }, true);" +
    " element.style.pointerEvents = 'none'; });",
  fixedZoom:
    "var meta = document.createElement('meta'); meta.name = 'viewport';" +
    " meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';" +
    ' document.head.appendChild(meta);',
} as const;

const imagePrefixes = ['data:image/png;base64,', 'data:image/jpeg;base64,', 'data:image/jpg;base64,'];

/** Schemes that are never loaded nor handed to the system: their text is a script or a document. */
const contentSchemes = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'filesystem', 'about']);

/** The app's own link scheme: such links go to the app's link handling, never outside. */
const appScheme = 'marleth';

function schemeOf(address: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : '';
}

/** A failure as a log line may show it: addresses inside it lose their query. */
function describeFailure(error: unknown): string {
  return redactAddresses(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * The answer to a page's file input: one picture from the gallery, at its own
 * size, or none when the member cancels or the picker fails.
 */
export async function pickGalleryFile(describeError: (error: unknown) => string = describeFailure): Promise<File[]> {
  try {
    const file = await imagePicker().pickImage({ source: 'gallery' });
    if (!file) {
      logger.debug('No file selected.');
      return [];
    }
    logger.debug(`File picked: ${file.name}`);
    return [file];
  } catch (error) {
    logger.debug(`Error in file picker: ${describeError(error)}`);
    return [];
  }
}

/** Standard Base64 (padding optional) to bytes; anything else fails. */
function decodeBase64(text: string): Uint8Array {
  if (text === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.replace(/=+$/, '').length % 4 === 1) {
    throw new Error('invalid Base64 data');
  }
  const binary = atob(text.replace(/=+$/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface ParsedIntent {
  packageName: string | null;
  fallbackUrl: string | null;
  deepLink: string | null;
}

/**
 * The parts of an "intent://" address: "intent://H#Intent;scheme=S;package=P;end"
 * gives the deep link "S://H" and the package "P". A fallback address that is
 * not validly percent-encoded fails.
 */
export function parseIntent(address: string): ParsedIntent {
  const packageName = /package=([^;]+);/.exec(address)?.[1] ?? null;
  const fallback = /S\.browser_fallback_url=([^;]+);/.exec(address)?.[1];
  const scheme = /#Intent;scheme=([^;]+);/.exec(address)?.[1];
  const deepLink = scheme
    ? `${scheme}://${address.slice(0, address.indexOf('#Intent;')).replace(/^intent:\/\//, '')}`
    : null;
  return { packageName, fallbackUrl: fallback === undefined ? null : decodeURIComponent(fallback), deepLink };
}

/**
 * What one shown web view does: the navigation filter, the page-finished
 * scripts, the gallery save of embedded pictures, Android intents and the file
 * chooser. Nothing it meets is shown to the member except the gallery snack bars.
 */
export class WebViewScreenState {
  private handle: WebViewHandle | null = null;

  constructor(
    readonly url: string,
    readonly readOnly: boolean,
  ) {}

  /**
   * Creates the view in the container and starts loading the address. The first
   * address meets the same scheme rule as every later one: anything but a web
   * address is refused, and the view stays empty.
   */
  start(container: HTMLElement): void {
    logger.debug(`URL: ${redactUrl(this.url)}`);
    if (loadableAddress(this.url, 'In-app web page') === undefined) return;
    const handle = createWebView();
    this.handle = handle;
    handle.mount(container);
    handle.setNavigationDelegate({
      onNavigationRequest: (address) => this.shouldOverrideUrlLoading(address),
      onPageFinished: (address) => void this.onPageFinished(address),
    });
    handle.loadRequest(this.url);
  }

  registerFileChooser(): void {
    try {
      this.handle?.setOnShowFileSelector(() => this.chooseFiles());
    } catch (error) {
      logger.debug(`Error setting file selection listener: ${describeFailure(error)}`);
    }
  }

  dispose(): void {
    this.handle?.dispose();
    this.handle = null;
  }

  /** The navigation filter: whether the view loads the address itself. */
  shouldOverrideUrlLoading(address: string): NavigationDecision | Promise<NavigationDecision> {
    logger.debug(`Intercepted URL: ${redactUrl(address)}`);
    // Failing open would load an address of another scheme inside the view.
    const failed = (error: unknown): NavigationDecision => {
      logger.debug(`Error parsing or launching URL: ${describeFailure(error)}`);
      return isWebAddress(address) ? 'navigate' : 'prevent';
    };
    try {
      const parsed = new URL(address);
      if (imagePrefixes.some((prefix) => address.startsWith(prefix))) {
        return this.saveImage(address).then(() => 'prevent' as const, failed);
      }
      if (address.startsWith('intent://')) {
        return this.openIntent(address).then(() => 'prevent' as const, failed);
      }
      const query = parsed.searchParams;
      const link = query.has('deep_link_value') ? query.get('deep_link_value') : query.get('af_dp');
      if (link) {
        const decoded = decodeURIComponent(link);
        logger.debug(`Launching deep link: ${redactUrl(decoded)}`);
        if (contentSchemes.has(schemeOfAddress(decoded))) {
          logger.warn(`In-app web page: refused to open ${redactUrl(decoded)}`);
          return 'prevent';
        }
        if (schemeOf(decoded) === appScheme) {
          handleAppLink(decoded);
          return 'prevent';
        }
        return urlLauncher()
          .launchUrl(decoded)
          .then(
            () => 'prevent' as const,
            (error: unknown) => {
              logger.debug(`Error launching deep link: ${describeFailure(error)}`);
              return 'prevent' as const;
            },
          );
      }
      const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
      if (scheme === appScheme) {
        handleAppLink(address);
        return 'prevent';
      }
      if (isWebAddress(address)) return 'navigate';
      // A script or inline content would run with the rights of the page that opens it.
      if (contentSchemes.has(scheme)) {
        logger.warn(`In-app web page: refused to open ${redactUrl(address)}`);
        return 'prevent';
      }
      return urlLauncher()
        .launchUrl(address)
        .then(() => 'prevent' as const, failed);
    } catch (error) {
      return failed(error);
    }
  }

  async onPageFinished(address: string): Promise<void> {
    logger.debug(`Page finished loading: ${redactUrl(address)}`);
    const handle = this.handle;
    if (!handle) return;
    try {
      await handle.runJavaScript(webViewScripts.confirmAnswer);
    } catch (error) {
      logger.debug(`Error running a page script: ${describeFailure(error)}`);
    }
    if (!this.readOnly) return;
    for (const script of [webViewScripts.removeHeaders, webViewScripts.disableTaps, webViewScripts.fixedZoom]) {
      handle.runJavaScript(script).catch((error: unknown) => {
        logger.debug(`Error running a page script: ${describeFailure(error)}`);
      });
    }
  }

  /** Saves a picture embedded in a data address to the photo gallery. */
  async saveImage(address: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(address.slice(address.lastIndexOf(',') + 1));
    } catch (error) {
      logger.debug(`Error saving image: ${describeFailure(error)}`);
      return;
    }
    try {
      const result = await gallerySaver().saveImage(bytes);
      if (result.isSuccess) {
        logger.debug(`Image saved to gallery: ${JSON.stringify(result)}`);
        Overlays.snackbar({ title: tr('gallerySaved.success'), message: tr('gallerySaved.successBody') });
      } else {
        logger.debug('Failed to save image to gallery');
        Overlays.snackbar({
          title: tr('gallerySaved.error'),
          message: `${tr('gallerySaved.errorBody')}: ${result.errorMessage}`,
        });
      }
    } catch (error) {
      logger.debug(`Error saving image: ${describeFailure(error)}`);
    }
  }

  /** Opens the app an "intent://" address names, or its fallback address when that app cannot be launched. */
  async openIntent(address: string): Promise<void> {
    const { packageName, fallbackUrl, deepLink } = parseIntent(address);
    if (!deepLink || !packageName) {
      logger.debug('❌ Could not extract deep link or package name.');
      return;
    }
    try {
      await urlLauncher().launchIntent({ action: 'action_view', data: deepLink, package: packageName });
      logger.debug(`✅ Launched deep link to ${packageName}`);
    } catch (error) {
      logger.debug(`❌ Intent launch failed for ${packageName}: ${describeFailure(error)}`);
      if (fallbackUrl) await urlLauncher().launchIntent({ action: 'action_view', data: fallbackUrl });
    }
  }

  /** One picture from the gallery, handed to the page's file input; none when cancelled or failed. */
  chooseFiles(): Promise<File[]> {
    return pickGalleryFile();
  }
}

interface WebViewScreenProps {
  /** Loaded when the view is first shown; later changes are not followed. */
  url: string;
  /** Each loaded page loses its header elements, takes no taps and cannot be zoomed. */
  readOnly?: boolean;
}

/** The in-app browser: one web page, the width of its place and the height of the screen. */
export function WebViewScreen({ url, readOnly = false }: WebViewScreenProps) {
  const container = useRef<HTMLDivElement>(null);
  const state = useRef<WebViewScreenState | null>(null);
  const [start] = useState(() => ({ url, readOnly }));

  useEffect(() => {
    const shown = new WebViewScreenState(start.url, start.readOnly);
    shown.start(container.current!);
    state.current = shown;
    return () => {
      shown.dispose();
      state.current = null;
    };
  }, [start]);

  // The file chooser is registered again on every draw.
  useEffect(() => {
    state.current?.registerFileChooser();
  });

  return <div ref={container} data-testid="web-view" className="web-view-screen" />;
}

/**
 * Opening an address outside the app: in the phone's browser or in the app the
 * system has registered for the address. Natively this is the App Launcher
 * plugin; in the browser build the address opens in a new window.
 */
import { isNativePlatform } from './runtime';

export interface ExternalBrowser {
  /** Whether some application outside this one can open the address. */
  canOpen(url: URL): Promise<boolean>;
  /** Hands the address to that application; fails when it could not be handed over. */
  open(url: URL): Promise<void>;
}

/** What a plain browser window can hand on: web pages and the schemes every browser passes to the system. */
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export const browserExternalBrowser: ExternalBrowser = {
  async canOpen(url) {
    return browserSchemes.has(url.protocol);
  },
  async open(url) {
    // noopener: the opened page gets no handle on the app's window.
    window.open(url.href, '_blank', 'noopener,noreferrer');
  },
};

const nativeExternalBrowser: ExternalBrowser = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url: url.href });
    return value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    if (!completed) throw new Error('The address was not opened');
  },
};

let current: ExternalBrowser | null = null;

export function externalBrowser(): ExternalBrowser {
  current ??= isNativePlatform() ? nativeExternalBrowser : browserExternalBrowser;
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setExternalBrowser(next: ExternalBrowser): ExternalBrowser {
  const previous = externalBrowser();
  current = next;
  return previous;
}

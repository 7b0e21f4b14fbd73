/**
 * Handing an address to the system: an outside app or browser for the address's
 * scheme ("tel:", "mailto:", store and messaging links, web pages), and Android
 * view intents aimed at one app. In the browser build the address opens in a new
 * window, which the browser hands to its own protocol handlers; no Android app
 * is installed there, so an intent aimed at a package fails.
 */

export interface AndroidIntent {
  /** Always "action_view". */
  action: 'action_view';
  data: string;
  /** The target app; the system chooses when absent. */
  package?: string;
}

export interface UrlLauncher {
  /** Opens the address in an outside app; fails when nothing can open it. */
  launchUrl(url: string): Promise<void>;
  launchIntent(intent: AndroidIntent): Promise<void>;
}

function openWindow(url: string): void {
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const browserUrlLauncher: UrlLauncher = {
  async launchUrl(url) {
    openWindow(url);
  },
  async launchIntent(intent) {
    if (intent.package) throw new Error(`no app ${intent.package} to handle the intent here`);
    openWindow(intent.data);
  },
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the implementation (tests, the native shell); returns the one it replaced. */
export function setUrlLauncher(next: UrlLauncher): UrlLauncher {
  const previous = current;
  current = next;
  return previous;
}

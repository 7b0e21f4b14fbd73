/**
 * Handing an address to the system: an outside app or browser for the address's
 * scheme ("tel:", "mailto:", store and messaging links, web pages), and Android
 * view intents aimed at one app. In the browser build the address opens in a new
 * window, which the browser hands to its own protocol handlers; no Android app
 * is installed there, so an intent aimed at a package fails. In the Android
 * shell the App Launcher plugin hands the address to the system as a view
 * intent; it fails when no installed app takes it.
 */
import { isNativePlatform } from './runtime';

interface AndroidIntent {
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

const browserUrlLauncher: UrlLauncher = {
  async launchUrl(url) {
    openWindow(url);
  },
  async launchIntent(intent) {
    if (intent.package) throw new Error(`no app ${intent.package} to handle the intent here`);
    openWindow(intent.data);
  },
};

async function openNatively(url: string, refusal: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error(refusal);
}

const nativeUrlLauncher: UrlLauncher = {
  launchUrl: (url) => openNatively(url, 'no app on the phone opens the address'),
  // The plugin sends a view intent for the address and lets the system choose:
  // the named app opens it when it is installed and registered for it.
  launchIntent: (intent) =>
    openNatively(
      intent.data,
      intent.package ? `no app ${intent.package} to handle the intent` : 'no app on the phone opens the address',
    ),
};

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? nativeUrlLauncher : browserUrlLauncher;
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setUrlLauncher(next: UrlLauncher): UrlLauncher {
  const previous = urlLauncher();
  current = next;
  return previous;
}

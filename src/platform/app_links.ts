/**
 * Incoming app links: the addresses with which the phone opens the app, as one
 * stream for the whole run. On the phone they come from the shell (the launch
 * link, then every link while the app runs); in the browser the launch address
 * comes first, and `window.__marlethDeliverLink(url)` delivers a further link to
 * the running app (journeys use it in place of the system's link dispatch).
 */
import { isNativePlatform } from './runtime';

type LinkListener = (url: string) => void;
type LinkErrorListener = (error: unknown) => void;

export interface AppLinkSource {
  /**
   * Subscribes for the rest of the run. The link that opened the app, when the
   * platform has one, is delivered first, after this call has returned.
   */
  listen(onLink: LinkListener, onError: LinkErrorListener): () => void;
}

declare global {
  interface Window {
    __marlethDeliverLink?: (url: string) => void;
  }
}

interface Subscriber {
  onLink: LinkListener;
  onError: LinkErrorListener;
}

/** Fans one stream out to its listeners; links that come before anyone listens wait (only the latest). */
class LinkStream implements AppLinkSource {
  private readonly subscribers = new Set<Subscriber>();
  private waiting: string | null = null;
  private launching = false;

  constructor(private readonly launchLink: () => Promise<string | null>) {}

  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    const subscriber: Subscriber = { onLink, onError };
    const first = this.subscribers.size === 0;
    this.subscribers.add(subscriber);
    if (first) {
      // Links that come while the launch link is still being read wait, so the launch link stays the oldest.
      this.launching = true;
      void this.launchLink().then(
        (url) => {
          this.launching = false;
          if (url) onLink(url);
          this.flush();
        },
        (error: unknown) => {
          this.launching = false;
          onError(error);
          this.flush();
        },
      );
    }
    return () => this.subscribers.delete(subscriber);
  }

  deliver(url: string): void {
    if (this.subscribers.size === 0 || this.launching) {
      this.waiting = url;
      return;
    }
    for (const subscriber of [...this.subscribers]) subscriber.onLink(url);
  }

  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }

  private flush(): void {
    const url = this.waiting;
    this.waiting = null;
    if (url !== null) this.deliver(url);
  }
}

function browserSource(): LinkStream {
  const launch = typeof window === 'undefined' ? null : window.location.href;
  const stream = new LinkStream(async () => launch);
  if (typeof window !== 'undefined') window.__marlethDeliverLink = (url) => stream.deliver(String(url));
  return stream;
}

function nativeSource(): LinkStream {
  const plugin = import('@capacitor/app');
  const stream = new LinkStream(async () => (await (await plugin).App.getLaunchUrl())?.url ?? null);
  plugin
    .then(({ App }) => App.addListener('appUrlOpen', (event) => stream.deliver(event.url)))
    .catch((error: unknown) => stream.fail(error));
  return stream;
}

let source: AppLinkSource | null = null;

/** The platform's incoming-link source (one per run). */
export function appLinkSource(): AppLinkSource {
  source ??= isNativePlatform() ? nativeSource() : browserSource();
  return source;
}

/** Replaces the source (tests); returns the one it replaced. */
export function setAppLinkSource(next: AppLinkSource | null): AppLinkSource | null {
  const previous = source;
  source = next;
  return previous;
}

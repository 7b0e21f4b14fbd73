/**
 * The web view of the browser build: an embedded frame. For pages of the app's
 * own origin the filter sees every address the page goes to: the frame's
 * Navigation API "navigate" events, a capturing click listener for links the
 * frame would open elsewhere (another window, a scheme the API may not report),
 * and `window.open`. Pages of other origins cannot be looked into: their inner
 * navigations, scripts and file inputs are out of reach.
 */
import type { FileSelector, NavigationDecision, NavigationDelegate, WebViewHandle } from './web_view';
import { isWebAddress } from '../utils/web_address';

/** The parts of the Navigation API's event that the view reads. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
}

type Answer = NavigationDecision | Promise<NavigationDecision>;

/**
 * What a page of another origin may do in the frame: run its scripts, post its
 * forms, open pop-ups and keep its own origin, but never navigate the app itself.
 */
export const foreignPageSandbox = 'allow-scripts allow-forms allow-popups allow-same-origin';

function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon).toLowerCase();
}

function opensElsewhere(anchor: HTMLAnchorElement | HTMLAreaElement, event: MouseEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1) return true;
  const base = anchor.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? '';
  const target = (anchor.getAttribute('target') ?? base).trim().toLowerCase();
  // "_top" and "_parent" would leave the app itself: they load in the view like "_blank".
  return target !== '' && target !== '_self';
}

export class BrowserWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private delegate: NavigationDelegate | null = null;
  private selector: FileSelector | null = null;
  /** An address the filter has let through and the view is loading itself. */
  private allowed: string | null = null;
  /** The address last loaded by the view (all it knows of a page of another origin). */
  private requested = '';
  private unhook: (() => void) | null = null;
  private disposed = false;

  constructor(doc: Document = document) {
    this.frame = doc.createElement('iframe');
    Object.assign(this.frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    this.frame.addEventListener('load', this.onLoad);
  }

  /** The frame element (for tests and for the owner's layout). */
  get element(): HTMLIFrameElement {
    return this.frame;
  }

  mount(container: HTMLElement): void {
    container.appendChild(this.frame);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setOnShowFileSelector(selector: FileSelector | null): void {
    this.selector = selector;
  }

  /** Loads a web address; any other scheme is refused (the filter has logged it). */
  loadRequest(url: string): void {
    if (!isWebAddress(url)) return;
    this.requested = url;
    this.sandboxFor(url);
    this.frame.src = url;
  }

  async runJavaScript(script: string): Promise<void> {
    const win = this.frame.contentWindow;
    if (!win) throw new Error('no page is loaded');
    // The page's own Function: the script runs with the page's window as its global.
    // Reading it from a page of another origin throws a SecurityError.
    const PageFunction = (win as unknown as { Function: FunctionConstructor }).Function;
    new PageFunction(script)();
  }

  dispose(): void {
    this.disposed = true;
    this.unhook?.();
    this.unhook = null;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const win = this.frame.contentWindow;
    let address = this.requested;
    let doc: Document | null = null;
    try {
      address = win?.location.href ?? address;
      doc = win?.document ?? null;
    } catch {
      // A page of another origin: only the address the view last loaded is known.
    }
    // The empty document a frame holds before its first load is no page of ours.
    if (address === 'about:blank' && this.requested !== 'about:blank') return;
    this.allowed = null;
    this.unhook?.();
    this.unhook = win && doc ? this.hook(win, doc) : null;
    if (doc?.title) this.frame.title = doc.title;
    this.delegate?.onPageFinished(address);
  };

  private hook(win: Window, doc: Document): () => void {
    // Kept as objects: `win` is the frame's window proxy, which moves on to the next page.
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    const onNavigate = (event: Event) => this.onNavigate(event as NavigateEventLike);
    const onClick = (event: MouseEvent) => this.onClick(event);
    navigation?.addEventListener('navigate', onNavigate);
    doc.addEventListener('click', onClick, true);
    win.open = ((url?: string | URL) => {
      const text = url === undefined ? '' : String(url);
      if (text !== '') this.request(new URL(text, doc.baseURI).href);
      return null;
    }) as typeof win.open;
    return () => {
      navigation?.removeEventListener('navigate', onNavigate);
      doc.removeEventListener('click', onClick, true);
    };
  }

  private onNavigate(event: NavigateEventLike): void {
    if (!this.delegate || !event.cancelable) return;
    // Going back and forth or reloading revisits pages the filter has already let in.
    if (event.navigationType === 'traverse' || event.navigationType === 'reload' || event.hashChange) return;
    const url = event.destination.url;
    if (this.allowed === url) {
      this.allowed = null;
      return;
    }
    const answer = this.ask(url);
    // An address let through at once goes ahead untouched (a form keeps its posted body),
    // unless it leaves for another origin while the frame has no sandbox yet.
    if (answer === 'navigate' && !this.needsSandbox(url)) return;
    event.preventDefault();
    if (answer !== 'prevent') void this.loadWhenAllowed(url, answer);
  }

  private onClick(event: MouseEvent): void {
    if (!this.delegate || event.defaultPrevented) return;
    // The page's elements belong to the frame's realm, so `instanceof Element` would not hold.
    const node = event.target as Node | null;
    const target = node && node.nodeType === 1 ? (node as Element) : null;
    const fileInput = target?.closest('input[type="file"]') as HTMLInputElement | null;
    if (fileInput) {
      if (this.selector && !fileInput.disabled) {
        event.preventDefault();
        void this.chooseFiles(fileInput);
      }
      return;
    }
    const anchor = target?.closest('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
    if (!anchor) return;
    const url = anchor.href;
    const scheme = schemeOf(url);
    if (scheme === 'javascript') return;
    const elsewhere = opensElsewhere(anchor, event);
    // Web links that stay in this frame reach the navigate event.
    if (!elsewhere && (scheme === 'http' || scheme === 'https')) return;
    event.preventDefault();
    this.request(url);
  }

  /** A navigation the view carries out itself once the filter allows it. */
  private request(url: string): void {
    const answer = this.ask(url);
    if (answer === 'prevent') return;
    void this.loadWhenAllowed(url, answer);
  }

  private ask(url: string): Answer {
    try {
      return this.delegate ? this.delegate.onNavigationRequest(url) : 'navigate';
    } catch {
      return 'prevent';
    }
  }

  private async loadWhenAllowed(url: string, answer: Answer): Promise<void> {
    let decision: NavigationDecision;
    try {
      decision = await answer;
    } catch {
      return;
    }
    if (decision !== 'navigate' || this.disposed) return;
    if (!isWebAddress(url)) return;
    // A form's posted body is not carried over by this second start.
    this.requested = url;
    this.allowed = url;
    // A change of the sandbox holds from the frame's next navigation on.
    this.sandboxFor(url);
    try {
      this.frame.contentWindow!.location.assign(url);
    } catch {
      this.frame.src = url;
    }
  }

  private isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.frame.ownerDocument.location.origin;
    } catch {
      return false;
    }
  }

  private needsSandbox(url: string): boolean {
    return !this.isOwnOrigin(url) && this.frame.getAttribute('sandbox') !== foreignPageSandbox;
  }

  /** Pages of another origin are sandboxed; the app's own pages are not (the filter must reach into them). */
  private sandboxFor(url: string): void {
    if (this.isOwnOrigin(url)) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', foreignPageSandbox);
  }

  private async chooseFiles(input: HTMLInputElement): Promise<void> {
    const view = input.ownerDocument.defaultView;
    let files: File[];
    try {
      files = (await this.selector?.()) ?? [];
    } catch {
      files = [];
    }
    if (this.disposed || !view) return;
    const EventType = (view as unknown as { Event: typeof Event }).Event;
    if (files.length === 0) {
      input.dispatchEvent(new EventType('cancel'));
      return;
    }
    const Transfer = (view as unknown as { DataTransfer: typeof DataTransfer }).DataTransfer;
    const transfer = new Transfer();
    for (const file of files) transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new EventType('input', { bubbles: true }));
    input.dispatchEvent(new EventType('change', { bubbles: true }));
  }
}

import { settings } from '../../../config/settings';
import type { ScannedCode } from '../../../platform/qr_scanner';
import { logger, redactAddresses } from '../../../utils/logger';
import { errorText } from '../../../utils/error_text';

/** The app's own promotion codes: "marleth://promotion?id=...". */
const PROMOTION_PREFIX = 'marleth://promotion';
export const INVALID_PROMOTION_ID = 'Invalid promotion ID in the scanned QR code.';
/** Wait after a code's handling before the next code is taken. */
export const COOL_DOWN_MS = 1000;
/**
 * An address opened outside the app is not opened again until the camera has not seen it for this
 * long: the app's own pages cover the scanner while they are open, the outside browser does not.
 */
export const HELD_CODE_MS = 3000;

/** What a failure may show in a log line: addresses inside it lose their query. */
function describe(error: unknown): string {
  return redactAddresses(errorText(error));
}

/** The camera as the handler uses it. */
interface ScanCamera {
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** Where a handled code leads. */
export interface ScanActions {
  /** The promotion hand-over for an id; fails when the promotion cannot be looked up. */
  openPromotion(id: string): Promise<void>;
  /** Opens the address in the in-app web view, without waiting for the page. */
  openInApp(address: string): void;
  /** Hands the address to the browser outside the app. */
  openOutside(address: URL): Promise<void>;
}

/**
 * Whether a scanned address belongs to the group's site: the site setting's
 * scheme, and its host or a subdomain of it. Only these open inside the app.
 */
export function isGroupSiteAddress(address: URL, siteUrl: string = settings.siteUrl): boolean {
  let site: URL;
  try {
    site = new URL(siteUrl);
  } catch {
    return false;
  }
  if (address.protocol !== site.protocol) return false;
  const host = address.hostname;
  return host === site.hostname || host.endsWith(`.${site.hostname}`);
}

/** The scanned text percent-decoded whole and parsed as an address; null when it is none. */
function scannedAddress(text: string): URL | null {
  try {
    return new URL(decodeURIComponent(text));
  } catch {
    return null;
  }
}

/**
 * Handles the codes of one scanner page strictly one at a time: a code read
 * while another is handled, or during the cool-down after it, is dropped.
 */
export class ScanQRHandler {
  isBusy = false;
  lastResult: ScannedCode | null = null;
  private camera: ScanCamera | null = null;

  /** The last code that opened something, and when the camera last read it. */
  private opened: { text: string; seenAt: number } | null = null;

  constructor(
    private readonly actions: ScanActions,
    private readonly coolDownMs: number = COOL_DOWN_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The camera of the shown view; none before it is created or after it is gone. */
  setCamera(camera: ScanCamera | null): void {
    this.camera = camera;
  }

  async onCode(code: ScannedCode): Promise<void> {
    const text = code.rawValue ?? '';
    if (this.opened !== null && this.opened.text === text && this.now() - this.opened.seenAt < HELD_CODE_MS) {
      this.opened.seenAt = this.now();
      return;
    }
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await this.camera?.pause();
      this.lastResult = code;
      if (text.startsWith(PROMOTION_PREFIX)) await this.handlePromotion(text);
      else if (text.startsWith('http')) await this.handleWebAddress(text);
      else await this.resume();
      await new Promise((resolve) => setTimeout(resolve, this.coolDownMs));
    } finally {
      this.isBusy = false;
    }
  }

  private async handlePromotion(text: string): Promise<void> {
    try {
      const id = new URL(text).searchParams.get('id');
      if (id === null) throw new Error(INVALID_PROMOTION_ID);
      await this.actions.openPromotion(id);
    } catch (error) {
      logger.debug(`Error handling QR code: ${describe(error)}`);
    } finally {
      await this.resume();
    }
  }

  private async handleWebAddress(text: string): Promise<void> {
    const address = scannedAddress(text);
    if (address === null) {
      await this.resume();
      return;
    }
    try {
      // The checked, parsed form is what loads, so the page shown is the host that was checked.
      if (isGroupSiteAddress(address)) this.actions.openInApp(address.href);
      else {
        await this.actions.openOutside(address);
        // Nothing of the app covers the scanner now, and the code is likely still in front of it.
        this.markOpened(text);
      }
    } catch (error) {
      logger.debug(`Error handling HTTP QR code: ${describe(error)}`);
    }
    await this.resume();
  }

  private markOpened(text: string): void {
    this.opened = { text, seenAt: this.now() };
  }

  private async resume(): Promise<void> {
    try {
      await this.camera?.resume();
    } catch (error) {
      logger.debug(`Camera not resumed: ${describe(error)}`);
    }
  }
}

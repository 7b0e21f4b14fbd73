/**
 * The start of the app and its incoming links. The start decision sends the app
 * to the guest home (no stored access token) or to PIN sign-in; links arrive for
 * the whole run and open at once for a signed-in member, or wait as the pending
 * link (only the latest) for the guest start or the next sign-in.
 */
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AppData } from '../../../controller/app_data';
import { MemberController } from '../../../controller/member_controller';
import { appLinkSource, type AppLinkSource } from '../../../platform/app_links';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { setAppLinkHandler } from '../../../service/app_links';
import { AppUnity } from '../../../utils/app_unity';
import { logger, redactAddresses } from '../../../utils/logger';
import { deviceStoreCipherLoaded, getPhone, loadDeviceStoreCipher } from '../../../utils/shared_preferences';
import { HomeController } from '../../home/controller/home_controller';
import { errorText } from '../../../utils/error_text';
import { openPromotion } from '../../../service/promotion_link';
import { openRoute } from '../../../service/open_route';
import { preloadPictures } from '../../../utils/picture_preload';

/** How long the logo stays after the guest data have loaded. */
export const GUEST_START_DELAY_MS = 800;

export const INVALID_PROMOTION_ID = 'Invalid promotion ID in the scanned QR code.';

const APP_SCHEME = 'marleth';

/** A failure as a log line may show it: any address inside loses its query. */
function describeFailure(error: unknown): string {
  return redactAddresses(errorText(error));
}

/** The form-decoded value of a query key; a key given twice keeps its last value. */
function queryValue(link: URL, key: string): string | undefined {
  const values = link.searchParams.getAll(key);
  return values.length === 0 ? undefined : values[values.length - 1];
}

function schemeOf(link: URL): string {
  return link.protocol.replace(/:$/, '').toLowerCase();
}

function hostOf(link: URL): string {
  return link.hostname.toLowerCase();
}

/** Reads an incoming address as a link; fails without repeating the address. */
function parseLink(address: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new Error('the link is not a valid address');
  }
}

export class SplashScreenController extends Controller {
  readonly homeController: HomeController;
  readonly memberController: MemberController;
  linkSource: AppLinkSource | undefined = undefined;
  /** The latest link that could not be opened yet; PIN sign-in reads and clears it after opening the member home. */
  pendingLink: URL | undefined = undefined;
  private decided = false;
  private guestTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.homeController = Registry.find(HomeController);
    this.memberController = Registry.findOrPut(MemberController, () => new MemberController());
  }

  override onInit(): void {
    super.onInit();
    void this.initDeepLinks();
    AppUnity.sharedPreferences.then(
      (store) => this.startDecision(store),
      (error: unknown) => logger.error(`The preferences store did not open: ${describeFailure(error)}`),
    );
  }

  /** Listens to the platform's links and to the app links met in in-app web pages, for the rest of the run. */
  async initDeepLinks(): Promise<void> {
    const source = appLinkSource();
    this.linkSource = source;
    source.listen(
      (address) => this.onLinkArrived(address),
      (error) => logger.debug(`Failed to handle deep link: ${describeFailure(error)}`),
    );
    setAppLinkHandler((address) => this.onLinkArrived(address));
  }

  /** A link from outside: opened at once for a signed-in member, else held (replacing an older one). */
  onLinkArrived(address: string): void {
    let link: URL;
    try {
      link = parseLink(address);
    } catch (error) {
      logger.debug(`Failed to handle deep link: ${describeFailure(error)}`);
      return;
    }
    if (this.homeController.isLoggedIn) this.startOpening(link);
    else this.pendingLink = link;
  }

  /** Hands the pending link, if any, to the dispatch and forgets it. */
  openPendingLink(): void {
    const link = this.pendingLink;
    if (link === undefined) return;
    this.pendingLink = undefined;
    this.startOpening(link);
  }

  /**
   * Opens a link on top of whatever is showing. Rejects only for a promotion link
   * without "id"; every other failure is logged here. Callers start it without
   * waiting, so they catch that rejection (see `startOpening`).
   */
  async openAppLink(link: URL): Promise<void> {
    const scheme = schemeOf(link);
    const host = hostOf(link);
    if (scheme === APP_SCHEME && host === 'promotion') {
      const id = queryValue(link, 'id');
      if (id === undefined) throw new Error(INVALID_PROMOTION_ID);
      try {
        // The id goes on form-decoded and unchanged; the look-up encodes it for its query.
        await openPromotion(id);
      } catch (error) {
        logger.debug(`Failed to handle promotion link: ${describeFailure(error)}`);
      }
      return;
    }
    if (scheme === APP_SCHEME && host === 'open_page.app') {
      const action = queryValue(link, 'uri');
      if (action === 'add_giftcard') {
        const giftCardNumber = queryValue(link, 'giftcard_no');
        const securityCode = queryValue(link, 'security_code');
        if (giftCardNumber === undefined || securityCode === undefined) {
          logger.debug('Gift card number or security code is missing in the URI.');
          return;
        }
        void openRoute('/payment/checkout', { arguments: { giftCardNumber, securityCode } });
        return;
      }
      logger.debug(`Unhandled action: ${action ?? 'null'}`);
      return;
    }
    logger.debug(`Unsupported URI: ${scheme}://${host}`);
  }

  /** Starts the dispatch without waiting; its one rejection (a promotion link without "id") only reaches the log. */
  startOpening(link: URL): void {
    this.openAppLink(link).catch((error: unknown) => logger.debug(describeFailure(error)));
  }

  /** Once per run, when the preferences store is open: guest home or PIN sign-in. */
  async startDecision(store: KeyValueStore): Promise<void> {
    if (this.decided) return;
    this.decided = true;
    const token = store.get('token');
    await this.memberController.getPackageInfo();
    if (token === null) {
      // The guest home's code comes in while the logo shows.
      Nav.preload('/homeGuestMode').catch((error: unknown) =>
        logger.warn(`The guest home did not preload: ${describeFailure(error)}`),
      );
      try {
        await AppData.getDataGuestMode();
      } catch (error) {
        // The guest home still opens; its parts show what they have.
        logger.warn(`The guest home data did not load: ${describeFailure(error)}`);
      }
      // The pictures arrive and are read while the logo shows, not in the way of the home's first frame.
      preloadPictures(AppData.homePictures());
      this.guestTimer = setTimeout(() => this.openGuestHome(), GUEST_START_DELAY_MS);
      return;
    }
    // The stored phone is enciphered; start-up may not have loaded the cipher yet.
    if (!deviceStoreCipherLoaded())
      await loadDeviceStoreCipher().catch((error: unknown) =>
        logger.warn(`The device-store cipher did not load: ${describeFailure(error)}`),
      );
    void openRoute('/enter_pin_login', { arguments: { phone: this.storedPhone() } });
  }

  override onClose(): void {
    clearTimeout(this.guestTimer);
    super.onClose();
  }

  private openGuestHome(): void {
    this.guestTimer = undefined;
    // A held link opens above the guest home, so the home's code is there first (it loads during the logo).
    const open = () => {
      void openRoute('/homeGuestMode', { placement: 'replaceAll' });
      this.openPendingLink();
    };
    Nav.preload('/homeGuestMode').then(open, open);
  }

  private storedPhone(): string {
    try {
      return getPhone();
    } catch (error) {
      // An unreadable phone leaves the field empty; "Use another account" is still there.
      logger.warn(`The stored phone number could not be read: ${describeFailure(error)}`);
      return '';
    }
  }
}

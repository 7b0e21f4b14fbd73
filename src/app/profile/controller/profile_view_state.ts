/*
 * Runs the member account page: it reports taps to tracking and then opens the matching route,
 * switches the language, turns biometric use on or off, and logs the member out. On start it
 * copies the stored biometric flag into observable state while the availability check runs on its
 * own, so the page can update when that answer arrives. Later switches write the stored flag and
 * the observable copy together. Failures of the position and availability checks are logged and go
 * no further.
 */
import { action, makeObservable, observable } from 'mobx';
import { settings } from '../../../config/settings';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { VantrelService } from '../../../controller/vantrel_service';
import { i18n, type LanguageCode } from '../../../lang';
import {
  BiometricPlatformError,
  biometricCheckToSwitchOn,
  biometrics,
  type Biometrics,
} from '../../../platform/biometrics';
import { determinePosition } from '../../../utils/determine_position';
import { logger } from '../../../utils/logger';
import { getIsUseBiometric, setIsUseBiometric } from '../../../utils/shared_preferences';
import { termsOfUseLink } from '../../../service/terms_of_use_link';
import { TypeHistory } from '../../history/type_history';
import { errorText } from '../../../utils/error_text';
import { openRoute } from '../../../service/open_route';

const SCREEN_NAME = 'Member Account';

/** Pages of the group's web site that the account page opens, Thai path first. */
const documents = {
  questionsAndAnswers: ['/page/marleth-faq/', '/page/faq-home-en/'],
  personalDataNotice: ['/pages/marleth/profile-pdpa-th.html', '/pages/marleth/profile-pdpa-en.html'],
} as const;

type SiteDocument = keyof typeof documents;

/** The document's address in the language in use now. */
function documentUrl(document: SiteDocument): string {
  // The order of each pair matters: the first path is used for 'th', the second for any other
  // language. The language is read on each call, so a switch takes effect at the next tap.
  const [thai, english] = documents[document];
  return `${settings.siteUrl}${i18n.language === 'th' ? thai : english}`;
}

/** What the account page shows and does; one per page instance. */
export class ProfileViewState extends Controller {
  readonly memberController: MemberController;
  readonly biometrics: Biometrics;
  /** The page's copy of the stored switch; only the two switch texts change it. */
  isUseBiometric = false;
  /** The biometric row shows only while true. */
  isBiometricsAvailable = false;
  /**
   * True while a log-out is running; it is left out of the observables because it only blocks a
   * second call.
   */
  private loggingOut = false;

  /**
   * The two setters are private, so they have to be named in the type argument before
   * makeObservable accepts them as keys.
   */
  constructor(facility: Biometrics = biometrics()) {
    super();
    this.memberController = Registry.find(MemberController);
    this.biometrics = facility;
    makeObservable<ProfileViewState, 'setUseBiometric' | 'setBiometricsAvailable'>(this, {
      isUseBiometric: observable,
      isBiometricsAvailable: observable,
      setUseBiometric: action,
      setBiometricsAvailable: action,
    });
  }

  /**
   * The check is not awaited, so the stored flag is set without waiting for the platform; the
   * availability arrives later through its own setter.
   */
  override onInit(): void {
    void this.initBiometrics();
    const stored = getIsUseBiometric();
    logger.debug(`isUseBiometric: ${stored}`);
    this.setUseBiometric(stored);
  }

  /** Device support first; whatever it answers, then whether biometrics can be used. */
  async initBiometrics(): Promise<void> {
    try {
      // The answer is discarded, and a failure is caught here so that the availability check below
      // still runs.
      await this.biometrics.isDeviceSupported();
    } catch (error) {
      logger.debug(`Device support for biometrics unknown: ${errorText(error)}`);
    }
    await this.checkBiometrics();
  }

  /**
   * Starts from false, so a check that throws hides the biometric row instead of leaving an
   * earlier true in place.
   */
  async checkBiometrics(): Promise<void> {
    let available = false;
    try {
      available = await this.biometrics.canCheckBiometrics();
    } catch (error) {
      logger.debug(`Biometrics cannot be used: ${errorText(error)}`);
    }
    this.setBiometricsAvailable(available);
  }

  track(value: string, subEvent?: string): void {
    // Without a sub-event an empty object is passed, so the key is absent rather than present with
    // an undefined value.
    VantrelService.to.trackingEvent(SCREEN_NAME, 'Click', value, subEvent === undefined ? {} : { subEvent });
  }

  openEditProfile(): void {
    this.track('Edit Member Information');
    void openRoute('/editProfile');
  }

  openCardHistory(): void {
    this.track('Membership Card History');
    void openRoute('/history-view');
  }

  openECouponHistory(): void {
    this.track('E-Coupon History');
    // Shares its route with the gift card history; only the type_history argument tells the two
    // apart.
    void openRoute('/gift-card-history-view', { arguments: { type_history: TypeHistory.e_coupon } });
  }

  openGiftCardHistory(): void {
    this.track('Gift Card History');
    void openRoute('/gift-card-history-view', { arguments: { type_history: TypeHistory.giftcard } });
  }

  openChangePin(): void {
    this.track('Change Pin Code');
    void openRoute('/change_pin', { arguments: {} });
  }

  openContactUs(): void {
    this.track('Contact Us');
    void openRoute('/termAndCOn', { arguments: { url: documentUrl('questionsAndAnswers') } });
  }

  openTermsOfService(): void {
    this.track('Term of Service');
    termsOfUseLink();
  }

  openPrivacyPolicy(): void {
    this.track('Privacy Policy');
    void openRoute('/termAndCOn', { arguments: { url: documentUrl('personalDataNotice') } });
  }

  /** Opens the store locator only with a position; a failed position check ends the tap quietly. */
  async openStoreLocation(): Promise<void> {
    this.track('Store Location');
    try {
      // The position itself is not used here; the call only has to succeed for the route to open.
      await determinePosition();
    } catch (error) {
      logger.debug(`No position for the store locator: ${errorText(error)}`);
      return;
    }
    void openRoute('/store_location');
  }

  async selectLanguage(code: LanguageCode): Promise<void> {
    // Choosing the language already in use does nothing, so it is not tracked as a change either.
    if (i18n.language === code) return;
    this.track(code === 'th' ? 'Thai' : 'En', 'Language');
    await i18n.setLanguage(code);
  }

  /** "On": the check again, whatever the switch shows; only a passed check stores the flag. */
  async authenticateWithBiometrics(): Promise<void> {
    let passed: boolean;
    try {
      passed = await biometricCheckToSwitchOn(this.biometrics);
    } catch (error) {
      // Only platform errors end quietly; any other error is passed on to the caller, and in both
      // cases the flag stays as it was.
      if (!(error instanceof BiometricPlatformError)) throw error;
      logger.debug(`Biometric check failed on the platform: ${error.code}`);
      return;
    }
    if (!passed) return;
    this.track('Face Recognition On');
    // The stored flag and the page's copy change together; with only one of them set, the switch
    // would show a different state after the page is opened again.
    setIsUseBiometric(true);
    this.setUseBiometric(true);
  }

  /**
   * Needs no biometric check, unlike switching on. When the switch is already off it returns
   * before tracking or storing anything.
   */
  turnBiometricsOff(): void {
    if (!this.isUseBiometric) return;
    this.track('Face Recognition Off');
    setIsUseBiometric(false);
    this.setUseBiometric(false);
  }

  /** Ends on the guest home, which replaces every page and the sheet. */
  async logOut(): Promise<void> {
    // A second tap while the first log-out is pending returns here, so neither the event nor the
    // log-out is repeated.
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      VantrelService.to.trackingEvent(SCREEN_NAME, 'Log Out', 'Log Out');
      await this.memberController.logOut();
    } finally {
      // Runs after a failure too, so a log-out that threw can be tried again; the error itself
      // still reaches the caller.
      this.loggingOut = false;
    }
  }

  cancelLogOut(): void {
    this.track('Cancel', 'Log Out');
    // Goes back only while a bottom sheet is open, so a tap that arrives after it has closed does
    // not trigger a further step back.
    if (Nav.isBottomSheetOpen) Nav.back();
  }

  private setUseBiometric(value: boolean): void {
    this.isUseBiometric = value;
  }

  private setBiometricsAvailable(value: boolean): void {
    this.isBiometricsAvailable = value;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { settings } from '../../config/settings';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { clearMemberData } from '../../core/member_data';
import { Registry } from '../../core/registry';
import { AppInterceptor } from '../../apis/app_interceptor';
import { HelperApi } from '../../apis/helper_api';
import { failureText } from '../../utils/failure_text';
import { AppData } from '../../controller/app_data';
import { PushMessageController } from '../../controller/push_message_controller';
import { VantrelService } from '../../controller/vantrel_service';
import { i18n } from '../../lang';
import { biometricCheck } from '../../platform/biometrics';
import { AppUnity } from '../../utils/app_unity';
import { EasyDialog } from '../../utils/easy_dialog';
import { JsonReader, isJsonObject } from '../../utils/json_reader';
import { logger } from '../../utils/logger';
import {
  getIsUseBiometric,
  getPin,
  logout,
  removeStoredToken,
  setPhone,
  setPin,
  setPrefPhone,
  setToken,
} from '../../utils/shared_preferences';
import { BroadcastStream } from '../../widget/broadcast_stream';
import { HomeController } from '../home/controller/home_controller';
import { PrivacyAndPolicyController } from '../privacy_and_policy/controller/privacy_and_policy_controller';
import { SplashScreenController } from '../splash_screen/controller/splash_screen_controller';
import { loginIdentifyUser } from './login_identity';
import { pinDigest } from './pin_digest';
import { errorText } from '../../utils/error_text';
import { openRoute } from '../../service/open_route';
import { routeArguments } from '../../service/route_arguments';
import { isSessionEnded } from '../../utils/failure_kind';

/** The questions-and-answers page of the group's web site, in the current language. */
function faqUrl(language: string): string {
  return `${settings.siteUrl}${language === 'th' ? '/page/marleth-faq/' : '/page/faq-home-en/'}`;
}

function pushToken(): string {
  return Registry.isRegistered(PushMessageController) ? Registry.find(PushMessageController).fcmToken : '';
}

function keep(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => logger.warn(`${what} was not saved on the device: ${errorText(error)}`));
}

/** PIN and biometric sign-in of a known member. */
export class EnterPinLoginController extends Controller {
  phone = '';
  /** True once a sign-in has succeeded, false again after a failed one. */
  isSignedIn = false;
  /** False clears the pad. */
  readonly padStream = new BroadcastStream<boolean>();
  readonly privacyAndPolicyController: PrivacyAndPolicyController;
  /** Whether the consent controller is this sign-in's own, which goes with it. */
  private readonly ownsConsent: boolean;
  /** Holds the link that arrived before sign-in. */
  readonly splashScreenController: SplashScreenController | undefined;

  constructor(private readonly checkBiometrics: () => Promise<boolean> = biometricCheck) {
    super();
    const consent = new PrivacyAndPolicyController();
    this.privacyAndPolicyController = Registry.put(PrivacyAndPolicyController, consent);
    this.ownsConsent = this.privacyAndPolicyController === consent;
    this.splashScreenController = Registry.isRegistered(SplashScreenController)
      ? Registry.find(SplashScreenController)
      : undefined;
    makeObservable<EnterPinLoginController, 'setSignedIn'>(this, { isSignedIn: observable, setSignedIn: action });
  }

  override onInit(): void {
    super.onInit();
    this.phone = routeArguments('/enter_pin_login')?.phone ?? '';
    if (getIsUseBiometric()) void this.authenticateWithBiometrics();
  }

  override onClose(): void {
    // A tick given on this screen must never count as a later member's consent.
    if (this.ownsConsent) Registry.deleteInstance(PrivacyAndPolicyController, this.privacyAndPolicyController);
    super.onClose();
  }

  /** The prompt comes up by itself when biometric sign-in is on; passing it signs in with the stored digest. */
  async authenticateWithBiometrics(): Promise<void> {
    let passed: boolean;
    try {
      passed = await this.checkBiometrics();
    } catch (error) {
      logger.debug(`Biometric check failed: ${errorText(error)}`);
      return;
    }
    if (!passed) return;
    let digest: string;
    try {
      digest = getPin();
    } catch (error) {
      logger.warn(`The stored PIN digest could not be read: ${errorText(error)}`);
      return;
    }
    await this.loginData(digest);
  }

  /** The pad's six digits. */
  onEnterPasscode(digits: string): void {
    void this.loginData(pinDigest(digits));
  }

  async loginData(passCode: string): Promise<void> {
    try {
      const home = Registry.find(HomeController);
      const body = await HelperApi.httpPost(
        { pass_code: passCode, phone_no: this.phone, fcm_token: pushToken() },
        '/api-member/v3/auth/login',
      );
      if (!isJsonObject(body) || body.status !== true || !isJsonObject(body.data)) {
        const message = isJsonObject(body) ? body.message : undefined;
        this.refused(message === undefined || message === null ? 'Unexpected response.' : message);
        return;
      }
      const accessToken = JsonReader.of(body.data, 'data').optionalText('access_token') ?? '';
      if (accessToken === '') {
        new EasyDialog().showDialogError(settings.appName, 'Access token is empty.');
        return;
      }
      // In memory at once, so the member-data requests below already carry the token.
      await AppUnity.sharedPreferences;
      keep(setToken(accessToken), 'The access token');
      keep(setPrefPhone(this.phone), 'The phone number');
      this.setSignedIn(true);
      setPhone(this.phone);
      setPin(passCode);
      await AppData.getDataLoggedIn();
      VantrelService.to.trackingEvent('Login', 'Login', 'Login Success', { subEvent: 'Login Success' });
      void loginIdentifyUser();
      home.setCurrentTab(0);
      home.tabController.jumpToTab(0);
      const consented = await this.privacyAndPolicyController.checkPrivacyConsent();
      if (consented === false) {
        // Not through openRoute: without the consent page the sign-in must stop with its failure.
        await Nav.toNamed('/privacyAndPolicy', {
          arguments: { url: `${AppInterceptor.baseUrl}/api-member/v3/consent/privacy-policy?lang=th` },
        });
      }
      // A held link opens above the member home, so the home's code is there first.
      await Nav.preload('/home');
      void openRoute('/home', { placement: 'replaceAll' });
      this.splashScreenController?.openPendingLink();
    } catch (error) {
      // After a 401 the app has already moved on; nothing to show here.
      if (isSessionEnded(error)) return;
      this.refused(failureText(error));
    }
  }

  /** "Use another account": no token, no stored credentials, no cards; the phone entry as the only route. */
  async onSwitchAccount(): Promise<void> {
    try {
      await AppUnity.sharedPreferences;
    } catch (error) {
      logger.warn(`The preferences store did not open: ${errorText(error)}`);
    }
    keep(removeStoredToken(), 'The token removal');
    logout();
    // Otherwise the next person would see this member's data, and send the card number.
    clearMemberData();
    void openRoute('/login', { placement: 'replaceAll' });
  }

  forgotPassword(): void {
    void openRoute('/forgot_password', { arguments: { phone: this.phone } });
  }

  contactUs(): void {
    void openRoute('/termAndCOn', { arguments: { url: faqUrl(i18n.language) } });
  }

  private refused(message: unknown): void {
    this.setSignedIn(false);
    this.padStream.add(false);
    new EasyDialog().showDialogError(settings.appName, message);
  }

  private setSignedIn(value: boolean): void {
    this.isSignedIn = value;
  }
}

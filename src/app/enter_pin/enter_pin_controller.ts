/*
 * Holds the state behind PIN creation: it takes six digits twice, compares them, and sends the
 * digest to the back end. The route's arguments, read in onInit before any digits arrive, decide
 * what a matching confirmation starts. A registration creates the member, signs in, stores the
 * credentials and loads the member data; a forgotten PIN sends a single reset request. Both end by
 * replacing all pages with the completion screen. The pad is driven through a stream, and the
 * first entry is kept through failures so that retyping the confirmation is enough to retry.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { Registry } from '../../core/registry';
import { HelperApi } from '../../apis/helper_api';
import { failureText } from '../../utils/failure_text';
import { AppData } from '../../controller/app_data';
import { PushMessageController } from '../../controller/push_message_controller';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { RegisterRequest } from '../../network/request/register_request';
import { AuthRepository } from '../../repository/auth_repository';
import { MemberRepository } from '../../repository/member_repository';
import { AppUnity } from '../../utils/app_unity';
import { EasyDialog } from '../../utils/easy_dialog';
import { isJsonObject } from '../../utils/json_reader';
import { LoadingDialog } from '../../utils/loading_dialog';
import { logger } from '../../utils/logger';
import { setPhone, setPin, setPrefPhone, setToken } from '../../utils/shared_preferences';
import { BroadcastStream } from '../../widget/broadcast_stream';
import { CompletedViewArguments } from '../completed/model/completed_view_arguments';
import { loginIdentifyUser } from '../enter_pin_login/login_identity';
import { pinDigest } from '../enter_pin_login/pin_digest';
import { HomeController } from '../home/controller/home_controller';
import { RegisterData } from '../register/model/register_data';
import { EnterPasscodeType } from './enter_passcode_type';
import { errorText } from '../../utils/error_text';
import { openRoute } from '../../service/open_route';
import { routeArguments } from '../../service/route_arguments';
import { isNoAnswer, isSessionEnded } from '../../utils/failure_kind';

export { EnterPasscodeType } from './enter_passcode_type';

/**
 * Storage is not awaited by the caller, so a failed write is caught here and logged; without the
 * catch it would be an unhandled rejection.
 */
function keep(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => logger.warn(`${what} was not saved on the device: ${errorText(error)}`));
}

/**
 * Replacing every page keeps Back on the completion screen from returning to a finished PIN entry.
 */
function openCompleted(flowType: FlowType): void {
  void openRoute('/completed', { arguments: new CompletedViewArguments(flowType), placement: 'replaceAll' });
}

/** A new PIN typed twice; then the registration and its sign-in, or the forgotten-PIN reset. */
export class EnterPidController extends Controller {
  readonly memberRepository: MemberRepository;
  readonly authRepository: AuthRepository;
  /**
   * Used for the sign-in and for what is stored; the registration request takes its number from
   * the register data instead.
   */
  phone = '';
  /** The one-time token of the code check. */
  token = '';
  flowType: FlowType = FlowType.ForgotPassword;
  registerData: RegisterData | undefined = undefined;
  title = tr('createPin');
  subTitle = tr('createPin');
  /**
   * Empty means the first entry is still awaited. The view reads the same field to decide whether
   * Back returns to the first entry or leaves the page.
   */
  firstPin = '';
  secondPin = '';
  /** False clears the pad. */
  readonly padStream = new BroadcastStream<boolean>();
  /** A registration or its sign-in is on its way; entries meanwhile are ignored. */
  private busy = false;
  /** The member record exists: a retry only signs in. */
  private registered = false;

  constructor(deps: { memberRepository?: MemberRepository; authRepository?: AuthRepository } = {}) {
    super();
    this.memberRepository = deps.memberRepository ?? new MemberRepository();
    this.authRepository = deps.authRepository ?? new AuthRepository();
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      firstPin: observable,
      secondPin: observable,
      onFlowSetPin: action,
      onBackToSetPinFirst: action,
    });
  }

  /**
   * The mode is checked before any argument is taken over, so a wrong route fails at once. The
   * flow keeps its forgotten-PIN default when the route names none, and register data is accepted
   * for a registration alone.
   */
  override onInit(): void {
    super.onInit();
    const map = routeArguments('/enter_pin') ?? {};
    if (map.enter_type !== EnterPasscodeType.SETUP_PIN) throw new Error('PIN creation needs "enter_type"');
    if (map.flow_type !== undefined) this.flowType = map.flow_type;
    if (map.token !== undefined) this.token = map.token;
    if (map.phone !== undefined) this.phone = map.phone;
    if (this.flowType === FlowType.Register && map.register_data !== undefined) {
      this.registerData = map.register_data;
    }
    this.title = tr('createPin');
    this.subTitle = tr('pleaseSetPass6digit');
  }

  /** The pad's six digits. */
  onEnterPasscode(digits: string): void {
    this.onFlowSetPin(digits);
  }

  /**
   * The same callback serves both entries, told apart by the first PIN. For example, 135790 is
   * stored and the pad cleared; 135791 then fails the comparison, and a later 135790 matches and
   * starts the request.
   */
  onFlowSetPin(digits: string): void {
    if (this.busy) return;
    if (this.firstPin === '') {
      this.firstPin = digits;
      this.padStream.add(false);
      this.title = tr('confirmPin');
      this.subTitle = tr('pleaseEnterPinAgain');
      return;
    }
    this.secondPin = digits;
    // The first PIN is kept on a mismatch, so the user repeats the confirmation and not the whole
    // entry.
    if (this.firstPin !== this.secondPin) {
      this.padStream.add(false);
      new EasyDialog().showDialogError('', tr('pinNotMatch'));
      return;
    }
    // Not awaited: registerMember sets the busy flag before its first await, so an entry arriving
    // right after this call is already ignored.
    if (this.flowType === FlowType.Register) void this.registerMember(digits);
    else if (this.flowType === FlowType.ForgotPassword) void this.onSetupPin(digits);
  }

  onBackToSetPinFirst(): void {
    this.firstPin = '';
    this.secondPin = '';
    this.title = tr('createPin');
    this.subTitle = tr('pleaseSetPass6digit');
  }

  /**
   * Creates the member unless an earlier attempt did, then signs in with the same PIN. A refusal
   * arrives as a failure result, while a request that broke down throws; both end as one failure
   * text, and undefined means the member exists.
   */
  async registerMember(pin: string): Promise<void> {
    const data = this.registerData;
    if (!data) return;
    this.busy = true;
    try {
      if (!this.registered) {
        const request = new RegisterRequest({
          mobile: data.phone,
          passCode: pinDigest(pin),
          firstname: data.firstName,
          lastname: data.lastName,
          birthdate: data.birthDate,
          gender: data.gender,
        });
        let failure: string | undefined;
        // The overlay also covers the phone check made after a lost answer, since that runs in the
        // catch block before the finally.
        const overlay = LoadingDialog.show();
        try {
          const result = await this.memberRepository.register(this.token, request);
          failure = result.when({ success: () => undefined, failure: (_code, message) => message });
        } catch (error) {
          // The answer was lost on its way: the member may exist now, and the used code cannot register again.
          failure = isNoAnswer(error) && (await this.isRegisteredNow(data.phone)) ? undefined : failureText(error);
        } finally {
          overlay.dismiss();
        }
        // The pad is not cleared here, so the digits stay; deleting and retyping the last one
        // submits again.
        if (failure !== undefined) {
          AppUnity.myShowSnackBar(failure);
          return;
        }
        // Set before the sign-in starts. If the sign-in fails, the next confirmation skips the
        // registration, which would otherwise be sent a second time.
        this.registered = true;
      }
      await this.onAutomaticLogin(pin);
    } finally {
      // Runs on the early return as well; otherwise a refused registration would leave the pad
      // ignoring every later entry.
      this.busy = false;
    }
  }

  /** Whether the phone check now finds a member for the number; false when the check itself fails. */
  private async isRegisteredNow(phone: string): Promise<boolean> {
    // An unanswered check counts as not registered, so the caller shows the original failure
    // rather than trying to sign in.
    try {
      const result = await this.memberRepository.checkUserRegistered(phone);
      return result.when({ success: () => true, failure: () => false });
    } catch (error) {
      logger.debug(`The phone check after a lost answer failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Works in two stages. Until a token is held, any failure gives the same dialog and nothing is
   * stored; after that, the credentials are kept even if loading the member data fails.
   */
  async onAutomaticLogin(pin: string): Promise<void> {
    const passCode = pinDigest(pin);
    // The push token is optional for the sign-in: without a registered push controller an empty
    // text is sent.
    const push = Registry.isRegistered(PushMessageController) ? Registry.find(PushMessageController).fcmToken : '';
    let accessToken: string | undefined;
    try {
      const result = await this.authRepository.login(push, passCode, this.phone);
      accessToken = result.when({ success: (answer) => answer.accessToken, failure: () => undefined });
    } catch (error) {
      logger.debug(`The sign-in after registration failed: ${errorText(error)}`);
    }
    if (accessToken === undefined) {
      this.padStream.add(false);
      new EasyDialog().showDialogError('', tr('userInformationIsMissingOrThePasswordIsIncorrect'));
      return;
    }
    try {
      setPhone(this.phone);
      setPin(passCode);
      // In memory at once, so the member-data requests below already carry the token.
      await AppUnity.sharedPreferences;
      keep(setToken(accessToken), 'The access token');
      keep(setPrefPhone(this.phone), 'The phone number');
      const home = Registry.find(HomeController);
      home.setCurrentTab(0);
      home.tabController.jumpToTab(0);
      // Awaited, so the completion screen opens after the member data has loaded and a failed load
      // is still reported on this page.
      await AppData.getDataLoggedIn();
    } catch (error) {
      // Signed in already: what is stored stays; typing the PIN again signs in and loads again.
      if (isSessionEnded(error)) return;
      this.padStream.add(false);
      new EasyDialog().showDialogError('', failureText(error));
      return;
    }
    VantrelService.to.trackingEvent('Register', 'Register', 'Register Success', { subEvent: 'Login Success' });
    void loginIdentifyUser();
    openCompleted(FlowType.Register);
  }

  /** The forgotten-PIN reset on the second host; the server knows the member by this client's session. */
  async onSetupPin(pin: string): Promise<void> {
    try {
      // Success needs the number 200 in the body's own code field. Any other answer is shown as a
      // refusal with the server's message, or with no text when the body is not an object.
      const body = await HelperApi.httpPostV2({ pass_code: pinDigest(pin) });
      if (isJsonObject(body) && body.code === 200) {
        VantrelService.to.trackingEvent('Change Pin', 'Change Pin', 'Change Pin Success', {
          subEvent: 'Login Success',
        });
        void loginIdentifyUser();
        openCompleted(FlowType.ForgotPassword);
        return;
      }
      new EasyDialog().showDialogError('', isJsonObject(body) ? body.message : undefined);
    } catch (error) {
      // An ended session shows nothing here; other failures go to the snack bar and the page
      // stays.
      if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
    }
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { MemberController } from '../../../controller/member_controller';
import { PushMessageController } from '../../../controller/push_message_controller';
import { tr } from '../../../lang';
import { FlowType } from '../../../model/flow_type';
import { AppUnity } from '../../../utils/app_unity';
import { EasyDialog } from '../../../utils/easy_dialog';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { setPhone, setPin } from '../../../utils/shared_preferences';
import { BroadcastStream } from '../../../widget/broadcast_stream';
import { CompletedViewArguments } from '../../completed/model/completed_view_arguments';
import { pinDigest } from '../../enter_pin_login/pin_digest';
import { openRoute } from '../../../service/open_route';
import { isNoAnswer, isSessionEnded } from '../../../utils/failure_kind';

const LOGIN_PATH = '/api-member/v3/auth/login';

function pushToken(): string {
  return Registry.isRegistered(PushMessageController) ? Registry.find(PushMessageController).fcmToken : '';
}

/** A PIN change in three steps: the current PIN (proved by a sign-in call), the new one, the new one again. */
export class ChangePinController extends Controller {
  title = tr('changePin.changePinCode');
  subTitle = tr('changePin.enterYourCurrentPin');
  /** 1 current PIN, 2 new PIN, 3 confirmation. */
  step = 1;
  currentPasscode = '';
  newPasscode = '';
  confirmNewPasscode = '';
  /** False clears the pad. */
  readonly clearPadStream = new BroadcastStream<boolean>();
  readonly memberController: MemberController;

  constructor() {
    super();
    this.memberController = Registry.find(MemberController);
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      step: observable,
      currentPasscode: observable,
      newPasscode: observable,
      confirmNewPasscode: observable,
      updateStep: action,
      setCurrentPasscode: action,
      setNewPasscode: action,
      resetCurrentPasscode: action,
      resetNewPasscode: action,
      stepBack: action,
    });
  }

  /** The pad's six digits. */
  onEnterPasscode(pin: string): void {
    void this.onFlowChangePin(pin);
  }

  async onFlowChangePin(pin: string): Promise<void> {
    switch (this.step) {
      case 1:
        if (!(await this.checkCurrentPasscode(pin))) return;
        this.setCurrentPasscode(pin);
        this.updateStep(2, 'changePin.createPinCode', 'changePin.setYourNewPin');
        break;
      case 2:
        this.setNewPasscode(pin);
        this.updateStep(3, 'changePin.confirmYourNewPin', 'changePin.confirmYourNewPin');
        break;
      case 3:
        await this.confirmPasscode(pin);
        break;
    }
  }

  updateStep(step: number, titleKey: string, subTitleKey: string): void {
    this.step = step;
    this.title = tr(titleKey);
    this.subTitle = tr(subTitleKey);
  }

  setCurrentPasscode(pin: string): void {
    this.currentPasscode = pin;
    this.clearPad();
  }

  setNewPasscode(pin: string): void {
    this.newPasscode = pin;
    this.clearPad();
  }

  resetCurrentPasscode(): void {
    this.currentPasscode = '';
    this.clearPad();
  }

  resetNewPasscode(): void {
    this.newPasscode = '';
  }

  /** Proves the current PIN with a sign-in call whose answer is not kept; the token in use stays. */
  async checkCurrentPasscode(pin: string): Promise<boolean> {
    try {
      const body = await HelperApi.httpPost(
        { fcm_token: pushToken(), pass_code: pinDigest(pin), phone_no: this.memberController.profile.mobile ?? '' },
        LOGIN_PATH,
      );
      if (isJsonObject(body) && body.code === 200) return true;
    } catch (error) {
      if (isSessionEnded(error)) return false;
      logger.debug(`The PIN check failed: ${failureText(error)}`);
    }
    new EasyDialog().showDialogError(tr('marleth'), tr('changePin.pinIsIncorrect'));
    this.resetCurrentPasscode();
    return false;
  }

  async confirmPasscode(pin: string): Promise<void> {
    runInAction(() => {
      this.confirmNewPasscode = pin;
    });
    if (pin === this.newPasscode) {
      await this.changePin(pin);
      return;
    }
    this.clearPad();
    new EasyDialog().showDialogError(tr('marleth'), tr('pinNotMatch'));
  }

  /**
   * Sends the new digest; the phone and the digest are stored on the device only
   * once the server has taken the change, so a refused change leaves the old PIN
   * working for biometric sign-in.
   */
  async changePin(pin: string): Promise<void> {
    const digest = pinDigest(pin);
    try {
      const mobile = this.memberController.profile.mobile;
      if (mobile === undefined || mobile === '') throw new Error('The member record has no mobile number.');
      try {
        await this.memberController.updatePassCode(digest);
      } catch (error) {
        // Without an answer the change may have been made: a sign-in with the new PIN tells.
        if (!isNoAnswer(error) || !(await this.signsInWith(digest, mobile))) throw error;
      }
      setPhone(mobile);
      setPin(digest);
    } catch (error) {
      if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
      return;
    }
    void openRoute('/completed', { arguments: new CompletedViewArguments(FlowType.ResetPin), placement: 'replaceAll' });
  }

  /** Whether the server takes `digest` as this member's PIN now; its answer (a new token) is not kept. */
  private async signsInWith(digest: string, mobile: string): Promise<boolean> {
    try {
      const body = await HelperApi.httpPost(
        { fcm_token: pushToken(), pass_code: digest, phone_no: mobile },
        LOGIN_PATH,
      );
      return isJsonObject(body) && body.code === 200;
    } catch (error) {
      logger.debug(`The sign-in with the new PIN failed: ${failureText(error)}`);
      return false;
    }
  }

  /** The title bar's back arrow: one step back, or off the screen from the first. */
  stepBack(): void {
    switch (this.step) {
      case 1:
        Nav.back();
        break;
      case 2:
        this.resetCurrentPasscode();
        this.updateStep(1, 'changePin.changePinCode', 'changePin.enterYourCurrentPin');
        break;
      case 3:
        this.resetNewPasscode();
        this.clearPad();
        this.updateStep(2, 'changePin.createPinCode', 'changePin.setYourNewPin');
        break;
    }
  }

  private clearPad(): void {
    this.clearPadStream.add(false);
  }
}

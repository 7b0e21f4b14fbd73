import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import type { AppInfo } from '../../../platform/app_info';
import { MemberRepository } from '../../../repository/member_repository';
import { AppUnity } from '../../../utils/app_unity';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { errorText } from '../../../utils/error_text';
import { openRoute } from '../../../service/open_route';

/** Typed numbers of at least this many characters enable Next. */
export const PHONE_LENGTH = 10;

/** The phone entry of sign-in: a member goes on to PIN sign-in, an unknown number to registration. */
export class LoginController extends Controller {
  readonly phoneController = new TextEditingController();
  isEnableNext = false;
  /** The phone check is under way; Next waits for it. */
  isChecking = false;
  appInfo: AppInfo | undefined = undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly memberRepository: MemberRepository = new MemberRepository()) {
    super();
    makeObservable<LoginController, 'setEnableNext' | 'setChecking'>(this, {
      isEnableNext: observable,
      isChecking: observable,
      setChecking: action,
      appInfo: observableRef,
      setEnableNext: action,
      setAppInfo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.phoneController.addListener(() => {
      this.setEnableNext(this.phoneController.text.length >= PHONE_LENGTH);
    });
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  setAppInfo(info: AppInfo): void {
    this.appInfo = info;
  }

  /** Asks the back end whether the typed number belongs to a member; the number goes as typed. */
  async checkUserRegistered(): Promise<void> {
    // A second tap while the first check runs would open the next screen twice.
    if (this.isChecking) return;
    this.setChecking(true);
    const phone = this.phoneController.text;
    try {
      const result = await this.memberRepository.checkUserRegistered(phone);
      result.when({
        success: () => this.open('/enter_pin_login', phone),
        failure: (statusCode, message) => {
          if (statusCode === 404) this.open('/register', phone);
          else AppUnity.myShowSnackBar(message);
        },
      });
    } catch (error) {
      AppUnity.myShowSnackBar(errorText(error));
    } finally {
      this.setChecking(false);
    }
  }

  private open(route: '/register' | '/enter_pin_login', phone: string): void {
    void openRoute(route, { arguments: { phone } });
  }

  private setChecking(value: boolean): void {
    this.isChecking = value;
  }

  private setEnableNext(value: boolean): void {
    this.isEnableNext = value;
  }
}

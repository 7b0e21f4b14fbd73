/*
 * Drives the code screen for two flows that share one state: the phone, the reference of the last
 * code and the flow type taken from the route's arguments. Opening the route plans the first code
 * request for after the first frame; its answer fills the reference, which the check sends back
 * together with the typed digits. Registration goes through the repository, the forgotten PIN
 * through direct posts whose answers are read here. Both checks end in the same step, which opens
 * PIN creation with the token.
 */
import { Controller } from '../../../core/controller';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { tr } from '../../../lang';
import { FlowType } from '../../../model/flow_type';
import { VerifyOtpRequest } from '../../../network/request/verify_otp_request';
import { afterFirstFrame } from '../../../platform/lifecycle';
import { AuthRepository } from '../../../repository/auth_repository';
import { AppUnity } from '../../../utils/app_unity';
import { EasyDialog } from '../../../utils/easy_dialog';
import { JsonReader, isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { BroadcastStream } from '../../../widget/broadcast_stream';
import { EnterPasscodeType } from '../../enter_pin/enter_passcode_type';
import type { RegisterData } from '../../register/model/register_data';
import { openRoute } from '../../../service/open_route';
import { routeArguments } from '../../../service/route_arguments';
import { isSessionEnded } from '../../../utils/failure_kind';

const OTP_REQUEST_PATH = '/api-member/v3/member/otp/request';
const OTP_VERIFY_PATH = '/api-member/v3/member/otp/verify';

/** "code" of an answer handed over by the request functions; undefined when it has none. */
function codeOf(body: unknown): unknown {
  // A body that is no object gives undefined, which never equals 200, so callers treat it as a
  // refusal.
  return isJsonObject(body) ? body.code : undefined;
}

function messageOf(body: unknown): unknown {
  return isJsonObject(body) ? body.message : undefined;
}

/** "data" → `key` of a successful answer, which must be text. */
function dataText(body: unknown, key: string): string {
  // A 200 answer without this text does not pass as a success: the reader's error lands in the
  // catch of the calling method.
  return JsonReader.of(body, 'answer').requiredObject('data', (data) => data.requiredText(key));
}

/** Sends the one-time code to the phone, checks the typed code and hands its token to PIN creation. */
export class VerifyOtpController extends Controller {
  /** False clears the pad. */
  readonly padStream = new BroadcastStream<boolean>();
  flowType: FlowType = FlowType.Register;
  phone = '';
  /** Reference of the last code sent; sent back with the check. */
  refCode = '';
  registerData: RegisterData | undefined = undefined;
  /**
   * Set on close and read by the delayed first request, which may come due after the screen has
   * gone.
   */
  private closed = false;

  constructor(readonly authRepository: AuthRepository = new AuthRepository()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = routeArguments('/verify-otp');
    // Without arguments the defaults stay and no code is requested.
    if (args === undefined) return;
    this.flowType = args.flowType;
    if (args.flowType === FlowType.Register) {
      this.registerData = args.registerData;
      this.phone = args.registerData?.phone ?? '';
      // Waits for the first frame, so a snack bar raised by the request finds a drawn screen. The
      // closed check runs inside the callback because the screen may be left in between.
      afterFirstFrame(() => {
        if (!this.closed) void this.requestOtp();
      });
    } else if (args.flowType === FlowType.ForgotPassword) {
      this.phone = args.phone ?? '';
      afterFirstFrame(() => {
        if (!this.closed) void this.requestOtpForgotPassword();
      });
    }
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** The code request of the registration and of every resend. */
  async requestOtp(): Promise<void> {
    try {
      const result = await this.authRepository.requestOtp(this.phone);
      result.when({
        success: (otp) => {
          // Each successful request overwrites the reference, so a check always goes with the
          // newest code; a refused request leaves the earlier one in place.
          this.refCode = otp.refCode;
        },
        failure: (_code, message) => AppUnity.myShowSnackBar(message),
      });
    } catch (error) {
      // An ended session is passed over silently here, as in the other requests of this class;
      // other errors are shown as text.
      if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
    }
  }

  /** The first code request of the forgotten-PIN flow. */
  async requestOtpForgotPassword(): Promise<void> {
    try {
      const body = await HelperApi.httpPost(
        { phone_no: this.phone, req_type: '1', module: '', pass_code: '' },
        OTP_REQUEST_PATH,
      );
      // Compared strictly with the number, so an answer carrying "200" as text counts as refused.
      if (codeOf(body) === 200) {
        this.refCode = dataText(body, 'ref_code');
        return;
      }
      // This flow reports a failed request in a dialog, where the registration uses a snack bar.
      new EasyDialog().showDialogError('', messageOf(body));
    } catch (error) {
      if (!isSessionEnded(error)) new EasyDialog().showDialogError('', failureText(error));
    }
  }

  /** The code check of the registration. */
  async verifyOtp(digits: string): Promise<void> {
    try {
      const result = await this.authRepository.verifyOtp(new VerifyOtpRequest(this.phone, digits, this.refCode));
      result.when({
        success: (answer) => this.onVerifySuccess(answer.token),
        // A refusal by the server shows its own message and clears the pad for another try, while
        // a thrown error shows the fixed invalid-code text.
        failure: (_code, message) => {
          this.padStream.add(false);
          AppUnity.myShowSnackBar(message);
        },
      });
    } catch (error) {
      if (isSessionEnded(error)) return;
      // The real cause goes only to the log, since the user sees the same text whatever was
      // thrown.
      logger.debug(`The code check failed: ${failureText(error)}`);
      AppUnity.myShowSnackBar(tr('invalidOtp'));
    }
  }

  /** The code check of the forgotten-PIN flow. */
  async verifyOtpForgotPassword(digits: string): Promise<void> {
    try {
      const body = await HelperApi.httpPost(
        { phone_no: this.phone, ref_code: this.refCode, otp_no: digits },
        OTP_VERIFY_PATH,
      );
      if (codeOf(body) === 200) {
        // The token is read before anything opens, so an answer without one never reaches PIN
        // creation.
        this.onVerifySuccess(dataText(body, 'token'));
        return;
      }
      this.padStream.add(false);
      // Unlike the registration check, a refusal here shows the fixed text and leaves the server's
      // message unused.
      AppUnity.myShowSnackBar(tr('invalidOtp'));
    } catch (error) {
      if (isSessionEnded(error)) return;
      logger.debug(`The code check failed: ${failureText(error)}`);
      AppUnity.myShowSnackBar(tr('invalidOtp'));
    }
  }

  /** PIN creation takes this screen's place, with the one-time token. */
  onVerifySuccess(token: string): void {
    // Register is the only flow that passes its registration data on; any other value is handed
    // over as ForgotPassword, without the register_data key.
    const registration = this.flowType === FlowType.Register;
    const args = {
      phone: this.phone,
      enter_type: EnterPasscodeType.SETUP_PIN,
      flow_type: registration ? FlowType.Register : FlowType.ForgotPassword,
      ...(registration ? { register_data: this.registerData } : {}),
      token,
    };
    void openRoute('/enter_pin', { arguments: args, placement: 'replaceTop' });
  }
}

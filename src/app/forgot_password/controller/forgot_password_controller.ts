import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { HelperApi } from '../../../apis/helper_api';
import { isSessionEnded } from '../../../apis/session_ended';
import { failureText } from '../../../utils/failure_text';
import { tr } from '../../../lang';
import { FlowType } from '../../../model/flow_type';
import { AppUnity } from '../../../utils/app_unity';
import { EasyDialog } from '../../../utils/easy_dialog';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { VerifyOtpViewArguments } from '../../verify_otp/model/verify_otp_view_arguments';
import { settings } from '../../../config/settings';
import { phoneArgument } from '../../../model/phone_arguments';

const VERIFY_PATH = '/api-member/v3/member/auth/verify';

/** The first step of a forgotten PIN: the ID card or passport number of the membership, checked by the server. */
export class ForgotPasswordController extends Controller {
  phone = '';
  readonly cardNoController = new TextEditingController();

  /** `routeArguments`: the route's argument map, with the member's "phone". */
  constructor(private readonly routeArguments: unknown = Nav.arguments) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.phone = phoneArgument(this.routeArguments);
  }

  override onClose(): void {
    this.cardNoController.dispose();
    super.onClose();
  }

  onResetPin(): void {
    if (this.cardNoController.text === '') {
      new EasyDialog().showDialogError('', tr('verifyIdTitle'));
      return;
    }
    void this.fetchVerifyData();
  }

  async fetchVerifyData(): Promise<void> {
    const cardNo = this.cardNoController.text;
    try {
      const body = await HelperApi.httpPost({ card_no: cardNo, phone_no: this.phone }, VERIFY_PATH);
      if (isJsonObject(body) && body.code === 200) {
        const args = new VerifyOtpViewArguments({ flowType: FlowType.ForgotPassword, phone: this.phone, cardNo });
        Nav.toNamed('/verify-otp', { arguments: args }).catch((error: unknown) =>
          logger.error(`Could not open the code check: ${failureText(error)}`),
        );
        return;
      }
      const message = isJsonObject(body) ? body.message : undefined;
      new EasyDialog().showDialogError(
        settings.appName,
        message === undefined || message === null ? settings.appName : message,
      );
    } catch (error) {
      if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
    }
  }
}

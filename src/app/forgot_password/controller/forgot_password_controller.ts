/*
 * Checks a member's card or passport number with the server before a new PIN may be set. The phone
 * comes from the route arguments in onInit and the number from the text field; a submit sends
 * both. Code 200 opens the one-time-code page with the same pair, and other outcomes leave the
 * member on this page.
 */
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { tr } from '../../../lang';
import { FlowType } from '../../../model/flow_type';
import { AppUnity } from '../../../utils/app_unity';
import { EasyDialog } from '../../../utils/easy_dialog';
import { isJsonObject } from '../../../utils/json_reader';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { VerifyOtpViewArguments } from '../../verify_otp/model/verify_otp_view_arguments';
import { settings } from '../../../config/settings';

const VERIFY_PATH = '/api-member/v3/member/auth/verify';
import { openRoute } from '../../../service/open_route';
import { routeArguments } from '../../../service/route_arguments';
import { isSessionEnded } from '../../../utils/failure_kind';

/** The first step of a forgotten PIN: the ID card or passport number of the membership, checked by the server. */
export class ForgotPasswordController extends Controller {
  /**
   * Stays empty when the route brings no phone, and is then sent as it is.
   */
  phone = '';
  readonly cardNoController = new TextEditingController();

  /** `openedWith`: the route's argument map, with the member's "phone". */
  constructor(private readonly openedWith: unknown = Nav.arguments) {
    // The default argument is evaluated at construction, so a route opened later does not change
    // openedWith.
    super();
  }

  override onInit(): void {
    super.onInit();
    this.phone = routeArguments('/forgot_password', this.openedWith)?.phone ?? '';
  }

  override onClose(): void {
    this.cardNoController.dispose();
    super.onClose();
  }

  onResetPin(): void {
    // Only an empty field is stopped here; length and form of the number are left to the server.
    if (this.cardNoController.text === '') {
      new EasyDialog().showDialogError('', tr('verifyIdTitle'));
      return;
    }
    void this.fetchVerifyData();
  }

  async fetchVerifyData(): Promise<void> {
    // Read once before the request, so the number handed to the next page is the one that was
    // checked, even if the field changes meanwhile.
    const cardNo = this.cardNoController.text;
    try {
      const body = await HelperApi.httpPost({ card_no: cardNo, phone_no: this.phone }, VERIFY_PATH);
      // The comparison is strict: a code sent as the text "200" counts as a refusal.
      if (isJsonObject(body) && body.code === 200) {
        const args = new VerifyOtpViewArguments({ flowType: FlowType.ForgotPassword, phone: this.phone, cardNo });
        void openRoute('/verify-otp', { arguments: args });
        return;
      }
      const message = isJsonObject(body) ? body.message : undefined;
      // Without a message from the server the dialog shows the app name as its text too.
      new EasyDialog().showDialogError(
        settings.appName,
        message === undefined || message === null ? settings.appName : message,
      );
    } catch (error) {
      // An ended session shows nothing here; other failures appear in the snack bar.
      if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
    }
  }
}

import ky from 'ky';
import { action, makeObservable, observable } from 'mobx';
import { AppInterceptor } from '../../../apis/app_interceptor';
import { HelperApi } from '../../../apis/helper_api';
import { answerBody } from '../../../apis/member_http';
import { failureText } from '../../../utils/failure_text';
import { settings } from '../../../config/settings';
import { Controller } from '../../../core/controller';
import { platformFetch } from '../../../platform/native_http';
import { AppUnity } from '../../../utils/app_unity';
import { EasyDialog } from '../../../utils/easy_dialog';
import { JsonReader, isJsonObject, readList } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { GiftcardAddNewModel } from '../model/gift_card_add_new_model';
import { isInt64Text, jwtencrypt, TOKEN_LIFETIME_MS } from '../add_card_token';
import { openRoute } from '../../../service/open_route';
import type { RouteArguments } from '../../../service/route_arguments';

const VERIFY_SECURITY_CODE_PATH = '/api-giftcard/v3/payment/verifysecuritycode';
export const SECURITY_CODE_CHECK_PATH = '/api-payment/payment/verifysecuritycode';
const DIALOG_TITLE = 'Gift Card';

/** `data[key]` when it is a text. */
function dataText(body: unknown, key: string): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return undefined;
  const value = body.data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The dialog text of an answer without a text where one is expected: its "message", else the product name. */
function fallbackText(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== ''
    ? body.message
    : settings.appName;
}

/** Adding a received gift card by its number and security code. */
export class GitfCardAddNewController extends Controller {
  readonly numberController = new TextEditingController();
  readonly codeController = new TextEditingController();
  isNumberValid = true;
  isCodeValid = true;
  /** A check is on its way; the button waits for it. */
  isAdding = false;

  constructor() {
    super();
    makeObservable(this, {
      isNumberValid: observable,
      isCodeValid: observable,
      isAdding: observable,
      setFlags: action,
      setAdding: action,
    });
  }

  onClose(): void {
    this.numberController.dispose();
    this.codeController.dispose();
  }

  /** Fills the form from a deep link or the wallet's arguments. */
  fill(args: RouteArguments['/payment/checkout'] | undefined): void {
    if (args === undefined) return;
    this.numberController.text = args.giftCardNumber ?? '';
    this.codeController.text = args.securityCode ?? '';
  }

  setFlags(valid: boolean): void {
    this.isNumberValid = valid;
    this.isCodeValid = valid;
  }

  setAdding(adding: boolean): void {
    this.isAdding = adding;
  }

  async getGiftCardAddNew(): Promise<void> {
    try {
      const answer = JsonReader.of(await HelperApi.httpGet(VERIFY_SECURITY_CODE_PATH), 'answer');
      if (answer.has('data')) readList(answer.json.data, 'answer.data', (item) => GiftcardAddNewModel.fromJson(item));
    } catch (error) {
      logger.debug(`error : ${failureText(error)}`);
    }
  }

  /** Add Card: the checks, the signed token, the security-code check, then the wallet in this screen's place. */
  async addCard(): Promise<void> {
    if (this.isAdding) return;
    const number = this.numberController.text;
    const code = this.codeController.text;
    if (number === '' || code === '') {
      this.setFlags(false);
      return;
    }
    this.setFlags(true);
    const token = (await AppUnity.sharedPreferences).get('token') ?? '';
    const expiresAt = Date.now() + TOKEN_LIFETIME_MS;
    if (!isInt64Text(number)) return;
    const jwt = jwtencrypt(Date.now(), expiresAt, Date.now());
    this.setAdding(true);
    try {
      // Every status is an answer to read; no time-out of its own and no second try.
      const response = await ky.post(AppInterceptor.baseUrl + SECURITY_CODE_CHECK_PATH, {
        json: { security_code: code, giftcard_no: number, jwt },
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          API_KEY: settings.giftCardCheckApiKey,
          'Accept-Language': 'en',
        },
        fetch: platformFetch(),
        timeout: false,
        retry: 0,
        throwHttpErrors: false,
      });
      this.handleAnswer(response.status, answerBody(await response.text()));
    } catch (error) {
      // No answer at all: the form stays as it is for another try.
      logger.debug(`The security-code check got no answer: ${error instanceof Error ? error.name : 'unknown'}`);
    } finally {
      this.setAdding(false);
    }
  }

  private handleAnswer(status: number, body: unknown): void {
    if (status >= 200 && status <= 299) {
      logger.debug(dataText(body, 'message') ?? '');
      if (isJsonObject(body) && body.code === 200) {
        void openRoute('/giftcard', { parameters: {}, placement: 'replaceTop' });
        return;
      }
      new EasyDialog().showDialogError(DIALOG_TITLE, dataText(body, 'message') ?? fallbackText(body));
      return;
    }
    new EasyDialog().showDialogError(DIALOG_TITLE, dataText(body, 'error') ?? fallbackText(body));
  }
}

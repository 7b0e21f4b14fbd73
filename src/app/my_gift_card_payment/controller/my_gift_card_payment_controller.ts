import { action, makeObservable, observable, observableRef } from 'mobx';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { AppUnity } from '../../../utils/app_unity';
import { JsonReader } from '../../../utils/json_reader';
import { encodeJson, JsonReal, JsonText } from '../../../utils/json_text';
import type { MyGiftcardModel } from '../../my_gift_card/models/my_gift_card_model';
import { GenCodeModel } from '../model/gen_code_model';
import { isSessionEnded } from '../../../utils/failure_kind';

const GEN_CODE_PATH = '/api-giftcard/v3/giftcard/gen-code';
const TICK_MS = 1000;

/** The countdown as the sheet writes it: two blanks, whole minutes and seconds, each at least two digits. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `  ${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/**
 * One opening of the payment-code sheet: asks for a code for the card and the
 * amount, counts its lifetime down and asks again when it has run out. Nothing
 * is asked for and nothing counts once the controller has been closed.
 */
export class MyGiftCardPaymentController extends Controller {
  countdownSeconds = 0;
  genCode = new GenCodeModel();
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    readonly giftCard: MyGiftcardModel,
    readonly amount: number,
  ) {
    super();
    makeObservable(this, { countdownSeconds: observable, genCode: observableRef, setCode: action, tick: action });
  }

  onInit(): void {
    this.countdownSeconds = 0;
    this.genCode = new GenCodeModel();
    const id = this.giftCard.id;
    if (id !== undefined && id !== 0) void this.startTimer(this.amount);
  }

  onClose(): void {
    this.closed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Asks for a code, then counts its lifetime down; at 0 the next code is asked for. */
  async startTimer(amount: number): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.getGenCode(this.giftCard.id ?? 0, amount);
    if (this.closed) return;
    this.timer = setInterval(() => this.tick(amount), TICK_MS);
  }

  tick(amount: number): void {
    if (this.countdownSeconds > 0) {
      this.countdownSeconds -= 1;
      return;
    }
    clearInterval(this.timer);
    this.timer = undefined;
    void this.startTimer(amount);
  }

  setCode(code: GenCodeModel): void {
    this.genCode = code;
    this.countdownSeconds = (code.expiresInMinutes ?? 0) * 60;
  }

  /** One code for the card and amount; a failure shows its text and keeps the code shown. */
  async getGenCode(id: number, amount: number): Promise<void> {
    try {
      const body = new JsonText(encodeJson({ giftcard_id: id, amount: new JsonReal(amount) }));
      const answer = JsonReader.of(await HelperApi.httpPostEncoded(body, GEN_CODE_PATH, { loading: false }), 'answer');
      if (this.closed) return;
      this.setCode(answer.has('data') ? GenCodeModel.fromJson(answer.json.data) : new GenCodeModel());
    } catch (error) {
      if (!this.closed && !isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
    }
  }
}

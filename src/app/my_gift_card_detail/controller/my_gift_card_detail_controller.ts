import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { FocusNode } from '../../../widget/focus_node';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { MyGiftCardController } from '../../my_gift_card/controller/my_gift_card_controller';
import { MyGiftcardModel } from '../../my_gift_card/models/my_gift_card_model';
import { MyGiftCardPaymentController } from '../../my_gift_card_payment/controller/my_gift_card_payment_controller';
import { errorText } from '../../../utils/error_text';
import { routeArguments } from '../../../service/route_arguments';

export const FULL_AMOUNT = 1;
export const TYPED_AMOUNT = 2;

/** Opens the payment-code sheet over the amount sheet. */
interface PaymentCodeSheet {
  /** `amountSheetId`: the entry of the amount sheet under it, which closes with it after a payment. */
  open(amountSheetId: number | undefined): void;
}

/** The route argument's card, without the "isSuspend" entry; an empty card without a readable one. */
export function cardOf(args: unknown): MyGiftcardModel {
  if (!isJsonObject(args)) return new MyGiftcardModel();
  const { isSuspend: _suspend, ...card } = args;
  try {
    return MyGiftcardModel.fromJson(card);
  } catch (error) {
    logger.debug(`The card cannot be shown: ${errorText(error)}`);
    return new MyGiftcardModel();
  }
}

/** The card detail page and its amount sheet. */
export class MyGiftCardDetailController extends Controller {
  giftCard = new MyGiftcardModel();
  amountMode = FULL_AMOUNT;
  readonly amountController = new TextEditingController();
  readonly amountFocusNode = new FocusNode();
  isAmountValid = true;
  sheetHeightFactor = 0.6;
  /** The entry of the amount sheet while it is open. */
  amountSheetId: number | undefined = undefined;

  constructor(readonly codeSheet: PaymentCodeSheet) {
    super();
    makeObservable(this, {
      giftCard: observableRef,
      amountMode: observable,
      isAmountValid: observable,
      sheetHeightFactor: observable,
      setGiftCard: action,
      setAmountMode: action,
      setAmountToPay: action,
      onTextChanged: action,
    });
  }

  onInit(): void {
    this.giftCard = cardOf(routeArguments('/my-gift-card-detail'));
  }

  onClose(): void {
    this.amountController.dispose();
  }

  get balance(): number {
    return this.giftCard.balance ?? 0;
  }

  setGiftCard(json: unknown): void {
    this.giftCard = MyGiftcardModel.fromJson(json);
  }

  /** Takes the card's balance afresh from the wallet's list; a card gone from it counts as balance 0. */
  async fetchBalance(): Promise<void> {
    if (!Registry.isRegistered(MyGiftCardController)) return;
    const wallet = Registry.find(MyGiftCardController);
    await wallet.getMyGiftCard();
    const id = this.giftCard.id;
    const found =
      wallet.myGiftCards.find((card) => card.id === id) ?? new MyGiftcardModel({ ...this.giftCard, balance: 0 });
    this.setGiftCard(found.toJson());
  }

  setAmountMode(mode: number): void {
    this.amountMode = mode;
  }

  setAmountToPay(): void {
    if (this.amountMode === TYPED_AMOUNT) {
      this.amountFocusNode.requestFocus();
      this.sheetHeightFactor = 0.9;
      this.onTextChanged(this.amountController.text);
    } else {
      this.sheetHeightFactor = 0.6;
      this.isAmountValid = true;
    }
  }

  /** The message of the amount field: only a typed amount is checked. */
  amountError(text: string): string | undefined {
    if (this.amountMode !== TYPED_AMOUNT) return undefined;
    if (text === '') return 'require';
    if (Number.parseFloat(text) > this.balance)
      return `${tr('myGiftCard.messages.mustLessThan')} ฿${AppUnity.fomateNumber(2).format(this.balance)}`;
    return undefined;
  }

  onTextChanged(text: string): void {
    this.isAmountValid = this.amountMode !== TYPED_AMOUNT || (text !== '' && !(Number.parseFloat(text) > this.balance));
  }

  /** The amount to pay, or undefined when the typed one is not acceptable. */
  amountToPay(): number | undefined {
    if (this.amountMode !== TYPED_AMOUNT) return this.balance;
    const text = this.amountController.text;
    if (text === '') return undefined;
    const amount = Number.parseFloat(text);
    return amount > this.balance ? undefined : amount;
  }

  /** A new payment controller for this card and amount, in place of any earlier one, and its sheet. */
  confirm(): void {
    const amount = this.amountToPay();
    if (amount === undefined) return;
    if (Registry.isRegistered(MyGiftCardPaymentController)) Registry.delete(MyGiftCardPaymentController);
    Registry.put(MyGiftCardPaymentController, new MyGiftCardPaymentController(this.giftCard, amount));
    this.codeSheet.open(this.amountSheetId);
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import type { JsonMap } from '../../../apis/helper_api';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { validateEmail as emailRule, validatePhoneNumber as phoneRule } from '../../../utils/contact_rules';
import { JsonReal } from '../../../utils/json_text';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { HomeController } from '../../home/controller/home_controller';
import { MyCouponController } from '../../my_coupon/controller/my_coupon_controller';
import { MyGiftCardController } from '../../my_gift_card/controller/my_gift_card_controller';
import { trackGiftEvent } from '../tracking';
import { openRoute } from '../../../service/open_route';
import type { PaymentResponse } from '../model/payment_response';
import { isStatusLine, readStatusPairs, waitForFinalStatus } from './payment_status';
import { backToFirstPage, closePaymentPages, closePurchasePages } from './purchase_navigation';
import { GiftDetail, GiftcardHeaderImage, GiftcardHeaderPrice, type IsMember } from '../model/gift_detail';
import { GiftCardDetailService } from '../services/gift_card_detail_service';
import { isSessionEnded } from '../../../utils/failure_kind';

/** The recipient dialogs the checkout shows; each resolves when its dialog has closed. */
export interface RecipientDialogs {
  showDialogInvalidPhone(phone: string): Promise<void>;
  showDialogVerifyPhone(name: string, onConfirm: () => void, phone: string): Promise<void>;
}

/** The screens of a purchase that the controller opens: the recipient dialogs and the gateway's page. */
export interface PurchaseScreens extends RecipientDialogs {
  /** Pushes the gateway's payment page on top, without waiting for it. */
  openPaymentPage(url: string): void;
}

/** Something that can be stopped, such as a running payment-status subscription. */
interface Subscription {
  cancel(): void;
}

/** How long an outcome stays in view before the purchase pages go. */
const OUTCOME_PAUSE_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const RECIPIENT_MYSELF = 1;
export const RECIPIENT_OTHER = 2;

/** A decimal integer text ("12", "-3"); anything else fails. */
function decimalInteger(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) throw new Error(`"id" is not a whole number`);
  return Number.parseInt(text, 10);
}

/**
 * The purchase state of one gift-card or e-coupon offer, shared by the offer's
 * detail page, the purchase summary, the checkout and the payment-status stream.
 * It lives as long as the offer's detail route.
 */
export class GiftCardDetailController extends Controller {
  readonly service: GiftCardDetailService;
  readonly screens: PurchaseScreens;
  isValid = false;
  disableHaveAccount = false;
  disableNoHaveAccount = false;
  isProcessing = false;
  selectedImage = '';
  selectedSalePrice = 0;
  selectedFullPrice = 0;
  quantity = 1;
  recipientType = RECIPIENT_MYSELF;
  selectedPriceIndex = -1;
  nameError: string | undefined = undefined;
  phoneError: string | undefined = undefined;
  emailError: string | undefined = undefined;
  termsAccepted = false;
  giftDetail: GiftDetail | undefined = undefined;
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly messageController = new TextEditingController();
  statusSubscription: Subscription | undefined = undefined;
  private designChosenFor: GiftDetail | undefined = undefined;

  constructor(screens: PurchaseScreens, service: GiftCardDetailService = new GiftCardDetailService()) {
    super();
    this.screens = screens;
    this.service = service;
    makeObservable(this, {
      isValid: observable,
      disableHaveAccount: observable,
      disableNoHaveAccount: observable,
      isProcessing: observable,
      selectedImage: observable,
      selectedSalePrice: observable,
      selectedFullPrice: observable,
      quantity: observable,
      recipientType: observable,
      selectedPriceIndex: observable,
      nameError: observable,
      phoneError: observable,
      emailError: observable,
      termsAccepted: observable,
      giftDetail: observableRef,
      setGiftDetail: action,
      setProcessing: action,
      setTermsAccepted: action,
      selectImage: action,
      selectPrice: action,
      selectRecipient: action,
      increaseQuantity: action,
      decreaseQuantity: action,
      validateInputs: action,
      getDisableHaveAccount: action,
      getDisableNoHaveAccount: action,
    });
  }

  onClose(): void {
    this.statusSubscription?.cancel();
    this.statusSubscription = undefined;
    for (const field of this.fields) field.dispose();
  }

  private get fields(): TextEditingController[] {
    return [this.phoneController, this.emailController, this.nameController, this.messageController];
  }

  setGiftDetail(detail: GiftDetail | undefined): void {
    this.giftDetail = detail;
  }

  setProcessing(processing: boolean): void {
    this.isProcessing = processing;
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
  }

  /** The unit price the member pays times the quantity. */
  get totalSalePrice(): number {
    return this.selectedSalePrice * this.quantity;
  }

  /** The unit face value times the quantity. */
  get totalFullPrice(): number {
    return this.selectedFullPrice * this.quantity;
  }

  /** The highest quantity, or undefined when the offer sets none. */
  get maxQuantity(): number | undefined {
    const max = this.giftDetail?.maxPerMember;
    return max === undefined || max < 1 ? undefined : max;
  }

  increaseQuantity(): void {
    const max = this.maxQuantity;
    if (max === undefined || this.quantity < max) this.quantity += 1;
  }

  decreaseQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  async fetchGiftVoucherDetails(promotionCode: string): Promise<void> {
    try {
      this.setGiftDetail(await this.service.getGiftDetails(promotionCode));
    } catch (error) {
      logger.debug(failureText(error));
    }
  }

  /** An e-coupon's promotion as an offer of one design and one price option, both chosen at once. */
  async fetchCouponDetails(promotionCode: string): Promise<void> {
    try {
      const promotion = await this.service.getPromotionDetails(promotionCode);
      const image = promotion.images[0];
      if (image === undefined) throw new Error('the promotion has no images');
      const design = Object.assign(new GiftcardHeaderImage(), { id: 0, giftcardHeaderId: 0, imagePath: image });
      const price = Object.assign(new GiftcardHeaderPrice(), {
        id: 0,
        giftcardHeaderId: 0,
        fullPrice: promotion.fullPrice,
        salePrice: promotion.salePrice,
      });
      const detail = Object.assign(new GiftDetail(), {
        id: decimalInteger(promotion.id),
        title: promotion.title,
        giftcardHeaderImages: [design],
        giftcardHeaderPrice: [price],
        maxPerMember: promotion.maxPerMember,
        description: promotion.description,
        termCondition: promotion.termCondition,
        brandCode: undefined,
      });
      this.setGiftDetail(detail);
      this.selectPrice(0, promotion.salePrice, promotion.fullPrice);
      this.selectImage(image);
    } catch (error) {
      logger.debug(`Error fetching coupon details: ${failureText(error)}`);
    }
  }

  /** Chooses the offer's first design once, when its design options are first drawn. */
  chooseFirstDesign(offer: GiftDetail): void {
    if (this.designChosenFor === offer) return;
    this.designChosenFor = offer;
    const first = offer.giftcardHeaderImages?.[0];
    if (first) this.selectImage(first.imagePath ?? '');
  }

  selectImage(address: string): void {
    this.selectedImage = address;
  }

  selectPrice(index: number, salePrice: number, fullPrice: number): void {
    this.selectedPriceIndex = index;
    this.selectedSalePrice = salePrice;
    this.selectedFullPrice = fullPrice;
    this.validateInputs();
  }

  /** Chooses the recipient and empties the four fields, also when the same one is chosen again. */
  selectRecipient(type: number): void {
    this.recipientType = type;
    for (const field of this.fields) field.clear();
    this.validateInputs();
  }

  getDisableHaveAccount(): void {
    this.disableHaveAccount = this.emailController.text.length > 0;
  }

  getDisableNoHaveAccount(): void {
    this.disableNoHaveAccount = this.phoneController.text.length > 0;
  }

  validateInputs(): boolean {
    this.isValid = true;
    this.getDisableHaveAccount();
    this.getDisableNoHaveAccount();
    if (this.recipientType === RECIPIENT_MYSELF && this.selectedPriceIndex >= 0) return true;
    if (this.selectedPriceIndex === -1) this.isValid = false;

    if (this.nameController.text.length === 0) {
      this.nameError = tr('myGiftCard.detail.pleaseEnterYourName');
      this.isValid = false;
    } else {
      this.nameError = '';
    }

    const phone = this.phoneController.text;
    const email = this.emailController.text;
    if (phone.length === 0 && email.length === 0) {
      this.isValid = false;
      return this.isValid;
    }
    if (phone.length > 0) {
      this.phoneError = this.validatePhoneNumber(phone);
      if (this.phoneError) this.isValid = false;
    } else {
      this.phoneError = '';
    }
    if (email.length > 0) {
      this.emailError = this.validateEmail(email);
      if (this.emailError) this.isValid = false;
    } else {
      this.emailError = '';
    }
    return this.isValid;
  }

  validateEmail(value: string): string | undefined {
    return emailRule(value);
  }

  validatePhoneNumber(value: string): string | undefined {
    return phoneRule(value);
  }

  async fetchCheckHaveAccountByPhone(phone: string): Promise<IsMember | undefined> {
    try {
      return await this.service.fetchCheckHaveAccountByPhone(phone);
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      throw new Error(`Error fetchCheckHaveAccountByPhone: ${failureText(error)}`, { cause: error });
    }
  }

  /** The recipient check once the member has confirmed the recipient. */
  async handleCheckout(promotionCode: string): Promise<void> {
    if (this.phoneController.text.length > 0) {
      await this.processHaveAccountCheckout(promotionCode);
    } else if (this.emailController.text.length > 0) {
      this.openPayment(promotionCode);
    }
  }

  openPayment(promotionCode: string): void {
    void openRoute('/payment', { arguments: { promotion_code: promotionCode } });
  }

  private async processHaveAccountCheckout(promotionCode: string): Promise<void> {
    const phone = this.phoneController.text;
    let member: IsMember | undefined;
    try {
      member = await this.fetchCheckHaveAccountByPhone(phone);
    } catch (error) {
      // The confirmation has closed already; the member stays on the filled form.
      logger.debug(failureText(error));
      return;
    }
    if (member === undefined) {
      await this.screens.showDialogInvalidPhone(phone);
      return;
    }
    await this.screens.showDialogVerifyPhone(`${member.firstname} ${member.lastname}`, () => undefined, member.mobile);
    this.openPayment(promotionCode);
  }

  /** The order as the back end takes it; the two amounts keep their fraction part ("2700.0"). */
  createCheckoutBody(promotionCode: string): JsonMap {
    // The back end reads "full_price" as the amount paid and "sale_price" as the face value.
    return {
      promotion_code: promotionCode,
      quantity: this.quantity,
      image: this.selectedImage,
      full_price: new JsonReal(this.selectedSalePrice * this.quantity),
      sale_price: new JsonReal(this.selectedFullPrice * this.quantity),
      type: this.recipientType === RECIPIENT_MYSELF ? 'my_self' : 'other',
      recipient_email: this.emailController.text,
      recipient_name: this.nameController.text,
      recipient_phone: this.phoneController.text,
      recipient_detail: this.messageController.text,
    };
  }

  async checkoutOrder(body: JsonMap): Promise<PaymentResponse | undefined> {
    try {
      return await this.service.orderRedeem(body);
    } catch (error) {
      logger.debug(`The order was not placed: ${failureText(error)}`);
      return undefined;
    }
  }

  /** Waits for the final status line of the transaction; "" without an id. */
  listenToSSE(transactionId: string | undefined): Promise<string> {
    if (!transactionId) {
      logger.debug('Not found transactionId');
      return Promise.resolve('');
    }
    return waitForFinalStatus(transactionId, (subscription) => {
      this.statusSubscription = subscription;
    });
  }

  /** Places the order, shows the gateway and acts on the payment's outcome; fails with the text to show. */
  async processCheckout(body: JsonMap): Promise<void> {
    this.setProcessing(true);
    try {
      const response = await this.checkoutOrder(body);
      if (response === undefined || response.code >= 500) throw new Error(tr('reservation.retry'));
      if (response.code !== 200) throw new Error(response.message);
      const payment = response.data?.responsePayment;
      this.screens.openPaymentPage(payment?.webPaymentUrl ?? '');
      const raw = await this.listenToSSE(payment?.transactionId);
      logger.debug(`Raw data: ${raw}`);
      await this.actOnOutcome(readStatusPairs(raw), payment?.transactionId ?? '');
    } finally {
      this.setProcessing(false);
    }
  }

  private async actOnOutcome(pairs: Map<string, string>, transactionId: string): Promise<void> {
    if (!isStatusLine(pairs)) return;
    const status = pairs.get('Status');
    if (status === 'success') {
      const title = this.giftDetail?.title || transactionId;
      trackGiftEvent(title, 'Payment', title, { subEvent: 'Checkout Success' });
      if (pairs.get('OrderType') === 'voucher_orders') {
        backToFirstPage();
        await pause(OUTCOME_PAUSE_MS);
        Registry.find(HomeController).goToTab();
        if (Registry.isRegistered(MyCouponController)) Registry.find(MyCouponController).reload();
        return;
      }
      // The wallet is there to reload only when the purchase started from it.
      if (Registry.isRegistered(MyGiftCardController)) await Registry.find(MyGiftCardController).getMyGiftCard();
      await pause(OUTCOME_PAUSE_MS);
      closePurchasePages();
      return;
    }
    if (status === 'failed' || status === 'cancelled') {
      await pause(OUTCOME_PAUSE_MS);
      closePaymentPages();
      return;
    }
    logger.debug('Payment failed');
  }
}

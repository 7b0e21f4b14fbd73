import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText, isSessionEnded } from '../../../apis/session_ended';
import { Controller } from '../../../core/controller';
import { tr } from '../../../lang';
import { validateEmail as emailRule, validatePhoneNumber as phoneRule } from '../../../utils/contact_rules';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { openRoute } from '../tracking';
import { GiftDetail, GiftcardHeaderImage, GiftcardHeaderPrice, type IsMember } from '../model/gift_detail';
import { GiftCardDetailService } from '../services/gift_card_detail_service';

/** The recipient dialogs the checkout shows; each resolves when its dialog has closed. */
export interface RecipientDialogs {
  showDialogInvalidPhone(phone: string): Promise<void>;
  showDialogVerifyPhone(name: string, onConfirm: () => void, phone: string): Promise<void>;
}

/** Something that can be stopped, such as a running payment-status subscription. */
export interface Subscription {
  cancel(): void;
}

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
  readonly dialogs: RecipientDialogs;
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

  constructor(dialogs: RecipientDialogs, service: GiftCardDetailService = new GiftCardDetailService()) {
    super();
    this.dialogs = dialogs;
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
      await this.dialogs.showDialogInvalidPhone(phone);
      return;
    }
    await this.dialogs.showDialogVerifyPhone(`${member.firstname} ${member.lastname}`, () => undefined, member.mobile);
    this.openPayment(promotionCode);
  }
}

/*
 * Draws the detail page of a gift card or e-coupon and starts its checkout. The route's arguments
 * are read once; without a promotion code a plain message replaces the page. Otherwise an effect
 * asks the controller to load the offer, and the observer components redraw from the controller's
 * state, which holds the selections, totals, quantity and recipient fields. User actions go back
 * to that same controller. Checkout opens the payment page directly, or for another person first
 * asks to confirm the recipient and then lets the controller check it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import { EasyDialog } from '../../../utils/easy_dialog';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import { useOwnedController } from '../../../core/page_lifetime';
import { GiftCardDetailController, RECIPIENT_MYSELF, RECIPIENT_OTHER } from '../controller/gift_card_detail_controller';
import { trackGiftEvent } from '../tracking';
import { DialogConfirm } from '../widgets/dialog_confirm';
import { errorText } from '../../../utils/error_text';
import { routeArguments } from '../../../service/route_arguments';
import '../gift_card_detail.css';

/** The page's arguments, or undefined when they do not name an offer. */
function offerArguments(args: unknown): { promotionCode: string; isCoupon: boolean } | undefined {
  // Takes the raw route arguments through the reader for this route; the optional chaining below
  // covers the case where it yields nothing.
  const offer = routeArguments('/gitf-detail', args);
  if (offer?.promotion_code === undefined) return undefined;
  // Anything but a literal `true` counts as a gift card, so a missing `isCoupon` opens the full
  // page with designs, prices and recipient.
  return { promotionCode: offer.promotion_code, isCoupon: offer.isCoupon === true };
}

/** The centred text of a purchase page opened without an offer. */
export function InvalidPromotion() {
  return (
    <div className="offer-invalid">
      <p>Invalid promotion details.</p>
    </div>
  );
}

/**
 * Formats an amount with grouping and two decimals, for example 1800 as ฿1,800.00.
 */
const baht = (value: number) => `฿${AppUnity.f(value)}`;

/**
 * Callers name just the event and an optional sub-event; `OfferPage` supplies the screen name,
 * offer title and brand.
 */
type Track = (event: string, subEvent?: string) => void;

const Picture = observer(function Picture({ controller }: { controller: GiftCardDetailController }) {
  // The chosen design comes first, then the offer's first header image. `||` is used rather than
  // `??` so that an empty selection also falls through; if both are empty, a blank placeholder
  // keeps the picture's place.
  const address = controller.selectedImage || controller.giftDetail?.giftcardHeaderImages?.[0]?.imagePath || '';
  if (address === '') return <div data-testid="offer-picture" className="offer-picture offer-picture--empty" />;
  return <img data-testid="offer-picture" src={address} alt="" className="offer-picture" />;
});

/**
 * Shows totals the controller derives from the selection, not unit prices, so it redraws by itself
 * when the price option or quantity changes.
 */
const PriceRow = observer(function PriceRow({ controller }: { controller: GiftCardDetailController }) {
  return (
    <p data-testid="price-row" className="offer-prices">
      <span className="offer-prices__sale">{baht(controller.totalSalePrice)}</span>
      <s className="offer-prices__full">{baht(controller.totalFullPrice)}</s>
    </p>
  );
});

const Designs = observer(function Designs({ controller }: { controller: GiftCardDetailController }) {
  const designs = controller.giftDetail?.giftcardHeaderImages ?? [];
  const offer = controller.giftDetail;
  // Once the offer has arrived, its first design is chosen right after the options are drawn.
  useEffect(() => {
    // Runs again for a new offer object, not for redraws with the same one, so a design the user
    // picks later is not overwritten.
    if (offer) controller.chooseFirstDesign(offer);
  }, [controller, offer]);
  // This return must stay below the effect, because hooks have to run in the same order on every
  // render. It covers both an offer that has not loaded and one without designs.
  if (designs.length === 0) return <p className="offer-plain">No designs available</p>;
  // The image path sits inside a quoted CSS `url("…")`; `encodeURI` turns spaces into %20 and
  // double quotes into %22, so neither can break the quoting. A design without a path selects an
  // empty text, which makes the picture fall back.
  return (
    <div className="offer-options">
      {designs.map((design, index) => (
        <button
          key={index}
          type="button"
          aria-label={`${tr('myGiftCard.detail.cardDesign')} ${index + 1}`}
          onClick={() => controller.selectImage(design.imagePath ?? '')}
          className="offer-design"
          style={{ backgroundImage: `url("${encodeURI(design.imagePath ?? '')}")` }}
        />
      ))}
    </div>
  );
});

const PriceOptions = observer(function PriceOptions({ controller }: { controller: GiftCardDetailController }) {
  const options = controller.giftDetail?.giftcardHeaderPrice;
  // Index -1 means that no option is chosen. It is read during render so that the effect below
  // depends on it.
  const unselected = controller.selectedPriceIndex === -1;
  // Option 0 is chosen once, after the options are first drawn with none chosen.
  useEffect(() => {
    // An empty list has no first option, so nothing is selected. Missing prices count as 0. Should
    // the index go back to -1 while options are present, the effect selects option 0 again.
    const first = options?.[0];
    if (unselected && first) controller.selectPrice(0, first.salePrice ?? 0, first.fullPrice ?? 0);
  }, [controller, options, unselected]);
  // An undefined list draws nothing, while an empty list still draws an empty radio group.
  if (!options) return null;
  return (
    <div className="offer-options" role="radiogroup" aria-label={tr('myGiftCard.detail.price')}>
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === controller.selectedPriceIndex}
          onClick={() => controller.selectPrice(index, option.salePrice ?? 0, option.fullPrice ?? 0)}
          className="offer-price"
        >
          <span className="offer-price__sale">{baht(option.salePrice ?? 0)}</span>
          <s className="offer-price__full">{baht(option.fullPrice ?? 0)}</s>
        </button>
      ))}
    </div>
  );
});

const QuantitySelector = observer(function QuantitySelector({
  controller,
  track,
}: {
  controller: GiftCardDetailController;
  track: Track;
}) {
  // The selector hinges on the price list for e-coupons too, although their price options are not
  // drawn.
  if (!controller.giftDetail?.giftcardHeaderPrice) return null;
  // An undefined maximum means no upper limit, so plus stays enabled.
  const max = controller.maxQuantity;
  // The quantity stops at 1 going down and at the maximum going up: with a maximum of 3, minus is
  // disabled at 1, both buttons work at 2, and plus is disabled at 3.
  const minusEnabled = controller.quantity !== 1;
  const plusEnabled = max === undefined || controller.quantity !== max;
  return (
    <div className="offer-quantity">
      <button
        type="button"
        aria-label="-"
        disabled={!minusEnabled}
        onClick={() => {
          // A failure in tracking is caught inside `trackGiftEvent`, so the quantity still
          // changes. The sub-event is the same for gift cards and e-coupons.
          track('Decrease', 'Coupon');
          controller.decreaseQuantity();
        }}
        className="offer-quantity__step"
      >
        −
      </button>
      <span data-testid="quantity" className="offer-quantity__value">
        {AppUnity.fomateNumber(0).format(controller.quantity)}
      </span>
      <button
        type="button"
        aria-label="+"
        disabled={!plusEnabled}
        onClick={() => {
          // Recorded once per press; the button is disabled at the maximum, so no event is sent
          // for a step that cannot happen.
          track('Add', 'Coupon');
          controller.increaseQuantity();
        }}
        className="offer-quantity__step"
      >
        +
      </button>
    </div>
  );
});

const RecipientChoice = observer(function RecipientChoice({
  controller,
  value,
  label,
}: {
  controller: GiftCardDetailController;
  value: number;
  label: string;
}) {
  // The radio keeps no state of its own: a click sets the controller's recipient type, and both
  // radios redraw from it, so one at most is checked.
  const chosen = controller.recipientType === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={() => controller.selectRecipient(value)}
      className="offer-recipient"
    >
      <span aria-hidden="true" className="offer-recipient__mark" />
      {label}
    </button>
  );
});

/**
 * The visible label is a plain span not tied to the input, which is why callers pass the same text
 * to `MyTextFormField` as well.
 */
function Field({ label, children, indented = false }: { label: string; children: ReactNode; indented?: boolean }) {
  return (
    <div className={indented ? 'offer-field offer-field--indented' : 'offer-field'}>
      <span className="offer-field__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Phone, email, name and message live in text controllers owned by the page's controller, so
 * hiding this block or replacing it with the spinner does not lose them. The lock flags and error
 * texts come from there too; a typed phone, for instance, disables the email field.
 */
const RecipientDetails = observer(function RecipientDetails({ controller }: { controller: GiftCardDetailController }) {
  // Shared by all four fields: each edit revalidates the whole form, since one field can lock
  // another and the result decides whether Checkout is enabled.
  const changed = () => controller.validateInputs();
  return (
    <div data-testid="recipient-details">
      <Field label={tr('myGiftCard.detail.recipientPhone')} indented>
        <MyTextFormField
          controller={controller.phoneController}
          label={tr('myGiftCard.detail.recipientPhone')}
          hint={tr('myGiftCard.detail.enterRecipientPhone')}
          keyboardType="phone"
          disable={controller.disableHaveAccount}
          errorText={controller.phoneError}
          onChanged={changed}
        />
      </Field>
      <Field label={tr('myGiftCard.detail.recipientEmail')} indented>
        <MyTextFormField
          controller={controller.emailController}
          label={tr('myGiftCard.detail.recipientEmail')}
          hint={tr('myGiftCard.detail.enterRecipientEmail')}
          keyboardType="email"
          disable={controller.disableNoHaveAccount}
          errorText={controller.emailError}
          onChanged={changed}
        />
        <span className="offer-field__remark">{tr('myGiftCard.detail.remark')}</span>
      </Field>
      <Field label={tr('myGiftCard.detail.from')}>
        <MyTextFormField
          controller={controller.nameController}
          label={tr('myGiftCard.detail.from')}
          hint={tr('myGiftCard.detail.enterYourName')}
          errorText={controller.nameError}
          onChanged={changed}
        />
      </Field>
      <Field label={tr('myGiftCard.detail.messageToYourRecipient')}>
        <MyTextFormField
          controller={controller.messageController}
          label={tr('myGiftCard.detail.messageToYourRecipient')}
          hint={tr('myGiftCard.detail.messageCap')}
          maxLines={3}
          onChanged={changed}
        />
      </Field>
    </div>
  );
});

const Body = observer(function Body({
  controller,
  isCoupon,
  track,
}: {
  controller: GiftCardDetailController;
  isCoupon: boolean;
  track: Track;
}) {
  // While the controller is busy the spinner replaces the entire body, so its components unmount
  // and mount again afterwards. Anything that must survive that has to be kept in the controller.
  if (controller.isProcessing) {
    return (
      <div className="offer-busy">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const offer = controller.giftDetail;
  // The description and terms appear once a price list exists, even an empty one; an offer without
  // the list shows neither.
  const hasPrices = offer?.giftcardHeaderPrice !== undefined;
  return (
    <div className="offer-page__body">
      <Picture controller={controller} />
      <div className="offer-content">
        <h2 className="offer-content__title">{offer?.title ?? ''}</h2>
        {isCoupon ? null : (
          <p data-testid="value-row" className="offer-content__value">
            {tr('myGiftCard.detail.value')}: {baht(controller.totalFullPrice)}
          </p>
        )}
        <PriceRow controller={controller} />
        {isCoupon ? null : (
          <>
            <h3 className="offer-heading">{tr('myGiftCard.detail.cardDesign')}</h3>
            <Designs controller={controller} />
            <h3 className="offer-heading">{tr('myGiftCard.detail.price')}</h3>
            <PriceOptions controller={controller} />
          </>
        )}
        <h3 className="offer-heading">{isCoupon ? tr('e_coupon.quantity') : tr('myGiftCard.detail.quantity')}</h3>
        <QuantitySelector controller={controller} track={track} />
        {isCoupon ? null : (
          <>
            <h3 className="offer-heading">{tr('myGiftCard.detail.recipient')}:*</h3>
            <div role="radiogroup" aria-label={tr('myGiftCard.detail.recipient')} className="offer-recipients">
              <RecipientChoice
                controller={controller}
                value={RECIPIENT_MYSELF}
                label={tr('myGiftCard.detail.mySelf')}
              />
              <RecipientChoice
                controller={controller}
                value={RECIPIENT_OTHER}
                label={tr('myGiftCard.detail.anotherPerson')}
              />
            </div>
            {controller.recipientType === RECIPIENT_OTHER ? <RecipientDetails controller={controller} /> : null}
          </>
        )}
        {hasPrices ? (
          <>
            <h3 className="offer-heading">{tr('e_coupon.description')}</h3>
            <p className="offer-plain offer-plain--lines">{offer?.description ?? ''}</p>
            <h3 className="offer-heading">{tr('e_coupon.termAndCondition')}</h3>
            <p className="offer-plain offer-plain--lines">{offer?.termCondition ?? ''}</p>
          </>
        ) : null}
      </div>
    </div>
  );
});

/** Checkout: the summary at once for the member, after the recipient's confirmation for another person. */
export function pressCheckout(controller: GiftCardDetailController, promotionCode: string, track: Track): void {
  // The `try` covers what is thrown synchronously, such as by `openPayment`. The lookup after the
  // dialog runs later and handles its own failure.
  try {
    track('Checkout');
    // This also carries e-coupons, whose page draws no recipient choice and so leaves the type at
    // its start value.
    if (controller.recipientType !== RECIPIENT_OTHER) {
      controller.openPayment(promotionCode);
      return;
    }
    // A phone takes precedence: if it has any text, the dialog uses the phone wording and shows
    // the number, otherwise the email wording and the email.
    const phone = controller.phoneController.text;
    const byPhone = phone.length > 0;
    void new DialogConfirm().showDialogConfirm(
      () => {
        // Runs after Confirm has closed the dialog. A rejection is written to the debug log here
        // and opens no error dialog.
        controller
          .handleCheckout(promotionCode)
          .catch((error: unknown) => logger.debug(`Recipient check failed: ${String(error)}`));
      },
      tr(byPhone ? 'myGiftCard.confirmRecipientDialog.subTitle' : 'myGiftCard.confirmRecipientDialog.emailSubtitle'),
      tr(byPhone ? 'myGiftCard.confirmRecipientDialog.subTitle2' : 'myGiftCard.confirmRecipientDialog.emailSubtitle2'),
      tr('myGiftCard.confirmRecipientDialog.title'),
      byPhone ? phone : controller.emailController.text,
    );
  } catch (error) {
    new EasyDialog().showDialogErrorClose(tr('reservation.occurred'), errorText(error));
  }
}

const OfferPage = observer(function OfferPage({
  controller,
  promotionCode,
  isCoupon,
}: {
  controller: GiftCardDetailController;
  promotionCode: string;
  isCoupon: boolean;
}) {
  // Keyed on the controller, code and kind, so redraws caused by loaded data do not start another
  // fetch.
  useEffect(() => {
    // Once per opening of the route, without waiting.
    void (isCoupon ? controller.fetchCouponDetails(promotionCode) : controller.fetchGiftVoucherDetails(promotionCode));
  }, [controller, promotionCode, isCoupon]);
  // Title and brand are read when the event fires, so they are empty texts until the offer has
  // loaded. `subEvent` is left out of the options entirely when none is given.
  const track: Track = (event, subEvent) =>
    trackGiftEvent(isCoupon ? 'E-Coupon detail' : 'Gift Card detail', event, controller.giftDetail?.title ?? '', {
      brand: controller.giftDetail?.brandCode ?? '',
      ...(subEvent === undefined ? {} : { subEvent }),
    });
  // A null `onPressed` disables the footer button, so Checkout needs a valid selection and no
  // request under way.
  return (
    <div data-testid="gift-detail-page" className="offer-page">
      {Appbar.getAppBar({
        title: isCoupon ? 'E-Coupon' : 'Gift Card',
        // The event is recorded before navigating back, while the page and its controller are
        // still in place.
        onPressed: () => {
          track('Click', 'Back button');
          Nav.back();
        },
      })}
      <Body controller={controller} isCoupon={isCoupon} track={track} />
      <FooterPrimaryButton
        text={tr('e_coupon.checkout')}
        onPressed={
          controller.isValid && !controller.isProcessing ? () => pressCheckout(controller, promotionCode, track) : null
        }
      />
    </div>
  );
});

/** The offer detail page; it owns the purchase state, which goes with the route. */
export const GiftCardDetail = observer(function GiftCardDetail() {
  const entry = useEntry();
  // Called before the check for an offer because hooks may not be skipped; a controller is
  // therefore obtained even when the invalid-promotion text is shown.
  const controller = useOwnedController(GiftCardDetailController);
  // The lazy initial state reads the arguments on the first render and keeps the result, so the
  // offer stays fixed for the life of this page.
  const [offer] = useState(() => offerArguments(entry.arguments));
  if (!offer) return <InvalidPromotion />;
  return <OfferPage controller={controller} promotionCode={offer.promotionCode} isCoupon={offer.isCoupon} />;
});

export default GiftCardDetail;

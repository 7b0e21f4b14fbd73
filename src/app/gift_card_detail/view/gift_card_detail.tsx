import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, rem } from '../../../config/theme';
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
import { textStyle } from '../../../widget/widget_styles';
import { GiftCardDetailController, RECIPIENT_MYSELF, RECIPIENT_OTHER } from '../controller/gift_card_detail_controller';
import { trackGiftEvent } from '../tracking';
import { DialogConfirm } from '../widgets/dialog_confirm';
import { errorText } from '../../../utils/error_text';
import { routeArguments } from '../../../service/route_arguments';

/** The page's arguments, or undefined when they do not name an offer. */
function offerArguments(args: unknown): { promotionCode: string; isCoupon: boolean } | undefined {
  const offer = routeArguments('/gitf-detail', args);
  if (offer?.promotion_code === undefined) return undefined;
  return { promotionCode: offer.promotion_code, isCoupon: offer.isCoupon === true };
}

/** The centred text of a purchase page opened without an offer. */
export function InvalidPromotion() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.white,
      }}
    >
      <p style={{ margin: 0 }}>Invalid promotion details.</p>
    </div>
  );
}

const baht = (value: number) => `฿${AppUnity.f(value)}`;
const green = '#019441';
const heading: CSSProperties = { margin: '16px 0 8px', ...textStyle('titleLarge') };

type Track = (event: string, subEvent?: string) => void;

const Picture = observer(function Picture({ controller }: { controller: GiftCardDetailController }) {
  const address = controller.selectedImage || controller.giftDetail?.giftcardHeaderImages?.[0]?.imagePath || '';
  if (address === '') return <div data-testid="offer-picture" style={{ height: 140 }} />;
  return <img data-testid="offer-picture" src={address} alt="" style={{ width: '100%', display: 'block' }} />;
});

const PriceRow = observer(function PriceRow({ controller }: { controller: GiftCardDetailController }) {
  return (
    <p data-testid="price-row" style={{ margin: '8px 0', display: 'flex', alignItems: 'baseline', gap: 8 }}>
      <span style={{ ...textStyle('titleLarge', colors.red) }}>{baht(controller.totalSalePrice)}</span>
      <s style={{ color: colors.darkGrey }}>{baht(controller.totalFullPrice)}</s>
    </p>
  );
});

const Designs = observer(function Designs({ controller }: { controller: GiftCardDetailController }) {
  const designs = controller.giftDetail?.giftcardHeaderImages ?? [];
  const offer = controller.giftDetail;
  // Once the offer has arrived, its first design is chosen right after the options are drawn.
  useEffect(() => {
    if (offer) controller.chooseFirstDesign(offer);
  }, [controller, offer]);
  if (designs.length === 0) return <p style={{ margin: 0 }}>No designs available</p>;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {designs.map((design, index) => (
        <button
          key={index}
          type="button"
          aria-label={`${tr('myGiftCard.detail.cardDesign')} ${index + 1}`}
          onClick={() => controller.selectImage(design.imagePath ?? '')}
          style={{
            width: 'calc(100vw / 3.5)',
            height: 80,
            padding: 0,
            border: 0,
            borderRadius: 10,
            overflow: 'hidden',
            background: `#eeeeee center / cover no-repeat url("${encodeURI(design.imagePath ?? '')}")`,
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
});

const PriceOptions = observer(function PriceOptions({ controller }: { controller: GiftCardDetailController }) {
  const options = controller.giftDetail?.giftcardHeaderPrice;
  const unselected = controller.selectedPriceIndex === -1;
  // Option 0 is chosen once, after the options are first drawn with none chosen.
  useEffect(() => {
    const first = options?.[0];
    if (unselected && first) controller.selectPrice(0, first.salePrice ?? 0, first.fullPrice ?? 0);
  }, [controller, options, unselected]);
  if (!options) return null;
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
      role="radiogroup"
      aria-label={tr('myGiftCard.detail.price')}
    >
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === controller.selectedPriceIndex}
          onClick={() => controller.selectPrice(index, option.salePrice ?? 0, option.fullPrice ?? 0)}
          style={{
            width: 'calc(100vw / 2.5)',
            height: 40,
            border: `1px solid ${index === controller.selectedPriceIndex ? colors.black : colors.lightGrey}`,
            borderRadius: 8,
            background: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
            cursor: 'pointer',
          }}
        >
          <span style={{ color: colors.red }}>{baht(option.salePrice ?? 0)}</span>
          <s style={{ fontWeight: 700, fontSize: rem(11) }}>{baht(option.fullPrice ?? 0)}</s>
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
  if (!controller.giftDetail?.giftcardHeaderPrice) return null;
  const max = controller.maxQuantity;
  const step: CSSProperties = {
    width: 36,
    height: 36,
    borderRadius: 18,
    border: 0,
    color: colors.white,
    fontSize: rem(20),
    lineHeight: 1,
    cursor: 'pointer',
  };
  const minusEnabled = controller.quantity !== 1;
  const plusEnabled = max === undefined || controller.quantity !== max;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        aria-label="-"
        disabled={!minusEnabled}
        onClick={() => {
          track('Decrease', 'Coupon');
          controller.decreaseQuantity();
        }}
        style={{ ...step, background: minusEnabled ? colors.primary : colors.lightGrey }}
      >
        −
      </button>
      <span
        data-testid="quantity"
        style={{ minWidth: 48, textAlign: 'center', padding: '6px 12px', border: `1px solid #e0e0e0`, borderRadius: 6 }}
      >
        {AppUnity.fomateNumber(0).format(controller.quantity)}
      </span>
      <button
        type="button"
        aria-label="+"
        disabled={!plusEnabled}
        onClick={() => {
          track('Add', 'Coupon');
          controller.increaseQuantity();
        }}
        style={{ ...step, background: plusEnabled ? colors.primary : colors.lightGrey }}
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
  const chosen = controller.recipientType === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={() => controller.selectRecipient(value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: 'none',
        border: 0,
        padding: '4px 0',
        cursor: 'pointer',
        fontSize: rem(14),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          boxSizing: 'border-box',
          border: chosen ? `3px solid ${green}` : `1px solid ${colors.lightGrey}`,
          background: chosen ? green : colors.white,
        }}
      />
      {label}
    </button>
  );
});

function Field({ label, children, indented = false }: { label: string; children: ReactNode; indented?: boolean }) {
  return (
    <div
      style={{ margin: '12px 0 0', paddingLeft: indented ? 16 : 0, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <span style={{ fontSize: rem(14) }}>{label}</span>
      {children}
    </div>
  );
}

const RecipientDetails = observer(function RecipientDetails({ controller }: { controller: GiftCardDetailController }) {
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
        <span style={{ fontSize: rem(11), color: colors.darkGrey }}>{tr('myGiftCard.detail.remark')}</span>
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
  if (controller.isProcessing) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  const offer = controller.giftDetail;
  const hasPrices = offer?.giftcardHeaderPrice !== undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Picture controller={controller} />
      <div style={{ padding: '12px 16px 24px' }}>
        <h2 style={{ margin: 0, ...textStyle('headlineLarge') }}>{offer?.title ?? ''}</h2>
        {isCoupon ? null : (
          <p data-testid="value-row" style={{ margin: '8px 0 0' }}>
            {tr('myGiftCard.detail.value')}: {baht(controller.totalFullPrice)}
          </p>
        )}
        <PriceRow controller={controller} />
        {isCoupon ? null : (
          <>
            <h3 style={heading}>{tr('myGiftCard.detail.cardDesign')}</h3>
            <Designs controller={controller} />
            <h3 style={heading}>{tr('myGiftCard.detail.price')}</h3>
            <PriceOptions controller={controller} />
          </>
        )}
        <h3 style={heading}>{isCoupon ? tr('e_coupon.quantity') : tr('myGiftCard.detail.quantity')}</h3>
        <QuantitySelector controller={controller} track={track} />
        {isCoupon ? null : (
          <>
            <h3 style={heading}>{tr('myGiftCard.detail.recipient')}:*</h3>
            <div role="radiogroup" aria-label={tr('myGiftCard.detail.recipient')} style={{ display: 'flex', gap: 24 }}>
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
            <h3 style={heading}>{tr('e_coupon.description')}</h3>
            <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{offer?.description ?? ''}</p>
            <h3 style={heading}>{tr('e_coupon.termAndCondition')}</h3>
            <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{offer?.termCondition ?? ''}</p>
          </>
        ) : null}
      </div>
    </div>
  );
});

/** Checkout: the summary at once for the member, after the recipient's confirmation for another person. */
export function pressCheckout(controller: GiftCardDetailController, promotionCode: string, track: Track): void {
  try {
    track('Checkout');
    if (controller.recipientType !== RECIPIENT_OTHER) {
      controller.openPayment(promotionCode);
      return;
    }
    const phone = controller.phoneController.text;
    const byPhone = phone.length > 0;
    void new DialogConfirm().showDialogConfirm(
      () => {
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
  useEffect(() => {
    // Once per opening of the route, without waiting.
    void (isCoupon ? controller.fetchCouponDetails(promotionCode) : controller.fetchGiftVoucherDetails(promotionCode));
  }, [controller, promotionCode, isCoupon]);
  const track: Track = (event, subEvent) =>
    trackGiftEvent(isCoupon ? 'E-Coupon detail' : 'Gift Card detail', event, controller.giftDetail?.title ?? '', {
      brand: controller.giftDetail?.brandCode ?? '',
      ...(subEvent === undefined ? {} : { subEvent }),
    });
  return (
    <div
      data-testid="gift-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({
        title: isCoupon ? 'E-Coupon' : 'Gift Card',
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
  const controller = useOwnedController(GiftCardDetailController);
  const [offer] = useState(() => offerArguments(entry.arguments));
  if (!offer) return <InvalidPromotion />;
  return <OfferPage controller={controller} promotionCode={offer.promotionCode} isCoupon={offer.isCoupon} />;
});

export default GiftCardDetail;

/*
 * Shows the purchase summary of an offer and starts its checkout. The page takes the promotion
 * code from the route arguments and the GiftCardDetailController from the Registry, and shows
 * InvalidPromotion when either is missing. Summary copies the prices and quantity out of that
 * controller once, while the terms row and the checkout button keep reading it live. Pressing
 * checkout passes the body from createCheckoutBody to processCheckout, and a rejection comes back
 * to this page as a log line and, usually, a dialog.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../utils/failure_text';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { AppUnity } from '../../utils/app_unity';
import { EasyDialog } from '../../utils/easy_dialog';
import { logger } from '../../utils/logger';
import { termsOfUseLink } from '../../service/terms_of_use_link';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { useOwnedController } from '../../core/page_lifetime';
import { GiftCardDetailController } from '../gift_card_detail/controller/gift_card_detail_controller';
import { trackGiftEvent } from '../gift_card_detail/tracking';
import { InvalidPromotion } from '../gift_card_detail/view/gift_card_detail';
import { GiftCardPaymentController } from './controller/gift_card_payment_controller';
import './gift_card_payment.css';
import { routeArguments } from '../../service/route_arguments';
import { isSessionEnded } from '../../utils/failure_kind';
import { Gap } from '../../widget/gap';

/**
 * First argument of the events tracked here. It is fixed text rather than a tr() lookup, so the
 * events stay the same in whichever language the page is shown.
 */
const SCREEN = 'Purchase summary';

/**
 * Title and brand fall back to an empty text while giftDetail or the field is absent, so an event
 * can be sent before the detail is there.
 */
function track(controller: GiftCardDetailController, event: string, subEvent?: string): void {
  // The subEvent key is left out altogether when no value is given: the back button sends { brand,
  // subEvent: 'Back button' }, the checkout press only { brand }.
  trackGiftEvent(SCREEN, event, controller.giftDetail?.title ?? '', {
    brand: controller.giftDetail?.brandCode ?? '',
    ...(subEvent === undefined ? {} : { subEvent }),
  });
}

/** Checkout: the order, the gateway, then whatever the payment's outcome asks for. */
export function pressCheckout(controller: GiftCardDetailController, promotionCode: string): void {
  // Tracked before the request starts, so the press is recorded even when the checkout fails
  // afterwards.
  track(controller, 'Checkout Confirm');
  // The promise is not returned, so a caller cannot wait for the outcome; its rejection has to be
  // dealt with in this catch.
  controller.processCheckout(controller.createCheckoutBody(promotionCode)).catch((error: unknown) => {
    logger.debug(`Checkout failed: ${failureText(error)}`);
    // A failure that isSessionEnded recognises is only logged; other failures also open the error
    // dialog.
    if (!isSessionEnded(error)) new EasyDialog().showDialogErrorClose(tr('reservation.occurred'), failureText(error));
  });
}

/**
 * The red flag only adds a CSS class and leaves the number alone, so a discount of 100 is handed
 * in as 100, not as -100.
 */
function AmountRow({
  label,
  amount,
  red = false,
  testId,
}: {
  label: string;
  amount: number;
  red?: boolean;
  testId: string;
}) {
  return (
    <div data-testid={testId} className={red ? 'gift-summary-amount gift-summary-amount--red' : 'gift-summary-amount'}>
      <span>{label}</span>
      <span>฿{AppUnity.f(amount)}</span>
    </div>
  );
}

/**
 * Called as a plain function, not used as a component, so it puts no extra component between the
 * page and its children.
 */
const box = (children: ReactNode) => <div className="gift-summary-box">{children}</div>;

/**
 * An observer of its own because Summary is not one: termsAccepted must be read inside an
 * observing component for the checkbox to follow it.
 */
const TermsRow = observer(function TermsRow({ controller }: { controller: GiftCardDetailController }) {
  return (
    <label className="gift-summary-terms">
      <input
        type="checkbox"
        checked={controller.termsAccepted}
        onChange={() => {
          // The order matters: the event name is chosen after the setter has run and so reports
          // the new state. Ticking an empty box sets true first and then sends 'Checked'; swapping
          // the two lines would send 'Unchecked'.
          controller.setTermsAccepted(!controller.termsAccepted);
          track(controller, controller.termsAccepted ? 'Checked' : 'Unchecked', 'Terms of service');
        }}
      />
      <span>
        {tr('payment.readAcceptTermAndCon')}{' '}
        <button
          type="button"
          onClick={(event) => {
            // The button sits inside the checkbox's label, so the click's default action is
            // cancelled: opening the terms must not count as accepting them.
            event.preventDefault();
            termsOfUseLink();
          }}
          className="link-button"
        >
          {tr('payment.termAndCondition')}
        </button>
      </span>
    </label>
  );
});

/**
 * Kept apart from Summary so that the button follows the controller's state while the amounts
 * above it stay fixed.
 */
const Checkout = observer(function Checkout({
  controller,
  promotionCode,
}: {
  controller: GiftCardDetailController;
  promotionCode: string;
}) {
  // The three conditions must hold together. isProcessing takes the handler away during a running
  // checkout, so a second press cannot start another one; onPressed is null in that case.
  const enabled = controller.isValid && !controller.isProcessing && controller.termsAccepted;
  return (
    <FooterPrimaryButton
      text={tr('e_coupon.checkout')}
      onPressed={enabled ? () => pressCheckout(controller, promotionCode) : null}
    />
  );
});

/**
 * With a full price of 500, a sale price of 450 and a quantity of 2, value is 1000, discount is 2
 * * (500 - 450) = 100 and total is 900, so the total row equals the sub-total less the discount. A
 * later change of quantity or price in the controller does not reach these rows.
 */
function Summary({ controller, promotionCode }: { controller: GiftCardDetailController; promotionCode: string }) {
  // The amounts are read once, when the page is built.
  const [amounts] = useState(() => ({
    value: controller.selectedFullPrice * controller.quantity,
    discount: controller.quantity * (controller.selectedFullPrice - controller.selectedSalePrice),
    total: controller.selectedSalePrice * controller.quantity,
    quantity: controller.quantity,
    title: controller.giftDetail?.title ?? '',
    image: controller.selectedImage,
  }));
  return (
    <div data-testid="payment-summary-page" className="gift-summary-page">
      {Appbar.getAppBar({
        title: tr('payment.summary'),
        // The event goes out before the navigation, while this page is still open.
        onPressed: () => {
          track(controller, 'Click', 'Back button');
          Nav.back();
        },
      })}
      <div className="gift-summary-page__body">
        <Gap height={10} />
        {box(
          <>
            <div className="gift-summary-item">
              <div className="gift-summary-item__picture">
                <CachedNetworkImageWidget
                  imageUrl={amounts.image}
                  width={Number.POSITIVE_INFINITY}
                  height={56}
                  fit="cover"
                  borderRadius={6}
                />
              </div>
              <div data-testid="summary-item" className="gift-summary-item__lines">
                <span className="gift-summary-item__title">{amounts.title}</span>
                <span>
                  {tr('myGiftCard.detail.value')}: ฿{AppUnity.fomateNumber(2).format(amounts.value)}
                </span>
                <span>
                  {tr('myGiftCard.detail.quantity')}: {amounts.quantity}
                </span>
              </div>
            </div>
            {AppUnity.buildDivider()}
            <Gap height={8} />
            <AmountRow testId="sub-total" label={tr('payment.subTotal')} amount={amounts.value} />
            <AmountRow testId="discount" label={tr('payment.discount')} amount={amounts.discount} red />
            <AmountRow testId="total" label={tr('payment.total')} amount={amounts.total} />
          </>,
        )}
        <Gap height={10} />
        {box(<TermsRow controller={controller} />)}
      </div>
      <Checkout controller={controller} promotionCode={promotionCode} />
    </div>
  );
}

/** The purchase summary of the offer chosen on the detail page below it. */
export const GiftCardPaymentView = observer(function GiftCardPaymentView() {
  const entry = useEntry();
  // Called for its effect; the result is not used here. It has to stay above the early return,
  // since React needs the hooks to run in the same order on each render.
  useOwnedController(GiftCardPaymentController);
  // The initialiser runs once per mounted page, so code and controller stay the same pair for the
  // page's life, even if the Registry changes later. isRegistered is asked first, so find is only
  // called for a controller that is there.
  const [opened] = useState(() => ({
    promotionCode: routeArguments('/payment', entry.arguments)?.promotion_code,
    // A server shortcut can open the summary while no offer is being bought.
    controller: Registry.isRegistered(GiftCardDetailController) ? Registry.find(GiftCardDetailController) : undefined,
  }));
  // The code is compared with undefined, so an empty text counts as given. Past this line both
  // values are defined, as Summary requires.
  if (opened.promotionCode === undefined || !opened.controller) return <InvalidPromotion />;
  return <Summary controller={opened.controller} promotionCode={opened.promotionCode} />;
});

export default GiftCardPaymentView;

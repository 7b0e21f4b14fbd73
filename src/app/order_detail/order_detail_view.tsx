/*
 * Shows one order that was handed over as the route's argument; the page itself fetches nothing.
 * The order is read once and kept for the life of the page, and the headline, sums and dates are
 * worked out from it on each draw. Opening the page and pressing back are reported as tracking
 * events with the card number and brand. On leaving, the page also clears up a purchase controller
 * that may have been registered with its route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { copyText } from '../../platform/clipboard';
import { AppUnity } from '../../utils/app_unity';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { useOwnedController } from '../../core/page_lifetime';
import { GiftCardDetailController } from '../gift_card_detail/controller/gift_card_detail_controller';
import { trackGiftEvent } from '../gift_card_detail/tracking';
import { ORDER_DATE_PATTERN, OrderDetail } from '../gift_card_history/models/order_detail';
import { OrderDetailController } from './controller/order_detail_controller';
import './order_detail.css';
import { routeArguments } from '../../service/route_arguments';

/**
 * The screen name sent with both tracking events of this page.
 */
const SCREEN = 'Order Detail';
const amount = (value: number) => `฿${AppUnity.fomateNumber(2).format(value)}`;

/** The headline (and sub-text) of an order's payment status. */
export function paymentHeadline(order: OrderDetail): { headline: string; subText?: string } {
  // A missing status becomes "" and so falls through to the default branch. Lower-casing lets
  // "Pending" and "PENDING" match as well.
  switch ((order.status ?? '').toLowerCase()) {
    case 'pending': {
      // The deadline is the creation time plus 15 minutes: an order created at 10:50 shows 11:05.
      // Without a creation date the sentence is still shown, with nothing in place of the time.
      const until = order.createdDate
        ? DateTimeUtils.parseDateToString(order.createdDate.add({ minutes: 15 }), ORDER_DATE_PATTERN)
        : '';
      return {
        headline: tr('Payment pending'),
        subText: `${tr('orderWillBeCancelledBy')} ${until}${tr('ifNoPaymentReceived')}`,
      };
    }
    case 'success':
      return { headline: tr('Payment success'), subText: tr('thankYouForShopping') };
    // Takes in every status other than the two above, an unknown or missing one included, and
    // gives no sub-text, so the page leaves that paragraph out.
    default:
      return { headline: tr('Payment failed') };
  }
}

function Section({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} className="order-detail-section">
      {children}
    </section>
  );
}

/**
 * The extra node sits inside the value's span, right after the text; the order number uses it for
 * its copy button.
 */
function Row({ label, value, extra }: { label: string; value: string; extra?: ReactNode }) {
  return (
    <div className="order-detail-row">
      <span className="order-detail-row__label">{label}</span>
      <span className="order-detail-row__value">
        {value}
        {extra}
      </span>
    </div>
  );
}

/**
 * A separator between sections; the size only picks the CSS class.
 */
const band = (size: 'thin' | 'wide') => <div className={`order-detail-band order-detail-band--${size}`} />;

/** One order: its payment status, product, total, payment method and dates. */
export const OrderDetailView = observer(function OrderDetailView() {
  const entry = useEntry();
  useOwnedController(OrderDetailController);
  // The initializer runs on the first draw only, so later draws keep the same order object. When
  // the route brings no usable argument, an empty order stands in and the fallbacks below fill the
  // page.
  const [order] = useState(() => routeArguments('/order-detail', entry.arguments) ?? new OrderDetail());
  // The tracking events need a text, so a missing header or brand code is sent as "".
  const brand = order.giftcardHeader?.brandCode ?? '';
  const cardNo = order.cardNo ?? '';

  // Both dependencies come from the order, which stays the same while the page is mounted. A
  // redraw, after a language change for instance, therefore does not report a second page view.
  useEffect(() => {
    trackGiftEvent(SCREEN, 'Pageview', cardNo, { brand });
    // Runs when the page goes away. An offer page still on the stack shares the registered
    // purchase controller, so deleting it then would pull the purchase state from under that page.
    return () => {
      // The route's binding may have registered a purchase state that no offer page owns.
      if (!Nav.stack.some((e) => e.name === '/gitf-detail')) Registry.delete(GiftCardDetailController);
    };
  }, [cardNo, brand]);

  const { headline, subText } = paymentHeadline(order);
  // A missing quantity counts as 0, which also makes the total 0. Otherwise the total is sale
  // price times quantity: 95 and 2 give 190. The payment row shows the order's own totalPrice and
  // is not derived from this.
  const quantity = order.quantity ?? 0;
  const success = order.status === 'success';
  return (
    <div data-testid="order-detail-page" className="order-detail-page">
      {Appbar.getAppBar({
        title: 'Order Detail',
        // The click is reported first, while the page is still open, and only then does the
        // navigation go back.
        onPressed: () => {
          trackGiftEvent(SCREEN, 'Click', 'Back', { subEvent: cardNo, brand });
          Nav.back();
        },
      })}
      <div className="order-detail-page__body">
        {band('thin')}
        <Section testId="order-status">
          <h2 className="order-detail-status__headline">{headline}</h2>
          {subText === undefined ? null : <p className="order-detail-status__sub">{subText}</p>}
        </Section>
        {band('wide')}
        <Section testId="order-product">
          <p className="order-detail-section__title">{tr('orderDetail.orderProduct', [quantity])}</p>
          <div className="order-detail-product">
            <CachedNetworkImageWidget
              imageUrl={order.image ?? ''}
              width={110}
              height={68.75}
              borderRadius={8}
              fit="cover"
            />
            <div className="order-detail-product__lines">
              <span className="order-detail-product__number">{cardNo}</span>
              <span>
                {tr('e_coupon.full_price')}: {amount(order.fullPrice)}
              </span>
              <span>
                {tr('orderDetail.quantity')}: {quantity}
              </span>
            </div>
          </div>
        </Section>
        {band('wide')}
        <Section testId="order-total">
          <Row label={tr('orderDetail.total')} value={amount(order.salePrice * quantity)} />
        </Section>
        {band('wide')}
        <Section testId="order-payment-method">
          <p className="order-detail-section__title order-detail-section__title--bold">
            {tr('orderDetail.paymentMethod')}
          </p>
          <Row label={order.paymentMethod || '-'} value={amount(order.totalPrice ?? 0)} />
        </Section>
        {band('wide')}
        <Section testId="order-details">
          <Row
            label={tr('orderDetail.orderNo')}
            value={order.orderNo ?? ''}
            extra={
              <button type="button" onClick={() => void copyText(order.orderNo ?? '')} className="link-button">
                {tr('orderDetail.copy')}
              </button>
            }
          />
          <Row label={tr('orderDetail.orderDate')} value={order.createdDateText ?? '-'} />
          <Row label={tr('orderDetail.paymentDate')} value={success && order.paymentDate ? order.paymentDate : '-'} />
          <Row label={tr('orderDetail.cardReceivedDate')} value={success ? 'In delivery' : '-'} />
        </Section>
      </div>
    </div>
  );
});

export default OrderDetailView;

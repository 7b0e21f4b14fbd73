import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, rem } from '../../config/theme';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { copyText } from '../../platform/clipboard';
import { AppUnity } from '../../utils/app_unity';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { useOwnedController } from '../../widget/page_lifetime';
import { textStyle } from '../../widget/widget_styles';
import { GiftCardDetailController } from '../gift_card_detail/controller/gift_card_detail_controller';
import { trackGiftEvent } from '../gift_card_detail/tracking';
import { ORDER_DATE_PATTERN, OrderDetail } from '../gift_card_history/models/order_detail';
import { OrderDetailController } from './controller/order_detail_controller';

const SCREEN = 'Order Detail';
const amount = (value: number) => `฿${AppUnity.fomateNumber(2).format(value)}`;

/** The headline (and sub-text) of an order's payment status. */
export function paymentHeadline(order: OrderDetail): { headline: string; subText?: string } {
  switch ((order.status ?? '').toLowerCase()) {
    case 'pending': {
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
    default:
      return { headline: tr('Payment failed') };
  }
}

function Section({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} style={{ background: colors.white, padding: 16 }}>
      {children}
    </section>
  );
}

function Row({ label, value, extra }: { label: string; value: string; extra?: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
      <span style={{ color: colors.darkGrey }}>{label}</span>
      <span style={{ display: 'flex', gap: 8 }}>
        {value}
        {extra}
      </span>
    </div>
  );
}

const band = (height: number) => <div style={{ height, background: '#eeeeee' }} />;

/** One order: its payment status, product, total, payment method and dates. */
export const OrderDetailView = observer(function OrderDetailView() {
  const entry = useEntry();
  useOwnedController(OrderDetailController);
  const [order] = useState(() => (entry.arguments instanceof OrderDetail ? entry.arguments : new OrderDetail()));
  const brand = order.giftcardHeader?.brandCode ?? '';
  const cardNo = order.cardNo ?? '';

  useEffect(() => {
    trackGiftEvent(SCREEN, 'Pageview', cardNo, { brand });
    return () => {
      // The route's binding may have registered a purchase state that no offer page owns.
      if (!Nav.stack.some((e) => e.name === '/gitf-detail')) Registry.delete(GiftCardDetailController);
    };
  }, [cardNo, brand]);

  const { headline, subText } = paymentHeadline(order);
  const quantity = order.quantity ?? 0;
  const success = order.status === 'success';
  return (
    <div
      data-testid="order-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#eeeeee' }}
    >
      {Appbar.getAppBar({
        title: 'Order Detail',
        onPressed: () => {
          trackGiftEvent(SCREEN, 'Click', 'Back', { subEvent: cardNo, brand });
          Nav.back();
        },
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {band(4)}
        <Section testId="order-status">
          <h2 style={{ margin: 0, ...textStyle('headlineLarge') }}>{headline}</h2>
          {subText === undefined ? null : <p style={{ margin: '4px 0 0', ...textStyle('titleSmall') }}>{subText}</p>}
        </Section>
        {band(10)}
        <Section testId="order-product">
          <p style={{ margin: '0 0 8px' }}>{tr('orderDetail.orderProduct', [quantity])}</p>
          <div style={{ display: 'flex', gap: 12 }}>
            <CachedNetworkImageWidget
              imageUrl={order.image ?? ''}
              width={110}
              height={68.75}
              borderRadius={8}
              fit="cover"
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: rem(14), minWidth: 0 }}>
              <span
                style={{
                  maxWidth: 200,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {cardNo}
              </span>
              <span>
                {tr('e_coupon.full_price')}: {amount(order.fullPrice)}
              </span>
              <span>
                {tr('orderDetail.quantity')}: {quantity}
              </span>
            </div>
          </div>
        </Section>
        {band(10)}
        <Section testId="order-total">
          <Row label={tr('orderDetail.total')} value={amount(order.salePrice * quantity)} />
        </Section>
        {band(10)}
        <Section testId="order-payment-method">
          <p style={{ margin: '0 0 8px', fontWeight: 700 }}>{tr('orderDetail.paymentMethod')}</p>
          <Row label={order.paymentMethod || '-'} value={amount(order.totalPrice ?? 0)} />
        </Section>
        {band(10)}
        <Section testId="order-details">
          <Row
            label={tr('orderDetail.orderNo')}
            value={order.orderNo ?? ''}
            extra={
              <button
                type="button"
                onClick={() => void copyText(order.orderNo ?? '')}
                style={{
                  border: 0,
                  padding: 0,
                  background: 'none',
                  color: '#1a56db',
                  textDecoration: 'underline',
                  font: 'inherit',
                  cursor: 'pointer',
                }}
              >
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

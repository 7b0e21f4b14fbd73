import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { HelperApi } from '../../../apis/helper_api';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n, tr } from '../../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { TypeHistory } from '../../history/type_history';
import { GiftCardDetailController } from '../../gift_card_detail/controller/gift_card_detail_controller';
import { OrderDetailBinding } from '../../order_detail/bindings/order_detail_binding';
import { OrderDetailView } from '../../order_detail/order_detail_view';
import { ORDER_HISTORY_PATH } from '../../order_detail/services/order_detail_service';
import { GiftCardHistoryBinding } from '../bindings/gift_card_history_binding';
import { GiftCardHistoryController } from '../controller/gift_card_history_controller';
import { OrderDetail } from '../models/order_detail';
import { GiftCardHistoryView } from './gift_card_history_view';

/**
 * Replaced before each test by that test's own event list, so positions such as tracked[0] count
 * from its start.
 */
let tracked: unknown[][];
/**
 * Gives an empty array when no card is drawn, so waitFor can poll its length while the list loads.
 */
const cards = () => screen.queryAllByTestId('history-card');

/**
 * The navigation's promise is not awaited; act flushes the page's first updates and the caller
 * waits for the cards itself.
 */
async function openHistory(kind?: TypeHistory): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/gift-card-history-view', { arguments: kind === undefined ? undefined : { type_history: kind } });
  });
}

/**
 * Runs the JSON through fromJson so the page gets an OrderDetail, the type a tapped card passes
 * on.
 */
async function openOrder(json?: object): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/order-detail', { arguments: json === undefined ? undefined : OrderDetail.fromJson(json) });
  });
}

/**
 * Compares raw text, spaces included, which is why an expected headline can end in a space
 * ("Payment Failed "). toHaveTextContent would collapse such spaces.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the purchase history and an order over real HTTP', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp([
      { name: '/gift-card-history-view', page: () => <GiftCardHistoryView />, binding: new GiftCardHistoryBinding() },
      { name: '/order-detail', page: () => <OrderDetailView />, binding: new OrderDetailBinding() },
    ]);
    // Has to come before a page loads, because an order's date text is fixed in the language in
    // force when the order is read.
    i18n.init('en');
    // Starts recording before the shell is rendered, so that the first page view is caught.
    tracked = recordTracking().events;
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
  });

  it('lists the gift-card orders with their status colours and lines, dates, numbers and amounts', async () => {
    // A spy without a replacement still calls the real function, so the request goes out and its
    // URL can be checked.
    const get = vi.spyOn(HelperApi, 'httpGet');
    await openHistory(TypeHistory.giftcard);
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(get).toHaveBeenCalledWith(`${ORDER_HISTORY_PATH}?type_id=3`);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Giftcard History');
    // Pairs wording with colour class in list order. The wording is case-sensitive and the class
    // is not: "success" and "Success" share a colour, but only the second loses the word
    // "Payment", leaving its leading space.
    const lines = screen.getAllByTestId('history-status').map((line) => [line.textContent, line.className]);
    expect(lines).toEqual([
      ['Payment success', 'gift-history-status gift-history-status--success'],
      ['Payment pending', 'gift-history-status gift-history-status--other'],
      ['Payment failed', 'gift-history-status gift-history-status--failed'],
      ['Payment Cancel', 'gift-history-status gift-history-status--cancel'],
      ['Payment in delivery', 'gift-history-status gift-history-status--delivery'],
      ['Payment waiting for payment', 'gift-history-status gift-history-status--other'],
      ['Payment complete', 'gift-history-status gift-history-status--success'],
      [' Success', 'gift-history-status gift-history-status--success'],
    ]);
    expect(cards()[0]).toHaveTextContent('20 Dec 2026 09:30');
    // The amount is sale price times quantity. The paid-order test below shows two items for this
    // order, so 1,800.00 stands for 2 × 900.00.
    expect(cards()[0]).toHaveTextContent('6001000100018001Order No: ORD8001฿1,800.00');
    // The seventh order has no order number and falls back to the placeholder.
    expect(cards()[6]).toHaveTextContent('Order No: N/A');
    expect(tracked[0]).toEqual(['Giftcard History', 'Pageview', 'Giftcard History', {}]);
  });

  it('titles and loads the e-coupon history, and shows a pending order with its cancellation time', async () => {
    const get = vi.spyOn(HelperApi, 'httpGet');
    await openHistory(TypeHistory.e_coupon);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(get).toHaveBeenCalledWith(`${ORDER_HISTORY_PATH}?type_id=4`);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('E-Coupon History');
    // Leaves the e-coupon page first, so that the next visit starts with its own controller and
    // the gift-card type.
    await act(async () => Nav.back());

    await openHistory(TypeHistory.giftcard);
    await waitFor(() => expect(cards()).toHaveLength(8));
    // The second card is the pending order. Its deadline of 10:15 in the expected text lies 15
    // minutes after the creation time.
    await userEvent.click(cards()[1]);
    expect(pageNames().at(-1)).toBe('/order-detail');
    // The click is second to last because one more event follows it when the order page opens.
    expect(tracked.at(-2)).toEqual(['Giftcard History', 'Click', '6001000100018002', { brand: 'MARLETH' }]);
    // The order was made at 10:00 UTC; its own fields are written.
    expect(text('order-status')).toBe(
      'Payment Pending Your order will be cancelled by  24 Dec 2026 10:15 if theres no payment received.',
    );
    expect(text('order-details')).toContain('Payment Date-');
  });

  it('shows a paid order with its product, total, payment method and dates, and copies its number', async () => {
    const write = vi.fn(async () => undefined);
    // Defined rather than assigned, since the clipboard property is read-only in browsers;
    // configurable allows it to be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    await openHistory(TypeHistory.giftcard);
    await waitFor(() => expect(cards()).toHaveLength(8));
    await userEvent.click(cards()[0]);
    expect(text('order-status')).toBe('Payment successful Thank you for shopping with us.');
    // The product row shows the full price of one item, 1,000.00, while the total is what two
    // items cost after the discount, 1,800.00.
    expect(text('order-product')).toBe('Order Product (2 item)6001000100018001Full Price: ฿1,000.00Quantity: 2');
    expect(text('order-total')).toBe('Total฿1,800.00');
    expect(text('order-payment-method')).toBe('Payment MethodCredit card฿1,800.00');
    expect(text('order-details')).toBe(
      'Order NoORD8001CopyOrder Date20 Dec 2026 09:30Payment Date20 Dec 2026 09:35Card Received DateIn delivery',
    );
    await userEvent.click(within(screen.getByTestId('order-details')).getByRole('button', { name: 'Copy' }));
    expect(write).toHaveBeenCalledWith('ORD8001');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // In the first case the capital S still gives the paid headline, yet both date rows show a dash
  // although a payment_date was sent. In the second, "complete" counts as failed here, while the
  // history card colours it as a success.
  it.each([
    [
      '"Success" in another case',
      { status: 'Success', payment_date: 'today' },
      'Payment successful Thank you for shopping with us.',
      'Payment Date-Card Received Date-',
    ],
    ['"complete"', { status: 'complete' }, 'Payment Failed ', 'Card Received Date-'],
  ])('compares the headline in lower case and the dates exactly, for %s', async (_case, fields, headline, rows) => {
    await openOrder({ quantity: 1, sale_price: 10, ...fields });
    expect(text('order-status')).toBe(headline);
    expect(text('order-details')).toContain(rows);
  });

  it('shows an empty order when opened without one, and takes away the purchase state its route registered', async () => {
    // With no order passed, the page falls back to zero amounts, dashes and the failed headline
    // instead of crashing.
    await openOrder();
    expect(text('order-status')).toBe('Payment Failed ');
    expect(text('order-total')).toBe('Total฿0.00');
    expect(text('order-payment-method')).toBe('Payment Method-฿0.00');
    expect(text('order-details')).toBe('Order NoCopyOrder Date-Payment Date-Card Received Date-');
    // The order route puts the purchase controller in the registry, and leaving the page has to
    // remove it again.
    expect(Registry.isRegistered(GiftCardDetailController)).toBe(true);
    await act(async () => Nav.back());
    expect(Registry.isRegistered(GiftCardDetailController)).toBe(false);
  });

  it('reads orders strictly: a created date that is no date or a total with a fraction fails the list, which keeps its content', async () => {
    expect(() => OrderDetail.fromJson({ created_date: 'yesterday' })).toThrow(
      'OrderDetail.created_date: expected an ISO 8601 date',
    );
    expect(() => OrderDetail.fromJson({ total_price: 1800.5 })).toThrow(
      'OrderDetail.total_price: expected a whole number',
    );
    await openHistory(TypeHistory.giftcard);
    await waitFor(() => expect(cards()).toHaveLength(8));
    // This is the instance the open page draws from, so loading through it changes the visible
    // list.
    const controller = Registry.find(GiftCardHistoryController);
    // Replaces one answer only; later calls reach the real function again unless another is
    // queued.
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValueOnce({ code: 200, data: [{ created_date: 'yesterday' }] });
    // The rejection happens before setOrders is reached, and the loading flag is cleared in a
    // finally block, so the eight old cards are drawn again.
    await expect(act(() => controller.fetchGiftcardsDetail(3))).rejects.toThrow(
      `Error fetching coupons: ${tr('answer_unreadable')}`,
    );
    expect(cards()).toHaveLength(8);
    // A successful answer without data counts as an empty list, not as an error, and replaces the
    // old cards.
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValueOnce({ code: 200 });
    await act(() => controller.fetchGiftcardsDetail(3));
    expect(screen.getByText('No order history available')).toBeInTheDocument();
  });

  it('is a new history on every visit', async () => {
    await openHistory(TypeHistory.e_coupon);
    // Kept to compare identities later: the second visit must get another object, with the type of
    // its own route argument.
    const first = Registry.find(GiftCardHistoryController);
    await act(async () => Nav.back());
    expect(Registry.isRegistered(GiftCardHistoryController)).toBe(false);
    await openHistory(TypeHistory.giftcard);
    expect(Registry.find(GiftCardHistoryController)).not.toBe(first);
    expect(Registry.find(GiftCardHistoryController).historyType).toBe(TypeHistory.giftcard);
  });
});

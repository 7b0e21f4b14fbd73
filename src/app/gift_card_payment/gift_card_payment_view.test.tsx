import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../backend/seed';
import { HelperApi } from '../../apis/helper_api';
import { Nav, type RouteOptions } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { pageNames, setUpApp, storeSignIn, type AppHarness } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import { GitfCardDetailBinding } from '../gift_card_detail/bindings/gitf_card_detail_binding';
import { GiftCardDetailController } from '../gift_card_detail/controller/gift_card_detail_controller';
import { PAYMENT_PAGE } from '../gift_card_detail/controller/purchase_navigation';
import { ORDER_REDEEM_PATH } from '../gift_card_detail/services/gift_card_detail_service';
import { GiftCardDetail } from '../gift_card_detail/view/gift_card_detail';
import { MyCouponController } from '../my_coupon/controller/my_coupon_controller';
import { MyGiftCardController } from '../my_gift_card/controller/my_gift_card_controller';
import { GiftCardPaymentBinding } from './bindings/gift_card_payment_binding';
import { GiftCardPaymentView } from './gift_card_payment_view';

let tracked: unknown[][];
/**
 * Kept because the e-coupon test spies on the tab switch of its home object.
 */
let app: AppHarness;

/**
 * The offer page stays mounted under the summary and both have a Checkout button, so the search is
 * limited to one page. The hidden option also finds the button of a page that is covered by
 * another.
 */
const checkoutOf = (pageTestId: string) =>
  within(screen.getByTestId(pageTestId)).getByRole('button', { name: 'Checkout', hidden: true });

/**
 * The navigation's promise is not awaited; act flushes the updates and the caller waits for what
 * it needs.
 */
async function open(name: string, options?: RouteOptions): Promise<void> {
  await act(async () => {
    void Nav.toNamed(name, options);
  });
}

/** The detail page of an offer with the first price chosen, then its summary. */
async function toSummary(
  code: string,
  isCoupon: boolean,
  choose?: (controller: GiftCardDetailController) => void,
): Promise<GiftCardDetailController> {
  await open('/gitf-detail', { arguments: { promotion_code: code, isCoupon } });
  const controller = Registry.find(GiftCardDetailController);
  // The offer has to be loaded and valid before a price is changed or Checkout is pressed.
  await waitFor(() => expect(controller.isValid).toBe(true));
  // Runs ahead of Checkout, so the summary already shows the chosen price and quantity.
  await act(async () => choose?.(controller));
  await userEvent.click(checkoutOf('gift-detail-page'));
  await waitFor(() => expect(pageNames().at(-1)).toBe('/payment'));
  return controller;
}

/** Ticks the terms and presses Checkout; resolves with the order's transaction id once the payment page is up. */
async function checkOut(controller: GiftCardDetailController): Promise<string> {
  // Must be in place before the click; it still sends the real request and merely records the
  // call.
  const post = vi.spyOn(controller.service, 'orderRedeem');
  await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(checkoutOf('payment-summary-page'));
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  // The recorded result is the promise of that very call, so awaiting it yields the reply without
  // posting a second order.
  const reply = await post.mock.results[0].value;
  await waitFor(() => expect(pageNames().at(-1)).toBe(PAYMENT_PAGE));
  return reply.data.responsePayment.transactionId;
}

describe('the purchase summary and checkout over real HTTP', () => {
  const standIn = withStandIn();

  async function settle(tx: string, outcome: string): Promise<void> {
    const answer = await fetch(`${standIn.url}/__stand-in/payment/${tx}/${outcome}`, { method: 'POST' });
    expect(answer.status).toBe(200);
  }

  beforeEach(async () => {
    await standIn.reset();
    // Routes whose page draws nothing are there for their names, so that they can be opened and
    // take a place in the page stack.
    app = await setUpApp([
      { name: '/giftcard', page: () => null },
      { name: '/gift-product-list', page: () => null },
      { name: '/gitf-detail', page: () => <GiftCardDetail />, binding: new GitfCardDetailBinding() },
      { name: '/payment', page: () => <GiftCardPaymentView />, binding: new GiftCardPaymentBinding() },
      { name: '/termAndCOn', page: () => null },
    ]);
    i18n.init('en');
    tracked = recordTracking().events;
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
  });

  // The first two cases have an offer under way but lack usable arguments; the third has a
  // promotion code but no offer.
  it.each([
    ['without arguments', undefined, true],
    ['without a promotion code', { arguments: { code: 'GC-CLASSIC' } }, true],
    ['while no offer is being bought', { arguments: { promotion_code: 'GC-CLASSIC' } }, false],
  ])('shows only "Invalid promotion details." when opened %s', async (_case, options, withOffer) => {
    // Registering the controller is enough for these cases, so it gets no navigation callbacks.
    if (withOffer) Registry.put(GiftCardDetailController, new GiftCardDetailController(null as never));
    await open('/payment', options);
    expect(await screen.findByText('Invalid promotion details.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });

  it('sums up the chosen offer and posts it with the amounts written as reals, the two prices swapped as the back end reads them', async () => {
    // Two increases take the quantity from 1 to 3. At 1,000 full price and 900 sale price this
    // gives a sub total of 3,000, a total of 2,700 and a discount of 300.
    const controller = await toSummary('GC-CLASSIC', false, (c) => {
      c.selectPrice(1, 900, 1000);
      c.increaseQuantity();
      c.increaseQuantity();
    });
    expect(screen.getByTestId('summary-item')).toHaveTextContent('Marleth Gift CardValue: ฿3,000.00Quantity: 3');
    expect(screen.getByTestId('sub-total')).toHaveTextContent('Sub Total฿3,000.00');
    expect(screen.getByTestId('discount')).toHaveTextContent('Discount฿300.00');
    expect(screen.getByTestId('total')).toHaveTextContent('Total฿2,700.00');

    // The terms box is ticked and unticked to show that Checkout follows it in both directions. It
    // ends unticked, because checkOut below clicks it once more.
    expect(checkoutOf('payment-summary-page')).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(checkoutOf('payment-summary-page')).toBeEnabled();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(checkoutOf('payment-summary-page')).toBeDisabled();
    expect(tracked.slice(-2).map((event) => event[1])).toEqual(['Checked', 'Unchecked']);
    expect(tracked.at(-1)).toEqual([
      'Purchase summary',
      'Unchecked',
      'Marleth Gift Card',
      { brand: 'MARLETH', subEvent: 'Terms of service' },
    ]);

    // Collects the raw request text. Parsed JSON could not tell 2700.0 from 2700, and the decimal
    // form is what is being checked.
    const sent: string[] = [];
    // Saved before the spy is installed; calling globalThis.fetch inside the replacement would
    // call the replacement again.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Wrapping both arguments in a Request gives one place to read the URL and body, however
      // fetch was called.
      const request = new Request(input, init);
      // The match leaves out the last character of the path. The body is read from a clone because
      // it can be consumed once, and the real fetch still needs it.
      if (request.url.includes(ORDER_REDEEM_PATH.slice(0, -1))) sent.push(await request.clone().text());
      return realFetch(request);
    });
    await checkOut(controller);
    // full_price carries the discounted 3 × 900 and sale_price the undiscounted 3 × 1,000. The
    // single entry also shows that the order was posted once.
    expect(sent).toEqual([
      `{"promotion_code":"GC-CLASSIC","quantity":3,"image":"${controller.selectedImage}","full_price":2700.0,"sale_price":3000.0,"type":"my_self","recipient_email":"","recipient_name":"","recipient_phone":"","recipient_detail":""}`,
    ]);
  });

  it('keeps both Checkout buttons disabled while the payment is open, and returns to the offer after a cancelled payment', async () => {
    const controller = await toSummary('GC-CLASSIC', false);
    const tx = await checkOut(controller);
    expect(controller.isProcessing).toBe(true);
    expect(checkoutOf('gift-detail-page')).toBeDisabled();
    // Leaving the payment page does not end the wait.
    await act(async () => Nav.back());
    // The summary is on top again, but the payment is still awaited, so a second checkout stays
    // blocked.
    expect(checkoutOf('payment-summary-page')).toBeDisabled();

    await settle(tx, 'cancelled');
    // The payment page was left by hand, so only the summary remains to be closed. The timeout is
    // raised above waitFor's default of one second to leave time for the status to arrive and the
    // page to close.
    await waitFor(() => expect(pageNames()).toEqual(['/', '/gitf-detail']), { timeout: 4000 });
    expect(controller.isProcessing).toBe(false);
    expect(checkoutOf('gift-detail-page')).toBeEnabled();
  });

  it('reloads the wallet after a paid gift card and closes the purchase pages down to it', async () => {
    // Pages are opened in the order wallet, product list, offer, summary, so the stack holds a
    // wallet page for the purchase to return to.
    await open('/giftcard');
    // Put in by hand because the wallet route here has an empty page and no binding.
    const wallet = Registry.put(MyGiftCardController, new MyGiftCardController());
    const reload = vi.spyOn(wallet, 'getMyGiftCard');
    await open('/gift-product-list');
    const controller = await toSummary('GC-CLASSIC', false);
    const tx = await checkOut(controller);
    await settle(tx, 'success');
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The wallet reloads while the payment page is still on top; the pages are closed afterwards.
    expect(pageNames().at(-1)).toBe(PAYMENT_PAGE);
    await waitFor(() => expect(pageNames()).toEqual(['/', '/giftcard']), { timeout: 4000 });
    // The spy let the real reload through, so the card just bought has come back from the back
    // end.
    expect(wallet.myGiftCards.map((card) => card.giftcardHeaderName)).toContain('Marleth Gift Card');
    expect(tracked.at(-1)).toEqual([
      'Marleth Gift Card',
      'Payment',
      'Marleth Gift Card',
      { subEvent: 'Checkout Success' },
    ]);
  });

  it('still closes the purchase pages after a paid gift card when no wallet is open, never the first page', async () => {
    // Makes the product list the first and only page. With no wallet below it, the closing has to
    // stop there.
    await act(async () => {
      void Nav.offAllNamed('/gift-product-list');
    });
    const controller = await toSummary('GC-CLASSIC', false);
    const tx = await checkOut(controller);
    await settle(tx, 'success');
    await waitFor(() => expect(pageNames()).toEqual(['/gift-product-list']), { timeout: 4000 });
    // The missing wallet must not surface as an error dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ends a paid e-coupon on the first page, then the coupons tab with the coupons reloaded', async () => {
    const coupons = Registry.put(MyCouponController, new MyCouponController());
    // Replaced by a function that does nothing: the test counts the call and leaves the coupons
    // unloaded. The tab switch on the next line is treated the same way.
    const reload = vi.spyOn(coupons, 'reload').mockImplementation(() => undefined);
    const toTab = vi.spyOn(app.home, 'goToTab').mockImplementation(() => undefined);
    const controller = await toSummary('EC-DINNER2', true);
    const tx = await checkOut(controller);
    await settle(tx, 'success');
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    // Checks the order of steps: the stack is back at the first page before the tab is switched.
    expect(toTab).not.toHaveBeenCalled();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(toTab).toHaveBeenCalledTimes(1);
  });

  // Only the 400 case shows the back end's own message; the 503 reply and the unreadable one get
  // the general text.
  it.each([
    ['a refusal with code 400', { code: 400, message: 'Sold out' }, 'Sold out'],
    [
      'a refusal with code 503',
      { code: 503, message: 'Busy' },
      'Unable to complete the transaction. Please try again.',
    ],
    [
      'a reply that cannot be read',
      { code: 200, status: 'yes' },
      'Unable to complete the transaction. Please try again.',
    ],
  ])('shows the error dialog for %s and lets the member try again', async (_case, reply, message) => {
    const controller = await toSummary('GC-CLASSIC', false);
    // Queued after the summary is reached, so that the checkout post is the call that receives it.
    vi.spyOn(HelperApi, 'httpPostEncoded').mockResolvedValueOnce(reply);
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(checkoutOf('payment-summary-page'));
    // The checkOut helper can't be used here, since it waits for a payment page that doesn't open.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`Marleth${message}`);
    // With the flag cleared and the summary still on top, the member can press Checkout again.
    expect(controller.isProcessing).toBe(false);
    expect(pageNames().at(-1)).toBe('/payment');
  });

  it('opens the payment page without a stream or any navigation when the reply has no transaction id', async () => {
    const controller = await toSummary('GC-CLASSIC', false);
    // A successful reply with a payment address but no transaction id: the page can be opened, but
    // there is no payment to follow.
    vi.spyOn(HelperApi, 'httpPostEncoded').mockResolvedValueOnce({
      code: 200,
      status: true,
      data: { response_payment: { web_payment_url: `${standIn.url}/gateway/pay/none` } },
    });
    const stream = vi.spyOn(controller, 'listenToSSE');
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(checkoutOf('payment-summary-page'));
    await waitFor(() => expect(controller.isProcessing).toBe(false));
    expect(await stream.mock.results[0].value).toBe('');
    // No status stream was opened, so nothing can close the pages later; the payment page stays on
    // top of the summary.
    expect(controller.statusSubscription).toBeUndefined();
    expect(pageNames()).toEqual(['/', '/gitf-detail', '/payment', PAYMENT_PAGE]);
  });
});

describe('acting on a final status line', () => {
  beforeEach(async () => {
    await setUpApp([
      { name: '/gitf-detail', page: () => null },
      { name: '/payment', page: () => null },
    ]);
  });

  // Each line misses one condition: the status must match in case, be a known one, and come with
  // an invoice number.
  it.each([
    ['a status in another case', 'Status: Success, InvoiceNo: INV1'],
    ['a status other than the three', 'Status: refunded, InvoiceNo: INV1'],
    ['a line without an invoice number', 'Status: success, OrderType: voucher_orders'],
  ])('does nothing for %s', async (_case, line) => {
    // Gives the controller an offer and a summary page that it would close if it acted on the
    // line.
    void Nav.toNamed('/gitf-detail');
    void Nav.toNamed('/payment');
    // With the navigation callbacks replaced, opening the payment page leaves the stack alone, so
    // a change in it could come only from the status line.
    const controller = new GiftCardDetailController({
      openPaymentPage: vi.fn(),
      showDialogInvalidPhone: vi.fn(),
      showDialogVerifyPhone: vi.fn(),
    });
    // The reply is built through fromJson with a transaction id, so the checkout goes on to the
    // status stream.
    vi.spyOn(controller.service, 'orderRedeem').mockResolvedValue(
      (await import('../gift_card_detail/model/payment_response')).PaymentResponse.fromJson({
        code: 200,
        data: { response_payment: { transaction_id: 'T1' } },
      }),
    );
    // The stream step resolves to the line under test at once, without a connection.
    vi.spyOn(controller, 'listenToSSE').mockResolvedValue(line);
    await controller.processCheckout(controller.createCheckoutBody('X'));
    expect(pageNames()).toEqual(['/', '/gitf-detail', '/payment']);
    expect(controller.isProcessing).toBe(false);
  });
});

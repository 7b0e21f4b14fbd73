/*
 * Drives purchases through the built app, from a shop offer to the gateway's frame and back to the
 * page the member should land on, and reads the purchase history. The three e-coupon journeys
 * share openECoupon and then payOnGateway, in that order, because the second clicks Checkout on
 * the detail page the first leaves open. The gift-card journey takes its own steps, since Checkout
 * there raises two recipient dialogs first. Every journey opens its own context, checks the
 * collected page errors last and then closes the context.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { settled, waitForPages, waitForTop } from './support/pages';
import { signInWithPin } from './support/sign_in';

// Buying gift cards and e-coupons in Chromium: the summary, the stand-in's
// payment gateway in the in-app web view, the payment-status stream, and the
// purchase history, through the built app and the stand-in.

describe('buying gift cards and e-coupons in Chromium', () => {
  const newPhone = useJourneyBrowser();

  // hasText matches any part of the text, ignoring case, so a label has to be distinctive: "My"
  // alone would match both My Coupon and My QR.
  const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });
  const shortcut = (page: Page, name: string) =>
    page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button', { name });
  // A frame locator is looked up again at each use, so this can be called before the web view
  // exists and still works after the frame moves on to another gateway page.
  const gateway = (page: Page): FrameLocator => page.getByTestId('payment-web-view').frameLocator('iframe');

  async function signIn(page: Page) {
    await signInWithPin(page, seedLogins.registered);
    // The card's name appears only once the member's home is showing, so the callers can go
    // straight to the shortcuts or the tabs.
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();
  }

  /** From the offer detail to the gateway's page: Checkout, the terms, Checkout again. */
  async function payOnGateway(page: Page, screenshotName?: string) {
    await page.getByTestId('gift-detail-page').getByRole('button', { name: 'Checkout' }).click();
    await waitForTop(page, '/payment');
    const summary = page.getByTestId('payment-summary-page');
    // check() leaves an already ticked box alone, where click() would untick it. The terms are
    // ticked before the picture, so the picture shows the summary ready to pay.
    await summary.getByRole('checkbox').check();
    if (screenshotName) {
      await settled(page);
      await screenshot(page, screenshotName);
    }
    await summary.getByRole('button', { name: 'Checkout' }).click();
    await waitForTop(page, 'PaymentWebView');
    // The heading is inside the frame, so seeing it proves that the gateway's own page has loaded,
    // not just the web view around it. Callers may then read the frame without waiting.
    await gateway(page).getByRole('heading', { name: 'Marleth Pay' }).waitFor();
  }

  async function openECoupon(page: Page, title: string) {
    await shortcut(page, 'E-Coupon').click();
    await waitForTop(page, '/gift-product-list');
    await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').filter({ hasText: title }).click();
    await waitForTop(page, '/gitf-detail');
    // The detail page can be on top before its offer is ready to buy. isEnabled() gives a single
    // answer, so it is polled until the button can be used.
    await expect
      .poll(() => page.getByTestId('gift-detail-page').getByRole('button', { name: 'Checkout' }).isEnabled())
      .toBe(true);
  }

  it('buys an e-coupon for the member, pays on the gateway and ends on the coupons tab with the new coupon', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await openECoupon(page, 'Dessert platter');
    await payOnGateway(page, 'e-coupon-summary');
    // isVisible() answers at once without waiting. That is enough here because payOnGateway has
    // already waited for the gateway's heading.
    await expect(gateway(page).getByText('Amount: ฿290.50').isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'e-coupon-gateway');
    await gateway(page).getByRole('button', { name: 'Pay now' }).click();
    // The expected stack is /home alone: the catalogue, detail, summary and web view must all be
    // gone after a paid e-coupon.
    await waitForPages(page, ['/home']);
    const coupons = page.getByTestId('my-coupon-page').getByRole('tabpanel', { name: 'My Coupons' });
    await coupons.getByTestId('coupon-card').filter({ hasText: 'Dessert platter' }).waitFor();
    await expect.poll(() => tab(page, 'My Coupon').getAttribute('aria-selected')).toBe('true');
    await settled(page);
    await screenshot(page, 'e-coupon-bought');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buys a gift card for another member, pays and finds the wallet reloaded', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await shortcut(page, 'Gift Card').click();
    const wallet = page.getByTestId('gift-wallet-page');
    // nth() counts from zero, so this waits for the second tile, meaning that the wallet's cards
    // have arrived.
    await wallet.getByTestId('gift-card-tile').nth(1).waitFor();
    await wallet.getByRole('listitem').filter({ hasText: 'Gift Card' }).click();
    await page
      .getByTestId('gift-catalogue-page')
      .getByTestId('offer-card')
      .filter({ hasText: 'Marleth Gift Card' })
      .click();
    await waitForTop(page, '/gitf-detail');
    const detail = page.getByTestId('gift-detail-page');
    await expect.poll(() => detail.getByRole('button', { name: 'Checkout' }).isEnabled()).toBe(true);
    await detail.getByRole('radio', { name: 'Another Person' }).click();
    await detail.getByRole('textbox', { name: "Recipient's Phone No. on Marleth" }).fill(seedLogins.severalCards);
    await detail.getByRole('textbox', { name: 'From' }).fill('Somchai');
    await detail.getByRole('button', { name: 'Checkout' }).click();
    // Two dialogs come one after the other, both with a Confirm button, so each click is tied to
    // its dialog's test id.
    await page.getByTestId('confirm-recipient-dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('verify-phone-dialog').getByRole('button', { name: 'Confirm' }).click();
    await waitForTop(page, '/payment');
    const summary = page.getByTestId('payment-summary-page');
    await summary.getByRole('checkbox').check();
    await summary.getByRole('button', { name: 'Checkout' }).click();
    await gateway(page).getByRole('button', { name: 'Pay now' }).waitFor();

    // The wait is set up before the click on Pay now and awaited after it. Started later, it could
    // miss a quick response and hang until its timeout.
    const reloaded = page.waitForResponse((response) =>
      response.url().endsWith('/api-giftcard/v3/giftcard/my-giftcard'),
    );
    await gateway(page).getByRole('button', { name: 'Pay now' }).click();
    await reloaded;
    // This purchase began in the wallet, so the wallet stays under it and is on top again at the
    // end. Its tiles were there before the payment too, so only the awaited response proves the
    // reload.
    await waitForPages(page, ['/home', '/giftcard']);
    await wallet.getByTestId('gift-card-tile').nth(1).waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-bought-wallet');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("returns to the offer after a cancelled payment, the gateway's confirmation answered", async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await openECoupon(page, 'Dinner for two');
    await payOnGateway(page);
    await gateway(page).getByRole('button', { name: 'Cancel payment' }).click();
    // This heading belongs to the gateway's frame, so it is read and pictured before the journey
    // waits for the detail page to come back on top.
    await gateway(page).getByRole('heading', { name: 'Payment cancelled' }).waitFor();
    await settled(page);
    await screenshot(page, 'gift-payment-cancelled');
    await waitForTop(page, '/gitf-detail');
    // An enabled Checkout shows that the offer can be bought again after the cancelled attempt.
    await expect
      .poll(() => page.getByTestId('gift-detail-page').getByRole('button', { name: 'Checkout' }).isEnabled())
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('still learns the outcome after the status stream dropped once', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await openECoupon(page, 'Dinner for two');
    // Listening starts before the payment steps, because the status request may go out at any
    // moment during them.
    const reconnected = page.waitForRequest((request) => request.url().includes('/api-payment/payment/status/'));
    await payOnGateway(page);
    await reconnected;
    const drop = await fetch(`${baseUrl()}/__stand-in/payment/drop-streams`, { method: 'POST' });
    // Exactly one stream must have been open and cut. With a count of 0 the rest of the journey
    // would prove nothing about reconnecting.
    await expect(drop.json()).resolves.toMatchObject({ data: { dropped: 1 } });
    // The filter is the same as above, but waitForRequest only sees requests sent after it is
    // called, so the first stream cannot satisfy this one.
    const again = page.waitForRequest((request) => request.url().includes('/api-payment/payment/status/'));
    await gateway(page).getByRole('button', { name: 'Decline' }).click();
    await gateway(page).getByRole('heading', { name: 'Payment failed' }).waitFor();
    await again;
    await waitForTop(page, '/gitf-detail');
    // The dropped stream itself is the one failure the browser reports.
    expect(errors.filter((text) => !text.includes('net::ERR_INCOMPLETE_CHUNKED_ENCODING'))).toEqual([]);
    await context.close();
  });

  it("reads the purchase history and an order's detail", async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'Giftcard History' }).click();
    await waitForTop(page, '/gift-card-history-view');
    const history = page.getByTestId('gift-history-page');
    // Waits for the eighth card, so the single read of the first status below finds a filled list.
    await history.getByTestId('history-card').nth(7).waitFor();
    await expect(history.getByTestId('history-status').first().textContent()).resolves.toBe('Payment success');
    await settled(page);
    await screenshot(page, 'gift-card-history');
    // The second card is opened, not the first: it is the pending order ORD8002, so its status
    // differs from the "Payment success" read above.
    await history.getByTestId('history-card').nth(1).click();
    await waitForTop(page, '/order-detail');
    const order = page.getByTestId('order-detail-page');
    await order.getByText('Payment Pending').waitFor();
    await expect(order.getByTestId('order-details').textContent()).resolves.toContain('ORD8002');
    await settled(page);
    await screenshot(page, 'gift-card-order-detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});

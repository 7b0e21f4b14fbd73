import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { settled, waitForPages, waitForTop } from './support/pages';
import { signInWithPin } from './support/sign_in';

// Using gift cards in Chromium: paying at a shop with a one-time code, a card's
// spending history, and adding a received card, through the built app and the stand-in.

declare global {
  interface Window {
    /**
     * Optional because the page has no such function until the app sets it. The deep-link journey
     * waits for it before calling it with the non-null mark.
     */
    __marlethDeliverLink?: (url: string) => void;
  }
}

describe('using gift cards in Chromium', () => {
  const newPhone = useJourneyBrowser();

  const shortcut = (page: Page, name: string) =>
    page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button', { name });

  async function openWallet(page: Page) {
    await signInWithPin(page, seedLogins.registered);
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();
    await shortcut(page, 'Gift Card').click();
    await waitForTop(page, '/giftcard');
    await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').nth(1).waitFor();
  }

  async function openFirstCard(page: Page) {
    await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
    await waitForTop(page, '/my-gift-card-detail');
    // Pins the balance before the journey goes on. The payment below is worked out from it:
    // 1,250.50 less 200.75 leaves 1,049.75.
    await page.getByTestId('available-balance').getByText('฿1,250.50').waitFor();
  }

  it('pays with a card for a typed amount, shows the code, and sees the sheets close and the new balance once the shop takes it', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await openWallet(page);
    await openFirstCard(page);
    await settled(page);
    await screenshot(page, 'gift-card-detail-pay');
    await page.getByRole('button', { name: 'Pay' }).click();
    const sheet = page.getByTestId('amount-sheet');
    await sheet.waitFor();
    // The radio button and the text box have the same name, so only the role tells them apart. The
    // radio is chosen first, then the amount is typed.
    await page.getByRole('radio', { name: 'Enter amount to pay' }).click();
    await page.getByRole('textbox', { name: 'Enter amount to pay' }).fill('200.75');
    await settled(page);
    await screenshot(page, 'gift-card-amount-sheet');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const code = page.getByTestId('payment-code-text');
    // Polled until the text is exactly twelve digits, so an empty or partly filled sheet is not
    // taken for a code.
    await expect.poll(() => code.textContent()).toMatch(/^\d{12}$/);
    // Accepts 15:00 as well as 14:58, so a few seconds lost on a slow run do no harm, while 13:59
    // would fail.
    await expect.poll(() => page.getByTestId('payment-countdown').textContent()).toMatch(/1[45]:\d\d/);
    await expect(page.getByTestId('pay-amount').textContent()).resolves.toBe('฿200.75');
    await settled(page);
    await screenshot(page, 'gift-card-payment-code');

    const taken = await fetch(`${baseUrl()}/__stand-in/giftcard/take-payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: await code.textContent() }),
    });
    expect(taken.status).toBe(200);
    // Nothing is clicked in the app after the shop takes the code, so the sheet must go away by
    // itself. The longer limit leaves time for the app to learn of the payment.
    await page.getByTestId('payment-code-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('available-balance').getByText('฿1,049.75').waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-paid');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reads a card's spending history", async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await openWallet(page);
    await openFirstCard(page);
    await page.getByRole('button', { name: 'Spending History' }).click();
    await waitForTop(page, '/my-gift-card-history');
    const history = page.getByTestId('spending-history-page');
    // allTextContents() does not wait, so the third row has to be there before the amounts are
    // read and compared in order.
    await history.getByTestId('spending-row').nth(2).waitFor();
    await expect(history.getByTestId('spending-amount').allTextContents()).resolves.toEqual([
      '-฿150.00',
      '+฿500.00',
      '-฿99.50',
    ]);
    await settled(page);
    await screenshot(page, 'gift-card-spending-history');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a received card by number and security code and sees it in the wallet', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await openWallet(page);
    await page.getByTestId('add-gift-card').click();
    await waitForTop(page, '/payment/checkout');
    const form = page.getByTestId('add-gift-card-page');
    await form.getByRole('textbox', { name: 'Gift Card Number' }).fill('6001000200020002');
    await form.getByRole('textbox', { name: 'Security Code' }).fill('105577');
    await settled(page);
    await screenshot(page, 'gift-card-add');
    await form.getByRole('button', { name: 'Add Card' }).click();
    // Adding the card puts a second wallet on top of the one the journey started from, so
    // /giftcard is expected twice.
    await waitForPages(page, ['/home', '/giftcard', '/giftcard']);
    // Both wallets carry the same test id, and a locator that matches two elements is refused, so
    // last() picks the upper one. The Back button below needs it for the same reason.
    const wallet = page.getByTestId('gift-wallet-page').last();
    await wallet.getByText('Card No: 6001000200020002').waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-added');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPages(page, ['/home', '/giftcard']);
    // With one wallet left, last() is no longer needed. The earlier wallet must show the new card
    // too, not just the one opened after adding it.
    await page.getByTestId('gift-wallet-page').getByText('Card No: 6001000200020002').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the add-card form filled in from a deep link', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.registered);
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();
    await page.waitForFunction(() => typeof window.__marlethDeliverLink === 'function');
    // The callback runs inside the page, where the hook lives. The number and the code in the link
    // are the values the two boxes must hold afterwards.
    await page.evaluate(() =>
      window.__marlethDeliverLink!(
        'marleth://open_page.app?uri=add_giftcard&giftcard_no=6001000200020001&security_code=482913',
      ),
    );
    await waitForTop(page, '/payment/checkout');
    const form = page.getByTestId('add-gift-card-page');
    await expect(form.getByRole('textbox', { name: 'Gift Card Number' }).inputValue()).resolves.toBe(
      '6001000200020001',
    );
    await expect(form.getByRole('textbox', { name: 'Security Code' }).inputValue()).resolves.toBe('482913');
    await settled(page);
    await screenshot(page, 'gift-card-add-deep-link');
    expect(errors).toEqual([]);
    await context.close();
  });
});

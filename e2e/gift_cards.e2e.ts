/*
 * Checks what the member sees before paying for a gift: wallet balances, suspended cards, the
 * catalogue, and an offer with its designs, prices, quantity and recipient. Each journey signs in
 * afresh and starts from a home shortcut. The recipient journey ends once the payment page is on
 * top, so nothing is paid here. Many reads take a single look at the page, so a wait for loaded
 * content has to come before them.
 */
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { screenshot, useJourneyBrowser } from './support/browser';
import { settled, waitForTop } from './support/pages';
import { signInWithPin } from './support/sign_in';

// Gift cards in Chromium: the wallet, the catalogue, an offer's detail with the
// recipient check, through the built app and the stand-in.

describe('gift cards in Chromium', () => {
  const newPhone = useJourneyBrowser();

  async function signIn(page: Page) {
    await signInWithPin(page, seedLogins.registered);
    // Waits for the member's card on the home, so the shortcut clicked next belongs to the
    // signed-in frame.
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();
  }

  const shortcut = (page: Page, name: string) =>
    page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button', { name });

  it('opens the wallet with its balances and suspended cards', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await shortcut(page, 'Gift Card').click();
    await waitForTop(page, '/giftcard');
    const wallet = page.getByTestId('gift-wallet-page');
    // The list read below does not wait by itself. Without this wait for the second tile it could
    // see an empty or half-filled wallet.
    await wallet.getByTestId('gift-card-tile').nth(1).waitFor();
    // Compares the raw text of each tile, where neighbouring elements run together without a
    // space, hence "CardCard No". The order and the number of tiles must match too, so a suspended
    // card showing up here would fail the journey.
    await expect(wallet.getByTestId('gift-card-tile').allTextContents()).resolves.toEqual([
      'Marleth Gift CardCard No: 6001000100010001Expire: 31 Oct 2027 Balance: ฿1,250.50',
      'Birthday Gift CardCard No: 6001000100010002Expire: 31 May 2027 Balance: ฿500.00',
    ]);
    await wallet.getByRole('listitem').filter({ hasText: 'E-Coupon' }).waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-wallet');

    await wallet.getByRole('button', { name: 'Suspend Gift Card' }).click();
    await waitForTop(page, '/giftcard-suspend');
    const suspended = page.getByTestId('gift-suspend-page');
    // This balance is not among the two in the wallet, so it shows that the suspended card is
    // listed on its own page.
    await suspended.getByText('Balance: ฿200.00').waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-suspended');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picks a design, a price and a quantity of a gift card for another member found by phone', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await shortcut(page, 'Gift Card').click();
    const wallet = page.getByTestId('gift-wallet-page');
    await wallet.getByRole('listitem').filter({ hasText: 'Gift Card' }).click();
    await waitForTop(page, '/gift-product-list');
    const catalogue = page.getByTestId('gift-catalogue-page');
    await catalogue.getByRole('heading', { name: 'Gift cards' }).waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-catalogue');
    // Clicks the price inside the card instead of the card itself. The pattern escapes the dot, so
    // it matches a real decimal point and not just any character.
    await catalogue
      .getByTestId('offer-card')
      .filter({ hasText: 'Marleth Gift Card' })
      .getByRole('button', { name: /450\.00/ })
      .click();

    await waitForTop(page, '/gitf-detail');
    const detail = page.getByTestId('gift-detail-page');
    // Kept as a locator, not as a list of found elements, so first() and nth(1) look at the
    // current radio buttons each time.
    const prices = detail.getByRole('radiogroup', { name: 'Price' }).getByRole('radio');
    // Waits until the page has its starting price selected before the journey changes the design,
    // the price and the quantity.
    await expect.poll(() => prices.first().getAttribute('aria-checked')).toBe('true');
    await detail.getByRole('button', { name: 'Card Design 2' }).click();
    // The picture's address is matched by its ending only, so the path in front of it does not
    // matter.
    await expect.poll(() => detail.getByTestId('offer-picture').getAttribute('src')).toMatch(/classic-green\.svg$/);
    await prices.nth(1).click();
    await detail.getByRole('button', { name: '+' }).click();
    // The row shows the price to pay and the full price with no gap between them. After one press
    // of + the amounts fit two cards at 900.00 instead of 1,000.00 each.
    await expect.poll(() => detail.getByTestId('price-row').textContent()).toBe('฿1,800.00฿2,000.00');

    await detail.getByRole('radio', { name: 'Another Person' }).click();
    // The hint is awaited before the boxes are filled, which shows that the recipient part has
    // opened for the chosen radio button.
    await detail.getByText('Please enter your name for sending gift').waitFor();
    await detail.getByRole('textbox', { name: "Recipient's Phone No. on Marleth" }).fill(seedLogins.severalCards);
    await detail.getByRole('textbox', { name: 'From' }).fill('Somchai');
    await detail.getByRole('textbox', { name: 'Message to your recipient' }).fill('Happy birthday!');
    await settled(page);
    await screenshot(page, 'gift-card-detail-recipient');
    await detail.getByRole('button', { name: 'Checkout' }).click();

    const confirm = page.getByTestId('confirm-recipient-dialog');
    // The number was filled in from the seed login; the dialog must show it back grouped with
    // dashes.
    await confirm.getByText('086-111-2222').waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-confirm-recipient');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    const verify = page.getByTestId('verify-phone-dialog');
    // The second dialog shows a name the journey never typed, so it can only come from looking the
    // number up.
    await verify.getByText('Pim Chaiyaporn').waitFor();
    await settled(page);
    await screenshot(page, 'gift-card-verify-recipient');
    await verify.getByRole('button', { name: 'Confirm' }).click();
    // Waits until the dialog has left the page, not merely until the payment page has come up.
    await verify.waitFor({ state: 'detached' });
    await waitForTop(page, '/payment');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an e-coupon offer from the home shortcut', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await shortcut(page, 'E-Coupon').click();
    await waitForTop(page, '/gift-product-list');
    const catalogue = page.getByTestId('gift-catalogue-page');
    await catalogue.getByTestId('offer-card').filter({ hasText: 'Dinner for two' }).click();
    await waitForTop(page, '/gitf-detail');
    const detail = page.getByTestId('gift-detail-page');
    await detail.getByRole('heading', { name: 'Dinner for two' }).waitFor();
    await expect.poll(() => detail.getByTestId('price-row').textContent()).toBe('฿999.00฿1,200.00');
    await expect.poll(() => detail.getByRole('button', { name: 'Checkout' }).isEnabled()).toBe(true);
    // count() does not wait, and 0 would also be true of a page still loading. The check therefore
    // comes after the heading, the price and the enabled Checkout have been seen.
    await expect(detail.getByRole('radio', { name: 'Another Person' }).count()).resolves.toBe(0);
    await settled(page);
    await screenshot(page, 'e-coupon-detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});

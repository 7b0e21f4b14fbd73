import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { openLogin, signInFromLogin, signInWithPin } from './support/sign_in';

// Two members one after the other on the same phone, in Chromium against the built app and the stand-in.

async function failCoupons(): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api-promotion/v3/voucher/*', kind: 'status', status: 500, times: 50 }),
  });
  // fetch resolves on HTTP error statuses too, so without this check an unplanned fault would
  // surface later as a puzzling wait timeout.
  if (!response.ok) throw new Error(`the fault was not planned: ${response.status}`);
}

const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });

describe('the next member on the same phone in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('sees no coupon of the member before when the coupon calls fail', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.registered);
    await page.getByTestId('home-frame').waitFor();
    await tab(page, 'My Coupon').click();
    const coupons = page.getByTestId('my-coupon-page');
    // Proves the first member's coupons were on screen; without it their absence later would show
    // nothing.
    await coupons.getByText('Free dessert with any main course').waitFor();

    await tab(page, 'Account').click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Log Out' }).click();
    await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    await page.locator('[data-entry="/homeGuestMode"]').getByTestId('home-screen').waitFor();

    await failCoupons();
    await openLogin(page);
    await signInFromLogin(page, seedLogins.severalCards);
    await page.getByTestId('home-frame').waitFor();
    await tab(page, 'My Coupon').click();
    await coupons.getByText('Your coupons could not be loaded. Pull down to try again.').first().waitFor();
    await screenshot(page, 'next-member-coupons-failed');
    await coupons.getByRole('tab', { name: 'Coupon usage history' }).click();
    // textContent below reads once without retrying, so both tabs must have reached their failure
    // message first.
    await coupons.locator('#coupon-pane-1').getByRole('alert').waitFor();
    const shown = await coupons.textContent();
    // The empty-list text is barred as well: a failed load must not pass for having no coupons.
    for (const text of [
      'Free dessert with any main course',
      'Welcome drink',
      'Birthday cake',
      'No Available Coupons',
    ]) {
      expect(shown).not.toContain(text);
    }
    await context.close();
  });
});

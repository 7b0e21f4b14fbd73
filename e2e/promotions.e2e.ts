/*
 * Opens the guest home in English and checks the promotion block there: first the number of cards
 * in its sections, then what a tap on three different promotions opens. Both tests begin with
 * openBlock, which returns once two of the sections are on screen. The second test goes on from
 * one promotion to the next on the same page, so each must be closed before the next is tapped.
 */
import type { Page } from 'playwright-core';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { settled } from './support/pages';
import { openGuestHome } from './support/sign_in';

// The home promotion block on the guest home in Chromium, through the built app and the stand-in.

describe('the home promotion block in Chromium', () => {
  const newPhone = useJourneyBrowser();

  async function openBlock(page: Page) {
    await page.goto(baseUrl());
    await openGuestHome(page);
    // The stand-in names the sections in the language the guest start asked in: start again in English.
    await page.reload();
    // The reload starts the app over, so the guest home has to be reached a second time.
    await openGuestHome(page);
    const block = page.locator('[data-entry="/homeGuestMode"]').getByTestId('promotion-list-home');
    // Callers count cards with count(), which does not wait, so the sections must be there before
    // this helper returns.
    await block.getByRole('region', { name: 'Promotions' }).waitFor();
    await block.getByRole('region', { name: 'Deals At Your Fingertips' }).waitFor();
  }

  it('shows the promotion and reward carousels and the partner block from the stand-in', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await openBlock(page);
    const promotions = page.getByRole('region', { name: 'Promotions' });
    await expect(promotions.getByTestId('promotion-card').count()).resolves.toBe(10);
    // One dot per card: ten promotions, ten dots.
    await expect(promotions.getByTestId('page-dot').count()).resolves.toBe(10);
    await expect(
      page.getByRole('region', { name: 'Redeem with points' }).getByTestId('promotion-card').count(),
    ).resolves.toBe(5);
    await expect(
      page.getByRole('region', { name: 'Deals At Your Fingertips' }).getByTestId('partner-card').count(),
    ).resolves.toBe(10);
    await expect(page.getByRole('button', { name: 'See all' }).count()).resolves.toBe(0);
    await settled(page);
    await screenshot(page, 'promotions-home-guest');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a read-only promotion in its detail sheet, and a web promotion behind the close confirmation', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    await openBlock(page);
    await page.getByTestId('promotion-card').filter({ hasText: 'Double points weekend' }).click();
    const sheet = page.getByTestId('promotion-detail-sheet');
    await sheet.getByRole('heading', { name: 'Double points weekend' }).waitFor();
    await expect(sheet.getByRole('link', { name: 'https://www.example.com/marleth' }).isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'promotion-detail-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The same locator serves the next promotion, so the old sheet must be gone or the next check
    // could read it.
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('promotion-card').filter({ hasText: 'New branch opening' }).click();
    // This promotion is expected to show the app's placeholder picture.
    await expect(sheet.locator('img').getAttribute('src')).resolves.toBe('/assets/placeholder.svg');
    await sheet.getByRole('button', { name: 'Close' }).click();

    await page.getByTestId('promotion-card').filter({ hasText: 'Songkran set menu' }).click();
    await page.getByRole('heading', { name: 'Songkran set menu' }).waitFor();
    // On a web promotion, Close asks first instead of closing at once.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('alertdialog', { name: 'Do you want to close this window?' }).waitFor();
    await settled(page);
    await screenshot(page, 'promotion-web-page-close-confirmation');
    // Scoped to the dialog because the page behind it has a Close button of its own.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('region', { name: 'Promotions' }).waitFor();
    await context.close();
  });
});

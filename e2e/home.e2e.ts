/*
 * Checks the home as a guest sees it and as a signed-in member sees it. Both journeys start at the
 * guest home and reach the login through the same prompt, one from the member area and the other
 * from the card box. The guest journey stops at the phone number box, while the member journey
 * signs in and goes on to the card box, the tabs and the position of the bar.
 */
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { openGuestHome, signInFromLogin } from './support/sign_in';

// The guest home and the member frame in Chromium, through the built app and the stand-in.

describe('the home screen in Chromium', () => {
  const newPhone = useJourneyBrowser();

  // Ties the queries to the guest page's own entry, so equal test ids on another page in the stack
  // are not picked up.
  const guestHome = (page: Page) => page.locator('[data-entry="/homeGuestMode"]');

  it('shows a guest the banner, the shortcuts and the login prompt', async () => {
    const { page, errors, context } = await newPhone();
    await page.goto(baseUrl());
    await openGuestHome(page);
    const screen = guestHome(page);
    const banner = screen.locator('.home-banner__picture img');
    await banner.waitFor();
    // A visible img element may still be loading, and complete is also true for a picture that
    // failed. Only a natural width above 0 shows that it was really decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.home-banner__picture img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    const cells = screen.getByTestId('home-shortcuts').getByRole('button');
    await expect(cells.allTextContents()).resolves.toEqual(['Promotion', 'E-Coupon', 'Store Location', 'FAQ']);
    // Exactly four items: one row of four.
    const boxes = await Promise.all([0, 3].map(async (n) => (await cells.nth(n).boundingBox())!));
    // Compares the tops of the first and fourth cells: if the fourth had wrapped, it would sit
    // lower. Rounding absorbs fractions of a pixel.
    expect(Math.round(boxes[0].y)).toBe(Math.round(boxes[1].y));
    await expect(screen.getByTestId('home-card-box').getByRole('button').textContent()).resolves.toBe('Register');
    await screenshot(page, 'home-guest');

    await screen.getByTestId('home-member-area').click();
    const prompt = page.getByTestId('home-prompt');
    await prompt.getByRole('heading', { name: "Don't Miss Out on Special Offers!" }).waitFor();
    await screenshot(page, 'home-guest-login-prompt');
    // Names match by part unless exact is set, so any button whose name merely contains "Login"
    // would be a match as well.
    await prompt.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('textbox', { name: 'Phone Number' }).waitFor();
    // count() takes a single look, so it comes after the phone number box has appeared, when the
    // prompt should be gone.
    await expect(page.getByTestId('home-prompt').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a signed-in member the card box with grouped points inside the four-tab frame', async () => {
    const { page, errors, context } = await newPhone();
    await page.goto(baseUrl());
    await openGuestHome(page);
    // The card box's own way in to the login prompt.
    await guestHome(page).getByTestId('home-card-box').getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('home-prompt').getByRole('button', { name: 'Login', exact: true }).click();
    await signInFromLogin(page, seedLogins.registered);

    const frame = page.getByTestId('home-frame');
    await frame.waitFor();
    const box = frame.getByTestId('home-card-box');
    // The balance and the expiry below are read once, so the card's name is awaited first.
    await box.getByText('Marleth Silver').waitFor();
    await expect(box.getByTestId('home-card-balance').textContent()).resolves.toBe('1,250 Points');
    await expect(box.getByTestId('home-card-expiry').textContent()).resolves.toBe(
      '100 Points will expire in 31 Dec 2027',
    );
    await expect(frame.getByTestId('home-member-area').textContent()).resolves.toContain('สมชาย');
    await expect(page.locator('.home-bar [role="tab"]').allTextContents()).resolves.toEqual([
      'Home',
      'My Coupon',
      'My QR',
      'Account',
    ]);
    await frame.getByTestId('home-shortcuts').getByRole('button').first().waitFor();
    await screenshot(page, 'home-member');

    // The bar stays below the pages; a tab keeps its page when the member comes back.
    await page.locator('.home-bar [role="tab"]', { hasText: 'Account' }).click();
    await page.getByTestId('profile-page').waitFor();
    await page.locator('.home-bar [role="tab"]', { hasText: 'Home' }).click();
    await box.getByText('Marleth Silver').waitFor();
    const bar = (await page.locator('.home-bar').boundingBox())!;
    // The lower edge must be at 844 and the height 56, which puts the top of the bar at 788. It is
    // measured after switching tabs, so a page that pushed the bar away would show here.
    expect([Math.round(bar.y + bar.height), Math.round(bar.height)]).toEqual([844, 56]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

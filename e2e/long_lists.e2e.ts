import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { openLogin, signInFromLogin } from './support/sign_in';

const ROWS = 5000;

describe('a long coupon list in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('mounts only the cards near the screen, scrolls to its last coupon, and keeps its cards in keyboard order', async () => {
    const seeded = await fetch(`${baseUrl()}/__stand-in/coupons/many`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: seedLogins.registered, count: ROWS }),
    });
    expect(seeded.ok).toBe(true);
    const { page, context, errors } = await newPhone();
    await page.goto(baseUrl());
    await openLogin(page);
    await signInFromLogin(page, seedLogins.registered);
    const frame = page.getByTestId('home-frame');
    await frame.waitFor();
    await frame.locator('nav[role="tablist"]').getByRole('tab', { name: 'My Coupon', exact: true }).click();

    const pane = page.locator('#coupon-pane-0');
    const cards = pane.getByTestId('coupon-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBeLessThan(40);
    await screenshot(page, 'long-coupon-list');

    // The keyboard walks the cards in order, the list following the focus.
    await cards.first().focus();
    const first = await cards.first().textContent();
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.textContent ?? '');
    expect(next).not.toBe(first);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('coupon-card');

    // To the end: the last coupon is drawn, still with only a window of cards mounted.
    await pane.locator('.pull-refresh').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await pane.getByText(`Long list coupon ${ROWS}`, { exact: true }).waitFor();
    expect(await cards.count()).toBeLessThan(40);
    await screenshot(page, 'long-coupon-list-end');
    expect(errors).toEqual([]);
    await context.close();
  });
});

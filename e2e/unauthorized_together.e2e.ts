import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { pageStack, settled, waitForPages } from './support/pages';
import { signInWithPin, typeOnPad } from './support/sign_in';

// Several requests of a signed-in member answered "unauthorized" at the same
// moment: the stand-in holds them back, then lets them go together.

async function control(path: string, body?: unknown): Promise<{ data: Record<string, number> }> {
  const response = await fetch(`${baseUrl()}/__stand-in/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as { data: Record<string, number> };
}

const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });

/** What is up above the pages: dialogs, sheets and loading overlays. */
function overlays(page: Page): Promise<{ dialogs: number; loading: number }> {
  return page.evaluate(() => ({
    dialogs: document.querySelectorAll('.core-barrier, [role="dialog"]').length,
    loading: document.querySelectorAll('.core-loading').length,
  }));
}

describe('answers of an ended session arriving together', () => {
  const newPhone = useJourneyBrowser();

  it.each([
    // Every answer says so in its envelope: each is a re-login, and one PIN sign-in stays.
    ['in their envelopes', { kind: 'envelope', code: 401, message: 'Unauthorized' }, '/enter_pin_login'],
    // HTTP 401: the member-card answer among them logs out, which wins over the re-logins.
    ['with HTTP 401', { kind: 'status', status: 401 }, '/homeGuestMode'],
  ] as const)('five requests answered 401 at once %s leave one page and nothing above it', async (_how, fault, end) => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.registered);
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();

    // The coupons tab asks for its two lists, the home for its promotions and cards, the bell for the messages.
    await control('hold', { path: '/api-*' });
    await tab(page, 'My Coupon').click();
    await tab(page, 'Home').click();
    await page.getByTestId('home-frame').getByRole('button', { name: 'Notification', exact: true }).click();
    await expect.poll(async () => (await control('hold')).data.held).toBe(5);
    await control('fail', { path: '/api-*', times: 5, ...fault });
    expect((await control('release', {})).data.released).toBe(5);

    await waitForPages(page, [end]);
    await settled(page);
    await expect.poll(() => overlays(page)).toEqual({ dialogs: 0, loading: 0 });
    expect(await pageStack(page)).toEqual([end]);
    await screenshot(page, `unauthorized-together-${end.slice(1)}`);

    if (end === '/enter_pin_login') {
      // The phone is kept: the PIN alone signs the member in again.
      expect(await page.getByRole('heading', { name: 'Enter your PIN' }).count()).toBe(1);
      await typeOnPad(page, seedLogins.pin);
      await waitForPages(page, ['/home']);
    }
    await context.close();
  });
});

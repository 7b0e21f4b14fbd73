/*
 * Follows the app from its first load to the member home and checks which pages lie on the stack
 * at each stop. Most tests load the base address, reach phone entry with `openLogin` and finish
 * with `signInFromLogin`. `deliverLink` hands over app links through a function on `window`; a
 * link that comes early waits for the guest home if it arrived during the logo, and for the member
 * home if it arrived at phone entry. `memberToken` bypasses the page to ask the server what it has
 * stored.
 */
import type { Page } from 'playwright-core';
import { passCodeOf, seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { pageStack, waitForPages } from './support/pages';
import { openLogin, signInFromLogin } from './support/sign_in';

// The start route, phone entry, consent sheet and a held app link in Chromium,
// through the built app and the stand-in.

declare global {
  // Optional, because the function exists only once the running app has put it on `window`.
  // `deliverLink` therefore waits for it before calling.
  interface Window {
    __marlethDeliverLink?: (url: string) => void;
  }
}

describe('start route and sign-in in Chromium', () => {
  const newPhone = useJourneyBrowser();

  const deliverLink = async (page: Page, url: string) => {
    // A link sent right after the page loads could come before the app has set the function up,
    // and the call would then throw. The wait is also what justifies the `!` below.
    await page.waitForFunction(() => typeof window.__marlethDeliverLink === 'function');
    await page.evaluate((link) => window.__marlethDeliverLink!(link), url);
  };

  it('starts a guest on the guest home after the logo, and a member with a stored token on PIN sign-in', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await page.goto(baseUrl());
    await page.getByTestId('splash-page').waitFor();
    await screenshot(page, 'start-logo');
    await openLogin(page);
    await signInFromLogin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);

    // A reload keeps the browser's storage, so the token from the sign-in above survives. That
    // turns the same start route into PIN sign-in, stacked on `/`, instead of the guest home.
    await page.reload();
    await waitForPages(page, ['/', '/enter_pin_login']);
    await page.getByRole('button', { name: '1', exact: true }).waitFor();
    await screenshot(page, 'start-pin-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a link that came during the logo right after the guest home', async () => {
    const { page, errors, context } = await newPhone();
    await page.goto(baseUrl());
    await page.getByTestId('splash-page').waitFor();
    await deliverLink(page, 'marleth://promotion?id=PRM001');
    // Read once, straight after delivery: the logo page must still be alone, which shows that the
    // link neither opened early nor cut the start short.
    expect(await pageStack(page)).toEqual(['/']);
    await waitForPages(page, ['/homeGuestMode']);
    // The guest home lists the same promotion: its detail sheet is what the link opens, in Thai as the app asked.
    await page.locator('.core-sheet').getByText('สุดสัปดาห์คะแนนสองเท่า').first().waitFor();
    await screenshot(page, 'held-link-after-guest-start');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a promotion link delivered before sign-in on top of the member home once the PIN sign-in is done', async () => {
    const { page, errors, context } = await newPhone();
    await page.goto(baseUrl());
    await openLogin(page);
    // Two links in a row, of which the later one must win. If both were kept, two sheets would
    // open and the count of one below would fail.
    await deliverLink(page, 'marleth://promotion?id=PRM002');
    await deliverLink(page, 'marleth://promotion?id=PRM001');
    // Held: nothing opens for a guest.
    expect(await pageStack(page)).toEqual(['/homeGuestMode', '/login']);
    const sheet = page.locator('.core-sheet');
    await expect(sheet.count()).resolves.toBe(0);

    await signInFromLogin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);
    // Only the latest link opened, as the promotion's detail sheet above the member home.
    await sheet.getByText('Double points weekend').waitFor();
    await expect(sheet.getByText('Gold member dinner').count()).resolves.toBe(0);
    await expect(sheet.count()).resolves.toBe(1);
    await screenshot(page, 'held-link-after-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the consent sheet to a member who has not accepted the policy, then the member home', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await page.goto(baseUrl());
    await openLogin(page);
    await signInFromLogin(page, seedLogins.unactivated);

    const sheet = page.getByTestId('privacy-and-policy-page');
    await sheet.waitFor();
    // The policy is a document of its own in an iframe, which locators on the page do not enter.
    // Its heading is expected in Thai although the phone is set to English.
    const policy = page.frameLocator('[data-testid="privacy-and-policy-page"] iframe');
    await policy.getByRole('heading', { name: 'นโยบายความเป็นส่วนตัว' }).waitFor();
    const next = page.getByRole('button', { name: 'Next', exact: true });
    // Must be read before the box is ticked, as it shows that the member cannot go on without
    // agreeing.
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: 'Acknowledge and Agree' }).check();
    await screenshot(page, 'consent-sheet');
    await next.click();

    await waitForPages(page, ['/home']);
    // Reaching the home proves only what the page believes. Asking the server shows that the
    // acceptance was really recorded for this member.
    const verify = await fetch(`${baseUrl()}/api-member/v3/consent/privacy-policy/verify`, {
      headers: { authorization: `Bearer ${await memberToken(seedLogins.unactivated)}` },
    });
    expect(((await verify.json()) as { data: unknown }).data).toEqual({ isAccepted: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the terms of use from the phone entry in the sheet with its language switch', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await page.goto(baseUrl());
    await openLogin(page);
    await screenshot(page, 'login');
    await page.getByRole('button', { name: "The company's Terms and Conditions." }).click();

    const terms = page.frameLocator('[data-testid="term-and-con-page"] iframe');
    // The `lang` of the framed document tells which language was loaded. It is checked again after
    // the switch, when the button is pressed but the frame still holds the English document.
    await terms.locator('html[lang="en"]').waitFor();
    await screenshot(page, 'terms-sheet');
    await page.getByRole('button', { name: 'ไทย' }).click();
    expect(await page.getByRole('button', { name: 'ไทย' }).getAttribute('aria-pressed')).toBe('true');
    // The address does not follow the language.
    await terms.locator('html[lang="en"]').waitFor();
    // The close button may carry its Thai or its English label at this point, so either is
    // accepted.
    await page
      .getByRole('button', { name: 'ปิด' })
      .or(page.getByRole('button', { name: 'Close' }))
      .click();
    await waitForPages(page, ['/homeGuestMode', '/login']);
    expect(errors).toEqual([]);
    await context.close();
  });

  /** A fresh token of a seeded member, through the sign-in path itself. */
  async function memberToken(phone: string): Promise<string> {
    // Signs in separately from the page and so gets a token without reading the browser's storage.
    // The server is sent the code that `passCodeOf` makes from the PIN, not the PIN as typed.
    const response = await fetch(`${baseUrl()}/api-member/v3/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_no: phone, pass_code: passCodeOf(seedLogins.pin), fcm_token: '' }),
    });
    return ((await response.json()) as { data: { access_token: string } }).data.access_token;
  }
});

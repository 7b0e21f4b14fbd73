/*
 * Drives a newcomer through registration, then a known member through PIN sign-in after a restart,
 * with a right PIN and with a wrong one first. The page lists given to waitForPages follow the
 * app's navigation: they grow from the guest home to the PIN page during registration, then shrink
 * to the completed page and the member home. Each test takes its own phone and closes its context
 * at the end, and the two PIN tests share the restart helper.
 */
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { waitForPages } from './support/pages';
import { enterPhone, openLogin, sentCode, signInWithPin, typeOnPad } from './support/sign_in';

// Registration and PIN sign-in in Chromium, through the built app and the stand-in.
// Each journey ends where the app opens the member home.

describe('registration and PIN sign-in in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('registers a newcomer: phone, form, consent, the code from the stand-in, the PIN twice, then the member home', async () => {
    const newcomer = '0899990000';
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    // Collects refused responses as status and path, for example "404
    // /api-member/v3/member/auth/verifyphone", leaving out host and query. The listener is
    // attached before the first navigation so that start-up calls are caught too.
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto(baseUrl());
    await openLogin(page);
    await enterPhone(page, newcomer);

    await waitForPages(page, ['/homeGuestMode', '/login', '/register']);
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Nok');
    await page.getByRole('textbox', { name: 'Surname' }).fill('Dee');
    await page.getByRole('radio', { name: 'Female' }).check();
    await screenshot(page, 'register-form');
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    await waitForPages(page, ['/homeGuestMode', '/login', '/register', '/read-accept-privacy-policy']);
    const next = page.getByRole('button', { name: 'Next', exact: true });
    // Read before the checkbox is ticked, since consent is what enables the button.
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: 'Acknowledge and Agree' }).check();
    await page.frameLocator('[data-testid="web-view"] iframe').locator('body').waitFor();
    await screenshot(page, 'register-consent');
    await next.click();

    // The resend button with its number in brackets shows that the code page is up, so the code is
    // looked up after this wait.
    await page.getByRole('button', { name: /^Request OTP code again \(\d+\)$/ }).waitFor();
    const code = await sentCode(newcomer);
    // The code is typed in two parts so that the screenshot shows a partly filled entry.
    await typeOnPad(page, code.slice(0, 3));
    await screenshot(page, 'register-code');
    await typeOnPad(page, code.slice(3));

    await waitForPages(page, ['/homeGuestMode', '/login', '/register', '/read-accept-privacy-policy', '/enter_pin']);
    await page.getByRole('heading', { name: 'Create PIN' }).waitFor();
    await typeOnPad(page, '135790');
    // Waiting for the second heading keeps the repeated digits from landing in the first entry.
    await page.getByRole('heading', { name: 'Confirm PIN' }).waitFor();
    await screenshot(page, 'register-pin-confirm');
    await typeOnPad(page, '135790');

    await waitForPages(page, ['/completed']);
    await page.getByText('You have successfully registered as a member of Marleth.').waitFor();
    await screenshot(page, 'register-completed');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForPages(page, ['/home']);
    // The phone check answers a newcomer with 404; nothing else is refused.
    expect(refused).toEqual(['404 /api-member/v3/member/auth/verifyphone']);
    // Chromium logs a refused request as a console error, so the expected 404 is dropped here. The
    // exact comparison of the refused list above still catches a second 404 or one on another
    // path.
    expect(errors.filter((error) => !/status of 404/.test(error))).toEqual([]);
    await context.close();
  });

  /** Signs the member in once from the phone entry, then starts the app again with the stored token. */
  async function restartWithStoredToken(page: Page): Promise<void> {
    await signInWithPin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);
    // A reload keeps the page's stored data but restarts the app, which is how it comes to ask for
    // the PIN instead of the phone number.
    await page.reload();
    await waitForPages(page, ['/', '/enter_pin_login']);
    await page.getByRole('button', { name: 'Use another account' }).waitFor();
  }

  it('signs a member with a stored token in with the PIN', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await restartWithStoredToken(page);
    await screenshot(page, 'pin-sign-in');
    await typeOnPad(page, seedLogins.pin);
    await page.locator('[data-testid="member-icon"][data-signed-in="true"]').waitFor();
    await waitForPages(page, ['/home']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the dialog of a wrong PIN and lets the member try again', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await restartWithStoredToken(page);
    await typeOnPad(page, '000000');
    const dialog = page.getByTestId('easy-dialog');
    await dialog.getByText('Incorrect PIN').waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Marleth');
    // Checked while the dialog is still open: the wrong PIN must not have signed the member in.
    expect(await page.locator('[data-testid="member-icon"]').getAttribute('data-signed-in')).toBe('false');
    await screenshot(page, 'pin-sign-in-wrong');
    // No name is given, so this relies on the dialog having a single button; Playwright refuses to
    // click when several match.
    await dialog.getByRole('button').click();
    await typeOnPad(page, seedLogins.pin);
    await waitForPages(page, ['/home']);
    // The browser reports the refused sign-in (HTTP 400) itself; the app logs no error.
    expect(errors.filter((error) => !/status of 400/.test(error))).toEqual([]);
    await context.close();
  });
});

import type { Page } from 'playwright-core';
import { seedLogins } from '../../backend/seed';
import { baseUrl } from './browser';
import { waitForPages } from './pages';

/** Taps the digits on the on-screen number pad (PIN and one-time code). */
export async function typeOnPad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The guest home of a start under way, once it shows, switched to English with its own language button. */
export async function openGuestHome(page: Page): Promise<void> {
  const guest = page.locator('[data-entry="/homeGuestMode"]');
  await guest.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await guest.getByTestId('home-member-area').getByText('Login').waitFor();
}

/** The phone entry above the guest home, opened as a guest would: "Login", then the prompt's "Login". */
export async function openLogin(page: Page): Promise<void> {
  await openGuestHome(page);
  await page.locator('[data-entry="/homeGuestMode"]').getByTestId('home-member-area').click();
  await page.getByTestId('home-prompt').getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPages(page, ['/homeGuestMode', '/login']);
}

/** On the phone entry: the number, then Next. */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** On the phone entry: the number of a registered member, Next, then the PIN on the pad. */
export async function signInFromLogin(page: Page, phone: string, pin: string = seedLogins.pin): Promise<void> {
  await enterPhone(page, phone);
  await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
  await typeOnPad(page, pin);
}

/**
 * A fresh start as a guest, the phone entry, then the PIN of a registered
 * member. Ends once the PIN is typed: what comes next is up to the journey.
 */
export async function signInWithPin(
  page: Page,
  phone: string,
  pin: string = seedLogins.pin,
  url: string = baseUrl(),
): Promise<void> {
  await page.goto(url);
  await openLogin(page);
  await signInFromLogin(page, phone, pin);
}

/** The last one-time code the stand-in "sent" by SMS to `phone`, once there is one. */
export async function sentCode(phone: string): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const response = await fetch(`${baseUrl()}/__stand-in/otp?phone=${encodeURIComponent(phone)}`);
    if (response.ok) return ((await response.json()) as { data: { otp: string } }).data.otp;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was sent to ${phone}`);
}

/** A fresh start as a guest, with the guest home in `language` (the app starts in Thai). */
export async function openGuestHomeIn(page: Page, language: 'th' | 'en'): Promise<void> {
  await page.goto(baseUrl());
  const guest = page.locator('[data-entry="/homeGuestMode"]');
  await guest.getByTestId('promotion-list-home').waitFor();
  if (language === 'en') {
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    await guest.getByTestId('home-member-area').getByText('Login').waitFor();
  }
}

/** A fresh start in `language`, then the phone entry opened as a guest would, with that language's texts. */
export async function openPhoneEntryWithTexts(
  page: Page,
  language: 'th' | 'en',
  texts: { login: string },
): Promise<void> {
  await openGuestHomeIn(page, language);
  await page.locator('[data-entry="/homeGuestMode"]').getByTestId('home-member-area').click();
  await page.getByTestId('home-prompt').getByRole('button', { name: texts.login, exact: true }).click();
  await waitForPages(page, ['/homeGuestMode', '/login']);
}

/** A fresh start in `language`, the phone entry, then `phone` and Next: ends on the PIN sign-in. */
export async function openPinSignInWithTexts(
  page: Page,
  language: 'th' | 'en',
  texts: { login: string; phone: string; next: string },
  phone: string = seedLogins.registered,
): Promise<void> {
  await openPhoneEntryWithTexts(page, language, texts);
  await page.getByRole('textbox', { name: texts.phone }).fill(phone);
  await page.getByRole('button', { name: texts.next, exact: true }).click();
  await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
}

/**
 * A fresh start, then the sign-in of the registered member with the texts of
 * `language` (the other helpers here switch to English first).
 */
export async function signInWithTexts(
  page: Page,
  language: 'th' | 'en',
  texts: { login: string; phone: string; next: string },
): Promise<void> {
  await openPinSignInWithTexts(page, language, texts);
  await typeOnPad(page, seedLogins.pin);
  await waitForPages(page, ['/home']);
  await page.getByTestId('home-frame').getByTestId('promotion-list-home').waitFor();
}

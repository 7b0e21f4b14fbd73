import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import type { Fault } from '../backend/faults';
import { baseUrl, resetBackend, screenshot, useJourneyBrowser, type PhonePage } from './support/browser';
import { pageStack, settled, waitForPages, waitForTop } from './support/pages';
import { enterPhone, openGuestHome, openLogin, sentCode, typeOnPad } from './support/sign_in';

// Every road of the table meets every fault the stand-in offers, in Chromium
// against the built app. After each failure: no loading overlay stays up, no
// spinner keeps running, the member reads plain words, the stored credentials
// are kept (a 401 ends the session by its own rule), and the same gesture
// works once the fault is gone.

/** The app's request time-out; the page's clock jumps past it instead of waiting. */
const REQUEST_TIMEOUT_MS = 120_000;

interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path' | 'method' | 'times'>;
  /** The wait runs past the app's time-out on the page's clock. */
  timesOut?: boolean;
  /** The session may end by the 401 rules. */
  unauthorized?: boolean;
}

/** The message of a refusing answer, which the app's rules show as it stands. */
const serverMessage = 'Our kitchen is busy. Please try again soon.';

const faults: FaultCase[] = [
  { name: 'HTTP 500, JSON', fault: { kind: 'status', status: 500, message: serverMessage } },
  {
    name: 'HTTP 503, HTML',
    fault: {
      kind: 'status',
      status: 503,
      body: '<!doctype html><html><body><h1>503 Service Unavailable</h1></body></html>',
    },
  },
  { name: 'envelope code 500', fault: { kind: 'envelope', code: 500, message: serverMessage } },
  { name: 'not JSON', fault: { kind: 'malformed' } },
  { name: 'past the time-out', fault: { kind: 'delay', delayMs: 5_000 }, timesOut: true },
  { name: 'dropped on the first try', fault: { kind: 'drop' } },
  { name: '401', fault: { kind: 'status', status: 401 }, unauthorized: true },
];

interface Road {
  name: string;
  /** The request the gesture sends; a trailing "*" takes every path with that prefix. */
  path: string;
  method: string;
  /** From a fresh start of the app to the point where the gesture is made; `attempt` counts the faults met so far. */
  arrive: (page: Page, attempt: number) => Promise<void>;
  /**
   * Whether each fault starts on a new phone and a stand-in back at its seed (the
   * gesture uses something up: a coupon, points, a booking, a new member's number).
   */
  fresh?: boolean;
  /** The phone lets the app read its position (Bangkok). */
  geolocation?: boolean;
  /**
   * The gesture ends in the same place whatever its request met (the log-out ends
   * signed out on the guest home): no failure to read and nothing to try again.
   */
  endsAnyway?: boolean;
  /**
   * The request is a picture the browser loads without the app's time-out: a
   * late answer is not a failure, the picture shows once it comes.
   */
  untimed?: boolean;
  gesture: (page: Page, attempt: number) => Promise<void>;
  /** From where `succeeded` left the member back to the point of the gesture (default: `arrive`). */
  again?: (page: Page) => Promise<void>;
  /** The member's way to try again after a failure (default: the gesture once more). */
  retry?: (page: Page, attempt: number) => Promise<void>;
  /** What the member sees when the gesture worked. */
  succeeded: (page: Page) => Promise<void>;
  /**
   * Where a 401 takes the member by the app's rules: the PIN sign-in (re-login),
   * the guest home (a member path answered HTTP 401 logs out); absent where the
   * sign-in client reads a 401 as any other failure.
   */
  afterUnauthorized?: '/enter_pin_login' | '/homeGuestMode';
}

const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });
const shortcut = (page: Page, name: string | RegExp) =>
  page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button', { name });

/** A fresh start of the app, on the guest home in English. */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await openGuestHome(page);
}

/** The app started anew where it is (the language chosen kept), up to its first page. */
async function startAgain(page: Page): Promise<void> {
  await page.reload();
  await expect
    .poll(async () => (await pageStack(page)).at(-1), { timeout: 30_000 })
    .toMatch(/^\/(homeGuestMode|enter_pin_login)$/);
}

const guestPromotionsShown = (page: Page) =>
  page
    .locator('[data-entry="/homeGuestMode"]')
    .getByTestId('promotion-list-home')
    .getByRole('region', { name: 'Promotions' })
    .waitFor();

/** A fresh start of the app, on the phone entry. */
async function startAtPhoneEntry(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await openLogin(page);
}

/**
 * A fresh start of the app, on the registered member's PIN sign-in: a member
 * signed in before starts there; a guest goes there through the phone entry.
 */
async function startAtPinSignIn(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect
    .poll(async () => (await pageStack(page)).at(-1), { timeout: 30_000 })
    .toMatch(/^\/(homeGuestMode|enter_pin_login)$/);
  if ((await pageStack(page)).at(-1) === '/enter_pin_login') return;
  await openLogin(page);
  await enterPhone(page, seedLogins.registered);
  await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
}

const memberCardShown = (page: Page) =>
  page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();

/** A registered member from a fresh start, on the member home with the card drawn. */
async function signedIn(page: Page): Promise<void> {
  await startAtPinSignIn(page);
  await typeOnPad(page, seedLogins.pin);
  await memberCardShown(page);
}

/** A newcomer's number of its own for each attempt. */
const newcomer = (attempt: number) => `08999901${String(attempt).padStart(2, '0')}`;

/** A newcomer from a fresh start: phone, form and consent, up to the one-time code. */
async function toOneTimeCode(page: Page, attempt: number): Promise<void> {
  await page.goto(baseUrl());
  await openLogin(page);
  await enterPhone(page, newcomer(attempt));
  await waitForPages(page, ['/homeGuestMode', '/login', '/register']);
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Nok');
  await page.getByRole('textbox', { name: 'Surname' }).fill('Dee');
  await page.getByRole('radio', { name: 'Female' }).check();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await waitForTop(page, '/read-accept-privacy-policy');
  await page.getByRole('checkbox', { name: 'Acknowledge and Agree' }).check();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: /^Request OTP code again \(\d+\)$/ }).waitFor();
}

/** A refused entry stays on the pad: the member deletes it and types it again. */
async function retypeOnPad(page: Page, digits: string): Promise<void> {
  for (let digit = 0; digit < digits.length; digit++) {
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
  }
  await typeOnPad(page, digits);
}

/** Completes a slide control from the keyboard. */
async function slideByKeyboard(page: Page, scope: ReturnType<Page['getByTestId']>): Promise<void> {
  await settled(page);
  const knob = scope.getByTestId('slide-to-confirm').getByRole('slider');
  await knob.focus();
  await page.keyboard.press('End');
}

/** Slides the control of the `detail` sheet; returns the button of the confirmation it opens. */
async function slideToConfirm(page: Page, detail: string, confirm: string, button: string) {
  await slideByKeyboard(page, page.getByTestId(detail));
  return page.getByTestId(confirm).getByRole('button', { name: button });
}

/** On a gift card's detail: the amount sheet open (or open again) with an amount of one's own typed in. */
async function enterAmountToPay(page: Page): Promise<void> {
  if ((await page.getByTestId('amount-sheet').count()) === 0) await page.getByRole('button', { name: 'Pay' }).click();
  await page.getByTestId('amount-sheet').waitFor();
  await page.getByRole('radio', { name: 'Enter amount to pay' }).click();
  await page.getByRole('textbox', { name: 'Enter amount to pay' }).fill('200.75');
}

/** From the store locator's page back to the guest home. */
async function backToGuestHome(page: Page): Promise<void> {
  await page.getByTestId('store-location-page').getByRole('button', { name: 'Back' }).click();
  await waitForPages(page, ['/homeGuestMode']);
}

const openStoreLocator = (page: Page) =>
  page.locator('[data-entry="/homeGuestMode"]').getByRole('button', { name: 'Store Location' }).click();

/** The booking form from the member home, filled for a table at the Siam Paragon branch. */
async function fillBooking(page: Page): Promise<void> {
  const form = page.getByTestId('reservation-page');
  const row = (sheet: string, text: string) =>
    page.getByRole('list', { name: sheet }).getByRole('button', { name: text, exact: true });
  await form.getByTestId('latest-reservation').waitFor();
  await form.getByRole('button', { name: /^Restaurant: / }).click();
  await row('Restaurant', 'Marleth Grill').click();
  await form.getByRole('button', { name: /^Branch: / }).click();
  await row('Branch', 'Marleth Grill - Siam Paragon').click();
  await form.getByRole('button', { name: 'Adult +' }).click();
  await form.getByRole('button', { name: /^Date/ }).click();
  await page.getByRole('list', { name: 'Date' }).getByRole('button').first().click();
  await form.getByRole('button', { name: /^Time/ }).click();
  await row('Time', '18:30').click();
  await form.getByRole('button', { name: /^Booker Detail/ }).click();
  await form.getByRole('textbox', { name: 'Email' }).fill('somchai.j@example.com');
}

async function openBooking(page: Page): Promise<void> {
  await signedIn(page);
  await shortcut(page, /Reservation/).click();
  await waitForTop(page, '/reservation');
  await fillBooking(page);
}

const bookingDone = (page: Page) => page.getByText('Reservation Successful').waitFor();

/** The account page's member form with a new name typed, its confirmation open. */
async function toProfileSave(page: Page): Promise<void> {
  const form = page.getByTestId('edit-profile-page');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Confirm' }).waitFor();
}

const roads: Road[] = [
  {
    name: 'start and guest home',
    path: '/api-promotion/v3/promotion/section',
    method: 'GET',
    // English is chosen once and kept for the next starts; the choice loads the promotions again, so one more
    // start makes sure no load of the choice is still under way when the fault is planned.
    arrive: async (page) => {
      await startAsGuest(page);
      await startAgain(page);
      await guestPromotionsShown(page);
    },
    again: async () => {},
    gesture: startAgain,
    retry: (page) =>
      page.locator('[data-entry="/homeGuestMode"]').getByRole('button', { name: 'Try again', exact: true }).click(),
    succeeded: guestPromotionsShown,
    // A guest's request answered 401 follows the rule of any non-member path: the PIN sign-in.
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'phone check',
    path: '/api-member/v3/member/auth/verifyphone',
    method: 'POST',
    arrive: startAtPhoneEntry,
    gesture: (page) => enterPhone(page, seedLogins.registered),
    succeeded: (page) => waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']),
  },
  {
    name: 'PIN sign-in',
    path: '/api-member/v3/auth/login',
    method: 'POST',
    arrive: startAtPinSignIn,
    gesture: (page) => typeOnPad(page, seedLogins.pin),
    succeeded: (page) => waitForPages(page, ['/home']),
    // The sign-in goes through the request functions, whose 401 rule opens the PIN sign-in anew.
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'one-time code',
    path: '/api-member/v3/member/otp/verify',
    method: 'POST',
    fresh: true,
    arrive: toOneTimeCode,
    gesture: async (page, attempt) => typeOnPad(page, await sentCode(newcomer(attempt))),
    retry: async (page, attempt) => retypeOnPad(page, await sentCode(newcomer(attempt))),
    succeeded: (page) => waitForTop(page, '/enter_pin'),
    // The code check is a member path: its 401 logs out.
    afterUnauthorized: '/homeGuestMode',
  },
  {
    name: 'registration',
    path: '/api-member/v3/member',
    method: 'POST',
    fresh: true,
    arrive: async (page, attempt) => {
      await toOneTimeCode(page, attempt);
      await typeOnPad(page, await sentCode(newcomer(attempt)));
      await waitForTop(page, '/enter_pin');
      await typeOnPad(page, '135790');
      await page.getByRole('heading', { name: 'Confirm PIN' }).waitFor();
    },
    gesture: (page) => typeOnPad(page, '135790'),
    retry: (page) => retypeOnPad(page, '135790'),
    succeeded: (page) => waitForPages(page, ['/completed']),
  },
  {
    name: 'member home',
    path: '/api-member/v3/member',
    method: 'GET',
    arrive: startAtPinSignIn,
    gesture: (page) => typeOnPad(page, seedLogins.pin),
    succeeded: memberCardShown,
    afterUnauthorized: '/homeGuestMode',
  },
  {
    name: 'QR tab',
    // The tab asks nothing of the HTTP layer: its codes are pictures at the addresses of the member card.
    path: '/api-member/media/qrcode/*',
    method: 'GET',
    untimed: true,
    // The tab is built once per member frame, so each fault starts the app anew.
    arrive: signedIn,
    gesture: (page) => tab(page, 'My QR').click(),
    retry: (page) => page.getByTestId('my-qr-card').getByRole('button', { name: 'Try again: QR code' }).click(),
    succeeded: async (page) => {
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="my-qr-card"] img[alt="QR code"]') as HTMLImageElement | null)
            ?.naturalWidth,
      );
    },
  },
  {
    name: 'coupon use',
    path: '/api-promotion/v3/coupon/use',
    method: 'POST',
    fresh: true,
    arrive: async (page) => {
      await signedIn(page);
      await tab(page, 'My Coupon').click();
      await page.getByTestId('my-coupon-page').getByTestId('coupon-card').first().click();
      await (await slideToConfirm(page, 'coupon-detail', 'confirm-use', 'Use Coupon Now')).waitFor();
    },
    gesture: (page) => page.getByTestId('confirm-use').getByRole('button', { name: 'Use Coupon Now' }).click(),
    // The confirmation closes on a failure; the coupon's detail stays for another slide.
    retry: async (page) => (await slideToConfirm(page, 'coupon-detail', 'confirm-use', 'Use Coupon Now')).click(),
    succeeded: (page) => page.getByTestId('code-coupon').getByRole('img', { name: 'QR code' }).waitFor(),
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'reward redemption',
    path: '/api-promotion/v3/reward/redeem',
    method: 'POST',
    fresh: true,
    arrive: async (page) => {
      await signedIn(page);
      await page
        .getByTestId('home-frame')
        .getByTestId('home-card-box')
        .getByRole('button', { name: 'Redeem Point' })
        .click();
      await waitForTop(page, '/reward-categories');
      const shown = page.locator('[data-testid="category-page"][data-current="true"]');
      await shown.getByText('Free iced tea', { exact: true }).first().click();
      await page.getByTestId('reward-detail').getByRole('heading', { name: 'Free iced tea' }).waitFor();
      await (await slideToConfirm(page, 'reward-detail', 'confirm-redeem', 'Confirm')).waitFor();
    },
    gesture: (page) => page.getByTestId('confirm-redeem').getByRole('button', { name: 'Confirm' }).click(),
    retry: async (page) => (await slideToConfirm(page, 'reward-detail', 'confirm-redeem', 'Confirm')).click(),
    succeeded: (page) => page.getByTestId('redeem-success').getByRole('button', { name: 'Keep it' }).waitFor(),
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'gift-card catalogue',
    path: '/api-promotion/v3/giftcard/section',
    method: 'GET',
    arrive: signedIn,
    again: async (page) => {
      await page.getByTestId('gift-catalogue-page').getByRole('button', { name: 'Back' }).click();
      await waitForPages(page, ['/home']);
    },
    gesture: (page) => shortcut(page, 'E-Coupon').click(),
    retry: (page) =>
      page
        .getByTestId('gift-catalogue-page')
        .getByRole('button', { name: /Try again|Retry/ })
        .click(),
    succeeded: (page) => page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().waitFor(),
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'gift-card purchase',
    path: '/api-giftcard/v3/giftcard/redeem',
    method: 'POST',
    fresh: true,
    arrive: async (page) => {
      await signedIn(page);
      await shortcut(page, 'E-Coupon').click();
      await waitForTop(page, '/gift-product-list');
      await page
        .getByTestId('gift-catalogue-page')
        .getByTestId('offer-card')
        .filter({ hasText: 'Dessert platter' })
        .click();
      await waitForTop(page, '/gitf-detail');
      const checkout = page.getByTestId('gift-detail-page').getByRole('button', { name: 'Checkout' });
      await expect.poll(() => checkout.isEnabled()).toBe(true);
      await checkout.click();
      await waitForTop(page, '/payment');
      await page.getByTestId('payment-summary-page').getByRole('checkbox').check();
    },
    gesture: (page) => page.getByTestId('payment-summary-page').getByRole('button', { name: 'Checkout' }).click(),
    succeeded: (page) =>
      page
        .getByTestId('payment-web-view')
        .frameLocator('iframe')
        .getByRole('heading', { name: 'Marleth Pay' })
        .waitFor(),
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'gift-card payment code',
    path: '/api-giftcard/v3/giftcard/gen-code',
    method: 'POST',
    arrive: async (page) => {
      await signedIn(page);
      await shortcut(page, 'Gift Card').click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await enterAmountToPay(page);
    },
    again: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-code-sheet').waitFor({ state: 'detached' });
      await enterAmountToPay(page);
    },
    gesture: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    // The open code sheet asks again by itself every second until a code comes.
    retry: async () => {},
    succeeded: async (page) => {
      await expect.poll(() => page.getByTestId('payment-code-text').textContent()).toMatch(/^\d{12}$/);
    },
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'booking',
    path: '/api-location/v3/reservations',
    method: 'POST',
    arrive: openBooking,
    again: async (page) => {
      await page.getByText('Reservation Successful').waitFor({ state: 'hidden' });
      await fillBooking(page);
    },
    gesture: (page) =>
      page.getByTestId('reservation-page').getByRole('button', { name: 'Confirm Reservation' }).click(),
    succeeded: bookingDone,
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'cancellation',
    path: '/api-location/v3/reservations/cancel',
    method: 'POST',
    fresh: true,
    arrive: async (page) => {
      await openBooking(page);
      await page.getByTestId('reservation-page').getByRole('button', { name: 'Confirm Reservation' }).click();
      await bookingDone(page);
      await page.getByText('Reservation Successful').waitFor({ state: 'hidden' });
      await page
        .getByTestId('reservation-page')
        .getByTestId('latest-reservation')
        .getByText('Branch: Siam Paragon')
        .click();
      await page.getByTestId('reservation-details').getByTestId('detail-status').getByText('Pending').waitFor();
      await page.getByRole('button', { name: 'Cancel Booking' }).click();
      await page.getByTestId('cancel-sheet').getByRole('button', { name: 'Cancel Table Reservation' }).waitFor();
    },
    gesture: (page) =>
      page.getByTestId('cancel-sheet').getByRole('button', { name: 'Cancel Table Reservation' }).click(),
    // The question closes on a failure; the booking's details stay.
    retry: async (page) => {
      await page.getByRole('button', { name: 'Cancel Booking' }).click();
      await page.getByTestId('cancel-sheet').getByRole('button', { name: 'Cancel Table Reservation' }).click();
    },
    succeeded: (page) =>
      page
        .getByTestId('cancelled-sheet')
        .getByText(/has been successfully cancelled\./)
        .waitFor(),
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'store locator',
    path: '/api-location/v3/nearby_shop',
    method: 'GET',
    geolocation: true,
    arrive: startAsGuest,
    again: backToGuestHome,
    gesture: openStoreLocator,
    // The failure shows on the locator's page: the member goes back and opens it again.
    retry: async (page) => {
      await backToGuestHome(page);
      await openStoreLocator(page);
    },
    succeeded: async (page) => {
      await expect.poll(() => page.getByTestId('store-location-page').getByTestId('shop-card').count()).toBe(9);
    },
    // A guest's request answered 401 follows the rule of any non-member path: the PIN sign-in.
    afterUnauthorized: '/enter_pin_login',
  },
  {
    name: 'profile save',
    path: '/api-member/v3/member',
    method: 'PUT',
    arrive: async (page) => {
      await signedIn(page);
      await tab(page, 'Account').click();
      await page.getByTestId('profile-page').getByTestId('member-tile').click();
      const form = page.getByTestId('edit-profile-page');
      await form.getByRole('button', { name: 'Personal Information' }).click();
      await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Somsak');
      await toProfileSave(page);
    },
    again: async (page) => {
      await page.getByTestId('easy-dialog').getByRole('button', { name: 'OK' }).click();
      await toProfileSave(page);
    },
    gesture: (page) => page.getByTestId('confirm-sheet').getByRole('button', { name: 'Confirm' }).click(),
    retry: async (page) => {
      await toProfileSave(page);
      await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    },
    succeeded: (page) => page.getByTestId('easy-dialog').getByText('Save Completed').waitFor(),
    // A member record refused while saving says so in a dialog, then logs out.
    afterUnauthorized: '/homeGuestMode',
  },
  {
    name: 'PIN change',
    path: '/api-member/v3/member',
    method: 'PUT',
    fresh: true,
    arrive: async (page) => {
      await signedIn(page);
      await tab(page, 'Account').click();
      await page.getByText('Change PIN Code', { exact: true }).click();
      await waitForTop(page, '/change_pin');
      await page.getByRole('heading', { name: 'Enter Your Current PIN' }).waitFor();
      await typeOnPad(page, seedLogins.pin);
      await page.getByRole('heading', { name: 'Set Your New PIN' }).waitFor();
      await typeOnPad(page, '975310');
      await page.getByRole('heading', { name: 'Confirm Your New Pin' }).first().waitFor();
    },
    gesture: (page) => typeOnPad(page, '975310'),
    retry: (page) => retypeOnPad(page, '975310'),
    succeeded: (page) => waitForPages(page, ['/completed']),
    afterUnauthorized: '/homeGuestMode',
  },
  {
    name: 'log-out',
    path: '/api-member/v3/general/shortcut-menu-guest',
    method: 'GET',
    arrive: signedIn,
    gesture: async (page) => {
      await tab(page, 'Account').click();
      await page.getByTestId('profile-page').getByRole('button', { name: 'Log Out' }).click();
      await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    },
    // The log-out itself needs no answer: the member always ends on the guest home, signed out.
    endsAnyway: true,
    succeeded: (page) => waitForPages(page, ['/homeGuestMode']),
  },
];

/** Whether a request is the one a road's gesture sends. */
function isRoadRequest(road: Pick<Road, 'path' | 'method'>, request: Request): boolean {
  if (request.method() !== road.method) return false;
  const path = new URL(request.url()).pathname;
  return road.path.endsWith('*') ? path.startsWith(road.path.slice(0, -1)) : path === road.path;
}

async function plan(fault: Partial<Fault> & Pick<Fault, 'path' | 'kind'>): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`the fault was not planned: ${response.status}`);
}

/** Texts of the library, the server or the code (a record reader's among them) that a member should never read. */
const technical =
  /\b(undefined|NaN|null|\[object|[A-Za-z]*Error:|AxiosError|HttpFailure|HTTPError|JsonReadError|TypeError|status code|ECONN\w*|ETIMEDOUT|timeout of|timed out|Failed to fetch|fetch failed|got no answer)\b|<\/?[a-z!][^>]*>|Service Unavailable|: expected [\w ]+, found /i;

/** The words the home promotion block puts before a failure's own text, by the app's rules. */
const homeBlockPrefix = /^Error: Error occurred: /gm;

/** What the member reads, less the app's own prefixes, for the check against technical texts. */
const plainPart = (shown: string) => shown.replace(homeBlockPrefix, '');

/** Settles once the road's request has ended, answered or failed. */
function answered(page: Page, road: Road): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!isRoadRequest(road, request)) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/**
 * Moves the page clock past the app's time-out once the road's request is out, and again while that
 * request stays open: on a busy machine the jump can reach the page before the app's timer is set.
 * A request that has no time-out at all stays open until the stand-in answers, and the cell fails.
 */
async function pastTheTimeOut(page: Page, ended: Promise<void>): Promise<void> {
  let over = false;
  void ended.then(() => {
    over = true;
  });
  for (let jump = 0; jump < 3 && !over; jump++) {
    await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 1000))]);
  }
}

/** No loading overlay and no visible spinner left, once the app has had its time. */
async function nothingKeepsLoading(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => ({
          overlays: document.querySelectorAll('.core-loading').length,
          spinners: [...document.querySelectorAll<HTMLElement>('[role="progressbar"]')].filter((spinner) =>
            spinner.checkVisibility(),
          ).length,
        })),
      { timeout: 20_000 },
    )
    .toEqual({ overlays: 0, spinners: 0 });
}

/** What the member reads on the top layer, as plain text. */
function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.core-shell > .core-layer')].filter(
      (layer) => layer.style.display !== 'none',
    );
    const snackbars = [...document.querySelectorAll<HTMLElement>('[role="status"], [role="alert"]')];
    return [...layers.slice(-2), ...snackbars].map((layer) => layer.innerText).join('\n');
  });
}

/** Closes the failure dialogs that are up, top first, each with its own button. */
async function dismissDialog(page: Page): Promise<void> {
  const dialogs = page.locator('.core-barrier--dialog');
  for (let count = await dialogs.count(); count > 0; count--) {
    await dialogs.last().getByRole('button').last().click();
    await expect.poll(() => dialogs.count()).toBe(count - 1);
  }
}

const fileName = (text: string) => text.replace(/\W+/g, '_');

/** The stored values the device keeps across starts (the token and phone among them, enciphered). */
async function storedKeys(page: Page): Promise<string[]> {
  if (!page.url().startsWith(baseUrl())) return [];
  return page.evaluate(() => Object.keys(localStorage).sort());
}

describe('the fault sweep: each road meets each fault', () => {
  const newPhone = useJourneyBrowser();

  // One more run of a road whose cell fails: the store locator's time-out cell has been seen, rarely and only
  // in whole runs, to leave its spinner turning after the app's time-out; a fault that comes every time still
  // fails the road.
  it.each(roads.map((road) => [road.name, road] as const))(
    '%s',
    { timeout: 240_000, retry: 1 },
    async (_name, road) => {
      let phone: PhonePage | undefined;
      let arrived = false;
      const outcomes: string[] = [];
      for (const [attempt, { name, fault, timesOut, unauthorized }] of faults.entries()) {
        if (!phone || road.fresh) {
          await phone?.context.close();
          if (road.fresh) await resetBackend();
          phone = await newPhone({ locale: 'en-US' });
          if (road.geolocation) {
            await phone.context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin });
            await phone.context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 });
          }
          await phone.page.clock.install();
          arrived = false;
        }
        const { page } = phone;
        if (!arrived || !road.again) {
          await road.arrive(page, attempt);
        } else await road.again(page);
        arrived = true;
        const keysBefore = await storedKeys(page);
        const textBefore = await shownText(page);
        await plan({ ...fault, path: road.path, method: road.method, times: 1 });
        const met = answered(page, road);
        // The clock jumps as soon as the request is out, also while a gesture still waits for what follows it.
        const timedOut = timesOut
          ? page.waitForRequest((request) => isRoadRequest(road, request)).then(() => pastTheTimeOut(page, met))
          : undefined;
        await Promise.all([road.gesture(page, attempt), timedOut]);
        // The faulty answer has come (or the request has failed) before the screen is judged.
        await met;
        await nothingKeepsLoading(page);
        if (timesOut && road.untimed) {
          await road.succeeded(page);
          await screenshot(page, `sweep_${fileName(road.name)}_${fileName(name)}`);
          outcomes.push(`${name}: shown late`);
          arrived = false;
          continue;
        }
        if (road.endsAnyway) {
          await road.succeeded(page);
          await screenshot(page, `sweep_${fileName(road.name)}_${fileName(name)}`);
          expect(plainPart(await shownText(page)), `${road.name} / ${name}`).not.toMatch(technical);
          outcomes.push(`${name}: ended`);
          arrived = false;
          continue;
        }
        if (unauthorized && road.afterUnauthorized) {
          const top = road.afterUnauthorized;
          // A rule may say why in a dialog before it acts.
          await dismissDialog(page);
          await expect.poll(async () => (await pageStack(page)).filter((entry) => entry === top).length).toBe(1);
          await waitForTop(page, top);
          outcomes.push(`${name}: ${top}`);
          arrived = false;
          continue;
        }
        await screenshot(page, `sweep_${fileName(road.name)}_${fileName(name)}`);
        const shown = await shownText(page);
        // Words that were not there before the gesture tell what happened.
        const newWords = shown.split('\n').filter((line) => line.trim() !== '' && !textBefore.includes(line));
        expect(newWords, `${road.name} / ${name}`).not.toEqual([]);
        expect(plainPart(shown), `${road.name} / ${name}`).not.toMatch(technical);
        expect(await storedKeys(page), `${road.name} / ${name}`).toEqual(expect.arrayContaining(keysBefore));
        await dismissDialog(page);
        await nothingKeepsLoading(page);
        await (road.retry ?? road.gesture)(page, attempt);
        await road.succeeded(page);
        outcomes.push(`${name}: "${newWords.join(' / ')}", retried`);
      }
      expect(outcomes).toHaveLength(faults.length);
      // What the member met on this road, for a reader of the run.
      mkdirSync('e2e/artifacts', { recursive: true });
      writeFileSync(`e2e/artifacts/sweep_${fileName(road.name)}.txt`, `${road.name}\n${outcomes.join('\n')}\n`);
      await phone?.context.close();
    },
  );
});

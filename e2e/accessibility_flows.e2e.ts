import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, useJourneyBrowser } from './support/browser';
import { expectOnlyDesignPairs, inspect, type Finding } from './support/axe';
import { waitForPages, waitForTop } from './support/pages';
import { sentCode, signInWithTexts, typeOnPad } from './support/sign_in';

// The axe run and the keyboard walk over the steps inside the flows, in Thai
// and in English: the registration's code and PIN pages, a wrong PIN and the
// forgotten PIN, the purchase summary and the payment gateway, the payment
// code of a gift card, and the booking's picker sheets.

const texts = {
  th: {
    login: 'เข้าสู่ระบบ',
    phone: 'เบอร์โทรศัพท์',
    next: 'ถัดไป',
    back: 'ย้อนกลับ',
    name: 'ชื่อ',
    surname: 'นามสกุล',
    female: 'หญิง',
    agree: 'รับทราบและยอมรับ',
    forgotPin: 'ลืมรหัส PIN?',
    setNewPin: 'ตั้งรหัส PIN ใหม่',
    idCard: 'เลขบัตรประชาชน/เลขพาสปอร์ต',
    eCoupon: 'อีคูปอง',
    giftCard: 'บัตรของขวัญ',
    reservation: 'จองโต๊ะ',
    checkout: 'ชำระเงิน',
    pay: 'ชำระเงิน',
    enterAmount: 'กรอกจำนวนเงินที่ต้องการชำระ',
    confirm: 'ยืนยัน',
    restaurant: 'ร้านอาหาร',
    branch: 'สาขา',
    date: 'วันที่',
    time: 'เวลา',
  },
  en: {
    login: 'Login',
    phone: 'Phone Number',
    next: 'Next',
    back: 'Back',
    name: 'Name',
    surname: 'Surname',
    female: 'Female',
    agree: 'Acknowledge and Agree',
    forgotPin: 'Forgot PIN?',
    setNewPin: 'Set a New PIN',
    idCard: 'ID Card/Passport Number',
    eCoupon: 'E-Coupon',
    giftCard: 'Gift Card',
    reservation: 'Reservation',
    checkout: 'Checkout',
    pay: 'Pay',
    enterAmount: 'Enter amount to pay',
    confirm: 'Confirm',
    restaurant: 'Restaurant',
    branch: 'Branch',
    date: 'Date',
    time: 'Time',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

const languages = [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const;

/** The seeded ID card number of the member on `seedLogins.registered`. */
const idCard = '1101700203450';

/** The axe run and the keyboard walk of the screen as it stands, gathered into `findings`. */
function checker(page: Page, findings: Finding[]) {
  return async (screen: string) => {
    findings.push(...(await inspect(page, screen)));
  };
}

/** The top page's own pad: the pages under it stay mounted with pads of their own. */
const topPad = (page: Page) => page.locator('.core-shell > .core-page').last();

async function openPhoneEntry(page: Page, language: 'th' | 'en', t: Texts) {
  await page.goto(baseUrl());
  const guest = page.locator('[data-entry="/homeGuestMode"]');
  await guest.getByTestId('promotion-list-home').waitFor();
  if (language === 'en') {
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    await guest.getByTestId('home-member-area').getByText('Login').waitFor();
  }
  await guest.getByTestId('home-member-area').click();
  await page.getByTestId('home-prompt').getByRole('button', { name: t.login, exact: true }).click();
  await waitForPages(page, ['/homeGuestMode', '/login']);
}

describe('accessibility inside the flows', () => {
  const newPhone = useJourneyBrowser();

  it.each(languages)(
    'in %s: the registration’s code and PIN pages',
    async (language, locale) => {
      const t: Texts = texts[language];
      const newcomer = '0899990001';
      const { page, context } = await newPhone({ locale });
      const findings: Finding[] = [];
      const check = checker(page, findings);
      await openPhoneEntry(page, language, t);
      await page.getByRole('textbox', { name: t.phone }).fill(newcomer);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/register');
      await page.getByRole('textbox', { name: t.name, exact: true }).fill('Nok');
      await page.getByRole('textbox', { name: t.surname }).fill('Dee');
      await page.getByRole('radio', { name: t.female }).check();
      await check('registration form filled');
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/read-accept-privacy-policy');
      await page.getByRole('checkbox', { name: t.agree }).check();
      await page.frameLocator('[data-testid="web-view"] iframe').locator('body').waitFor();
      await check('consent');
      await page.getByRole('button', { name: t.next, exact: true }).click();

      const code = await sentCode(newcomer);
      await topPad(page).getByRole('button', { name: '0', exact: true }).waitFor();
      await check('registration code');
      await typeOnPad(page, code);
      await waitForTop(page, '/enter_pin');
      await check('new PIN');
      await typeOnPad(page, '135790');
      await check('new PIN confirmation');
      await typeOnPad(page, '135790');
      await waitForPages(page, ['/completed']);
      await check('registration completed');

      expectOnlyDesignPairs(findings);
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: a wrong PIN and the forgotten PIN',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context } = await newPhone({ locale });
      const findings: Finding[] = [];
      const check = checker(page, findings);
      await openPhoneEntry(page, language, t);
      await page.getByRole('textbox', { name: t.phone }).fill(seedLogins.registered);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/enter_pin_login');
      await check('PIN sign-in');
      await typeOnPad(page, '000000');
      const dialog = page.getByTestId('easy-dialog');
      await dialog.getByRole('button').waitFor();
      await check('wrong PIN dialog');
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: t.forgotPin }).click();
      await waitForTop(page, '/forgot_password');
      await check('forgotten PIN');
      await page.getByRole('button', { name: t.setNewPin }).click();
      await dialog.getByRole('button').waitFor();
      await check('forgotten PIN without a number');
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('textbox', { name: t.idCard }).fill(idCard);
      await page.getByRole('button', { name: t.setNewPin }).click();
      await waitForTop(page, '/verify-otp');
      const code = await sentCode(seedLogins.registered);
      await topPad(page).getByRole('button', { name: '0', exact: true }).waitFor();
      await check('forgotten PIN code');
      await typeOnPad(page, code);
      await waitForTop(page, '/enter_pin');
      await check('forgotten PIN new PIN');

      expectOnlyDesignPairs(findings);
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: the purchase summary, the gateway, the payment code and the booking’s pickers',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context } = await newPhone({ locale });
      const findings: Finding[] = [];
      const check = checker(page, findings);
      await signInWithTexts(page, language, t);
      const back = async (to: string[]) => {
        await topPad(page).getByRole('button', { name: t.back, exact: true }).first().click();
        await waitForPages(page, to);
      };
      const shortcut = (name: string) =>
        page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button', { name, exact: true });

      await shortcut(t.eCoupon).click();
      await waitForTop(page, '/gift-product-list');
      await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().click();
      await waitForTop(page, '/gitf-detail');
      const detail = page.getByTestId('gift-detail-page');
      await expect.poll(() => detail.getByRole('button', { name: t.checkout }).isEnabled()).toBe(true);
      await detail.getByRole('button', { name: t.checkout }).click();
      await waitForTop(page, '/payment');
      const summary = page.getByTestId('payment-summary-page');
      await summary.getByRole('checkbox').waitFor();
      await check('purchase summary');
      await summary.getByRole('checkbox').check();
      await summary.getByRole('button', { name: t.checkout }).click();
      await waitForTop(page, 'PaymentWebView');
      await page.getByTestId('payment-web-view').frameLocator('iframe').getByRole('button').first().waitFor();
      await check('payment gateway');
      await page.getByTestId('payment-web-view').frameLocator('iframe').getByRole('button').last().click();
      await waitForTop(page, '/gitf-detail');
      await back(['/home', '/gift-product-list']);
      await back(['/home']);

      await shortcut(t.giftCard).click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await page.getByTestId('available-balance').waitFor();
      await page.getByTestId('gift-card-detail-page').getByRole('button', { name: t.pay, exact: true }).click();
      await page.getByTestId('amount-sheet').waitFor();
      await check('amount sheet');
      await page.getByRole('radio', { name: t.enterAmount }).click();
      await page.getByRole('textbox', { name: t.enterAmount }).fill('200.75');
      await page.getByRole('dialog').last().getByRole('button', { name: t.confirm, exact: true }).click();
      await expect.poll(() => page.getByTestId('payment-code-text').textContent()).toMatch(/^\d{12}$/);
      await check('payment code');
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-code-sheet').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('amount-sheet').waitFor({ state: 'detached' });
      await back(['/home', '/giftcard']);
      await back(['/home']);

      await shortcut(t.reservation).click();
      await waitForTop(page, '/reservation');
      const form = page.getByTestId('reservation-page');
      await form.getByTestId('latest-reservation').waitFor();
      const pick = async (label: string, screen: string) => {
        await form.getByRole('button', { name: new RegExp(`^${label}`) }).click();
        const list = page.getByRole('list', { name: label });
        await list.getByRole('button').first().waitFor();
        await check(screen);
        await list.getByRole('button').and(page.locator(':enabled')).first().click();
        await list.waitFor({ state: 'detached' });
      };
      await pick(t.restaurant, 'restaurant picker');
      await pick(t.branch, 'branch picker');
      await pick(t.date, 'date picker');
      await pick(t.time, 'time picker');
      await check('booking form filled');

      expectOnlyDesignPairs(findings);
      await context.close();
    },
    180_000,
  );
});

import type { FrameLocator, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl } from './support/browser';
import { waitForPages, waitForTop } from './support/pages';
import { goBack, homeShortcut, languages, signInTexts, useCheckedPhones } from './support/screen_checks';
import { signInWithTexts } from './support/sign_in';

// The axe run and the keyboard walk over the gift-card roads, in Thai and in
// English: a gift card for another person with the recipient's dialogs, the
// gateway's pages after a payment went through, was declined or cancelled,
// the gateway placeholder, and the suspended cards.

const texts = {
  th: {
    ...signInTexts.th,
    giftCard: 'บัตรของขวัญ',
    eCoupon: 'อีคูปอง',
    checkout: 'ชำระเงิน',
    anotherPerson: 'ผู้อื่น',
    recipientPhone: 'เบอร์โทรศัพท์ผู้รับที่ใช้กับ Marleth',
    from: 'จาก',
    message: 'ข้อความถึงผู้รับ',
    edit: 'แก้ไข',
    confirm: 'ยืนยัน',
  },
  en: {
    ...signInTexts.en,
    giftCard: 'Gift Card',
    eCoupon: 'E-Coupon',
    checkout: 'Checkout',
    anotherPerson: 'Another Person',
    recipientPhone: "Recipient's Phone No. on Marleth",
    from: 'From',
    message: 'Message to your recipient',
    edit: 'Edit',
    confirm: 'Confirm',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** A number that belongs to no member of the seed. */
const strangerPhone = '0899990001';

const statusStream = '/api-payment/payment/status/*';

const gateway = (page: Page): FrameLocator => page.getByTestId('payment-web-view').frameLocator('iframe');

async function standIn(path: string, body?: object): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/${path}`, {
    method: 'POST',
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** From an offer's detail: Checkout, the terms, Checkout again, up to the gateway's own page. */
async function openGateway(page: Page, t: Texts): Promise<void> {
  await waitForTop(page, '/payment');
  const summary = page.getByTestId('payment-summary-page');
  await summary.getByRole('checkbox').check();
  await summary.getByRole('button', { name: t.checkout }).click();
  await waitForTop(page, 'PaymentWebView');
  await gateway(page).getByRole('heading', { name: 'Marleth Pay' }).waitFor();
}

/**
 * Presses one of the gateway's buttons and waits for the result page it leads
 * to. The payment's status stream is held meanwhile, so the app does not leave
 * the page before it is checked; `whileShown` runs on it, then the stream goes on.
 */
async function gatewayOutcome(page: Page, button: string, heading: string, whileShown: () => Promise<void>) {
  await standIn('hold', { path: statusStream });
  try {
    await gateway(page).getByRole('button', { name: button }).click();
    await gateway(page).getByRole('heading', { name: heading }).waitFor();
    await whileShown();
  } finally {
    await standIn('release');
  }
}

async function openOffer(page: Page, t: Texts, shortcut: string, title: string): Promise<void> {
  await homeShortcut(page, shortcut).click();
  if (shortcut === t.giftCard) {
    await waitForTop(page, '/giftcard');
    await page.getByTestId('gift-wallet-page').getByRole('listitem').filter({ hasText: 'Gift Card' }).click();
  }
  await waitForTop(page, '/gift-product-list');
  await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').filter({ hasText: title }).click();
  await waitForTop(page, '/gitf-detail');
  await expect
    .poll(() => page.getByTestId('gift-detail-page').getByRole('button', { name: t.checkout }).isEnabled())
    .toBe(true);
}

/** The title of a home shortcut added for the journeys: no screen of the app opens the gateway placeholder. */
const placeholderShortcut = 'Payment Gateway';

/** The member's home shortcuts, with one more that opens the gateway placeholder by its route name. */
async function withPlaceholderShortcut(page: Page): Promise<void> {
  await page.route('**/api-member/v3/general/shortcut-menu', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, string>[] };
    const item = {
      ...body.data[0],
      title: placeholderShortcut,
      title_en: placeholderShortcut,
      title_th: placeholderShortcut,
    };
    body.data.push({ ...item, action: 'open_page=payment-gateway' });
    await route.fulfill({ response, json: body });
  });
}

/**
 * Runs `work` while the page's (paused) clock goes on by a millisecond every
 * ten of real time: its timers still fire, in their order, but a page that
 * changes after a few seconds holds still for the checks.
 */
async function inSlowTime<T>(page: Page, work: () => Promise<T>): Promise<T> {
  let working = true;
  const ticking = (async () => {
    while (working) {
      await page.clock.runFor(1);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  try {
    return await work();
  } finally {
    working = false;
    await ticking;
  }
}

/** Fails when the dialog on top is wider than the room the screen gives it, its right side then only reached by scrolling sideways. */
async function expectDialogFits(page: Page, screen: string): Promise<void> {
  const hidden = await page
    .getByRole('dialog')
    .last()
    .evaluate((panel) => panel.scrollWidth - panel.clientWidth);
  expect(hidden, `${screen}: px of the dialog out of sight`).toBe(0);
}

describe('accessibility of the gift-card roads', () => {
  const newPhone = useCheckedPhones();

  it.each(languages)(
    'in %s: a gift card for another person, its recipient dialogs and the gateway’s page of a payment made',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);
      await openOffer(page, t, t.giftCard, 'Marleth Gift Card');

      const detail = page.getByTestId('gift-detail-page');
      await detail.getByRole('radio', { name: t.anotherPerson }).click();
      await detail.getByRole('textbox', { name: t.recipientPhone }).fill(strangerPhone);
      await detail.getByRole('textbox', { name: t.from }).fill('Somchai');
      await detail.getByRole('textbox', { name: t.message }).fill('Happy birthday!');
      await check('gift for another person');
      await detail.getByRole('button', { name: t.checkout }).click();
      const confirm = page.getByTestId('confirm-recipient-dialog');
      await confirm.getByRole('button', { name: t.confirm }).waitFor();
      await check('confirm recipient');
      await expectDialogFits(page, 'confirm recipient');
      await confirm.getByRole('button', { name: t.confirm }).click();
      const unknown = page.getByTestId('invalid-account-dialog');
      await unknown.getByRole('button', { name: t.edit }).waitFor();
      await check('recipient not a member');
      await expectDialogFits(page, 'recipient not a member');
      await unknown.getByRole('button', { name: t.edit }).click();
      await unknown.waitFor({ state: 'detached' });

      await detail.getByRole('textbox', { name: t.recipientPhone }).fill(seedLogins.severalCards);
      await detail.getByRole('button', { name: t.checkout }).click();
      await confirm.getByRole('button', { name: t.confirm }).click();
      const verify = page.getByTestId('verify-phone-dialog');
      await verify.getByText('Pim Chaiyaporn').waitFor();
      await check('recipient verified');
      await expectDialogFits(page, 'recipient verified');
      await verify.getByRole('button', { name: t.confirm }).click();
      await verify.waitFor({ state: 'detached' });

      await openGateway(page, t);
      await gatewayOutcome(page, 'Pay now', 'Payment successful', () => check('gateway: payment made'));
      await waitForPages(page, ['/home', '/giftcard']);

      expectClean();
      await context.close();
    },
    180_000,
  );

  it.each(languages)(
    'in %s: the gateway’s pages of a payment declined and of one cancelled',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);
      await openOffer(page, t, t.eCoupon, 'Dinner for two');
      const detail = page.getByTestId('gift-detail-page');

      await detail.getByRole('button', { name: t.checkout }).click();
      await openGateway(page, t);
      await gatewayOutcome(page, 'Decline', 'Payment failed', () => check('gateway: payment declined'));
      await waitForTop(page, '/gitf-detail');

      await expect.poll(() => detail.getByRole('button', { name: t.checkout }).isEnabled()).toBe(true);
      await detail.getByRole('button', { name: t.checkout }).click();
      await openGateway(page, t);
      await gatewayOutcome(page, 'Cancel payment', 'Payment cancelled', () => check('gateway: payment cancelled'));
      await waitForTop(page, '/gitf-detail');

      expectClean();
      await context.close();
    },
    180_000,
  );

  it.each(languages)(
    'in %s: the suspended gift cards and a suspended card’s detail',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);
      await homeShortcut(page, t.giftCard).click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByRole('button', { name: 'Suspend Gift Card' }).click();
      await waitForTop(page, '/giftcard-suspend');
      const suspended = page.getByTestId('gift-suspend-page');
      await suspended.getByTestId('gift-card-tile').first().waitFor();
      await check('suspended gift cards');
      await suspended.getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await page.getByTestId('available-balance').waitFor();
      await check('suspended card detail');
      await goBack(page, t.back, ['/home', '/giftcard', '/giftcard-suspend']);
      await goBack(page, t.back, ['/home', '/giftcard']);

      expectClean();
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: the gateway placeholder, its redirecting notice and its success panel',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await withPlaceholderShortcut(page);
      await page.clock.install();
      await signInWithTexts(page, language, t);
      // The notice stands for three seconds of the page's clock, which goes on meanwhile only in small steps.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await homeShortcut(page, placeholderShortcut).click();
      await waitForTop(page, '/payment-gateway');
      const placeholder = page.getByTestId('payment-gateway-page');
      const notice = placeholder.getByText(/We are redirecting to Payment Gateway\./);
      await inSlowTime(page, async () => {
        await notice.waitFor();
        await check('gateway placeholder: redirecting');
      });
      await expect(notice.isVisible(), 'the notice was still up when checked').resolves.toBe(true);
      await page.clock.resume();
      await placeholder.getByTestId('payment-success').waitFor();
      await check('gateway placeholder: payment success');

      expectClean();
      await context.close();
    },
    120_000,
  );
});

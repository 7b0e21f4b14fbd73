import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { waitForPages, waitForTop } from './support/pages';
import { goBack, languages, signInTexts, topPage, useCheckedPhones } from './support/screen_checks';
import { openPinSignInWithTexts, signInWithTexts, typeOnPad } from './support/sign_in';

// The axe run and the keyboard walk over the pages the app opens on the way:
// a promotion's web page and its close question, a partner's web page, and
// where a refused card activation leads (the mobile-number change and the
// support form), in Thai and in English.

const texts = {
  th: {
    ...signInTexts.th,
    seeAll: 'ดูทั้งหมด',
    close: 'ปิด',
    agree: 'รับทราบและยอมรับ',
    activate: 'เปิดใช้งานบัตร',
    nationalCard: 'บัตรประชาชน',
    idCard: 'เลขบัตรประชาชน/เลขพาสปอร์ต',
    changeNumber: 'เปลี่ยนเบอร์โทรศัพท์',
    support: 'ติดต่อ Support',
  },
  en: {
    ...signInTexts.en,
    seeAll: 'See all',
    close: 'Close',
    agree: 'Acknowledge and Agree',
    activate: 'Activate Card',
    nationalCard: 'National Card',
    idCard: 'ID Card/Passport Number',
    changeNumber: 'Change Mobile Number',
    support: 'Contact Support',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** The seeded ID card number of the member on `seedLogins.registered`: not the one of the member to activate. */
const otherIdCard = '1101700203450';

/** A web page on top: its title, then the document inside its frame. */
async function webPageShown(page: Page) {
  await topPage(page).getByRole('heading').first().waitFor();
  await topPage(page).locator('iframe').first().waitFor();
}

/** The web page's close button, its question, then "Close" there: back to `to`. */
async function closeWebPage(page: Page, t: Texts, to: string[], check?: (screen: string) => Promise<void>) {
  await topPage(page).getByRole('button', { name: t.close, exact: true }).click();
  const question = page.getByRole('alertdialog');
  await question.getByRole('button', { name: t.close, exact: true }).waitFor();
  await check?.('web page close question');
  await question.getByRole('button', { name: t.close, exact: true }).click();
  await waitForPages(page, to);
}

describe('accessibility of the pages opened on the way', () => {
  const newPhone = useCheckedPhones();

  it.each(languages)(
    'in %s: a promotion’s and a partner’s web pages',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);
      const home = page.getByTestId('home-frame');

      // The stand-in names its content in the language the app started in.
      await home
        .getByTestId('promotion-card')
        .filter({ hasText: /Songkran set menu|เซ็ตเมนูสงกรานต์/ })
        .first()
        .click();
      await waitForTop(page, '/promotion-details-content-webview');
      await webPageShown(page);
      await check('promotion web page');
      await closeWebPage(page, t, ['/home'], check);

      const partners = home.getByRole('region').filter({ has: page.getByTestId('partner-card') });
      await partners.getByRole('button', { name: t.seeAll, exact: true }).click();
      await waitForTop(page, '/partner-list-all');
      await page.getByTestId('partner-list-all').getByTestId('partner-list-card').first().click();
      await waitForTop(page, '/partner-web-view');
      await webPageShown(page);
      await check('partner web page');
      await closeWebPage(page, t, ['/home', '/partner-list-all']);

      expectClean();
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: the mobile-number change and the support form after a refused activation',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await openPinSignInWithTexts(page, language, t, seedLogins.unactivated);
      await typeOnPad(page, seedLogins.pin);
      await page.getByRole('checkbox', { name: t.agree }).check();
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForPages(page, ['/home']);

      const refuse = async () => {
        await page.getByRole('button', { name: t.activate }).click();
        await waitForTop(page, '/activateCard');
        await page.getByRole('radio', { name: t.nationalCard }).check();
        await page.getByRole('textbox', { name: t.idCard }).fill(otherIdCard);
        await page.getByRole('button', { name: t.next, exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: t.changeNumber }).waitFor();
      };

      await refuse();
      await page.getByRole('dialog').getByRole('button', { name: t.changeNumber }).click();
      await waitForTop(page, '/changePhone');
      await topPage(page).getByRole('textbox').first().waitFor();
      await check('mobile-number change');
      await goBack(page, t.back, ['/home', '/activateCard']);
      await goBack(page, t.back, ['/home']);

      await refuse();
      await page.getByRole('dialog').getByRole('button', { name: t.support }).click();
      await waitForTop(page, '/activateCardWebView');
      await webPageShown(page);
      await check('support form');

      expectClean();
      await context.close();
    },
    120_000,
  );
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, useJourneyBrowser } from './support/browser';
import { settled, waitForPages } from './support/pages';
import { typeOnPad } from './support/sign_in';

// An axe run (WCAG 2.1 A and AA) over the landed screens in Thai and in English.
// Serious and critical findings fail the journey, except the contrast of colour
// pairs that the app's fixed design gives (listed here, foreground on background).

const DESIGN_PAIRS = new Set<string>([
  '#02c564 on #ffffff', // 2.28: the chosen language, the home card's points
  '#888c92 on #ffffff', // 3.37: the other language, the card's expiry line, the QR tab's other inner tab
  '#888c92 on #f5f5f5', // 3.10: the account page's version line
  '#9e9e9e on #ffffff', // 2.67: the expiry line of a coupon card
  '#ad8324 on #ffffff', // 3.47: "See all", the QR tab's chosen inner tab
  '#b4b5b4 on #ffffff', // 2.05: the bottom bar's other tabs
  '#e84855 on #ffffff', // 3.82: the QR countdown
  '#ffffff on #ad8324', // 3.47: the label of a gold button
  '#f44336 on #ffffff', // 3.68: the red underlined web address in a coupon's or promotion's text
  '#9e9e9e on #f2f2f2', // 2.39: the grey label of the slide-to-use control
  '#b7babd on #ffffff', // 1.94: the version line of the phone entry
  '#0f4c24 on #545454', // 1.33: the chosen language above a web document
  '#222327 on #545454', // 2.07: the other language above a web document
]);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  pair?: string;
  ratio?: number;
}

async function audit(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        pair: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
        ratio: data?.contrastRatio,
      });
    }
  }
  return findings;
}

describe('accessibility of the landed screens', () => {
  const newPhone = useJourneyBrowser();

  it.each([
    [
      'th',
      'th-TH',
      { login: 'เข้าสู่ระบบ', phone: 'เบอร์โทรศัพท์', next: 'ถัดไป', back: 'ย้อนกลับ', tabs: ['คูปองของฉัน', 'QR ของฉัน', 'บัญชี'] },
    ],
    [
      'en',
      'en-US',
      { login: 'Login', phone: 'Phone Number', next: 'Next', back: 'Back', tabs: ['My Coupon', 'My QR', 'Account'] },
    ],
  ] as const)('in %s has no serious finding beyond the colour pairs of the design', async (language, locale, texts) => {
    const { page, context } = await newPhone({ locale });
    const findings: Finding[] = [];
    await page.goto(baseUrl());
    const guest = page.locator('[data-entry="/homeGuestMode"]');
    await guest.getByTestId('promotion-list-home').waitFor();
    if (language === 'en') {
      await page.getByRole('button', { name: 'EN', exact: true }).click();
      await guest.getByTestId('home-member-area').getByText('Login').waitFor();
    }
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(language);
    findings.push(...(await audit(page, 'guest home')));

    await guest.getByTestId('home-member-area').click();
    await page.getByTestId('home-prompt').waitFor();
    findings.push(...(await audit(page, 'login prompt')));
    await page.getByTestId('home-prompt').getByRole('button', { name: texts.login, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login']);
    findings.push(...(await audit(page, 'phone entry')));

    await page.getByRole('textbox', { name: texts.phone }).fill('0899990000');
    await page.getByRole('button', { name: texts.next, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login', '/register']);
    findings.push(...(await audit(page, 'registration')));
    await page.locator('[data-entry="/register"]').getByRole('button', { name: texts.back, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login']);

    await page.getByRole('textbox', { name: texts.phone }).fill(seedLogins.registered);
    await page.getByRole('button', { name: texts.next, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
    findings.push(...(await audit(page, 'PIN sign-in')));
    await typeOnPad(page, seedLogins.pin);
    await waitForPages(page, ['/home']);
    await page.getByTestId('home-frame').getByTestId('promotion-list-home').waitFor();
    findings.push(...(await audit(page, 'member home')));

    for (const tab of texts.tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      findings.push(...(await audit(page, tab)));
    }

    expectOnlyDesignPairs(findings);
    await context.close();
  });

  it.each([
    [
      'th',
      'th-TH',
      {
        login: 'เข้าสู่ระบบ',
        phone: 'เบอร์โทรศัพท์',
        next: 'ถัดไป',
        seeAll: 'ดูทั้งหมด',
        coupons: 'คูปองของฉัน',
        bell: 'การแจ้งเตือน',
        account: 'บัญชี',
        back: 'ย้อนกลับ',
      },
    ],
    [
      'en',
      'en-US',
      {
        login: 'Login',
        phone: 'Phone Number',
        next: 'Next',
        seeAll: 'See all',
        coupons: 'My Coupon',
        bell: 'Notification',
        account: 'Account',
        back: 'Back',
      },
    ],
  ] as const)(
    'in %s has none on the partner offers, notifications, coupon detail and profile form',
    async (language, locale, texts) => {
      const { page, context } = await newPhone({ locale });
      const findings: Finding[] = [];
      await signIn(page, language, texts);
      const home = page.getByTestId('home-frame');
      const partners = home.getByRole('region').filter({ has: page.getByTestId('partner-card') });
      await partners.getByRole('button', { name: texts.seeAll, exact: true }).click();
      await page.getByTestId('partner-list-all').getByTestId('partner-list-card').first().waitFor();
      findings.push(...(await audit(page, 'partner offers')));
      await page.getByTestId('partner-list-all').getByRole('button', { name: texts.back, exact: true }).click();
      await waitForPages(page, ['/home']);

      await home.getByRole('button', { name: texts.bell, exact: true }).click();
      await page.getByTestId('notification-page').waitFor();
      findings.push(...(await audit(page, 'notifications')));
      await page.getByTestId('notification-page').getByRole('button', { name: texts.back, exact: true }).click();
      await waitForPages(page, ['/home']);

      await page.getByRole('tab', { name: texts.coupons, exact: true }).click();
      await page.getByTestId('my-coupon-page').getByTestId('coupon-card').first().click();
      await page.getByTestId('coupon-detail').waitFor();
      findings.push(...(await audit(page, 'coupon detail')));
      await page.keyboard.press('Escape');
      await page.getByTestId('coupon-detail').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: texts.account, exact: true }).click();
      await page.getByTestId('profile-page').getByTestId('member-tile').click();
      await page.getByTestId('edit-profile-page').waitFor();
      findings.push(...(await audit(page, 'profile form')));

      expectOnlyDesignPairs(findings);
      await context.close();
    },
  );

  it.each([
    [
      'th',
      'th-TH',
      { login: 'เข้าสู่ระบบ', phone: 'เบอร์โทรศัพท์', next: 'ถัดไป', account: 'บัญชี', terms: 'ข้อกำหนดการใช้บริการ', close: 'ปิด' },
    ],
    [
      'en',
      'en-US',
      {
        login: 'Login',
        phone: 'Phone Number',
        next: 'Next',
        account: 'Account',
        terms: 'Term of Service',
        close: 'Close',
      },
    ],
  ] as const)(
    'in %s the terms sheet takes the focus, closes by keyboard and gives the focus back',
    async (language, locale, texts) => {
      const { page, context } = await newPhone({ locale });
      await signIn(page, language, texts);
      await page.getByRole('tab', { name: texts.account, exact: true }).click();
      const tile = page.getByTestId('profile-page').getByRole('button', { name: texts.terms, exact: true });
      const sheet = page.getByRole('dialog').filter({ has: page.locator('iframe') });
      const tileFocused = () => tile.evaluate((element) => element === document.activeElement);
      const focusInSheet = () =>
        sheet.evaluate((panel) => panel.contains(document.activeElement) || panel === document.activeElement);

      const open = async () => {
        await tile.focus();
        await page.keyboard.press('Enter');
        await sheet.waitFor();
        const frame = page.frameLocator('[data-testid="term-and-con-page"] iframe');
        await frame.locator('body').waitFor();
        await settled(page);
        expect(await focusInSheet()).toBe(true);
        return frame;
      };

      const frame = await open();
      // Named after the document it shows.
      await expect.poll(() => sheet.getAttribute('aria-label')).toMatch(/Marleth/);
      const findings = await audit(page, 'terms sheet');
      expectOnlyDesignPairs(findings);

      // Escape inside the document's frame stays in the frame (the frame's keys are the document's own);
      // Tab leads out of it and back to the sheet's controls, where Escape closes the sheet.
      await frame.locator('body').click();
      const onSheetControl = () =>
        sheet.evaluate(
          (panel) => panel.contains(document.activeElement) && document.activeElement?.tagName !== 'IFRAME',
        );
      for (let step = 0; step < 20 && !(await onSheetControl()); step++) await page.keyboard.press('Tab');
      expect(await onSheetControl()).toBe(true);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(tileFocused).toBe(true);

      // Its own close button, reached and pressed by keyboard.
      await open();
      const close = sheet.getByRole('button', { name: texts.close, exact: true });
      for (let step = 0; step < 10 && !(await close.evaluate((button) => button === document.activeElement)); step++) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(tileFocused).toBe(true);
      await context.close();
    },
  );
});

/**
 * A fresh start, then the sign-in of the registered member with the texts of
 * `language` (the shared sign-in helper switches to English first).
 */
async function signIn(
  page: Page,
  language: 'th' | 'en',
  texts: { login: string; phone: string; next: string },
): Promise<void> {
  await page.goto(baseUrl());
  const guest = page.locator('[data-entry="/homeGuestMode"]');
  await guest.getByTestId('promotion-list-home').waitFor();
  if (language === 'en') {
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    await guest.getByTestId('home-member-area').getByText('Login').waitFor();
  }
  await guest.getByTestId('home-member-area').click();
  await page.getByTestId('home-prompt').getByRole('button', { name: texts.login, exact: true }).click();
  await waitForPages(page, ['/homeGuestMode', '/login']);
  await page.getByRole('textbox', { name: texts.phone }).fill(seedLogins.registered);
  await page.getByRole('button', { name: texts.next, exact: true }).click();
  await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
  await typeOnPad(page, seedLogins.pin);
  await waitForPages(page, ['/home']);
  await page.getByTestId('home-frame').getByTestId('promotion-list-home').waitFor();
}

function expectOnlyDesignPairs(findings: Finding[]): void {
  const unexpected = findings.filter(
    (finding) => !(finding.rule === 'color-contrast' && finding.pair && DESIGN_PAIRS.has(finding.pair)),
  );
  const pairs = [...new Set(findings.filter((f) => f.pair).map((f) => `${f.pair} (${f.ratio}) ${f.screen}`))];
  expect(unexpected, pairs.join('\n')).toEqual([]);
}

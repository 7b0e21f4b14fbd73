/*
 * Walks a browser phone through the start page, the guest and member homes, the sign-in steps and
 * the member's main pages, and checks them for accessibility. A test takes a page of its own from
 * `newPhone`, brings a screen to a finished state, runs `check` under that screen's name, and
 * calls `expectClean` after the last one. The order matters: a screen is waited for before it is
 * checked, and left or closed before the next one is opened. The last test calls `audit` itself,
 * because it is mainly about where the keyboard focus goes.
 */
import { seedLogins } from '../backend/seed';
import { audit, expectOnlyDesignPairs } from './support/axe';
import { settled, waitForPages } from './support/pages';
import { baseUrl } from './support/browser';
import { languages, signInTexts, useCheckedPhones } from './support/screen_checks';
import { openGuestHomeIn, signInWithTexts, typeOnPad } from './support/sign_in';

// An axe run over the landed screens in Thai and in English (see support/axe.ts).

describe('accessibility of the landed screens', () => {
  const newPhone = useCheckedPhones();

  it.each(languages)('in %s the start page has none while the guest data are on their way', async (_, locale) => {
    // The rows are language and locale; the language only fills the `%s` of the title here, since
    // the start page is found by test id and role, not by its texts.
    const { page, context, check, expectClean } = await newPhone(locale);
    // The logo stays until the guest home's promotions are in: hold them until the page is checked.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when this
    // line is done. The empty function before it only gives the variable a value to start from.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before `goto`: a handler added later could miss the request, and the logo might be gone
    // before the check.
    await page.route(
      (url) => url.pathname === '/api-promotion/v3/promotion/section',
      async (route) => {
        await held;
        // The held request then goes on to the server, so the home fills with its usual answer and
        // not with a made-up one.
        await route.continue();
      },
    );
    await page.goto(baseUrl());
    await page.getByTestId('splash-page').getByRole('img').waitFor();
    await check('start page');
    release();
    // The promotions appear only after `release()`, so waiting for them shows that the start page
    // really gave way to the guest home.
    await page.locator('[data-entry="/homeGuestMode"]').getByTestId('promotion-list-home').waitFor();
    expectClean();
    await context.close();
  });

  it.each([
    ['th', 'th-TH', { ...signInTexts.th, tabs: ['คูปองของฉัน', 'QR ของฉัน', 'บัญชี'] }],
    ['en', 'en-US', { ...signInTexts.en, tabs: ['My Coupon', 'My QR', 'Account'] }],
  ] as const)('in %s has no serious finding beyond the colour pairs of the design', async (language, locale, texts) => {
    // The path through this test is guest home, login prompt, phone entry, registration, back, PIN
    // sign-in and member home. The page lists given to `waitForPages` follow it: `/login` is added
    // above the guest home, `/register` above that, and going back takes one off again.
    const { page, context, check, expectClean } = await newPhone(locale);
    await openGuestHomeIn(page, language);
    const guest = page.locator('[data-entry="/homeGuestMode"]');
    // The document's language must follow the phone's locale: `th` for `th-TH`, `en` for `en-US`.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(language);
    await check('guest home');

    await guest.getByTestId('home-member-area').click();
    await page.getByTestId('home-prompt').waitFor();
    await check('login prompt');
    await page.getByTestId('home-prompt').getByRole('button', { name: texts.login, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login']);
    await check('phone entry');

    // This number leads to `/register`, while the seeded one typed further down leads to the PIN
    // page. The same button thus covers both ways out of the phone entry.
    await page.getByRole('textbox', { name: texts.phone }).fill('0899990000');
    await page.getByRole('button', { name: texts.next, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login', '/register']);
    await check('registration');
    // Looks for the back button inside the registration entry, because the pages below it are
    // still in the list and may have a button of the same name.
    await page.locator('[data-entry="/register"]').getByRole('button', { name: texts.back, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login']);

    // `fill` replaces what the field held, so the first number need not be cleared after coming
    // back.
    await page.getByRole('textbox', { name: texts.phone }).fill(seedLogins.registered);
    await page.getByRole('button', { name: texts.next, exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
    await check('PIN sign-in');
    await typeOnPad(page, seedLogins.pin);
    // After the PIN only `/home` is left: the guest home and the sign-in pages are no longer below
    // it.
    await waitForPages(page, ['/home']);
    await page.getByTestId('home-frame').getByTestId('promotion-list-home').waitFor();
    await check('member home');

    // The tab names are also the names of the checked screens, so a finding is reported in the
    // language of the run.
    for (const tab of texts.tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await check(tab);
    }

    expectClean();
    await context.close();
  });

  it.each([
    [
      'th',
      'th-TH',
      {
        ...signInTexts.th,
        seeAll: 'ดูทั้งหมด',
        coupons: 'คูปองของฉัน',
        bell: 'การแจ้งเตือน',
        account: 'บัญชี',
      },
    ],
    [
      'en',
      'en-US',
      {
        ...signInTexts.en,
        seeAll: 'See all',
        coupons: 'My Coupon',
        bell: 'Notification',
        account: 'Account',
      },
    ],
  ] as const)(
    'in %s has none on the partner offers, notifications, coupon detail and profile form',
    async (language, locale, texts) => {
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, texts);
      const home = page.getByTestId('home-frame');
      // Picks the home section by the partner cards in it. The "see all" button is then searched
      // in that section only, as another section may carry the same button.
      const partners = home.getByRole('region').filter({ has: page.getByTestId('partner-card') });
      await partners.getByRole('button', { name: texts.seeAll, exact: true }).click();
      await page.getByTestId('partner-list-all').getByTestId('partner-list-card').first().waitFor();
      await check('partner offers');
      await page.getByTestId('partner-list-all').getByRole('button', { name: texts.back, exact: true }).click();
      // Back at `/home` alone before the bell is pressed, so the next step does not act on a page
      // that is still leaving.
      await waitForPages(page, ['/home']);

      await home.getByRole('button', { name: texts.bell, exact: true }).click();
      await page.getByTestId('notification-page').waitFor();
      await check('notifications');
      await page.getByTestId('notification-page').getByRole('button', { name: texts.back, exact: true }).click();
      await waitForPages(page, ['/home']);

      await page.getByRole('tab', { name: texts.coupons, exact: true }).click();
      // Needs at least one coupon in the member's list; without one the click waits until it times
      // out.
      await page.getByTestId('my-coupon-page').getByTestId('coupon-card').first().click();
      await page.getByTestId('coupon-detail').waitFor();
      await check('coupon detail');
      await page.keyboard.press('Escape');
      // The detail has to be gone from the page, not just closing, before the tab bar is used, or
      // it could still catch the click.
      await page.getByTestId('coupon-detail').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: texts.account, exact: true }).click();
      await page.getByTestId('profile-page').getByTestId('member-tile').click();
      await page.getByTestId('edit-profile-page').waitFor();
      await check('profile form');

      expectClean();
      await context.close();
    },
  );

  it.each([
    ['th', 'th-TH', { ...signInTexts.th, account: 'บัญชี', terms: 'ข้อกำหนดการใช้บริการ', close: 'ปิด' }],
    ['en', 'en-US', { ...signInTexts.en, account: 'Account', terms: 'Term of Service', close: 'Close' }],
  ] as const)(
    'in %s the terms sheet takes the focus, closes by keyboard and gives the focus back',
    async (language, locale, texts) => {
      // `check` and `expectClean` are left out: the sheet is examined by `audit` and
      // `expectOnlyDesignPairs` below, and the rest is focus.
      const { page, context } = await newPhone(locale);
      await signInWithTexts(page, language, texts);
      await page.getByRole('tab', { name: texts.account, exact: true }).click();
      const tile = page.getByTestId('profile-page').getByRole('button', { name: texts.terms, exact: true });
      // Tells the terms sheet from other dialogs by the frame in it. The locator is looked up
      // again at each use, so it also serves for the second opening.
      const sheet = page.getByRole('dialog').filter({ has: page.locator('iframe') });
      const tileFocused = () => tile.evaluate((element) => element === document.activeElement);
      // With the focus inside the framed document, the outer page reports the `iframe` element as
      // active. That counts as inside the sheet here, but not in `onSheetControl` below.
      const focusInSheet = () =>
        sheet.evaluate((panel) => panel.contains(document.activeElement) || panel === document.activeElement);

      // Opens the sheet by keyboard from the tile, so that there is a known element for the focus
      // to return to. It waits for the sheet, the framed document and the end of movement before
      // it looks at the focus; asked earlier, the focus could still be on the tile.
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
      // Looks before each press and stops at the first control outside the frame. The limit of 20
      // turns a focus trap into a failed expectation on the next line instead of an endless loop.
      for (let step = 0; step < 20 && !(await onSheetControl()); step++) await page.keyboard.press('Tab');
      expect(await onSheetControl()).toBe(true);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // Polled, because the focus may come back a moment after the sheet has left the page.
      await expect.poll(tileFocused).toBe(true);

      // Its own close button, reached and pressed by keyboard.
      await open();
      const close = sheet.getByRole('button', { name: texts.close, exact: true });
      // Tabs until the close button itself is active, at most 10 times; no press is made if the
      // sheet opens with the focus on it. Enter then goes to the focused element, so this tests
      // the button without a pointer.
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

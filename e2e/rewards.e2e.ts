import type { Locator, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { settled, waitForPages, waitForTop } from './support/pages';
import { openGuestHome, signInWithPin } from './support/sign_in';

// The rewards catalogue, a redemption and its coupon sheets, and the promotion catalogue,
// in Chromium through the built app and the stand-in.

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` also resolves on an HTTP error status. Without this check a rejected instruction would
  // surface much later, as a puzzling mismatch in the page.
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
}

describe('rewards in Chromium', () => {
  const newPhone = useJourneyBrowser();

  // `hasText` matches any part of a tab's text, whatever its case, so a label must fit a single
  // tab of the bar. Scoping to `.home-bar` keeps the catalogue's own category tabs out.
  const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });
  // Picks the category page marked as current. The locator is looked up anew on each use, so the
  // same call finds another page after a different tab was selected.
  const shownPage = (page: Page) => page.locator('[data-testid="category-page"][data-current="true"]');

  async function signIn(page: Page, phone: string = seedLogins.registered) {
    await signInWithPin(page, phone);
    // Waits for the balance inside the card box and not just for the home frame, so that a test
    // goes on when the member's card is really drawn.
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByTestId('home-card-balance').waitFor();
  }

  /** From the member home to the catalogue, by the card box's "Redeem Point". */
  async function openCatalogue(page: Page) {
    await page
      .getByTestId('home-frame')
      .getByTestId('home-card-box')
      .getByRole('button', { name: 'Redeem Point' })
      .click();
    await waitForTop(page, '/reward-categories');
    // The route can be on top before its content has arrived. The first carousel proves that
    // rewards are drawn, so callers may read or click cards at once.
    await shownPage(page).getByTestId('reward-carousel').first().waitFor();
  }

  /** Once nothing is loading any more and every sheet has slid into place. */
  async function calm(page: Page) {
    // Loading is waited for first, because content that replaces a progress bar can still move the
    // layout. The count is also zero before any loading starts, so callers first wait for an
    // element of the view they expect.
    await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(0);
    await settled(page);
  }

  /** Slides the knob to the end of its track with the mouse, as a finger would. */
  async function slideToEnd(page: Page, scope: Locator) {
    // The boxes measured below are snapshots. If the sheet were still sliding, the mouse would
    // press where the knob used to be.
    await calm(page);
    const track = scope.getByTestId('slide-to-confirm');
    const knob = track.getByRole('slider');
    const from = (await knob.boundingBox())!;
    const to = (await track.boundingBox())!;
    const y = from.y + from.height / 2;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    // Stops 4 px inside the right edge: a track at x 20 with a width of 350 gives 366. The 12
    // steps send intermediate move events, where the default would be a single jump to the end.
    await page.mouse.move(to.x + to.width - 4, y, { steps: 12 });
    await page.mouse.up();
  }

  // `exact` keeps a longer text containing the title from matching, and `first()` allows for the
  // same reward being listed more than once on the shown page. Waiting for the heading makes sure
  // that the sheet shows this reward and not merely that some sheet is there.
  async function openReward(page: Page, title: string) {
    await shownPage(page).getByText(title, { exact: true }).first().click();
    const sheet = page.getByTestId('reward-detail');
    await sheet.getByRole('heading', { name: title }).waitFor();
    return sheet;
  }

  it('a member redeems a reward, uses the coupon at once, and lands on the coupons tab with the lower balance', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await openCatalogue(page);
    const catalogue = page.getByTestId('reward-list');
    await expect(catalogue.getByTestId('points-balance').textContent()).resolves.toBe('1,250 Points');
    // `expect.poll` reads again until the tabs fit, which suits content that may still be
    // arriving. The `resolves` form used elsewhere reads once, so it belongs after a wait that has
    // already proved the content is there.
    await expect
      .poll(() => catalogue.getByRole('tab').allTextContents())
      .toEqual(['All', 'Dining rewards', 'e-Voucher deals', 'Partner offers', 'Drinks']);
    // Twelve drinks: twelve pages, ten dots.
    const drinks = shownPage(page).getByRole('region', { name: 'Drinks' });
    await expect(drinks.getByTestId('reward-carousel-card').count()).resolves.toBe(12);
    await expect(drinks.getByTestId('page-dot').count()).resolves.toBe(10);
    await calm(page);
    await screenshot(page, 'rewards-catalogue');

    // "See all" of the vouchers selects their tab.
    await shownPage(page)
      .getByRole('region', { name: 'e-Voucher deals' })
      .getByRole('button', { name: 'See all' })
      .click();
    // `textContent()` fails when several elements match, so this line also proves that no second
    // tab is selected.
    await expect(catalogue.getByRole('tab', { selected: true }).textContent()).resolves.toBe('e-Voucher deals');
    await shownPage(page).getByTestId('reward-card').first().waitFor();
    await calm(page);
    await screenshot(page, 'rewards-category-page');

    const sheet = await openReward(page, '100 THB E-Voucher');
    await sheet.getByTestId('reward-points').getByText('500 Points').waitFor();
    await sheet.getByRole('slider', { name: 'Swipe to use 500 points to redeem a coupon' }).waitFor();
    await calm(page);
    await screenshot(page, 'rewards-detail-sheet');
    await slideToEnd(page, sheet);

    const confirm = page.getByTestId('confirm-redeem');
    await confirm.getByRole('heading', { name: 'Confirm redeem points' }).waitFor();
    // The confirm sheet still names the full 1,250 points: sliding alone has not spent anything.
    await expect(confirm.textContent()).resolves.toContain('You have 1,250 points available');
    await calm(page);
    await screenshot(page, 'rewards-confirm');
    await confirm.getByRole('button', { name: 'Confirm' }).click();

    const success = page.getByTestId('redeem-success');
    await success.getByText('Coupon redeemed successfully.').waitFor();
    await calm(page);
    await screenshot(page, 'rewards-success');
    await success.getByRole('button', { name: 'Use coupon now' }).click();

    const code = page.getByTestId('code-coupon');
    await code.getByRole('img', { name: 'QR code' }).waitFor();
    // The countdown is already running when it is read, so 05:00 and 04:59 must both pass; 03:59
    // would fail.
    await expect(code.getByTestId('countdown').textContent()).resolves.toMatch(/^0[45]:\d\d$/);
    await expect(code.getByTestId('serial-number').textContent()).resolves.toMatch(/^RW1001\d+$/);
    // `complete` is also true for an image that failed to load. Only a natural width above zero
    // shows that the code picture was really decoded.
    for (const name of ['QR code', 'Barcode']) {
      await expect
        .poll(() =>
          code.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
    }
    await calm(page);
    await screenshot(page, 'rewards-codes');
    await code.getByRole('button', { name: 'Close' }).click();

    // Closing the codes must leave the member home as the only page, with the catalogue gone from
    // beneath it.
    await waitForPages(page, ['/home']);
    await expect.poll(() => tab(page, 'My Coupon').getAttribute('aria-selected')).toBe('true');
    const coupons = page.getByTestId('my-coupon-page');
    // This coupon was put to use straight away, so it is looked for in the history. The test below
    // that keeps its coupon looks in the "My Coupons" panel instead.
    await coupons.getByRole('tab', { name: 'Coupon usage history' }).click();
    const history = coupons.getByRole('tabpanel', { name: 'Coupon usage history' });
    await history.getByTestId('coupon-card').filter({ hasText: '100 THB E-Voucher' }).waitFor();
    await calm(page);
    await screenshot(page, 'rewards-coupon-in-history');

    await tab(page, 'Home').click();
    // 1,250 points less the 500 of the voucher leave 750. The value is polled because the card box
    // may still show the old balance right after the tab changes.
    await expect
      .poll(() =>
        page.getByTestId('home-frame').getByTestId('home-card-box').getByTestId('home-card-balance').textContent(),
      )
      .toBe('750 Points');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Keep it" puts the coupon in the usable list', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await openCatalogue(page);
    const sheet = await openReward(page, 'Free iced tea');
    // This reward's slider and confirm heading name no points amount, unlike the 500-point voucher
    // above, so the wording itself is under test here.
    await sheet.getByRole('slider', { name: 'Slide to get coupon' }).waitFor();
    await slideToEnd(page, sheet);
    const confirm = page.getByTestId('confirm-redeem');
    await confirm.getByRole('heading', { name: 'Confirm to redeem the privilege' }).waitFor();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('redeem-success').getByRole('button', { name: 'Keep it' }).click();

    await waitForPages(page, ['/home']);
    await expect.poll(() => tab(page, 'My Coupon').getAttribute('aria-selected')).toBe('true');
    const usable = page.getByTestId('my-coupon-page').getByRole('tabpanel', { name: 'My Coupons' });
    // Looks at the first card only, so a new coupon placed below older ones would fail the test.
    await expect.poll(() => usable.getByTestId('coupon-card').first().textContent()).toContain('Free iced tea');
    await calm(page);
    await screenshot(page, 'rewards-kept-coupon');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a member whose default card may not redeem picks another card in the draggable picker and redeems with it', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page, seedLogins.severalCards);
    await openCatalogue(page);
    await page.getByTestId('reward-list').getByRole('tab', { name: 'Partner offers' }).click();
    const sheet = await openReward(page, 'Coffee for two');
    // For this member the detail sheet offers a button for choosing a card. The slider used later
    // belongs to the picker, not to this sheet.
    await sheet.getByRole('button', { name: 'Select Member Card' }).click();

    const picker = page.getByTestId('draggable-sheet');
    await picker.getByText('บัตรสมาชิก').waitFor();
    await expect(picker.getByTestId('card-tile').count()).resolves.toBe(2);
    await picker.getByTestId('picker-footer').getByText('Please select a member card').waitFor();
    // The picker opens at 0.6 of the screen height.
    await calm(page);
    // 844 is the screen height of the phone, and 844 × 0.6 = 506.4 rounds to 506. Rounding both
    // sides absorbs fractions of a pixel, and measuring after `calm` avoids a height taken halfway
    // through the opening.
    expect(Math.round((await picker.boundingBox())!.height)).toBe(Math.round(844 * 0.6));
    await screenshot(page, 'rewards-card-picker');

    // The footer follows the chosen card: the first choice cannot cover the 50 points and gets a
    // message, the second gets the slider. Going through both shows that the message gives way
    // when the choice changes.
    await picker.getByRole('radio', { name: 'Marleth Platinum' }).check();
    await picker.getByTestId('picker-footer').getByText('Your remaining points are not sufficient').waitFor();
    await picker.getByRole('radio', { name: 'Marleth Silver' }).check();
    await picker.getByRole('slider', { name: 'Swipe to use 50 points to redeem a coupon' }).waitFor();
    await calm(page);
    await screenshot(page, 'rewards-card-picked');
    await slideToEnd(page, picker);

    const confirm = page.getByTestId('confirm-redeem');
    // The 80 points belong to the card just picked and cover the price of 50. Polling this text
    // first also gives the picker time to leave before its count is read once.
    await expect.poll(() => confirm.textContent()).toContain('You have 80 points available');
    await expect(picker.count()).resolves.toBe(0);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('redeem-success').getByRole('button', { name: 'Keep it' }).click();
    await waitForPages(page, ['/home']);
    await expect.poll(() => tab(page, 'My Coupon').getAttribute('aria-selected')).toBe('true');
    const usable = page.getByTestId('my-coupon-page').getByRole('tabpanel', { name: 'My Coupons' });
    await expect.poll(() => usable.getByTestId('coupon-card').first().textContent()).toContain('Coffee for two');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers no slider for a reward the points do not cover, and shows a refusal of the stand-in under its title', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await openCatalogue(page);
    let sheet = await openReward(page, 'Dessert platter');
    await sheet.getByText('Your remaining points are not sufficient').waitFor();
    // A count of zero would also hold before the sheet is drawn, so the message above has to be
    // waited for first.
    await expect(sheet.getByRole('slider').count()).resolves.toBe(0);
    await calm(page);
    await screenshot(page, 'rewards-insufficient-points');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The next reward opens under the same test id. A sheet still on its way out would make
    // `openReward` match two elements.
    await sheet.waitFor({ state: 'detached' });

    // Has to be set before Confirm is pressed. The answer carries two texts, and the dialog is
    // expected to show the inner `title`, "This reward is out of stock", not the outer `message`.
    await control('fail', {
      path: '/api-promotion/v3/reward/redeem',
      kind: 'status',
      status: 400,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: 400,
        status: 'error',
        message: 'Refused',
        data: { code: 400, title: 'This reward is out of stock' },
      }),
    });
    sheet = await openReward(page, 'Free iced tea');
    await sheet.getByRole('slider').waitFor();
    await slideToEnd(page, sheet);
    await page.getByTestId('confirm-redeem').getByRole('button', { name: 'Confirm' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Unable to Redeem Coupon' });
    await dialog.getByText('This reward is out of stock').waitFor();
    await calm(page);
    await screenshot(page, 'rewards-refused');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // A refusal closes neither the reward nor the catalogue: the detail sheet is still there once
    // the dialog is gone.
    await expect(sheet.isVisible()).resolves.toBe(true);
    // The refusal itself is the one failed request the browser reports.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
    await context.close();
  });

  it('asks a guest to sign in and an unactivated member to activate the membership before a reward opens', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await page.goto(baseUrl());
    await openGuestHome(page);
    // Accepts the region's name in English or Thai, and looks only inside the guest home's own
    // entry.
    const guestRewards = page
      .locator('[data-entry="/homeGuestMode"]')
      .getByRole('region', { name: /Redeem with points|แลกคะแนน/ });
    await guestRewards.getByTestId('promotion-card').first().click();
    const prompt = page.getByTestId('home-prompt');
    await prompt.getByRole('heading', { name: "Don't Miss Out on Special Offers!" }).waitFor();
    // Checked after the prompt is visible, since the absence of a detail sheet means nothing until
    // the click has had its effect.
    await expect(page.getByTestId('reward-detail').count()).resolves.toBe(0);
    await calm(page);
    await screenshot(page, 'rewards-guest-login-prompt');
    await context.close();

    const member = await newPhone({ locale: 'en-US' });
    await signInWithPin(member.page, seedLogins.unactivated);
    // This member meets the consent sheet first and reaches the home only after accepting it. Even
    // then a reward leads to the activation prompt, so accepting the policy is not the same as
    // activating.
    await member.page.getByRole('checkbox', { name: 'Acknowledge and Agree' }).check();
    await member.page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForPages(member.page, ['/home']);
    const rewards = member.page.getByTestId('home-frame').getByRole('region', { name: 'Redeem with points' });
    await rewards.getByTestId('promotion-card').first().click();
    await member.page.getByText('Just 1 more step to receive full privelege.').waitFor();
    await expect(member.page.getByTestId('reward-detail').count()).resolves.toBe(0);
    await calm(member.page);
    await screenshot(member.page, 'rewards-privilege-prompt');
    // The first phone is already closed, but its list of errors can still be read, so both halves
    // are judged together.
    expect([...errors, ...member.errors]).toEqual([]);
    await member.context.close();
  });

  it('shows the promotion catalogue with every promotion of a category under one dot each', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await page
      .getByTestId('home-frame')
      .getByRole('region', { name: 'Promotions' })
      .getByRole('button', { name: 'See all' })
      .click();
    await waitForTop(page, '/promotion-list');
    const catalogue = page.getByTestId('promotion-list');
    await expect
      .poll(() => catalogue.getByRole('tab').allTextContents())
      .toEqual(['All', 'Dining', 'Weekly deals', 'E-Voucher specials', 'Coming soon']);
    const weekly = shownPage(page).getByRole('region', { name: 'Weekly deals' });
    // Here the dots are not capped: 25 are expected in one region, whereas the twelve drinks of
    // the reward catalogue show ten.
    await expect.poll(() => weekly.getByTestId('page-dot').count()).toBe(25);
    await calm(page);
    await screenshot(page, 'promotion-catalogue');
    await catalogue.getByRole('tab', { name: 'Coming soon' }).click();
    // A category without promotions keeps its tab and shows this text on its page.
    await shownPage(page).getByText('No promotions found').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

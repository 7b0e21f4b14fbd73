/*
 * Follows a signed-in member through the offers: the promotion block of the home with its detail
 * sheet and full partner list, then the life of one coupon from the list to the history. The tests
 * each take a new phone and sign in themselves. The coupon is really used, so the counts before
 * and after it belong together, and the steps cannot be reordered. Locators are looked up anew at
 * each use, which is why one made early can later show that its element has gone.
 */
import type { Locator, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { screenshot, useJourneyBrowser } from './support/browser';
import { settled } from './support/pages';
import { signInWithPin } from './support/sign_in';

// A signed-in member's offers in Chromium: the promotion block of the member home
// and the coupons tab, through the built app and the stand-in.

describe('a member’s promotions and coupons in Chromium', () => {
  const newPhone = useJourneyBrowser();

  const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });

  async function signIn(page: Page) {
    await signInWithPin(page, seedLogins.registered);
    // The card's text is awaited as well as the frame, so the tests start with the member's data
    // on screen.
    await page.getByTestId('home-frame').getByTestId('home-card-box').getByText('Marleth Silver').waitFor();
  }

  /** Slides the knob to the end of its track with the mouse, as a finger would. */
  async function slideToEnd(page: Page, knob: Locator, track: Locator) {
    // A box is null for an element that is not visible, so the control must be showing before it
    // is dragged.
    const from = (await knob.boundingBox())!;
    const to = (await track.boundingBox())!;
    const y = from.y + from.height / 2;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width - 4, y, { steps: 12 });
    await page.mouse.up();
  }

  it('shows the member home’s carousels and partner block, and a read-only promotion in its detail sheet', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    const block = page.getByTestId('home-frame').getByTestId('promotion-list-home');
    const promotions = block.getByRole('region', { name: 'Promotions' });
    const rewards = block.getByRole('region', { name: 'Redeem with points' });
    const partners = block.getByRole('region', { name: 'Deals At Your Fingertips' });
    // The counts below are taken at once, without waiting, so the partner cards have to be drawn
    // first.
    await partners.getByTestId('partner-card').first().waitFor();

    // Twelve promotions and twelve partner offers: the carousels stop at ten cards and ten dots.
    await expect(promotions.getByTestId('promotion-card').count()).resolves.toBe(10);
    await expect(promotions.getByTestId('page-dot').count()).resolves.toBe(10);
    // Five rewards stay below the limit of ten, so this carousel shows its full number.
    await expect(rewards.getByTestId('promotion-card').count()).resolves.toBe(5);
    await expect(partners.getByTestId('partner-card').count()).resolves.toBe(10);
    await expect(partners.getByTestId('page-dot').count()).resolves.toBe(10);
    await expect(promotions.getByTestId('promotion-card').first().textContent()).resolves.toContain(
      'Double points weekend',
    );
    // Only a member gets "See all", on every carousel.
    for (const section of [promotions, rewards, partners]) {
      await expect(section.getByRole('button', { name: 'See all' }).isVisible()).resolves.toBe(true);
    }
    await settled(page);
    await screenshot(page, 'member-offers-home');
    await partners.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'member-offers-home-partners');

    await promotions.getByTestId('promotion-card').filter({ hasText: 'Double points weekend' }).click();
    const sheet = page.getByTestId('promotion-detail-sheet');
    await sheet.getByRole('heading', { name: 'Double points weekend' }).waitFor();
    await sheet.getByText('Earn double points at every Marleth restaurant on Saturdays and Sundays.').waitFor();
    await sheet.getByText('Points are added within 24 hours.').waitFor();
    await expect(sheet.getByRole('link', { name: 'https://www.example.com/marleth' }).isVisible()).resolves.toBe(true);
    // Matches just the end of the address, so the host and port that serve the app do not matter.
    await expect(sheet.getByRole('img', { name: 'Double points weekend' }).getAttribute('src')).resolves.toMatch(
      /\/api-promotion\/media\/promotion\/PRM001\.svg$/,
    );
    await settled(page);
    await screenshot(page, 'member-offers-promotion-detail');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Every partner offer on the full list, not only the ten of the carousel.
    await partners.getByRole('button', { name: 'See all' }).click();
    const all = page.getByTestId('partner-list-all');
    await all.getByTestId('partner-list-card').first().waitFor();
    await expect(all.getByTestId('partner-list-card').count()).resolves.toBe(12);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('slides to use a coupon, shows its codes under the countdown, and finds it in the history', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await tab(page, 'My Coupon').click();
    const coupons = page.getByTestId('my-coupon-page');
    const usable = coupons.getByRole('tabpanel', { name: 'My Coupons' });
    // The history panel is hidden while the other tab is chosen, and a search by role skips hidden
    // elements unless told otherwise.
    const history = coupons.getByRole('tabpanel', { name: 'Coupon usage history', includeHidden: true });
    const dessert = usable.getByTestId('coupon-card').filter({ hasText: 'Free dessert with any main course' });
    await dessert.waitFor();
    // The starting count: after one coupon is used, two must remain.
    await expect(usable.getByTestId('coupon-card').count()).resolves.toBe(3);
    await expect(dessert.textContent()).resolves.toContain('Expire: 30 Jun 2027');
    await settled(page);
    await screenshot(page, 'member-offers-coupons');

    await dessert.click();
    const detail = page.getByTestId('coupon-detail');
    await detail.getByRole('heading', { name: 'Free dessert with any main course' }).waitFor();
    await detail.getByText('Not Used').waitFor();
    await detail.getByText('No. VCP10010001').waitFor();
    await settled(page);
    await screenshot(page, 'member-offers-coupon-detail');

    // A slide that stops half-way sends the knob back and asks nothing.
    const track = detail.getByTestId('slide-to-confirm');
    const knob = track.getByRole('slider', { name: 'Slide to confirm coupon usage' });
    const start = (await knob.boundingBox())!;
    const end = (await track.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // With a track 300 px wide and a knob of 50 px, the pointer goes from 25 to 125 px past the
    // knob's left edge. That is 100 of the 250 px the knob can travel, clearly short of the end.
    await page.mouse.move(start.x + (end.width - start.width) / 2, start.y + start.height / 2, { steps: 6 });
    await page.mouse.up();
    // The return may take a moment, so the position is polled until the knob is exactly back. The
    // missing question is checked after that, when it would have had time to appear.
    await expect.poll(async () => (await knob.boundingBox())!.x).toBe(start.x);
    await expect(page.getByTestId('confirm-use').count()).resolves.toBe(0);

    await slideToEnd(page, knob, track);
    const confirm = page.getByTestId('confirm-use');
    await confirm.getByRole('heading', { name: 'Confirm Coupon Usage' }).waitFor();
    await expect(confirm.textContent()).resolves.toContain('Coupon will expire in 5 minutes after confirmation');
    await settled(page);
    await screenshot(page, 'member-offers-coupon-confirm');
    await confirm.getByRole('button', { name: 'Use Coupon Now' }).click();

    const code = page.getByTestId('code-coupon');
    await code.getByRole('img', { name: 'QR code' }).waitFor();
    // Accepts 05:00 as well as 04:59, since a second or more may pass before the text is read.
    await expect(code.getByTestId('countdown').textContent()).resolves.toMatch(/^0[45]:\d\d$/);
    // The match is exact because the coupon's number, VCP10010001, contains this code, and a
    // partial match would accept it too.
    await code.getByText('CP10010001', { exact: true }).waitFor();
    // Real pictures from the stand-in, drawn in full.
    for (const name of ['QR code', 'Barcode']) {
      await expect
        .poll(() =>
          code.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
    }
    // The countdown runs while the codes show.
    const first = await code.getByTestId('countdown').textContent();
    // Five seconds leave room for several ticks; one change of the text is enough.
    await expect.poll(() => code.getByTestId('countdown').textContent(), { timeout: 5000 }).not.toBe(first);
    await settled(page);
    await screenshot(page, 'member-offers-coupon-codes');

    // "Close" closes the codes and the detail sheet, and the lists reload from the stand-in.
    await code.getByRole('button', { name: 'Close' }).click();
    await code.waitFor({ state: 'detached' });
    await detail.waitFor({ state: 'detached' });
    // The used coupon has to leave the list before the cards are counted, or the old list could
    // still be there.
    await dessert.waitFor({ state: 'detached' });
    await expect(usable.getByTestId('coupon-card').count()).resolves.toBe(2);

    await coupons.getByRole('tab', { name: 'Coupon usage history' }).click();
    await expect
      .poll(() => coupons.getByRole('tab', { name: 'Coupon usage history' }).getAttribute('aria-selected'))
      .toBe('true');
    // The coupon just used is expected at the top of the history.
    const used = history.getByTestId('coupon-card').first();
    await expect(used.textContent()).resolves.toContain('Free dessert with any main course');
    await expect(used.textContent()).resolves.toContain('Used');
    await expect(history.getByTestId('coupon-card').count()).resolves.toBe(3);
    await settled(page);
    await screenshot(page, 'member-offers-coupon-history');

    await used.click();
    await detail.getByTestId('used-coupon-box').getByText('Marleth Siam').waitFor();
    // A used coupon offers no slide control, so it cannot be used a second time from here.
    await expect(detail.getByTestId('slide-to-confirm').count()).resolves.toBe(0);
    await settled(page);
    await screenshot(page, 'member-offers-used-coupon-detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});

import type { Locator, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { waitForTop } from './support/pages';
import { openLogin, signInFromLogin } from './support/sign_in';

const ROWS = 5000;

interface LongList {
  name: string;
  /** The stand-in control that seeds the rows; or `answer`, which lengthens the back end's answer on its way. */
  control?: string;
  answer?: { path: string; lengthen: (data: unknown) => unknown };
  /** From the signed-in home frame to the list's first row. */
  open: (page: Page) => Promise<void>;
  scroller: (page: Page) => Locator;
  /** A row, and the text of the last one. */
  row: string;
  last: string;
  /** Whether Tab walks the rows (rows with a control), and whether they are the items of a list or listbox. */
  keyboard: boolean;
  items: boolean;
}

const tab = (page: Page, name: string) =>
  page.getByTestId('home-frame').locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });

async function openAccountEntry(page: Page, entry: string, route: string): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByTestId('profile-page').getByRole('button', { name: entry }).click();
  await waitForTop(page, route);
}

function envelope(body: unknown): { data: unknown } {
  return body as { data: unknown };
}

const lists: LongList[] = [
  {
    name: 'usable coupons',
    control: 'coupons/many',
    open: async (page) => tab(page, 'My Coupon').click(),
    scroller: (page) => page.locator('#coupon-pane-0 .pull-refresh'),
    row: '[data-testid="coupon-card"]',
    last: `Long list coupon ${ROWS}`,
    keyboard: true,
    items: false,
  },
  {
    name: 'notifications',
    control: 'notifications/many',
    open: async (page) => {
      await page.getByTestId('home-frame').getByRole('button', { name: 'Notification', exact: true }).click();
      await waitForTop(page, '/notification');
    },
    scroller: (page) => page.locator('[data-entry="/notification"]'),
    row: '.notification-card',
    last: `Long list notification ${ROWS}`,
    keyboard: false,
    items: true,
  },
  {
    name: 'coupon history',
    control: 'coupon-history/many',
    open: async (page) => openAccountEntry(page, 'Membership Card History', '/history-view'),
    scroller: (page) => page.getByTestId('history-page').getByTestId('history-refresh'),
    row: '[data-testid="coupon-card"]',
    last: `Long list coupon entry ${ROWS}`,
    keyboard: false,
    items: true,
  },
  {
    name: 'points history',
    control: 'points/many',
    open: async (page) => {
      await openAccountEntry(page, 'Membership Card History', '/history-view');
      await page.getByTestId('history-page').getByRole('tab', { name: 'Points', exact: true }).click();
    },
    scroller: (page) => page.getByTestId('history-page').getByTestId('history-refresh'),
    row: '[data-testid="point-card"]',
    last: `Long list points ${ROWS}`,
    keyboard: false,
    items: true,
  },
  {
    name: 'gift-card orders',
    control: 'gift-card-orders/many',
    open: async (page) => openAccountEntry(page, 'Giftcard History', '/gift-card-history-view'),
    scroller: (page) => page.getByTestId('gift-history-page').locator('.pull-refresh'),
    row: '[data-testid="history-card"]',
    last: `LONGCARD${String(ROWS).padStart(6, '0')}`,
    keyboard: true,
    items: false,
  },
  {
    name: 'gift-card spending',
    control: 'spending/many',
    open: async (page) => {
      await page
        .getByTestId('home-frame')
        .getByTestId('home-shortcuts')
        .getByRole('button', { name: 'Gift Card' })
        .click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await page.getByRole('button', { name: 'Spending History' }).click();
      await waitForTop(page, '/my-gift-card-history');
    },
    scroller: (page) => page.getByTestId('spending-history-page').locator('.pull-refresh'),
    row: '[data-testid="spending-row"]',
    last: `Long list shop ${ROWS}`,
    keyboard: false,
    items: false,
  },
  {
    name: 'partner offers',
    answer: {
      path: '/api-location/v3/delivery/selector',
      lengthen: (data) => {
        const [first] = data as Record<string, unknown>[];
        return Array.from({ length: ROWS }, (_, i) => ({ ...first, title: `Long list partner ${i + 1}` }));
      },
    },
    open: async (page) => {
      const partners = page
        .getByTestId('home-frame')
        .getByRole('region')
        .filter({ has: page.getByTestId('partner-card') });
      await partners.getByRole('button', { name: 'See all', exact: true }).click();
    },
    scroller: (page) => page.locator('.core-page', { has: page.getByTestId('partner-list-all') }),
    row: '[data-testid="partner-list-card"]',
    last: `Long list partner ${ROWS}`,
    keyboard: true,
    items: true,
  },
  {
    name: 'province choices',
    answer: {
      path: '/api-location/v3/province',
      lengthen: () => {
        const names = (language: string) =>
          Array.from({ length: ROWS }, (_, i) => ({ id: 90000 + i, name: `Long list province ${i + 1} ${language}` }));
        return { th: names('th'), en: names('en') };
      },
    },
    open: async (page) => {
      await tab(page, 'Account').click();
      await page.getByTestId('profile-page').getByText('สมชาย ใจดี').click();
      const form = page.getByTestId('edit-profile-page');
      await form.getByRole('button', { name: 'Contact Address' }).click();
      await form.getByRole('button', { name: 'Province', exact: true }).click();
    },
    scroller: (page) => page.getByRole('listbox', { name: 'Province' }),
    row: '[role="option"]',
    last: `Long list province ${ROWS} en`,
    keyboard: true,
    items: true,
  },
];

describe('long lists in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it.each(lists.map((list) => [list.name, list] as const))(
    '%s: mount only the rows near the screen, walk by keyboard and scroll to the last row',
    async (name, list) => {
      if (list.control) {
        const seeded = await fetch(`${baseUrl()}/__stand-in/${list.control}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: seedLogins.registered, count: ROWS }),
        });
        expect(seeded.ok).toBe(true);
      }
      const { page, context, errors } = await newPhone({ locale: 'en-US' });
      if (list.answer) {
        const { path, lengthen } = list.answer;
        await page.route(
          (url) => url.pathname === path,
          async (route) => {
            const answer = await route.fetch();
            const body = envelope(await answer.json());
            await route.fulfill({ response: answer, json: { ...body, data: lengthen(body.data) } });
          },
        );
      }
      await page.goto(baseUrl());
      await openLogin(page);
      await signInFromLogin(page, seedLogins.registered);
      await page.getByTestId('home-frame').waitFor();
      await list.open(page);

      const scroller = list.scroller(page);
      const rows = scroller.locator(list.row);
      await rows.first().waitFor();
      expect(await rows.count()).toBeLessThan(40);
      if (list.items) {
        // Each drawn item tells its place among all of them, drawn or not.
        const place = await rows.first().evaluate((row) => {
          const item = row.closest('[aria-setsize]');
          return [item?.getAttribute('aria-posinset'), Number(item?.getAttribute('aria-setsize'))];
        });
        expect(place[0]).toBe('1');
        expect(place[1]).toBeGreaterThanOrEqual(ROWS);
      }
      await screenshot(page, `long-list-${name.replaceAll(' ', '-')}`);

      if (list.keyboard) {
        // Tab walks the rows in order, the list drawing the next ones as the focus moves down.
        await rows
          .first()
          .evaluate((row) => (row.matches('button, [tabindex]') ? row : row.querySelector('button'))?.focus());
        const places = [];
        for (let step = 0; step < 12; step++) {
          await page.keyboard.press('Tab');
          places.push(
            await page.evaluate((selector) => {
              const focused = document.activeElement;
              return focused?.closest(selector)
                ? Number(focused.closest('[data-index]')?.getAttribute('data-index'))
                : -1;
            }, list.row),
          );
        }
        expect(places).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
      }

      // To the end: the last row is drawn, still with only a window of rows mounted.
      await expect
        .poll(
          async () => {
            await scroller.evaluate((element) => {
              element.scrollTop = element.scrollHeight;
            });
            return scroller.getByText(list.last).isVisible();
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      expect(await rows.count()).toBeLessThan(40);
      await screenshot(page, `long-list-${name.replaceAll(' ', '-')}-end`);
      expect(errors).toEqual([]);
      await context.close();
      await fetch(`${baseUrl()}/__stand-in/reset`, { method: 'POST' });
    },
  );
});

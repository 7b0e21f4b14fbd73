import { LIST_ROWS as ROWS, longLists as lists } from '../bench/long_list_table.mjs';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { openLogin, signInFromLogin } from './support/sign_in';

/**
 * Gives the parsed JSON a type without checking it at run time.
 */
function envelope(body: unknown): { data: unknown } {
  return body as { data: unknown };
}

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

      const scroller = page.locator(list.scroller);
      const rows = scroller.locator(list.row);
      // Counting does not wait, so an early count of zero would pass the limit below. The first
      // row is awaited to rule that out.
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
          // Gives -1 when the focus is outside the rows, which makes the comparison below fail.
          places.push(
            await page.evaluate((selector) => {
              const focused = document.activeElement;
              return focused?.closest(selector)
                ? Number(focused.closest('[data-index]')?.getAttribute('data-index'))
                : -1;
            }, list.row),
          );
        }
        // The walk starts on row 0, so twelve presses must give 1 to 12: one stop for each row,
        // none skipped.
        expect(places).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
      }

      // To the end: the last row is drawn, still with only a window of rows mounted.
      await expect
        .poll(
          async () => {
            // Scrolls again on each poll, because the height can change while rows are drawn.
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

import type { Page } from 'playwright-core';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { settled } from './support/pages';
import { openGuestHome } from './support/sign_in';

// Server texts written to break the screen: very long words, right-to-left
// marks, markup and script, emoji. They show as text, inside their boxes.

declare global {
  interface Window {
    __hostile?: string;
  }
}

const markup = `<img src="x" onerror="window.top.__hostile='ran'"><b>bold</b><script>window.top.__hostile='ran'</script>`;
const long = 'Supercalifragilisticexpialidocious'.repeat(6);
const title = `\u202E${long} 🍜🔥👨‍👩‍👧‍👦 ${markup}`;
const description = `${markup}\n\u200F${'ข้าวผัด'.repeat(40)} \u202Bمرحبا\u202C ${'🍤'.repeat(30)}\n${long}`;

async function makeHostile(fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/promotion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 'PRM001', fields }),
  });
  if (!response.ok) throw new Error(`the promotion was not changed: ${response.status}`);
}

/**
 * Texts under `selector` that cannot be read whole: cut off by a box that clips
 * them (an ellipsis is a cut the reader sees) or drawn past the screen's edge.
 */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((root) => {
    const cut: string[] = [];
    const screenRight = document.documentElement.clientWidth;
    const ellipsis = (element: Element) => getComputedStyle(element).textOverflow === 'ellipsis';
    for (const box of document.querySelectorAll<HTMLElement>(root)) {
      for (const element of box.querySelectorAll<HTMLElement>('*')) {
        const hasText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!hasText || !element.checkVisibility() || ellipsis(element)) continue;
        let right = screenRight;
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          if (getComputedStyle(up).overflowX !== 'visible') right = Math.min(right, up.getBoundingClientRect().right);
        }
        const own = element.getBoundingClientRect().right;
        const overflowing =
          getComputedStyle(element).overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
        if (own > right + 1 || overflowing)
          cut.push(`${element.tagName.toLowerCase()}: ${element.textContent!.slice(0, 30)}`);
      }
    }
    return cut;
  }, selector);
}

/** Elements the server's markup would have made, had it been read as markup. */
function injected(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (root) => document.querySelectorAll(`${root} img[src="x"], ${root} b, ${root} script`).length,
    selector,
  );
}

describe('hostile server texts in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('shows a promotion with long, right-to-left, markup and emoji texts as text inside its boxes', async () => {
    await makeHostile({ title, description, term_condition: markup });
    const { page, context } = await newPhone({ locale: 'en-US' });
    await page.goto(baseUrl());
    await openGuestHome(page);
    const card = page.getByTestId('promotion-card').filter({ hasText: long }).first();
    await card.waitFor();
    await settled(page);
    await screenshot(page, 'hostile-texts-home');
    expect(await cutTexts(page, '[data-entry="/homeGuestMode"]')).toEqual([]);
    expect(await injected(page, '[data-entry="/homeGuestMode"]')).toBe(0);

    await card.click();
    const sheet = page.getByTestId('promotion-detail-sheet');
    await sheet.getByRole('heading').first().waitFor();
    await settled(page);
    await screenshot(page, 'hostile-texts-detail');
    // The markup is there to read, word for word, and made nothing.
    await expect(sheet.textContent()).resolves.toContain('<b>bold</b>');
    expect(await injected(page, '[data-testid="promotion-detail-sheet"]')).toBe(0);
    expect(await page.evaluate(() => window.__hostile)).toBeUndefined();
    expect(await cutTexts(page, '[data-testid="promotion-detail-sheet"]')).toEqual([]);
    // The close button stays clear of the long title.
    const close = (await sheet.getByRole('button', { name: 'Close' }).boundingBox())!;
    const heading = (await sheet.getByRole('heading').first().boundingBox())!;
    const overlap =
      close.x < heading.x + heading.width &&
      heading.x < close.x + close.width &&
      close.y < heading.y + heading.height &&
      heading.y < close.y + close.height;
    expect(overlap).toBe(false);
    await context.close();
  });
});

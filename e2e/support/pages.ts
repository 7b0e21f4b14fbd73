import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** How long a journey waits for the app to reach a page. */
const PAGE_TIMEOUT = 30_000;

/**
 * The route names of the pages on the app's root stack, bottom first, as the
 * shell draws them (pages under the top one stay mounted, hidden); dialogs,
 * sheets and the tabs' own stacks are not counted.
 */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.core-shell > .core-page[data-entry]')].map(
      (layer) => layer.dataset.entry!,
    ),
  );
}

/** Waits until the root stack holds exactly `names`. */
export async function waitForPages(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => pageStack(page), { timeout: PAGE_TIMEOUT }).toEqual(names);
}

/** Waits until `name` is the topmost page. */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await pageStack(page)).at(-1), { timeout: PAGE_TIMEOUT }).toBe(name);
}

/** Waits until every running animation (sheets and dialogs opening or closing) has finished and every picture has loaded. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A spinner turns for ever, and an animation cancelled meanwhile (a page replaced while it slides in) counts as finished.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

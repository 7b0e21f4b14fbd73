/*
 * Checks that the app never draws an empty frame once it has first shown something. A probe
 * injected into the page tests each animation frame for a visible picture or text inside the
 * screen and keeps its tally on `window`. The test then walks through guest home, login, the
 * member tabs and notifications, and reads that tally back after the start and at the end. The
 * tally lives in the document, so a full page load would start it afresh.
 */
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { waitForPages, waitForTop } from './support/pages';
import { openGuestHome, openLogin, signInFromLogin } from './support/sign_in';

// Every frame the browser draws, from the first one with content, is probed: a frame in
// which nothing visible (a picture or a text) is inside the screen is recorded.
const frameProbe = () => {
  interface Probe {
    frames: number;
    blank: { at: number; entries: string[] }[];
  }
  const probe: Probe = { frames: 0, blank: [] };
  (window as unknown as { __frameProbe: Probe }).__frameProbe = probe;
  // Without these options `checkVisibility` would count elements with zero opacity or hidden
  // visibility as visible.
  const options = { opacityProperty: true, visibilityProperty: true };
  // Touching an edge is not enough: on a 390-wide screen, a layer slid to left = 390 fails 390 <
  // 390.
  const inScreen = (rect: DOMRect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < innerHeight &&
    rect.left < innerWidth;
  const drawn = () => {
    if (!document.body) return false;
    for (const picture of document.querySelectorAll('img, svg, canvas')) {
      if (picture.checkVisibility(options) && inScreen(picture.getBoundingClientRect())) return true;
    }
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement?.checkVisibility(options)) continue;
      // Measures the text itself, since its parent's box can be on screen while the text is not.
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(inScreen)) return true;
    }
    return false;
  };
  let started = false;
  const frame = () => {
    const shown = drawn();
    // Latches on the first frame with content, so blank frames during loading are not counted.
    started ||= shown;
    if (started) {
      probe.frames++;
      if (!shown)
        probe.blank.push({
          at: Math.round(performance.now()),
          entries: [...document.querySelectorAll<HTMLElement>('[data-entry]')].map((layer) => layer.dataset.entry!),
        });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/**
 * Returns a serialized snapshot, so later frames need another call.
 */
async function probed(page: Page): Promise<{ frames: number; blank: { at: number; entries: string[] }[] }> {
  return page.evaluate(() => (window as unknown as { __frameProbe: { frames: number; blank: [] } }).__frameProbe);
}

describe('frames with content', () => {
  const newPhone = useJourneyBrowser();

  it('has something on screen in every frame of the start, the sign-in, the tabs and lazily loaded routes both ways', async () => {
    const { page, context, errors } = await newPhone();
    await page.addInitScript(frameProbe);
    await page.goto(baseUrl());
    await openGuestHome(page);
    const started = await probed(page);
    // Without this, a probe that never started would pass with an empty `blank` list.
    expect(started.frames).toBeGreaterThan(0);
    expect(started.blank).toEqual([]);

    // A lazily loaded route opened and closed again.
    await openLogin(page);
    await page.goBack();
    await waitForPages(page, ['/homeGuestMode']);

    await openLogin(page);
    await signInFromLogin(page, seedLogins.registered);
    const frame = page.getByTestId('home-frame');
    await frame.waitFor();
    for (const name of ['My Coupon', 'My QR', 'Account', 'Home']) {
      // The frame's own bar (the pages inside have tab bars of their own).
      const tab = frame.locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    }
    // A lazily loaded route opened from the member home and closed again.
    await frame.getByRole('button', { name: 'Notification', exact: true }).click();
    await waitForTop(page, '/notification');
    await page.goBack();
    await waitForTop(page, '/home');
    await screenshot(page, 'frames-member-home');
    expect((await probed(page)).blank).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

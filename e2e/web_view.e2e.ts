/*
 * Checks what an iframe shown by the app does with links, new windows, confirmations, a page of
 * another origin and read-only mode. One server starts before the journeys and is shared by them,
 * while each journey takes a phone of its own and closes its context at the end. The harness
 * address carries the page to show in its query; the journey then waits for the iframe, acts
 * inside it and reads the outcome there or in the top window, where outside launches and app links
 * are recorded.
 */
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import type { RunningServer } from '../backend/server';
import { screenshot, useJourneyBrowser } from './support/browser';
import { serveHarness } from './support/harness';

// The web view in Chromium on the stand-in's own pages, through a harness page
// built only for these journeys and served by a stand-in of its own.

const pages = '/pages/web-view-test';

describe('the in-app web view in Chromium', () => {
  // The harness's stand-in is this file's own: nothing to reset.
  const newPhone = useJourneyBrowser({ resetBackend: false });
  let server: RunningServer;

  beforeAll(async () => {
    server = await serveHarness('web_view_harness', fileURLToPath(new URL('web_view_harness', import.meta.url)));
  });
  afterAll(async () => {
    // The server is still undefined when its start failed, and closing it unguarded would add a
    // second error.
    await server?.close();
  });

  /** The harness on a page of the stand-in; outside launches are recorded instead of opened. */
  async function openWebView(page: Page, path: string, readOnly = false): Promise<Frame> {
    // Must be registered before the navigation, since init scripts run ahead of a document's own
    // scripts. A journey that opens the view repeatedly registers it again, which is harmless:
    // each run replaces the list and its recorder as a pair.
    await page.addInitScript(() => {
      // Init scripts run in iframes too; there window.open stays untouched, so only launches from
      // the top window are recorded.
      if (window !== window.top) return;
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    const query = new URLSearchParams({ url: `${pages}/${path}`, ...(readOnly ? { readOnly: '1' } : {}) });
    await page.goto(`${server.url}/?${query}`);
    return frameAt(page, path);
  }

  async function frameAt(page: Page, path: string): Promise<Frame> {
    const handle = await page.waitForSelector('[data-testid="web-view"] iframe');
    const frame = (await handle.contentFrame())!;
    // The iframe element can outlive its document, so the address decides. For
    // "next.html?from=blank" the path must end in "next.html" and the address must hold the whole
    // text, so a page left from "from=link" does not match.
    await frame.waitForURL((url) => url.pathname.endsWith(path.split('?')[0]) && url.href.includes(path));
    await frame.waitForLoadState('load');
    return frame;
  }

  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  it('hands a "tel:" link to the system and stays on the page', async () => {
    const { page, context, errors } = await newPhone({ locale: 'en-US' });
    const frame = await openWebView(page, 'links.html');
    await frame.click('#tel');
    await expect.poll(() => opened(page)).toEqual(['tel:+6621234567']);
    expect(frame.url()).toMatch(/links\.html$/);
    expect(await frame.textContent('h1')).toBe('Links page');
    await screenshot(page, 'web-view-links');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps web links, new-window links and window.open inside the view, and gives app links to the app', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    const popups: string[] = [];
    // Registered after the phone's first page exists, so only pages opened later count.
    context.on('page', (opened) => popups.push(opened.url()));
    const start = async () => openWebView(page, 'links.html');

    for (const [selector, from] of [
      ['#next', 'link'],
      ['#blank', 'blank'],
      ['#open', 'open'],
    ]) {
      const frame = await start();
      await frame.click(selector);
      const next = await frameAt(page, `next.html?from=${from}`);
      expect(await next.textContent('#from')).toBe(from);
    }

    const frame = await start();
    await frame.click('#app');
    await expect.poll(() => page.evaluate(() => window.__appLinks)).toEqual(['marleth://promotion?id=7']);
    expect(frame.url()).toMatch(/links\.html$/);
    expect(await opened(page)).toEqual([]);
    expect(popups).toEqual([]);
    await context.close();
  });

  it('sandboxes a page of another origin: its scripts run but it cannot navigate the app', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    // The same stand-in under another host name is another origin.
    const foreign = `${server.url.replace('127.0.0.1', 'localhost')}${pages}/top_navigation.html`;
    // Opened without openWebView, which would put the local pages path before this absolute
    // address.
    await page.goto(`${server.url}/?${new URLSearchParams({ url: foreign })}`);
    const handle = await page.waitForSelector('[data-testid="web-view"] iframe');
    // Without an allow-top-navigation token the browser refuses to let the frame navigate the top
    // window.
    expect(await handle.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    const frame = (await handle.contentFrame())!;
    await frame.waitForFunction(() => document.getElementById('result')?.textContent !== '');
    // Something that must not happen cannot be polled for, so a late navigation gets time to show.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await frame.textContent('h1')).toBe('Foreign page');
    await context.close();
  });

  it('answers a page’s confirmation with yes without showing it', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached Playwright leaves the dialog to it, and an unanswered one would
      // block the click. Dismissing answers no, so "confirmed" cannot come from a native dialog.
      void dialog.dismiss();
    });
    const frame = await openWebView(page, 'confirm.html');
    // A built-in function prints as "[native code]"; clicking before its replacement would raise
    // the real dialog.
    await frame.waitForFunction(() => !/\[native code\]/.test(String(window.confirm)));
    await frame.click('#pay');
    expect(await frame.textContent('#answer')).toBe('confirmed');
    expect(dialogs).toEqual([]);
    await context.close();
  });

  it('in read-only mode removes the header, makes taps inert, fixes the zoom and still scrolls', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    const frame = await openWebView(page, 'read_only.html', true);
    await frame.waitForFunction(() => document.querySelectorAll('header').length === 0);
    await frame.waitForFunction(
      () => document.querySelector('meta[name="viewport"][content*="user-scalable=no"]') !== null,
    );
    expect(await frame.getAttribute('meta[name="viewport"][content*="user-scalable=no"]', 'content')).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );

    // Real taps at the elements' places: the page must take none of them.
    for (const selector of ['#tap', '#link']) {
      // The box is measured from the main page's viewport, even for an element in a frame, so the
      // mouse can use it directly.
      const box = (await (await frame.$(selector))!.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(300);
    expect(await frame.textContent('#tap')).toBe('Tap me');
    expect(frame.url()).toMatch(/read_only\.html$/);

    // The wheel scrolls what lies under the pointer, so the pointer moves over the view first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 800);
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await screenshot(page, 'web-view-read-only');
    await context.close();
  });
});

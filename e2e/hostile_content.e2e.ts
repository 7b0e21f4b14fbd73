import type { Page } from 'playwright-core';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { pageStack, settled, waitForPages } from './support/pages';
import { openGuestHome } from './support/sign_in';

// Server content that tries to run a script with the app's rights, in Chromium
// against the built app and the stand-in.

declare global {
  interface Window {
    __hostile?: string;
    __marlethDeliverLink?: (url: string) => void;
  }
}

/**
 * Sets the flag on the top window, so a run inside a frame would be noticed too. The closing
 * void(0) yields undefined; a javascript: address that yields a string would replace the document
 * with it.
 */
const script = "javascript:window.top.__hostile='ran';void(0)";

async function makeHostile(code: string, fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/promotion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, fields }),
  });
  if (!response.ok) throw new Error(`the promotion was not changed: ${response.status}`);
}

/** What the app wrote to the console, every level. */
function consoleOf(page: Page): string[] {
  // The returned array keeps growing as messages arrive, so a caller can poll it. It must be set
  // up before the first goto to catch the early lines.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

describe('hostile addresses in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('carries a content policy that allows scripts only from the app itself', async () => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    const response = await page.goto(baseUrl());
    await openGuestHome(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    // frame-ancestors has no effect in a meta tag, so this rule is looked for in the response
    // header and the script rules in the page.
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(response?.headers()['referrer-policy']).toBeTruthy();
    await context.close();
  });

  it('does not open a promotion whose web page is a script, from the home or from a link', async () => {
    await makeHostile('PRM003', { action_uri: script });
    const { page, context } = await newPhone({ locale: 'en-US' });
    const lines = consoleOf(page);
    await page.goto(baseUrl());
    await openGuestHome(page);
    await page.reload();
    await openGuestHome(page);
    const card = page.getByTestId('promotion-card').filter({ hasText: 'Songkran set menu' });
    await card.click();
    // Waits for proof that the refusal has happened. The checks after it look for things that are
    // absent, and would pass just as well if made too early.
    await expect.poll(() => lines.some((line) => line.includes('refused to load javascript:'))).toBe(true);
    await settled(page);
    expect(await pageStack(page)).toEqual(['/homeGuestMode']);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.evaluate(() => window.__hostile)).toBeUndefined();
    await screenshot(page, 'hostile-promotion-not-opened');

    // The same promotion named by a link that arrives during the logo.
    await page.reload();
    await page.getByTestId('splash-page').waitFor();
    // The reload gave the page a new window, so the hook has to be awaited again before the link
    // is delivered.
    await page.waitForFunction(() => typeof window.__marlethDeliverLink === 'function');
    // The lines from the first refusal are still in the array, so finding one is not enough: the
    // count has to rise above this number.
    const before = lines.filter((line) => line.includes('refused to load')).length;
    await page.evaluate(() => window.__marlethDeliverLink!('marleth://promotion?id=PRM003'));
    await waitForPages(page, ['/homeGuestMode']);
    await expect.poll(() => lines.filter((line) => line.includes('refused to load')).length).toBeGreaterThan(before);
    expect(await pageStack(page)).toEqual(['/homeGuestMode']);
    expect(await page.evaluate(() => window.__hostile)).toBeUndefined();
    // The refusal may name the scheme, but no console line may repeat the script itself.
    expect(lines.filter((line) => line.includes('__hostile'))).toEqual([]);
    await context.close();
  });
});

import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone, resetBackend, screenshot } from './support/browser';

describe('first run in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts at phone size with the root view mounted and no console error', async () => {
    await resetBackend();
    const { page, errors, context } = await openPhone(browser);
    await page.goto(baseUrl());
    await page.waitForSelector('[data-root-view="MyApp"]');
    expect(await page.locator('title').textContent()).toBe(' Gift Cards');
    const viewport = page.viewportSize();
    expect(viewport).toEqual({ width: 390, height: 844 });
    await screenshot(page, 'first-run');
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';

describe('first run in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('starts at phone size with the root view mounted and no console error', async () => {
    const { page, errors, context } = await newPhone();
    await page.goto(baseUrl());
    await page.waitForSelector('[data-root-view="MyApp"]');
    // Each screen titles the document; the start page has no title of its own, so the app's name stands.
    await expect.poll(() => page.title()).toBe('Marleth');
    const viewport = page.viewportSize();
    expect(viewport).toEqual({ width: 390, height: 844 });
    await screenshot(page, 'first-run');
    expect(errors).toEqual([]);
    await context.close();
  });
});

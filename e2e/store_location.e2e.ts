import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser, type PhonePage } from './support/browser';
import { pageStack, settled, waitForTop } from './support/pages';
import { openGuestHome, signInWithPin } from './support/sign_in';

// The store locator in Chromium with the position granted and set in Bangkok: the list,
// the map with the brands' pins on the stand-in's tiles, the brand filter and the
// store detail sheet, for a guest and for a member.

const bangkok = { latitude: 13.7563, longitude: 100.5018 };

describe('the store locator in Chromium', () => {
  const newPhone = useJourneyBrowser();

  /** A phone in Bangkok that lets the app read its position; records every failed or refused request. */
  async function phoneInBangkok(): Promise<PhonePage & { failures: string[] }> {
    const phone = await newPhone({ locale: 'en-US' });
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin });
    await phone.context.setGeolocation(bangkok);
    const failures: string[] = [];
    phone.page.on('requestfailed', (request) => failures.push(`failed ${request.url()}`));
    phone.page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    return { ...phone, failures };
  }

  const locator = (page: Page) => page.getByTestId('store-location-page');
  const rows = (page: Page) => locator(page).getByTestId('shop-card');
  const pins = (page: Page) => locator(page).locator('.leaflet-marker-icon');
  const detail = (page: Page) => page.getByTestId('store-detail');

  /** Zooms the map out from 17 by `steps`, one at a time, each time until every tile of the new zoom is drawn. */
  async function zoomOut(page: Page, steps: number): Promise<void> {
    for (let zoom = 16; zoom >= 17 - steps; zoom--) {
      await locator(page).getByRole('button', { name: 'Zoom out' }).click();
      await page.waitForFunction((level) => {
        const map = document.querySelector('[data-testid="map-view"]');
        const tiles = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')];
        const settled = map?.getAttribute('aria-busy') === 'false' && !map.querySelector('.leaflet-zoom-anim');
        // Tiles fade in once loaded.
        const drawn = (tile: HTMLImageElement) =>
          tile.src.includes(`/tiles/${level}/`) && (tile.style.opacity === '' || tile.style.opacity === '1');
        return settled && tiles.length > 0 && tiles.every(drawn);
      }, zoom);
    }
  }

  it('lists a guest the stores nearby, shows them on the map with brand pins, filters a brand and opens details', async () => {
    const { page, errors, failures } = await phoneInBangkok();
    await page.goto(baseUrl());
    await openGuestHome(page);
    await page.locator('[data-entry="/homeGuestMode"]').getByRole('button', { name: 'Store Location' }).click();
    await waitForTop(page, '/store_location');

    await expect.poll(() => rows(page).count()).toBe(9);
    await expect(rows(page).first().textContent()).resolves.toBe('Pop Up Kitchen 0.5 km Khao San');
    await screenshot(page, 'store-locator-list');

    // The map: the device marker and one pin per shop, each in its brand's own pin.
    await locator(page).getByRole('tab', { name: 'View on map' }).click();
    await expect.poll(() => pins(page).count()).toBe(10);
    const pinOf = (name: string) => pins(page).and(page.locator(`[title="${name}"]`));
    await expect(pinOf('Marleth Grill - Siam Paragon').getAttribute('src')).resolves.toMatch(/pin_mlg/);
    await expect(pinOf('Kaffa House - Samyan').getAttribute('src')).resolves.toMatch(/pin_kfh/);
    // The device's pin is named in the app's language; its info window keeps the title "MyLocation".
    await expect(pinOf('My location').isVisible()).resolves.toBe(true);
    await pinOf('My location').click();
    await locator(page).locator('.map-info-window', { hasText: 'MyLocation' }).waitFor();
    await zoomOut(page, 4);
    await settled(page);
    await screenshot(page, 'store-locator-map');

    // A pin shows its info window; the window opens the store's details.
    await pinOf('Marleth Grill - Siam Paragon').click();
    await locator(page).locator('.map-info-window', { hasText: 'Marleth Grill - Siam Paragon' }).click();
    await detail(page).getByRole('heading', { name: 'Store details' }).waitFor();
    await expect(detail(page).getByText('991 Rama I Rd, Pathum Wan, Bangkok 10330').isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'store-detail-from-pin');

    // A guest who asks for a table is asked to sign in, and no form opens.
    await detail(page).getByRole('button', { name: 'Reservation' }).click();
    const prompt = page.getByTestId('home-prompt');
    await prompt.getByText("Don't Miss Out on Special Offers!").waitFor();
    await settled(page);
    await screenshot(page, 'store-detail-guest-prompt');
    await expect(pageStack(page)).resolves.toEqual(['/homeGuestMode', '/store_location']);
    await prompt.getByRole('button', { name: 'Close' }).click();
    await detail(page).getByRole('button', { name: 'Close' }).click();
    await detail(page).waitFor({ state: 'detached' });

    // One brand: the list and the map show only its shops.
    await locator(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByTestId('brand-filter');
    await filter.getByRole('checkbox', { name: 'Kaffa House' }).click();
    await settled(page);
    await screenshot(page, 'store-locator-filter');
    await filter.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => pins(page).count()).toBe(3);
    await locator(page).getByRole('tab', { name: 'Near By' }).click();
    await expect
      .poll(() => rows(page).allTextContents())
      .toEqual(['Kaffa House 3.8 km Samyan', 'Kaffa House 6.6 km Asok']);
    await screenshot(page, 'store-locator-filtered');

    // From the list: the details of a shop that takes no reservations offer only the map.
    await rows(page).nth(1).click();
    await detail(page).getByText('Open daily 07:00 - 21:00').waitFor();
    await expect(detail(page).getByRole('button', { name: 'Reservation' }).count()).resolves.toBe(0);
    await expect(detail(page).getByRole('button', { name: 'View map' }).isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'store-detail-from-list');

    expect(errors).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('starts a member’s reservation with the shop chosen', async () => {
    const { page, errors, failures } = await phoneInBangkok();
    await signInWithPin(page, seedLogins.registered);
    await page.getByTestId('home-frame').waitFor();
    await page.locator('.home-bar [role="tab"]', { hasText: 'Account' }).click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Store Location' }).click();
    await waitForTop(page, '/store_location');

    await rows(page).filter({ hasText: 'Iconic Riverside' }).click();
    await detail(page).getByRole('button', { name: 'Reservation' }).click();
    await waitForTop(page, '/reservation');
    // The form opens with the shop chosen: its brand, its branch and the branch's hours.
    const form = page.getByTestId('reservation-page');
    await form.getByRole('button', { name: 'Restaurant: Marleth Grill' }).waitFor();
    await form.getByRole('button', { name: 'Branch: Marleth Grill - Iconic Riverside' }).waitFor();
    await form.getByTestId('branch-info').getByText('Open daily 10:00 - 22:00').waitFor();
    await settled(page);
    await screenshot(page, 'store-reservation-form');
    expect(errors).toEqual([]);
    expect(failures).toEqual([]);
  });
});

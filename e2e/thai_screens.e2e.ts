import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { settled, waitForPages } from './support/pages';
import { typeOnPad } from './support/sign_in';

// A guest and then a member going through the landed screens in Thai, the
// app's start language: no screen shows a word of English. The words that
// stay Latin in Thai are the names of the product, its cards and its shops,
// the product names the Thai texts use ("Gift Card", "E-Coupon"), and
// abbreviations Thai writes as they are.

const KEPT = new Set([
  'Marleth',
  'Silver',
  'Gold',
  'Platinum',
  'Dining',
  'Club',
  'Classic',
  'Riverside',
  'Siam',
  'Sukhumvit',
  'Gift',
  'Card',
  'Coupon',
  'QR',
  'PIN',
  'OTP',
  'EN',
  'ID',
  'THB',
]);

/** Latin words on the screen (the visible text of every layer, addresses left out) that Thai does not keep. */
async function englishWords(page: Page): Promise<string[]> {
  await settled(page);
  const text = await page.evaluate(() => document.body.innerText);
  const words = text.replace(/https?:\/\/\S+/g, '').match(/[A-Za-z][A-Za-z'’]+/g) ?? [];
  return [...new Set(words.filter((word) => !KEPT.has(word)))];
}

describe('the landed screens in Thai', () => {
  const newPhone = useJourneyBrowser();

  it('show no English to a guest, on the phone entry, on a refused PIN and to the member in every tab', async () => {
    const { page, errors, context } = await newPhone({ locale: 'th-TH' });
    await page.goto(baseUrl());
    const guest = page.locator('[data-entry="/homeGuestMode"]');
    await guest.getByTestId('promotion-list-home').waitFor();
    await expect(englishWords(page)).resolves.toEqual([]);
    await screenshot(page, 'thai-guest-home');

    await guest.getByTestId('home-member-area').click();
    await page.getByTestId('home-prompt').getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login']);
    await expect(englishWords(page)).resolves.toEqual([]);

    await page.getByRole('textbox', { name: 'เบอร์โทรศัพท์' }).fill(seedLogins.registered);
    await page.getByRole('button', { name: 'ถัดไป', exact: true }).click();
    await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
    await typeOnPad(page, '000000');
    const dialog = page.getByTestId('easy-dialog');
    await dialog.waitFor();
    await expect(englishWords(page)).resolves.toEqual([]);
    await screenshot(page, 'thai-refused-pin');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();

    await typeOnPad(page, seedLogins.pin);
    await waitForPages(page, ['/home']);
    const frame = page.getByTestId('home-frame');
    await frame.getByTestId('promotion-list-home').waitFor();
    await expect(englishWords(page)).resolves.toEqual([]);

    for (const tab of ['คูปองของฉัน', 'QR ของฉัน', 'บัญชี']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect.poll(() => englishWords(page)).toEqual([]);
    }
    await page.getByRole('tab', { name: 'QR ของฉัน', exact: true }).click();
    await page.getByRole('tab', { name: 'สแกน QR', exact: true }).click();
    await page.getByText('สแกนโค้ด').waitFor();
    await expect(englishWords(page)).resolves.toEqual([]);
    await screenshot(page, 'thai-scanner');
    // The one failed request is the refused PIN.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
    await context.close();
  });
});

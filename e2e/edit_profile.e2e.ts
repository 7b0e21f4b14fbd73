/*
 * Drives the member-information form from the account tab through to the stored result, and checks
 * the contact page behind a home shortcut. The editing journey draws its own photo in the page,
 * picks it through the file chooser and saves everything at once. It then checks the outcome at
 * three points: the name on the account page, the fields of the reopened form and the bytes of the
 * stored picture. `form` and `choose` look the form up anew on each call, so they work on the
 * second visit as well.
 */
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { screenshot, useJourneyBrowser } from './support/browser';
import { signInWithPin } from './support/sign_in';

// A member edits the name, the address and the photo on the member-information
// form and sees them after the record is loaded again, through the built app
// and the stand-in.

describe('editing the member information in Chromium', () => {
  const newPhone = useJourneyBrowser();

  async function signIn(page: Page): Promise<void> {
    await signInWithPin(page, seedLogins.registered);
    await page.getByTestId('home-frame').waitFor();
  }

  /** A JPEG photo larger than the form keeps, drawn by the browser itself. */
  async function jpegPhoto(page: Page): Promise<Buffer> {
    // The function runs inside the page, and only serialisable values come back from there. The
    // picture therefore travels as base64 text and becomes a `Buffer` again in the test process.
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      // At 800 x 600 both sides are above 500, so the picture has to be scaled down. Its 4:3 shape
      // makes the expected result easy to work out.
      canvas.width = 800;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0f4c24';
      context.fillRect(0, 0, 800, 600);
      context.fillStyle = '#ad8324';
      context.beginPath();
      context.arc(400, 300, 200, 0, Math.PI * 2);
      context.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // `btoa` takes a string with one character per byte. Building it in a loop avoids passing
      // the whole picture as arguments of one call, which has a size limit.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    });
    return Buffer.from(base64, 'base64');
  }

  const form = (page: Page) => page.getByTestId('edit-profile-page');

  // The names are matched exactly because "District" is also part of "Sub District", and a loose
  // match would find both dropdowns.
  async function choose(page: Page, dropdown: string, option: string): Promise<void> {
    await form(page).getByRole('button', { name: dropdown, exact: true }).click();
    await form(page)
      .getByRole('listbox', { name: dropdown })
      .getByRole('option', { name: option, exact: true })
      .click();
  }

  it('saves a new name, address and photo, and shows them once the record is loaded again', async () => {
    const { page, errors, context } = await newPhone();
    await signIn(page);
    await page.locator('.home-bar [role="tab"]', { hasText: 'Account' }).click();
    const account = page.getByTestId('profile-page');
    await account.getByText('สมชาย ใจดี').click();

    await form(page).waitFor();
    await form(page).getByRole('button', { name: 'Personal Information' }).click();
    // Without `exact` the name would also match a field called "Surname", as names are compared by
    // substring and without regard to case.
    const name = form(page).getByRole('textbox', { name: 'Name', exact: true });
    // Only the first name changes. The surname stays in Thai, which is why the account page later
    // shows the two scripts side by side.
    await name.fill('Somsak');
    await form(page).getByRole('button', { name: 'Contact Address' }).click();
    await form(page).getByRole('textbox', { name: 'Address 1' }).fill('88 Nimman Road');
    // The choices go from the widest area to the narrowest. The zip code is never typed: 50100 has
    // to follow from them.
    await choose(page, 'Province', 'Chiang Mai');
    await choose(page, 'District', 'Mueang Chiang Mai');
    await choose(page, 'Sub District', 'Chang Khlan');
    await expect(form(page).getByRole('textbox', { name: 'Zip Code' }).inputValue()).resolves.toBe('50100');

    const photo = await jpegPhoto(page);
    await form(page).getByRole('button', { name: 'Take pictures / Photo gallery' }).click();
    // The wait is set up before the click and awaited after it. Awaiting it here would block for
    // ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo gallery' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The form must show the picked photo before saving, or the save could go out without it.
    await form(page).getByTestId('picked-photo').waitFor();
    await screenshot(page, 'edit-profile-form');

    await form(page).getByRole('button', { name: 'Save', exact: true }).click();
    const sheet = page.getByTestId('confirm-sheet');
    await sheet.getByRole('heading', { name: 'Confirm correction of member information' }).waitFor();
    await screenshot(page, 'edit-profile-confirm');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const done = page.getByTestId('easy-dialog');
    await done.getByText('Save Completed').waitFor();
    await screenshot(page, 'edit-profile-saved');
    await done.getByRole('button', { name: 'OK' }).click();

    await form(page).getByRole('button', { name: 'Back' }).click();
    // This text can come only from the new name joined to the old surname, so it waits for the
    // account page to take in the save.
    await account.getByText('Somsak ใจดี').waitFor();
    await screenshot(page, 'edit-profile-account-after-save');

    // A new visit fills the form from the record loaded after the save.
    await account.getByText('Somsak ใจดี').click();
    await form(page).getByRole('button', { name: 'Contact Address' }).click();
    await expect(form(page).getByRole('textbox', { name: 'Address 1' }).inputValue()).resolves.toBe('88 Nimman Road');
    await form(page).getByRole('button', { name: 'Sub District', exact: true }).getByText('Chang Khlan').waitFor();
    await expect(form(page).getByRole('button', { name: 'Province', exact: true }).textContent()).resolves.toContain(
      'Chiang Mai',
    );
    await expect(form(page).getByRole('button', { name: 'District', exact: true }).textContent()).resolves.toContain(
      'Mueang Chiang Mai',
    );
    await screenshot(page, 'edit-profile-reopened');

    // The stored photo is a PNG within 500 x 500, whatever was picked.
    const address = await form(page).getByTestId('profile-photo').locator('img').first().getAttribute('src');
    // The pattern has no end anchor, so an address with something after ".png" passes too.
    expect(address).toMatch(/\/api-member\/media\/profile\/1001\.png/);
    // The picture is fetched by the test process and not by the page, so the check covers the
    // bytes the server hands out.
    const stored = Buffer.from(await (await fetch(address!)).arrayBuffer());
    // A PNG starts with one non-text byte followed by these three letters, hence the slice from 1
    // to 4.
    expect(stored.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and
    // the length and type of the header chunk. Fitting 800 x 600 into 500 scales by 0.625, which
    // gives 500 x 375.
    expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([500, 375]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the questions and answers from the home shortcut "Contact Us", which names no address', async () => {
    const { page, errors, context } = await newPhone();
    await signIn(page);
    await page.locator('[data-entry="/home"]').getByRole('button', { name: 'Contact Us' }).click();
    const contact = page.getByTestId('contact-us-page');
    await contact.waitFor();
    // The end anchor pins the English page, so a Thai address or one with anything added would
    // fail.
    await expect(contact.locator('iframe').getAttribute('src')).resolves.toMatch(/\/page\/faq-home-en\/$/);
    // An `iframe` element can exist before its document does, so the wait looks for the body
    // inside the frame.
    await page.frameLocator('[data-testid="contact-us-page"] iframe').locator('body').waitFor();
    await screenshot(page, 'contact-us-page');
    await contact.getByRole('button', { name: 'Close' }).click();
    await contact.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { fakeCameraArgs, writeQrVideo } from './support/fake_camera';
import { waitForPages } from './support/pages';
import { signInWithPin } from './support/sign_in';

// The member's QR-code tab in the member frame, and its scanner reading a
// promotion code from Chromium's fake camera, through the built app and the stand-in.

describe('the QR-code tab in Chromium', () => {
  const newPhone = useJourneyBrowser({
    launchArgs: () => fakeCameraArgs(writeQrVideo('promotion', 'marleth://promotion?id=PRM001')),
  });

  it('shows the card QR code with its countdown, and opens a scanned promotion', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await context.grantPermissions(['camera'], { origin: baseUrl() });
    await signInWithPin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);

    // Only the bottom bar has a "My QR" tab until the tab's page is built.
    await page.getByRole('tab', { name: 'My QR' }).click();
    const card = page.getByTestId('my-qr-card');
    const qrCode = card.locator('img[src*="/qrcode/"]');
    await qrCode.waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="my-qr-card"] img[src*="/qrcode/"]') as HTMLImageElement | null)
          ?.naturalWidth,
    );
    const countdown = page.getByTestId('qr-countdown');
    await expect.poll(() => countdown.textContent()).toMatch(/^00:29:5\d$/);
    const [codeBox, countdownBox] = [await qrCode.boundingBox(), await countdown.boundingBox()];
    expect(countdownBox!.y).toBeGreaterThan(codeBox!.y + codeBox!.height);
    await screenshot(page, 'my-qr-card');

    await page.getByRole('tab', { name: 'Scan QR' }).click();
    await page.getByTestId('camera-view').waitFor();
    const sheet = page.getByTestId('promotion-detail-sheet').first();
    await sheet.waitFor({ timeout: 15_000 });
    await expect.poll(() => sheet.textContent()).toContain('Double points weekend');
    await screenshot(page, 'my-qr-scanned-promotion');
    expect(errors).toEqual([]);
    await context.close();
  });
});

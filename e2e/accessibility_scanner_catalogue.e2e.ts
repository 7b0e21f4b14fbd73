import type { BrowserContext, Page } from 'playwright-core';
import { inspect } from './support/axe';
import { baseUrl, screenshot } from './support/browser';
import { fakeCameraArgs, writeQrVideo } from './support/fake_camera';
import { waitForTop } from './support/pages';
import { goBack, homeTab, languages, signInTexts, useCheckedPhones } from './support/screen_checks';
import { signInWithTexts } from './support/sign_in';

// The axe run and the keyboard walk, in Thai and in English, over the QR
// tab's scanner (with the camera running, and refused) and the promotion
// catalogue opened from the member home's "See all", on its "All" page and on
// a category with promotions and one without.

const texts = {
  th: {
    ...signInTexts.th,
    homeTab: 'หน้าแรก',
    qrTab: 'QR ของฉัน',
    scanTab: 'สแกน QR',
    scanHint: 'สแกนโค้ด',
    cameraDenied: 'แอปไม่ได้รับอนุญาตให้ใช้กล้อง กรุณาอนุญาตการใช้กล้องในการตั้งค่าเพื่อสแกนโค้ด',
    // The home's section and the catalogue's categories as the stand-in names them.
    promotions: 'โปรโมชั่น',
    withPromotions: 'Weekly deals',
    empty: 'เร็ว ๆ นี้',
    seeAll: 'ดูทั้งหมด',
    noPromotions: 'ไม่พบโปรโมชัน',
  },
  en: {
    ...signInTexts.en,
    homeTab: 'Home',
    qrTab: 'My QR',
    scanTab: 'Scan QR',
    scanHint: 'Scan a code',
    cameraDenied: 'The app may not use the camera. Allow the camera in your settings to scan codes.',
    promotions: 'Promotions',
    withPromotions: 'Weekly deals',
    empty: 'Coming soon',
    seeAll: 'See all',
    noPromotions: 'No promotions found',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** The camera refused for the app's address, as a member who said no to the prompt leaves it. */
async function refuseCamera(context: BrowserContext, page: Page): Promise<void> {
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  const browser = await context.browser()!.newBrowserCDPSession();
  await browser.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(baseUrl()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await browser.detach();
}

/** The member home's QR tab, then its scanner's inner tab. */
async function openScanner(page: Page, t: Texts) {
  await homeTab(page, t.qrTab).click();
  const qr = page.getByTestId('my-qr-page');
  await qr.getByRole('tab', { name: t.scanTab, exact: true }).click();
  const scanner = qr.getByTestId('scan-qr-page');
  await scanner.getByText(t.scanHint, { exact: true }).waitFor();
  return scanner;
}

/** The page of the catalogue's chosen category. */
const shownCategory = (page: Page) =>
  page.getByTestId('promotion-list').locator('[data-testid="category-page"][data-current="true"]');

describe('accessibility of the code scanner and the promotion catalogue', () => {
  // A code holding plain text: the scanner reads it and stays as it is.
  const openPhone = useCheckedPhones(inspect, {
    launchArgs: () => fakeCameraArgs(writeQrVideo('scanner_plain_text', 'Marleth scanner check')),
  });

  it.each(languages)(
    'in %s: the scanner with the camera running, and the promotion catalogue',
    async (language, locale) => {
      const t = texts[language];
      const { page, context, check, expectClean } = await openPhone(locale);
      await context.grantPermissions(['camera'], { origin: new URL(baseUrl()).origin });
      await signInWithTexts(page, language, t);

      await openScanner(page, t);
      // The picture is playing: the panel as the member sees it while it reads codes.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-view"]');
        return video !== null && !video.paused && video.videoWidth > 0;
      });
      await screenshot(page, `a11y-scanner-${language}`);
      await check('scanner');

      // Back to the home, then "See all" of its promotions.
      await homeTab(page, t.homeTab).click();
      await page
        .getByTestId('home-frame')
        .getByRole('region', { name: t.promotions, exact: true })
        .getByRole('button', { name: t.seeAll, exact: true })
        .click();
      await waitForTop(page, '/promotion-list');
      const tabs = page.getByTestId('promotion-list').getByRole('tablist');
      await shownCategory(page).getByRole('region', { name: t.withPromotions }).getByRole('listitem').first().waitFor();
      await screenshot(page, `a11y-promotion-catalogue-${language}`);
      await check('promotion catalogue');
      await tabs.getByRole('tab', { name: t.withPromotions, exact: true }).click();
      await shownCategory(page).getByTestId('promotion-list-card').first().waitFor();
      await check('promotion catalogue: a category');
      await tabs.getByRole('tab', { name: t.empty, exact: true }).click();
      await shownCategory(page).getByText(t.noPromotions, { exact: true }).waitFor();
      await check('promotion catalogue: an empty category');
      await goBack(page, t.back, ['/home']);

      expectClean();
      await context.close();
    },
  );
});

describe('accessibility of the code scanner with the camera refused', () => {
  // A camera that asks first (no fake prompt that always says yes).
  const openPhone = useCheckedPhones(inspect, { launchArgs: () => ['--use-fake-device-for-media-stream'] });

  it.each(languages)('in %s: the scanner says why it shows no picture', async (language, locale) => {
    const t = texts[language];
    const { page, context, check, expectClean } = await openPhone(locale);
    await refuseCamera(context, page);
    await signInWithTexts(page, language, t);
    const scanner = await openScanner(page, t);
    await scanner.getByRole('alert').filter({ hasText: t.cameraDenied }).waitFor();
    await screenshot(page, `a11y-scanner-refused-${language}`);
    await check('scanner, camera refused');

    expectClean();
    await context.close();
  });
});

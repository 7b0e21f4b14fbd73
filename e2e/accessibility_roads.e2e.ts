/*
 * Walks one signed-in member through the app in a single long test, run once per language, and
 * calls `check` on each screen, sheet or dialog once a telling element of it has appeared. Every
 * stop opens from the home, its shortcuts or its tabs, and is closed again before the next, so the
 * steps share one page and depend on their order. Routed screens are awaited with `waitForTop` and
 * left with `back`; sheets and dialogs are dismissed with `closeTop`. `expectClean` comes last,
 * after all the checks.
 */
import { waitForTop } from './support/pages';
import {
  closeWithEscape,
  goBack,
  homeShortcut,
  homeTab,
  languages,
  signInTexts,
  useCheckedPhones,
} from './support/screen_checks';
import { signInWithTexts } from './support/sign_in';

// The axe run over the member's further screens, sheets and dialogs, in Thai
// and in English: rewards, gift cards and e-coupons, booking, the store
// locator with its map, the questions page, the histories, the PIN change,
// a promotion and a coupon, and the log-out question; each screen also by
// keyboard (every control reached with Tab and named).

const texts = {
  th: {
    ...signInTexts.th,
    close: 'ปิด',
    home: 'หน้าแรก',
    coupons: 'คูปองของฉัน',
    account: 'บัญชี',
    rewards: 'แลกคะแนน',
    eCoupon: 'อีคูปอง',
    giftCard: 'บัตรของขวัญ',
    reservation: 'จองโต๊ะ',
    store: 'ค้นหาสาขา',
    contact: 'ติดต่อเรา',
    map: 'ดูบนแผนที่',
    myLocation: 'ตำแหน่งของฉัน',
    zoomIn: 'ขยาย',
    history: 'ประวัติบัตรสมาชิก',
    changePin: 'เปลี่ยนรหัส PIN',
    logOut: 'ออกจากระบบ',
  },
  en: {
    ...signInTexts.en,
    close: 'Close',
    home: 'Home',
    coupons: 'My Coupon',
    account: 'Account',
    rewards: 'Redeem Point',
    eCoupon: 'E-Coupon',
    giftCard: 'Gift Card',
    reservation: 'Reservation',
    store: 'Store Location',
    contact: 'Contact Us',
    map: 'View on map',
    myLocation: 'My location',
    zoomIn: 'Zoom in',
    history: 'Membership Card History',
    changePin: 'Change PIN Code',
    logOut: 'Log Out',
  },
} as const;

/**
 * Union of the two language tables. A text read through `t` must exist in both, or the access does
 * not compile.
 */
type Texts = (typeof texts)[keyof typeof texts];

describe('accessibility of the member’s further screens', () => {
  // Called while the suite is being declared; each test then asks `newPhone` for its own page and
  // context, so the two languages share no session.
  const newPhone = useCheckedPhones();

  it.each(languages)(
    'in %s has no serious finding beyond the colour pairs of the design',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      const shortcut = (name: string) => homeShortcut(page, name);
      const tab = (name: string) => homeTab(page, name);
      // `to` lists the pages expected to remain after the step, the lowest first. The default fits
      // screens opened straight from the home.
      const back = (to: string[] = ['/home']) => goBack(page, t.back, to);
      const closeTop = (testId: string) => closeWithEscape(page, testId);

      const home = page.getByTestId('home-frame');
      await signInWithTexts(page, language, t);

      await home.getByTestId('promotion-card').first().click();
      await page.getByTestId('promotion-detail-sheet').getByRole('heading').first().waitFor();
      await check('promotion detail');
      await closeTop('promotion-detail-sheet');

      await shortcut(t.rewards).click();
      await waitForTop(page, '/reward-categories');
      // The route alone does not prove that the list has loaded; without this wait the check could
      // run on a page still missing its cards.
      await page.getByTestId('reward-list').getByTestId('reward-carousel-card').first().waitFor();
      await check('rewards catalogue');
      await page.getByTestId('reward-list').getByTestId('reward-carousel-card').first().click();
      await page.getByTestId('reward-detail').getByRole('heading').first().waitFor();
      await check('reward detail');
      await closeTop('reward-detail');
      await back();

      await shortcut(t.eCoupon).click();
      await waitForTop(page, '/gift-product-list');
      await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().waitFor();
      await check('e-coupon catalogue');
      await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().click();
      await waitForTop(page, '/gitf-detail');
      await page.getByTestId('gift-detail-page').getByRole('heading').first().waitFor();
      await check('e-coupon detail');
      // The detail lies on top of the catalogue, so two steps lead home: first to `/home` plus
      // `/gift-product-list`, then to `/home` alone.
      await back(['/home', '/gift-product-list']);
      await back();

      await shortcut(t.giftCard).click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().waitFor();
      await check('gift-card wallet');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await page.getByTestId('available-balance').waitFor();
      await check('gift-card detail');
      await back(['/home', '/giftcard']);
      await back();

      await shortcut(t.reservation).click();
      await waitForTop(page, '/reservation');
      await page.getByTestId('reservation-page').getByTestId('latest-reservation').waitFor();
      await check('booking form');
      await back();

      await shortcut(t.store).click();
      await waitForTop(page, '/store_location');
      await page.getByTestId('store-location-page').getByTestId('shop-card').first().waitFor();
      await check('store list');
      // The map is a tab inside the same page, not a new route, which is why one `back()` further
      // down leaves both list and map.
      await page.getByTestId('store-location-page').getByRole('tab', { name: t.map }).click();
      await page.getByTestId('store-location-page').locator('.leaflet-marker-icon').first().waitFor();
      await check('store map');
      // The device's pin and the zoom buttons are named in the app's language.
      const map = page.getByTestId('store-location-page').getByTestId('map-view');
      await map.getByRole('button', { name: t.myLocation, exact: true }).waitFor();
      await map.getByRole('button', { name: t.zoomIn, exact: true }).waitFor();
      await back();

      await shortcut(t.contact).click();
      // The questions are inside an iframe, which page locators do not enter, so the wait goes
      // through a frame locator.
      await page.frameLocator('[data-testid="contact-us-page"] iframe').locator('body').waitFor();
      await check('questions page');
      await page.getByTestId('contact-us-page').getByRole('button', { name: t.close }).click();
      // The page must be gone from the DOM before the tab bar is used, as it could otherwise still
      // cover it.
      await page.getByTestId('contact-us-page').waitFor({ state: 'detached' });

      await tab(t.coupons).click();
      await page.getByTestId('my-coupon-page').getByTestId('coupon-card').first().click();
      const knob = page.getByTestId('coupon-detail').getByTestId('slide-to-confirm').getByRole('slider');
      await knob.focus();
      // End moves a focused slider to its maximum, which brings up the question by keyboard alone,
      // with no drag.
      await page.keyboard.press('End');
      await page.getByTestId('confirm-use').getByRole('heading').waitFor();
      await check('coupon use question');
      // The question lies over the coupon detail, so it is closed first. Escape leaves it
      // unanswered.
      await closeTop('confirm-use');
      await closeTop('coupon-detail');

      await tab(t.account).click();
      await page.getByTestId('profile-page').getByRole('button', { name: t.history }).click();
      await waitForTop(page, '/history-view');
      await page.getByTestId('history-page').getByTestId('coupon-card').first().waitFor();
      await check('card history');
      // The account tab is not pressed again: the next step relies on the profile page still
      // showing after the return.
      await back();
      await page.getByTestId('profile-page').getByRole('button', { name: t.changePin }).click();
      await waitForTop(page, '/change_pin');
      await check('PIN change');
      await back();
      await page.getByTestId('profile-page').getByRole('button', { name: t.logOut }).click();
      await page.getByTestId('confirm-sheet').waitFor();
      await check('log-out question');
      // The question is dismissed without confirming, so the member stays signed in to the end.
      await closeTop('confirm-sheet');

      expectClean();
      await context.close();
    },
    180_000,
  );
});

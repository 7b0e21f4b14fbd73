/*
 * Walks the app from screen to screen on one page, once for each language, and checks the texts of
 * every screen it opens. The tables of screens are run strictly in order: an entry opens its
 * screen, the screen is checked and photographed, and the optional leaving step prepares the
 * ground for the next entry. An entry without a leaving step stays open because the next one
 * starts from it, so entries cannot be moved, removed or run alone without adjusting their
 * neighbours. The guest table ends at the PIN pad, where the member table takes over. A member
 * without an activated card gets a separate, shorter walk on a new phone.
 */
import type { Locator, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { screenshot } from './support/browser';
import { waitForPages, waitForTop } from './support/pages';
import { unreadableTexts } from './support/readable';
import {
  closeWithEscape,
  goBack,
  homeShortcut,
  homeTab,
  languages,
  signInTexts,
  topPage,
  useCheckedPhones,
} from './support/screen_checks';
import { openGuestHomeIn, openPinSignInWithTexts, typeOnPad } from './support/sign_in';

// The main screens, sheets and dialogs at the largest text size the app
// allows, in Thai and in English. The system asks for twice the normal size;
// the app keeps the scale at its upper bound (1.4), and every text there must
// still be read whole.

const texts = {
  th: {
    ...signInTexts.th,
    coupons: 'คูปองของฉัน',
    qr: 'QR ของฉัน',
    scanQr: 'สแกน QR',
    seeAll: 'ดูทั้งหมด',
    couponHistory: 'ประวัติการใช้คูปอง',
    agree: 'รับทราบและยอมรับ',
    activate: 'เปิดใช้งานบัตร',
    nationalCard: 'บัตรประชาชน',
    idCard: 'เลขบัตรประชาชน/เลขพาสปอร์ต',
    cancel: 'ยกเลิก',
    // The home's section and a catalogue category as the stand-in names them.
    promotions: 'โปรโมชั่น',
    weeklyDeals: 'Weekly deals',
    account: 'บัญชี',
    bell: 'การแจ้งเตือน',
    rewards: 'แลกคะแนน',
    eCoupon: 'อีคูปอง',
    giftCard: 'บัตรของขวัญ',
    reservation: 'จองโต๊ะ',
    store: 'ค้นหาสาขา',
    history: 'ประวัติบัตรสมาชิก',
    forgotPin: 'ลืมรหัส PIN?',
    checkout: 'ชำระเงิน',
    pay: 'ชำระเงิน',
    enterAmount: 'กรอกจำนวนเงินที่ต้องการชำระ',
    confirm: 'ยืนยัน',
    restaurant: 'ร้านอาหาร',
    logOut: 'ออกจากระบบ',
    anotherPerson: 'ผู้อื่น',
    recipientPhone: 'เบอร์โทรศัพท์ผู้รับที่ใช้กับ Marleth',
    from: 'จาก',
    edit: 'แก้ไข',
    changePin: 'เปลี่ยนรหัส PIN',
    newPin: 'ตั้งรหัส PIN ใหม่',
    confirmPin: 'ยืนยันรหัส PIN ใหม่',
    personal: 'ข้อมูลส่วนตัว',
    chooseDate: 'เลือกวันที่',
    day: 'วัน',
  },
  en: {
    ...signInTexts.en,
    coupons: 'My Coupon',
    qr: 'My QR',
    scanQr: 'Scan QR',
    seeAll: 'See all',
    couponHistory: 'Coupon usage history',
    agree: 'Acknowledge and Agree',
    activate: 'Activate Card',
    nationalCard: 'National Card',
    idCard: 'ID Card/Passport Number',
    cancel: 'Cancel',
    promotions: 'Promotions',
    weeklyDeals: 'Weekly deals',
    account: 'Account',
    bell: 'Notification',
    rewards: 'Redeem Point',
    eCoupon: 'E-Coupon',
    giftCard: 'Gift Card',
    reservation: 'Reservation',
    store: 'Store Location',
    history: 'Membership Card History',
    forgotPin: 'Forgot PIN?',
    checkout: 'Checkout',
    pay: 'Pay',
    enterAmount: 'Enter amount to pay',
    confirm: 'Confirm',
    restaurant: 'Restaurant',
    logOut: 'Log Out',
    anotherPerson: 'Another Person',
    recipientPhone: "Recipient's Phone No. on Marleth",
    from: 'From',
    edit: 'Edit',
    changePin: 'Change PIN Code',
    newPin: 'Set Your New PIN',
    confirmPin: 'Confirm Your New Pin',
    personal: 'Personal Information',
    chooseDate: 'Choose date',
    day: 'Day',
  },
} as const;

/**
 * The union of both languages' tables. A label can be read through it only if both tables have it,
 * so a text added for one language alone fails to compile where it is used.
 */
type Texts = (typeof texts)[keyof typeof texts];

/** One screen of the table: how to open it from where the previous one left off, and how to leave it. */
interface Screen {
  /**
   * Also becomes part of the screenshot's file name, so it should stay unique after every run of
   * other characters has turned into one hyphen: 'PIN change: new PIN' gives 'PIN-change-new-PIN'.
   */
  name: string;
  /**
   * Has to end by waiting for something the new screen draws, because the check follows at once
   * and would otherwise read the previous screen.
   */
  open: (page: Page, t: Texts) => Promise<void>;
  /**
   * Left out where the next entry continues from this screen. The entry that ends such a chain
   * then has to undo the whole chain.
   */
  leave?: (page: Page, t: Texts) => Promise<void>;
}

/**
 * Takes the pages that remain after one step back, the lowest first, and returns a function that
 * fits the leaving step of an entry. Going back over several pages takes one call for each page,
 * with a list shorter by one each time.
 */
const backTo = (names: string[]) => (page: Page, t: Texts) => goBack(page, t.back, names);
const closeTop = (testId: string) => (page: Page) => closeWithEscape(page, testId);
/** The calendar button of the form on top opens the birthday wheel. */
const openBirthdayWheel = async (page: Page, t: Texts) => {
  // Looks on the top page alone, so the same helper serves both the registration and the profile
  // edit.
  await topPage(page).getByRole('button', { name: t.chooseDate, exact: true }).click();
  await page.getByRole('dialog').getByRole('listbox', { name: t.day, exact: true }).waitFor();
};
/**
 * Waits until the dialog is gone, not merely clicked, since the registration goes straight on to a
 * step back and the dialog would still be in the way.
 */
const cancelBirthdayWheel = async (page: Page, t: Texts) => {
  await page.getByRole('dialog').getByRole('button', { name: t.cancel, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
};
const home = (page: Page) => page.getByTestId('home-frame');
const shortcut = homeShortcut;
const tab = homeTab;

/** Slides the knob of a slide control to the end of its track, as a finger would. */
async function slideToEnd(page: Page, track: Locator) {
  // A bounding box is null for an element that is not visible, so callers must have the control on
  // screen first. Both boxes are read once, before the mouse moves; a layout that shifts
  // afterwards would make the drag miss.
  const from = (await track.getByRole('slider').boundingBox())!;
  const to = (await track.boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  // Stops 4 px before the right edge so that the pointer does not leave the track: a track at x =
  // 20 that is 300 px wide is dragged to x = 316. The twelve steps produce intermediate moves, as
  // a drag does, instead of a single jump.
  await page.mouse.move(to.x + to.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Begins on the guest home that the test has already opened and ends on the PIN sign-in with the
 * registered number entered. The first member entry types its PIN there.
 */
const guestScreens: Screen[] = [
  {
    name: 'guest home',
    // Nothing is clicked here: the page is already open, and the entry just waits for its
    // promotions to be drawn.
    open: async (page) => {
      await page.locator('[data-entry="/homeGuestMode"]').getByTestId('promotion-list-home').waitFor();
    },
  },
  {
    name: 'login prompt',
    open: async (page) => {
      await page.locator('[data-entry="/homeGuestMode"]').getByTestId('home-member-area').click();
      await page.getByTestId('home-prompt').waitFor();
    },
  },
  {
    name: 'phone entry',
    open: async (page, t) => {
      await page.getByTestId('home-prompt').getByRole('button', { name: t.login, exact: true }).click();
      // The guest home stays beneath the phone entry, which is why both pages are listed.
      await waitForPages(page, ['/homeGuestMode', '/login']);
    },
  },
  {
    name: 'registration',
    open: async (page, t) => {
      // A number without an account: the same button that leads a known number to the PIN pad
      // leads this one to the registration.
      await page.getByRole('textbox', { name: t.phone }).fill('0899990000');
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/register');
    },
  },
  {
    name: 'birthday wheel of the registration',
    open: openBirthdayWheel,
    // Undoes two entries, since the registration has no leaving step of its own: first the wheel
    // is cancelled, then one step back returns to the phone entry.
    leave: async (page, t) => {
      await cancelBirthdayWheel(page, t);
      await backTo(['/homeGuestMode', '/login'])(page, t);
    },
  },
  {
    name: 'PIN sign-in',
    open: async (page, t) => {
      // Filling replaces the unregistered number still standing in the field from the registration
      // entry.
      await page.getByRole('textbox', { name: t.phone }).fill(seedLogins.registered);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/enter_pin_login');
    },
  },
  {
    name: 'wrong PIN dialog',
    open: async (page) => {
      // A PIN the sign-in must refuse. The dialog's button is awaited, not just its frame, so that
      // the check meets the finished dialog.
      await typeOnPad(page, '000000');
      await page.getByTestId('easy-dialog').getByRole('button').waitFor();
    },
    // Closing the dialog leaves the PIN pad on top, where the next entry finds its link for a
    // forgotten PIN.
    leave: async (page) => {
      await page.getByTestId('easy-dialog').getByRole('button').click();
      await page.getByTestId('easy-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'forgotten PIN',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.forgotPin }).click();
      await waitForTop(page, '/forgot_password');
    },
    leave: backTo(['/homeGuestMode', '/login', '/enter_pin_login']),
  },
];

const memberScreens: Screen[] = [
  {
    name: 'member home',
    open: async (page) => {
      // Continues on the PIN pad the guest table ended with. The single page expected afterwards
      // shows that the guest pages beneath it have been cleared away.
      await typeOnPad(page, seedLogins.pin);
      await waitForPages(page, ['/home']);
      await home(page).getByTestId('promotion-list-home').waitFor();
    },
  },
  {
    name: 'promotion detail',
    open: async (page) => {
      await home(page).getByTestId('promotion-card').first().click();
      await page.getByTestId('promotion-detail-sheet').getByRole('heading').first().waitFor();
    },
    leave: closeTop('promotion-detail-sheet'),
  },
  {
    name: 'notifications',
    open: async (page, t) => {
      await home(page).getByRole('button', { name: t.bell, exact: true }).click();
      await page.getByTestId('notification-page').waitFor();
    },
    leave: backTo(['/home']),
  },
  {
    name: 'promotion catalogue',
    open: async (page, t) => {
      // The search is narrowed to the promotions region because the other carousels of the home
      // have a button with the same label.
      await home(page)
        .getByRole('region', { name: t.promotions, exact: true })
        .getByRole('button', { name: t.seeAll, exact: true })
        .click();
      await waitForTop(page, '/promotion-list');
      await page.getByTestId('promotion-list').getByTestId('promotion-carousel-card').first().waitFor();
    },
  },
  {
    name: 'promotion category',
    open: async (page, t) => {
      const catalogue = page.getByTestId('promotion-list');
      await catalogue.getByRole('tab', { name: t.weeklyDeals, exact: true }).click();
      // The cards are looked for in the page marked as current, so a card belonging to another
      // category cannot satisfy the wait.
      await catalogue
        .locator('[data-testid="category-page"][data-current="true"]')
        .getByTestId('promotion-list-card')
        .first()
        .waitFor();
    },
    leave: backTo(['/home']),
  },
  {
    name: 'rewards catalogue',
    open: async (page, t) => {
      // Starts a chain of three entries, catalogue, detail and question, which the last one takes
      // apart again.
      await shortcut(page, t.rewards).click();
      await waitForTop(page, '/reward-categories');
      await page.getByTestId('reward-list').getByTestId('reward-carousel-card').first().waitFor();
    },
  },
  {
    name: 'reward detail',
    open: async (page) => {
      await page.getByTestId('reward-list').getByTestId('reward-carousel-card').first().click();
      await page.getByTestId('reward-detail').getByRole('heading').first().waitFor();
    },
  },
  {
    name: 'redeem question',
    open: async (page) => {
      // The slide measures its track once, so whatever is still loading is allowed to finish
      // before the drag starts.
      await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(0);
      await slideToEnd(page, page.getByTestId('reward-detail').getByTestId('slide-to-confirm'));
      await page.getByTestId('confirm-redeem').getByRole('heading').waitFor();
    },
    // Cancelled: nothing is redeemed.
    leave: async (page, t) => {
      // The last button of the question is the one that cancels. If the order of its buttons
      // changed, this click would redeem the reward.
      await page.getByTestId('confirm-redeem').getByRole('button').last().click();
      await page.getByTestId('confirm-redeem').waitFor({ state: 'detached' });
      // The detail sheet lies over the catalogue, so it is closed before the step back to the
      // home.
      await closeTop('reward-detail')(page);
      await backTo(['/home'])(page, t);
    },
  },
  {
    name: 'e-coupon catalogue',
    open: async (page, t) => {
      await shortcut(page, t.eCoupon).click();
      await waitForTop(page, '/gift-product-list');
      await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().waitFor();
    },
  },
  {
    name: 'e-coupon detail',
    open: async (page) => {
      await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().click();
      await waitForTop(page, '/gitf-detail');
      await page.getByTestId('gift-detail-page').getByRole('heading').first().waitFor();
    },
  },
  {
    name: 'purchase summary',
    open: async (page, t) => {
      const detail = page.getByTestId('gift-detail-page');
      // The enabled state is an immediate answer without any waiting, so it is polled until the
      // button can be used.
      await expect.poll(() => detail.getByRole('button', { name: t.checkout }).isEnabled()).toBe(true);
      await detail.getByRole('button', { name: t.checkout }).click();
      await waitForTop(page, '/payment');
      await page.getByTestId('payment-summary-page').getByRole('checkbox').waitFor();
    },
    // Three pages lie above the home by now, catalogue, detail and payment, and none of the
    // earlier entries left them. One step back is taken for each, and nothing is paid.
    leave: async (page, t) => {
      await backTo(['/home', '/gift-product-list', '/gitf-detail'])(page, t);
      await backTo(['/home', '/gift-product-list'])(page, t);
      await backTo(['/home'])(page, t);
    },
  },
  {
    name: 'gift-card wallet',
    // The wallet stays open beneath the following gift-card entries, up to the payment code, whose
    // leaving step finally returns to the home.
    open: async (page, t) => {
      await shortcut(page, t.giftCard).click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().waitFor();
    },
  },
  {
    name: 'suspended gift cards',
    open: async (page) => {
      // This label is written out instead of being taken from the table, so it has to read the
      // same in both languages.
      await page.getByTestId('gift-wallet-page').getByRole('button', { name: 'Suspend Gift Card' }).click();
      await waitForTop(page, '/giftcard-suspend');
      await page.getByTestId('gift-suspend-page').getByTestId('gift-card-tile').first().waitFor();
    },
    leave: backTo(['/home', '/giftcard']),
  },
  {
    name: 'gift for another person',
    open: async (page, t) => {
      // Reaches the catalogue through the wallet, so the wallet remains in the page stack, unlike
      // in the e-coupon entries, which come straight from the home.
      await page.getByTestId('gift-wallet-page').getByRole('listitem').filter({ hasText: 'Gift Card' }).click();
      await waitForTop(page, '/gift-product-list');
      const offer = page.getByTestId('gift-catalogue-page').getByTestId('offer-card');
      await offer.filter({ hasText: 'Marleth Gift Card' }).click();
      await waitForTop(page, '/gitf-detail');
      const detail = page.getByTestId('gift-detail-page');
      await expect.poll(() => detail.getByRole('button', { name: t.checkout }).isEnabled()).toBe(true);
      await detail.getByRole('radio', { name: t.anotherPerson }).click();
      // A number that belongs to no member first.
      await detail.getByRole('textbox', { name: t.recipientPhone }).fill('0899990001');
      // The filled form is left as it is, because the next entry presses the checkout button on
      // it.
      await detail.getByRole('textbox', { name: t.from }).fill('Somchai');
    },
  },
  {
    name: 'confirm recipient',
    open: async (page, t) => {
      await page.getByTestId('gift-detail-page').getByRole('button', { name: t.checkout }).click();
      await page.getByTestId('confirm-recipient-dialog').getByRole('button', { name: t.confirm }).waitFor();
    },
  },
  {
    name: 'recipient not a member',
    open: async (page, t) => {
      // Confirms the number that belongs to no member, which brings up the refusal instead of the
      // payment.
      await page.getByTestId('confirm-recipient-dialog').getByRole('button', { name: t.confirm }).click();
      await page.getByTestId('invalid-account-dialog').getByRole('button', { name: t.edit }).waitFor();
    },
    // Choosing to edit closes the dialog and returns to the form, where the next entry puts in
    // another number.
    leave: async (page, t) => {
      await page.getByTestId('invalid-account-dialog').getByRole('button', { name: t.edit }).click();
      await page.getByTestId('invalid-account-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'recipient verified',
    open: async (page, t) => {
      const detail = page.getByTestId('gift-detail-page');
      // Replaces just the phone number; the choice of another person and the sender's name still
      // stand from the earlier entry. This number has an account, so the confirmation leads to the
      // verified recipient.
      await detail.getByRole('textbox', { name: t.recipientPhone }).fill(seedLogins.severalCards);
      await detail.getByRole('button', { name: t.checkout }).click();
      await page.getByTestId('confirm-recipient-dialog').getByRole('button', { name: t.confirm }).click();
      await page.getByTestId('verify-phone-dialog').getByText('Pim Chaiyaporn').waitFor();
    },
    // Confirms instead of cancelling, which moves on to the payment page. From there three steps
    // back, over payment, detail and catalogue, return to the wallet that the next entry needs.
    leave: async (page, t) => {
      await page.getByTestId('verify-phone-dialog').getByRole('button', { name: t.confirm }).click();
      await waitForPages(page, ['/home', '/giftcard', '/gift-product-list', '/gitf-detail', '/payment']);
      await backTo(['/home', '/giftcard', '/gift-product-list', '/gitf-detail'])(page, t);
      await backTo(['/home', '/giftcard', '/gift-product-list'])(page, t);
      await backTo(['/home', '/giftcard'])(page, t);
    },
  },
  {
    name: 'gift-card detail',
    open: async (page) => {
      // Opens the first card of the wallet, and the balance is awaited so that the check includes
      // it.
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await page.getByTestId('available-balance').waitFor();
    },
  },
  {
    name: 'amount sheet',
    open: async (page, t) => {
      await page.getByTestId('gift-card-detail-page').getByRole('button', { name: t.pay, exact: true }).click();
      await page.getByTestId('amount-sheet').waitFor();
    },
  },
  {
    name: 'payment code',
    open: async (page, t) => {
      // The radio button and the text field share one label, so they are told apart by role. The
      // radio button is chosen first, then the amount is filled in.
      await page.getByRole('radio', { name: t.enterAmount }).click();
      await page.getByRole('textbox', { name: t.enterAmount }).fill('200.75');
      // More than one dialog can be open here, so the last one in the document is taken for the
      // button.
      await page.getByRole('dialog').last().getByRole('button', { name: t.confirm, exact: true }).click();
      // The sheet may appear before its code does. The poll waits for exactly twelve digits with
      // nothing around them, so an empty or partial text is not taken for the finished screen.
      await expect.poll(() => page.getByTestId('payment-code-text').textContent()).toMatch(/^\d{12}$/);
    },
    // Takes the chain apart from the top down: the code sheet, the amount sheet beneath it, the
    // card's detail page and at last the wallet.
    leave: async (page, t) => {
      await closeTop('payment-code-sheet')(page);
      await closeTop('amount-sheet')(page);
      await backTo(['/home', '/giftcard'])(page, t);
      await backTo(['/home'])(page, t);
    },
  },
  {
    name: 'booking form',
    open: async (page, t) => {
      await shortcut(page, t.reservation).click();
      await waitForTop(page, '/reservation');
      await page.getByTestId('reservation-page').getByTestId('latest-reservation').waitFor();
    },
  },
  {
    name: 'restaurant picker',
    open: async (page, t) => {
      // Matches on the beginning of the button's name, so further text after the label does not
      // matter.
      await page
        .getByTestId('reservation-page')
        .getByRole('button', { name: new RegExp(`^${t.restaurant}`) })
        .click();
      await page.getByRole('list', { name: t.restaurant }).getByRole('button').first().waitFor();
    },
    // The picker is left by choosing its first restaurant, which closes the list. The booking form
    // beneath it is left in the same step, since its own entry has no leaving step, and no booking
    // is sent.
    leave: async (page, t) => {
      const list = page.getByRole('list', { name: t.restaurant });
      await list.getByRole('button').first().click();
      await list.waitFor({ state: 'detached' });
      await backTo(['/home'])(page, t);
    },
  },
  {
    name: 'store list',
    open: async (page, t) => {
      await shortcut(page, t.store).click();
      await waitForTop(page, '/store_location');
      await page.getByTestId('store-location-page').getByTestId('shop-card').first().waitFor();
    },
    leave: backTo(['/home']),
  },
  {
    name: 'coupons',
    open: async (page, t) => {
      // Switching tabs adds no page above the home, so the tab entries need no step back: the next
      // one simply presses another tab.
      await tab(page, t.coupons).click();
      await page.getByTestId('my-coupon-page').getByTestId('coupon-card').first().waitFor();
    },
  },
  {
    name: 'coupon detail',
    open: async (page) => {
      await page.getByTestId('my-coupon-page').getByTestId('coupon-card').first().click();
      await page.getByTestId('coupon-detail').waitFor();
    },
  },
  {
    name: 'coupon use question',
    open: async (page) => {
      await slideToEnd(page, page.getByTestId('coupon-detail').getByTestId('slide-to-confirm'));
      await page.getByTestId('confirm-use').getByRole('heading').waitFor();
    },
    // Cancelled: the coupon stays unused.
    leave: async (page) => {
      // Here too the last button is the one that cancels. Pressing the other choice would use up
      // the coupon.
      await page.getByTestId('confirm-use').getByRole('button').last().click();
      await page.getByTestId('confirm-use').waitFor({ state: 'detached' });
      // Closes the detail opened two entries earlier, so that the next entry can reach the history
      // tab beneath it.
      await closeTop('coupon-detail')(page);
    },
  },
  {
    name: 'used coupon',
    open: async (page, t) => {
      const coupons = page.getByTestId('my-coupon-page');
      await coupons.getByRole('tab', { name: t.couponHistory, exact: true }).click();
      // The card is searched for inside the history panel, because cards in the other panel carry
      // the same test id.
      await coupons.getByRole('tabpanel', { name: t.couponHistory }).getByTestId('coupon-card').first().click();
      await page.getByTestId('coupon-detail').getByTestId('used-coupon-box').waitFor();
    },
    leave: closeTop('coupon-detail'),
  },
  {
    name: 'my QR',
    open: async (page, t) => {
      await tab(page, t.qr).click();
      await page.getByTestId('qr-countdown').waitFor();
    },
  },
  {
    // This phone has no camera: the scanner says so in its place.
    name: 'scanner without a camera',
    open: async (page, t) => {
      // Starts from the member's QR page, which the previous entry left open.
      await page.getByTestId('my-qr-page').getByRole('tab', { name: t.scanQr, exact: true }).click();
      await page.getByTestId('scan-qr-page').getByRole('alert').waitFor();
    },
  },
  {
    name: 'account',
    open: async (page, t) => {
      await tab(page, t.account).click();
      await page.getByTestId('profile-page').waitFor();
    },
  },
  {
    name: 'log-out question',
    open: async (page, t) => {
      // Asks the question without answering it. The entries that follow still need the signed-in
      // member, so the sheet is closed with Escape.
      await page.getByTestId('profile-page').getByRole('button', { name: t.logOut }).click();
      await page.getByTestId('confirm-sheet').waitFor();
    },
    leave: closeTop('confirm-sheet'),
  },
  {
    name: 'card history',
    open: async (page, t) => {
      await page.getByTestId('profile-page').getByRole('button', { name: t.history }).click();
      await waitForTop(page, '/history-view');
      await page.getByTestId('history-page').getByTestId('coupon-card').first().waitFor();
    },
    leave: backTo(['/home']),
  },
  {
    name: 'PIN change: wrong current PIN',
    open: async (page, t) => {
      await page.getByTestId('profile-page').getByRole('button', { name: t.changePin }).click();
      await waitForTop(page, '/change_pin');
      // The first of four PIN entries on one page: a wrong current PIN, the right one, the new one
      // and its repetition. Each entry depends on the pad state left by the one before.
      await typeOnPad(page, '000000');
      await page.getByTestId('easy-dialog').getByRole('button').waitFor();
    },
    // Leaves the PIN page open and closes just the dialog, so that the current PIN can be typed
    // again.
    leave: async (page) => {
      await page.getByTestId('easy-dialog').getByRole('button').click();
      await page.getByTestId('easy-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'PIN change: new PIN',
    open: async (page, t) => {
      await typeOnPad(page, seedLogins.pin);
      await topPage(page).getByText(t.newPin).first().waitFor();
    },
  },
  {
    name: 'PIN change: confirmation',
    open: async (page, t) => {
      // The new PIN. The next entry has to type the same digits, or the change would not reach its
      // completed page.
      await typeOnPad(page, '246810');
      await topPage(page).getByText(t.confirmPin).first().waitFor();
    },
  },
  {
    name: 'PIN change completed',
    open: async (page) => {
      await typeOnPad(page, '246810');
      // The completed page stands alone in the stack, so it is left with its own button and not
      // with a step back.
      await waitForPages(page, ['/completed']);
    },
    leave: async (page, t) => {
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForPages(page, ['/home']);
      // The home comes back with the account tab showing, which the profile entry relies on.
      await page.getByTestId('profile-page').waitFor();
    },
  },
  {
    name: 'profile form',
    open: async (page) => {
      await page.getByTestId('profile-page').getByTestId('member-tile').click();
      await page.getByTestId('edit-profile-page').waitFor();
    },
  },
  {
    name: 'birthday wheel of the profile edit',
    // Opens the section with the personal data first, since the calendar button belongs to its
    // form. This ends the table, so the edit page may stay open after the wheel is cancelled.
    open: async (page, t) => {
      await page.getByTestId('edit-profile-page').getByRole('button', { name: t.personal }).click();
      await openBirthdayWheel(page, t);
    },
    leave: cancelBirthdayWheel,
  },
];

// A member whose card is not yet activated, from the PIN sign-in on.
const activationScreens: Screen[] = [
  {
    name: 'consent after sign-in',
    open: async (page, t) => {
      await typeOnPad(page, seedLogins.pin);
      await page.getByRole('checkbox', { name: t.agree }).waitFor();
    },
    // The consent is given, not dismissed, because the way to the home and its activation button
    // leads through it.
    leave: async (page, t) => {
      await page.getByRole('checkbox', { name: t.agree }).check();
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForPages(page, ['/home']);
    },
  },
  {
    name: 'card activation',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.activate }).click();
      await waitForTop(page, '/activateCard');
    },
  },
  {
    // The stand-in knows no card of this number for this member.
    name: 'activation refused',
    open: async (page, t) => {
      await page.getByRole('radio', { name: t.nationalCard }).check();
      await page.getByRole('textbox', { name: t.idCard }).fill('1101700203450');
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).waitFor();
    },
    leave: async (page, t) => {
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    },
  },
];

/** What the Android shell reads as the system's font scale: twice the normal size. */
async function askForTwiceTheTextSize(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before the app is first opened. Set later, the value would be missing when the app
  // starts.
  await page.addInitScript(() => {
    window.__marlethTextScale = 2;
  });
}

// The requested scale of 2 lies above the bound on purpose. An unclamped page would measure 32 px
// at the root, so 22.4 px proves both that the request arrived and that the bound held.
describe('the main screens, sheets and dialogs at the largest text size', () => {
  const newPhone = useCheckedPhones(unreadableTexts);

  it.each(languages)(
    'in %s show every text whole',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, findings, check } = await newPhone(locale);
      await askForTwiceTheTextSize(page);
      await openGuestHomeIn(page, language);
      // Clamped to the upper bound: 1.4 times the normal 16 px.
      await expect(page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).resolves.toBe('22.4px');

      // Both tables run as one list on the same page, because the member part needs the PIN
      // sign-in left by the guest part.
      for (const screen of [...guestScreens, ...memberScreens]) {
        await screen.open(page, t);
        await check(screen.name);
        await screenshot(page, `largest-text-${language}-${screen.name.replace(/\W+/g, '-')}`);
        // Runs after the check and the screenshot, so both still see the screen open.
        await screen.leave?.(page, t);
      }
      // Compared after the last screen, so one run reports the findings of the whole walk
      // together.
      expect(findings).toEqual([]);
      await context.close();
    },
    240_000,
  );

  it.each(languages)(
    'in %s show the card activation of a member not yet activated whole',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, findings, check } = await newPhone(locale);
      await askForTwiceTheTextSize(page);
      // Opens the PIN pad for the number of the member without an activated card, which is where
      // the first entry of the activation table begins.
      await openPinSignInWithTexts(page, language, t, seedLogins.unactivated);
      await expect(page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).resolves.toBe('22.4px');

      for (const screen of activationScreens) {
        await screen.open(page, t);
        await check(screen.name);
        await screenshot(page, `largest-text-${language}-${screen.name.replace(/\W+/g, '-')}`);
        await screen.leave?.(page, t);
      }
      expect(findings).toEqual([]);
      await context.close();
    },
    120_000,
  );
});

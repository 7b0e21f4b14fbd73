/*
 * Takes the checks into the steps that lie deep in the app's flows, where a screen appears only
 * after forms, codes, sheets or a payment frame. Each test is one long walk on one phone, in which
 * a step starts from where the last one ended. `waitForTop` and `goBack` keep track of the page
 * stack, and `check` is called once the content that matters has loaded. Codes sent to a phone are
 * read with `sentCode` after the step that sends them. Sheets are closed from the top down before
 * the page below is used again.
 */
import { seedLogins } from '../backend/seed';
import { waitForPages, waitForTop } from './support/pages';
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
import {
  openPhoneEntryWithTexts,
  openPinSignInWithTexts,
  sentCode,
  signInWithTexts,
  typeOnPad,
} from './support/sign_in';

// The axe run and the keyboard walk over the steps inside the flows, in Thai
// and in English: the registration's code and PIN pages, a wrong PIN and the
// forgotten PIN, the purchase summary and the payment gateway, the payment
// code of a gift card, the booking's picker sheets, details and cancellation,
// the store's detail and filter sheets, the gift-card and e-coupon histories,
// a card's spending history, the add-card form, and the card activation.

const texts = {
  th: {
    ...signInTexts.th,
    name: 'ชื่อ',
    surname: 'นามสกุล',
    female: 'หญิง',
    agree: 'รับทราบและยอมรับ',
    forgotPin: 'ลืมรหัส PIN?',
    setNewPin: 'ตั้งรหัส PIN ใหม่',
    idCard: 'เลขบัตรประชาชน/เลขพาสปอร์ต',
    eCoupon: 'อีคูปอง',
    giftCard: 'บัตรของขวัญ',
    reservation: 'จองโต๊ะ',
    checkout: 'ชำระเงิน',
    pay: 'ชำระเงิน',
    enterAmount: 'กรอกจำนวนเงินที่ต้องการชำระ',
    confirm: 'ยืนยัน',
    restaurant: 'ร้านอาหาร',
    branch: 'สาขา',
    date: 'วันที่',
    time: 'เวลา',
    store: 'ค้นหาสาขา',
    filter: 'ตัวกรอง',
    booker: 'ข้อมูลผู้จอง',
    email: 'อีเมล',
    confirmBooking: 'ยืนยันการจอง',
    booked: 'จองโต๊ะสำเร็จ',
    cancelBooking: 'ยกเลิกการจอง',
    cancelTable: 'ยกเลิกการจองโต๊ะ',
    closeWindow: 'ปิดหน้าต่าง',
    spending: 'ประวัติการใช้จ่าย',
    account: 'บัญชี',
    giftHistory: 'ประวัติ Gift Card',
    eCouponHistory: 'ประวัติ E-Coupon',
    activate: 'เปิดใช้งานบัตร',
    nationalCard: 'บัตรประชาชน',
    cancel: 'ยกเลิก',
  },
  en: {
    ...signInTexts.en,
    name: 'Name',
    surname: 'Surname',
    female: 'Female',
    agree: 'Acknowledge and Agree',
    forgotPin: 'Forgot PIN?',
    setNewPin: 'Set a New PIN',
    idCard: 'ID Card/Passport Number',
    eCoupon: 'E-Coupon',
    giftCard: 'Gift Card',
    reservation: 'Reservation',
    checkout: 'Checkout',
    pay: 'Pay',
    enterAmount: 'Enter amount to pay',
    confirm: 'Confirm',
    restaurant: 'Restaurant',
    branch: 'Branch',
    date: 'Date',
    time: 'Time',
    store: 'Store Location',
    filter: 'Filter',
    booker: 'Booker Detail',
    email: 'Email',
    confirmBooking: 'Confirm Reservation',
    booked: 'Reservation Successful',
    cancelBooking: 'Cancel Booking',
    cancelTable: 'Cancel Table Reservation',
    closeWindow: 'Close Window',
    spending: 'Spending History',
    account: 'Account',
    giftHistory: 'Giftcard History',
    eCouponHistory: 'E-Coupon History',
    activate: 'Activate Card',
    nationalCard: 'National Card',
    cancel: 'Cancel',
  },
} as const;

/**
 * The labels of either language, so that the tests can pass `t` on to the helpers without knowing
 * which one is running.
 */
type Texts = (typeof texts)[keyof typeof texts];

/** The seeded ID card number of the member on `seedLogins.registered`. */
const idCard = '1101700203450';

describe('accessibility inside the flows', () => {
  const newPhone = useCheckedPhones();

  it.each(languages)(
    'in %s: the registration’s code and PIN pages',
    async (language, locale) => {
      const t: Texts = texts[language];
      // Used twice: typed at the phone entry, and later to look up the code sent to it. It belongs
      // to no member, or the entry would not lead to `/register`.
      const newcomer = '0899990001';
      const { page, context, check, expectClean } = await newPhone(locale);
      await openPhoneEntryWithTexts(page, language, t);
      await page.getByRole('textbox', { name: t.phone }).fill(newcomer);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/register');
      // The exact match is needed in English: a loose "Name" would also find "Surname", and the
      // locator would match two fields.
      await page.getByRole('textbox', { name: t.name, exact: true }).fill('Nok');
      await page.getByRole('textbox', { name: t.surname }).fill('Dee');
      await page.getByRole('radio', { name: t.female }).check();
      await check('registration form filled');
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/read-accept-privacy-policy');
      await page.getByRole('checkbox', { name: t.agree }).check();
      // The consent text comes in a frame of its own. Its body is waited for so that the check
      // does not run over an empty frame.
      await page.frameLocator('[data-testid="web-view"] iframe').locator('body').waitFor();
      await check('consent');
      await page.getByRole('button', { name: t.next, exact: true }).click();

      // Asked for only now, because the code is sent by the button just pressed. The number pad's
      // 0 key then shows that the code page is on top and ready for digits.
      const code = await sentCode(newcomer);
      await topPage(page).getByRole('button', { name: '0', exact: true }).waitFor();
      await check('registration code');
      await typeOnPad(page, code);
      await waitForTop(page, '/enter_pin');
      await check('new PIN');
      // The same page takes the PIN twice. The first entry turns it into the confirmation, which
      // is checked before the second, equal entry ends the registration.
      await typeOnPad(page, '135790');
      await check('new PIN confirmation');
      await typeOnPad(page, '135790');
      // Only `/completed` remains, so the form, the consent and the PIN page cannot be reached by
      // going back.
      await waitForPages(page, ['/completed']);
      await check('registration completed');

      expectClean();
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: a wrong PIN and the forgotten PIN',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await openPinSignInWithTexts(page, language, t);
      await check('PIN sign-in');
      await typeOnPad(page, '000000');
      // One locator for two dialogs: the wrong PIN here and the missing ID number below. It works
      // because the first is detached before the second can open.
      const dialog = page.getByTestId('easy-dialog');
      await dialog.getByRole('button').waitFor();
      await check('wrong PIN dialog');
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: t.forgotPin }).click();
      await waitForTop(page, '/forgot_password');
      await check('forgotten PIN');
      // Pressed with the field still empty: the answer is a dialog, and the page stays, so the
      // number can be filled in afterwards.
      await page.getByRole('button', { name: t.setNewPin }).click();
      await dialog.getByRole('button').waitFor();
      await check('forgotten PIN without a number');
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached' });
      // The number has to be the one of the member who is signing in; the app then goes on to the
      // code page.
      await page.getByRole('textbox', { name: t.idCard }).fill(idCard);
      await page.getByRole('button', { name: t.setNewPin }).click();
      await waitForTop(page, '/verify-otp');
      // The code is looked up under the member's phone number, although only the ID card number
      // was typed on this page.
      const code = await sentCode(seedLogins.registered);
      await topPage(page).getByRole('button', { name: '0', exact: true }).waitFor();
      await check('forgotten PIN code');
      await typeOnPad(page, code);
      // The walk ends at the page for the new PIN and types nothing there, so the member's PIN
      // stays as it was.
      await waitForTop(page, '/enter_pin');
      await check('forgotten PIN new PIN');

      expectClean();
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: the purchase summary, the gateway, the payment code and the booking’s pickers, details and cancellation',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);

      await homeShortcut(page, t.eCoupon).click();
      await waitForTop(page, '/gift-product-list');
      await page.getByTestId('gift-catalogue-page').getByTestId('offer-card').first().click();
      await waitForTop(page, '/gitf-detail');
      const detail = page.getByTestId('gift-detail-page');
      // The button can be there before it may be pressed, so its enabled state is polled before
      // the click.
      await expect.poll(() => detail.getByRole('button', { name: t.checkout }).isEnabled()).toBe(true);
      await detail.getByRole('button', { name: t.checkout }).click();
      await waitForTop(page, '/payment');
      const summary = page.getByTestId('payment-summary-page');
      // The summary is checked with the box still empty; it is ticked only afterwards, before the
      // checkout button is pressed.
      await summary.getByRole('checkbox').waitFor();
      await check('purchase summary');
      await summary.getByRole('checkbox').check();
      await summary.getByRole('button', { name: t.checkout }).click();
      await waitForTop(page, 'PaymentWebView');
      // The gateway's own page is inside a frame. Its first button shows that it has loaded; an
      // earlier check would see only the empty frame.
      await page.getByTestId('payment-web-view').frameLocator('iframe').getByRole('button').first().waitFor();
      await check('payment gateway');
      // The frame's last button ends the visit and leads back to the offer's detail page. The
      // summary and the gateway are gone from the stack by then: one step back from the detail
      // leaves just `/home` and `/gift-product-list`.
      await page.getByTestId('payment-web-view').frameLocator('iframe').getByRole('button').last().click();
      await waitForTop(page, '/gitf-detail');
      await goBack(page, t.back, ['/home', '/gift-product-list']);
      await goBack(page, t.back, ['/home']);

      await homeShortcut(page, t.giftCard).click();
      await waitForTop(page, '/giftcard');
      await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      // The balance is waited for before paying, so the amount sheet is opened from a card that
      // has loaded.
      await page.getByTestId('available-balance').waitFor();
      await page.getByTestId('gift-card-detail-page').getByRole('button', { name: t.pay, exact: true }).click();
      await page.getByTestId('amount-sheet').waitFor();
      await check('amount sheet');
      // The radio button and the text field have the same label; only the role tells them apart.
      // The radio is chosen first, then the field is filled.
      await page.getByRole('radio', { name: t.enterAmount }).click();
      // An amount with a fraction, so the field has to take decimals and not just whole numbers.
      await page.getByRole('textbox', { name: t.enterAmount }).fill('200.75');
      // More than one dialog may be open at this point, so the last in the document is taken.
      await page.getByRole('dialog').last().getByRole('button', { name: t.confirm, exact: true }).click();
      // The element can show before the code is in it. Polling for exactly 12 digits keeps the
      // check from running on an empty or half-filled sheet.
      await expect.poll(() => page.getByTestId('payment-code-text').textContent()).toMatch(/^\d{12}$/);
      await check('payment code');
      // The code sheet lies over the amount sheet, so it is closed first; Escape goes to the one
      // on top.
      await closeWithEscape(page, 'payment-code-sheet');
      await closeWithEscape(page, 'amount-sheet');
      await goBack(page, t.back, ['/home', '/giftcard']);
      await goBack(page, t.back, ['/home']);

      await homeShortcut(page, t.reservation).click();
      await waitForTop(page, '/reservation');
      const form = page.getByTestId('reservation-page');
      await form.getByTestId('latest-reservation').waitFor();
      // Opens a field's list, checks it under the given screen name and takes the first entry that
      // can be chosen. It returns only when the list is gone, so the next field is not pressed
      // through it.
      const pick = async (label: string, screen: string) => {
        // Matches only the start of the button's name, because the name can go on after the label,
        // for example with the value chosen.
        await form.getByRole('button', { name: new RegExp(`^${label}`) }).click();
        const list = page.getByRole('list', { name: label });
        await list.getByRole('button').first().waitFor();
        await check(screen);
        // Entries may be disabled, such as a time that cannot be booked; `:enabled` passes over
        // them instead of waiting for a click that cannot happen.
        await list.getByRole('button').and(page.locator(':enabled')).first().click();
        await list.waitFor({ state: 'detached' });
      };
      // The four calls follow the order of the form, one list at a time, and leave it filled for
      // the check after them.
      await pick(t.restaurant, 'restaurant picker');
      await pick(t.branch, 'branch picker');
      await pick(t.date, 'date picker');
      await pick(t.time, 'time picker');
      await check('booking form filled');
      // Opens the booker's part of the form; the email field is filled after that, and before the
      // booking is confirmed.
      await form.getByRole('button', { name: new RegExp(`^${t.booker}`) }).click();
      await form.getByRole('textbox', { name: t.email }).fill('somchai.j@example.com');
      await form.getByRole('button', { name: t.confirmBooking }).click();
      await page.getByText(t.booked).waitFor();
      // The message goes away by itself. It is first waited for, then waited out: the second wait
      // alone would pass at once if the message had not appeared yet, and the message could still
      // cover the booking below.
      await page.getByText(t.booked).waitFor({ state: 'hidden' });
      await form.getByTestId('latest-reservation').click();
      const details = page.getByTestId('reservation-details');
      // The status shows that the details have arrived; the sheet itself may open before them.
      await details.getByTestId('detail-status').waitFor();
      await check('booking details');
      await page.getByRole('button', { name: t.cancelBooking }).click();
      // The sheet asks once more before anything is cancelled. The question is checked first, and
      // the same button then gives the answer.
      await page.getByTestId('cancel-sheet').getByRole('button', { name: t.cancelTable }).waitFor();
      await check('booking cancellation question');
      await page.getByTestId('cancel-sheet').getByRole('button', { name: t.cancelTable }).click();
      // The result comes in another sheet with its own test id, so it cannot be mistaken for the
      // question just answered.
      const done = page.getByTestId('cancelled-sheet');
      await done.getByRole('button', { name: t.closeWindow }).waitFor();
      await check('booking cancelled');
      await done.getByRole('button', { name: t.closeWindow }).click();
      await done.waitFor({ state: 'detached' });

      expectClean();
      await context.close();
    },
    180_000,
  );
  it.each(languages)(
    'in %s: the store’s sheets, the spending and purchase histories and the add-card form',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);

      await homeShortcut(page, t.store).click();
      await waitForTop(page, '/store_location');
      const stores = page.getByTestId('store-location-page');
      await stores.getByTestId('shop-card').first().click();
      // The heading shows that the store's data are in the sheet before it is checked.
      await page.getByTestId('store-detail').getByRole('heading').first().waitFor();
      await check('store detail');
      await closeWithEscape(page, 'store-detail');
      await stores.getByRole('button', { name: t.filter, exact: true }).click();
      // The filter needs its brands, not just its frame: the first checkbox stands for the loaded
      // list.
      await page.getByTestId('brand-filter').getByRole('checkbox').first().waitFor();
      await check('brand filter');
      await closeWithEscape(page, 'brand-filter');
      await goBack(page, t.back, ['/home']);

      await homeShortcut(page, t.giftCard).click();
      await waitForTop(page, '/giftcard');
      // Used again after coming back from the card's history, when the add-card button is pressed;
      // the locator finds the wallet anew.
      const wallet = page.getByTestId('gift-wallet-page');
      await wallet.getByTestId('gift-card-tile').first().click();
      await waitForTop(page, '/my-gift-card-detail');
      await page.getByRole('button', { name: t.spending }).click();
      await waitForTop(page, '/my-gift-card-history');
      // Needs a card with some spending, so that the check sees rows and not an empty history.
      await page.getByTestId('spending-history-page').getByTestId('spending-row').first().waitFor();
      await check('spending history');
      // The list names the pages that must remain after the step. From the history that is three,
      // then two after the card's detail is left, which brings the wallet back on top.
      await goBack(page, t.back, ['/home', '/giftcard', '/my-gift-card-detail']);
      await goBack(page, t.back, ['/home', '/giftcard']);
      await wallet.getByTestId('add-gift-card').click();
      await waitForTop(page, '/payment/checkout');
      await page.getByTestId('add-gift-card-page').getByRole('textbox').first().waitFor();
      await check('add-card form');
      await goBack(page, t.back, ['/home', '/giftcard']);
      await goBack(page, t.back, ['/home']);

      await homeTab(page, t.account).click();
      await page.getByTestId('profile-page').getByRole('button', { name: t.giftHistory }).click();
      await waitForTop(page, '/gift-card-history-view');
      const history = page.getByTestId('gift-history-page');
      // Counts from zero, so this is the second purchase: the history must hold at least two, and
      // the same one is opened below.
      await history.getByTestId('history-card').nth(1).waitFor();
      await check('gift-card purchase history');
      await history.getByTestId('history-card').nth(1).click();
      await waitForTop(page, '/order-detail');
      await page.getByTestId('order-detail-page').getByTestId('order-details').waitFor();
      await check('order detail');
      await goBack(page, t.back, ['/home', '/gift-card-history-view']);
      await goBack(page, t.back, ['/home']);
      // The account tab is still selected on coming back to `/home`, so the profile page is used
      // without pressing the tab again.
      await page.getByTestId('profile-page').getByRole('button', { name: t.eCouponHistory }).click();
      // Both histories have the same path and the same test id, so neither tells which one is
      // open; that rests on the button pressed before.
      await waitForTop(page, '/gift-card-history-view');
      await page.getByTestId('gift-history-page').getByTestId('history-card').first().waitFor();
      await check('e-coupon purchase history');

      expectClean();
      await context.close();
    },
    180_000,
  );

  it.each(languages)(
    'in %s: the consent and the card activation of a member not yet activated',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await openPinSignInWithTexts(page, language, t, seedLogins.unactivated);
      await typeOnPad(page, seedLogins.pin);
      // The consent is checked while its box is still empty, and then accepted, as the home page
      // comes only after it.
      await page.getByRole('checkbox', { name: t.agree }).waitFor();
      await check('consent after sign-in');
      await page.getByRole('checkbox', { name: t.agree }).check();
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForPages(page, ['/home']);

      await page.getByRole('button', { name: t.activate }).click();
      await waitForTop(page, '/activateCard');
      await check('card activation');
      await page.getByRole('radio', { name: t.nationalCard }).check();
      // This number already belongs to another seeded member, so the activation is refused with a
      // dialog. The activation that succeeds uses a number that nobody holds.
      await page.getByRole('textbox', { name: t.idCard }).fill(idCard);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).waitFor();
      await check('card activation refused');
      // Closes the refusal without another try; the wait after it makes sure that the dialog is
      // really gone.
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      expectClean();
      await context.close();
    },
    120_000,
  );
});

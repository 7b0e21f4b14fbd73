/*
 * Runs the accessibility checks on account steps that need several inputs to reach: the PIN change
 * with its two error dialogs, the birthday wheel in two forms, and the end of a card activation.
 * The tests take their labels from `texts` by language and hand the same object to the sign-in
 * helpers. They move by waiting for a path or a text, call `check` on the state reached, and end
 * with `expectClean`. Dialogs and wheels are waited out of the page before the next input, since
 * they lie over it.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { seedLogins } from '../backend/seed';
import { waitForPages, waitForTop } from './support/pages';
import { homeTab, languages, signInTexts, topPage, useCheckedPhones } from './support/screen_checks';
import { openPhoneEntryWithTexts, openPinSignInWithTexts, signInWithTexts, typeOnPad } from './support/sign_in';

// The axe run and the keyboard walk over the member's own account steps, in
// Thai and in English: the PIN change past its first step (a wrong current
// PIN, the new PIN, its confirmation, a confirmation that does not match, the
// end), the page that ends a card activation, and the birthday wheel where a
// member picks a birth date (the registration form and the profile edit).

const texts = {
  th: {
    ...signInTexts.th,
    account: 'บัญชี',
    changePin: 'เปลี่ยนรหัส PIN',
    newPin: 'ตั้งรหัส PIN ใหม่',
    confirmPin: 'ยืนยันรหัส PIN ใหม่',
    wrongPin: 'รหัส PIN ไม่ถูกต้อง',
    pinMismatch: 'รหัส PIN ไม่ตรงกัน',
    pinChanged: 'คุณตั้งรหัส PIN ใหม่เรียบร้อยแล้ว',
    agree: 'รับทราบและยอมรับ',
    activate: 'เปิดใช้งานบัตร',
    nationalCard: 'บัตรประชาชน',
    idCard: 'เลขบัตรประชาชน/เลขพาสปอร์ต',
    activated: 'เปิดใช้งานบัตรสมาชิกเรียบร้อย',
    name: 'ชื่อ',
    personal: 'ข้อมูลส่วนตัว',
    chooseDate: 'เลือกวันที่',
    day: 'วัน',
    month: 'เดือน',
    birthday: 'วันเกิด',
    done: 'เสร็จสิ้น',
    cancel: 'ยกเลิก',
  },
  en: {
    ...signInTexts.en,
    account: 'Account',
    changePin: 'Change PIN Code',
    newPin: 'Set Your New PIN',
    confirmPin: 'Confirm Your New Pin',
    wrongPin: 'PIN Was Incorrect',
    pinMismatch: 'PIN does not match',
    pinChanged: 'You have successfully set a new PIN.',
    agree: 'Acknowledge and Agree',
    activate: 'Activate Card',
    nationalCard: 'National Card',
    idCard: 'ID Card/Passport Number',
    activated: 'Activated membership card',
    name: 'Name',
    personal: 'Personal Information',
    chooseDate: 'Choose date',
    day: 'Day',
    month: 'Month',
    birthday: 'Birthday',
    done: 'Done',
    cancel: 'Cancel',
  },
} as const;

/**
 * Either language's set of labels. `as const` makes the values literal types, so the union of both
 * sets lets the helpers take `t` whichever language is running.
 */
type Texts = (typeof texts)[keyof typeof texts];

/** An ID card number that no seeded member holds: the activation takes it. */
const freeIdCard = '1234567890123';

/** The easy dialog's message shows; its one button closes it. */
async function dismissDialog(page: Page, message: string): Promise<void> {
  // Waiting for the message first makes sure that the expected dialog is closed and not another
  // one. The button is found by role alone, which works only while the dialog has a single button;
  // with two, the click would fail as ambiguous.
  const dialog = page.getByTestId('easy-dialog');
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The calendar button of the form on top opens the birthday wheel; waits until its columns show. */
async function openBirthdayWheel(page: Page, t: Texts): Promise<void> {
  // The button is searched in the top page, but the wheel in the whole document, as a dialog need
  // not be inside the page that opened it. The day column stands for the whole wheel.
  await topPage(page).getByRole('button', { name: t.chooseDate, exact: true }).click();
  await page.getByRole('dialog').getByRole('listbox', { name: t.day, exact: true }).waitFor();
}

describe('accessibility of the account steps', () => {
  const newPhone = useCheckedPhones();

  it.each(languages)(
    'in %s: the PIN change past its first step and the birthday wheel of the profile edit',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await signInWithTexts(page, language, t);
      await homeTab(page, t.account).click();
      const account = page.getByTestId('profile-page');

      // The seeded member's name is the same in both runs, so it is not among the translated
      // texts.
      await account.getByText('สมชาย ใจดี').click();
      const form = page.getByTestId('edit-profile-page');
      await form.getByRole('button', { name: t.personal }).click();
      // The name field shows that the personal section is open; the calendar button is looked for
      // only after that.
      await form.getByRole('textbox', { name: t.name, exact: true }).waitFor();
      await openBirthdayWheel(page, t);
      await check('birthday wheel of the profile edit');
      // Leaves the wheel without a choice. Picking a date and taking it over is tested with the
      // registration form.
      await page.getByRole('dialog').getByRole('button', { name: t.cancel, exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await topPage(page).getByRole('button', { name: t.back, exact: true }).first().click();
      await form.waitFor({ state: 'detached' });

      await account.getByRole('button', { name: t.changePin }).click();
      await waitForTop(page, '/change_pin');
      // Kept for the whole PIN change: the current PIN, the new one and its confirmation are asked
      // on the same page, and the locator is resolved afresh at each use. Only the heading tells
      // which step is on.
      const pad = topPage(page);
      await typeOnPad(page, '000000');
      await page.getByTestId('easy-dialog').getByText(t.wrongPin).waitFor();
      await check('PIN change: wrong current PIN');
      // The dialog must be gone before the next digits are typed. The pad then asks for the
      // current PIN again, so the seeded one can follow directly.
      await dismissDialog(page, t.wrongPin);
      await typeOnPad(page, seedLogins.pin);
      await pad.getByText(t.newPin).first().waitFor();
      await check('PIN change: new PIN');
      // The new PIN for the rest of the test. The confirmation first gets 246801, the same digits
      // with the last two swapped, and then 246810.
      await typeOnPad(page, '246810');
      await pad.getByText(t.confirmPin).first().waitFor();
      await check('PIN change: confirmation');
      await typeOnPad(page, '246801');
      await page.getByTestId('easy-dialog').getByText(t.pinMismatch).waitFor();
      await check('PIN change: confirmation not matching');
      await dismissDialog(page, t.pinMismatch);
      // One entry is enough after the mismatch: the first 246810 is still kept, and the step
      // remains the confirmation, not the choice of a new PIN.
      await typeOnPad(page, '246810');
      // The PIN is really changed here. The run in the other language types the seeded PIN as the
      // current one again, so it counts on starting from the seeded data.
      await waitForPages(page, ['/completed']);
      await page.getByText(t.pinChanged).waitFor();
      await check('PIN change completed');

      expectClean();
      await context.close();
    },
    180_000,
  );

  it.each(languages)(
    'in %s: the birthday wheel of the registration form',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      await openPhoneEntryWithTexts(page, language, t);
      // Not a member's number, so the phone entry leads to `/register` and not to the PIN page.
      await page.getByRole('textbox', { name: t.phone }).fill('0899990001');
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForTop(page, '/register');
      await openBirthdayWheel(page, t);
      await check('birthday wheel of the registration');
      // The walk counts each column as one stop: its days, months and years are picked with the keys.
      const wheel = page.getByRole('dialog');
      // Home moves the day column to its first entry, 01, and End the month column to its last,
      // 12. The first day exists in every month, so the order of the two cannot give an impossible
      // date.
      await wheel.getByRole('listbox', { name: t.day, exact: true }).focus();
      await page.keyboard.press('Home');
      await wheel.getByRole('listbox', { name: t.month, exact: true }).focus();
      await page.keyboard.press('End');
      await wheel.getByRole('button', { name: t.done, exact: true }).click();
      await wheel.waitFor({ state: 'detached' });
      // The year is left as the wheel offered it, so the pattern fixes only day and month:
      // 01-12-2000 would pass, 12-01-2000 would not. Polled, since the field is filled after the
      // wheel closes.
      await expect
        .poll(() => topPage(page).getByRole('textbox', { name: t.birthday }).inputValue())
        .toMatch(/^01-12-\d{4}$/);

      expectClean();
      await context.close();
    },
    120_000,
  );

  it.each(languages)(
    'in %s: the end of a card activation',
    async (language, locale) => {
      const t: Texts = texts[language];
      const { page, context, check, expectClean } = await newPhone(locale);
      // Signs in with the member whose card is not yet active; the activation button on the home
      // page is needed below.
      await openPinSignInWithTexts(page, language, t, seedLogins.unactivated);
      await typeOnPad(page, seedLogins.pin);
      // For this member the consent comes between the PIN and the home page, so `/home` is reached
      // only after it is accepted.
      await page.getByRole('checkbox', { name: t.agree }).check();
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForPages(page, ['/home']);

      await page.getByRole('button', { name: t.activate }).click();
      await waitForTop(page, '/activateCard');
      await page.getByRole('radio', { name: t.nationalCard }).check();
      await page.getByRole('textbox', { name: t.idCard }).fill(freeIdCard);
      await page.getByRole('button', { name: t.next, exact: true }).click();
      // The completed page stands alone in the list: neither the home page nor the form is below
      // it, and its own button is what leads back to `/home`.
      await waitForPages(page, ['/activateComplete']);
      await page.getByRole('heading', { name: t.activated }).waitFor();
      await check('activation complete');
      await page.getByRole('button', { name: t.next, exact: true }).click();
      await waitForPages(page, ['/home']);

      expectClean();
      await context.close();
    },
    120_000,
  );
});

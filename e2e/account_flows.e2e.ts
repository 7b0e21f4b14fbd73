/*
 * Runs three member journeys through the real screens, each on a phone from `newPhone` with an
 * English locale. They follow one pattern: drive the form, wait for the expected page stack, take
 * pictures at the notable points, then check the console errors and close the context. The first
 * two journeys both start from the registered member's seeded record and replace its PIN, so
 * neither can build on what the other leaves behind. Where a journey provokes a refusal on
 * purpose, `unexpected` filters out that one status before the errors are compared with an empty
 * list.
 */
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { waitForPages, waitForTop } from './support/pages';
import { enterPhone, openLogin, sentCode, signInWithPin, typeOnPad } from './support/sign_in';

// The forgotten PIN, the PIN change and the membership activation in Chromium,
// through the built app and the stand-in.

/** The seeded ID card number of the member on `seedLogins.registered`. */
const idCard = '1101700203450';

/** Console errors other than the browser's note on an answer refused on purpose with `status`. */
function unexpected(errors: string[], status: number): string[] {
  // The space after the status closes the number, so the prefix fits only that exact status. With
  // 400, a 409 or a 500 stays in the list and fails the journey, as does a script error.
  return errors.filter(
    (error) => !error.startsWith(`Failed to load resource: the server responded with a status of ${status} `),
  );
}

describe('account flows in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('a member who forgot the PIN proves the identity, sets a new PIN and signs in with it', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await page.goto(baseUrl());
    await openLogin(page);
    await enterPhone(page, seedLogins.registered);
    await waitForTop(page, '/enter_pin_login');
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await waitForTop(page, '/forgot_password');

    // The first press comes with the field still empty and must end in the dialog, not on the code
    // page. The dialog has to be closed before the field can be used.
    await page.getByRole('button', { name: 'Set a New PIN' }).click();
    await page.getByTestId('easy-dialog').getByText('Please fill in your ID card number /or Passport number').waitFor();
    await page.getByTestId('easy-dialog').getByRole('button').click();
    // Typing key by key puts the dashes through the field's own input handling. They must be
    // dropped there: 1-1017-00203-45-0 leaves the 13 digits of `idCard`.
    await page.getByRole('textbox', { name: 'ID Card/Passport Number' }).pressSequentially('1-1017-00203-45-0');
    expect(await page.getByRole('textbox', { name: 'ID Card/Passport Number' }).inputValue()).toBe(idCard);
    await screenshot(page, 'forgot-pin-identity');
    await page.getByRole('button', { name: 'Set a New PIN' }).click();

    await waitForTop(page, '/verify-otp');
    // The code is read only once the code page is on top, because the request for it goes out on
    // the way there.
    await typeOnPad(page, await sentCode(seedLogins.registered));
    await waitForTop(page, '/enter_pin');
    // The same digits go in twice, first to set the PIN and then to confirm it.
    await typeOnPad(page, '246802');
    await typeOnPad(page, '246802');
    await waitForPages(page, ['/completed']);
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
    await screenshot(page, 'forgot-pin-completed');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForPages(page, ['/login']);

    // The journey is already on the phone entry here, so `openLogin` is not needed again.
    await enterPhone(page, seedLogins.registered);
    await waitForTop(page, '/enter_pin_login');
    await typeOnPad(page, '246802');
    await waitForPages(page, ['/home']);
    // Nothing is refused by the server on this road, so the list must be empty without any filter.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-in member changes the PIN and signs in with the new one', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);
    // The entry may be exposed as a tab or as a button. `first()` keeps the click valid if both
    // locators match, since Playwright refuses to click an ambiguous one.
    await page
      .getByRole('tab', { name: 'Account' })
      .or(page.getByRole('button', { name: 'Account' }))
      .first()
      .click();
    await page.getByText('Change PIN Code', { exact: true }).click();
    await waitForTop(page, '/change_pin');

    // The current, the new and the repeated PIN are all typed on a pad. Waiting for each heading
    // keeps the digits from landing in the step before.
    await page.getByRole('heading', { name: 'Enter Your Current PIN' }).waitFor();
    await typeOnPad(page, seedLogins.pin);
    await page.getByRole('heading', { name: 'Set Your New PIN' }).waitFor();
    await typeOnPad(page, '975310');
    await page.getByRole('heading', { name: 'Confirm Your New Pin' }).first().waitFor();
    await screenshot(page, 'change-pin-confirm');
    await typeOnPad(page, '975310');
    await waitForPages(page, ['/completed']);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForPages(page, ['/home']);

    // The next start asks for the PIN of the stored member: the new one opens the home.
    await page.reload();
    await waitForPages(page, ['/', '/enter_pin_login']);
    // The old PIN is tried first and must bring up a dialog. Without this, the journey would not
    // show that the change took the old PIN away.
    await typeOnPad(page, seedLogins.pin);
    await page.getByTestId('easy-dialog').waitFor();
    await page.getByTestId('easy-dialog').getByRole('button').click();
    await typeOnPad(page, '975310');
    await waitForPages(page, ['/home']);
    // The wrong PIN typed on purpose is a 400 answer.
    expect(unexpected(errors, 400)).toEqual([]);
    await context.close();
  });

  it('an unactivated member activates the membership after a refused number', async () => {
    const { page, errors, context } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.unactivated);
    // This member has not accepted the privacy policy yet.
    await page.getByRole('checkbox', { name: 'Acknowledge and Agree' }).check();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForPages(page, ['/home']);

    await page.getByRole('button', { name: 'Activate Card' }).click();
    await waitForTop(page, '/activateCard');
    // A locator is looked up anew on each use, so this one serves both submissions of the form.
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await page.getByRole('radio', { name: 'National Card' }).check();
    // This number belongs to another seeded member, which is what makes the first submission fail.
    await page.getByRole('textbox', { name: 'ID Card/Passport Number' }).fill(idCard);
    await screenshot(page, 'activate-card-form');
    await next.click();
    await page.getByRole('heading', { name: 'Failed to open membership card' }).waitFor();
    // Once the sheet has slid in.
    await page.waitForTimeout(400);
    await screenshot(page, 'activate-card-failure-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();

    // `fill` replaces the refused number as a whole. The card type is not chosen again, so the
    // form must have kept it after the sheet closed.
    await page.getByRole('textbox', { name: 'ID Card/Passport Number' }).fill('1234567890123');
    await next.click();
    await waitForPages(page, ['/activateComplete']);
    await page.getByRole('heading', { name: 'Activated membership card' }).waitFor();
    await screenshot(page, 'activate-card-complete');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForPages(page, ['/home']);
    // The home must also drop the activation button, which shows that it has taken in the new
    // state of the member.
    await page.getByRole('button', { name: 'Activate Card' }).waitFor({ state: 'detached' });
    // The card box of an activated member: the new card's points.
    await page.getByTestId('home-card-box').getByText('0 Points', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'activate-card-home');
    // The registered number typed on purpose is a 409 answer.
    expect(unexpected(errors, 409)).toEqual([]);
    await context.close();
  });
});

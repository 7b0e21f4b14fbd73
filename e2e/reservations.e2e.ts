/*
 * Books a table and cancels it, then reads the histories of coupons, points and reservations,
 * reached from the account page and from the rewards catalogue. Every test signs in through the
 * local signIn and waits for a page to reach the top before using it. Most steps wait for an
 * element first and then read counts or values, because those reads do not retry. Screenshots are
 * taken after settled. The booking test is one chain: form, latest booking, details, cancellation.
 */
import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { screenshot, useJourneyBrowser } from './support/browser';
import { settled, waitForTop } from './support/pages';
import { signInWithPin } from './support/sign_in';

// Table reservations and the member card history in Chromium, through the built
// app and the stand-in.

describe('table reservations and the member card history in Chromium', () => {
  const newPhone = useJourneyBrowser();

  // Returns once a first shortcut button is on the home page, so callers can tap shortcuts
  // straight away. The phone defaults to the registered seed member.
  async function signIn(page: Page, phone: string = seedLogins.registered) {
    await signInWithPin(page, phone);
    await page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button').first().waitFor();
  }

  /** The open picker sheet's row with exactly this text. */
  const sheetRow = (page: Page, sheet: string, text: string) =>
    page.getByRole('list', { name: sheet }).getByRole('button', { name: text, exact: true });

  it('books a table, sees the latest booking, opens its details and cancels it', async () => {
    const { page, errors } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await page
      .getByTestId('home-shortcuts')
      .getByRole('button', { name: /Reservation/ })
      .click();
    await waitForTop(page, '/reservation');
    const form = page.getByTestId('reservation-page');
    // A latest booking is already shown before this test makes one, so its mere presence later
    // would prove nothing; the branch text is checked instead.
    await form.getByTestId('latest-reservation').waitFor();

    // The button's name carries the label and the current choice, such as "Branch: Please Select
    // Branch", so the pattern matches the label alone.
    await form.getByRole('button', { name: /^Restaurant: / }).click();
    await sheetRow(page, 'Restaurant', 'Marleth Grill').click();
    // The branch is picked after the restaurant, and the rows in its sheet carry the restaurant's
    // name in front.
    await form.getByRole('button', { name: /^Branch: / }).click();
    await sheetRow(page, 'Branch', 'Marleth Grill - Siam Paragon').click();
    await form.getByTestId('branch-info').getByText('Open daily 10:00 - 22:00').waitFor();
    await settled(page);
    await screenshot(page, 'reservation-branch-chosen');

    // One tap on each: the details page later reads "2 Adults, 1 Child", so the form starts at one
    // adult and no children.
    await form.getByRole('button', { name: 'Adult +' }).click();
    await form.getByRole('button', { name: 'Child +' }).click();
    await form.getByRole('button', { name: /^Date/ }).click();
    // Takes the first date offered, whatever it is, so the test depends on no particular calendar
    // day.
    await page.getByRole('list', { name: 'Date' }).getByRole('button').first().click();
    await form.getByRole('button', { name: /^Time/ }).click();
    await sheetRow(page, 'Time', '18:30').click();

    await form.getByRole('button', { name: /^Occastion/ }).click();
    await form.getByRole('button', { name: 'Birthday' }).click();
    await form.getByRole('button', { name: /^Booker Detail/ }).click();
    // Nothing was typed here: the first name must already be filled in for the signed-in member.
    await expect(form.getByRole('textbox', { name: 'First Name' }).inputValue()).resolves.toBe('สมชาย');
    await form.getByRole('textbox', { name: 'Email' }).fill('somchai.j@example.com');
    await form.getByRole('button', { name: /^Remark/ }).click();
    await form.getByRole('textbox', { name: 'Remark' }).fill('Window seat, please');
    await settled(page);
    await screenshot(page, 'reservation-form-filled');

    await form.getByRole('button', { name: 'Confirm Reservation' }).click();
    await page.getByText('Reservation Successful').waitFor();
    // After a booking the form goes back to its unchosen state, which this placeholder shows.
    await form.getByRole('button', { name: 'Branch: Please Select Branch' }).waitFor();
    const latest = form.getByTestId('latest-reservation');
    // The card gives the branch without the restaurant's name, unlike the row picked in the sheet.
    await latest.getByText('Branch: Siam Paragon').waitFor();
    await settled(page);
    await screenshot(page, 'reservation-booked');
    // Lets the success message disappear so that it is out of the way of the next tap and the
    // details screenshot.
    await page.getByText('Reservation Successful').waitFor({ state: 'hidden' });

    await latest.click();
    const details = page.getByTestId('reservation-details');
    await details.getByTestId('detail-status').getByText('Pending').waitFor();
    // These values were entered in the form, so finding them here shows that the booking carried
    // them through.
    await details.getByText('2 Adults, 1 Child').waitFor();
    await details.getByText('Birthday').waitFor();
    await details.getByText('somchai.j@example.com').waitFor();
    await settled(page);
    await screenshot(page, 'reservation-details');

    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    const confirm = page.getByTestId('cancel-sheet');
    await confirm.getByText('Do you want to cancel this table reservation?').waitFor();
    await settled(page);
    await screenshot(page, 'reservation-cancel-confirm');
    await confirm.getByRole('button', { name: 'Cancel Table Reservation' }).click();
    const done = page.getByTestId('cancelled-sheet');
    // A pattern, because it matches just the end of the sentence.
    await done.getByText(/has been successfully cancelled\./).waitFor();
    await done.getByRole('button', { name: 'Close Window' }).click();
    // The details page is not reopened: its status must change from Pending to Cancelled in place.
    await details.getByTestId('detail-status').getByText('Cancelled').waitFor();
    // count() reads once, so it comes after the wait for the new status.
    await expect(page.getByRole('button', { name: 'Cancel Booking' }).count()).resolves.toBe(0);
    await settled(page);
    await screenshot(page, 'reservation-cancelled');
    expect(errors).toEqual([]);
  });

  it('shows the coupon, point and reservation histories from the account page', async () => {
    const { page, errors } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await page.locator('.home-bar [role="tab"]', { hasText: 'Account' }).click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Membership Card History' }).click();
    await waitForTop(page, '/history-view');
    const history = page.getByTestId('history-page');
    await history.getByTestId('coupon-card').first().waitFor();
    // The wait above ends at the first card; this then requires exactly three.
    await expect(history.getByTestId('coupon-card').count()).resolves.toBe(3);
    await settled(page);
    await screenshot(page, 'history-coupons');

    await history.getByRole('tab', { name: 'Points' }).click();
    await history.getByTestId('point-card').first().waitFor();
    // Checks order and format together: a gain without a plus sign, a loss with a minus, a plain
    // zero and a decimal amount.
    await expect(history.getByTestId('point-amount').allTextContents()).resolves.toEqual(['120', '-200', '0', '85.5']);
    await settled(page);
    await screenshot(page, 'history-points');

    await history.getByRole('tab', { name: 'Table Reservation' }).click();
    await history.getByTestId('reservation-card').first().waitFor();
    // Finds the booking by its number, so its place in the list does not matter.
    await history.getByTestId('reservation-card').filter({ hasText: 'RSV000501' }).getByText('Completed').waitFor();
    await settled(page);
    await screenshot(page, 'history-reservations');
    expect(errors).toEqual([]);
  });

  it("opens the points tab from the rewards catalogue's points link", async () => {
    const { page, errors } = await newPhone({ locale: 'en-US' });
    await signIn(page);
    await page
      .getByTestId('home-frame')
      .getByTestId('home-card-box')
      .getByRole('button', { name: 'Redeem Point' })
      .click();
    await waitForTop(page, '/reward-categories');
    await page
      .getByTestId('points-card')
      .getByRole('button', { name: /Show points history/ })
      .click();
    await waitForTop(page, '/history-view');
    const history = page.getByTestId('history-page');
    // From the account page the history shows coupons without a tab being tapped, so Points
    // selected here comes from the link. The poll allows for the tab being selected a little after
    // the page opens.
    await expect.poll(() => history.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('Points');
    await history.getByTestId('point-card').first().waitFor();
    // Four cards, matching the four amounts listed in the test before.
    await expect(history.getByTestId('point-card').count()).resolves.toBe(4);
    await settled(page);
    await screenshot(page, 'history-points-from-rewards');
    expect(errors).toEqual([]);
  });
});

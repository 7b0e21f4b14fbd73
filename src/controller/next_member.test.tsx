/*
 * Checks that nothing of one member stays visible to the next one who signs in on the same device.
 * One helper signs a member in, walks through the home tabs and the notification list, and returns
 * the text they showed. The test runs it for a first member with working calls, logs out, makes
 * the member calls fail and runs it for a second member. With those calls failing, no new data can
 * cover up what was left behind.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../backend/seed';
import { Nav } from '../core/navigation';
import { Registry } from '../core/registry';
import { MyCouponController } from '../app/my_coupon/controller/my_coupon_controller';
import { NotificationView } from '../app/notification/view/notification_view';
import { HomeView } from '../app/home/view/home_view';
import { openOnly, setUpHome, type HomeFixture } from '../test_support/home_fixture';
import { storeSignIn } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { AppData } from './app_data';

/** What the first member's tabs show of them: name, card number, points, coupons, notifications. */
const firstMembersTexts = [
  'สมชาย',
  '7000100010001001',
  '1,250',
  'Free dessert with any main course',
  'Welcome drink',
  'Birthday cake',
  'Welcome to Marleth',
  'Your points are about to expire',
];

/** Every call that answers with one member's own data. */
const memberPaths = [
  '/api-member/v3/member',
  '/api-member/v3/member/*',
  '/api-member/v3/notification/*',
  '/api-promotion/v3/voucher/*',
];

describe('the next member on the same device', () => {
  const standIn = withStandIn();
  let home: HomeFixture;

  beforeEach(async () => {
    await standIn.reset();
    home = await setUpHome([
      { name: '/home', page: () => <HomeView /> },
      { name: '/member-notifications', page: () => <NotificationView /> },
    ]);
  });
  afterEach(() => {
    cleanup();
  });

  // Other elements on the page also have the role `tab`, such as the coupon history tab, so the
  // class picks out the bottom bar and keeps the indexes below stable. The items are looked up
  // again on each call.
  const barItems = () => screen.getAllByRole('tab').filter((tab) => tab.classList.contains('home-bar__item'));

  /** Signs the member in as PIN sign-in would, then opens every tab and the notification list; returns all they showed. */
  async function signInAndLook(phone: string): Promise<string> {
    await storeSignIn(home.home, standIn.tokenFor(phone), phone);
    // For the second member this rejects at the profile load, after member mode is already on. The
    // failure is swallowed because the pages still have to be opened and read.
    await AppData.getDataLoggedIn().catch(() => false);
    await home.notifications.fetchNotification();
    // A controller that is still registered is used again on purpose of the check: whatever it
    // holds from the member before would then show up in the text.
    const coupons = Registry.isRegistered(MyCouponController)
      ? Registry.find(MyCouponController)
      : Registry.put(MyCouponController, new MyCouponController());
    // `allSettled` waits for both lists and does not reject, so a failed load cannot end the walk
    // early.
    await Promise.allSettled([coupons.fetchMyCoupons(), coupons.fetchHistoryMyCoupons()]);
    await openOnly('/home');
    await screen.findByTestId('home-frame');
    let seen = document.body.textContent ?? '';
    for (const index of [1, 2, 3]) {
      await userEvent.click(barItems()[index]);
      // Reading while a list is loading could miss its text, and the check for absent texts would
      // then pass without proving anything.
      await waitFor(() => expect(coupons.isLoading || coupons.isLoadingHistory).toBe(false));
      seen += document.body.textContent ?? '';
      // The usage history is a second list inside the coupon page, so it has to be opened to be
      // part of the text.
      if (index === 1) {
        await userEvent.click(screen.getByRole('tab', { name: 'Coupon usage history' }));
        await waitFor(() => expect(coupons.isLoadingHistory).toBe(false));
        seen += document.body.textContent ?? '';
      }
    }
    await act(async () => void Nav.offAllNamed('/member-notifications'));
    seen += document.body.textContent ?? '';
    // Unmounts the pages, so the next walk finds a single home frame and reads no text from this
    // one.
    cleanup();
    return seen;
  }

  it('sees nothing of the member before, on any tab, when every call of theirs fails', async () => {
    const first = await signInAndLook(seedLogins.registered);
    // Proves that the texts do appear for their owner; otherwise their absence later would mean
    // nothing.
    for (const text of firstMembersTexts) expect(first).toContain(text);

    await home.member.logOut();
    // The failures are set after log-out, so the first walk has real data to show, and `times:
    // 100` leaves room for repeated requests to the same path.
    for (const path of memberPaths) await standIn.fail({ path, kind: 'status', status: 500, times: 100 });
    const next = await signInAndLook(seedLogins.severalCards);

    // Filtering to an empty list, in place of one check per text, makes a failing run name each
    // text that leaked.
    expect(firstMembersTexts.filter((text) => next.includes(text))).toEqual([]);
    // A failed load has to be shown as a failure and must not look like a member who has no
    // coupons.
    expect(next).toContain('Your coupons could not be loaded. Pull down to try again.');
    expect(next).not.toContain('No Available Coupons');
  });
});

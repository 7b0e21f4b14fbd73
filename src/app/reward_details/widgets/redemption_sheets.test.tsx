import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { ProfileModel } from '../../../model/profile_model';
import { setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { MyCouponController } from '../../my_coupon/controller/my_coupon_controller';
import { Reward } from '../../reward_list/model/reward';
import { RewardDetailsController } from '../controller/reward_details_controller';

/**
 * The outer setup assigns `app` and `tracked`; `signInAs` then fills `coupons` and `fetches`, and
 * needs `app` for it.
 */
let app: AppHarness;
let tracked: unknown[][];
let coupons: MyCouponController;
/**
 * The spies have no replacement behaviour, so they count calls while the real fetches still run
 * and fill the lists.
 */
let fetches: { usable: ReturnType<typeof vi.spyOn>; history: ReturnType<typeof vi.spyOn> };

/**
 * Goes through `Reward.fromJson`, hence the server's snake_case keys. `fields` is spread last and
 * wins over the defaults: `reward({ redeem_point: 0 })` costs 0 instead of 500 and keeps the other
 * values.
 */
function reward(fields: Record<string, unknown>): Reward {
  return Reward.fromJson({
    title: '100 THB E-Voucher',
    promotion_code: 'RW-100',
    action_type: 'promotion_detail',
    redeem_point: 500,
    member_card_type_id: 'SILVER,GOLD',
    end_date: '2027-06-30 23:59:59',
    description: 'Off a bill of 500 THB.',
    term_condition: 'See https://www.example.com/terms',
    ...fields,
  });
}

/**
 * These are functions so that the page is queried afresh at each use; an element kept from before
 * a re-render or a closed sheet could be stale.
 */
const detail = () => screen.getByTestId('reward-detail');
const bottom = () => within(detail()).getByTestId('slide-button');
/**
 * Counts bottom sheets alone, so the home route underneath does not add to the number.
 */
const sheetCount = () => Nav.stack.filter((entry) => entry.kind === 'bottomSheet').length;
/**
 * Keeps the events reported under the detail sheet's screen name, in order of reporting. The
 * comparisons below are on the whole list, so an extra, missing or swapped event fails them.
 */
const trackedEvents = () => tracked.filter((call) => call[0] === 'Redeem points details').map((call) => call[1]);

/** Opens the item's detail sheet as a tap on it would; resolves once the sheet has closed. */
async function openSheet(item: Reward): Promise<{ closed: Promise<void> }> {
  // A fresh, unregistered controller acts as dispatcher, as in the areas that list items. Its
  // promise settles when the sheet closes, so awaiting it here would block before the test could
  // touch the sheet.
  const closed = new RewardDetailsController().handleRewardAction(item);
  // The sheet's code loads on its first opening.
  await screen.findByTestId('reward-detail', {}, { timeout: 5000 });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // adopts it: `await openSheet(...)` would then last until the sheet had closed.
  return { closed };
}

/** The bottom control once the cards have been reloaded. */
async function settledBottom(): Promise<HTMLElement> {
  // `bottom()` is called inside the callback, so each retry looks at the control as it stands
  // then.
  await waitFor(() => expect(within(bottom()).queryByRole('progressbar')).not.toBeInTheDocument());
  return bottom();
}

/**
 * Leaves the success sheet open for the caller. It needs a reward the current card may redeem and
 * can pay for, since otherwise there is no slider and `getByRole` throws.
 */
async function slideAndConfirm(): Promise<void> {
  fireEvent.keyDown(within(await settledBottom()).getByRole('slider'), { key: 'End' });
  await userEvent.click(within(await screen.findByTestId('confirm-redeem')).getByRole('button', { name: 'Confirm' }));
  await screen.findByTestId('redeem-success');
}

afterEach(async () => {
  while (Overlays.currentSnackbar) Overlays.closeCurrentSnackbar();
  // A card reload still running would meet the next test's fresh stand-in and end that test's session.
  await waitFor(() => expect(app.myCard.isLoading).toBe(false));
});

describe('the reward detail sheet and its redemption', () => {
  const standIn = withStandIn();

  // The sign-in is stored before the cards are fetched, so that the fetch runs for this member.
  // The coupons controller comes last, with its spies set before the tab listener can trigger a
  // reload.
  async function signInAs(phone: string): Promise<void> {
    await storeSignIn(app.home, standIn.tokenFor(phone), phone);
    // `checkMember` lets the sheet open only when `isActivated` is exactly true; without this line
    // the dispatch would ask for activation instead.
    app.member.profile = Object.assign(new ProfileModel(), { isActivated: true });
    await app.myCard.fetchMyCard();
    coupons = Registry.put(MyCouponController, new MyCouponController());
    fetches = {
      usable: vi.spyOn(coupons.service, 'fetchMyCoupon'),
      history: vi.spyOn(coupons.service, 'fetchMyCouponByStatus'),
    };
    // What the home frame does whenever the bar's tab changes to the coupons.
    app.home.tabController.addListener((index) => index === 1 && coupons.reload());
  }

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    i18n.init('en');
    tracked = recordTracking({ vnTracking: async () => true }).events;
    render(<Shell navigator={Nav} />);
    // The asynchronous `act` lets the navigation's state updates reach the rendered shell before
    // the test goes on.
    await act(async () => {
      void Nav.offAllNamed('/home');
    });
  });

  describe('for a member whose default card is a Silver card with 1,250 points', () => {
    beforeEach(() => signInAs(seedLogins.registered));

    it('shows the picture, title, points, expiry with two blanks and the texts with their links', async () => {
      await openSheet(reward({}));
      expect(within(detail()).getByRole('heading', { name: '100 THB E-Voucher' })).toBeInTheDocument();
      expect(within(detail()).getByTestId('reward-points')).toHaveTextContent('500 Points');
      // Compares the raw `textContent`, because `toHaveTextContent` collapses runs of whitespace
      // and would not notice one of the two blanks missing.
      expect(within(detail()).getByTestId('reward-expiry').textContent).toBe('Expire in  30 Jun 2027');
      expect(within(detail()).getByRole('link', { name: 'https://www.example.com/terms' })).toBeInTheDocument();
    });

    // Columns are the case, the overridden fields, the kind of control and its text. The card is
    // Silver with 1,250 points: a price of 1,250 is still covered, 1,500 is not. "GOLD,PLATINUM"
    // holds no id equal to the card's type, and an empty id list matches no card at all, so both
    // lead to choosing a card.
    it.each([
      ['a card that covers the points', {}, 'slider', 'Swipe to use 500 points to redeem a coupon'],
      [
        'a balance exactly equal to the points',
        { redeem_point: 1250 },
        'slider',
        'Swipe to use 1,250 points to redeem a coupon',
      ],
      ['a free reward', { redeem_point: 0 }, 'slider', 'Slide to get coupon'],
      ['a balance below the points', { redeem_point: 1500 }, 'box', 'Your remaining points are not sufficient'],
      [
        'a card type the reward does not allow',
        { member_card_type_id: 'GOLD,PLATINUM' },
        'button',
        'Select Member Card',
      ],
      ['a reward no card type may redeem', { member_card_type_id: '' }, 'button', 'Select Member Card'],
    ])('offers for %s: the %s "%s"', async (_case, fields, kind, text) => {
      await openSheet(reward(fields));
      if (kind === 'button') {
        expect(within(detail()).queryByRole('slider')).not.toBeInTheDocument();
        expect(within(detail()).getByRole('button', { name: text })).toBeInTheDocument();
      } else if (kind === 'slider') {
        expect(within(await settledBottom()).getByRole('slider', { name: text })).toBeInTheDocument();
      } else {
        expect(await settledBottom()).toHaveTextContent(text);
        expect(within(detail()).queryByRole('slider')).not.toBeInTheDocument();
      }
    });

    it('shows no points line for a free reward, and asks only whether to keep the coupon', async () => {
      await openSheet(reward({ redeem_point: 0, promotion_code: 'RW-TEA', title: 'Free iced tea' }));
      expect(within(detail()).queryByTestId('reward-points')).not.toBeInTheDocument();
      fireEvent.keyDown(within(await settledBottom()).getByRole('slider'), { key: 'End' });
      const confirm = await screen.findByTestId('confirm-redeem');
      // Text of neighbouring elements is joined without blanks, hence "privilegeDo". The unbroken
      // run also proves that no points line stands between title and question.
      expect(confirm).toHaveTextContent('Confirm to redeem the privilegeDo you want to keep this coupon?ConfirmCancel');
    });

    it('asks to confirm the points and the balance of a paid reward; Cancel only closes the confirmation', async () => {
      await openSheet(reward({}));
      fireEvent.keyDown(within(await settledBottom()).getByRole('slider'), { key: 'End' });
      const confirm = await screen.findByTestId('confirm-redeem');
      expect(confirm).toHaveTextContent(
        'Confirm redeem pointsPoints used for redemption500 PointsYou have 1,250 points available',
      );
      await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('confirm-redeem')).not.toBeInTheDocument();
      expect(detail()).toBeInTheDocument();
      // Sliding alone reports "Redeem"; cancelling adds its own event and no "Redeem Confirm".
      expect(trackedEvents()).toEqual(['Redeem', 'Redeem Cancel']);
    });

    it.each([
      ['on the home tab', 0],
      ['already on the coupons tab', 1],
    ])(
      '"Keep it", %s: back to the first route, and after half a second the coupons tab with each list fetched once',
      async (_case, tab) => {
        // Jumping to the coupons tab fires the listener and reloads the lists, so the spies are
        // cleared afterwards; otherwise those calls would count towards the one fetch expected
        // below.
        if (tab === 1) app.home.tabController.jumpToTab(1);
        fetches.usable.mockClear();
        fetches.history.mockClear();
        await openSheet(reward({}));
        await slideAndConfirm();
        // Read before "Keep it" is pressed, because closing the detail sheet takes the controller
        // out of the registry.
        expect(Registry.find(RewardDetailsController).redeemedCoupon?.description).toBe('100 THB E-Voucher');
        await userEvent.click(screen.getByRole('button', { name: 'Keep it' }));

        expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home']);
        expect(Registry.isRegistered(RewardDetailsController)).toBe(false);
        // The switch comes half a second after the return, so the wait is given more than the
        // default of one second.
        await waitFor(() => expect(app.home.tabController.index).toBe(1), { timeout: 2000 });
        await waitFor(() => expect(fetches.history).toHaveBeenCalledTimes(1));
        expect(fetches.usable).toHaveBeenCalledTimes(1);
        expect(coupons.tabController.index).toBe(0);
        // The fetch having been called does not mean its answer has arrived, so the list's content
        // is awaited separately.
        await waitFor(() => expect(coupons.myCoupons[0]?.description).toBe('100 THB E-Voucher'));
        expect(trackedEvents()).toEqual(['Redeem', 'Redeem Confirm', 'Redeem Success', 'Use Later']);
      },
    );

    it('"Use coupon now" marks the coupon as used and shows its codes under the countdown; "Close" returns to the coupons', async () => {
      await openSheet(reward({}));
      await slideAndConfirm();
      // Keeps a reference, since the timer is checked after "Close", when the registry no longer
      // holds this controller.
      const redeemed = Registry.find(RewardDetailsController);
      await userEvent.click(screen.getByRole('button', { name: 'Use coupon now' }));
      const code = await screen.findByTestId('code-coupon');
      expect(within(code).getByTestId('countdown')).toHaveTextContent('05:00');
      expect(within(code).getByTestId('serial-number').textContent).toBe(redeemed.redeemedCoupon!.couponSerialNo);
      expect(redeemed.timer).toBeDefined();

      await userEvent.click(within(code).getByRole('button', { name: 'Close' }));
      expect(redeemed.timer).toBeUndefined();
      expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home']);
      await waitFor(() => expect(app.home.tabController.index).toBe(1), { timeout: 2000 });
      // The coupon is looked for in the history list because it has been used; a kept one appears
      // in `myCoupons`.
      await waitFor(() => expect(coupons.historyMyCoupons[0]?.description).toBe('100 THB E-Voucher'));
      expect(trackedEvents()).toEqual(['Redeem', 'Redeem Confirm', 'Redeem Success', 'Use Now', 'Scan', 'Close']);
    });

    it('a failed "Use coupon now" shows "Unable to use" for 0.8 s with the detail sheet still open and no codes', async () => {
      const showSnackbar = vi.spyOn(Overlays, 'snackbar');
      await openSheet(reward({}));
      await slideAndConfirm();
      // Set after the redemption has succeeded, so that the use call is what fails.
      await standIn.fail({ path: '/api-promotion/v3/coupon/use', kind: 'status', status: 500, message: 'Down' });
      await userEvent.click(screen.getByRole('button', { name: 'Use coupon now' }));
      await waitFor(() => expect(Overlays.currentSnackbar?.message).toBe('Unable to use'));
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Marleth', durationMs: 800, variant: 'floating-error' }),
      );
      expect(screen.queryByTestId('code-coupon')).not.toBeInTheDocument();
      expect(detail()).toBeInTheDocument();
      // One remaining sheet means that the success sheet has gone and the detail sheet has stayed.
      expect(sheetCount()).toBe(1);
    });

    it('a refusal of the server shows its title under "Unable to Redeem Coupon" over the sheet, which stays open', async () => {
      await openSheet(reward({ promotion_code: 'RW-CHEF' }));
      fireEvent.keyDown(within(await settledBottom()).getByRole('slider'), { key: 'End' });
      await userEvent.click(
        within(await screen.findByTestId('confirm-redeem')).getByRole('button', { name: 'Confirm' }),
      );
      const title = await screen.findByText('Unable to Redeem Coupon');
      // Climbs from the title to its enclosing dialog, which ties the server's text to that dialog
      // and not to some other place on the page.
      expect(title.closest('[role="dialog"]')).toHaveTextContent('This card cannot redeem this reward');
      expect(screen.queryByTestId('confirm-redeem')).not.toBeInTheDocument();
      expect(detail()).toBeInTheDocument();
    });

    it('a new sheet starts with a new controller, and none stays registered once it has closed', async () => {
      const first = await openSheet(reward({}));
      const firstController = Registry.find(RewardDetailsController);
      await userEvent.click(within(detail()).getByRole('button', { name: 'Close' }));
      // Waits for the dispatch promise, so the registry is checked after the sheet's closing has
      // finished.
      await first.closed;
      expect(Registry.isRegistered(RewardDetailsController)).toBe(false);

      const second = await openSheet(reward({}));
      const secondController = Registry.find(RewardDetailsController);
      expect(secondController).not.toBe(firstController);
      // A choice, coupon or countdown carried over from the first sheet would show up here.
      expect([secondController.selectedCard, secondController.redeemedCoupon, secondController.countdownText]).toEqual([
        null,
        undefined,
        '05:00',
      ]);
      act(() => Nav.back());
      await second.closed;
      expect(Registry.isRegistered(RewardDetailsController)).toBe(false);
    });
  });

  describe('the card picker, for a member whose default card is a Gold card', () => {
    beforeEach(() => signInAs(seedLogins.severalCards));

    // The member's default Gold card is not in this list, so the sheet offers the picker. The
    // price of 50 lies between the balances of the two eligible cards, 80 and 0.
    const silverOrPlatinum = () => reward({ member_card_type_id: 'SILVER,PLATINUM', redeem_point: 50 });
    const picker = () => screen.getByTestId('draggable-sheet');
    const footer = () => within(picker()).getByTestId('picker-footer');

    async function openPicker(): Promise<void> {
      await userEvent.click(within(detail()).getByRole('button', { name: 'Select Member Card' }));
      await screen.findByTestId('draggable-sheet', {}, { timeout: 3000 });
    }

    it('lists the eligible cards, asks for one, and offers the slider only for a picked card that covers the points', async () => {
      await openSheet(silverOrPlatinum());
      await openPicker();
      expect(within(picker()).getByText('บัตรสมาชิก')).toBeInTheDocument();
      // Tile texts run together: "700010031003100180 Points" is the number 7000100310031001
      // followed by "80 Points". The Gold card is missing because its type is not among the item's
      // ids.
      expect(
        within(picker())
          .getAllByTestId('card-tile')
          .map((tile) => tile.textContent),
      ).toEqual(['Marleth Silver700010031003100180 Points', 'Marleth Platinum70001003100310030 Points']);
      await waitFor(() => expect(footer().textContent).toBe(' Please select a member card'));

      await userEvent.click(within(picker()).getByRole('radio', { name: 'Marleth Platinum' }));
      await waitFor(() => expect(footer()).toHaveTextContent('Your remaining points are not sufficient'));
      // Clicks the card's name instead of its radio button, showing that the tile's text selects
      // too.
      await userEvent.click(within(picker()).getByText('Marleth Silver'));
      expect(within(picker()).getByRole('radio', { name: 'Marleth Silver' })).toBeChecked();
      const slider = await within(footer()).findByRole('slider', { name: 'Swipe to use 50 points to redeem a coupon' });

      fireEvent.keyDown(slider, { key: 'End' });
      const confirm = await screen.findByTestId('confirm-redeem');
      expect(screen.queryByTestId('draggable-sheet')).not.toBeInTheDocument();
      // The balance is that of the picked Silver card, not of the default one.
      expect(confirm).toHaveTextContent('You have 80 points available');
      expect(detail()).toBeInTheDocument();
    });

    // The choice lives in the controller registered for the detail sheet, so it outlasts the
    // picker but not the sheet.
    it('keeps the picked card when the picker is opened again within the same sheet', async () => {
      await openSheet(silverOrPlatinum());
      await openPicker();
      await userEvent.click(within(picker()).getByRole('radio', { name: 'Marleth Silver' }));
      await userEvent.click(within(picker()).getByRole('button', { name: 'Close' }));
      await openPicker();
      expect(within(picker()).getByRole('radio', { name: 'Marleth Silver' })).toBeChecked();
    });

    it('shows an empty list when no card may redeem the item', async () => {
      await openSheet(reward({ member_card_type_id: 'DIAMOND' }));
      await openPicker();
      expect(within(picker()).queryAllByTestId('card-tile')).toHaveLength(0);
      await waitFor(() => expect(footer().textContent).toBe(' Please select a member card'));
    });

    it('opens no picker when the cards cannot be loaded', async () => {
      await openSheet(silverOrPlatinum());
      // The failure is set once the sheet is open, so it hits the reload that the button starts.
      await standIn.fail({ path: '/api-member/v3/member/card', kind: 'drop' });
      await userEvent.click(within(detail()).getByRole('button', { name: 'Select Member Card' }));
      // An absence cannot be awaited: checking at once would pass before a picker had any chance
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByTestId('draggable-sheet')).not.toBeInTheDocument();
    });
  });
});

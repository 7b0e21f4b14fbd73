import { tr } from '../../../lang';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { HelperApi } from '../../../apis/helper_api';
import { clearMemberData } from '../../../core/member_data';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { GiftCardSuspendBinding } from '../../gift_card_suspend/bindings/gift_card_suspend_binding';
import { GiftCardSuspendView } from '../../gift_card_suspend/view/gift_card_suspend_view';
import { MyGiftCardBinding } from '../bindings/my_gift_card_binding';
import {
  GIFT_CARD_TYPES_PATH,
  MY_GIFT_CARD_PATH,
  MyGiftCardController,
  SUSPEND_HISTORY_PATH,
} from '../controller/my_gift_card_controller';
import { MyGiftcardModel } from '../models/my_gift_card_model';
import { MyGiftCardView } from './my_gift_card_view';

/**
 * A function, so each call searches the current document; with no tiles it gives an empty list
 * instead of throwing.
 */
const tiles = () => screen.queryAllByTestId('gift-card-tile');
/**
 * The list itself must exist or this throws, while a list without types gives an empty array.
 */
const typeButtons = () => within(screen.getByRole('list', { name: 'Gift card types' })).queryAllByRole('listitem');

/**
 * Opens a route without waiting for the navigation's own promise. HTTP answers may still be on
 * their way afterwards, so callers wait for the tiles.
 */
async function open(name: string): Promise<void> {
  await act(async () => {
    void Nav.toNamed(name);
  });
}

afterEach(() => {
  // Repeats until no snackbar is current, so a message left by one test cannot be read by the
  // next.
  while (Overlays.currentSnackbar) act(() => Overlays.closeCurrentSnackbar());
});

describe('the gift-card wallet over real HTTP', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    await standIn.reset();
    // Only the two gift-card pages are real. The other routes draw nothing, which is enough to
    // check the page names and arguments they were opened with.
    const { home } = await setUpApp([
      { name: '/giftcard', page: () => <MyGiftCardView />, binding: new MyGiftCardBinding() },
      { name: '/giftcard-suspend', page: () => <GiftCardSuspendView />, binding: new GiftCardSuspendBinding() },
      { name: '/gift-product-list', page: () => null },
      { name: '/my-gift-card-detail', page: () => null },
      { name: '/payment/checkout', page: () => null },
    ]);
    // The tests expect English literals such as "Add New Gift Card", so the language is fixed
    // here.
    i18n.init('en');
    // The sign-in is stored before a test opens the wallet, because the page sends its requests as
    // soon as it mounts.
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
  });

  it('shows the type shortcuts, each card with its balance, and the add-card tile', async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(typeButtons().map((b) => b.textContent)).toEqual(['Gift Card', 'E-Coupon']);
    // textContent joins the spans without a separator, hence "CardCard No"; the space before
    // "Balance" is written by the expiry line. A balance of 1250.5 appears as ฿1,250.50.
    expect(tiles().map((t) => t.textContent)).toEqual([
      'Marleth Gift CardCard No: 6001000100010001Expire: 31 Oct 2027 Balance: ฿1,250.50',
      'Birthday Gift CardCard No: 6001000100010002Expire: 31 May 2027 Balance: ฿500.00',
    ]);
    expect(screen.getByTestId('add-gift-card')).toHaveTextContent('Add New Gift Card');
  });

  it("opens a type's catalogue, a card's detail with its JSON, and the add-card screen, reloading the cards on each return", async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Set after the opening load, so the counts below cover reloads only.
    const reload = vi.spyOn(Registry.find(MyGiftCardController), 'getMyGiftCard');

    await userEvent.click(typeButtons()[1]);
    expect(pageNames().at(-1)).toBe('/gift-product-list');
    // The numeric id 4 travels as the text "4", and the type's name becomes the title.
    expect([Nav.parameters, Nav.arguments]).toEqual([{ id_type: '4' }, { title: 'E-Coupon' }]);
    // Going back settles the promise that reloadAfter waits on; the async act lets that follow-up
    // run before the count is checked.
    await act(async () => Nav.back());
    expect(reload).toHaveBeenCalledTimes(1);

    await userEvent.click(tiles()[0]);
    expect(pageNames().at(-1)).toBe('/my-gift-card-detail');
    // The argument is the card's JSON form, so it is read back into a record before comparing.
    expect(MyGiftcardModel.fromJson(Nav.arguments)).toMatchObject({ id: 9001, balance: 1250.5 });
    await act(async () => Nav.back());
    expect(reload).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByTestId('add-gift-card'));
    expect(pageNames().at(-1)).toBe('/payment/checkout');
    await act(async () => Nav.back());
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('keeps the cards shown when a card lacks a date, showing why; types without "data" give an empty row quietly', async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const controller = Registry.find(MyGiftCardController);
    // Bound before the spy replaces the method; otherwise the pass-through for other paths would
    // call the mock again.
    const real = HelperApi.httpGet.bind(HelperApi);
    vi.spyOn(HelperApi, 'httpGet').mockImplementation(async (path, options) => {
      // This card has an expiry date but no buy date, so reading the list fails and setCards is
      // never called: the two earlier cards stay.
      if (path === MY_GIFT_CARD_PATH) return { code: 200, data: [{ id: 1, expiry_date: '2027-01-01T00:00:00Z' }] };
      if (path === GIFT_CARD_TYPES_PATH) return { code: 200, message: 'Success' };
      return real(path, options);
    });
    await act(() => controller.getMyGiftCard());
    expect(Overlays.currentSnackbar?.message).toBe(tr('answer_unreadable'));
    expect(tiles()).toHaveLength(2);
    act(() => Overlays.closeCurrentSnackbar());

    // Types are read with "data" optional, so its absence sets an empty list and takes no failure
    // path.
    await act(() => controller.getGiftCardType());
    expect(typeButtons()).toHaveLength(0);
    expect(Overlays.currentSnackbar).toBeNull();
  });

  it('refuses a cards answer without "data", with the failure\'s text', async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Only the next request gets this answer. For cards "data" is required, so its absence counts
    // as a failure and not as an empty wallet.
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValueOnce({ code: 200, message: 'Success' });
    await act(() => Registry.find(MyGiftCardController).getMyGiftCard());
    expect(Overlays.currentSnackbar?.message).toBe(tr('answer_unreadable'));
    expect(tiles()).toHaveLength(2);
  });

  it('lists the suspended cards, which open their detail marked as suspended; the wallet reloads on the way back', async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const reload = vi.spyOn(Registry.find(MyGiftCardController), 'getMyGiftCard');
    await userEvent.click(screen.getByRole('button', { name: 'Suspend Gift Card' }));
    const page = await screen.findByTestId('gift-suspend-page');
    // The search is limited to this page because the wallet beneath keeps its own tiles in the
    // document.
    await waitFor(() => expect(within(page).getAllByTestId('gift-card-tile')).toHaveLength(1));
    expect(within(page).getByTestId('gift-card-tile')).toHaveTextContent(
      'Card No: 6001000100010003Expire: 31 Jan 2027 Balance: ฿200.00',
    );
    await userEvent.click(within(page).getByTestId('gift-card-tile'));
    expect(Nav.arguments).toMatchObject({ id: 9003, isSuspend: true });
    // The first step back leaves the detail for the suspended list, the second leaves that list
    // for the wallet. Only the second ends the route the wallet opened, hence one reload.
    await act(async () => Nav.back());
    await act(async () => Nav.back());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['/', '/giftcard']);
  });

  it('shows "No gift card suspend" while the list is empty', async () => {
    // The delay of 300 ms keeps the answer pending while the empty text is checked; the single
    // suspended card arrives afterwards.
    await standIn.fail({ path: SUSPEND_HISTORY_PATH, kind: 'delay', delayMs: 300 });
    await open('/giftcard-suspend');
    expect(screen.getByText('No gift card suspend')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('forgets the cards when the member data is cleared, and drops an answer asked for before', async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const controller = Registry.find(MyGiftCardController);
    await standIn.fail({ path: MY_GIFT_CARD_PATH, kind: 'delay', delayMs: 200 });
    // The request must start before the clearing, so that loadDataList notes the old generation.
    const late = controller.getMyGiftCard();
    act(() => clearMemberData());
    expect(tiles()).toHaveLength(0);
    expect(typeButtons()).toHaveLength(0);
    // The delayed answer has now been handled. Without the generation check it would put the cards
    // back.
    await act(() => late);
    expect(tiles()).toHaveLength(0);
  });

  it("gives a second wallet page above a first its own controller, and leaves the first one's alone when it goes", async () => {
    await open('/giftcard');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const first = Registry.find(MyGiftCardController);
    await open('/payment/checkout');
    // Replaces the checkout page on top, leaving two wallet pages one above the other.
    await act(async () => {
      void Nav.offNamed('/giftcard', { parameters: {} });
    });
    expect(pageNames()).toEqual(['/', '/giftcard', '/giftcard']);
    // Both wallets remain in the document with two cards each, which makes four tiles.
    await waitFor(() => expect(screen.getAllByTestId('gift-card-tile')).toHaveLength(4));
    await act(async () => Nav.back());
    // The lookup still finds the first controller with its two cards, so the upper page's
    // departure took only its own.
    expect(Registry.find(MyGiftCardController)).toBe(first);
    expect(first.myGiftCards).toHaveLength(2);
    await act(async () => Nav.back());
    expect(Registry.isRegistered(MyGiftCardController)).toBe(false);
  });

  it('goes with its route: the next opening makes a new controller', async () => {
    await open('/giftcard');
    const first = Registry.find(MyGiftCardController);
    await act(async () => Nav.back());
    expect(Registry.isRegistered(MyGiftCardController)).toBe(false);
    await open('/giftcard');
    // Compared by identity: an equal but reused controller would fail here.
    expect(Registry.find(MyGiftCardController)).not.toBe(first);
  });
});

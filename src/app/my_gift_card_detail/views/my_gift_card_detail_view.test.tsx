import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { HelperApi } from '../../../apis/helper_api';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { MyGiftCardController } from '../../my_gift_card/controller/my_gift_card_controller';
import { MyGiftcardModel } from '../../my_gift_card/models/my_gift_card_model';
import {
  countdownText,
  MyGiftCardPaymentController,
} from '../../my_gift_card_payment/controller/my_gift_card_payment_controller';
import { BALANCE_POLL_MS } from '../../my_gift_card_payment/my_gift_card_payment_view';
import { MyGiftCardDetailBinding } from '../bindings/my_gift_card_detail_binding';
import { MyGiftCardDetailController } from '../controller/my_gift_card_detail_controller';
import { amountFormatter, MyGiftCardDetailView } from './my_gift_card_detail_view';

/**
 * The stack tells which sheets are open. With the code sheet over the amount sheet it gives two
 * entries, and index 1 is the code sheet.
 */
const sheets = () => Nav.stack.filter((entry) => entry.kind === 'bottomSheet');

describe('the amount field and the countdown', () => {
  // The cut falls where the leading run ends: "1.2.3" stops at its second point and gives "1.2",
  // while "a1" gives nothing because the run must begin at the first character. Leading zeros are
  // left alone.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['a1', ''],
    ['12a', '12'],
    ['007.10', '007.10'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountFormatter({ text: '', selection: 0 }, { text: typed, selection: typed.length }).text).toBe(kept);
  });

  // Minutes do not roll over into hours: 3600 / 60 gives "60:00", and 5999 is 99 * 60 + 59. The
  // two leading spaces belong to the expected text.
  it.each([
    [900, '  15:00'],
    [65, '  01:05'],
    [0, '  00:00'],
    [3600, '  60:00'],
    [5999, '  99:59'],
  ])('writes %i seconds as %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('paying with a gift card over real HTTP', () => {
  const standIn = withStandIn();
  let wallet: MyGiftCardController;

  // The promise of the navigation is dropped, not awaited; act still lets the page it opens be
  // drawn before the test goes on.
  async function openCard(args: unknown): Promise<void> {
    await act(async () => {
      void Nav.toNamed('/my-gift-card-detail', { arguments: args });
    });
  }

  // Plays the shop: looks up the last code issued for the card and redeems it straight at the
  // server, so the app can learn of the payment only by asking. A code must have been issued
  // before this is called.
  async function takePayment(cardId: number): Promise<void> {
    const last = await (await fetch(`${standIn.url}/__stand-in/giftcard/last-code?giftcard_id=${cardId}`)).json();
    const taken = await fetch(`${standIn.url}/__stand-in/giftcard/take-payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: last.data.code }),
    });
    // Stops the test here when the payment was refused, instead of in a later wait for sheets that
    // would not close.
    expect(taken.status).toBe(200);
  }

  // The order matters: the server is reset before anything uses it, and the sign-in is stored
  // before the wallet is fetched. The wallet page goes under the card page, and its controller is
  // put by hand because the page registered here draws nothing and has no binding.
  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp([
      { name: '/giftcard', page: () => null },
      { name: '/my-gift-card-detail', page: () => <MyGiftCardDetailView />, binding: new MyGiftCardDetailBinding() },
      { name: '/my-gift-card-history', page: () => null },
    ]);
    i18n.init('en');
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
    void Nav.toNamed('/giftcard');
    wallet = Registry.put(MyGiftCardController, new MyGiftCardController());
    await wallet.getMyGiftCard();
  });

  // Real timers come back first. The loop closes bars until none is left, since a waiting bar may
  // follow the one just closed.
  afterEach(() => {
    vi.useRealTimers();
    while (Overlays.currentSnackbar) act(() => Overlays.closeCurrentSnackbar());
  });

  // Read afresh at each call, in the JSON form that the page takes as its route argument.
  const card = () => wallet.myGiftCards[0].toJson();

  it('checks a typed amount against the balance and re-checks it when chosen again', async () => {
    await openCard(card());
    expect(screen.getByTestId('available-balance')).toHaveTextContent('฿1,250.50');
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await screen.findByTestId('amount-sheet');
    const controller = Registry.find(MyGiftCardDetailController);
    const field = screen.getByRole('textbox', { name: 'Enter amount to pay' });
    // The full amount is the starting choice, so the field cannot be typed in yet.
    expect(field).toHaveAttribute('readonly');
    await userEvent.click(screen.getByRole('radio', { name: 'Enter amount to pay' }));
    expect(controller.sheetHeightFactor).toBe(0.9);
    // Choosing the typed amount with an empty field shows the error at once, before a key is
    // pressed.
    expect(await screen.findByText('require')).toBeInTheDocument();
    expect(controller.isAmountValid).toBe(false);

    // The field is looked up again because the change of sheet height mounts the sheet anew.
    // Exactly the balance is accepted, although the message says "less than".
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter amount to pay' }), '1250.50');
    expect(controller.isAmountValid).toBe(true);
    // The extra key makes "1250.501", which the formatter cuts back to "1250.50", so the field
    // looks untouched.
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter amount to pay' }), '1');
    expect(screen.getByRole('textbox', { name: 'Enter amount to pay' })).toHaveValue('1250.50');
    // Sets the whole value in one event, to get 0.01 over the balance without deleting keys first.
    fireEvent.input(screen.getByRole('textbox', { name: 'Enter amount to pay' }), { target: { value: '1250.51' } });
    expect(screen.getByText('amount must be less than ฿1,250.50')).toBeInTheDocument();
    expect(controller.isAmountValid).toBe(false);

    await userEvent.click(screen.getByRole('radio', { name: 'Full amount' }));
    expect([controller.isAmountValid, controller.sheetHeightFactor]).toEqual([true, 0.6]);
    // Validity must be worked out again on the way back; the true left by the full amount would
    // otherwise keep Confirm enabled.
    await userEvent.click(screen.getByRole('radio', { name: 'Enter amount to pay' }));
    expect(controller.isAmountValid).toBe(false);
  });

  it('shows the code for the typed amount, and closes both sheets once, on the poll, after a shop has taken the payment', async () => {
    // The fake clock also moves along with real time, so waits and real HTTP still progress while
    // the test can jump ahead to the next poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openCard(card());
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Enter amount to pay' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter amount to pay' }), '200');
    // Set just before Confirm, so that call 0 is the request for the code. The spy lets the
    // request through to the server.
    const post = vi.spyOn(HelperApi, 'httpPostEncoded');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByTestId('payment-code-text').textContent).toMatch(/^\d{12}$/));
    // Compared as text because the decimal mark counts: the body carries 200.0, where
    // JSON.stringify would write 200.
    expect(post.mock.calls[0][0].text).toBe('{"giftcard_id":9001,"amount":200.0}');
    expect(post.mock.calls[0][2]).toEqual({ loading: false });
    expect(screen.getByTestId('payment-countdown')).toHaveTextContent('15:00');
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('฿200.00');
    expect(sheets()).toHaveLength(2);

    await takePayment(9001);
    const removed = vi.spyOn(Nav, 'removeEntry');
    // One poll interval is enough for the page to notice the payment: 1250.50 - 200.00 leaves
    // 1050.50.
    await act(async () => vi.advanceTimersByTimeAsync(BALANCE_POLL_MS));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    // One removal for each sheet; closing again on a further poll would raise the count.
    expect(removed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('available-balance')).toHaveTextContent('฿1,050.50');
    expect(Registry.isRegistered(MyGiftCardPaymentController)).toBe(false);
    expect(pageNames().at(-1)).toBe('/my-gift-card-detail');
  });

  it('closes the code sheet alone on the system back; confirming again shows a new code for the new amount', async () => {
    await openCard(card());
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByTestId('pay-amount')).toHaveTextContent('฿1,250.50'));
    const first = Registry.find(MyGiftCardPaymentController);
    const firstCode = screen.getByTestId('payment-code-text').textContent;
    // Back takes only the top entry. The payment controller goes with its sheet, so the next
    // Confirm has to build a new one.
    await act(async () => Nav.handleBackButton());
    expect(sheets()).toHaveLength(1);
    expect(Registry.isRegistered(MyGiftCardPaymentController)).toBe(false);

    await userEvent.click(screen.getByRole('radio', { name: 'Enter amount to pay' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter amount to pay' }), '10');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByTestId('pay-amount')).toHaveTextContent('฿10.00'));
    await waitFor(() => expect(screen.getByTestId('payment-code-text').textContent).toMatch(/^\d{12}$/));
    expect(screen.getByTestId('payment-code-text').textContent).not.toBe(firstCode);
    expect(Registry.find(MyGiftCardPaymentController)).not.toBe(first);

    // A drag that closes the sheet removes its entry, as the back does: the amount sheet stays.
    await act(async () => Nav.removeEntry(sheets()[1].id));
    expect(sheets()).toHaveLength(1);
    expect(Registry.isRegistered(MyGiftCardPaymentController)).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByTestId('payment-code-text').textContent).toMatch(/^\d{12}$/));
    const last = Registry.find(MyGiftCardPaymentController);
    // Watches this very instance, to prove that closing both sheets ends it once and not once per
    // sheet.
    const stop = vi.spyOn(last, 'onClose');
    // Close leaves neither sheet open, unlike back or a drag, which return to the amount sheet.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(Registry.isRegistered(MyGiftCardPaymentController)).toBe(false);
  });

  it('asks again each second for a code without a lifetime and after failures, without piling up snack bars, and nothing after the sheet has closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const post = vi.spyOn(HelperApi, 'httpPostEncoded').mockRejectedValue('Code service down');
    const snack = vi.spyOn(Overlays, 'snackbar');
    // No sheet is drawn here: registering the controller is enough to start its requests. The
    // spies are in place before that, so the first request already fails.
    const controller = new MyGiftCardPaymentController(new MyGiftcardModel({ id: 9001 }), 5);
    Registry.put(MyGiftCardPaymentController, controller);
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    // One request a second, but a failure already on show is not queued again.
    expect(post.mock.calls.length).toBeGreaterThanOrEqual(55);
    // At least 55 failures may raise at most 21 bars, so most failures must pass without a bar of
    // their own.
    expect(snack.mock.calls.length).toBeLessThanOrEqual(21);
    act(() => Overlays.closeCurrentSnackbar());

    // This answer carries a code but no lifetime, so there is nothing to count down and the
    // requests must go on.
    post.mockResolvedValue({ code: 200, data: { code: '123', bar_code: '', qr_code: '' } });
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    const calls = post.mock.calls.length;
    await act(async () => vi.advanceTimersByTimeAsync(3_000));
    expect(post.mock.calls.length - calls).toBeGreaterThanOrEqual(2);

    // Keeps the resolver of the latest request, so that the test decides when its answer arrives.
    let release: (value: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    // Deletes the controller while a request is under way. The late answer must neither replace
    // "123" with "456" nor start another request.
    Registry.delete(MyGiftCardPaymentController);
    const atClose = post.mock.calls.length;
    release({ code: 200, data: { code: '456' } });
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(post.mock.calls.length).toBe(atClose);
    expect(controller.genCode.code).toBe('123');
    // Nothing is left waiting to appear once the sheet has gone.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(Overlays.currentSnackbar).toBeNull();
  });

  it('shows no Pay for a suspended card, a disabled one for an empty balance, and an empty card without an argument', async () => {
    // A suspended card has no button at all, whereas a zero balance keeps the button but disables
    // it. Going back between cards ends the controller of the one before.
    await openCard({ ...card(), isSuspend: true });
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    await act(async () => Nav.back());
    await openCard({ ...card(), balance: 0 });
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    await act(async () => Nav.back());
    await openCard(undefined);
    expect(screen.getByTestId('available-balance')).toHaveTextContent('฿0.00');
    await act(async () => Nav.back());
    expect(Registry.isRegistered(MyGiftCardDetailController)).toBe(false);
  });
});

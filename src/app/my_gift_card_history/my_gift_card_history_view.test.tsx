import { act, render, screen, waitFor } from '@testing-library/react';
import { seedLogins } from '../../../backend/seed';
import { HelperApi } from '../../apis/helper_api';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n, tr } from '../../lang';
import { setUpApp, storeSignIn } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { MyGiftcardModel } from '../my_gift_card/models/my_gift_card_model';
import { MyGiftCardHistoryBinding } from './bindings/my_gift_card_history_binding';
import { MyGiftCardHistoryController, SPENDING_HISTORY_PATH } from './controller/my_gift_card_history_controller';
import { MyGiftCardHistoryView } from './my_gift_card_history_view';

/**
 * The query form gives an empty list instead of throwing, so it can be polled while the rows are
 * still loading.
 */
const rows = () => screen.queryAllByTestId('spending-row');
/**
 * The given fields come last and win over the defaults. They use the model's property names, and
 * toJson turns them into the keys of the route argument.
 */
const card = (fields: object = {}) =>
  new MyGiftcardModel({
    id: 9001,
    giftcardNo: '6001000100010001',
    giftcardHeaderName: 'Marleth Gift Card',
    balance: 1250.5,
    ...fields,
  }).toJson();

describe('the spending history of a card over real HTTP', () => {
  const standIn = withStandIn();

  async function open(args: unknown): Promise<void> {
    await act(async () => {
      void Nav.toNamed('/my-gift-card-history', { arguments: args });
    });
  }

  // The sign-in is stored before the shell is drawn, so it is there when a page sends its first
  // request.
  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp([
      { name: '/my-gift-card-history', page: () => <MyGiftCardHistoryView />, binding: new MyGiftCardHistoryBinding() },
    ]);
    i18n.init('en');
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
  });

  it('lists the uses with their signed, coloured amounts under the card as handed over', async () => {
    await open({ ...card(), expiry_date: '2027-10-31T16:59:59.000Z', buy_date: '2026-10-31T10:15:00.000Z' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByTestId('spending-card')).toHaveTextContent(
      'Marleth Gift CardCard No 6001000100010001฿1,250.50Balance',
    );
    // Labels stay when their value is missing: the second use has no order number and the third no
    // date. An amount above zero gets a plus sign.
    expect(rows().map((row) => row.textContent)).toEqual([
      'successDate: 20 Dec 2026 12:30Store: Marleth RiversideOrder No: R2026122000031Reference No: REF6003-฿150.00',
      'successDate: 15 Nov 2026 09:00Store: Marleth appOrder No: Reference No: +฿500.00',
      'successDate: Store: Marleth SiamOrder No: R2026110200007Reference No: -฿99.50',
    ]);
    // Red below zero, green otherwise: the class draws it.
    expect(screen.getAllByTestId('spending-amount').map((amount) => amount.className)).toEqual([
      'spending-row__amount spending-row__amount--minus',
      'spending-row__amount',
      'spending-row__amount spending-row__amount--minus',
    ]);
  });

  it('shows "No history found" for a card without uses, or without an id, which asks for nothing', async () => {
    const get = vi.spyOn(HelperApi, 'httpGet');
    // Without an argument the card has no id, its id text is empty, and the controller returns
    // before any request.
    await open(undefined);
    expect(screen.getByText('No history found')).toBeInTheDocument();
    expect(get).not.toHaveBeenCalled();
    // Leaving the page ends the first controller, so the next card gets one of its own.
    await act(async () => Nav.back());
    expect(Registry.isRegistered(MyGiftCardHistoryController)).toBe(false);

    await open({
      ...card({ id: 9002 }),
      expiry_date: '2027-10-31T16:59:59.000Z',
      buy_date: '2026-10-31T10:15:00.000Z',
    });
    // Waits for the request itself, because the empty text alone would not show that the server
    // was asked for card 9002.
    await waitFor(() => expect(get).toHaveBeenCalledWith(`${SPENDING_HISTORY_PATH}9002`));
    expect(screen.getByText('No history found')).toBeInTheDocument();
  });

  it('empties the list when a use cannot be read, keeps it when the request fails, and shows +฿0.00 in green', async () => {
    await open({ ...card(), expiry_date: '2027-10-31T16:59:59.000Z', buy_date: '2026-10-31T10:15:00.000Z' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    const controller = Registry.find(MyGiftCardHistoryController);
    await standIn.fail({
      path: '/api-giftcard/v3/giftcard/spending-history',
      kind: 'status',
      status: 500,
      message: 'Down',
    });
    // The request fails before the list is touched, so the three rows stay.
    await expect(act(() => controller.getSpendingHistory('9001'))).rejects.toThrow(/^Error occurred: /);
    expect(rows()).toHaveLength(3);

    // The first record can be read, but the second has a text id where an integer is expected. The
    // list was cleared before reading, so not even the first one is shown.
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValueOnce({ code: 200, data: [{ amount: 0 }, { id: '1' }] });
    await expect(act(() => controller.getSpendingHistory('9001'))).rejects.toThrow(
      `Error occurred: ${tr('answer_unreadable')}`,
    );
    expect(screen.getByText('No history found')).toBeInTheDocument();

    // Zero is not below zero, so it takes the plus sign.
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValueOnce({ code: 200, data: [{ amount: 0 }] });
    await act(() => controller.getSpendingHistory('9001'));
    expect(screen.getByTestId('spending-amount')).toHaveTextContent('+฿0.00');
  });
});

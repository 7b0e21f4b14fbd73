/*
 * Renders the card page inside the app shell and operates it as a member would, against a test
 * backend. Each test starts with the page pushed and its four tiles loaded. The promise returned
 * by the push is kept, because its value shows how the page was closed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { tr } from '../../../lang';
import { pageNames, setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { CardCountdown, MyCardScreen } from './my_card_screen';

describe('MyCardScreen over real HTTP', () => {
  const standIn = withStandIn();
  let app: AppHarness;
  let result: Promise<unknown>;
  // One object serves all tests, hence the `mockClear` before each.
  const countdown = { restart: vi.fn() };

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    countdown.restart.mockClear();
    // Registered under the abstract type, the key by which a tile looks the countdown up.
    Registry.put(CardCountdown, countdown);
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.severalCards), seedLogins.severalCards);
    render(<Shell navigator={Nav} />);
    await act(async () => {
      // The promise is stored, not awaited: it settles when the page closes, so waiting here would
      // block the setup.
      result = Nav.push(() => <MyCardScreen />);
    });
    // Three held cards plus the one card type whose name no held card has.
    await waitFor(() => expect(screen.getAllByTestId('member-card-tile')).toHaveLength(4));
  });

  // Searches the current tiles on each call, since a reload shows a spinner in place of the list
  // and creates new elements.
  const tile = (name: string) =>
    screen.getAllByTestId('member-card-tile').find((li) => li.textContent?.includes(name))!;

  it('lists the held cards with number and points, then the card type with its activation button', () => {
    expect(screen.getByText(tr('my_card.myCard'))).toBeInTheDocument();
    const gold = tile('Marleth Gold');
    expect(gold).toHaveTextContent('7000100310031002');
    expect(gold).toHaveTextContent(`5,400 ${tr('my_card.points')}`);
    // The default card is outlined in the theme green, the others in grey.
    expect(gold).toHaveClass('member-card-tile--default');
    expect(tile('Marleth Silver')).not.toHaveClass('member-card-tile--default');
    expect(
      within(tile('Marleth Dining Club')).getByRole('button', { name: tr('my_card.openMemberCard') }),
    ).toBeInTheDocument();
  });

  it('makes a tapped card the default, restarts the QR countdown and closes with true', async () => {
    await userEvent.click(tile('Marleth Silver'));
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(app.myCard.selectedCard?.cardNo).toBe('7000100310031001');
    expect(countdown.restart).toHaveBeenCalledTimes(1);
  });

  it('opens card activation for a card type and reloads the list once that page closes', async () => {
    const dining = tile('Marleth Dining Club');
    // A tap beside the button does nothing here, because a card type has no card number to select.
    await userEvent.click(dining);
    expect(countdown.restart).not.toHaveBeenCalled();

    await userEvent.click(within(dining).getByRole('button', { name: tr('my_card.openMemberCard') }));
    expect(pageNames().at(-1)).toBe('/activateCard');
    expect(Nav.arguments).toEqual({ isActivateByCard: true, cardType: 'DINING' });

    // Adds the card on the backend while the activation page is open, as a finished activation
    // would. The reload then finds a held card with the type's name and leaves the type out, so
    // the count stays at four instead of rising to five.
    standIn.state.memberByPhone(seedLogins.severalCards)!.cards.push({
      id: '100304',
      membercard_type: 'DINING',
      member_id: '1003',
      card_no: '7000100310031004',
      name: 'Marleth Dining Club',
      is_default: false,
      point_balance: 0,
    });
    await act(async () => Nav.back());
    await waitFor(() => expect(tile('Marleth Dining Club')).toHaveTextContent('7000100310031004'));
    // Tiles are not rendered while loading, so the count waits for the flag to clear.
    await waitFor(() => expect(app.myCard.isLoading).toBe(false));
    expect(screen.getAllByTestId('member-card-tile')).toHaveLength(4);
  });

  it('closes without a result from its back arrow', async () => {
    // The app bar comes first on the page, so its back arrow is the first button.
    await userEvent.click(screen.getAllByRole('button')[0]);
    await expect(result).resolves.toBeUndefined();
  });
});

/*
 * Exercises the card controller against a test backend, signed in as a member who holds several
 * cards. Most tests let the backend answer from its seeded state; others first register one fault
 * for a path, which may also be a well-formed answer with chosen cards. Assertions then look at
 * the controller's list, selection and loading flag, and once at the default flags stored on the
 * backend. The last table checks the points format without any request.
 */
import { tr } from '../../../lang';
import { runInAction } from 'mobx';
import { seedLogins } from '../../../../backend/seed';
import { MemberCardModel } from '../../../model/member_card_model';
import { setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { logger } from '../../../utils/logger';

/**
 * Overrides the card list with a successful answer, so what is tested is how the payload is read,
 * not how an HTTP error is handled. The parameter is `unknown` so that null and a non-list can be
 * sent too.
 */
const cardList = (cards: unknown) => ({
  path: '/api-member/v3/member/card',
  kind: 'status' as const,
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 200, status: 'success', message: 'Success', data: cards }),
});

describe('MyCardController over real HTTP', () => {
  const standIn = withStandIn();
  let app: AppHarness;

  // The backend is reset before the app is set up and signed in, because a test that changes the
  // default card or registers a fault must not influence the next one.
  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.severalCards), seedLogins.severalCards);
  });

  // Reads `app` at call time, since each test gets a new harness.
  const cardNos = () => app.myCard.cards.map((card) => card.cardNo);

  describe('fetchMyCard', () => {
    it('replaces the list on every fetch and selects the default card', async () => {
      await app.myCard.fetchMyCard();
      // Three numbers after two fetches prove replacement; appending would give six.
      await app.myCard.fetchMyCard();
      expect(cardNos()).toEqual(['7000100310031001', '7000100310031002', '7000100310031003']);
      expect(app.myCard.selectedCard?.cardNo).toBe('7000100310031002');
      expect(app.myCard.selectedCard?.imageQrcode).toMatch(/qrcode\/7000100310031002\.png$/);
      expect(app.myCard.isLoading).toBe(false);
    });

    // Columns after the name are the cards sent, the numbers listed and the number selected.
    // Without a default the earlier selection survives; with B and C both marked, the search stops
    // at B.
    it.each([
      ['no card is marked default', [{ card_no: 'A' }, { card_no: 'B', is_default: false }], ['A', 'B'], 'KEPT'],
      ['"data" is null', null, [], 'KEPT'],
      [
        'two cards are marked default',
        [{ card_no: 'A' }, { card_no: 'B', is_default: true }, { card_no: 'C', is_default: true }],
        ['A', 'B', 'C'],
        'B',
      ],
    ])('when %s', async (_name, cards, listed, selected) => {
      // KEPT occurs in none of the answers, so finding it afterwards can only mean that the
      // selection was left alone.
      runInAction(() => {
        app.myCard.selectedCard = MemberCardModel.fromJson({ card_no: 'KEPT' });
      });
      await standIn.fail(cardList(cards));
      await app.myCard.fetchMyCard();
      expect(cardNos()).toEqual(listed);
      expect(app.myCard.selectedCard?.cardNo).toBe(selected);
    });

    // The first row fails as a request; the other two arrive with status 200 and fail while the
    // body is read. Both ways must end in the same prefix.
    it.each([
      [
        'the request fails',
        { path: '/api-member/v3/member/card', kind: 'status', status: 500 },
        /^Marleth while fetching member cards: Marleth$/,
      ],
      ['a card has a field of the wrong type', cardList([{ card_no: 7 }]), 'unreadable'],
      ['"data" is not a list', cardList({ card_no: 'A' }), 'unreadable'],
    ] as const)(
      'raises with its prefix and keeps the list and the selection when %s',
      async (_name, fault, message) => {
        // A successful fetch comes first, so that there is a list and a selection to lose.
        await app.myCard.fetchMyCard();
        const before = [app.myCard.cards, app.myCard.selectedCard];
        await standIn.fail(fault);
        // The table is built before `beforeEach` runs, so the rows carry the marker 'unreadable'
        // and the translated text is looked up here.
        const expected =
          message === 'unreadable' ? `Marleth while fetching member cards: ${tr('answer_unreadable')}` : message;
        await expect(app.myCard.fetchMyCard()).rejects.toThrow(expected);
        expect([app.myCard.cards, app.myCard.selectedCard]).toEqual(before);
        expect(app.myCard.isLoading).toBe(false);
      },
    );
  });

  it('initialize lists the held cards, then the open card types whose name no card has', async () => {
    await app.myCard.initialize();
    expect(app.myCard.cards.map((card) => [card.name, card.cardNo ?? null, card.membercardType])).toEqual([
      ['Marleth Silver', '7000100310031001', 'SILVER'],
      ['Marleth Gold', '7000100310031002', 'GOLD'],
      ['Marleth Platinum', '7000100310031003', 'PLATINUM'],
      ['Marleth Dining Club', null, 'DINING'],
    ]);
    // The absent balance is what the card screen goes by to offer activation instead of points.
    expect(app.myCard.cards[3].pointBalance).toBeUndefined();
  });

  it("drops a card type that has a held card's name even under another type code", async () => {
    // Replaces the held cards alone; the card types still come from the seed. Their Gold type is
    // dropped because names are compared, not type codes.
    await standIn.fail({
      ...cardList([{ card_no: 'X1', membercard_type: 'OLD', name: 'Marleth Gold', point_balance: 1 }]),
    });
    await app.myCard.initialize();
    expect(app.myCard.cards.map((card) => card.name)).toEqual([
      'Marleth Gold',
      'Marleth Silver',
      'Marleth Platinum',
      'Marleth Dining Club',
    ]);
  });

  describe('setSelectMemberCard', () => {
    it('makes the type the default on the server and selects it without touching the list', async () => {
      await app.myCard.fetchMyCard();
      const listed = app.myCard.cards;
      await app.myCard.setSelectMemberCard('SILVER');
      expect(app.myCard.selectedCard?.cardNo).toBe('7000100310031001');
      // `toBe` demands the same array, so replacing the list with an equal one would fail too.
      expect(app.myCard.cards).toBe(listed);
      expect(standIn.state.memberByPhone(seedLogins.severalCards)?.cards.map((card) => card.is_default)).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('only logs a failure and keeps the selection', async () => {
      await app.myCard.fetchMyCard();
      const debug = vi.spyOn(logger, 'debug');
      // The failing call is the one that sets the default, so the list is not fetched again and
      // the card selected before stays.
      await standIn.fail({ path: '/api-member/v3/member/card_type/set_default', kind: 'drop' });
      await app.myCard.setSelectMemberCard('SILVER');
      expect(app.myCard.selectedCard?.cardNo).toBe('7000100310031002');
      expect(debug).toHaveBeenCalledWith('Error in setSelectMemberCard: ', expect.any(Error));
    });
  });

  it.each([
    [0, '0'],
    [1250, '1,250'],
    [1234567.891, '1,234,567.89'],
    [12.5, '12.5'],
  ])('formats %d points as %s', (value, text) => {
    expect(app.myCard.formatPoints(value)).toBe(text);
  });
});

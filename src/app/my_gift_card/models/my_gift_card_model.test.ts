/*
 * Checks how a wallet card is read from JSON and written back, starting from one complete sample
 * card. Accepted cards are compared by value, refused ones by the error text, which names the
 * record and the key.
 */
import { GiftcardSuspendModel } from '../../gift_card_suspend/models/gift_card_suspend_model';
import { MyGiftcardModel } from './my_gift_card_model';

/**
 * The keys stand in the order in which toJson writes them, because the round-trip test compares
 * both key lists in order.
 */
const card = {
  id: 9001,
  giftcard_no: '6001000100010001',
  giftcard_header_name: 'Marleth Gift Card',
  balance: 1250.5,
  expiry_type: 'month',
  expiry_by: 'buy_date',
  expiry_value: 12,
  expiry_date: '2027-10-31T16:59:59.000Z',
  expiry_date_formatted: '31 Oct 2027',
  buy_date: '2026-10-31T10:15:00.000Z',
  image: 'https://example.com/card.svg',
  terms_conditions: 'No cash.',
};

describe('a gift card of the wallet', () => {
  it('goes to JSON and back unchanged, keys in order, as it travels between the screens', () => {
    const read = MyGiftcardModel.fromJson(card);
    const json = read.toJson();
    // The order needs its own check: toEqual on the objects themselves ignores it.
    expect(Object.keys(json)).toEqual(Object.keys(card));
    expect(json).toEqual(card);
    expect(MyGiftcardModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
    expect(GiftcardSuspendModel.fromJson(card).toJson()).toEqual(card);
  });

  it('writes an empty card with every key null', () => {
    expect(Object.values(new MyGiftcardModel().toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['text', '1250.5', 1250.5],
    ['a whole number', 500, 500],
    ['absent', undefined, undefined],
  ])('reads a balance given as %s', (_case, balance, expected) => {
    expect(MyGiftcardModel.fromJson({ ...card, balance }).balance).toBe(expected);
  });

  // Each row spoils one field of the sample. "12x" must fail as a whole; a lenient parse would
  // take it as 12.
  it.each([
    ['no buy date', { buy_date: undefined }, 'MyGiftcardModel.buy_date: required but absent'],
    ['no expiry date', { expiry_date: null }, 'MyGiftcardModel.expiry_date: required but null'],
    [
      'an expiry that is no date',
      { expiry_date: '31/10/2027' },
      'MyGiftcardModel.expiry_date: expected an ISO 8601 date',
    ],
    ['a balance text that is no number', { balance: '12x' }, 'MyGiftcardModel.balance: the text is no number'],
    ['a text id', { id: '9001' }, 'MyGiftcardModel.id: expected a whole number, found text'],
  ])('refuses a card with %s', (_case, fields, message) => {
    // A string given to toThrow need only be contained in the error's message.
    expect(() => MyGiftcardModel.fromJson({ ...card, ...fields })).toThrow(message);
  });
});

/*
 * Checks how a member card is read from JSON and written back: key order, the two possible names
 * of the card type, absent values and wrong types. Most cases go through `fromJson`, and many
 * continue through `toJson` to show what survives the round trip.
 */
import { JsonReadError } from '../utils/json_reader';
import { MemberCardModel } from './member_card_model';

const answer = {
  id: 'c1',
  membercard_type: 'GOLD',
  member_group_code: 'G1',
  member_id: '1024',
  ranking_card_code: 'R1',
  card_no: '7000123456789012',
  expired_date: '2027-12-31',
  status: 1,
  created_date: '2024-01-01T00:00:00Z',
  lastupdated_date: '2024-02-01T00:00:00Z',
  created_by: 'system',
  lastupdated_by: 'member',
  is_transfer: 0,
  is_default: true,
  is_open: false,
  name: 'Gold card',
  image: 'https://img.example/card.png',
  point_balance: 1234.5,
  near_expiry_point: 20,
  image_qrcode: 'https://img.example/qr.png',
  image_barcode: 'https://img.example/bar.png',
};

describe('MemberCardModel', () => {
  it('reads every key and writes the 21 keys back in the same order', () => {
    const card = MemberCardModel.fromJson(answer);
    expect(card.cardNo).toBe('7000123456789012');
    expect(card.pointBalance).toBe(1234.5);
    // Comparing entries instead of objects makes the key order count, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(card.toJson())).toEqual(Object.entries(answer));
  });

  it.each([
    ['only "type_code"', { type_code: 'A' }, 'A'],
    ['"membercard_type" null', { membercard_type: null, type_code: 'A' }, 'A'],
    ['both keys', { membercard_type: 'B', type_code: 'A' }, 'B'],
    ['neither key', {}, undefined],
  ])('takes the card type from %s', (_name, json, expected) => {
    // "type_code" is read only when "membercard_type" is absent or null; writing always uses
    // "membercard_type".
    const card = MemberCardModel.fromJson(json);
    expect(card.membercardType).toBe(expected);
    expect(card.toJson().membercard_type).toBe(expected ?? null);
    expect(card.toJson()).not.toHaveProperty('type_code');
  });

  it('starts a new card at 0 points, but reads an absent balance as absent', () => {
    expect(new MemberCardModel().pointBalance).toBe(0);
    // Zero would claim a known balance, so an absent one stays undefined and is written as null.
    expect(MemberCardModel.fromJson({ card_no: '1' }).pointBalance).toBeUndefined();
    expect(MemberCardModel.fromJson({ point_balance: null }).toJson().point_balance).toBeNull();
  });

  it.each([
    ['point_balance', '1234'],
    ['card_no', 7000123456789012],
    ['is_default', 'true'],
    ['is_transfer', false],
    ['membercard_type', 5],
    ['type_code', 5],
  ])('fails the whole record when "%s" is %j', (key, value) => {
    // Values are not converted: the text "1234" is no number, and one bad field rejects the card.
    expect(() => MemberCardModel.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

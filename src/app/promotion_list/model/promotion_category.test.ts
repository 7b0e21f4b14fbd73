/*
 * Checks how catalogue categories are read from the server's JSON and written back, and how a
 * category is written together with its promotions. Reading and writing are tested as a pair, so
 * key names, key order and the treatment of absent values are all fixed here. No set-up or shared
 * state is needed.
 */
import { JsonReadError } from '../../../utils/json_reader';
import { Promotion } from './promotion';
import { PromotionCategory, Promotions } from './promotion_category';

describe('PromotionCategory', () => {
  it('reads a server category and writes the eleven keys back in order', () => {
    const json = {
      id: '3',
      name: 'E-Voucher deals',
      created_date: '2026-10-01 09:00:00',
      lastupdated_date: '2026-10-02 09:00:00',
      created_by: 'admin',
      lastupdated_by: 'editor',
      description: 'Vouchers',
      img: 'https://cdn.example.test/cat3.png',
      status: 1,
      lang_code: 'EN',
      category_code: 'EV',
    };
    const category = PromotionCategory.fromJson(json);
    expect(category.createdDate).toBe('2026-10-01 09:00:00');
    // Compares lists of entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(category.toJson())).toEqual(Object.entries(json));
  });

  it('keeps "created_by" and "status" absent and makes every other missing key an empty text', () => {
    // A null status counts as absent and does not fail the read.
    expect(PromotionCategory.fromJson({ status: null }).toJson()).toEqual({
      id: '',
      name: '',
      created_date: '',
      lastupdated_date: '',
      created_by: null,
      lastupdated_by: '',
      description: '',
      img: '',
      status: null,
      lang_code: '',
      category_code: '',
    });
  });

  // Nothing is converted: the number 3 does not become the text '3', nor '1' a number, and 1.5 is
  // not rounded.
  it.each([
    ['a numeric id', { id: 3 }],
    ['a textual status', { status: '1' }],
    ['a fractional status', { status: 1.5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => PromotionCategory.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes a category made in code with only its id and name, the rest as null', () => {
    const json = new PromotionCategory({ id: '0', name: 'All' }).toJson();
    expect(json.id).toBe('0');
    expect(json.name).toBe('All');
    // Eleven keys less the id and the name leave nine. The constructor adds no empty texts; only
    // `fromJson` does that.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(9);
  });
});

describe('Promotions', () => {
  it('writes the category first, then the promotions', () => {
    const group = new Promotions(new PromotionCategory({ id: '1', name: 'Dining' }), [
      Promotion.fromJson({ title: 'Lunch' }),
    ]);
    const json = group.toJson();
    expect(Object.keys(json)).toEqual(['categories', 'promotions']);
    expect((json.promotions as { title: string }[])[0].title).toBe('Lunch');
  });
});

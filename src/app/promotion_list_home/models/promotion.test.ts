/*
 * Pins how promotion JSON from the server becomes records, with the clock frozen so fallbacks to
 * the current date are predictable. The compact record accepts loose shapes, such as one text or a
 * list, while the full record is stricter about the same keys. Both reject a present value of the
 * wrong type. The last group follows a full record through toJson and back into a compact one,
 * where the differences between the two readers show up.
 */
import { Promotion as FullPromotion } from '../../promotion_list/model/promotion';
import { compactPromotionOf, Promotion, PromotionSection } from './promotion';

// Noon on 21 December 2026, local time: what "now" reads as in these tests.
const today = { en: '21 Dec 2026', th: '21 ธ.ค. 2569' };

// Only Date is replaced, so timers keep running normally. Without the frozen clock, the rows that
// fall back to the current date would change with the day of the run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 11 is December. The parts are local time, which keeps the day
  // at 21 in any time zone.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('the compact promotion record', () => {
  // A boolean passes through as it is, and anything else must be strictly the number 1. The text
  // '1' is therefore false rather than converted.
  it.each([
    ['a JSON true', true, true],
    ['the number 1', 1, true],
    ['the text 1', '1', false],
    ['the number 0', 0, false],
    ['nothing', undefined, false],
  ])('reads readonly from %s', (_case, readonly, expected) => {
    expect(Promotion.fromJson({ readonly }).readonly).toBe(expected);
  });

  // A bare value is turned into text and wrapped, so 5 gives ['5'], while a missing key gives an
  // empty list rather than [''].
  it.each([
    ['a text', 'B1', ['B1']],
    ['an array', ['A', 'B'], ['A', 'B']],
    ['a number', 5, ['5']],
    ['nothing', undefined, []],
  ])('reads brand_code given as %s', (_case, brandCode, expected) => {
    expect(Promotion.fromJson({ brand_code: brandCode }).brandCode).toEqual(expected);
  });

  // img is filled only when the raw JSON value is an array. A single text still lands in images as
  // a one-element list but leaves img empty.
  it.each([
    ['a single text', 'https://x/a.png', ['https://x/a.png'], ''],
    [
      'two addresses',
      ['https://x/a.png', 'https://x/b.png'],
      ['https://x/a.png', 'https://x/b.png'],
      'https://x/a.png',
    ],
    ['an empty array', [], [], ''],
    ['nothing', undefined, [], ''],
  ])('reads images given as %s, and takes the first of an array as img', (_case, images, list, img) => {
    const promotion = Promotion.fromJson({ images });
    expect([promotion.images, promotion.img]).toEqual([list, img]);
  });

  // The day shown is the UTC day for any input with a zone: 01:30 on 6 March at +07:00 is 18:30
  // UTC on 5 March, hence '05 Mar'. Thai years add 543, so 2025 becomes 2568. Unreadable text
  // falls back to the frozen today, but a missing end date skips formatting and leaves both texts
  // empty.
  it.each([
    ['a zoneless date-time', '2025-03-05 10:00:00', '05 Mar 2025', '05 มี.ค. 2568'],
    ['a UTC time late in the day', '2025-03-05T23:30:00Z', '05 Mar 2025', '05 มี.ค. 2568'],
    ['a UTC time early in the day', '2025-03-05T02:00:00Z', '05 Mar 2025', '05 มี.ค. 2568'],
    ['a time with an offset', '2025-03-06T01:30:00+07:00', '05 Mar 2025', '05 มี.ค. 2568'],
    ['a date alone', '2025-12-31', '31 Dec 2025', '31 ธ.ค. 2568'],
    ['text that is no date', 'soon', today.en, today.th],
    ['nothing', undefined, '', ''],
  ])('writes the expiry texts of %s', (_case, endDate, en, th) => {
    const promotion = Promotion.fromJson({ end_date: endDate });
    expect([promotion.expireDateStringEn, promotion.expireDateStringTh]).toEqual([en, th]);
  });

  // Keys that the compact record does not keep are still read for their type, so a bad id or
  // status fails the whole record. The patterns check that the message names the offending key,
  // with list positions counted from zero.
  it.each([
    ['a brand code list holding a number', { brand_code: ['A', 2] }, /brand_code\[1\]/],
    ['a number as title', { title: 7 }, /title/],
    ['a text as redeem_point', { redeem_point: '100' }, /redeem_point/],
    ['a number as end_date', { end_date: 20250305 }, /end_date/],
    ['a dropped key of the wrong type (id as a number)', { id: 101 }, /Promotion\.id/],
    ['a dropped whole-number key as text', { status: '1' }, /status/],
    ['a decimal where a whole number is expected', { page_order: 1.5 }, /page_order/],
    ['images_brand as a list holding a number', { images_brand: [1] }, /images_brand/],
  ])('fails to read %s', (_case, json, message) => {
    expect(() => Promotion.fromJson(json)).toThrow(message);
  });

  // Dropped dates are checked only for being text and are not parsed, so a created_date that is no
  // date passes.
  it('accepts the dropped keys in their own types', () => {
    const promotion = Promotion.fromJson({
      id: '101',
      begin_date: '2025-01-01',
      created_date: 'not checked as a date',
      status: 1,
      is_favorite: 0,
      images_brand: 'https://x/brand.png',
      title: 'Lunch',
    });
    expect(promotion.title).toBe('Lunch');
  });
});

describe('the home section record', () => {
  // The null deleted_at is accepted like a missing key, and the number 1 turns readonly into true.
  it('reads its heading, type, flag and promotions in order, checking and dropping the rest', () => {
    const section = PromotionSection.fromJson({
      id: 3,
      title: 'Rewards',
      title_th: 'รางวัล',
      type: 'reward',
      readonly: 1,
      order_page: 2,
      active: true,
      created_at: 'whenever',
      deleted_at: null,
      promotions: [{ title: 'A' }, { title: 'B' }],
    });
    expect([section.title, section.type, section.readonly]).toEqual(['Rewards', 'reward', true]);
    expect(section.promotions.map((p) => p.title)).toEqual(['A', 'B']);
    expect(PromotionSection.fromJson({}).promotions).toEqual([]);
  });

  // An error inside a nested promotion reaches the caller, so one malformed promotion makes the
  // whole section unreadable.
  it.each([
    ['"active" as text', { active: 'yes' }],
    ['"id" as text', { id: '3' }],
    ['a promotion that is no object', { promotions: [5] }],
    ['a promotion of the wrong shape', { promotions: [{ title: 1 }] }],
  ])('fails with %s', (_case, json) => {
    expect(() => PromotionSection.fromJson(json)).toThrow();
  });
});

describe('the full promotion record', () => {
  // The opposite of the compact rule for booleans: here only the number 1 counts, and a JSON true
  // reads as false.
  it.each([
    ['the number 1', 1, true],
    ['a JSON true', true, false],
    ['nothing', undefined, false],
  ])('reads readonly from %s', (_case, readonly, expected) => {
    expect(FullPromotion.fromJson({ readonly }).readonly).toBe(expected);
  });

  // Shapes that the compact record tolerates are errors here: brand_code must be one text and
  // images must be a list.
  it.each([
    ['brand_code as an array', { brand_code: ['B1'] }, /brand_code/],
    ['images as a single text', { images: 'https://x/a.png' }, /images/],
    ['a number as begin_date', { begin_date: 5 }, /begin_date/],
  ])('fails with %s', (_case, json, message) => {
    expect(() => FullPromotion.fromJson(json)).toThrow(message);
  });

  // Missing dates become the frozen time instead of staying empty. The expected text has no
  // trailing Z because that moment is local time.
  it('reads an empty object as empty texts, zeros, empty lists and four dates of now', () => {
    const full = FullPromotion.fromJson({});
    expect([full.id, full.title, full.status, full.redeemPoint, full.images, full.readonly]).toEqual([
      '',
      '',
      0,
      0,
      [],
      false,
    ]);
    expect([full.beginDate, full.endDate, full.createdDate, full.lastupdatedDate].map((d) => d.toIsoString())).toEqual(
      Array(4).fill('2026-12-21T12:00:00.000'),
    );
  });

  // Dates keep their kind through the round trip: a UTC value ends in Z, a zoneless one does not,
  // and microseconds survive. The key count and the two slices catch a key that is added, lost or
  // moved at either end.
  it('writes every key in order, "readonly" as a truth value and the dates as ISO 8601 text', () => {
    const json = FullPromotion.fromJson({
      readonly: 1,
      end_date: '2025-03-05T23:30:00Z',
      created_date: '2025-01-02 08:05:00.123456',
      PromotionTypeTitle: 'Dining',
      images: ['https://x/a.png'],
    }).toJson();
    expect(Object.keys(json)).toHaveLength(46);
    expect(Object.keys(json).slice(0, 7)).toEqual([
      'id',
      'cat_id',
      'promotion_type_id',
      'promotion_code',
      'brand_code',
      'title',
      'readonly',
    ]);
    expect(Object.keys(json).slice(-3)).toEqual(['expire_date_string_th', 'full_price', 'sale_price']);
    expect(json).toMatchObject({
      readonly: true,
      begin_date: '2026-12-21T12:00:00.000',
      end_date: '2025-03-05T23:30:00.000Z',
      created_date: '2025-01-02T08:05:00.123456',
      PromotionTypeTitle: 'Dining',
      images: ['https://x/a.png'],
    });
  });
});

describe('the hand-over of a promotion found by id', () => {
  // The server's img and expiry text are set to values that differ from the expected ones, which
  // proves that both are worked out again from images and end_date.
  it('carries the values the entry points use, with expiry texts from the end date and the first image', () => {
    const full = FullPromotion.fromJson({
      promotion_code: 'PRM010',
      brand_code: 'B1',
      title: 'Dessert festival',
      description: 'Dessert',
      term_condition: 'Terms',
      member_card_type_id: '3,5',
      redeem_point: 200.5,
      readonly: 1,
      action_type: 'promotion_detail',
      action_uri: 'https://x/page',
      img: 'https://x/server-img.png',
      images: ['https://x/a.png', 'https://x/b.png'],
      end_date: '2025-03-05T23:30:00Z',
      expire_date_string_en: 'the server text',
    });
    const compact = compactPromotionOf(full);
    expect(compact).toMatchObject({
      promotionCode: 'PRM010',
      brandCode: ['B1'],
      title: 'Dessert festival',
      description: 'Dessert',
      termCondition: 'Terms',
      memberCardTypeId: '3,5',
      redeemPoint: 200.5,
      readonly: true,
      actionType: 'promotion_detail',
      actionUri: 'https://x/page',
      images: ['https://x/a.png', 'https://x/b.png'],
      img: 'https://x/a.png',
      expireDateStringEn: '05 Mar 2025',
      expireDateStringTh: '05 มี.ค. 2568',
    });
  });

  // The full record writes brand_code as an empty text, which is present and so gets wrapped into
  // ['']. Its missing end date has already become now, so the expiry texts show today, whereas
  // reading {} directly as a compact record leaves them empty.
  it('turns an empty full record into an empty brand code, no images and today in both expiry texts', () => {
    const compact = compactPromotionOf(FullPromotion.fromJson({}));
    expect(compact).toMatchObject({
      brandCode: [''],
      images: [],
      img: '',
      readonly: false,
      expireDateStringEn: today.en,
      expireDateStringTh: today.th,
    });
  });

  // The full reader has already turned true into false before the compact reader sees it, so the
  // path by id differs from reading the same JSON directly.
  it('keeps readonly false for a JSON true sent by the server', () => {
    expect(compactPromotionOf(FullPromotion.fromJson({ readonly: true })).readonly).toBe(false);
  });
});

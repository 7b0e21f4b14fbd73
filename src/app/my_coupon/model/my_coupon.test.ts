/*
 * Checks how a coupon's JSON becomes the values the app shows, and which answers make the whole
 * read fail. `couponJson` gives a complete, readable coupon and a case overrides just the keys it
 * is about, so a failure can be traced to those keys. The expected date texts depend on the app's
 * current language, which is shared state: tests choose it through `i18n`, and it goes back to
 * Thai after each one.
 */
import { DateFormatError, JsonReadError } from '../../../utils/json_reader';
import { i18n } from '../../../lang';
import { MyCoupon, PromotionObj, couponStatusOf } from './my_coupon';

/** A coupon as the promotion service sends it, every optional key present. */
function couponJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so it wins over the defaults. A key given as undefined stays in the
  // object with that value and is read as absent, which is how the failure cases leave out a
  // required key.
  return {
    id: '5001',
    voucher_header: 'Marleth',
    promotion_code: 'PRM-5001',
    title: 'Free dessert',
    description: 'Free dessert with any main course',
    term_condition: 'One per bill.',
    brand_code: 'MARLETH',
    remark: '',
    voucher_no: 'V1',
    status_label_detail: 'Active',
    type: 1,
    type_value: 100,
    unit_value: 1,
    status: 1,
    begin_date: '2026-11-01T00:00:00.000Z',
    temp_date_time: '2026-11-01 08:00:00',
    end_date: '2025-03-05T23:30:00Z',
    used_date: null,
    image_qrcode: 'https://cdn.example/qr.png',
    image_barcode: 'https://cdn.example/bar.png',
    image_coupon: 'https://cdn.example/coupon.png',
    coupon_serial_no: 'CP1',
    coupon_voucher_no: 'V1',
    receipt_no: 'R1',
    shop_name: 'Marleth Siam',
    status_label: 'Enable/actived',
    images: ['https://cdn.example/1.png'],
    images_brand: [],
    promotion_obj: { id: 'P1', brand_code: ['MARLETH'], begin_date: '2026-11-01T00:00:00Z', end_date: '2027-01-01' },
    ...fields,
  };
}

// Without this, a test that chose English would decide the date texts of the tests after it.
afterEach(() => {
  i18n.init('th');
});

describe('MyCoupon.fromJson', () => {
  it('keeps the shown values and writes the end date as "dd MMM yyyy" in the current language', () => {
    i18n.init('en');
    // toEqual compares the stored fields, so the `status` getter is covered only through its
    // label. Keys such as "title" and "voucher_no" are type-checked while reading but leave no
    // trace in the result.
    expect(MyCoupon.fromJson(couponJson())).toEqual(
      new MyCoupon(
        '5001',
        'Free dessert with any main course',
        'One per bill.',
        'https://cdn.example/qr.png',
        'https://cdn.example/bar.png',
        'https://cdn.example/coupon.png',
        'CP1',
        'V1',
        'R1',
        'Marleth Siam',
        'Enable/actived',
        // A "Z" date shows its UTC day in every time zone.
        '05 Mar 2025',
        '',
      ),
    );
  });

  // Only "end_date" and "promotion_obj" are required, and an empty object is enough for the
  // second.
  it('gives "" for absent texts, and reads a minimal coupon', () => {
    const coupon = MyCoupon.fromJson({ end_date: '2025-12-31T23:59:59', promotion_obj: {} });
    expect([coupon.id, coupon.description, coupon.imageCoupon, coupon.statusLabel, coupon.usedDate]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The absent label was read as "", which is neither of the two known labels, so the coupon is
    // expired whatever its end date says.
    expect(coupon.status).toBe('expired');
  });

  // Thai texts count Buddhist years: 2025 + 543 = 2568. A time without an offset is shown as
  // written, one with an offset in UTC: 08:05:30.250+07:00 less seven hours gives 01:05, with the
  // seconds dropped.
  it.each([
    ['en', '2025-03-05T23:30:00Z', '2025-01-02T08:05:00', '05 Mar 2025', '02 Jan 2025 08:05'],
    ['th', '2025-03-05T23:30:00Z', '2025-01-02T08:05:00', '05 มี.ค. 2568', '02 ม.ค. 2568 08:05'],
    ['en', '2025-03-05', '2025-01-02 08:05:30.250+07:00', '05 Mar 2025', '02 Jan 2025 01:05'],
  ] as const)('in %s reads end %s and use %s', (language, endDate, usedDate, endText, usedText) => {
    i18n.init(language);
    const coupon = MyCoupon.fromJson(couponJson({ end_date: endDate, used_date: usedDate }));
    expect([coupon.endDate, coupon.usedDate]).toEqual([endText, usedText]);
  });

  it('keeps the Thai date texts after a switch to English, until the coupon is read again', async () => {
    i18n.init('th');
    const coupon = MyCoupon.fromJson(couponJson({ used_date: '2025-01-02T08:05:00' }));
    await i18n.setLanguage('en');
    // fromJson already turned both dates into plain strings, so the switch cannot reach them; only
    // a new read gives English.
    expect([coupon.endDate, coupon.usedDate]).toEqual(['05 มี.ค. 2568', '02 ม.ค. 2568 08:05']);
    expect(MyCoupon.fromJson(couponJson()).endDate).toBe('05 Mar 2025');
  });

  // A missing key and a null one fail alike when the key is required. 30 February has the right
  // shape but names no day, so matching the pattern is not enough. "begin_date" and the
  // promotion's keys are checked too, although the app keeps none of them.
  it.each([
    ['no "end_date"', { end_date: undefined }, JsonReadError],
    ['a null "end_date"', { end_date: null }, JsonReadError],
    ['an "end_date" that is no ISO date', { end_date: '31/12/2025' }, DateFormatError],
    ['an "end_date" of 30 February', { end_date: '2025-02-30T00:00:00' }, DateFormatError],
    ['a "used_date" that is no ISO date', { used_date: 'yesterday' }, DateFormatError],
    ['a "begin_date" that is no ISO date', { begin_date: '01-11-2026' }, DateFormatError],
    ['no "promotion_obj"', { promotion_obj: undefined }, JsonReadError],
    ['a "promotion_obj" that is a list', { promotion_obj: [] }, JsonReadError],
    ['a "promotion_obj" whose "end_date" is no date', { promotion_obj: { end_date: 'soon' } }, DateFormatError],
    ['a "promotion_obj" whose "brand_code" is a number', { promotion_obj: { brand_code: 5 } }, JsonReadError],
    ['a "promotion_obj" whose "brand_code" holds a number', { promotion_obj: { brand_code: ['A', 2] } }, JsonReadError],
    ['an "id" that is a number', { id: 5001 }, JsonReadError],
    ['a "status" that is text', { status: '1' }, JsonReadError],
    ['a decimal "type_value"', { type_value: 1.5 }, JsonReadError],
    ['"images" holding a number', { images: ['a', 2] }, JsonReadError],
    ['"images_brand" that is a text', { images_brand: 'a' }, JsonReadError],
  ])('fails on %s', (_case, fields, failure) => {
    // A wrong JSON type and an unreadable date text fail differently, so a redemption can tell them apart.
    expect(() => MyCoupon.fromJson(couponJson(fields))).toThrow(failure);
  });

  it('fails on a value that is not an object', () => {
    // toThrow matches by instanceof, so a subclass of TypeError passes as well.
    expect(() => MyCoupon.fromJson('coupon')).toThrow(TypeError);
  });
});

describe('PromotionObj.fromJson', () => {
  it.each([
    ['a text brand code', { brand_code: 'MARLETH' }],
    ['a list of brand codes', { brand_code: ['A', 'B'] }],
    ['nothing at all', {}],
    ['null values', { id: null, title: null, begin_date: null }],
  ])('accepts %s', (_case, json) => {
    // The class holds no fields, so getting an instance back without an exception is all there is
    // to check.
    expect(PromotionObj.fromJson(json)).toBeInstanceOf(PromotionObj);
  });
});

// The comparison is exact: a trailing space or another letter case is enough to make a label count
// as expired. The %j in the title prints the label quoted, which keeps "" and "Used " readable.
describe('couponStatusOf', () => {
  it.each([
    ['Enable/actived', 'usable'],
    ['Used', 'used'],
    ['Expired', 'expired'],
    ['', 'expired'],
    // Letter case counts: these are neither usable nor used.
    ['enable/actived', 'expired'],
    ['USED', 'expired'],
    ['Used ', 'expired'],
  ])('maps %j to %s', (label, status) => {
    expect(couponStatusOf(label)).toBe(status);
  });
});

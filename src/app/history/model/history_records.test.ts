/*
 * Checks how the two history records read server JSON, above all how their times are parsed and
 * rewritten. The language is shared state in `i18n`, so tests that compare a written date set it
 * first, and `afterEach` puts Thai back.
 */
import { i18n } from '../../../lang';
import { HistoryCoupon } from './history_coupon';
import { HistoryPoint } from './history_point';

/**
 * A complete valid record; `fields` is spread last, so a test overrides just the keys it is about.
 */
const point = (fields: Record<string, unknown> = {}) => ({
  type: 'earn',
  id: 'P1',
  display_status: 'Earned',
  status_color: '#02C564',
  status: 'earn',
  display_time: '05/03/2025 18:30',
  description: 'Dinner',
  amount: -50,
  amount_unit: 'Points',
  ...fields,
});

/**
 * The two times differ in form on purpose of the reader: `temp_date_time` is ISO and gets parsed,
 * while `display_time` is kept as plain text.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({
  description: 'Used at Siam',
  display_status: 'Used',
  display_time: '05/03/2025 18:30',
  id: 'C1',
  status_color: '#E84855',
  temp_date_time: '2025-03-05T18:30:00',
  title: 'Free drink',
  type: 'use',
  ...fields,
});

afterEach(() => i18n.init('th'));

describe('HistoryPoint', () => {
  it('reads the Gregorian server time the same way in both languages, written in each', () => {
    i18n.init('en');
    expect(HistoryPoint.fromJson(point()).displayTime).toBe('05 Mar 2025 18:30');
    i18n.init('th');
    // Thai output counts years in the Buddhist era: 2025 + 543 = 2568.
    expect(HistoryPoint.fromJson(point()).displayTime).toBe('05 มี.ค. 2568 18:30');
  });

  it('writes itself back with the rewritten time', () => {
    i18n.init('en');
    // Only `display_time` changes on the round trip; the other eight fields come back as they went
    // in.
    expect(HistoryPoint.fromJson(point()).toJson()).toEqual(point({ display_time: '05 Mar 2025 18:30' }));
  });

  it('gives empty fields for null and for absent keys, but needs its time', () => {
    expect(HistoryPoint.fromJson(null)).toEqual(new HistoryPoint());
    expect(HistoryPoint.fromJson({ display_time: '01/01/2026 00:00' })).toMatchObject({
      id: '',
      amount: 0,
      statusColor: '',
    });
    expect(() => HistoryPoint.fromJson({})).toThrow();
  });

  it.each([['2025-03-05 18:30'], ['yesterday'], ['']])('fails on the unreadable time %j', (time) => {
    expect(() => HistoryPoint.fromJson(point({ display_time: time }))).toThrow();
  });

  it('fails on a value of another type', () => {
    // Values are not coerced: a number is refused for a text field, and numeric text for a number.
    expect(() => HistoryPoint.fromJson(point({ id: 7 }))).toThrow();
    expect(() => HistoryPoint.fromJson(point({ amount: '5' }))).toThrow();
  });
});

describe('HistoryCoupon', () => {
  it('rewrites its ISO time and tells a missing colour from an empty record', () => {
    i18n.init('en');
    expect(HistoryCoupon.fromJson(coupon()).tempDateTime).toBe('05 Mar 2025 18:30');
    expect(HistoryCoupon.fromJson(coupon({ status_color: null })).statusColor).toBeUndefined();
    // A null record gives "", a null colour inside a record gives undefined.
    expect(HistoryCoupon.fromJson(null).statusColor).toBe('');
  });

  it('fails without a readable "temp_date_time"', () => {
    expect(() => HistoryCoupon.fromJson(coupon({ temp_date_time: undefined }))).toThrow();
    // This day-first form is the one HistoryPoint reads; the coupon's field accepts ISO only.
    expect(() => HistoryCoupon.fromJson(coupon({ temp_date_time: '05/03/2025 18:30' }))).toThrow();
  });
});

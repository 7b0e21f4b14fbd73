/*
 * Checks that DateTime reads, rolls over, converts, shifts and writes dates without the device's
 * time zone leaking into the fields. Values are flattened into arrays and compared whole, so a
 * wrong UTC flag fails a test just as a wrong hour does. Tests that cross between local and UTC
 * take their expected value from a plain Date or compare instants, so they do not depend on the
 * zone they run in.
 */
import { DateTime } from './date_time';

const fields = (d: DateTime) => [
  d.year,
  d.month,
  d.day,
  d.hour,
  d.minute,
  d.second,
  d.millisecond,
  d.microsecond,
  d.isUtc,
];

describe('DateTime.tryParse', () => {
  // A seventh fraction digit is cut, not rounded. An offset is subtracted from the minutes and the
  // result rolls over: 03:00 at +07 becomes minute 0 - 420, which is 20:00 on the last day of
  // 2023.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0, false]],
    ['2024-03-05T14:07', [2024, 3, 5, 14, 7, 0, 0, 0, false]],
    ['2024-03-05 14:07:09', [2024, 3, 5, 14, 7, 9, 0, 0, false]],
    ['2024-03-05T14:07:09.5', [2024, 3, 5, 14, 7, 9, 500, 0, false]],
    ['2024-03-05T14:07:09.123456', [2024, 3, 5, 14, 7, 9, 123, 456, false]],
    ['2024-03-05T14:07:09.1234567', [2024, 3, 5, 14, 7, 9, 123, 456, false]],
    ['20240305T140709', [2024, 3, 5, 14, 7, 9, 0, 0, false]],
    ['2024-03-05T23:30:00Z', [2024, 3, 5, 23, 30, 0, 0, 0, true]],
    ['2024-03-05T23:30:00.000z', [2024, 3, 5, 23, 30, 0, 0, 0, true]],
    ['2024-03-06T06:30:00+07:00', [2024, 3, 5, 23, 30, 0, 0, 0, true]],
    ['2024-03-05T18:30:00-0500', [2024, 3, 5, 23, 30, 0, 0, 0, true]],
    ['2024-01-01T03:00:00+07', [2023, 12, 31, 20, 0, 0, 0, 0, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, 0, false]],
    [' 2024-03-05 ', [2024, 3, 5, 0, 0, 0, 0, 0, false]],
  ])('reads %j', (text, expected) => {
    expect(fields(DateTime.tryParse(text)!)).toEqual(expected);
  });

  // Some of these fit the ISO pattern and fail only on range: 2023-02-29 is past that month's 28
  // days, and +25:00 is past the offset limit of 23 hours. Unchecked, they would roll over into
  // another date.
  it.each([
    '',
    'not a date',
    '05-03-2024',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00+25:00',
    '2024-03-05T',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it('writes what it reads back unchanged', () => {
    // Each text is already in the form toIsoString writes: three fraction digits, or six when the
    // microseconds are not zero. Year 0024 would come back as 1924 if it went through Date.UTC.
    for (const text of [
      '2024-03-05T14:07:09.000',
      '2024-03-05T14:07:09.123Z',
      '2024-03-05T14:07:09.123456Z',
      '0024-02-29T00:00:00.000',
    ]) {
      expect(DateTime.parse(text).toIsoString()).toBe(text);
    }
  });
});

describe('DateTime values', () => {
  it('rolls over values out of range, as a calendar would', () => {
    expect(fields(DateTime.local(2024, 1, 0))).toEqual([2023, 12, 31, 0, 0, 0, 0, 0, false]);
    expect(fields(DateTime.local(2023, 2, 29))).toEqual([2023, 3, 1, 0, 0, 0, 0, 0, false]);
    // Month 13 is January 2025; 61 minutes carry one hour, and the resulting 26 hours carry one
    // day, giving 2 January 02:01.
    expect(fields(DateTime.utc(2024, 13, 1, 25, 61))).toEqual([2025, 1, 2, 2, 1, 0, 0, 0, true]);
    expect(fields(DateTime.local(24, 1, 1))).toEqual([24, 1, 1, 0, 0, 0, 0, 0, false]);
  });

  it('keeps the wall clock of a local value whatever the zone, and derives its instant through the zone', () => {
    // Some zones skip 02:30 on this day for summer time. The fields survive there because rollover
    // is computed in UTC, which has no gaps.
    const local = DateTime.local(2024, 3, 10, 2, 30);
    expect([local.hour, local.minute]).toEqual([2, 30]);
    const date = local.toDate();
    // The device's own reading of that instant is that wall clock, except in a summer-time gap.
    const expected = new Date(2024, 2, 10, 2, 30);
    expect(date.getTime()).toBe(expected.getTime());
  });

  it('converts between UTC and local only when asked, through the same instant', () => {
    const utc = DateTime.parse('2024-03-05T23:30:00Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    const device = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      device.getFullYear(),
      device.getMonth() + 1,
      device.getDate(),
      device.getHours(),
      device.getMinutes(),
    ]);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('turns a picked day into UTC text the way the forms send it', () => {
    // The text depends on the device's zone, so only the "Z" and the instant are checked. At UTC+7
    // it would be 2024-02-29T00:00:00.000Z.
    const picked = DateTime.local(2024, 2, 29).add({ hours: 7 });
    const sent = picked.toUtc().toIsoString();
    expect(sent.endsWith('Z')).toBe(true);
    expect(DateTime.parse(sent).isAtSameMomentAs(picked)).toBe(true);
  });

  it('adds durations to the instant and orders values by instant', () => {
    const start = DateTime.utc(2024, 12, 31, 23, 50);
    const later = start.add({ minutes: 15 });
    expect(fields(later)).toEqual([2025, 1, 1, 0, 5, 0, 0, 0, true]);
    expect(later.subtract({ minutes: 15 }).equals(start)).toBe(true);
    expect(start.isBefore(later)).toBe(true);
    expect(later.isAfter(start)).toBe(true);
    expect(start.compareTo(start)).toBe(0);
  });

  it.each([
    [DateTime.local(2024, 3, 4), 1],
    [DateTime.local(2024, 3, 10), 7],
    [DateTime.utc(2024, 2, 29), 4],
  ])('%s falls on weekday %i', (value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  it('refuses fractional fields and invalid dates', () => {
    // Date would silently truncate month index 0.5 to January, so fractions have to be refused
    // before the rollover.
    expect(() => DateTime.local(2024, 1.5)).toThrow(RangeError);
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

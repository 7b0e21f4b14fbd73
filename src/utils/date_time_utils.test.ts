/*
 * Checks how DateTimeUtils writes and reads dates in English and Thai, where Thai text carries a
 * year 543 higher than the stored one. The current language is state shared through i18n, so tests
 * set it with inLanguage just before the call under test, and the hooks put the earlier one back.
 * Tests whose result depends on the present moment freeze the clock first. Expected texts are
 * spelled out in full, so a change in padding, month name or year offset shows up directly.
 */
import { i18n, type LanguageCode } from '../lang';
import { DateTime, DateTimeUtils, englishMonths, thaiMonths } from './date_time_utils';
import { setLoggerSilenced } from './logger';
import { captureLogLines } from '../test_support/log_capture';

const languages: LanguageCode[] = ['en', 'th'];
let before: LanguageCode;

beforeEach(() => {
  before = i18n.language;
});
afterEach(() => {
  // Runs after failed tests too, so neither a switched language nor a frozen clock reaches the
  // next test.
  i18n.init(before);
  vi.useRealTimers();
});

/**
 * Leaves the language switched after returning; the afterEach hook restores it. The callback must
 * do its work synchronously, or a later switch could change its result.
 */
function inLanguage<T>(language: LanguageCode, run: () => T): T {
  i18n.init(language);
  return run();
}

const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.second, d.isUtc];

describe('month tables', () => {
  // Names must differ because parsePattern takes the first one the text starts with; a repeated
  // name would be read as the earlier month.
  it('have twelve different abbreviations, January first', () => {
    for (const months of [englishMonths, thaiMonths]) {
      expect(months).toHaveLength(12);
      expect(new Set(months).size).toBe(12);
    }
    expect([englishMonths[0], englishMonths[3], englishMonths[11]]).toEqual(['Jan', 'Apr', 'Dec']);
    expect([thaiMonths[0], thaiMonths[3], thaiMonths[11]]).toEqual(['ม.ค.', 'เม.ย.', 'ธ.ค.']);
  });
});

describe('DateTimeUtils.parseDateToString', () => {
  // Columns are value, pattern, English text and Thai text. The 543 is added to the year's text
  // only, so 29 February 2024 stays the 29th although 2567 is no leap year. UTC values print their
  // own clock: 06:30 at +07:00 is held as 23:30 UTC and shown as 23:30 on any device.
  it.each([
    [DateTime.local(2024, 3, 5, 14, 7), 'dd MMM yyyy HH:mm', '05 Mar 2024 14:07', '05 มี.ค. 2567 14:07'],
    [DateTime.local(2024, 3, 5, 14, 7), 'dd MMM yyyy', '05 Mar 2024', '05 มี.ค. 2567'],
    [DateTime.local(2024, 3, 5), 'dd-MM-yyyy', '05-03-2024', '05-03-2567'],
    [DateTime.local(2024, 2, 29, 8, 0), 'dd MMM yyyy HH:mm', '29 Feb 2024 08:00', '29 ก.พ. 2567 08:00'],
    [DateTime.parse('2024-03-05T23:30:00Z'), 'dd MMM yyyy HH:mm', '05 Mar 2024 23:30', '05 มี.ค. 2567 23:30'],
    [DateTime.parse('2024-03-06T06:30:00+07:00'), 'HH:mm', '23:30', '23:30'],
    [DateTime.parse('2024-12-31T23:59:59'), 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59', '2567-12-31 23:59:59'],
    [DateTime.local(2024, 1, 7, 9, 5), "d 'of' MMM, H:mm", '7 of Jan, 9:05', '7 of ม.ค., 9:05'],
  ])('%s in %j', (value, pattern, english, thai) => {
    expect(inLanguage('en', () => DateTimeUtils.parseDateToString(value, pattern))).toBe(english);
    expect(inLanguage('th', () => DateTimeUtils.parseDateToString(value, pattern))).toBe(thai);
  });

  it.each(languages)('gives empty text for no value or a pattern it cannot write (%s)', (language) => {
    setLoggerSilenced(true);
    try {
      inLanguage(language, () => {
        expect(DateTimeUtils.parseDateToString(null, 'dd MMM yyyy')).toBe('');
        expect(DateTimeUtils.parseDateToString(undefined, 'dd MMM yyyy')).toBe('');
        // "E" is not among the supported pattern letters, so tokenizing throws; callers must get
        // empty text instead of the error.
        expect(DateTimeUtils.parseDateToString(DateTime.local(2024, 3, 5), 'EEEE dd')).toBe('');
      });
    } finally {
      setLoggerSilenced(false);
    }
  });

  it('takes a language given to it over the current one', () => {
    const value = DateTime.local(2024, 5, 5);
    expect(inLanguage('th', () => DateTimeUtils.parseDateToString(value, 'dd MMM yyyy', 'en'))).toBe('05 May 2024');
  });
});

describe('DateTimeUtils fixed-language formats', () => {
  it.each([
    [DateTime.local(2024, 3, 5), '05 Mar 2024', '05 มี.ค. 2567'],
    [DateTime.local(2024, 2, 29), '29 Feb 2024', '29 ก.พ. 2567'],
    [DateTime.parse('2024-12-31T23:30:00Z'), '31 Dec 2024', '31 ธ.ค. 2567'],
    [DateTime.local(1999, 12, 31), '31 Dec 1999', '31 ธ.ค. 2542'],
  ])('%s is %j in English and %j in Thai whatever the current language', (value, english, thai) => {
    // Running both languages exposes a fixed-language format that follows the current language: it
    // would fail in one of the two passes.
    for (const language of languages) {
      inLanguage(language, () => {
        expect(DateTimeUtils.parseDateToStringEn(value)).toBe(english);
        expect(DateTimeUtils.parseDateToStringTh(value)).toBe(thai);
      });
    }
  });
});

describe('DateTimeUtils.dateToDateString and dateToDateTimeString', () => {
  // Day and hour carry no leading zero while minutes keep two digits, so midnight is "0:00".
  it.each([
    [DateTime.local(2024, 5, 5, 9, 5), '5 May 2024', '5 พ.ค. 2567', '5 May 2024 9:05', '5 พ.ค. 2567 9:05'],
    [DateTime.local(2024, 3, 5, 9, 5), '5 Mar 2024', '5 มี.ค. 2567', '5 Mar 2024 9:05', '5 มี.ค. 2567 9:05'],
    [DateTime.local(2024, 2, 29, 0, 0), '29 Feb 2024', '29 ก.พ. 2567', '29 Feb 2024 0:00', '29 ก.พ. 2567 0:00'],
    [DateTime.parse('2024-11-30T23:30:00Z'), '30 Nov 2024', '30 พ.ย. 2567', '30 Nov 2024 23:30', '30 พ.ย. 2567 23:30'],
  ])('%s', (value, enDate, thDate, enTime, thTime) => {
    expect(
      inLanguage('en', () => [DateTimeUtils.dateToDateString(value), DateTimeUtils.dateToDateTimeString(value)]),
    ).toEqual([enDate, enTime]);
    expect(
      inLanguage('th', () => [DateTimeUtils.dateToDateString(value), DateTimeUtils.dateToDateTimeString(value)]),
    ).toEqual([thDate, thTime]);
  });
});

describe('DateTimeUtils.getLastDateOfYear', () => {
  // The first and last minutes of a year are included because a shift between local time and UTC
  // there could name the wrong year. Month indexes count from 0, so 5 is June.
  it.each([
    [new Date(2024, 0, 1, 0, 0), '31 Dec 2024', '31 ธ.ค. 2567'],
    [new Date(2024, 1, 29, 12, 0), '31 Dec 2024', '31 ธ.ค. 2567'],
    [new Date(2024, 11, 31, 23, 59), '31 Dec 2024', '31 ธ.ค. 2567'],
    [new Date(2023, 5, 15), '31 Dec 2023', '31 ธ.ค. 2566'],
  ])('on %s', (now, english, thai) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(inLanguage('en', () => DateTimeUtils.getLastDateOfYear())).toBe(english);
    expect(inLanguage('th', () => DateTimeUtils.getLastDateOfYear())).toBe(thai);
  });
});

describe('DateTimeUtils.parseStringToDate', () => {
  // In Thai, 543 is taken off before the date is built, so 29-02-2567 is 29 February 2024; in
  // English 2567 is kept, has no such day and rolls over to 1 March. Day 32 and month 13 roll over
  // likewise. Fields between separators take every digit, so "5-3-2024" fits "dd-MM-yyyy", while
  // "yyyyMMdd" splits by width. Text after the last field is ignored.
  it.each([
    ['05-03-2567', 'dd-MM-yyyy', 'th', [2024, 3, 5, 0, 0, 0, false]],
    ['05-03-2567', 'dd-MM-yyyy', 'en', [2567, 3, 5, 0, 0, 0, false]],
    ['29-02-2567', 'dd-MM-yyyy', 'th', [2024, 2, 29, 0, 0, 0, false]],
    ['29-02-2567', 'dd-MM-yyyy', 'en', [2567, 3, 1, 0, 0, 0, false]],
    ['29-02-2024', 'dd-MM-yyyy', 'en', [2024, 2, 29, 0, 0, 0, false]],
    ['32-01-2024', 'dd-MM-yyyy', 'en', [2024, 2, 1, 0, 0, 0, false]],
    ['05-13-2024', 'dd-MM-yyyy', 'en', [2025, 1, 5, 0, 0, 0, false]],
    ['05/03/2024 14:07 น.', 'dd/MM/yyyy HH:mm', 'en', [2024, 3, 5, 14, 7, 0, false]],
    ['5-3-2024 9:05', 'dd-MM-yyyy HH:mm', 'en', [2024, 3, 5, 9, 5, 0, false]],
    ['05 มี.ค. 2567', 'dd MMM yyyy', 'th', [2024, 3, 5, 0, 0, 0, false]],
    ['05 Mar 2024', 'dd MMM yyyy', 'en', [2024, 3, 5, 0, 0, 0, false]],
    ['20240305', 'yyyyMMdd', 'en', [2024, 3, 5, 0, 0, 0, false]],
  ] as const)('reads %j in %j (%s) with formatAble', (text, pattern, language, expected) => {
    const value = inLanguage(language, () => DateTimeUtils.parseStringToDate(text, pattern, { formatAble: true }));
    expect(fields(value)).toEqual(expected);
  });

  // The year is taken as written even in Thai, with no 543 subtracted, and a "Z" makes the value
  // UTC.
  it.each([
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, false]],
    ['2024-03-05T23:30:00Z', [2024, 3, 5, 23, 30, 0, true]],
    ['2024-03-05T14:07:00', [2024, 3, 5, 14, 7, 0, false]],
  ] as const)('reads %j as ISO 8601 without formatAble, whatever the pattern', (text, expected) => {
    for (const language of languages) {
      const value = inLanguage(language, () => DateTimeUtils.parseStringToDate(text, 'yyyy-MM-dd'));
      expect(fields(value)).toEqual(expected);
    }
  });

  it('round-trips 29 February through Thai display text', () => {
    const leap = DateTime.local(2024, 2, 29);
    const shown = inLanguage('th', () => DateTimeUtils.parseDateToString(leap, 'dd-MM-yyyy'));
    expect(shown).toBe('29-02-2567');
    const read = inLanguage('th', () => DateTimeUtils.parseStringToDate(shown, 'dd-MM-yyyy', { formatAble: true }));
    expect(read.equals(leap)).toBe(true);
    expect(inLanguage('th', () => DateTimeUtils.dateToDateString(read))).toBe('29 ก.พ. 2567');
  });

  // Each row fails for its own reason, such as a day-first text read as ISO, dots where the
  // pattern has dashes, or the unsupported letter "E".
  it.each([
    ['not a date', 'dd-MM-yyyy', false],
    ['05-03-2024', 'yyyy-MM-dd', false],
    ['not a date', 'dd-MM-yyyy', true],
    ['05.03.2024', 'dd-MM-yyyy', true],
    ['', 'dd-MM-yyyy', true],
    ['05-03-2024', 'dd-MM-yyyy EEEE', true],
  ])('gives the moment of the call for %j (%s, formatAble %s) and logs it', (text, pattern, formatAble) => {
    // With the clock frozen, the fallback can be compared to the second, and no row's text
    // contains this moment, so a match must come from the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 1, 10, 20, 30));
    const debug = captureLogLines().debug;
    const value = DateTimeUtils.parseStringToDate(text, pattern, { formatAble });
    expect(fields(value)).toEqual([2024, 7, 1, 10, 20, 30, false]);
    // The fallback looks like any valid date, so this debug line is what tells a failed read from
    // a real one.
    expect(debug).toHaveBeenCalledWith('parse date error');
  });
});

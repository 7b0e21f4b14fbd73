/**
 * Dates as members read them: Buddhist-era years and Thai month abbreviations in
 * Thai, Gregorian years and English abbreviations in English. The era is added to
 * (or taken from) the year's text only, so 29 February survives the conversion.
 * Nothing is converted between UTC and local time: a value's own fields are written.
 */
import { i18n } from '../lang';
import { DateTime } from './date_time';
import { formatPattern, parsePattern, type MonthNames } from './date_pattern';
import { logger } from './logger';

export { DateTime } from './date_time';

type DateLanguage = 'th' | 'en';

export const thaiMonths: MonthNames = Object.freeze([
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
]);

export const englishMonths: MonthNames = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

export const buddhistEraOffset = 543;

function currentLanguage(): DateLanguage {
  return i18n.language === 'en' ? 'en' : 'th';
}

function monthsOf(language: DateLanguage): MonthNames {
  return language === 'en' ? englishMonths : thaiMonths;
}

function eraOffset(language: DateLanguage): number {
  return language === 'th' ? buddhistEraOffset : 0;
}

export const DateTimeUtils = {
  /**
   * The value in the pattern, in the current language (or the one given), with a
   * Buddhist-era year in Thai. Empty text for no value or a pattern it cannot write.
   */
  parseDateToString(
    dateTime: DateTime | null | undefined,
    pattern: string,
    language: DateLanguage = currentLanguage(),
  ): string {
    if (!dateTime) return '';
    try {
      return formatPattern(dateTime, pattern, { months: monthsOf(language), yearOffset: eraOffset(language) });
    } catch (error) {
      logger.debug('date format error', error);
      return '';
    }
  },

  /** "dd MMM yyyy" with the Thai month abbreviation and the Buddhist-era year. */
  parseDateToStringTh(dateTime: DateTime): string {
    const text = formatPattern(dateTime, 'dd MMM yyyy', { months: thaiMonths });
    const parts = text.split(' ');
    const year = Number.parseInt(parts[2] ?? '', 10);
    if (parts.length !== 3 || !/^\d+$/.test(parts[2]) || Number.isNaN(year)) return text;
    return `${parts[0]} ${parts[1]} ${year + buddhistEraOffset}`;
  },

  /** "dd MMM yyyy" with the English month abbreviation; empty text when it cannot be written. */
  parseDateToStringEn(dateTime: DateTime): string {
    try {
      return formatPattern(dateTime, 'dd MMM yyyy', { months: englishMonths });
    } catch {
      return '';
    }
  },

  /**
   * Reads a date. Without `formatAble` the text is ISO 8601 and the pattern is not
   * used. With it, the text is read in the pattern of the current language (a Thai
   * year is Buddhist era and loses 543). Text that cannot be read gives the moment
   * of the call.
   */
  parseStringToDate(
    text: string,
    pattern: string,
    options: { formatAble?: boolean; language?: DateLanguage } = {},
  ): DateTime {
    const now = DateTime.now();
    let value: DateTime | null;
    try {
      if (!options.formatAble) {
        value = DateTime.tryParse(text);
      } else {
        const language = options.language ?? currentLanguage();
        value = parsePattern(text, pattern, { months: monthsOf(language), yearOffset: eraOffset(language) });
      }
    } catch {
      value = null;
    }
    if (!value) {
      logger.debug('parse date error');
      return now;
    }
    return value;
  },

  /** "5 May 2024" in English, "5 พ.ค. 2567" in Thai: day without a leading zero, the table's month, the year. */
  dateToDateString(dateTime: DateTime, language: DateLanguage = currentLanguage()): string {
    return `${dateTime.day} ${monthsOf(language)[dateTime.month - 1]} ${dateTime.year + eraOffset(language)}`;
  },

  /** `dateToDateString`, a blank, the hour without a leading zero, ":" and two-digit minutes. */
  dateToDateTimeString(dateTime: DateTime, language: DateLanguage = currentLanguage()): string {
    const minute = String(dateTime.minute).padStart(2, '0');
    return `${DateTimeUtils.dateToDateString(dateTime, language)} ${dateTime.hour}:${minute}`;
  },

  /** 31 December of the current year, as `dateToDateString`. */
  getLastDateOfYear(language: DateLanguage = currentLanguage()): string {
    const now = DateTime.now();
    return DateTimeUtils.dateToDateString(DateTime.local(now.year + 1, 1, 0), language);
  },
};

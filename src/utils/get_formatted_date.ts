import { i18n } from '../lang';
import { parsePattern } from './date_pattern';
import { DateTimeUtils, englishMonths } from './date_time_utils';

/**
 * A "dd-MM-yyyy" text as "dd MMM yyyy" in the reader's language (Buddhist-era
 * year in Thai). A day or month beyond its range rolls over; text that is no
 * such date stays as it is.
 */
export function getFormattedDate(text: string): string {
  const value = parsePattern(text, 'dd-MM-yyyy', { months: englishMonths });
  if (!value) return text;
  return i18n.language === 'th' ? DateTimeUtils.parseDateToStringTh(value) : DateTimeUtils.parseDateToStringEn(value);
}

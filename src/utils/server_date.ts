/**
 * Dates the back end writes as text ("dd/MM/yyyy HH:mm", "dd-MM-yyyy" and the
 * like). They are Gregorian whatever the app's language, so no Buddhist-era
 * offset is taken off, and a text that does not follow the pattern fails
 * instead of standing for some other moment.
 */
import type { DateTime } from './date_time';
import { parsePattern } from './date_pattern';
import { englishMonths } from './date_time_utils';

export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

/** Reads `text` in `pattern` (lenient: text after the last field is ignored); fails when it cannot. */
export function parseServerDate(text: string, pattern: string): DateTime {
  const value = parsePattern(text, pattern, { months: englishMonths });
  if (!value) throw new DateFormatError(`"${text}" is not a date in the form "${pattern}"`);
  return value;
}

/** Dates of records that must carry them: ISO 8601 text, read strictly. */
import { DateTime } from './date_time';
import { JsonReadError, type JsonReader } from './json_reader';

/** What a failed read says it expected: a record names its dates as dates or as date-times. */
type DateKind = 'date' | 'date-time';

/** The text as an ISO 8601 date; any other text fails the read of the value at `path`. */
export function isoDateOf(text: string, path: string, kind: DateKind = 'date'): DateTime {
  const date = DateTime.tryParse(text);
  if (date === null) throw new JsonReadError(`${path}: expected an ISO 8601 ${kind}`);
  return date;
}

/** The key's ISO 8601 date; an absent key or text that is no such date fails the read. */
export function requiredIsoDate(reader: JsonReader, key: string, kind: DateKind = 'date'): DateTime {
  return isoDateOf(reader.requiredText(key), `${reader.name}.${key}`, kind);
}

/** The key's ISO 8601 date, or `undefined` when absent; text that is no such date fails the read. */
export function optionalIsoDate(reader: JsonReader, key: string, kind: DateKind = 'date'): DateTime | undefined {
  const text = reader.optionalText(key);
  return text === undefined ? undefined : isoDateOf(text, `${reader.name}.${key}`, kind);
}

/** Dates of records that must carry them: ISO 8601 text, read strictly. */
import { DateTime } from './date_time';
import { JsonReadError, type JsonReader } from './json_reader';

/** The key's ISO 8601 date; an absent key or text that is no such date fails the read. */
export function requiredIsoDate(reader: JsonReader, key: string): DateTime {
  const text = reader.requiredText(key);
  const date = DateTime.tryParse(text);
  if (date === null) throw new JsonReadError(`${reader.name}.${key}: expected an ISO 8601 date`);
  return date;
}

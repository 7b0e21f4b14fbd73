/** Reading rules the promotion-service records share. */
import { DateTime } from '../../../utils/date_time_utils';
import { type JsonReader, readList, readText } from '../../../utils/json_reader';

/** The server's 1/0 flag: true only for the number 1 (a JSON true is not 1). */
export function isOne(reader: JsonReader, key: string): boolean {
  return reader.json[key] === 1;
}

/** A JSON truth value as it is; any other value is true only when it is the number 1. */
export function boolOrOne(reader: JsonReader, key: string): boolean {
  const value = reader.json[key];
  return typeof value === 'boolean' ? value : value === 1;
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A list of texts that the server sometimes sends as one bare value: an array
 * must hold only texts; any other present value becomes a one-element list of
 * its text form.
 */
export function textsOrSingle(reader: JsonReader, key: string): string[] {
  if (!reader.has(key)) return [];
  const value = reader.json[key];
  const path = `${reader.name}.${key}`;
  return Array.isArray(value) ? readList(value, path, readText) : [textForm(value)];
}

/** A lenient ISO 8601 date; text that is no such date gives the moment of reading. */
export function dateOrNow(text: string): DateTime {
  return DateTime.tryParse(text) ?? DateTime.now();
}

/** An optional text key read as `dateOrNow`; absent also gives now. */
export function optionalDateOrNow(reader: JsonReader, key: string): DateTime {
  const text = reader.optionalText(key);
  return text === undefined ? DateTime.now() : dateOrNow(text);
}

import { tr } from '../lang';
import { errorText } from './error_text';
import { DateFormatError, JsonReadError } from './json_reader';
import { DateFormatError as ServerDateFormatError } from './server_date';
import { isSessionEnded } from './failure_kind';

/**
 * The text form of a failure, as it follows a prefix such as "Error occurred: ". An answer whose
 * records could not be read (a value of the wrong type or a date text of the wrong form) gives our
 * own plain text, never the reader's technical one.
 */
export function failureText(cause: unknown): string {
  if (cause instanceof JsonReadError || cause instanceof DateFormatError || cause instanceof ServerDateFormatError)
    return tr('answer_unreadable');
  return errorText(cause);
}

/**
 * Wraps a failure under `prefix`, except the session-ended failure, which
 * passes unchanged so that every caller still recognises it. A failure that
 * already carries the prefix keeps it once.
 */
export function wrapFailure(prefix: string, cause: unknown): Error {
  if (isSessionEnded(cause)) return cause as Error;
  const text = failureText(cause);
  return new Error(text.startsWith(prefix) ? text : prefix + text, { cause });
}

import { tr } from '../lang';
import { DateFormatError, JsonReadError } from '../utils/json_reader';
import { DateFormatError as ServerDateFormatError } from '../utils/server_date';

/**
 * The failure of a request whose 401 answer took the app away (PIN sign-in,
 * log-out, or the log-in-again dialog). Callers stop their flow on it and show
 * nothing: the screen that asked is already gone or about to go.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended');
    this.name = 'SessionEndedError';
  }
}

/** True for the session-ended failure, also when another failure wraps it as its cause. */
export function isSessionEnded(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof SessionEndedError) return true;
    seen.add(current);
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * The text form of a failure, as it follows a prefix such as "Error occurred: ". An answer whose
 * records could not be read (a value of the wrong type or a date text of the wrong form) gives our
 * own plain text, never the reader's technical one.
 */
export function failureText(cause: unknown): string {
  if (cause instanceof JsonReadError || cause instanceof DateFormatError || cause instanceof ServerDateFormatError)
    return tr('answer_unreadable');
  if (cause instanceof Error) return cause.message;
  return String(cause);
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

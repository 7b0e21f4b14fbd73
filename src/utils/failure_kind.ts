import { NoAnswerError } from '../apis/no_answer';
import { SessionEndedError } from '../apis/session_ended';

/** True when the failure, or a failure it wraps as its cause, is of the given kind. */
function causedBy(error: unknown, kind: abstract new (...args: never[]) => Error): boolean {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof kind) return true;
    seen.add(current);
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** True for the session-ended failure, also when another failure wraps it as its cause. */
export function isSessionEnded(error: unknown): boolean {
  return causedBy(error, SessionEndedError);
}

/** True when the failure, or a failure it wraps, is a request left without an answer. */
export function isNoAnswer(error: unknown): boolean {
  return causedBy(error, NoAnswerError);
}

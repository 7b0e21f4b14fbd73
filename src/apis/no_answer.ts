/**
 * Failures of a request that did not end with a readable answer, each with one
 * plain text of our own in the member's language instead of the HTTP library's.
 */
import type { HttpFailure } from './member_http';
import { tr } from '../lang';

type NoAnswerKind = 'transport' | 'timeout';

/**
 * The request went out (or may have) and no answer came back: the connection failed or the wait
 * ran out. The server may still have acted on it.
 */
export class NoAnswerError extends Error {
  constructor(
    readonly kind: NoAnswerKind,
    options?: { cause?: unknown },
  ) {
    super(tr(kind === 'timeout' ? 'network_timeout' : 'network_unreachable'), options);
    this.name = 'NoAnswerError';
  }
}

/** An answer came back but could not be read (not JSON, not the records expected, or hidden by a redirect). */
export class UnreadableAnswerError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(tr('answer_unreadable'), options);
    this.name = 'UnreadableAnswerError';
  }
}

/** What a failed request without a usable answer becomes; the HTTP layer's own failure stays as the cause. */
export function noAnswerFailure(error: HttpFailure): NoAnswerError | UnreadableAnswerError {
  // A status of 0 is an opaque redirect: there was an answer, the browser hides it.
  if (error.response?.status === 0) return new UnreadableAnswerError({ cause: error });
  const kind: NoAnswerKind = error.kind === 'timeout' ? 'timeout' : 'transport';
  return new NoAnswerError(kind, { cause: error });
}

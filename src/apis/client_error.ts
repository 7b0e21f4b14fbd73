import { textOf } from '../utils/error_text';
import type { HttpAnswer } from './member_http';

/**
 * A request that the HTTP layer refused. `value` is what the request functions
 * fail with (the server's "message", or a handler's own failure); absent means
 * the caller sees the product name.
 */
export class ClientError extends Error {
  readonly value: unknown;
  readonly response: HttpAnswer | undefined;

  constructor(value: unknown, response?: HttpAnswer, options?: { cause?: unknown }) {
    super(value === undefined || value === null ? 'Request refused' : textOf(value), options);
    this.name = 'ClientError';
    this.value = value;
    this.response = response;
  }
}

export function isClientError(error: unknown): error is ClientError {
  return error instanceof ClientError;
}

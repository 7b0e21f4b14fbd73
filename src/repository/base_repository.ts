/*
 * Turns a failed client call into an `ApiFailure` and logs it, for the repositories that extend
 * the class.
 */
import { ApiResult, type ApiFailure } from '../apis/api_result';
import type { ClientError } from '../apis/client_error';
import { logger } from '../utils/logger';
import { settings } from '../config/settings';

function answerText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export abstract class BaseRepository {
  /** The failure of a refused or failed sign-in request. */
  handleErrorApi<T>(error: ClientError, typeName: string): ApiFailure<T> {
    const status = error.response?.status;
    logger.debug(
      `status: ${status ?? 'null'} | response: ${error.response ? answerText(error.response.data) : 'null'}`,
    );
    const value = error.value;
    // A null or undefined `value` falls back to the app name, while an empty string is kept as it
    // is; without a response `statusCode` stays undefined.
    return ApiResult.failure<T>(
      { statusCode: status, message: value === undefined || value === null ? settings.appName : String(value) },
      typeName,
    );
  }
}

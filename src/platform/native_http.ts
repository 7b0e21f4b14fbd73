/**
 * HTTP requests through the Android shell's own HTTP stack. The app's web view
 * runs on its own origin, so a request from it to the member hosts or the
 * tracking platform would be cross-origin, and the cookies those hosts set
 * would be third-party cookies, which the web view blocks. Requests sent
 * through the shell are neither: the phone's cookie manager keeps the cookies
 * for every host, as a device's HTTP client does.
 *
 * `platformAdapter` is the adapter an HTTP client is built with: the native one
 * in the shell, the client's own elsewhere. The native adapter answers as the
 * fetch adapter does (the answer's text, the same status checks, the same
 * time-out, network and redirect failures), so the clients' answer and error
 * rules do not see which one carried the request. It buffers whole answers:
 * event streams go through the web view's fetch instead, which the shell
 * proxies natively as a stream.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** What the request field of a failure holds: the address and method that were sent. */
interface NativeRequestInfo {
  url: string;
  method: string;
}

/** The native stack's name for a connection that went quiet for longer than its time-out. */
const NATIVE_TIMEOUT = 'SocketTimeoutException';

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

function bodyOf(data: unknown, config: InternalAxiosRequestConfig, request: NativeRequestInfo): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof URLSearchParams) return data.toString();
  throw new AxiosError('native HTTP sends text bodies only', AxiosError.ERR_NOT_SUPPORT, config, request);
}

/** The answer as text, as the fetch adapter reads it; the native side hands JSON answers over already read. */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

function timeoutError(config: InternalAxiosRequestConfig, request: NativeRequestInfo): AxiosError {
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config, request);
}

function settle(
  response: AxiosResponse,
  config: InternalAxiosRequestConfig,
  request: NativeRequestInfo,
): AxiosResponse {
  const valid = config.validateStatus;
  if (!response.status || !valid || valid(response.status)) return response;
  const code = Math.floor(response.status / 100) === 4 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, config, request, response);
}

/** Races the native call with the client's time-out and its cancel signal. */
function bounded<T>(call: Promise<T>, config: InternalAxiosRequestConfig, request: NativeRequestInfo): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) return Promise.reject(new CanceledError(undefined, config, request));
  return new Promise<T>((resolve, reject) => {
    const timer = config.timeout ? setTimeout(() => reject(timeoutError(config, request)), config.timeout) : undefined;
    const onAbort = () => reject(new CanceledError(undefined, config, request));
    signal?.addEventListener?.('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
    });
  });
}

const nativeHttpAdapter: AxiosAdapter = async (config) => {
  const url = axios.getUri(config);
  const method = (config.method ?? 'get').toUpperCase();
  const request: NativeRequestInfo = { url, method };
  const noRedirects = config.maxRedirects === 0;
  const data = bodyOf(config.data, config, request);
  let answer: HttpResponse;
  try {
    answer = await bounded(
      CapacitorHttp.request({
        url,
        method,
        headers: headerRecord(config),
        data,
        responseType: 'text',
        ...(config.timeout ? { connectTimeout: config.timeout, readTimeout: config.timeout } : {}),
        disableRedirects: noRedirects,
      }),
      config,
      request,
    );
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    if ((error as { code?: unknown } | null)?.code === NATIVE_TIMEOUT) throw timeoutError(config, request);
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    Object.defineProperty(failure, 'cause', { value: error, enumerable: false, configurable: true, writable: true });
    throw failure;
  }
  // A redirect the client does not follow hides the answer, as the web's opaque redirect does.
  const hidden = noRedirects && answer.status >= 300 && answer.status < 400;
  const response: AxiosResponse = {
    data: hidden ? '' : textOf(answer.data),
    status: hidden ? 0 : answer.status,
    statusText: '',
    headers: AxiosHeaders.from(hidden ? {} : (answer.headers as Record<string, string>)),
    config,
    request,
  };
  return settle(response, config, request);
};

/** The adapter a client uses: native HTTP in the Android shell, `browser` elsewhere. */
export function platformAdapter<T>(browser: T): T | AxiosAdapter {
  return isNativePlatform() ? nativeHttpAdapter : browser;
}

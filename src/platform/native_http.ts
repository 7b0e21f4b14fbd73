/**
 * HTTP requests through the Android shell's own HTTP stack. The app's web view
 * runs on its own origin, so a request from it to the member hosts or the
 * tracking platform would be cross-origin, and the cookies those hosts set
 * would be third-party cookies, which the web view blocks. Requests sent
 * through the shell are neither: the phone's cookie manager keeps the cookies
 * for every host, as a device's HTTP client does.
 *
 * `platformFetch` is the fetch an HTTP client sends with: one over the native
 * stack in the shell, the web view's own elsewhere. The native one answers as
 * fetch does (the answer's text and status, a failed connection as a
 * `TypeError`, a redirect not followed as an opaque answer of status 0), and
 * fails a native time-out as the client's own, so the clients' answer and
 * error rules do not see which one carried the request. It buffers whole
 * answers: event streams go through the web view's fetch instead, which the
 * shell proxies natively as a stream.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { TimeoutError } from 'ky';
import { isNativePlatform } from './runtime';

/** The native stack's name for a connection that went quiet for longer than its time-out. */
const NATIVE_TIMEOUT = 'SocketTimeoutException';

/** Statuses whose answer has no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

interface TransportOptions {
  /** The client's time-out, also given to the native stack as its connect and read time-outs. */
  timeoutMs?: number;
}

/** The answer as text, as fetch reads it; the native side hands JSON answers over already read. */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

function answerOf(answer: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    // The native side may hand over names the web's headers do not allow: those are left out.
    try {
      headers.append(name, String(value));
    } catch {
      continue;
    }
  }
  return new Response(NO_BODY.has(answer.status) ? null : textOf(answer.data), { status: answer.status, headers });
}

/** Settles with the native call, or fails as soon as the request is cancelled. */
function untilAborted<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function nativeFetch({ timeoutMs }: TransportOptions): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const noRedirects = request.redirect === 'manual';
    const data = request.body === null ? undefined : await request.text();
    let answer: HttpResponse;
    try {
      answer = await untilAborted(
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: headerRecord(request.headers),
          data,
          responseType: 'text',
          ...(timeoutMs ? { connectTimeout: timeoutMs, readTimeout: timeoutMs } : {}),
          disableRedirects: noRedirects,
        }),
        request.signal,
      );
    } catch (error) {
      if (request.signal.aborted) throw error;
      if ((error as { code?: unknown } | null)?.code === NATIVE_TIMEOUT) throw new TimeoutError(request);
      throw new TypeError('Failed to fetch', { cause: error });
    }
    // A redirect the client does not follow hides the answer, as the web's opaque redirect does.
    if (noRedirects && answer.status >= 300 && answer.status < 400) return Response.error();
    return answerOf(answer);
  };
}

/**
 * The web view's fetch, late-bound so the fetch in place when a request is sent carries it.
 * A request whose body has been cloned holds it as a stream, which the browser would send
 * as one (in chunks, without its length, hidden from its own network tools): it goes out
 * whole instead.
 */
const webFetch: typeof fetch = async (input, init) => {
  if (!(input instanceof Request) || input.body === null) return globalThis.fetch(input, init);
  const body = await input.arrayBuffer();
  return globalThis.fetch(new Request(input, { body }), init);
};

/** The fetch a client sends with: native HTTP in the Android shell, the web view's fetch elsewhere. */
export function platformFetch(options: TransportOptions = {}): typeof fetch {
  return isNativePlatform() ? nativeFetch(options) : webFetch;
}

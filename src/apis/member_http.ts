import ky, { TimeoutError } from 'ky';
import { platformFetch } from '../platform/native_http';

/** Stands in for the connect and receive time-outs: browsers only offer a whole-request time-out. */
const REQUEST_TIMEOUT_MS = 120_000;

/** How many redirects a request that asks to follow them may take. */
export const MAX_REDIRECTS = 5;

/** One request as the handlers see it before it goes out. */
export interface HttpRequest {
  /** The address as the caller gave it: a path under the client's base address, or a whole address. */
  url: string;
  /** In capitals. */
  method: string;
  headers: Headers;
  /** Sent as it stands when it is a text, as JSON otherwise. */
  data?: unknown;
  /** 0 stops at the first redirect; left out, the client's own setting. */
  maxRedirects?: number;
}

/** An answer: its body read as JSON where it is JSON, as its text otherwise. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  data: unknown;
  headers: Headers;
  config: HttpRequest;
}

/**
 * How a request failed: no connection (or it broke), the time-out ran out, or an answer
 * whose status is not a success (the answer is then at hand).
 */
export type HttpFailureKind = 'transport' | 'timeout' | 'status';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly config: HttpRequest,
    readonly response?: HttpAnswer,
    options?: { cause?: unknown },
  ) {
    super(
      kind === 'status'
        ? `Request failed with status code ${response?.status ?? ''}`
        : kind === 'timeout'
          ? 'The request timed out'
          : 'The request got no answer',
      options,
    );
    this.name = 'HttpFailure';
  }
}

/** What an answer's text holds: the JSON it encodes, or the text itself when it is not JSON. */
export function answerBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

interface MemberHttpOptions {
  baseURL: string;
  /** Redirects followed by default; left out, the browser's own limit. */
  maxRedirects?: number;
}

/** The handlers a client of the member hosts runs on every request. */
interface MemberHttpHandlers {
  onRequest(config: HttpRequest): Promise<HttpRequest>;
  onResponse(response: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  onError(error: unknown): Promise<HttpAnswer>;
}

interface RequestOptions {
  headers?: Record<string, string>;
  maxRedirects?: number;
}

/**
 * An HTTP client of the member hosts: JSON, cookies kept, the shared time-out, no
 * second try, and the native HTTP stack inside the Android shell.
 *
 * The request handler runs before each request; then exactly one of the answer
 * handler (a success, or an answer the browser hides: status 0) and the error
 * handler (no answer, the time-out, any other status), so an answer the answer
 * handler refuses never reaches the error handler. An answer the error handler
 * returns is the request's result.
 */
export class MemberHttp {
  readonly defaults: {
    baseURL: string;
    /** Milliseconds; 0 waits for ever. */
    timeout: number;
    maxRedirects: number | undefined;
    withCredentials: boolean;
    headers: Record<string, string>;
  };

  constructor(
    options: MemberHttpOptions,
    private readonly handlers: MemberHttpHandlers,
  ) {
    this.defaults = {
      baseURL: options.baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      maxRedirects: options.maxRedirects,
      withCredentials: true,
      // The answer types the member hosts have always been asked for.
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    };
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.request({ ...options, method: 'GET', url });
  }

  post(url: string, data: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.request({ ...options, method: 'POST', url, data });
  }

  put(url: string, data: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.request({ ...options, method: 'PUT', url, data });
  }

  async request(options: RequestOptions & { method: string; url: string; data?: unknown }): Promise<HttpAnswer> {
    const headers = new Headers(this.defaults.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    let answer: HttpAnswer;
    try {
      const config = await this.handlers.onRequest({
        url: options.url,
        method: options.method.toUpperCase(),
        headers,
        data: options.data,
        maxRedirects: options.maxRedirects,
      });
      answer = await this.send(config);
    } catch (error) {
      return this.handlers.onError(error);
    }
    return this.handlers.onResponse(answer);
  }

  private address(url: string): string {
    const base = this.defaults.baseURL;
    if (!base || ABSOLUTE.test(url)) return url;
    return `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
  }

  private async send(config: HttpRequest): Promise<HttpAnswer> {
    const timeout = this.defaults.timeout;
    const maxRedirects = config.maxRedirects ?? this.defaults.maxRedirects;
    let answer: HttpAnswer;
    try {
      const response = await ky(this.address(config.url), {
        method: config.method,
        headers: config.headers,
        body: bodyText(config.data),
        credentials: this.defaults.withCredentials ? 'include' : 'same-origin',
        // A redirect not followed comes back opaque (status 0), hiding the answer.
        redirect: maxRedirects === 0 ? 'manual' : 'follow',
        timeout: timeout > 0 ? timeout : false,
        retry: 0,
        throwHttpErrors: false,
        fetch: platformFetch({ timeoutMs: timeout }),
      });
      answer = {
        status: response.status,
        statusText: response.statusText,
        data: answerBody(await response.text()),
        headers: response.headers,
        config,
      };
    } catch (error) {
      throw new HttpFailure(error instanceof TimeoutError ? 'timeout' : 'transport', config, undefined, {
        cause: error,
      });
    }
    if (answer.status === 0 || (answer.status >= 200 && answer.status < 300)) return answer;
    throw new HttpFailure('status', config, answer);
  }
}

export function createMemberHttp(options: MemberHttpOptions, handlers: MemberHttpHandlers): MemberHttp {
  return new MemberHttp(options, handlers);
}

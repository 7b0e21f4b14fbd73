import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { platformAdapter } from '../platform/native_http';

/** Stands in for the connect and receive time-outs: browsers only offer a whole-request time-out. */
const REQUEST_TIMEOUT_MS = 120_000;

/** How many redirects a request that asks to follow them may take. */
export const MAX_REDIRECTS = 5;

interface MemberHttpOptions {
  baseURL: string;
  /** Redirects followed by default; left out, the adapter's own default. */
  maxRedirects?: number;
}

/** The handlers a client of the member hosts runs on every request. */
interface MemberHttpHandlers {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: unknown): Promise<AxiosResponse>;
}

/**
 * An HTTP client of the member hosts: JSON, cookies kept, the shared time-out, and
 * the native HTTP stack inside the Android shell.
 */
export function createMemberHttp(options: MemberHttpOptions, handlers: MemberHttpHandlers): AxiosInstance {
  const instance = axios.create({
    baseURL: options.baseURL,
    adapter: platformAdapter('fetch'),
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    ...(options.maxRedirects === undefined ? {} : { maxRedirects: options.maxRedirects }),
    withCredentials: true,
  });
  instance.interceptors.request.use((config) => handlers.onRequest(config));
  // One pair: an answer the answer handler refuses never reaches the error handler.
  instance.interceptors.response.use(
    (response) => handlers.onResponse(response),
    (error: unknown) => handlers.onError(error),
  );
  return instance;
}

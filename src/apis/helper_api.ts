import type { JsonText } from '../utils/json_text';
import { LoadingDialog } from '../utils/loading_dialog';
import { settings } from '../config/settings';
import { AppInterceptor } from './app_interceptor';
import { ClientError } from './client_error';
import { MAX_REDIRECTS, type MemberHttp } from './member_http';

export type JsonMap = Record<string, unknown>;

interface RequestOptions {
  /** Follow redirects (at most five) instead of stopping at the first. */
  followRedirects?: boolean;
}

/** What a request function fails with for a failure of the client. */
function failureValue(error: unknown): unknown {
  if (error instanceof ClientError) return error.value ?? settings.appName;
  // Anything else, a transport failure (no answer, time-out, opaque redirect) included, as it is.
  return error;
}

/** The request functions every feature reaches the member back end with. */
export class HelperApi {
  private static instance: AppInterceptor | undefined;

  /** The app's interceptor with both clients, created on first use. */
  static get client(): AppInterceptor {
    HelperApi.instance ??= new AppInterceptor();
    return HelperApi.instance;
  }

  /** Forgets the interceptor, so the next request builds it again. */
  static resetClient(): void {
    HelperApi.instance = undefined;
  }

  static httpGet(path: string, options: RequestOptions = {}): Promise<unknown> {
    const config = options.followRedirects ? { maxRedirects: MAX_REDIRECTS } : {};
    return HelperApi.send(false, (c) => c.client.get(path, config));
  }

  static httpPost(body: JsonMap, path: string, { loading = true }: { loading?: boolean } = {}): Promise<unknown> {
    return HelperApi.send(loading, (c) => c.client.post(path, body));
  }

  /** `httpPost` of a body already encoded as JSON text, sent as it stands (amounts keep their fraction part). */
  static httpPostEncoded(
    body: JsonText,
    path: string,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<unknown> {
    return HelperApi.send(loading, (c) =>
      c.client.post(path, body.text, { headers: { 'Content-Type': 'application/json' } }),
    );
  }

  static httpPut(body: JsonMap): Promise<unknown> {
    return HelperApi.send(true, (c) => c.client.put('/api-member/v3/member', body));
  }

  static httpPostV2(body: JsonMap): Promise<unknown> {
    return HelperApi.send(true, (c) => c.clientV2.post('/v2/member/resetPasscode', body));
  }

  private static async send(
    loading: boolean,
    request: (clients: { client: MemberHttp; clientV2: MemberHttp }) => Promise<{ data: unknown }>,
  ): Promise<unknown> {
    const overlay = loading ? LoadingDialog.show() : undefined;
    let settled: { ok: true; body: unknown } | { ok: false; failure: unknown };
    try {
      const response = await request(HelperApi.client);
      settled = { ok: true, body: response.data };
    } catch (error) {
      settled = { ok: false, failure: failureValue(error) };
    }
    if (loading) LoadingDialog.dismiss(overlay);
    if (settled.ok) return settled.body;
    throw settled.failure;
  }
}

import { settings } from '../config/settings';
import { Session } from '../core/session';
import { ClientError } from '../apis/client_error';
import { createMemberHttp, HttpFailure, type HttpAnswer, type HttpRequest, type MemberHttp } from '../apis/member_http';
import { noAnswerFailure } from '../apis/no_answer';
import { isJsonObject } from '../utils/json_reader';
import { devicePreferences, getToken } from '../utils/shared_preferences';
import { AppApi } from './app_api';

/** A copy of the answer whose status is `status` (the body's "code" of a refused answer). */
function withStatus(response: HttpAnswer, status: number | undefined): HttpAnswer {
  return { ...response, status: status as number };
}

/**
 * The sign-in REST stack: no loading overlay, no 401 rule, the stored token
 * only when there is one, and only "data" of a successful answer.
 */
export class AppClient {
  private static instance: AppClient | undefined;

  readonly http: MemberHttp;
  readonly appClient: AppApi;

  static get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  /** The one instance, created on first use. */
  static get shared(): AppClient {
    AppClient.instance ??= new AppClient();
    return AppClient.instance;
  }

  /** Forgets the instance, so the next use builds it again. */
  static reset(): void {
    AppClient.instance = undefined;
  }

  constructor() {
    this.http = createMemberHttp({ baseURL: '' }, this);
    this.appClient = new AppApi(this.http, AppClient.baseUrl);
  }

  async onRequest(config: HttpRequest): Promise<HttpRequest> {
    const headers = config.headers;
    if (!headers.has('Accept-Language')) headers.set('Accept-Language', Session.language);
    const cardNo = Session.selectedCardNo;
    if (cardNo && !headers.has('card-no')) headers.set('card-no', cardNo);
    await devicePreferences.load();
    const token = getToken();
    if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  onResponse(response: HttpAnswer): HttpAnswer {
    const body: unknown = response.data;
    if (response.status === 200 && isJsonObject(body) && body.code === 200) {
      return { ...response, data: body.data };
    }
    const code = isJsonObject(body) && Number.isInteger(body.code) ? (body.code as number) : undefined;
    throw new ClientError(isJsonObject(body) ? body.message : undefined, withStatus(response, code));
  }

  onError(error: unknown): never {
    if (!(error instanceof HttpFailure)) throw error;
    const response = error.response;
    if (!response || response.status === 0) {
      const failure = noAnswerFailure(error);
      throw new ClientError(failure.message, undefined, { cause: failure });
    }
    if (!isJsonObject(response.data)) throw new ClientError(settings.appName, response);
    throw new ClientError(response.data.message, response);
  }
}

/** The REST client of the one `AppClient`. */
export function appClient(): AppApi {
  return AppClient.shared.appClient;
}

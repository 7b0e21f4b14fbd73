import { settings } from '../config/settings';
import { Session } from '../core/session';
import { tr } from '../lang';
import { EasyDialog } from '../utils/easy_dialog';
import { isJsonObject } from '../utils/json_reader';
import { logger, redactUrl } from '../utils/logger';
import { devicePreferences, getToken } from '../utils/shared_preferences';
import { ClientError } from './client_error';
import {
  createMemberHttp,
  HttpFailure,
  MAX_REDIRECTS,
  type HttpAnswer,
  type HttpRequest,
  type MemberHttp,
} from './member_http';
import { noAnswerFailure, UnreadableAnswerError } from './no_answer';
import { SessionEndedError } from './session_ended';

/** Requests whose path contains this are member-record requests for the 401 and 500 rules. */
const MEMBER_PATH = '/api-member/v3/member';

function isMemberPath(path: string | undefined): boolean {
  return (path ?? '').includes(MEMBER_PATH);
}

/**
 * The two clients of the member back end (main and second host) and the one
 * set of handlers both share: headers at send time, the answer and error
 * rules, the 401 re-login or log-out and the save-error dialogs. What it knows
 * of the session it reads from `Session` when a request is sent.
 */
export class AppInterceptor {
  readonly client: MemberHttp;
  readonly clientV2: MemberHttp;
  readonly guestToken: string;
  readonly guestCardNo: string;

  static get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  static get baseUrlV2(): string {
    return settings.apiBaseUrlV2;
  }

  constructor() {
    // Redirects: the main client stops at the first one (with fetch an opaque
    // redirect, handled as a transport failure), unless a request asks to follow.
    this.client = createMemberHttp({ baseURL: AppInterceptor.baseUrl, maxRedirects: 0 }, this);
    this.clientV2 = createMemberHttp({ baseURL: AppInterceptor.baseUrlV2, maxRedirects: MAX_REDIRECTS }, this);
    this.guestToken = settings.guestToken;
    this.guestCardNo = settings.guestCardNo;
  }

  async onRequest(config: HttpRequest): Promise<HttpRequest> {
    const headers = config.headers;
    const setIfAbsent = (name: string, value: string | undefined): void => {
      if (value !== undefined && !headers.has(name)) headers.set(name, value);
    };
    setIfAbsent('Accept-Language', Session.language);
    if (Session.isSignedIn) {
      await devicePreferences.load();
      const token = getToken();
      setIfAbsent('Authorization', token ? `Bearer ${token}` : undefined);
      setIfAbsent('card-no', Session.selectedCardNo);
    } else {
      setIfAbsent('Authorization', `Bearer ${this.guestToken}`);
      setIfAbsent('card-no', this.guestCardNo);
    }
    return config;
  }

  async onResponse(response: HttpAnswer): Promise<HttpAnswer> {
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      throw new ClientError(new UnreadableAnswerError(), response);
    }
    const code = typeof body.code === 'number' ? body.code : undefined;
    const memberPath = isMemberPath(response.config.url);
    const isPut = response.config.method === 'PUT';

    if (response.status === 200 && code === 200) return response;
    if (code === 401) {
      if (memberPath && isPut) {
        new EasyDialog().showDialogErrorAction(tr('editProfile.dataChangeSuccessfulPleaseLoginAgain'), () => {
          this.startLogOut();
        });
      } else {
        await Session.reLogin();
      }
      throw new SessionEndedError();
    }
    if (code === 500 && memberPath && isPut) this.showSaveError();
    throw new ClientError(body.message, response);
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    const failed = error instanceof HttpFailure ? error : undefined;
    const response = failed?.response;
    const path = failed?.config.url ?? '';
    logger.debug(`${redactUrl(path)}: ${response?.statusText ?? ''}`);
    logger.debug(String(response?.status ?? ''));
    if (!failed) throw error;

    // No answer, or an opaque redirect, which hides the answer from the app.
    if (!response || response.status === 0) throw noAnswerFailure(failed);

    const memberPath = isMemberPath(path);
    if (response.status === 401) {
      if (memberPath) this.startLogOut();
      else await Session.reLogin();
      throw new SessionEndedError();
    }
    if (response.status === 500 && memberPath) {
      if (failed.config.method === 'PUT') this.showSaveError();
      throw new ClientError(undefined, response);
    }
    return response;
  }

  private startLogOut(): void {
    Session.logOut().catch((cause: unknown) => {
      logger.error('Log-out failed', cause);
    });
  }

  private showSaveError(): void {
    new EasyDialog().showDialogError(settings.appName, tr('editProfile.unableToSaveDataPleaseContactAdmin'));
  }
}

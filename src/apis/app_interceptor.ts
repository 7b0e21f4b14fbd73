import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../config/settings';
import { platformAdapter } from '../platform/native_http';
import { Registry } from '../core/registry';
import { Nav } from '../core/navigation';
import { i18n, tr } from '../lang';
import { EasyDialog } from '../utils/easy_dialog';
import { logger, redactUrl } from '../utils/logger';
import { devicePreferences, getPrefPhone, getToken, removeStoredToken } from '../utils/shared_preferences';
import { HomeController } from '../app/home/controller/home_controller';
import { MyCardController } from '../app/my_card/controller/my_card_controller';
import { MemberController } from '../controller/member_controller';
import { ClientError } from './client_error';
import { noAnswerFailure, UnreadableAnswerError } from './no_answer';
import { SessionEndedError } from './session_ended';

export const PRODUCT_NAME = 'Marleth';

/** Requests whose path contains this are member-record requests for the 401 and 500 rules. */
export const MEMBER_PATH = '/api-member/v3/member';

/** Stands in for the connect time-out: browsers only offer a whole-request time-out. */
export const REQUEST_TIMEOUT_MS = 120_000;

/** How many redirects a request that asks to follow them may take. */
export const MAX_REDIRECTS = 5;

export function isMemberPath(path: string | undefined): boolean {
  return (path ?? '').includes(MEMBER_PATH);
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The two clients of the member back end (main and second host) and the one
 * set of handlers both share: headers at send time, the answer and error
 * rules, the 401 re-login or log-out and the save-error dialogs.
 */
export class AppInterceptor {
  readonly client: AxiosInstance;
  readonly clientV2: AxiosInstance;
  readonly guestToken: string;
  readonly guestCardNo: string;
  private readonly home: HomeController;
  private readonly member: MemberController;
  private readonly myCard: MyCardController;

  static get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  static get baseUrlV2(): string {
    return settings.apiBaseUrlV2;
  }

  constructor() {
    // Redirects: the main client stops at the first one (with fetch an opaque
    // redirect, handled as a transport failure), unless a request asks to follow.
    this.client = axios.create({
      baseURL: AppInterceptor.baseUrl,
      adapter: platformAdapter('fetch'),
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      maxRedirects: 0,
      withCredentials: true,
    });
    this.clientV2 = axios.create({
      baseURL: AppInterceptor.baseUrlV2,
      adapter: platformAdapter('fetch'),
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      maxRedirects: MAX_REDIRECTS,
      withCredentials: true,
    });
    this.guestToken = settings.guestToken;
    this.guestCardNo = settings.guestCardNo;
    this.home = Registry.find(HomeController);
    this.member = Registry.find(MemberController);
    this.myCard = Registry.find(MyCardController);

    for (const instance of [this.client, this.clientV2]) {
      instance.interceptors.request.use((config) => this.onRequest(config));
      // One pair: an answer the answer handler refuses never reaches the error handler.
      instance.interceptors.response.use(
        (response) => this.onResponse(response),
        (error: unknown) => this.onError(error),
      );
    }
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    const setIfAbsent = (name: string, value: string | undefined): void => {
      if (value !== undefined && !headers.has(name)) headers.set(name, value);
    };
    setIfAbsent('Accept-Language', i18n.language);
    if (this.home.isLoggedIn) {
      await devicePreferences.load();
      const token = getToken();
      setIfAbsent('Authorization', token ? `Bearer ${token}` : undefined);
      setIfAbsent('card-no', this.myCard.selectedCard?.cardNo || undefined);
    } else {
      setIfAbsent('Authorization', `Bearer ${this.guestToken}`);
      setIfAbsent('card-no', this.guestCardNo);
    }
    config.headers = headers;
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body: unknown = response.data;
    if (!isJsonMap(body)) {
      throw new ClientError(new UnreadableAnswerError(), response);
    }
    const code = typeof body.code === 'number' ? body.code : undefined;
    const memberPath = isMemberPath(response.config.url);
    const isPut = (response.config.method ?? '').toUpperCase() === 'PUT';

    if (response.status === 200 && code === 200) return response;
    if (code === 401) {
      if (memberPath && isPut) {
        new EasyDialog().showDialogErrorAction(tr('editProfile.dataChangeSuccessfulPleaseLoginAgain'), () => {
          this.startLogOut();
        });
      } else {
        await this.reLogin();
      }
      throw new SessionEndedError();
    }
    if (code === 500 && memberPath && isPut) this.showSaveError();
    throw new ClientError(body.message, response);
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const failed = error as Partial<Pick<AxiosError, 'config' | 'response'>> | undefined;
    const response = failed?.response;
    const path = failed?.config?.url ?? response?.config?.url ?? '';
    logger.debug(`${redactUrl(path)}: ${response?.statusText ?? ''}`);
    logger.debug(String(response?.status ?? ''));
    if (!(error instanceof AxiosError)) throw error;

    // No answer, or an opaque redirect, which hides the answer from the app.
    if (!response || response.status === 0) throw noAnswerFailure(error);

    const memberPath = isMemberPath(path);
    if (response.status === 401) {
      if (memberPath) this.startLogOut();
      else await this.reLogin();
      throw new SessionEndedError();
    }
    if (response.status === 500 && memberPath) {
      if ((error.config?.method ?? '').toUpperCase() === 'PUT') this.showSaveError();
      throw new ClientError(undefined, response);
    }
    return response;
  }

  /** Back to PIN sign-in for the stored phone; flag, card and profile stay as they are. */
  async reLogin(): Promise<void> {
    await devicePreferences.load();
    removeStoredToken().catch((cause: unknown) =>
      logger.warn('The access token was not removed from the device', cause),
    );
    const phone = getPrefPhone();
    Nav.offAllNamed('/enter_pin_login', { arguments: phone === null ? {} : { phone } }).catch((cause: unknown) => {
      logger.error('Could not open PIN sign-in', cause);
    });
  }

  private startLogOut(): void {
    this.member.logOut().catch((cause: unknown) => {
      logger.error('Log-out failed', cause);
    });
  }

  private showSaveError(): void {
    new EasyDialog().showDialogError(PRODUCT_NAME, tr('editProfile.unableToSaveDataPleaseContactAdmin'));
  }
}

/**
 * The client of the customer-tracking platform's web API: event and identity posts,
 * each carrying the same client data, and the visitor cookie id fetched once at start.
 * It has its own HTTP client, apart from the member back end's. Cookies the platform
 * sets are kept by the web view's cookie store and sent again with later requests.
 */
import ky, { HTTPError, type KyInstance } from 'ky';
import { settings } from '../config/settings';
import { platformFetch } from '../platform/native_http';
import { appInfo, deviceInfo, type AppInfo, type DeviceInfo } from '../platform/app_info';
import { errorText } from '../utils/error_text';

const LIBRARY_VERSION = '1.1.1';
const ENGINE_NAME = 'JavaScript';
const LIBRARY_PLATFORM = 'React';
const OS_NAME = 'Android';

export type JsonMap = Record<string, unknown>;

interface NetworkType {
  label: 'Cellular' | 'Wifi' | 'Other';
  value: 'cellular' | 'wifi' | 'other';
}

interface VantrelConfig {
  apiBase: string;
  workspace: string;
  token: string;
  organizeId: string;
}

export interface VantrelEnvironment {
  config: () => VantrelConfig;
  /** The fetch the platform's HTTP client sends with. */
  transport: () => typeof fetch;
  appInfo: () => Promise<AppInfo> | AppInfo;
  deviceInfo: () => Promise<DeviceInfo>;
  /** Width of the app's view in logical pixels. */
  viewWidth: () => number;
  /** The device's locale name, such as "th-TH" or "th_TH". */
  locale: () => string;
  /** The connections the device has right now. */
  connections: () => { cellular: boolean; wifi: boolean };
  /** Version text of the runtime that runs the app. */
  engineVersion: () => string;
  now: () => number;
}

interface NetworkInformationLike {
  type?: string;
}

function browserConnections(): { cellular: boolean; wifi: boolean } {
  const connection = (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)
    ?.connection;
  const type = connection?.type;
  return { cellular: type === 'cellular', wifi: type === 'wifi' };
}

function browserEngineVersion(): string {
  const agent = globalThis.navigator?.userAgent ?? '';
  const chrome = /(?:Chrome|Chromium)\/([\d.]+)/.exec(agent);
  if (chrome) return chrome[1];
  const webkit = /AppleWebKit\/([\d.]+)/.exec(agent);
  return webkit ? webkit[1] : '';
}

const browserEnvironment: VantrelEnvironment = {
  config: () => ({
    apiBase: settings.vantrelApiBase,
    workspace: settings.vantrelWorkspace,
    token: settings.vantrelToken,
    organizeId: settings.vantrelOrganizeId,
  }),
  transport: () => platformFetch(),
  appInfo,
  deviceInfo,
  viewWidth: () => (typeof window === 'undefined' ? 0 : window.innerWidth),
  locale: () => globalThis.navigator?.language ?? '',
  connections: browserConnections,
  engineVersion: browserEngineVersion,
  now: Date.now,
};

/** A request that went out and failed: the text says what failed, then the answer's body or the failure's message. */
class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** What a request that failed on its way fails with; the failure itself is left behind, as it holds the request. */
async function requestFailure(error: unknown): Promise<RequestFailure> {
  if (error instanceof HTTPError) {
    const response = error.response as Response;
    const body = await response.text().catch(() => '');
    return new RequestFailure(`Bad response (HTTP ${response.status}): ${body}`);
  }
  return new RequestFailure(`Connection failure: ${errorText(error)}`);
}

interface Answer {
  text: string;
  contentType: string;
}

/** Sends with `call` and reads the whole answer; failing that, fails with `requestFailure`. */
async function sent(call: () => Promise<Response>): Promise<Answer> {
  try {
    const response = await call();
    return { text: await response.text(), contentType: response.headers.get('content-type') ?? '' };
  } catch (error) {
    throw await requestFailure(error);
  }
}

/** Reads a text answer as it came; JSON only when the answer says it is JSON. */
function keepText({ text, contentType }: Answer): unknown {
  if (contentType.includes('json') && text !== '') return JSON.parse(text) as unknown;
  return text;
}

export class VantrelMobileSdk {
  private static single: VantrelMobileSdk | undefined;

  /** The one instance of the run, created at its first use. */
  static get instance(): VantrelMobileSdk {
    VantrelMobileSdk.single ??= new VantrelMobileSdk();
    return VantrelMobileSdk.single;
  }

  workspace = 'workspace';
  private bearerToken: string | undefined;
  organizeId = '';
  private apiBase = '';
  private client: KyInstance | undefined;
  userAgent = '';
  cookieId = '';
  deviceType = '';
  readonly createdAt: number;

  constructor(private readonly env: VantrelEnvironment = browserEnvironment) {
    this.createdAt = env.now();
  }

  /** Sets the instance up; a failing step ends it there and what was set stays set. */
  async initialize(): Promise<void> {
    const config = this.env.config();
    this.workspace = config.workspace;
    this.bearerToken = config.token;
    this.organizeId = config.organizeId;
    this.apiBase = config.apiBase.replace(/\/+$/, '');
    // No base address, no time-out of its own and no second try; cookies kept.
    this.client = ky.create({
      fetch: this.env.transport(),
      credentials: 'include',
      timeout: false,
      retry: 0,
    });
    const app = await this.env.appInfo();
    const device = await this.env.deviceInfo();
    this.userAgent = `${app.appName}/${app.version} (${OS_NAME}; ${device.osVersion})`;
    this.cookieId = (await this.getUnknownId()) ?? '';
    this.deviceType = this.getDeviceType();
  }

  getDeviceType(): 'Mobile' | 'Tablet' {
    return this.env.viewWidth() < 600 ? 'Mobile' : 'Tablet';
  }

  async getNetworkType(): Promise<NetworkType> {
    const { cellular, wifi } = this.env.connections();
    if (cellular) return { label: 'Cellular', value: 'cellular' };
    if (wifi) return { label: 'Wifi', value: 'wifi' };
    return { label: 'Other', value: 'other' };
  }

  /** The client data, built anew on each call. */
  async getClientData(): Promise<JsonMap> {
    const app = await this.env.appInfo();
    const device = await this.env.deviceInfo();
    const devicePart: JsonMap = {
      vn_isBrowser: false,
      vn_language: this.env.locale().split(/[_-]/)[0],
      vn_browserName: '',
      vn_browserVersion: '',
      vn_engineName: ENGINE_NAME,
      vn_engineVersion: this.env.engineVersion(),
      vn_userAgent: this.userAgent,
      vn_source: app.appName,
      vn_type: 'Mobile App',
      vn_deviceType: this.deviceType,
      vn_networkType: await this.getNetworkType(),
      vn_appVersion: app.version,
      vn_appBuild: app.buildNumber,
      vn_libraryVersion: LIBRARY_VERSION,
      vn_libraryPlatform: LIBRARY_PLATFORM,
      vn_deviceId: device.deviceId,
      vn_fingerprint: device.deviceId,
      vn_os: OS_NAME,
      vn_osVersion: device.osVersion,
      vn_device: device.model,
      vn_deviceManufacturer: device.manufacturer,
    };
    return {
      vn_cookie: this.cookieId,
      vn_timespent: Math.trunc((this.env.now() - this.createdAt) / 1000),
      ...devicePart,
    };
  }

  /** Posts one event (the JSON map of a tracking record); yields true once it has gone out. */
  async vnTracking(event: JsonMap): Promise<boolean> {
    try {
      const body: JsonMap = { ...(await this.getClientData()), ...event, organizeId: this.organizeId };
      await this.vnPost('/webtracking', body);
      return true;
    } catch (error) {
      throw new Error(`Error in vnTracking:: ${errorText(error)}`, { cause: error });
    }
  }

  /** Posts one customer identification (the JSON map of an identity record). */
  async vnIdentify(identity: JsonMap): Promise<boolean> {
    try {
      const clientData = await this.getClientData();
      const tracking = identity.tracking as JsonMap | undefined | null;
      const body: JsonMap = {
        key: identity.key,
        customers: identity.customers,
        tracking: { ...clientData, ...(tracking ?? {}), organizeId: this.organizeId },
        form: identity.form ?? {},
        options: identity.options ?? {},
      };
      await this.vnPost('/webtracking/dropform', body);
      return true;
    } catch (error) {
      throw new Error(`Error in vnIdentify: ${errorText(error)}`, { cause: error });
    }
  }

  /** The visitor cookie id the platform hands out; nothing when the answer has no body. */
  async getUnknownId(): Promise<string | undefined> {
    try {
      const client = this.requireClient();
      const data = keepText(await sent(() => client.get(`${this.apiBase}/webtracking/generateCookie`)));
      if (data === undefined || data === null || data === '') return undefined;
      if (typeof data !== 'string')
        throw new Error(`the answer is not a text but ${Array.isArray(data) ? 'a list' : typeof data}`);
      return data;
    } catch (error) {
      throw new Error(`Failed to set cookies: ${errorText(error)}`, { cause: error });
    }
  }

  /** POST to the API base and `path`; any 2xx answer is success and its body is not used. */
  async vnPost(path: string, body: JsonMap): Promise<void> {
    let client: KyInstance;
    let token: string;
    try {
      client = this.requireClient();
      if (this.bearerToken === undefined) throw new Error('the bearer token is not set');
      token = this.bearerToken;
    } catch (error) {
      throw new Error(`Unexpected error occurred: ${errorText(error)}`, { cause: error });
    }
    // Read to its end all the same: an answer that breaks off is a failed post.
    await sent(() =>
      client.post(`${this.apiBase}${path}`, {
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      }),
    );
  }

  private requireClient(): KyInstance {
    if (!this.client) throw new Error('the HTTP client is not set up');
    return this.client;
  }
}

/**
 * The client of the customer-tracking platform's web API: event and identity posts,
 * each carrying the same client data, and the visitor cookie id fetched once at start.
 * It has its own HTTP client, apart from the member back end's. Cookies the platform
 * sets are kept by the web view's cookie store and sent again with later requests.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../config/settings';
import { platformAdapter } from '../platform/native_http';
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
  createClient: () => AxiosInstance;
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
  // Default options: no base address and no time-outs of its own.
  createClient: () => axios.create({ withCredentials: true, adapter: platformAdapter(axios.defaults.adapter) }),
  appInfo,
  deviceInfo,
  viewWidth: () => (typeof window === 'undefined' ? 0 : window.innerWidth),
  locale: () => globalThis.navigator?.language ?? '',
  connections: browserConnections,
  engineVersion: browserEngineVersion,
  now: Date.now,
};

/** The text of a failed request: what failed, then the answer's body or the failure's message. */
function requestFailure(error: unknown): Error {
  if (error instanceof AxiosError) {
    const response = error.response;
    if (response) {
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      return new Error(`Bad response (HTTP ${response.status}): ${body}`);
    }
    return new Error(`Connection failure: ${error.message}`);
  }
  return new Error(`Unexpected error occurred: ${errorText(error)}`);
}

/** Reads a text answer as it came; JSON only when the answer says it is JSON. */
function keepText(data: unknown, headers: unknown): unknown {
  const type = String((headers as { 'content-type'?: unknown } | undefined)?.['content-type'] ?? '');
  if (typeof data === 'string' && type.includes('json') && data !== '') return JSON.parse(data);
  return data;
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
  private client: AxiosInstance | undefined;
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
    this.client = this.env.createClient();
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
      const response = await client.get(`${this.apiBase}/webtracking/generateCookie`, {
        responseType: 'text',
        transformResponse: [keepText],
      });
      const data: unknown = response.data;
      if (data === undefined || data === null || data === '') return undefined;
      if (typeof data !== 'string')
        throw new Error(`the answer is not a text but ${Array.isArray(data) ? 'a list' : typeof data}`);
      return data;
    } catch (error) {
      const text = errorText(error instanceof AxiosError ? requestFailure(error) : error);
      // The cookie call sends no credentials, so its failure may ride along as the cause.
      throw new Error(`Failed to set cookies: ${text}`, { cause: error });
    }
  }

  /** POST to the API base and `path`; any 2xx answer is success and its body is not read. */
  async vnPost(path: string, body: JsonMap): Promise<void> {
    let client: AxiosInstance;
    let token: string;
    try {
      client = this.requireClient();
      if (this.bearerToken === undefined) throw new Error('the bearer token is not set');
      token = this.bearerToken;
    } catch (error) {
      throw requestFailure(error);
    }
    try {
      await client.post(`${this.apiBase}${path}`, body, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
    } catch (error) {
      throw requestFailure(error);
    }
  }

  private requireClient(): AxiosInstance {
    if (!this.client) throw new Error('the HTTP client is not set up');
    return this.client;
  }
}

/**
 * Cloud push messaging: the device token, the permission to show notifications and
 * the three ways a message reaches the app (in the foreground, opened from the
 * background, or the message whose tap launched the app), plus the handler for
 * messages that arrive while the app is in the background.
 *
 * The browser runtime has no messaging service of its own, so it speaks to the
 * messaging service under the cloud base address (the stand-in in development): the
 * service issues the device token and delivers messages on one event stream per
 * token. The token travels in a header, never in an address.
 */
import { fetchEventSource } from '@microsoft/fetch-event-source';
import { settings } from '../config/settings';
import { isNativePlatform } from './runtime';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Name of the small icon the message asks for (Android). */
  androidSmallIcon?: string;
}

export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

export type PermissionStatus = 'granted' | 'denied';

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushMessaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(request?: PermissionRequest): Promise<PermissionStatus>;
  /** The device token; null when the service gives none. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /**
   * Where messages come over the app's own stream only on request (the browser build),
   * the stream opens while this is on and closes when it goes off; elsewhere absent.
   */
  setStreamWanted?(wanted: boolean): void;
}

/** How the messaging service hands a message over on the stream. */
export type DeliveryKind = 'foreground' | 'opened' | 'background';

export const TOKEN_HEADER = 'x-messaging-token';
const TOKEN_STORAGE_KEY = 'marleth:messaging-token';
const RETRY_MS = 2000;
/** Retries of an unreachable service slow down to one a minute. */
const MAX_RETRY_MS = 60_000;

/** Reads one message as the service sends it; anything malformed gives null. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data)) {
    for (const [key, entry] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof entry === 'string') data[key] = entry;
    }
  }
  const message: PushMessage = { data };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  const part = raw.notification;
  if (typeof part === 'object' && part !== null && !Array.isArray(part)) {
    const fields = part as Record<string, unknown>;
    message.notification = {};
    if (typeof fields.title === 'string') message.notification.title = fields.title;
    if (typeof fields.body === 'string') message.notification.body = fields.body;
    if (typeof fields.androidSmallIcon === 'string') message.notification.androidSmallIcon = fields.androidSmallIcon;
  }
  return message;
}

export interface ServicePushMessagingOptions {
  /** Base address of the messaging service: "<cloud base>/messaging". */
  base: string;
  fetch?: typeof fetch;
  /** Where the token is kept between runs, as a device keeps its registration. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The stream waits for `setStreamWanted(true)` instead of opening with the first listener. */
  streamOnRequest?: boolean;
}

function browserStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Messaging through the messaging service's token, stream and launch-message calls. */
export class ServicePushMessaging implements PushMessaging {
  private readonly base: string;
  private readonly fetchFn: typeof fetch;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private autoInit = true;
  private tokenRequest: Promise<string | null> | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private stream: AbortController | null = null;
  private initialAsked = false;
  private readonly streamOnRequest: boolean;
  private streamWanted = false;

  constructor(options: ServicePushMessagingOptions) {
    this.streamOnRequest = options.streamOnRequest ?? false;
    this.base = options.base.replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((...args) => fetch(...args));
    this.storage = options.storage === undefined ? browserStorage() : options.storage;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  getToken(): Promise<string | null> {
    if (!this.autoInit) return Promise.resolve(this.storage?.getItem(TOKEN_STORAGE_KEY) ?? null);
    // One registration per run; a failed one may be tried again.
    this.tokenRequest ??= this.register().catch((error: unknown) => {
      this.tokenRequest = null;
      throw error;
    });
    return this.tokenRequest;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    this.openStream();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    this.openStream();
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialAsked) return null;
    this.initialAsked = true;
    const token = await this.getToken();
    if (!token) return null;
    const response = await this.fetchFn(`${this.base}/initial`, { method: 'POST', headers: { [TOKEN_HEADER]: token } });
    if (!response.ok) throw new Error(`launch message request failed: HTTP ${response.status}`);
    const body = (await response.json()) as { message?: unknown };
    return readPushMessage(body.message);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.openStream();
  }

  setStreamWanted(wanted: boolean): void {
    this.streamWanted = wanted;
    if (!this.streamOnRequest) return;
    if (!wanted) this.close();
    else if (this.foreground.size > 0 || this.opened.size > 0 || this.backgroundHandler) this.openStream();
  }

  /** Stops the stream (tests, and a stream no longer wanted). */
  close(): void {
    this.stream?.abort();
    this.stream = null;
  }

  /** Hands one delivery from the stream to its listeners. */
  deliver(kind: DeliveryKind, message: PushMessage): void {
    if (kind === 'background') {
      void Promise.resolve(this.backgroundHandler?.(message)).catch(() => undefined);
      return;
    }
    const listeners = kind === 'foreground' ? this.foreground : this.opened;
    for (const listener of [...listeners]) listener(message);
  }

  private async register(): Promise<string | null> {
    const previous = this.storage?.getItem(TOKEN_STORAGE_KEY) ?? null;
    const response = await this.fetchFn(`${this.base}/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(previous ? { [TOKEN_HEADER]: previous } : {}) },
      body: '{}',
    });
    if (!response.ok) throw new Error(`token request failed: HTTP ${response.status}`);
    const body = (await response.json()) as { token?: unknown };
    const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
    if (token) this.storage?.setItem(TOKEN_STORAGE_KEY, token);
    return token;
  }

  private openStream(): void {
    if (this.stream || typeof window === 'undefined') return;
    if (this.streamOnRequest && !this.streamWanted) return;
    const controller = new AbortController();
    this.stream = controller;
    void this.runStream(controller);
  }

  private async runStream(controller: AbortController): Promise<void> {
    let retryMs = RETRY_MS;
    const nextRetry = () => {
      const wait = retryMs;
      retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
      return wait;
    };
    let token: string | null | undefined;
    while (!controller.signal.aborted && token === undefined) {
      try {
        token = await this.getToken();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, nextRetry()));
      }
    }
    if (controller.signal.aborted || !token) return;
    await fetchEventSource(`${this.base}/stream`, {
      signal: controller.signal,
      headers: { [TOKEN_HEADER]: token },
      openWhenHidden: true,
      fetch: this.fetchFn,
      onopen: async (response) => {
        if (response.ok && (response.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
          retryMs = RETRY_MS;
          return;
        }
        // A service that forgot the device (restarted) is told its token again.
        if (response.status === 401) {
          this.tokenRequest = null;
          await this.getToken().catch(() => null);
        }
        throw new Error(`messaging stream refused: HTTP ${response.status}`);
      },
      onmessage: (event) => {
        let parsed: { kind?: unknown; message?: unknown };
        try {
          parsed = JSON.parse(event.data) as { kind?: unknown; message?: unknown };
        } catch {
          return;
        }
        const message = readPushMessage(parsed.message);
        const kind = parsed.kind;
        if (!message || (kind !== 'foreground' && kind !== 'opened' && kind !== 'background')) return;
        this.deliver(kind, message);
      },
      onclose: () => {
        // The stream lives for the whole run: a closed one is opened again.
        throw new Error('messaging stream closed');
      },
      onerror: () => nextRetry(),
    }).catch(() => undefined);
  }
}

export const pushMessaging: PushMessaging = new ServicePushMessaging({
  base: `${settings.cloudServiceBase}/messaging`,
  // A browser keeps no connection for a guest (who is shown no message) nor while the start is busy.
  streamOnRequest: !isNativePlatform(),
});

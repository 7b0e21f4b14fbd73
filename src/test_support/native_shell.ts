/**
 * The Android shell inside a test window.
 *
 * Capacitor's own Android bridge script (shipped in @capacitor/android) runs in
 * the window over a simulated native side: every plugin call the bridge posts
 * to `window.androidBridge` is answered through `Capacitor.fromNative`, as the
 * Java bridge answers it. The plugin headers (each plugin's methods and how
 * they answer) are read from the Android sources of the installed plugins, the
 * way the Java bridge builds them, and the shell's settings come from
 * capacitor.config.ts. So `Capacitor.getPlatform()` is "android" and the app's
 * plugin calls go through the real plugin proxies; a plugin method that does
 * not exist on Android fails as it would on the phone.
 *
 * Import this module first in a test file: @capacitor/core and every plugin
 * read the bridge when they load.
 *
 *   import { nativeShell } from '../test_support/native_shell';
 *   beforeEach(() => nativeShell.reset());
 *   nativeShell.answer('Device', 'getId', () => ({ identifier: 'x' }));
 *   nativeShell.fail('Device', 'getInfo', 'no device');
 *   nativeShell.emit('App', 'backButton', { canGoBack: false });
 *   nativeShell.callsOf('CapacitorHttp', 'request');
 *
 * The native side keeps a small phone (`nativeShell.phone`): preferences
 * groups, Keystore entries, a cookie manager, the launch address, the apps
 * that can open addresses, the app's permissions, its position and its albums.
 * Native HTTP (the CapacitorHttp plugin and the bridge's proxied fetch) is
 * carried out for real with Node's fetch and the phone's cookie manager.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import shellConfig from '../../capacitor.config';
import { CookieJar } from './cookie_jar';
import { errorText } from '../utils/error_text';

interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** Answers one call; what it returns (or resolves with) is the call's data, what it throws is the call's error. */
type NativeHandler = (options: Record<string, unknown>, call: NativeCall) => unknown;

/** An error as a native plugin rejects a call: a message and, often, a code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

interface MethodHeader {
  name: string;
  rtype?: string;
}

interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const modules = join(root, 'node_modules');

function sourcesUnder(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const found: string[] = [];
  for (const name of names) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourcesUnder(path));
    else if (name.endsWith('.java') || name.endsWith('.kt')) found.push(path);
  }
  return found;
}

/** Methods every plugin inherits from the bridge's plugin base class. */
const inheritedMethods: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function returnType(annotation: string | undefined): string | undefined {
  const named = /RETURN_(NONE|PROMISE|CALLBACK)/.exec(annotation ?? '');
  const kind = named ? named[1].toLowerCase() : 'promise';
  return kind === 'none' ? undefined : kind;
}

/** The header of each plugin class in one source file, as the Java bridge exports it. */
function headersOf(source: string): PluginHeader[] {
  const plugin = /@CapacitorPlugin\b(?:\s*\(([\s\S]*?)\))?\s*(?:public\s+|open\s+)?class\s+(\w+)/.exec(source);
  if (!plugin) return [];
  // Without a name of its own a plugin goes by its class name.
  const name = /name\s*=\s*"([^"]+)"/.exec(plugin[1] ?? '')?.[1] ?? plugin[2];
  const methods = new Map(inheritedMethods.map((method) => [method.name, method]));
  const declared = /@PluginMethod(?:\s*\(([^)]*)\))?\s+(?:public\s+void\s+(\w+)|(?:override\s+)?fun\s+(\w+))\s*\(/g;
  for (const match of source.matchAll(declared)) {
    const methodName = match[2] ?? match[3];
    methods.set(methodName, { name: methodName, rtype: returnType(match[1]) });
  }
  return [{ name, methods: [...methods.values()] }];
}

/** The plugins `cap sync` would find: the dependencies that declare an Android source, and Capacitor's own. */
function pluginHeaders(): PluginHeader[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const folders = [join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin')];
  for (const dependency of Object.keys(manifest.dependencies ?? {})) {
    try {
      const own = JSON.parse(readFileSync(join(modules, dependency, 'package.json'), 'utf8')) as {
        capacitor?: { android?: { src?: string } };
      };
      const src = own.capacitor?.android?.src;
      if (src) folders.push(join(modules, dependency, src));
    } catch {
      // Not installed: nothing to export.
    }
  }
  return folders.flatMap((folder) => sourcesUnder(folder).flatMap((file) => headersOf(readFileSync(file, 'utf8'))));
}

/** Reads a JSON answer as the Java side of native HTTP does: plain values unwrapped, unreadable text kept as text. */
function parseLikeNative(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(trimmed);
    return typeof value === 'object' ? value : text;
  } catch {
    return text;
  }
}

function isJsonType(contentType: string | null): boolean {
  return /application\/(vnd\.api\+)?json/.test(contentType ?? '');
}

/** The phone the native side simulates; `reset` brings it back to these values. */
class Phone {
  /** Preferences groups and the group the plugin is configured for. */
  readonly preferences = new Map<string, Map<string, string>>();
  preferencesGroup = 'CapacitorStorage';
  /** Entries of the Keystore-backed secure storage. */
  readonly secure = new Map<string, string>();
  /** The system's cookie manager, which native HTTP and the web view share. */
  readonly cookies = new CookieJar();
  launchUrl: string | null = null;
  /** Addresses some app on the phone opens (by prefix); the rest open nothing. */
  openable: string[] = ['http:', 'https:', 'tel:', 'mailto:'];
  textZoom = 1;
  /** Saved photos (paths or data addresses handed to the gallery). */
  readonly gallery: string[] = [];
  /** The app's albums folder and the albums in it, by name. */
  albumsPath = '/storage/emulated/0/Android/media/com.marleth.member';
  readonly albums = new Set<string>();
  /** The system permissions of the app ("granted", "denied", "prompt", "prompt-with-rationale"). */
  permissions: Record<'camera' | 'photos' | 'location' | 'coarseLocation', string> = {
    camera: 'granted',
    photos: 'granted',
    location: 'granted',
    coarseLocation: 'granted',
  };
  locationServiceOn = true;
  /** Where the phone is: central Bangkok. */
  position = { latitude: 13.7466, longitude: 100.5393, accuracy: 15 };
}

type Callbacks = Map<string, { pluginId: string; eventName: string }>;

class NativeShell {
  phone = new Phone();
  readonly calls: NativeCall[] = [];
  readonly headers: PluginHeader[];
  private readonly handlers = new Map<string, NativeHandler>();
  private readonly listeners: Callbacks = new Map();
  private readonly nodeFetch: typeof fetch;

  constructor(nodeFetch: typeof fetch) {
    this.nodeFetch = nodeFetch;
    this.headers = pluginHeaders();
  }

  /** Replaces the native side of one method until the next `reset`. */
  answer(pluginId: string, methodName: string, handler: NativeHandler): void {
    this.handlers.set(`${pluginId}.${methodName}`, handler);
  }

  /** Makes every call of the method fail with the message (and code) until the next `reset`. */
  fail(pluginId: string, methodName: string, message: string, code?: string): void {
    this.answer(pluginId, methodName, () => {
      throw new NativeError(message, code);
    });
  }

  /** Sends an event to the listeners the app has added for it; returns how many got it. */
  emit(pluginId: string, eventName: string, data: Record<string, unknown> = {}): number {
    let delivered = 0;
    for (const [callbackId, listener] of [...this.listeners]) {
      if (listener.pluginId !== pluginId || listener.eventName !== eventName) continue;
      delivered++;
      capacitor().fromNative({ callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
    }
    return delivered;
  }

  /** How many listeners the app holds for the event. */
  listenerCount(pluginId: string, eventName: string): number {
    return [...this.listeners.values()].filter((l) => l.pluginId === pluginId && l.eventName === eventName).length;
  }

  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
    );
  }

  /** A fresh phone, no calls, no replaced answers, no listeners. */
  reset(): void {
    this.phone = new Phone();
    this.calls.length = 0;
    this.handlers.clear();
    this.listeners.clear();
  }

  /** What the native side of `window.androidBridge.postMessage` does with one message. */
  receive(message: string): void {
    const { callbackId, pluginId, methodName, options } = JSON.parse(message) as NativeCall & { callbackId: string };
    const call: NativeCall = { pluginId, methodName, options: options ?? {} };
    this.calls.push(call);
    if (methodName === 'addListener') {
      this.listeners.set(callbackId, { pluginId, eventName: String(call.options.eventName) });
      return;
    }
    if (methodName === 'removeListener') {
      this.listeners.delete(String(call.options.callbackId));
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, listener] of [...this.listeners]) if (listener.pluginId === pluginId) this.listeners.delete(id);
    }
    // The Java side answers on another thread: never within the call itself.
    setTimeout(() => {
      void this.run(call)
        .then(
          (data) => ({ success: true, data: data === undefined ? undefined : JSON.parse(JSON.stringify(data)) }),
          (error: unknown) => ({
            success: false,
            error: {
              message: errorText(error),
              ...(error instanceof NativeError && error.code ? { code: error.code } : {}),
            },
          }),
        )
        .then((result) => {
          // An answer that comes after the test's page was torn down has no web view to reach.
          if (typeof window === 'undefined') return;
          capacitor().fromNative({ callbackId, pluginId, methodName, save: false, ...result });
        });
    }, 0);
  }

  private async run(call: NativeCall): Promise<unknown> {
    const handler =
      this.handlers.get(`${call.pluginId}.${call.methodName}`) ?? defaults[`${call.pluginId}.${call.methodName}`];
    if (!handler)
      throw new NativeError(
        `${call.pluginId}.${call.methodName} has no native answer in the test shell`,
        'UNIMPLEMENTED',
      );
    return handler.call(this, call.options, call);
  }

  /** Native HTTP as the Java side carries it out: the phone's cookie manager, no CORS, redirects as asked. */
  async nativeRequest(options: Record<string, unknown>): Promise<Record<string, unknown>> {
    const url = new URL(String(options.url));
    for (const [name, value] of Object.entries((options.params ?? {}) as Record<string, string>))
      url.searchParams.append(name, value);
    const method = String(options.method ?? 'GET').toUpperCase();
    // One value per name, the last one given winning, as the Java connection sets request properties.
    const headers = new Headers();
    for (const [name, value] of Object.entries((options.headers ?? {}) as Record<string, string>))
      headers.set(name, String(value));
    const cookie = this.phone.cookies.header(url);
    if (cookie) headers.set('cookie', cookie);
    const withBody =
      ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && options.data !== undefined && options.data !== null;
    const body = withBody
      ? typeof options.data === 'string'
        ? options.data
        : JSON.stringify(options.data)
      : undefined;
    const timeoutMs = Number(options.readTimeout ?? options.connectTimeout ?? 0);
    let response: Response;
    try {
      response = await this.nodeFetch(url, {
        method,
        headers,
        body,
        redirect: options.disableRedirects ? 'manual' : 'follow',
        signal: timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined,
      });
    } catch (error) {
      if ((error as Error).name === 'TimeoutError') throw new NativeError('timeout', 'SocketTimeoutException');
      throw new NativeError(`Failed to connect to ${url.host}`, 'ConnectException');
    }
    this.phone.cookies.store(url, response.headers.getSetCookie());
    const text = await response.text();
    const contentType = response.headers.get('content-type');
    const responseType = String(options.responseType ?? 'text');
    const data = isJsonType(contentType) || responseType === 'json' ? parseLikeNative(text) : text;
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    return { status: response.status, headers: responseHeaders, url: response.url || url.href, data };
  }

  /** The web view's own fetch, with the local server's proxy for the bridge's proxied requests. */
  webViewFetch(): typeof fetch {
    return async (input, init) => {
      const request = new Request(input, init);
      const url = new URL(request.url);
      if (url.origin !== serverUrl() || url.pathname !== '/_capacitor_http_interceptor_')
        return this.nodeFetch(request);
      // The local server connects natively and hands the web view the answer's stream as it comes.
      const target = new URL(url.searchParams.get('u') ?? '');
      const headers = new Headers(request.headers);
      const cookie = this.phone.cookies.header(target);
      if (cookie) headers.set('cookie', cookie);
      this.calls.push({
        pluginId: 'WebViewLocalServer',
        methodName: 'proxy',
        options: { url: target.href, method: request.method },
      });
      const response = await this.nodeFetch(target, { method: request.method, headers, signal: request.signal });
      this.phone.cookies.store(target, response.headers.getSetCookie());
      return response;
    };
  }
}

function serverUrl(): string {
  return window.location.origin;
}

function capacitor(): { fromNative(result: Record<string, unknown>): void } {
  return (window as unknown as { Capacitor: { fromNative(result: Record<string, unknown>): void } }).Capacitor;
}

/** The phone's side of the plugins the app uses, before a test replaces any of it. */
const defaults: Record<string, (this: NativeShell, options: Record<string, unknown>) => unknown> = {
  'Preferences.configure'(options) {
    this.phone.preferencesGroup = options.group === 'NativeStorage' ? '' : String(options.group ?? 'CapacitorStorage');
  },
  'Preferences.get'(options) {
    return { value: this.phone.preferences.get(this.phone.preferencesGroup)?.get(String(options.key)) ?? null };
  },
  'Preferences.set'(options) {
    const { preferences, preferencesGroup } = this.phone;
    if (!preferences.has(preferencesGroup)) preferences.set(preferencesGroup, new Map());
    preferences.get(preferencesGroup)!.set(String(options.key), String(options.value));
  },
  'Preferences.remove'(options) {
    this.phone.preferences.get(this.phone.preferencesGroup)?.delete(String(options.key));
  },
  'Preferences.clear'() {
    this.phone.preferences.get(this.phone.preferencesGroup)?.clear();
  },
  'Preferences.keys'() {
    return { keys: [...(this.phone.preferences.get(this.phone.preferencesGroup)?.keys() ?? [])] };
  },
  'SecureStoragePlugin.get'(options) {
    const value = this.phone.secure.get(String(options.key));
    if (value === undefined) throw new NativeError('Item with given key does not exist');
    return { value };
  },
  'SecureStoragePlugin.set'(options) {
    this.phone.secure.set(String(options.key), String(options.value));
    return { value: true };
  },
  'SecureStoragePlugin.remove'(options) {
    if (!this.phone.secure.delete(String(options.key))) throw new NativeError('Item with given key does not exist');
    return { value: true };
  },
  'SecureStoragePlugin.keys'() {
    return { value: [...this.phone.secure.keys()] };
  },
  'SecureStoragePlugin.clear'() {
    this.phone.secure.clear();
    return { value: true };
  },
  'App.getLaunchUrl'() {
    return this.phone.launchUrl === null ? undefined : { url: this.phone.launchUrl };
  },
  'App.getInfo'() {
    return { name: shellConfig.appName, id: shellConfig.appId, build: '1', version: '1.0.0' };
  },
  'App.getState'() {
    return { isActive: true };
  },
  'App.exitApp'() {},
  'App.minimizeApp'() {},
  'App.toggleBackButtonHandler'() {},
  'Device.getId'() {
    return { identifier: 'a1b2c3d4e5f60718' };
  },
  'Device.getInfo'() {
    return {
      model: 'Pixel 8',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '15',
      androidSDKVersion: 35,
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '131.0.6778.135',
    };
  },
  'TextZoom.getPreferred'() {
    return { value: this.phone.textZoom };
  },
  'TextZoom.get'() {
    return { value: 1 };
  },
  'TextZoom.set'() {},
  'AppLauncher.canOpenUrl'(options) {
    return { value: this.phone.openable.some((prefix) => String(options.url).startsWith(prefix)) };
  },
  'AppLauncher.openUrl'(options) {
    return { completed: this.phone.openable.some((prefix) => String(options.url).startsWith(prefix)) };
  },
  'BiometricAuthNative.checkBiometry'() {
    return {
      isAvailable: true,
      strongBiometryIsAvailable: true,
      biometryType: 3,
      biometryTypes: [3],
      deviceIsSecure: true,
      reason: '',
      code: '',
      strongReason: '',
      strongCode: '',
    };
  },
  'BiometricAuthNative.internalAuthenticate'() {},
  'Camera.checkPermissions'() {
    return { camera: this.phone.permissions.camera, photos: this.phone.permissions.photos };
  },
  'Camera.requestPermissions'() {
    return { camera: this.phone.permissions.camera, photos: this.phone.permissions.photos };
  },
  'Geolocation.checkPermissions'() {
    if (!this.phone.locationServiceOn) throw new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    return { location: this.phone.permissions.location, coarseLocation: this.phone.permissions.coarseLocation };
  },
  'Geolocation.requestPermissions'() {
    if (!this.phone.locationServiceOn) throw new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    return { location: this.phone.permissions.location, coarseLocation: this.phone.permissions.coarseLocation };
  },
  'Geolocation.getCurrentPosition'() {
    if (!this.phone.locationServiceOn) throw new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    const { latitude, longitude, accuracy } = this.phone.position;
    return {
      timestamp: Date.now(),
      coords: { latitude, longitude, accuracy, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
    };
  },
  'Media.getAlbumsPath'() {
    return { path: this.phone.albumsPath };
  },
  'Media.getAlbums'() {
    return { albums: [...this.phone.albums].map((name) => ({ name, identifier: `${this.phone.albumsPath}/${name}` })) };
  },
  'Media.createAlbum'(options) {
    if (this.phone.albums.has(String(options.name))) throw new NativeError('Album already exists', 'filesystem_error');
    this.phone.albums.add(String(options.name));
  },
  'Media.savePhoto'(options) {
    if (!String(options.albumIdentifier ?? '').startsWith(this.phone.albumsPath))
      throw new NativeError('Album identifier does not exist, use getAlbums() to get');
    this.phone.gallery.push(String(options.path));
    return { filePath: `${options.albumIdentifier}/${options.fileName ?? `IMG_${this.phone.gallery.length}`}` };
  },
  'CapacitorHttp.request'(options) {
    return this.nativeRequest(options);
  },
  'CapacitorCookies.getCookies'(options) {
    return this.phone.cookies.all(new URL(String(options.url ?? serverUrl())).host);
  },
  'CapacitorCookies.setCookie'(options) {
    this.phone.cookies.store(new URL(String(options.url ?? serverUrl())), [`${options.key}=${options.value}`]);
  },
  'CapacitorCookies.clearAllCookies'() {
    this.phone.cookies.clear();
  },
};

function pluginEnabled(name: string): boolean {
  const plugins = (shellConfig as { plugins?: Record<string, { enabled?: boolean }> }).plugins ?? {};
  return plugins[name]?.enabled === true;
}

function install(): NativeShell {
  const win = window as unknown as Record<string, unknown>;
  const shell = new NativeShell(globalThis.fetch.bind(globalThis));
  win.androidBridge = { postMessage: (message: string) => shell.receive(message) };
  win.WEBVIEW_SERVER_URL = serverUrl();
  win.CapacitorHttpAndroidInterface = { isEnabled: () => pluginEnabled('CapacitorHttp') };
  win.CapacitorCookiesAndroidInterface = {
    isEnabled: () => pluginEnabled('CapacitorCookies'),
    setCookie: (_domain: string, action: string) => shell.phone.cookies.store(new URL(serverUrl()), [action]),
  };
  // The bridge keeps the web view's own fetch as CapacitorWebFetch before it patches fetch.
  globalThis.fetch = shell.webViewFetch();
  const script = readFileSync(join(modules, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
  new Function(script)();
  (win.Capacitor as { PluginHeaders: PluginHeader[] }).PluginHeaders = shell.headers;
  return shell;
}

export type { NativeShell };

/** The one shell of this test file. */
export const nativeShell: NativeShell = install();

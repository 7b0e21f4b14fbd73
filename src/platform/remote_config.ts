/**
 * Remote configuration: fetch and activate, then read text and boolean parameters.
 * The browser runtime fetches the parameters from the configuration service under
 * the cloud base address (the stand-in in development). Values travel as texts, as
 * the service keeps them; an absent text reads as "" and an absent boolean as false.
 */
import { settings } from '../config/settings';

interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** True when the activated values changed. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
}

/**
 * Entries must be lower case, because getBoolean trims and lowercases a value before looking it up
 * here.
 */
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

interface ServiceRemoteConfigOptions {
  /** Address of the parameters: "<cloud base>/remote-config". */
  url: string;
  fetch?: typeof fetch;
  now?: () => number;
}

export class ServiceRemoteConfig implements RemoteConfig {
  private config: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 60 * 60 * 1000 };
  private active: Record<string, string> = {};
  /**
   * Stays null until a fetch succeeds, so the first call always goes to the service. It lives in
   * memory only, and a new instance starts without a waiting time.
   */
  private lastFetchAt: number | null = null;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly options: ServiceRemoteConfigOptions) {
    // The wrapper looks up the global fetch at call time and calls it without this object as
    // receiver, which browsers would reject as an illegal invocation.
    this.fetchFn = options.fetch ?? ((...args) => fetch(...args));
    this.now = options.now ?? Date.now;
  }

  async setConfigSettings(config: RemoteConfigSettings): Promise<void> {
    this.config = { ...config };
  }

  async fetchAndActivate(): Promise<boolean> {
    // Within the minimum interval the active values stay as they are. With the default of
    // 43,200,000 ms, a call one hour (3,600,000 ms) after a success returns false without a
    // request.
    if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < this.config.minimumFetchIntervalMs) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.config.fetchTimeoutMs);
    let body: unknown;
    try {
      const response = await this.fetchFn(this.options.url, {
        signal: abort.signal,
        headers: { accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`remote configuration fetch failed: HTTP ${response.status}`);
      // Reading the body inside the try keeps it under the same timeout as the request itself.
      body = await response.json();
    } catch (error) {
      // Only the timer aborts this signal, so an aborted signal means a timeout; other errors pass
      // through unchanged.
      if (abort.signal.aborted)
        throw new Error(`remote configuration fetch timed out after ${this.config.fetchTimeoutMs} ms`, {
          cause: error,
        });
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const parameters = (body as { parameters?: unknown } | null)?.parameters;
    if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
      throw new Error('remote configuration answer has no parameters');
    }
    // Numbers and booleans become texts, 5 as "5" and true as "true"; null, arrays and objects are
    // dropped.
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(parameters as Record<string, unknown>)) {
      if (typeof value === 'string') next[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') next[key] = String(value);
    }
    // Set only after a valid answer, so a failed fetch keeps the active values and may be repeated
    // at once.
    this.lastFetchAt = this.now();
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    // The whole set is replaced, so a parameter missing from the new answer becomes absent.
    this.active = next;
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  getBoolean(key: string): boolean {
    const value = this.active[key];
    return value !== undefined && TRUE_TEXTS.has(value.trim().toLowerCase());
  }
}

export const remoteConfig: RemoteConfig = new ServiceRemoteConfig({
  url: `${settings.cloudServiceBase}/remote-config`,
});

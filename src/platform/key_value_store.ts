/**
 * Persistent key-value stores of the device. Reads come from memory; writes change
 * memory at once and reach the device in the background, so `load()` must have
 * completed (start-up awaits it) before the first read.
 */
import { logger } from '../utils/logger';
import { isNativePlatform } from './runtime';

export interface KeyValueStore {
  load(): Promise<void>;
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): string[];
}

/** Where a store keeps its entries on the device. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(keys: string[]): Promise<void>;
}

export class MemoryFirstStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private loading: Promise<void> | null = null;

  constructor(private readonly backend: KeyValueBackend) {}

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.backend.readAll().then((all) => {
        for (const [key, value] of Object.entries(all)) {
          if (!this.values.has(key)) this.values.set(key, value);
        }
      });
    }
    return this.loading;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.backend.clear(keys);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** Browser backend: localStorage under a prefix (memory only where storage is unavailable). */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly prefix: string) {}

  private storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  async readAll(): Promise<Record<string, string>> {
    const storage = this.storage();
    const result: Record<string, string> = {};
    if (!storage) return result;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name && name.startsWith(this.prefix)) {
        const value = storage.getItem(name);
        if (value !== null) result[name.slice(this.prefix.length)] = value;
      }
    }
    return result;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage()?.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage()?.removeItem(this.prefix + key);
  }

  async clear(keys: string[]): Promise<void> {
    const storage = this.storage();
    if (!storage) return;
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name && name.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) storage.removeItem(name);
    void keys;
  }
}

type PreferencesModule = typeof import('@capacitor/preferences');

/**
 * The plugin's group is one setting for the whole plugin, so each operation of
 * a store runs alone: its group is set, then the operation runs, before the
 * next store's operation starts.
 */
let preferencesQueue: Promise<unknown> = Promise.resolve();

/** Android backend: the Capacitor preferences plugin, one group per store. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  constructor(private readonly group: string) {}

  /**
   * Runs `operation` with the plugin set to this store's group. The module is
   * handed on, never the plugin itself: the plugin answers every property,
   * "then" included, so a promise resolved with it would never settle.
   */
  private withGroup<T>(operation: (prefs: PreferencesModule['Preferences']) => Promise<T>): Promise<T> {
    const run = preferencesQueue.then(async () => {
      const module: PreferencesModule = await import('@capacitor/preferences');
      await module.Preferences.configure({ group: this.group });
      return operation(module.Preferences);
    });
    preferencesQueue = run.catch(() => undefined);
    return run;
  }

  /** What the device holds; a store that cannot be read starts empty, so start-up still reaches its screens. */
  readAll(): Promise<Record<string, string>> {
    return this.withGroup(async (prefs) => {
      const { keys } = await prefs.keys();
      const result: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await prefs.get({ key });
        if (value !== null) result[key] = value;
      }
      return result;
    }).catch((error: unknown) => {
      logger.warn(`The device store "${this.group}" could not be read`, error);
      return {};
    });
  }

  async write(key: string, value: string): Promise<void> {
    await this.withGroup((prefs) => prefs.set({ key, value }));
  }

  async remove(key: string): Promise<void> {
    await this.withGroup((prefs) => prefs.remove({ key }));
  }

  async clear(): Promise<void> {
    await this.withGroup((prefs) => prefs.clear());
  }
}

function backendFor(name: string): KeyValueBackend {
  return isNativePlatform() ? new CapacitorPreferencesBackend(name) : new LocalStorageBackend(`${name}:`);
}

/** The platform preferences store ("token", "phone", "locale"). */
export const preferencesStore: KeyValueStore = new MemoryFirstStore(backendFor('prefs'));
/** The small file-based store ("isUseBiometric", "pin", "phone", "userId"). */
export const fileStore: KeyValueStore = new MemoryFirstStore(backendFor('file'));

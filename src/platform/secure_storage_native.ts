/**
 * Android secure storage: the capacitor-secure-storage-plugin, which encrypts
 * each value with a key pair held in the Android Keystore. Keys are prefixed
 * by namespace, so clearing one namespace leaves the others.
 */
import type { KeyValueBackend } from './key_value_store';
import { logger } from '../utils/logger';

type SecureStorageModule = typeof import('capacitor-secure-storage-plugin');

/**
 * The plugin's module. Never the plugin itself from an async function: the
 * plugin answers every property, "then" included, so the promise would adopt
 * it as a thenable and never settle.
 */
function pluginModule(): Promise<SecureStorageModule> {
  return import('capacitor-secure-storage-plugin');
}

export class NativeSecureStorage implements KeyValueBackend {
  private readonly prefix: string;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(namespace: string) {
    this.prefix = `${namespace}:`;
  }

  /** Runs operations one after another, so a later removal never overtakes an earlier write. */
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async ownKeys(): Promise<string[]> {
    const { value } = await (await pluginModule()).SecureStoragePlugin.keys();
    return value.filter((name) => name.startsWith(this.prefix));
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(() => this.readAllNow());
  }

  private async readAllNow(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    try {
      const store = (await pluginModule()).SecureStoragePlugin;
      for (const name of await this.ownKeys()) {
        const { value } = await store.get({ key: name });
        result[name.slice(this.prefix.length)] = value;
      }
    } catch (error) {
      logger.warn('Secure storage could not be read', error);
    }
    return result;
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      try {
        await (await pluginModule()).SecureStoragePlugin.set({ key: this.prefix + key, value });
      } catch (error) {
        logger.warn(`Secure entry "${key}" could not be written`, error);
      }
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      try {
        const store = (await pluginModule()).SecureStoragePlugin;
        // The plugin rejects the removal of a missing key.
        if ((await this.ownKeys()).includes(this.prefix + key)) await store.remove({ key: this.prefix + key });
      } catch (error) {
        logger.warn(`Secure entry "${key}" could not be removed`, error);
      }
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      try {
        const store = (await pluginModule()).SecureStoragePlugin;
        for (const name of await this.ownKeys()) await store.remove({ key: name });
      } catch (error) {
        logger.warn('Secure storage could not be cleared', error);
      }
    });
  }
}

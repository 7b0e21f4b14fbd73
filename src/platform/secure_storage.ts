/**
 * Secure storage for credentials: Android's Keystore through its Capacitor
 * plugin, and in the browser AES-GCM under a non-extractable Web Crypto key
 * kept in IndexedDB. Values in the clear exist only in memory.
 *
 * `withSecureEntries` puts chosen keys of a plain store into secure storage
 * behind the plain store's own interface, so callers keep their keys.
 */
import { type KeyValueBackend, type KeyValueStore, MemoryFirstStore } from './key_value_store';
import { isNativePlatform } from './runtime';
import { NativeSecureStorage } from './secure_storage_native';
import { WebSecureStorage } from './secure_storage_web';

/**
 * One namespace of secure storage. Its operations never reject: a failure is
 * logged and the value stays in memory only.
 */
type SecureStorage = KeyValueBackend;

function secureStorage(namespace: string): SecureStorage {
  return isNativePlatform() ? new NativeSecureStorage(namespace) : new WebSecureStorage({ namespace });
}

/** A memory-first store over one namespace of secure storage. */
export function createSecureStore(namespace: string, storage: SecureStorage = secureStorage(namespace)): KeyValueStore {
  return new MemoryFirstStore(storage);
}

class SplitStore implements KeyValueStore {
  private readonly secureKeys: ReadonlySet<string>;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
    secureKeys: Iterable<string>,
  ) {
    this.secureKeys = new Set(secureKeys);
  }

  private storeFor(key: string): KeyValueStore {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  async load(): Promise<void> {
    await Promise.all([this.plain.load(), this.secure.load()]);
    // A credential an earlier build left in the plain store moves to secure storage.
    for (const key of this.secureKeys) {
      const leftover = this.plain.get(key);
      if (leftover === null) continue;
      if (this.secure.get(key) === null) void this.secure.set(key, leftover);
      void this.plain.remove(key);
    }
  }

  get(key: string): string | null {
    return this.storeFor(key).get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storeFor(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  async clear(): Promise<void> {
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }

  keys(): string[] {
    return [...this.plain.keys().filter((key) => !this.secureKeys.has(key)), ...this.secure.keys()];
  }
}

/** `plain` with the entries named by `secureKeys` kept in `secure` instead. */
export function withSecureEntries(
  plain: KeyValueStore,
  secure: KeyValueStore,
  secureKeys: Iterable<string>,
): KeyValueStore {
  return new SplitStore(plain, secure, secureKeys);
}

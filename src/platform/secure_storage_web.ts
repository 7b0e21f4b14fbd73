/**
 * Browser secure storage. Each value is sealed with AES-GCM under one
 * non-extractable Web Crypto key, with a fresh 12-byte IV per write and the
 * entry's namespace and key as additional data (a record moved to another key
 * does not open). Key and sealed records live in IndexedDB; the page's script
 * can use the key but never read it out.
 *
 * Without IndexedDB or Web Crypto the values stay in memory only: nothing is
 * ever written in the clear.
 */
import type { KeyValueBackend } from './key_value_store';
import { logger } from '../utils/logger';

interface WebSecureStorageOptions {
  namespace: string;
  /** Defaults to the page's IndexedDB. */
  indexedDB?: IDBFactory | null;
  /** Defaults to the page's Web Crypto. */
  subtle?: SubtleCrypto | null;
  databaseName?: string;
}

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const DEVICE_KEY = 'device';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

// Tag checks rather than instanceof: a structured clone may come from another realm.
function isSealedRecord(value: unknown): value is SealedRecord {
  const record = value as SealedRecord | null;
  return (
    !!record &&
    Object.prototype.toString.call(record.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(record.data) === '[object ArrayBuffer]'
  );
}

export class WebSecureStorage implements KeyValueBackend {
  private readonly namespace: string;
  private readonly factory: IDBFactory | null;
  private readonly subtle: SubtleCrypto | null;
  private readonly databaseName: string;
  private vault: Promise<Vault | null> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStorageOptions) {
    this.namespace = options.namespace;
    this.factory = options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null);
    this.subtle = options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
    this.databaseName = options.databaseName ?? 'marleth-secure';
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(
      'read',
      async (vault) => {
        const result: Record<string, string> = {};
        const tx = vault.db.transaction(ENTRIES, 'readonly');
        const found: Array<[string, unknown]> = [];
        this.eachOwnEntry(tx, (key, cursor) => found.push([key, cursor.value]));
        await finished(tx);
        const unreadable: string[] = [];
        for (const [key, record] of found) {
          try {
            result[key] = await this.open(vault.key, key, record);
          } catch {
            unreadable.push(key);
          }
        }
        if (unreadable.length > 0) {
          // Sealed under a key this device no longer has, or altered: it cannot come back.
          logger.warn(`Secure entries dropped, they could not be opened: ${unreadable.join(', ')}`);
          const cleanup = vault.db.transaction(ENTRIES, 'readwrite');
          for (const key of unreadable) cleanup.objectStore(ENTRIES).delete([this.namespace, key]);
          await finished(cleanup);
        }
        return result;
      },
      {},
    );
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(
      `write "${key}"`,
      async (vault) => {
        const record = await this.seal(vault.key, key, value);
        const tx = vault.db.transaction(ENTRIES, 'readwrite');
        tx.objectStore(ENTRIES).put(record, [this.namespace, key]);
        await finished(tx);
      },
      undefined,
    );
  }

  remove(key: string): Promise<void> {
    return this.serial(
      `remove "${key}"`,
      async (vault) => {
        const tx = vault.db.transaction(ENTRIES, 'readwrite');
        tx.objectStore(ENTRIES).delete([this.namespace, key]);
        await finished(tx);
      },
      undefined,
    );
  }

  clear(): Promise<void> {
    return this.serial(
      'clear',
      async (vault) => {
        const tx = vault.db.transaction(ENTRIES, 'readwrite');
        this.eachOwnEntry(tx, (_key, cursor) => cursor.delete());
        await finished(tx);
      },
      undefined,
    );
  }

  /** Visits the entries of this namespace (records are keyed [namespace, key]; there are only a few). */
  private eachOwnEntry(tx: IDBTransaction, visit: (key: string, cursor: IDBCursorWithValue) => void): void {
    const cursorRequest = tx.objectStore(ENTRIES).openCursor();
    cursorRequest.onsuccess = () => {
      const cursor = cursorRequest.result;
      if (!cursor) return;
      const name = cursor.key;
      if (Array.isArray(name) && name[0] === this.namespace && typeof name[1] === 'string') visit(name[1], cursor);
      cursor.continue();
    };
  }

  /**
   * Runs operations one after another, so a later removal never overtakes an
   * earlier write; a failure is logged and yields `fallback`.
   */
  private serial<T>(what: string, operation: (vault: Vault) => Promise<T>, fallback: T): Promise<T> {
    const run = this.tail.then(async () => {
      try {
        const vault = await this.openVault();
        return vault ? await operation(vault) : fallback;
      } catch (error) {
        logger.warn(`Secure storage could not ${what}`, error);
        return fallback;
      }
    });
    this.tail = run;
    return run;
  }

  private openVault(): Promise<Vault | null> {
    if (!this.vault) {
      this.vault = this.connect().catch((error) => {
        logger.warn('Secure storage unavailable; credentials are kept in memory only', error);
        return null;
      });
    }
    return this.vault;
  }

  private async connect(): Promise<Vault | null> {
    const { factory, subtle } = this;
    if (!factory || !subtle) {
      logger.debug('Secure storage has no IndexedDB or Web Crypto; credentials are kept in memory only');
      return null;
    }
    const opening = factory.open(this.databaseName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(ENTRIES);
    };
    const db = await request(opening);
    const candidate = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    // Get-or-put in one transaction, so concurrent first starts agree on one key.
    let key: CryptoKey = candidate;
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    const existing = keys.get(DEVICE_KEY);
    existing.onsuccess = () => {
      if (existing.result) key = existing.result as CryptoKey;
      else keys.put(candidate, DEVICE_KEY);
    };
    await finished(tx);
    return { db, key };
  }

  private additionalData(key: string): Uint8Array<ArrayBuffer> {
    return encoder.encode(JSON.stringify([this.namespace, key]));
  }

  private async seal(cryptoKey: CryptoKey, key: string, value: string): Promise<SealedRecord> {
    const iv = new Uint8Array(12);
    globalThis.crypto.getRandomValues(iv);
    const data = await this.subtle!.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.additionalData(key) },
      cryptoKey,
      encoder.encode(value),
    );
    return { iv, data };
  }

  private async open(cryptoKey: CryptoKey, key: string, record: unknown): Promise<string> {
    if (!isSealedRecord(record)) throw new Error('not a sealed record');
    const plain = await this.subtle!.decrypt(
      { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: this.additionalData(key) },
      cryptoKey,
      record.data,
    );
    return decoder.decode(plain);
  }
}

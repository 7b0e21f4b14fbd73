/*
 * Checks sealed storage over an in-memory IndexedDB, and the wrapper that splits entries between a
 * plain and a secure store. The storage tests write through one instance, then read through a new
 * one on the same factory or scan the raw database records, so a result can't come from an
 * instance's own memory. The wrapper tests replace both backends with plain objects whose contents
 * are compared directly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { setLoggerSilenced } from '../utils/logger';
import { type KeyValueBackend, MemoryFirstStore } from './key_value_store';
import { createSecureStore, withSecureEntries } from './secure_storage';
import { WebSecureStorage } from './secure_storage_web';

const subtle = webcrypto.subtle as SubtleCrypto;

/** Every record of the secure database, as raw bytes in Latin-1, for scanning. */
async function rawRecords(factory: IDBFactory): Promise<Array<{ key: unknown; value: unknown }>> {
  // Creates no object stores itself, so a storage instance must have set up the database before
  // this runs; otherwise the transaction below would find no stores.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('marleth-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const records: Array<{ key: unknown; value: unknown }> = [];
  for (const store of ['keys', 'entries']) {
    const tx = db.transaction(store, 'readonly');
    const req = tx.objectStore(store).openCursor();
    await new Promise<void>((resolve) => {
      // The handler runs again after each continue(), and a null cursor marks the end of the store
      // and settles the promise.
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return resolve();
        records.push({ key: cursor.key, value: cursor.value });
        cursor.continue();
      };
    });
  }
  db.close();
  return records;
}

/**
 * Flattens nested records into one searchable text. Latin-1 maps each byte to exactly one
 * character, so no byte sequence is lost or merged.
 */
function bytesText(value: unknown): string {
  // Offset and length limit the text to the view's own bytes when it covers part of a larger
  // buffer.
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  // The tag check also recognises an ArrayBuffer from another realm, where instanceof would say
  // no.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return Buffer.from(value as ArrayBuffer).toString('latin1');
  if (value && typeof value === 'object') return Object.values(value).map(bytesText).join('|');
  return String(value);
}

describe('WebSecureStorage', () => {
  let factory: IDBFactory;
  // Each call builds a new instance over the current factory, which is how the tests imitate a
  // restart.
  const open = (namespace = 'prefs') => new WebSecureStorage({ namespace, indexedDB: factory, subtle });

  beforeEach(() => {
    // A new factory holds no databases, so no key or entry carries over between tests.
    factory = new IDBFactory();
    setLoggerSilenced(true);
    return () => setLoggerSilenced(false);
  });

  it('keeps values across a restart, sealed so that no stored byte shows them', async () => {
    const secrets = { token: 'eyJhbGciOi.member-token.SIG', phone: '0812345678', name: 'สมชาย' };
    const first = open();
    for (const [key, value] of Object.entries(secrets)) await first.write(key, value);

    expect(await open().readAll()).toEqual(secrets);
    const records = await rawRecords(factory);
    const dump = records.map((r) => bytesText(r.value)).join('\n');
    for (const value of Object.values(secrets)) {
      expect(dump).not.toContain(value);
      // Non-ASCII text would be stored as UTF-8 bytes and escape the plain comparison above: the
      // five Thai characters of the name take 15 bytes, which appear as 15 Latin-1 characters in
      // the dump.
      expect(dump).not.toContain(Buffer.from(value, 'utf8').toString('latin1'));
    }
  });

  it('keeps its key non-extractable', async () => {
    await open().write('token', 't');
    // The key record sits under the string "device", while entries have array keys, so this lookup
    // can't pick up an entry.
    const keyRecord = (await rawRecords(factory)).find((r) => r.key === 'device')!.value as CryptoKey;
    expect(keyRecord.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keyRecord)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const storage = open();
    // Equal plaintexts under two keys leave two records to compare, so a reused IV would show as
    // equal bytes.
    await storage.write('a', 'same');
    await storage.write('b', 'same');
    const sealed = (await rawRecords(factory))
      .filter((r) => Array.isArray(r.key))
      .map((r) => r.value as { iv: Uint8Array });
    expect(sealed).toHaveLength(2);
    expect(sealed[0].iv).toHaveLength(12);
    expect(Buffer.from(sealed[0].iv).equals(Buffer.from(sealed[1].iv))).toBe(false);
  });

  it('applies operations in the order they were asked, without awaiting them', async () => {
    const storage = open();
    // Only the last operation is awaited. Without a common order, "old" could land after "new", or
    // the phone write after its removal.
    void storage.write('token', 'old');
    void storage.write('token', 'new');
    void storage.write('phone', '081');
    await storage.remove('phone');
    expect(await open().readAll()).toEqual({ token: 'new' });
  });

  it('clears only its own namespace, and both namespaces share one device key', async () => {
    const prefs = open('prefs');
    const file = open('file');
    // Both instances start their first write before a device key exists, so they compete to create
    // it.
    await Promise.all([prefs.write('token', 't'), file.write('pin', 'p')]);
    await prefs.clear();
    expect(await open('prefs').readAll()).toEqual({});
    // A new instance can open this value only if it was sealed with the key that ended up stored;
    // a key overwritten by the other namespace would make it unreadable.
    expect(await open('file').readAll()).toEqual({ pin: 'p' });
    expect((await rawRecords(factory)).filter((r) => r.key === 'device')).toHaveLength(1);
  });

  it('drops a record moved under another key instead of opening it', async () => {
    await open().write('token', 'secret');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('marleth-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('entries', 'readwrite');
    const entries = tx.objectStore('entries');
    const get = entries.get(['prefs', 'token']);
    // The put is issued inside the get's success handler, while the transaction is still active.
    // It copies the sealed record unchanged and leaves the original under "token".
    get.onsuccess = () => entries.put(get.result, ['prefs', 'phone']);
    // Waits for the commit, so the copy is in the database before a new instance reads it.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    expect(await open().readAll()).toEqual({ token: 'secret' });
    // The copy is deleted from the database as well as left out of the result, which takes the
    // count from two back to one.
    expect((await rawRecords(factory)).filter((r) => Array.isArray(r.key))).toHaveLength(1);
  });

  it('keeps values in memory only when the browser has no IndexedDB, and never fails', async () => {
    const storage = new WebSecureStorage({ namespace: 'prefs', indexedDB: null, subtle });
    await expect(storage.write('token', 't')).resolves.toBeUndefined();
    // The write resolved but left nothing to read back, so the value asserted below comes from the
    // memory of the store wrapped around this storage.
    await expect(storage.readAll()).resolves.toEqual({});
    const store = createSecureStore('prefs', storage);
    await store.load();
    await store.set('token', 't');
    expect(store.get('token')).toBe('t');
  });
});

describe('withSecureEntries', () => {
  // The returned data object is the one the backend mutates, so tests see writes directly. This is
  // why clear deletes key by key instead of assigning a new object, and readAll hands out a copy.
  function memoryBackend(initial: Record<string, string> = {}) {
    const data = { ...initial };
    const backend: KeyValueBackend = {
      readAll: async () => ({ ...data }),
      write: async (key, value) => void (data[key] = value),
      remove: async (key) => void delete data[key],
      clear: async () => Object.keys(data).forEach((key) => delete data[key]),
    };
    return { data, backend };
  }

  it('sends the named keys to secure storage and the rest to the plain store', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    const store = withSecureEntries(new MemoryFirstStore(plain.backend), new MemoryFirstStore(secure.backend), [
      'token',
    ]);
    await store.load();
    await store.set('token', 't');
    await store.set('locale', 'en');
    expect([plain.data, secure.data]).toEqual([{ locale: 'en' }, { token: 't' }]);
    // Keys from both stores appear in one list; sorting keeps the assertion independent of which
    // store is listed first.
    expect([store.get('token'), store.get('locale'), store.keys().sort()]).toEqual(['t', 'en', ['locale', 'token']]);

    await store.remove('token');
    expect(store.get('token')).toBeNull();
    // Puts a value back on the secure side, so that clear has something to empty in both stores.
    await store.set('token', 't2');
    await store.clear();
    expect([plain.data, secure.data, store.keys()]).toEqual([{}, {}, []]);
  });

  it('moves a credential left in the plain store into secure storage at load', async () => {
    const plain = memoryBackend({ token: 'left-over', locale: 'th' });
    const secure = memoryBackend();
    const store = withSecureEntries(new MemoryFirstStore(plain.backend), new MemoryFirstStore(secure.backend), [
      'token',
    ]);
    await store.load();
    // Gives a backend call still pending after load one more microtask turn before the raw data is
    // compared.
    await Promise.resolve();
    expect(store.get('token')).toBe('left-over');
    // The plain copy must be gone, not merely hidden by the secure one, while the unnamed locale
    // stays where it was.
    expect([plain.data, secure.data]).toEqual([{ locale: 'th' }, { token: 'left-over' }]);
  });
});

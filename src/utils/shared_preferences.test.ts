/*
 * Tests the signed-in state at three depths: the typed entries over a stub backend, the preference
 * functions over the module's own stores, and both stores over a fake browser database across
 * simulated restarts. The entry functions find their MyPref through the Registry, so each set-up
 * has to register one before the first read or write. The cipher must also be loaded before a
 * non-empty value is enciphered or deciphered. Since reads come from memory, only a restart with
 * new module copies shows what really reached the device.
 */
import { IDBFactory } from 'fake-indexeddb';
import { Registry } from '../core/registry';
import { type KeyValueBackend, MemoryFirstStore } from '../platform/key_value_store';
import { setLoggerSilenced } from './logger';
import { Security } from './security';
import * as prefs from './shared_preferences';

/**
 * The backend saves nothing: writes resolve at once and stay only in the store's memory. The
 * initial entries come in through readAll, so a seeded store has to be loaded before it is read.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const backend: KeyValueBackend = {
    readAll: async () => ({ ...initial }),
    write: async () => {},
    remove: async () => {},
    clear: async () => {},
  };
  return new MemoryFirstStore(backend);
}

describe('file-store entry functions', () => {
  let store: MemoryFirstStore;

  beforeEach(async () => {
    store = memoryStore();
    await Promise.all([store.load(), prefs.loadDeviceStoreCipher()]);
    Registry.put(prefs.MyPref, new prefs.MyPref(store));
    // Vitest runs a function returned from beforeEach after the test, so the registration does not
    // reach the next one.
    return () => Registry.reset();
  });

  it('reads the defaults while nothing is stored', () => {
    expect([prefs.getIsUseBiometric(), prefs.getPin(), prefs.getPhone(), prefs.getUserId()]).toEqual([
      false,
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['phone', prefs.setPhone, prefs.getPhone, '0812345678'],
    ['pin', prefs.setPin, prefs.getPin, 'e10adc3949ba59abbe56e057f20f883e'],
    ['userId', prefs.setUserId, prefs.getUserId, '1024'],
  ])('keeps "%s" as the cipher text and reads the value back', (key, set, get, value) => {
    const stored = set(value);
    // Comparing with a second encryption works because equal values give equal stored texts,
    // whatever IV each call draws.
    expect(stored).toBe(Security.encryptMyDataQuenda(value));
    expect(store.get(key)).toBe(stored);
    expect(get()).toBe(value);
  });

  it('keeps the biometric switch as a plain bool', () => {
    expect(prefs.setIsUseBiometric(true)).toBe(true);
    expect(store.get('isUseBiometric')).toBe('true');
    expect(prefs.getIsUseBiometric()).toBe(true);
  });

  // The codec knows only the exact texts "true" and "false". The empty text is a stored value, not
  // an absent one, so it too passes through the codec before the default takes over.
  it.each([['yes'], ['1'], ['']])('reads a biometric switch stored as %j as the default', async (text) => {
    store = memoryStore({ isUseBiometric: text });
    await store.load();
    Registry.reset();
    // A MyPref binds its entries to a store when it is constructed, so swapping the variable is
    // not enough: a new one has to be registered over the seeded store.
    Registry.put(prefs.MyPref, new prefs.MyPref(store));
    expect(prefs.getIsUseBiometric()).toBe(false);
  });

  it('passes a broken cipher text to the caller as a failure', async () => {
    // One text fails as Base64; the other is valid Base64 of 20 bytes, which is not a whole number
    // of 16-byte blocks. The entry default does not hide either, because the text codec accepts
    // any text and the failure comes later, in deciphering.
    store = memoryStore({ userId: 'not base64!', phone: Buffer.alloc(20).toString('base64') });
    await store.load();
    Registry.reset();
    Registry.put(prefs.MyPref, new prefs.MyPref(store));
    expect(() => prefs.getUserId()).toThrow();
    expect(() => prefs.getPhone()).toThrow();
  });

  it('logout writes "", "", false, "" in that order and every read gives its default', () => {
    prefs.setPin('e10adc3949ba59abbe56e057f20f883e');
    prefs.setPhone('0812345678');
    prefs.setIsUseBiometric(true);
    prefs.setUserId('1024');
    // Installed after the four seeding writes, so the recorded calls are those of logout alone.
    // The spy still passes each call on to the store, which the reads below depend on.
    const writes = vi.spyOn(store, 'set');
    prefs.logout();
    expect(writes.mock.calls).toEqual([
      ['pin', ''],
      ['phone', ''],
      ['isUseBiometric', 'false'],
      ['userId', ''],
    ]);
    expect([prefs.getIsUseBiometric(), prefs.getPin(), prefs.getPhone(), prefs.getUserId()]).toEqual([
      false,
      '',
      '',
      '',
    ]);
  });

  it('fails when no MyPref is registered', () => {
    Registry.reset();
    expect(() => prefs.getPin()).toThrow(/MyPref/);
  });
});

describe('preference entry functions', () => {
  beforeEach(async () => {
    // jsdom has no IndexedDB: the secure entries stay in memory here.
    setLoggerSilenced(true);
    await prefs.loadDeviceStores();
    return async () => {
      // The preference stores are module-level objects shared by the tests of this block, so what
      // one test leaves in memory would be seen by the next.
      await prefs.clearPreferences();
      setLoggerSilenced(false);
    };
  });

  it('keeps the token until it is removed, and the phone beside it', async () => {
    expect(prefs.getToken()).toBeNull();
    await prefs.setToken('member-token');
    await prefs.setPrefPhone('0812345678');
    expect([prefs.getToken(), prefs.getPrefPhone()]).toEqual(['member-token', '0812345678']);
    // Deliberately not awaited: the next line shows that the token is gone from memory as soon as
    // the call returns.
    void prefs.removeStoredToken();
    expect([prefs.getToken(), prefs.getPrefPhone()]).toEqual([null, '0812345678']);
  });

  it('clearPreferences forgets the token, the phone and the language', async () => {
    await prefs.setToken('member-token');
    await prefs.setPrefPhone('0812345678');
    await prefs.devicePreferences.set('locale', 'en');
    await prefs.clearPreferences();
    expect([prefs.getToken(), prefs.getPrefPhone(), prefs.devicePreferences.get('locale')]).toEqual([null, null, null]);
  });
});

describe('the device stores in the browser', () => {
  /** A fresh copy of the modules, as after a reload of the page, over the same browser storage. */
  async function startApp() {
    // Dropping the module cache discards the in-memory entries and the loaded cipher, while
    // localStorage and the stubbed database stay. The Registry is imported again too, because the
    // new preferences module looks in the new copy, not in the one imported at the top.
    vi.resetModules();
    const [sp, core] = await Promise.all([import('./shared_preferences'), import('../core/registry')]);
    core.Registry.put(sp.MyPref, new sp.MyPref());
    await sp.loadDeviceStores();
    return sp;
  }

  async function secureEntries(factory: IDBFactory): Promise<string[]> {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('marleth-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('entries').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    // An array key turns into its parts joined by commas: ['file', 'pin'] would read "file,pin".
    return keys.map((key) => String(key));
  }

  function browserStorageText(): string {
    const lines: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      lines.push(`${name}=${localStorage.getItem(name)}`);
    }
    return lines.join('\n');
  }

  beforeEach(() => {
    localStorage.clear();
    // A new factory holds no databases, so each test starts empty, yet every start within one test
    // shares it.
    vi.stubGlobal('indexedDB', new IDBFactory());
    setLoggerSilenced(true);
    return () => {
      vi.unstubAllGlobals();
      setLoggerSilenced(false);
      localStorage.clear();
    };
  });

  it('leaves no credential readable in the clear, and restores them on the next start', async () => {
    const factory = globalThis.indexedDB as unknown as IDBFactory;
    const sp = await startApp();
    const token = 'eyJhbGciOiJIUzI1NiJ9.member.sig';
    const pinDigest = 'e10adc3949ba59abbe56e057f20f883e';
    await sp.setToken(token);
    await sp.setPrefPhone('0812345678');
    sp.devicePreferences.set('locale', 'en');
    const stored = [sp.setPhone('0812345678'), sp.setPin(pinDigest), sp.setUserId('1024')];
    sp.setIsUseBiometric(true);
    // The file-store setters return no promise, so the test polls for their background writes.
    // Five keys are due: token and phone of the preferences, and pin, phone and userId of the file
    // store.
    await vi.waitFor(async () => expect(await secureEntries(factory)).toHaveLength(5));

    const text = browserStorageText();
    // The list holds the cipher texts as well as the plain values, so even an enciphered entry may
    // not appear in localStorage.
    for (const secret of [token, '0812345678', pinDigest, ...stored]) expect(text).not.toContain(secret);
    // The language is not a credential and stays plain.
    expect(text).toMatch(/locale=en$/m);

    const next = await startApp();
    expect([next.getToken(), next.getPrefPhone(), next.getPhone(), next.getPin(), next.getUserId()]).toEqual([
      token,
      '0812345678',
      '0812345678',
      pinDigest,
      '1024',
    ]);
    expect(next.getIsUseBiometric()).toBe(true);
    expect(next.devicePreferences.get('locale')).toBe('en');
  });

  it('log-out erases the secure preferences, and the next start has no token', async () => {
    const factory = globalThis.indexedDB as unknown as IDBFactory;
    const sp = await startApp();
    await sp.setToken('member-token');
    await sp.setPrefPhone('0812345678');
    sp.setPin('e10adc3949ba59abbe56e057f20f883e');
    await sp.clearPreferences();
    sp.logout();
    // Clearing removes the preference keys, but logout writes "" instead of removing, so the three
    // file keys remain. That includes phone and userId, which this test never set.
    await vi.waitFor(async () =>
      expect((await secureEntries(factory)).sort()).toEqual(['file,phone', 'file,pin', 'file,userId']),
    );

    const next = await startApp();
    expect([next.getToken(), next.getPrefPhone(), next.getPin(), next.getIsUseBiometric()]).toEqual([
      null,
      null,
      '',
      false,
    ]);
  });

  it('removeStoredToken erases the secure token and keeps the rest', async () => {
    const sp = await startApp();
    await sp.setToken('member-token');
    await sp.setPrefPhone('0812345678');
    await sp.removeStoredToken();
    const next = await startApp();
    expect([next.getToken(), next.getPrefPhone()]).toEqual([null, '0812345678']);
  });
});

/**
 * The signed-in state on the device. Two stores: the preferences ("token",
 * "phone", "locale") and the file store ("isUseBiometric", and the cipher texts
 * of "pin", "phone" and "userId"). All but "locale" and "isUseBiometric" live in
 * secure storage behind the same handles and keys.
 *
 * Reads come from memory and writes persist in the background, so start-up
 * awaits `loadDeviceStores()` before anything reads. The cipher of the enciphered
 * entries is not part of the app's first code: start-up loads it after the first
 * frame, and an empty entry (a guest's) never needs it.
 */
import { Registry } from '../core/registry';
import { fileStore, type KeyValueStore, preferencesStore } from '../platform/key_value_store';
import { createSecureStore, withSecureEntries } from '../platform/secure_storage';
import { logger } from './logger';
import type { Security } from './security';

const TOKEN = 'token';
const PREF_PHONE = 'phone';

/** The preferences store; "token" and the phone number beside it are kept in secure storage. */
export const devicePreferences: KeyValueStore = withSecureEntries(preferencesStore, createSecureStore('prefs'), [
  TOKEN,
  PREF_PHONE,
]);

/** The file store; "pin", "phone" and "userId" are kept in secure storage. */
export const deviceFileStore: KeyValueStore = withSecureEntries(fileStore, createSecureStore('file'), [
  'pin',
  'phone',
  'userId',
]);

/** Opens both stores and loads the cipher. */
export async function loadDeviceStores(): Promise<void> {
  await Promise.all([devicePreferences.load(), deviceFileStore.load(), loadDeviceStoreCipher()]);
}

let cipher: typeof Security | undefined;
let cipherLoading: Promise<void> | undefined;

/** Loads the cipher of the enciphered entries once; a failed load is tried again by the next call. */
export function loadDeviceStoreCipher(): Promise<void> {
  cipherLoading ??= import('./security').then(
    (module) => {
      cipher = module.Security;
    },
    (error: unknown) => {
      cipherLoading = undefined;
      throw error;
    },
  );
  return cipherLoading;
}

export function deviceStoreCipherLoaded(): boolean {
  return cipher !== undefined;
}

function loadedCipher(): typeof Security {
  if (cipher === undefined) throw new Error('The device-store cipher is not loaded yet');
  return cipher;
}

function encipher(value: string): string {
  return value === '' ? '' : loadedCipher().encryptMyDataQuenda(value);
}

function decipher(stored: string): string {
  return stored === '' ? '' : loadedCipher().decryptMyDataQuenda(stored);
}

interface Codec<T> {
  read(text: string): T | undefined;
  write(value: T): string;
}

const textCodec: Codec<string> = { read: (text) => text, write: (value) => value };
const boolCodec: Codec<boolean> = {
  read: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  write: (value) => String(value),
};

/** One typed entry of a store: a read of an absent (or unreadable) value gives the default. */
export class StoreEntry<T> {
  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    readonly defaultValue: T,
    private readonly codec: Codec<T>,
  ) {}

  get val(): T {
    const text = this.store.get(this.key);
    if (text === null) return this.defaultValue;
    return this.codec.read(text) ?? this.defaultValue;
  }

  /** Memory at once; the device in the background. */
  set val(value: T) {
    this.store.set(this.key, this.codec.write(value)).catch((error) => {
      logger.warn(`Device store entry "${this.key}" was not saved`, error);
    });
  }
}

/** The typed entries of the file store; registered at start-up and found by the entry functions. */
export class MyPref {
  readonly isUseBiometric: StoreEntry<boolean>;
  /** Cipher text of the PIN digest. */
  readonly pin: StoreEntry<string>;
  /** Cipher text of the phone number. */
  readonly phone: StoreEntry<string>;
  /** Cipher text of the member id. */
  readonly userId: StoreEntry<string>;

  constructor(store: KeyValueStore = deviceFileStore) {
    this.isUseBiometric = new StoreEntry(store, 'isUseBiometric', false, boolCodec);
    this.pin = new StoreEntry(store, 'pin', '', textCodec);
    this.phone = new StoreEntry(store, 'phone', '', textCodec);
    this.userId = new StoreEntry(store, 'userId', '', textCodec);
  }
}

function myPref(): MyPref {
  return Registry.find(MyPref);
}

export function setIsUseBiometric(value: boolean): boolean {
  myPref().isUseBiometric.val = value;
  return value;
}

/** Encrypts and writes the phone number; returns the stored text. */
export function setPhone(value: string): string {
  const stored = encipher(value);
  myPref().phone.val = stored;
  return stored;
}

/** Encrypts and writes the PIN digest; returns the stored text. */
export function setPin(value: string): string {
  const stored = encipher(value);
  myPref().pin.val = stored;
  return stored;
}

/** Encrypts and writes the member id; returns the stored text. */
export function setUserId(value: string): string {
  const stored = encipher(value);
  myPref().userId.val = stored;
  return stored;
}

export function getIsUseBiometric(): boolean {
  return myPref().isUseBiometric.val;
}

/** The decrypted phone number, "" when none; throws when the stored text is not a valid cipher text. */
export function getPhone(): string {
  return decipher(myPref().phone.val);
}

/** The decrypted PIN digest, "" when none; throws when the stored text is not a valid cipher text. */
export function getPin(): string {
  return decipher(myPref().pin.val);
}

/** The decrypted member id, "" when none; throws when the stored text is not a valid cipher text. */
export function getUserId(): string {
  return decipher(myPref().userId.val);
}

/** Empties the file store's signed-in entries and turns the biometric switch off. */
export function logout(): void {
  setPin('');
  setPhone('');
  setIsUseBiometric(false);
  setUserId('');
}

/** The stored access token, or null. */
export function getToken(): string | null {
  return devicePreferences.get(TOKEN);
}

export function setToken(token: string): Promise<void> {
  return devicePreferences.set(TOKEN, token);
}

/** Removes the access token from memory at once and from the device in the background. */
export function removeStoredToken(): Promise<void> {
  return devicePreferences.remove(TOKEN);
}

/** The phone number of the preferences (written with the token at sign-in), not enciphered. */
export function getPrefPhone(): string | null {
  return devicePreferences.get(PREF_PHONE);
}

export function setPrefPhone(phone: string): Promise<void> {
  return devicePreferences.set(PREF_PHONE, phone);
}

/** Clears the whole preferences store, the secure "token" and "locale" included. */
export function clearPreferences(): Promise<void> {
  return devicePreferences.clear();
}

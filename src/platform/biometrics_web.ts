/**
 * Biometrics in the browser: the device's user-verifying platform authenticator
 * (fingerprint, face or the device's own unlock) through Web Authentication.
 *
 * Switching biometric sign-in on creates a platform credential for this page's
 * host and keeps only its id. The check asks that credential for an assertion
 * with user verification required and passes only when the authenticator says
 * it verified the user. The assertion is a local gate, like the system prompt of
 * the Android shell: nothing is sent to a server.
 *
 * The browser decides how the user is verified: it cannot be limited to
 * biometrics, and it shows its own texts, not the app's reason.
 */
import { settings } from '../config/settings';
import type { AuthenticationOptions, Biometrics } from './biometrics';
import { BiometricPlatformError } from './biometrics';
import { fileStore, type KeyValueStore } from './key_value_store';
import { errorText } from '../utils/error_text';

/** Plain-store entry of the credential id (base64url); the id is no secret. */
export const credentialIdKey = 'biometricCredentialId';

const TIMEOUT_MS = 60_000;
/** Bit of the flags byte of authenticator data: the user was verified. */
const USER_VERIFIED = 0x04;
/** The flags byte follows the 32-byte hash of the relying party id. */
const FLAGS_OFFSET = 32;

interface PlatformAuthenticatorQuery {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

interface WebAuthnDeps {
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  authenticatorQuery?: PlatformAuthenticatorQuery;
  store?: KeyValueStore;
  /** The relying party: the page's host. */
  host?: () => string;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

function browserCredentials(): Pick<CredentialsContainer, 'create' | 'get'> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.credentials;
}

function browserQuery(): PlatformAuthenticatorQuery | undefined {
  return typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential;
}

function secureRandom(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** A refusal, a time-out or a dismissed prompt: the check did not pass, nothing went wrong. */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'AbortError';
}

function platformError(error: unknown): BiometricPlatformError {
  if (error instanceof BiometricPlatformError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  const message = errorText(error);
  return new BiometricPlatformError(typeof name === 'string' ? name : 'UnknownError', message);
}

export class WebAuthnBiometrics implements Biometrics {
  private readonly credentials: WebAuthnDeps['credentials'];
  private readonly query: PlatformAuthenticatorQuery | undefined;
  private readonly store: KeyValueStore;
  private readonly host: () => string;
  private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;

  constructor(deps: WebAuthnDeps = {}) {
    this.credentials = 'credentials' in deps ? deps.credentials : browserCredentials();
    this.query = 'authenticatorQuery' in deps ? deps.authenticatorQuery : browserQuery();
    this.store = deps.store ?? fileStore;
    this.host = deps.host ?? (() => window.location.hostname);
    this.randomBytes = deps.randomBytes ?? secureRandom;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.credentials !== undefined && this.query !== undefined;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    try {
      return await this.query!.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch (error) {
      throw platformError(error);
    }
  }

  async enrol(): Promise<boolean> {
    const credentials = this.requireSupport();
    let created: Credential | null;
    try {
      created = await credentials.create({
        publicKey: {
          challenge: this.randomBytes(32),
          rp: { id: this.host(), name: settings.appName },
          // A random handle: the authenticator learns nothing about the member.
          user: { id: this.randomBytes(16), name: settings.appName, displayName: settings.appName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      if (isRefusal(error)) return false;
      throw platformError(error);
    }
    if (!created) return false;
    await this.store.load();
    await this.store.set(credentialIdKey, toBase64Url((created as PublicKeyCredential).rawId));
    return true;
  }

  /** The browser cannot take the reason text or the options: it shows and decides on its own. */
  async authenticate(_localizedReason: string, _options: AuthenticationOptions): Promise<boolean> {
    const credentials = this.requireSupport();
    await this.store.load();
    const id = this.store.get(credentialIdKey);
    if (!id) throw new BiometricPlatformError('NotEnrolled', 'No credential for biometric sign-in on this device');
    let asserted: Credential | null;
    try {
      asserted = await credentials.get({
        publicKey: {
          challenge: this.randomBytes(32),
          rpId: this.host(),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      if (isRefusal(error)) return false;
      throw platformError(error);
    }
    const response = (asserted as PublicKeyCredential | null)?.response as AuthenticatorAssertionResponse | undefined;
    const data = response?.authenticatorData;
    if (!data || data.byteLength <= FLAGS_OFFSET) return false;
    return (new Uint8Array(data)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
  }

  private requireSupport(): Pick<CredentialsContainer, 'create' | 'get'> {
    if (!this.credentials || !this.query) {
      throw new BiometricPlatformError('NotAvailable', 'Web Authentication is not available in this browser');
    }
    return this.credentials;
  }
}

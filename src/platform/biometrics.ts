/**
 * Biometric authentication: whether the device supports it, whether biometrics
 * can be used right now, and the prompt. The app codes against `Biometrics`;
 * `biometrics()` is the implementation in use (the system prompt in the Android
 * shell, the browser's platform authenticator elsewhere), and `setBiometrics`
 * replaces it (with a stand-in in tests).
 */
import { isNativePlatform } from './runtime';
import { NativeBiometrics } from './biometrics_native';
import { WebAuthnBiometrics } from './biometrics_web';

export interface AuthenticationOptions {
  /** Problems the user can fix (nothing enrolled, for instance) are handled by the platform's own dialogs. */
  useErrorDialogs: boolean;
  /** A prompt interrupted by the app going to the background comes back when the app returns. */
  stickyAuth: boolean;
  /** The prompt asks for an explicit confirmation once the biometric is recognised. */
  sensitiveTransaction: boolean;
  /** Only biometrics count: no fall-back to the device PIN, pattern or password. */
  biometricOnly: boolean;
}

/** What the platform reports instead of an answer (no hardware, nothing enrolled, locked out). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Shows the platform's prompt with `localizedReason`: true when the user passed
   * it, false when it ended without success; rejects with a `BiometricPlatformError`.
   */
  authenticate(localizedReason: string, options: AuthenticationOptions): Promise<boolean>;
  /**
   * Where the facility needs something set up before its prompt can be used (the
   * browser's credential), this sets it up when biometric sign-in is switched on:
   * true when done, false when the user declined; rejects with a `BiometricPlatformError`.
   */
  enrol?(): Promise<boolean>;
}

let current: Biometrics | null = null;

export function biometrics(): Biometrics {
  current ??= isNativePlatform() ? new NativeBiometrics() : new WebAuthnBiometrics();
  return current;
}

/** Makes `next` the facility in use; returns the undo. */
export function setBiometrics(next: Biometrics): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const biometricReason = 'Scan your fingerprint (or face or whatever) to authenticate';

export const biometricOptions: Readonly<AuthenticationOptions> = Object.freeze({
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
});

/**
 * The app's biometric check: the prompt with the app's reason and all four
 * options on. True when passed, false when not; a platform error rejects.
 */
export function biometricCheck(facility: Biometrics = biometrics()): Promise<boolean> {
  return facility.authenticate(biometricReason, biometricOptions);
}

/** Switching biometric sign-in on: the facility's set-up where it has one, then the check. */
export async function biometricCheckToSwitchOn(facility: Biometrics = biometrics()): Promise<boolean> {
  if (facility.enrol && !(await facility.enrol())) return false;
  return biometricCheck(facility);
}

/**
 * Biometrics in the Android shell: the system biometric prompt through the
 * biometric-auth Capacitor plugin, strong biometrics only.
 *
 * The plugin has no dialogs of its own for problems the user can fix (nothing
 * enrolled, for instance): those reach the caller as a platform error.
 */
import type {
  AuthenticateOptions as PluginAuthenticateOptions,
  CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type { AuthenticationOptions, Biometrics } from './biometrics';
import { BiometricPlatformError } from './biometrics';
import { observeLifecycle, type LifecycleListener } from './lifecycle';
import { errorText } from '../utils/error_text';

/** What the app uses of the plugin's module. */
export interface BiometricPluginModule {
  BiometricAuth: {
    checkBiometry(): Promise<CheckBiometryResult>;
    authenticate(options?: PluginAuthenticateOptions): Promise<void>;
  };
  AndroidBiometryStrength: { weak: number; strong: number };
}

interface NativeBiometricsDeps {
  /**
   * Loads the plugin's module. The plugin object itself must never be what a
   * promise resolves with: it answers every property, "then" included.
   */
  load?: () => Promise<BiometricPluginModule>;
  observe?: (listener: LifecycleListener) => () => void;
}

/** The prompt ended without success: cancelled by the user or the system, or not recognised. */
const endedWithoutSuccess = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);
/** Cancellations that happen when the app leaves the foreground. */
const interrupted = new Set(['appCancel', 'systemCancel']);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'unknown';
}

function platformError(error: unknown): BiometricPlatformError {
  const message = errorText(error);
  return new BiometricPlatformError(codeOf(error), message);
}

export class NativeBiometrics implements Biometrics {
  private readonly load: () => Promise<BiometricPluginModule>;
  private readonly observe: (listener: LifecycleListener) => () => void;

  constructor(deps: NativeBiometricsDeps = {}) {
    this.load = deps.load ?? (() => import('@aparajita/capacitor-biometric-auth') as Promise<BiometricPluginModule>);
    this.observe = deps.observe ?? observeLifecycle;
  }

  private async check(): Promise<CheckBiometryResult> {
    const plugin = await this.load();
    try {
      return await plugin.BiometricAuth.checkBiometry();
    } catch (error) {
      throw platformError(error);
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.check();
    return result.biometryTypes.length > 0 || result.deviceIsSecure;
  }

  /** Strong biometrics enrolled: the only kind the app's prompt accepts. */
  async canCheckBiometrics(): Promise<boolean> {
    return (await this.check()).strongBiometryIsAvailable;
  }

  async authenticate(localizedReason: string, options: AuthenticationOptions): Promise<boolean> {
    const plugin = await this.load();
    const request: PluginAuthenticateOptions = {
      // The system's own title, subtitle and button texts.
      reason: localizedReason,
      allowDeviceCredential: !options.biometricOnly,
      androidBiometryStrength: options.biometricOnly
        ? plugin.AndroidBiometryStrength.strong
        : plugin.AndroidBiometryStrength.weak,
      androidConfirmationRequired: options.sensitiveTransaction,
    };
    for (;;) {
      let paused = false;
      let onResume = () => {};
      const resumed = new Promise<void>((resolve) => {
        onResume = resolve;
      });
      const stop = this.observe((state) => {
        if (state === 'paused') paused = true;
        else if (paused) onResume();
      });
      try {
        await plugin.BiometricAuth.authenticate(request);
        return true;
      } catch (error) {
        const code = codeOf(error);
        if (options.stickyAuth && paused && interrupted.has(code)) {
          // The app went to the background during the prompt: ask again once it is back.
          await resumed;
          continue;
        }
        if (endedWithoutSuccess.has(code)) return false;
        throw platformError(error);
      } finally {
        stop();
      }
    }
  }
}

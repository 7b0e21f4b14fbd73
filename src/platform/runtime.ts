/** Which shell the app runs in: the Android shell (Capacitor) or a plain browser. */
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** App and device facts: the app's own name, three-part version and build number, and the device. */
import { settings } from '../config/settings';
import { isNativePlatform } from './runtime';

export interface AppInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  deviceId: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  isTablet: boolean;
}

export function appInfo(): AppInfo {
  return { appName: settings.appName, version: settings.appVersion, buildNumber: settings.appBuildNumber };
}

const DEVICE_ID_KEY = 'marleth:device-id';

/**
 * The id is made once and kept in local storage, so clearing that storage gives the browser a new
 * one.
 */
function browserDeviceId(): string {
  try {
    const existing = localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const id = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Reading or writing storage can throw when it is blocked; such browsers then all share this
    // fixed id.
    return 'browser';
  }
}

export async function deviceInfo(): Promise<DeviceInfo> {
  // The plugin is imported inside this branch, so a browser run never loads it.
  if (isNativePlatform()) {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      deviceId: id.identifier,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      isTablet: Math.min(window.screen.width, window.screen.height) >= 600,
    };
  }
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  // An agent containing "Android 13;" yields "13"; without a match the version is an empty text.
  // The tablet test below takes the shorter side, so 800 by 1280 counts as a tablet and 412 by 915
  // does not.
  const android = /Android\s([\d.]+)/.exec(agent);
  return {
    deviceId: browserDeviceId(),
    model: 'browser',
    manufacturer: 'browser',
    osVersion: android ? android[1] : '',
    isTablet: typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= 600,
  };
}

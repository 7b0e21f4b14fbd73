/**
 * The phone's position. The browser implementation stands on the web's
 * geolocation, which the Android shell's web view serves from the device's
 * location service. In the Android shell the geolocation plugin asks the
 * system: whether the location service is on, the app's location permission,
 * and the position.
 */
import { isNativePlatform } from './runtime';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

interface PositionOptions {
  /** Default: the best accuracy the device offers. */
  highAccuracy?: boolean;
  /** Milliseconds; default: no time limit. */
  timeoutMs?: number;
}

/** No position could be had: the location service is off or has no fix. */
export class PositionUnavailableError extends Error {
  constructor(message = 'position unavailable') {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member; yields the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    heading: p.coords.heading,
    speed: p.coords.speed,
    timestamp: p.timestamp,
  };
}

export class BrowserGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // The web cannot tell whether the service is switched off; an unavailable position says so later.
    return Boolean(this.nav?.geolocation);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav?.permissions?.query({ name: 'geolocation' });
      if (!status) return 'denied';
      if (status.state === 'granted') return 'whileInUse';
      // Refused before, so the page may not ask again: only the settings can change it.
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // Without the Permissions API the only way to learn is to ask.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The web has no separate request: asking for a position shows the prompt.
    try {
      await this.read({ highAccuracy: false });
      return 'whileInUse';
    } catch (error) {
      if (error instanceof PositionUnavailableError) return 'whileInUse';
      if ((error as { code?: number }).code === PERMISSION_DENIED) return 'denied';
      return 'unableToDetermine';
    }
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    return this.read({ highAccuracy: options.highAccuracy ?? true, timeoutMs: options.timeoutMs });
  }

  async openAppSettings(): Promise<boolean> {
    // A browser has no settings page of the app to open; the member changes the site's permission themself.
    return false;
  }

  private read(options: PositionOptions): Promise<Position> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.reject(new PositionUnavailableError('no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (error) =>
          reject(
            error.code === POSITION_UNAVAILABLE ? new PositionUnavailableError(error.message || undefined) : error,
          ),
        {
          enableHighAccuracy: options.highAccuracy ?? true,
          timeout: options.timeoutMs ?? Infinity,
          maximumAge: 0,
        },
      );
    });
  }
}

type GeolocationModule = typeof import('@capacitor/geolocation');
type PluginPermissions = Awaited<ReturnType<GeolocationModule['Geolocation']['checkPermissions']>>;

/** The plugin's error codes the app tells apart. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const PERMISSION_REFUSED = 'OS-PLUG-GLOC-0003';
const NO_POSITION = new Set(['OS-PLUG-GLOC-0002', LOCATION_DISABLED, 'OS-PLUG-GLOC-0010', 'OS-PLUG-GLOC-0017']);

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/**
 * The system's answer as the app reads it: a precise or approximate grant is a
 * grant while in use; "denied" is the system's refusal for good (it shows no
 * prompt any more); a permission it may still ask for is "denied".
 */
function permissionOf(status: PluginPermissions): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

class NativeGeolocation implements Geolocation {
  private async plugin(): Promise<GeolocationModule> {
    return import('@capacitor/geolocation');
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin refuses the permission check while the service is off.
    try {
      await (await this.plugin()).Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission((module) => module.Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.permission((module) =>
      module.Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const { Geolocation } = await this.plugin();
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? true,
        ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
        maximumAge: 0,
      });
      return {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        altitude: p.coords.altitude ?? null,
        heading: p.coords.heading ?? null,
        speed: p.coords.speed ?? null,
        timestamp: p.timestamp,
      };
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && NO_POSITION.has(code))
        throw new PositionUnavailableError((error as Error).message || undefined);
      if (code === PERMISSION_REFUSED)
        throw Object.assign(new Error((error as Error).message), { code: PERMISSION_DENIED });
      throw error;
    }
  }

  async openAppSettings(): Promise<boolean> {
    // None of the shell's plugins opens the app's page of the system settings.
    return false;
  }

  private async permission(
    ask: (module: GeolocationModule) => Promise<PluginPermissions>,
  ): Promise<LocationPermission> {
    try {
      return permissionOf(await ask(await this.plugin()));
    } catch (error) {
      // With the service off the system says nothing about the permission.
      if (codeOf(error) === LOCATION_DISABLED) return 'unableToDetermine';
      throw error;
    }
  }
}

let current: Geolocation | null = null;

export function geolocation(): Geolocation {
  current ??= isNativePlatform() ? new NativeGeolocation() : new BrowserGeolocation();
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setGeolocation(next: Geolocation): Geolocation {
  const previous = geolocation();
  current = next;
  return previous;
}

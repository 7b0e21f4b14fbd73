/**
 * The phone's position. The browser implementation stands on the web's
 * geolocation, which the Android shell's web view serves from the device's
 * location service (the shell asks for the system permission when a page asks).
 */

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

export interface PositionOptions {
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
        (error) => reject(error.code === POSITION_UNAVAILABLE ? new PositionUnavailableError(error.message || undefined) : error),
        {
          enableHighAccuracy: options.highAccuracy ?? true,
          timeout: options.timeoutMs ?? Infinity,
          maximumAge: 0,
        },
      );
    });
  }
}

let current: Geolocation = new BrowserGeolocation();

export function geolocation(): Geolocation {
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setGeolocation(next: Geolocation): Geolocation {
  const previous = current;
  current = next;
  return previous;
}

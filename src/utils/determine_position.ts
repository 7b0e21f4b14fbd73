/** The phone's current position, after the location-service and permission checks. */
import { geolocation, PositionUnavailableError, type Position } from '../platform/geolocation';
import { logger } from './logger';

export const locationServicesDisabled = 'Location services are disabled.';
export const locationPermissionsDenied = 'Location permissions are denied';
export const locationPermissionsPermanentlyDenied =
  'Location permissions are permanently denied, we cannot request permissions.';

/** A failure of `determinePosition`; its message is one of the three texts above. */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/**
 * Yields the current position at the facility's default (best) accuracy, or fails
 * with a `LocationError`: the service is off, the member refused at the prompt, or
 * the permission is refused for good (the app's settings page is opened, where there is one).
 */
export async function determinePosition(): Promise<Position> {
  const facility = geolocation();
  if (!(await facility.isLocationServiceEnabled())) throw new LocationError(locationServicesDisabled);

  let permission = await facility.checkPermission();
  if (permission === 'denied') {
    permission = await facility.requestPermission();
    if (permission === 'denied') throw new LocationError(locationPermissionsDenied);
  }
  if (permission === 'deniedForever') {
    void facility.openAppSettings().then(
      (opened) => {
        if (!opened) logger.debug('no settings page to open for the location permission');
      },
      (error: unknown) => logger.debug('could not open the app settings', error),
    );
    throw new LocationError(locationPermissionsPermanentlyDenied);
  }

  try {
    return await facility.getCurrentPosition();
  } catch (error) {
    // In a browser a switched-off service only shows as a position that cannot be had.
    if (error instanceof PositionUnavailableError) throw new LocationError(locationServicesDisabled);
    throw error;
  }
}

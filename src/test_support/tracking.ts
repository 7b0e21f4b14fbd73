/**
 * A tracking service that sends nothing and records every event the app
 * reports, registered where the app looks it up:
 *
 *   tracked = recordTracking().events;   // [screen, event, value, options] per call
 */
import { vi } from 'vitest';
import { VantrelService } from '../controller/vantrel_service';
import { Registry } from '../core/registry';

interface RecordedTracking {
  service: VantrelService;
  events: unknown[][];
}

/** `sdk` stands in for the tracking client, for the calls a test lets through to it. */
export function recordTracking(sdk: object = {}): RecordedTracking {
  const events: unknown[][] = [];
  const service = new VantrelService({ sdk: sdk as never, storedUserId: () => '' });
  vi.spyOn(service, 'trackingEvent').mockImplementation((...args) => void events.push(args));
  Registry.put(VantrelService, service);
  return { service, events };
}

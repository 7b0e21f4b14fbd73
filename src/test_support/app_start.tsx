/** Starting the whole app in a test, against the stand-in. */
import { act } from '@testing-library/react';
import { settings } from '../config/settings';
import { main } from '../startup';
import { setLoggerSilenced } from '../utils/logger';
import { withStandIn, type StandIn } from './stand_in';

/**
 * A stand-in that every host of a start talks to: the member hosts, and the tracking
 * platform and the cloud service under their own paths. Log lines are silenced.
 */
export function withStartStandIn(): StandIn {
  const standIn = withStandIn();
  beforeAll(() => {
    setLoggerSilenced(true);
    for (const [key, path] of [
      ['vantrelApiBase', '/vantrel/api'],
      ['cloudServiceBase', '/cloud'],
    ] as const) {
      Object.defineProperty(settings, key, { get: () => standIn.url + path, configurable: true });
    }
  });
  return standIn;
}

/** Runs the app's start into a new root element; the app unmounts when the test finishes. */
export async function startApp(): Promise<void> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = await main(root);
  onTestFinished(() => act(() => app.unmount()));
}

import { Overlays } from '../core/overlays';
import { i18n } from '../lang';
import { eventually } from './app_harness';
import type { RequestCount } from './in_flight';
import type { StandIn } from './stand_in';

/**
 * Around each test of a screen over the stand-in: before it, the stand-in's seed again,
 * English and no snack bar left from the test before; after it, every request the
 * screen started has ended (`requests` is read then, once the test has counted them).
 */
export function resetAroundEach(standIn: StandIn, requests: () => RequestCount): void {
  afterEach(async () => {
    await eventually(() => requests().inFlight === 0);
  });
  beforeEach(async () => {
    await standIn.reset();
    i18n.init('en');
    while (Overlays.currentSnackbar) Overlays.closeCurrentSnackbar();
  });
}

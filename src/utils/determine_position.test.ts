/*
 * Runs determinePosition against a real BrowserGeolocation built on a scripted navigator, so the
 * permission checks, the prompt and the position reading are covered together. A test scripts the
 * permission state and the answers, installs the facility and then looks at the outcome and at the
 * recorded position requests. The facility in use is shared module state: install swaps it and
 * afterEach puts the former one back. A test must therefore call install once, before
 * determinePosition, since a second call would remember the first fake as the one to restore.
 */
import { BrowserGeolocation, setGeolocation, type Geolocation } from '../platform/geolocation';
import {
  determinePosition,
  LocationError,
  locationPermissionsDenied,
  locationPermissionsPermanentlyDenied,
  locationServicesDisabled,
} from './determine_position';

/**
 * The two shapes are told apart by the presence of `code`, which uses the numbers of
 * GeolocationPositionError: 1 refused, 2 unavailable, 3 timed out.
 */
type Outcome = { coords: Partial<GeolocationCoordinates> } | { code: number; message?: string };

const here: Outcome = { coords: { latitude: 13.7563, longitude: 100.5018, accuracy: 12 } };
const refused: Outcome = { code: 1, message: 'User denied Geolocation' };
const unavailable: Outcome = { code: 2, message: '' };
const timedOut: Outcome = { code: 3, message: 'Timeout expired' };

/** A browser navigator whose permission state and position answers are scripted. */
function fakeNavigator(opts: { state?: PermissionState | 'no-api'; answers?: Outcome[]; geolocation?: boolean }) {
  // Copied because answers are taken off the front, which would otherwise empty the array of the
  // test's table.
  const answers = [...(opts.answers ?? [])];
  const requests: PositionOptions[] = [];
  const nav = {
    permissions:
      opts.state === 'no-api' ? undefined : { query: vi.fn(async () => ({ state: opts.state ?? 'granted' })) },
    geolocation:
      opts.geolocation === false
        ? undefined
        : {
            getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
              requests.push(options);
              // Once the script runs out, further requests succeed with `here`, so a test needs to
              // script only the answers it cares about.
              const answer = answers.shift() ?? here;
              // The answer comes after getCurrentPosition has returned, as in a browser, never
              // from inside the call.
              queueMicrotask(() => {
                if ('code' in answer) fail(answer as GeolocationPositionError);
                else ok({ coords: answer.coords, timestamp: 1_700_000_000_000 } as GeolocationPosition);
              });
            },
          },
  };
  return { nav: nav as unknown as Navigator, requests };
}

let previous: Geolocation;
afterEach(() => {
  setGeolocation(previous);
});

function install(opts: Parameters<typeof fakeNavigator>[0]) {
  const fake = fakeNavigator(opts);
  const facility = new BrowserGeolocation(fake.nav);
  const openAppSettings = vi.spyOn(facility, 'openAppSettings');
  previous = setGeolocation(facility);
  return { ...fake, openAppSettings };
}

describe('determinePosition in the browser', () => {
  it.each([
    ['no geolocation at all', { geolocation: false }, locationServicesDisabled],
    ['a refusal at the prompt', { state: 'prompt', answers: [refused] }, locationPermissionsDenied],
    [
      'a refusal at the prompt, without the Permissions API',
      { state: 'no-api', answers: [refused] },
      locationPermissionsDenied,
    ],
    ['a permission refused before any prompt', { state: 'denied' }, locationPermissionsPermanentlyDenied],
    ['a granted permission without a position', { state: 'granted', answers: [unavailable] }, locationServicesDisabled],
  ] as const)('%s fails with its text', async (_case, opts, text) => {
    install(opts as Parameters<typeof fakeNavigator>[0]);
    // Turns the rejection into a value so that its class and its text can both be checked; a
    // position returned by mistake fails the class check.
    const failure = await determinePosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as Error).message).toBe(text);
  });

  it('opens the settings (a browser has none) and never asks for a position when refused for good', async () => {
    const { requests, openAppSettings } = install({ state: 'denied' });
    await expect(determinePosition()).rejects.toThrow(locationPermissionsPermanentlyDenied);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });

  it('asks first when not yet granted, then reads the position at the best accuracy without a time limit', async () => {
    const { requests } = install({ state: 'prompt', answers: [here, here] });
    const position = await determinePosition();
    expect(position).toMatchObject({
      latitude: 13.7563,
      longitude: 100.5018,
      accuracy: 12,
      timestamp: 1_700_000_000_000,
    });
    // From the "prompt" state the first request brings up the question and the second reads the
    // position, which is why the options are checked on requests[1].
    expect(requests).toHaveLength(2);
    expect(requests[1]).toMatchObject({ enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 });
  });

  it('reads at once when the permission is already granted', async () => {
    const { requests } = install({ state: 'granted' });
    await expect(determinePosition()).resolves.toMatchObject({ latitude: 13.7563 });
    expect(requests).toHaveLength(1);
  });

  it('passes a failure of the facility itself on unchanged', async () => {
    // Only an unavailable position becomes a LocationError; a timeout must arrive as the very
    // object the navigator gave, hence the identity check.
    install({ state: 'granted', answers: [timedOut] });
    await expect(determinePosition()).rejects.toBe(timedOut);
  });
});

/*
 * Checks the tracking service down to the request: a real VantrelMobileSdk sends through a fake
 * fetch, so assertions see the final URL and JSON body. sdkOn builds an SDK on a fakeHost
 * transport, and a test passes that SDK to VantrelService, usually after initialize has fetched
 * the cookie. Because trackingEvent returns no promise, tests let settle drain the pending work
 * before looking at the sent requests or the debug lines. The log capture is renewed for every
 * test, and the registry is emptied afterwards so that a member controller does not leak into the
 * next one.
 */
import { Registry } from '../core/registry';
import { ProfileModel } from '../model/profile_model';
import { TrackingDataModel } from '../model/tracking_data_model';
import { VantrelMobileSdk, type VantrelEnvironment } from '../vantrel_mobile_sdk/vantrel_mobile_sdk';
import { MemberController } from './member_controller';
import { VantrelService } from './vantrel_service';
import { captureLogLines, type LogCapture } from '../test_support/log_capture';

const TOKEN = 'tracking.secret.token';

interface Sent {
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

/** A tracking host behind a fetch: records each request, answers as `answer` says. */
function fakeHost(answer: (request: Request) => Promise<{ status: number; data: unknown }>) {
  const sent: Sent[] = [];
  const transport: typeof fetch = async (input, init) => {
    // Building a Request gives one shape whatever fetch arguments the SDK passes. Its text is read
    // here, so answer can inspect the method but not read the body again.
    const request = new Request(input, init);
    const body = await request.text();
    sent.push({ method: request.method, url: request.url, body: body ? JSON.parse(body) : null });
    const { status, data } = await answer(request);
    return typeof data === 'string'
      ? new Response(data, { status })
      : new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } });
  };
  return { sent, transport };
}

function sdkOn(transport: typeof fetch): VantrelMobileSdk {
  const env: VantrelEnvironment = {
    config: () => ({
      apiBase: 'https://ws.tracking.test/vantrel/api',
      workspace: 'ws',
      token: TOKEN,
      organizeId: 'ORG',
    }),
    transport: () => transport,
    appInfo: () => ({ appName: 'Marleth', version: '1.0.0', buildNumber: '1' }),
    deviceInfo: async () => ({ deviceId: 'id', model: 'm', manufacturer: 'x', osVersion: '14', isTablet: false }),
    viewWidth: () => 390,
    locale: () => 'en-US',
    connections: () => ({ cellular: false, wifi: false }),
    engineVersion: () => '1',
    now: () => 0,
  };
  return new VantrelMobileSdk(env);
}

/**
 * Twenty zero-delay timers in turn, each letting queued promise steps run, cover the chain of
 * awaits behind an event. Under fake timers it would not finish by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let log: LogCapture;

function debugLines(): string[] {
  return log.debug.mock.calls.map((args) => args.map(String).join(' '));
}

beforeEach(() => {
  log = captureLogLines();
});
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
});

describe('trackingEvent', () => {
  it('returns before any network activity, then posts the event with the time and member id', async () => {
    const host = fakeHost(async () => ({ status: 200, data: 'cookie-1' }));
    const sdk = sdkOn(host.transport);
    await sdk.initialize();
    // Empties the same array the transport writes to, dropping the requests of initialize so that
    // the event is the first entry.
    host.sent.length = 0;
    const member = Registry.put(MemberController, new MemberController());
    member.profile = Object.assign(new ProfileModel(), { id: '1001' });
    // 17:30 at +07:00 is 10:30 UTC, which toISOString writes as the expected vn_timeStamp.
    const service = new VantrelService({ sdk, now: () => new Date('2026-12-21T17:30:00+07:00') });

    service.trackingEvent('home', 'Click', 'bell');
    expect(host.sent).toHaveLength(0);

    await settle();
    expect(host.sent).toHaveLength(1);
    expect(host.sent[0].url).toBe('https://ws.tracking.test/vantrel/api/webtracking');
    expect(host.sent[0].body).toMatchObject({
      screenName: 'home',
      vn_event: 'Click',
      vn_value: 'bell',
      subEvent: null,
      brand: null,
      vn_source: 'Marleth Application',
      vn_timeStamp: '2026-12-21T10:30:00.000Z',
      vn_userId: '1001',
      vn_cookie: 'cookie-1',
    });
    expect(debugLines()).toContain('Event tracked successfully!');
  });

  it('passes brand and sub-event on, and leaves the caller unaffected by a failing platform', async () => {
    // The GET for the cookie succeeds, so initialize passes, and the later post of the event is
    // what fails.
    const host = fakeHost(async (request) =>
      request.method === 'GET' ? { status: 200, data: 'c' } : { status: 500, data: 'down' },
    );
    const sdk = sdkOn(host.transport);
    await sdk.initialize();
    const service = new VantrelService({ sdk, storedUserId: () => '' });

    // Covers the synchronous part; the rejected send comes later and ends in trackEvent's catch,
    // whose line is checked after settle.
    expect(() =>
      service.trackingEvent('reservation', 'Click', 'confirm', { brand: 'MRL', subEvent: 'step2' }),
    ).not.toThrow();
    await settle();
    expect(host.sent.at(-1)?.body).toMatchObject({ brand: 'MRL', subEvent: 'step2', vn_userId: '' });
    expect(
      debugLines().some((line) =>
        line.startsWith('Error tracking event: Error in vnTracking:: Bad response (HTTP 500)'),
      ),
    ).toBe(true);
  });

  it('sends a record built without a member id with a null "vn_userId"', async () => {
    const host = fakeHost(async () => ({ status: 200, data: 'c' }));
    const sdk = sdkOn(host.transport);
    await sdk.initialize();
    // Calling trackEvent directly skips getCurrentUserId, so the absent id stays null;
    // trackingEvent would have sent a string, possibly "".
    await new VantrelService({ sdk }).trackEvent(new TrackingDataModel({ screenName: 'reward', vnEvent: 'Redeem' }));
    expect(host.sent.at(-1)?.body).toMatchObject({ vn_userId: null, vn_source: 'Marleth Application' });
  });
});

describe('getCurrentUserId', () => {
  const unreadable = (): string => {
    throw new Error('bad cipher');
  };
  const service = (stored: () => string): VantrelService =>
    new VantrelService({
      sdk: sdkOn(fakeHost(async () => ({ status: 200, data: '' })).transport),
      storedUserId: stored,
    });

  // In the first row the profile wins although a stored id exists. An undefined profile id becomes
  // "" and leads to the stored one; if reading that throws, the error is logged and "" is
  // returned.
  it.each<[string, string | undefined, () => string, string]>([
    ['the loaded profile id', '1001', () => '2002', '1001'],
    ['the stored id when the profile has none', undefined, () => '2002', '2002'],
    ['"" with neither', undefined, () => '', ''],
    ['"" when the stored id cannot be read', undefined, unreadable, ''],
  ])('is %s', (_name, profileId, stored, expected) => {
    const member = Registry.put(MemberController, new MemberController());
    member.profile = Object.assign(new ProfileModel(), { id: profileId });
    expect(service(stored).getCurrentUserId()).toBe(expected);
  });

  it('falls back to the stored id when no member controller is registered', () => {
    // Registry.find throws here; the catch logs it and the stored id is still tried.
    expect(service(() => '2002').getCurrentUserId()).toBe('2002');
    expect(debugLines().some((line) => line.startsWith('Error getting member controller current user ID: '))).toBe(
      true,
    );
  });
});

describe('initializeVantrelMobileSdk', () => {
  it('lets start-up go on after the bound while the tracking host never answers, and still completes later', async () => {
    vi.useFakeTimers();
    let answerCookie: (value: { status: number; data: unknown }) => void = () => {};
    // The promise stays open until the test calls answerCookie, which plays a host that is silent
    // until its late answer.
    const host = fakeHost(() => new Promise((resolve) => (answerCookie = resolve)));
    const sdk = sdkOn(host.transport);
    const service = new VantrelService({ sdk });

    let done = false;
    const init = service.initializeVantrelMobileSdk(3000).then(() => (done = true));
    // One millisecond short of the bound the race is still undecided; the next one fires the
    // timer, and init resolves with the cookie still empty.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(done).toBe(true);
    expect(sdk.cookieId).toBe('');

    // Losing the race does not cancel the initialisation, so the late answer still sets the
    // cookie.
    answerCookie({ status: 200, data: 'late-cookie' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.cookieId).toBe('late-cookie');
    expect(sdk.deviceType).toBe('Mobile');
    expect(debugLines()).toContain('VantrelMobileSdk initialized successfully.');
  });

  it('never fails itself', async () => {
    const host = fakeHost(async () => ({ status: 503, data: 'busy' }));
    await expect(
      new VantrelService({ sdk: sdkOn(host.transport) }).initializeVantrelMobileSdk(1000),
    ).resolves.toBeUndefined();
    expect(
      debugLines().some((line) => line.startsWith('Error initializing VantrelMobileSdk: Failed to set cookies: ')),
    ).toBe(true);
  });
});

describe('the console', () => {
  it('never shows the tracking token, whatever the outcome', async () => {
    // 200 takes the success path, 401 and 500 the failure paths, whose error texts also reach the
    // log.
    for (const status of [200, 401, 500]) {
      const host = fakeHost(async () => ({ status, data: status === 200 ? 'c' : { message: 'no' } }));
      const sdk = sdkOn(host.transport);
      const service = new VantrelService({ sdk });
      await service.initializeVantrelMobileSdk(1000);
      service.trackingEvent('home', 'Click', 'x');
      await service.identifyUser({ toJson: () => ({ key: 'vn_userId' }) } as never);
      await settle();
    }
    await new VantrelService({ sdk: sdkOn(fakeHost(async () => ({ status: 200, data: '' })).transport) }).trackEvent(
      new TrackingDataModel({}),
    );
    // The message and stack of an Error are not enumerable, so plain JSON.stringify would leave
    // them out; passing the own property names includes them, and a token inside an error would be
    // found too.
    const printed = log.calls
      .flat()
      .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg, Object.getOwnPropertyNames(arg ?? {}))))
      .join('\n');
    expect(printed.length).toBeGreaterThan(0);
    expect(printed).not.toContain(TOKEN);
  });
});

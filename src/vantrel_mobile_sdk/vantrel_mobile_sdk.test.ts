// @vitest-environment node
import { postJson, withTestServer } from '../../backend/test_server';
import type { TrackingCall } from '../../backend/state';
import { TrackingDataModel } from '../model/tracking_data_model';
import { Customers, IdentityDataModel, IdentityForm, Tracking } from '../model/identity_data_model';
import { VantrelMobileSdk, type VantrelEnvironment } from './vantrel_mobile_sdk';

const server = withTestServer();

/**
 * Shared by the clients built here: the constructor reads it for createdAt and getClientData reads
 * it again for vn_timespent. A change lasts into later tests, so a test that depends on the time
 * sets it first.
 */
const clock = { now: 1_000_000 };

/**
 * An override replaces a whole function and is not merged into it. To change one config field, a
 * test has to return the complete config again.
 */
function environment(overrides: Partial<VantrelEnvironment> = {}): VantrelEnvironment {
  return {
    // server.url is read only when config() is called, which initialize() does, not when the
    // environment is built.
    config: () => ({
      apiBase: `${server.url}/vantrel/api`,
      workspace: 'ws',
      token: 'dev.vantrel.token',
      organizeId: 'ORG12345678901234567',
    }),
    transport: () => (input, init) => fetch(input, init),
    appInfo: () => ({ appName: 'Marleth', version: '1.4.2', buildNumber: '42' }),
    deviceInfo: async () => ({
      deviceId: 'TP1A.220624',
      model: 'Pixel 7',
      manufacturer: 'Google',
      osVersion: '14',
      isTablet: false,
    }),
    viewWidth: () => 390,
    locale: () => 'th_TH',
    connections: () => ({ cellular: false, wifi: true }),
    engineVersion: () => '120.0',
    now: () => clock.now,
    ...overrides,
  };
}

/**
 * Reads back what the server recorded, with the latest call last. The client's own cookie request
 * is in the list too, so tests of a later post take at(-1).
 */
async function trackingCalls(): Promise<TrackingCall[]> {
  const body = (await (await fetch(`${server.url}/__stand-in/tracking`)).json()) as { data: TrackingCall[] };
  return body.data;
}

async function ready(overrides: Partial<VantrelEnvironment> = {}): Promise<VantrelMobileSdk> {
  const sdk = new VantrelMobileSdk(environment(overrides));
  await sdk.initialize();
  return sdk;
}

/**
 * The order matters as well as the names, because the tests compare it with Object.keys.
 * getClientData puts the cookie and the time spent ahead of the device facts.
 */
const clientDataKeys = [
  'vn_cookie',
  'vn_timespent',
  'vn_isBrowser',
  'vn_language',
  'vn_browserName',
  'vn_browserVersion',
  'vn_engineName',
  'vn_engineVersion',
  'vn_userAgent',
  'vn_source',
  'vn_type',
  'vn_deviceType',
  'vn_networkType',
  'vn_appVersion',
  'vn_appBuild',
  'vn_libraryVersion',
  'vn_libraryPlatform',
  'vn_deviceId',
  'vn_fingerprint',
  'vn_os',
  'vn_osVersion',
  'vn_device',
  'vn_deviceManufacturer',
];

describe('initialisation', () => {
  it('takes the visitor cookie id from the platform and sets the user agent and device type', async () => {
    const sdk = await ready();
    expect(sdk.cookieId).toMatch(/^[a-f0-9]{32}$/);
    expect(sdk.userAgent).toBe('Marleth/1.4.2 (Android; 14)');
    expect(sdk.deviceType).toBe('Mobile');
    expect((await trackingCalls()).map((c) => c.path)).toEqual(['/vantrel/api/webtracking/generateCookie']);
  });

  // The JSON content type makes the client parse the body into an object, which getUnknownId
  // rejects although the status is 200. The user agent is set before that request and the device
  // type after it, so only the first is filled in.
  it('fails on a cookie answer that is not a text, leaving cookie id and device type empty', async () => {
    await postJson(`${server.url}/__stand-in/fail`, {
      path: '/vantrel/api/webtracking/generateCookie',
      kind: 'status',
      status: 200,
      body: '{"cookie":"abc"}',
      contentType: 'application/json',
    });
    const sdk = new VantrelMobileSdk(environment());
    await expect(sdk.initialize()).rejects.toThrow(/^Failed to set cookies: /);
    expect(sdk.cookieId).toBe('');
    expect(sdk.deviceType).toBe('');
    expect(sdk.userAgent).toBe('Marleth/1.4.2 (Android; 14)');
    // The client still works: a later event goes out with the empty cookie id.
    await sdk.vnTracking({ vn_event: 'Click' });
    expect((await trackingCalls()).at(-1)?.body).toMatchObject({ vn_cookie: '', vn_deviceType: '' });
  });
});

describe('client data', () => {
  it('holds the device, app and network facts in order', async () => {
    clock.now = 1_000_000;
    const sdk = await ready();
    // 90,700 ms are 90.7 seconds, cut to 90; rounding would give 91.
    clock.now += 90_700;
    const data = await sdk.getClientData();
    expect(Object.keys(data)).toEqual(clientDataKeys);
    expect(data).toMatchObject({
      vn_timespent: 90,
      vn_isBrowser: false,
      vn_language: 'th',
      vn_userAgent: 'Marleth/1.4.2 (Android; 14)',
      vn_source: 'Marleth',
      vn_type: 'Mobile App',
      vn_networkType: { label: 'Wifi', value: 'wifi' },
      vn_appVersion: '1.4.2',
      vn_appBuild: '42',
      vn_libraryVersion: '1.1.1',
      vn_deviceId: 'TP1A.220624',
      vn_fingerprint: 'TP1A.220624',
      vn_os: 'Android',
      vn_osVersion: '14',
      vn_deviceManufacturer: 'Google',
    });
  });

  // The limit of 600 belongs to the tablets. No initialize() is needed, as getDeviceType reads
  // only the view width.
  it.each([
    [599, 'Mobile'],
    [600, 'Tablet'],
  ])('a view %i logical pixels wide is a %s', (width, type) => {
    expect(new VantrelMobileSdk(environment({ viewWidth: () => width })).getDeviceType()).toBe(type);
  });

  // Cellular is tested first, so it wins when both connections are present.
  it.each([
    [{ cellular: true, wifi: true }, 'Cellular'],
    [{ cellular: false, wifi: true }, 'Wifi'],
    [{ cellular: false, wifi: false }, 'Other'],
  ])('connections %o report %s', async (connections, label) => {
    const network = await new VantrelMobileSdk(environment({ connections: () => connections })).getNetworkType();
    expect(network).toEqual({ label, value: label.toLowerCase() });
  });
});

describe('posts', () => {
  // A key that a later spread sets again keeps its first place but takes the new value. So
  // vn_source stays among the client data keys with the event's text, and is left out of
  // eventOnly. organizeId is written after both spreads, so an event cannot override it.
  it('sends an event as the client data, then the event keys with its own source, then organizeId', async () => {
    const sdk = await ready();
    const event = new TrackingDataModel({ screenName: 'home', vnEvent: 'Pageview', vnValue: 'home', vnTimeStamp: 't' });
    await expect(sdk.vnTracking(event.toJson())).resolves.toBe(true);

    const call = (await trackingCalls()).at(-1)!;
    expect(call.path).toBe('/vantrel/api/webtracking');
    expect(call.headers).toMatchObject({
      authorization: 'Bearer dev.vantrel.token',
      'content-type': 'application/json',
    });
    const body = call.body as Record<string, unknown>;
    const eventOnly = ['screenName', 'vn_event', 'subEvent', 'vn_value', 'vn_timeStamp', 'vn_userId', 'brand'];
    expect(Object.keys(body)).toEqual([...clientDataKeys, ...eventOnly, 'organizeId']);
    expect(body.vn_source).toBe('Marleth Application');
    expect(body.organizeId).toBe('ORG12345678901234567');
  });

  it('sends an identity with client data and organizeId in "tracking" only', async () => {
    const sdk = await ready();
    const identity = new IdentityDataModel({
      customers: new Customers({ vnUserId: '1001' }),
      tracking: new Tracking({ vnName: 'Somchai', vnTimeStamp: 't' }),
      form: new IdentityForm({ vnSubject: 's', vnDesc: 'd' }),
    });
    await expect(sdk.vnIdentify(identity.toJson() as never)).resolves.toBe(true);

    const call = (await trackingCalls()).at(-1)!;
    expect(call.path).toBe('/vantrel/api/webtracking/dropform');
    const body = call.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['key', 'customers', 'tracking', 'form', 'options']);
    // The same spread order applies one level down: client data, then the identity's own tracking
    // keys, then organizeId.
    expect(Object.keys(body.tracking)).toEqual([
      ...clientDataKeys,
      'vn_Name',
      'vn_value',
      'vn_prospect',
      'vn_timeStamp',
      'organizeId',
    ]);
    expect(body.tracking.vn_source).toBe('Marleth Application"');
    expect(body.customers).not.toHaveProperty('organizeId');
    expect(body.customers).not.toHaveProperty('vn_cookie');

    // An identity without tracking, form or options still sends the client data and organizeId,
    // and the two missing maps go out as empty objects.
    await sdk.vnIdentify({ key: 'vn_userId', customers: {} });
    const bare = (await trackingCalls()).at(-1)!.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(bare.tracking)).toEqual([...clientDataKeys, 'organizeId']);
    expect(bare.form).toEqual({});
    expect(bare.options).toEqual({});
  });

  // The two cases take different branches of requestFailure: an HTTP error has an answer whose
  // body goes into the message, while a dropped connection has only the failure's own text.
  it.each([
    [
      'an HTTP error answer',
      { kind: 'status', status: 400, message: 'Bad event' },
      /^Error in vnTracking:: Bad response \(HTTP 400\): .*Bad event/,
    ],
    ['a dropped connection', { kind: 'drop' }, /^Error in vnTracking:: Connection failure: /],
  ])('fails on %s', async (_name, fault, text) => {
    const sdk = await ready();
    // Set up after ready(), so that the cookie request has already succeeded and the fault meets
    // the event post.
    await postJson(`${server.url}/__stand-in/fail`, { path: '/vantrel/api/webtracking', ...fault });
    await expect(sdk.vnTracking({ vn_event: 'Click' })).rejects.toThrow(text);
  });

  // Client data can be gathered without initialize(), so the failure comes from requireClient
  // inside vnPost, before anything is sent. Its "Unexpected error occurred" prefix tells it apart
  // from a request that failed on its way.
  it('fails every post of a client that was never set up', async () => {
    const sdk = new VantrelMobileSdk(environment());
    await expect(sdk.vnTracking({})).rejects.toThrow(
      'Error in vnTracking:: Unexpected error occurred: the HTTP client is not set up',
    );
    await expect(sdk.vnIdentify({})).rejects.toThrow(/^Error in vnIdentify: Unexpected error occurred: /);
  });

  it('is refused by the platform with a wrong bearer token', async () => {
    // initialize() still succeeds with this token, because the cookie request carries no
    // Authorization header; only the post shows the refusal.
    const sdk = await ready({ config: () => ({ ...environment().config(), token: 'wrong' }) });
    await expect(sdk.vnTracking({})).rejects.toThrow(/HTTP 401/);
  });
});

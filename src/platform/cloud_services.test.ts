import { startTestServer, postJson, type TestServer } from '../../backend/test_server';
import { ServiceAnalytics } from './analytics';
import { BrowserLocalNotifications, type LocalNotificationRequest } from './local_notifications';
import { ServicePushMessaging, type PushMessage } from './push_messaging';
import { ServiceRemoteConfig } from './remote_config';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The tests share one server and some of them change it: one sets the version to 2.0.0 while
  // another expects 1.0.0. Resetting before each test keeps the results independent of the order
  // they run in.
  await fetch(`${server.url}/__stand-in/reset`, { method: 'POST' });
});

/**
 * Each call has its own map, so a test decides what persists: two clients given the same object
 * act as two runs of one installation, and two objects act as two installations. A missing key
 * gives null, as in Web Storage.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Polls the server's own view of the token. A token not listed yet yields undefined, which fails
 * the expectation and makes `waitFor` try again. Await this before a send that should be answered
 * with "live", since a message sent earlier is queued.
 */
async function connected(token: string): Promise<void> {
  await vi.waitFor(async () => {
    const body = (await (await fetch(`${server.url}/__stand-in/push/tokens`)).json()) as {
      data: { token: string; connected: boolean }[];
    };
    expect(body.data.find((entry) => entry.token === token)?.connected).toBe(true);
  });
}

/**
 * Gives back how the server disposed of the message: "live", "queued" or "launch" in these tests.
 * It insists on status 200, so a test of a refused message has to post directly.
 */
async function send(body: Record<string, unknown>): Promise<string> {
  const response = await postJson(`${server.url}/__stand-in/push/send`, body);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { delivered: string } }).data.delivered;
}

describe('push messaging through the messaging service', () => {
  const opened: ServicePushMessaging[] = [];
  function messaging(storage = memoryStorage()) {
    const instance = new ServicePushMessaging({ base: `${server.url}/cloud/messaging`, storage });
    opened.push(instance);
    return instance;
  }
  afterEach(() => {
    // `splice(0)` empties the list while handing over its content, so a client closed after one
    // test is not closed again after the next.
    for (const instance of opened.splice(0)) instance.close();
  });

  it('keeps the device token across runs', async () => {
    const storage = memoryStorage();
    const token = await messaging(storage).getToken();
    expect(token).toMatch(/^dev-push-/);
    // A second client on the same storage stands for the next run and must find the same token;
    // the third client below gets fresh storage and so a different one.
    expect(await messaging(storage).getToken()).toBe(token);
    expect(await messaging().getToken()).not.toBe(token);
  });

  it('hands each delivery to its own listeners, and one sent while offline once the stream opens', async () => {
    const client = messaging();
    const token = (await client.getToken())!;
    // Sent before any listener is registered, so the message has to wait on the server until the
    // stream opens.
    const queued = await send({ token, kind: 'foreground', notification: { title: 'Queued' }, data: {} });
    expect(queued).toBe('queued');

    const foreground: PushMessage[] = [];
    const openedFromBackground: PushMessage[] = [];
    const background: PushMessage[] = [];
    client.onMessage((message) => foreground.push(message));
    client.onMessageOpenedApp((message) => openedFromBackground.push(message));
    client.setBackgroundMessageHandler((message) => void background.push(message));
    await connected(token);
    await vi.waitFor(() => expect(foreground.map((m) => m.notification?.title)).toEqual(['Queued']));

    const data = { module: 'promotion', module_code: 'PRM001' };
    expect(
      await send({ token, kind: 'foreground', messageId: 'f-1', notification: { title: 'Now', body: 'Open' }, data }),
    ).toBe('live');
    await send({ token, kind: 'opened', messageId: 'o-1', data: {} });
    await send({ token, kind: 'background', messageId: 'b-1', data: {} });
    // The background message was sent last, so the other two lists are checked without further
    // waiting; that relies on deliveries arriving in the order they were sent.
    await vi.waitFor(() => expect(background).toHaveLength(1));
    // Index 1, because the queued message already took index 0.
    expect(foreground[1]).toEqual({ messageId: 'f-1', notification: { title: 'Now', body: 'Open' }, data });
    expect(openedFromBackground.map((m) => [m.messageId, m.notification])).toEqual([['o-1', undefined]]);
    expect(background[0].messageId).toBe('b-1');
  });

  it('on request, opens the stream only while it is wanted and gets what was sent meanwhile', async () => {
    const streams: string[] = [];
    const client = new ServicePushMessaging({
      base: `${server.url}/cloud/messaging`,
      storage: memoryStorage(),
      streamOnRequest: true,
      // Passes requests through unchanged and notes just those for the stream, so fetching the
      // token does not count as opening it.
      fetch: (input, init) => {
        if (String(input).endsWith('/stream')) streams.push(String(input));
        return fetch(input, init);
      },
    });
    opened.push(client);
    const received: string[] = [];
    client.onMessage((message) => received.push(message.notification?.title ?? ''));
    const token = (await client.getToken())!;
    // That nothing happens cannot be polled for, so a fixed pause gives an unwanted stream time to
    // show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(streams).toEqual([]);
    expect(await send({ token, kind: 'foreground', notification: { title: 'Held' }, data: {} })).toBe('queued');

    client.setStreamWanted(true);
    await connected(token);
    await vi.waitFor(() => expect(received).toEqual(['Held']));

    client.setStreamWanted(false);
    // The server has to notice the closed stream before the next send; until then it could still
    // take the token for connected and not queue the message.
    await vi.waitFor(async () => {
      const body = (await (await fetch(`${server.url}/__stand-in/push/tokens`)).json()) as {
        data: { token: string; connected: boolean }[];
      };
      expect(body.data.find((entry) => entry.token === token)?.connected).toBe(false);
    });
    expect(await send({ token, kind: 'foreground', notification: { title: 'Later' }, data: {} })).toBe('queued');
    client.setStreamWanted(true);
    // Compares the whole list, so a second delivery of "Held" after reopening would fail here too.
    await vi.waitFor(() => expect(received).toEqual(['Held', 'Later']));
  });

  it('reads the launch message once', async () => {
    const storage = memoryStorage();
    const token = (await messaging(storage).getToken())!;
    expect(await send({ token, kind: 'launch', messageId: 'l-1', data: { module: 'general' } })).toBe('launch');

    // Same storage, hence the same token: this client plays the run that the launch message
    // started.
    const launched = messaging(storage);
    expect(await launched.getInitialMessage()).toEqual({ messageId: 'l-1', data: { module: 'general' } });
    expect(await launched.getInitialMessage()).toBeNull();
    // A further run reads null as well, so the message is used up for the token and not merely
    // remembered as read by the one client.
    expect(await messaging(storage).getInitialMessage()).toBeNull();
  });

  it('has the service refuse a message to a token it never issued', async () => {
    const response = await postJson(`${server.url}/__stand-in/push/send`, {
      token: 'dev-push-unknown-token-000000',
      kind: 'foreground',
    });
    expect(response.status).toBe(404);
  });
});

describe('remote configuration', () => {
  const config = () => new ServiceRemoteConfig({ url: `${server.url}/cloud/remote-config` });

  it('reads the seed, which never forces an update, and absent values as "" and false', async () => {
    const remote = config();
    // Before the first fetch even a seeded parameter reads like an absent one.
    expect(remote.getString('marleth_version')).toBe('');
    await remote.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await remote.fetchAndActivate();
    expect(remote.getString('marleth_version')).toBe('1.0.0');
    expect(remote.getBoolean('marleth_force_update')).toBe(false);
    expect(remote.getString('absent')).toBe('');
    expect(remote.getBoolean('absent')).toBe(false);
  });

  it('fetches anew on every check with a minimum interval of zero', async () => {
    const remote = config();
    await remote.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await remote.fetchAndActivate();
    // Changes the parameters between two fetches of the same client; one that reused its first
    // answer would still report 1.0.0. The flag travels as the text "true" and is read back as a
    // boolean.
    await fetch(`${server.url}/__stand-in/remote-config`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ parameters: { marleth_version: '2.0.0', marleth_force_update: 'true' } }),
    });
    await remote.fetchAndActivate();
    expect(remote.getString('marleth_version')).toBe('2.0.0');
    expect(remote.getBoolean('marleth_force_update')).toBe(true);
  });

  it('fails a fetch that outlasts its time-out', async () => {
    // The answer is held back for 2000 ms against a time-out of 100 ms, so the fetch has to give
    // up long before it arrives.
    await postJson(`${server.url}/__stand-in/fail`, { path: '/cloud/remote-config', kind: 'delay', delayMs: 2000 });
    const remote = config();
    await remote.setConfigSettings({ fetchTimeoutMs: 100, minimumFetchIntervalMs: 0 });
    await expect(remote.fetchAndActivate()).rejects.toThrow('timed out after 100 ms');
  });
});

describe('usage analytics', () => {
  it('posts screen views only while collection is on', async () => {
    const analytics = new ServiceAnalytics({ url: `${server.url}/cloud/analytics/events` });
    await analytics.logEvent('screen_view', { screen_name: '/dropped' });
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('screen_view', { screen_name: '/home' });
    const body = (await (await fetch(`${server.url}/__stand-in/analytics`)).json()) as { data: unknown[] };
    // The exact list shows that the event logged before collection was switched on is dropped for
    // good, not held and posted later.
    expect(body.data).toEqual([{ name: 'screen_view', parameters: { screen_name: '/home' } }]);
  });
});

describe('local notifications in the browser', () => {
  const request: LocalNotificationRequest = {
    id: 1,
    title: 'Hello',
    body: 'News',
    channelId: 'high_importance_channel',
    importance: 'max',
    priority: 'high',
    smallIcon: '@mipmap/ic_launcher',
    payload: '{"module":"general"}',
  };

  // The permission is static because the browser's `Notification` carries it on the constructor.
  // Instances are recorded along with their arguments so a test can reach the `onclick` handler
  // set on them afterwards. The constructor is handed over through a function, which leaves the
  // global one untouched.
  function fakeNotificationApi(permission: NotificationPermission) {
    const shown: { title: string; options?: NotificationOptions; instance: { onclick: (() => void) | null } }[] = [];
    class FakeNotification {
      static permission = permission;
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, options, instance: this });
      }
      close() {}
    }
    return { shown, api: () => FakeNotification as unknown as typeof Notification };
  }

  it('shows nothing without permission', async () => {
    const fake = fakeNotificationApi('denied');
    const local = new BrowserLocalNotifications(fake.api);
    await local.show(request);
    expect(fake.shown).toEqual([]);
  });

  it('shows the notification when permitted and reports its tap with the payload', async () => {
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const fake = fakeNotificationApi('granted');
    const local = new BrowserLocalNotifications(fake.api);
    const taps: (string | undefined)[] = [];
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (payload) => taps.push(payload) });
    await local.show(request);
    expect(fake.shown.map(({ title, options }) => [title, options?.body])).toEqual([['Hello', 'News']]);
    // The fake raises no events, so the tap is made by calling the handler. Had none been set,
    // `?.` would do nothing and the expectation on `taps` would fail.
    fake.shown[0].instance.onclick?.();
    expect(taps).toEqual(['{"module":"general"}']);
  });
});

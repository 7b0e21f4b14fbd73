/*
 * Drives the push message controller through two fakes for the messaging and local notification
 * platforms, which record what it hands them and let a test fire the listeners it registered.
 * startController registers the controller and awaits its start steps, so listeners and tap
 * callback exist before a test uses them. Fakes must be configured before that call, because the
 * token and the launch message are read while starting. Results are read from the fakes, the
 * opened promotion ids, the fetch counter, the Nav stack and captured log lines.
 */
import { Nav, Registry } from '../core';
import { HomeController } from '../app/home/controller/home_controller';
import { NotificationController } from '../app/notification/controller/notification_controller';
import { cloudProject } from '../platform/cloud_project';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { setPromotionOpener } from '../service/promotion_link';
import { setLoggerSilenced } from '../utils/logger';
import { firebaseMessagingBackgroundHandler, PushMessageController, SIGN_IN_WAITS } from './push_message_controller';
import { captureLogLines } from '../test_support/log_capture';

const TOKEN = 'dev-push-0123456789abcdef0123456789abcdef';

/**
 * Keeps the listeners so that a test delivers a message by calling them directly; the controller
 * registers one of each kind, hence index 0. setStreamWanted is left out, which makes followSignIn
 * return at once.
 */
class FakeMessaging implements PushMessaging {
  foreground: ((m: PushMessage) => void)[] = [];
  opened: ((m: PushMessage) => void)[] = [];
  permissionAsked = false;
  initial: PushMessage | null = null;
  tokenFailure: Error | null = null;
  async setAutoInitEnabled(): Promise<void> {}
  async requestPermission() {
    this.permissionAsked = true;
    return 'granted' as const;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return TOKEN;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.foreground.push(listener);
    return () => {};
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.push(listener);
    return () => {};
  }
  async getInitialMessage() {
    return this.initial;
  }
  setBackgroundMessageHandler(): void {}
}

class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotificationRequest[] = [];
  channels: NotificationChannel[] = [];
  settings: LocalNotificationSettings | null = null;
  async initialize(settings: LocalNotificationSettings) {
    this.settings = settings;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
  }
  /**
   * Works once initialize has stored the settings, which startController ensures by awaiting
   * ready; before that, settings is null and the call throws.
   */
  tap(payload: string | undefined) {
    this.settings!.onTap(payload);
  }
}

const promotionMessage: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Double points', body: 'This weekend only' },
  data: { module: 'promotion', module_code: 'PRM001' },
};
const plainMessage: PushMessage = {
  messageId: 'm-2',
  notification: { title: 'Hello', body: 'News' },
  data: { module: 'general' },
};

let messaging: FakeMessaging;
let local: FakeLocalNotifications;
let openedPromotions: string[];
let fetches: number;

async function startController(): Promise<PushMessageController> {
  const controller = Registry.put(
    PushMessageController,
    new PushMessageController({ messaging, localNotifications: local }),
  );
  await controller.ready;
  // Replaced after start, which is early enough because the controller looks the method up at the
  // time of a tap. The counter tells how often the list was opened.
  vi.spyOn(controller.notificationController, 'fetchNotification').mockImplementation(async () => void fetches++);
  return controller;
}

function signIn(controller: PushMessageController, value = true): void {
  controller.homeController.setLoggedIn(value);
}

function routeNames(): string[] {
  return Nav.stack.map((entry) => entry.name);
}

beforeEach(() => {
  messaging = new FakeMessaging();
  local = new FakeLocalNotifications();
  openedPromotions = [];
  fetches = 0;
  setPromotionOpener(async (id) => void openedPromotions.push(id));
  Nav.setRoutes(['/', '/home', '/notification', '/enter_pin_login'].map((name) => ({ name, page: () => null })));
  void Nav.offAllNamed('/');
  setLoggerSilenced(true);
});

afterEach(() => {
  // Without this the next PushMessageController would find the previous home controller, signed-in
  // flag included, and reuse it.
  Registry.reset();
  setPromotionOpener(null);
  vi.useRealTimers();
  setLoggerSilenced(false);
});

describe('start', () => {
  it('registers the notification controller, then the home controller, and obtains the token', async () => {
    const put = vi.spyOn(Registry, 'put');
    const controller = await startController();
    // The controller's own put comes last because its constructor, run first to make the argument,
    // registers the two it depends on.
    expect(put.mock.calls.map(([type]) => type)).toEqual([
      NotificationController,
      HomeController,
      PushMessageController,
    ]);
    expect(Registry.find(NotificationController)).toBe(controller.notificationController);
    expect(Registry.find(HomeController)).toBe(controller.homeController);
    expect(messaging.permissionAsked).toBe(true);
    expect(controller.fcmToken).toBe(TOKEN);
    expect(local.channels).toEqual([
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 'max',
      }),
    ]);
  });

  it('keeps an empty token when none can be obtained, logging the failure without any token', async () => {
    const debug = captureLogLines().debug;
    messaging.tokenFailure = new Error('service unavailable');
    const controller = await startController();
    expect(controller.fcmToken).toBe('');
    expect(debug.mock.calls.map(([line]) => line)).toContain('Error retrieving FCM token: service unavailable');
    // The handlers are set up all the same.
    expect(messaging.foreground).toHaveLength(1);
  });
});

describe('the message stream opened on request', () => {
  // Adds the optional method whose presence makes followSignIn set up its reaction, and keeps the
  // sequence of requests.
  class OnRequestMessaging extends FakeMessaging {
    wanted: boolean[] = [];
    setStreamWanted(wanted: boolean): void {
      this.wanted.push(wanted);
    }
  }

  it('is asked for once the app is idle, while a member is signed in, and no more once the controller goes', async () => {
    const onRequest = new OnRequestMessaging();
    messaging = onRequest;
    const controller = await startController();
    // The wait comes before signing in because the reaction starts inside whenIdle; it fires
    // immediately with the current flag, giving the first false. After a sign-in before that
    // moment, the list would start with true.
    await vi.waitFor(() => expect(onRequest.wanted).toEqual([false]));
    signIn(controller);
    signIn(controller, false);
    expect(onRequest.wanted).toEqual([false, true, false]);
    // Deleting closes the controller, which disposes the reaction, so the later sign-in adds
    // nothing to the list.
    Registry.delete(PushMessageController);
    signIn(controller);
    expect(onRequest.wanted).toEqual([false, true, false]);
  });
});

describe('messages in the foreground', () => {
  it('are shown to a signed-in member only', async () => {
    const controller = await startController();
    // The sign-in check returns before an id is taken, which is why the first message shown below
    // has id 1.
    messaging.foreground[0](promotionMessage);
    await Promise.resolve();
    expect(local.shown).toEqual([]);

    signIn(controller);
    messaging.foreground[0](promotionMessage);
    messaging.foreground[0]({
      ...plainMessage,
      notification: { ...plainMessage.notification, androidSmallIcon: 'ic_stat_bell' },
    });
    await Promise.resolve();
    // The data travels as JSON text in payload, the form handleLocalTap parses again on a tap. The
    // second message brings its own icon; the first falls back to DEFAULT_ICON.
    expect(local.shown).toEqual([
      {
        id: 1,
        title: 'Double points',
        body: 'This weekend only',
        channelId: 'high_importance_channel',
        importance: 'max',
        priority: 'high',
        smallIcon: '@mipmap/ic_launcher',
        payload: '{"module":"promotion","module_code":"PRM001"}',
      },
      expect.objectContaining({ id: 2, smallIcon: 'ic_stat_bell', payload: '{"module":"general"}' }),
    ]);
  });

  it('show nothing for a data-only message', async () => {
    const controller = await startController();
    signIn(controller);
    messaging.foreground[0]({ data: { module: 'promotion', module_code: 'PRM001' } });
    await Promise.resolve();
    expect(local.shown).toEqual([]);
  });
});

describe('taps on a shown notification', () => {
  // Columns are the test name, the payload, the expected promotion ids and the number of list
  // openings. A missing id fails isPromotion, the empty string is handled before parsing, and "not
  // json" throws in JSON.parse, whose catch opens the list.
  it.each([
    ['a promotion payload opens the promotion', '{"module":"promotion","module_code":"PRM001"}', ['PRM001'], 0],
    ['a promotion without its id opens the list', '{"module":"promotion"}', [], 1],
    ['another message opens the list', '{"module":"general"}', [], 1],
    ['an empty payload opens the list', '', [], 1],
    ['a payload that is not JSON opens the list', 'not json', [], 1],
  ])('%s', async (_name, payload, promotions, listOpenings) => {
    const controller = await startController();
    signIn(controller);
    local.tap(payload);
    await Promise.resolve();
    expect(openedPromotions).toEqual(promotions);
    expect(fetches).toBe(listOpenings);
    expect(routeNames().filter((name) => name === '/notification')).toHaveLength(listOpenings);
  });

  it('are ignored while nobody is signed in', async () => {
    await startController();
    // Unlike a tap on a system notification, a local one is not held until sign-in; it is
    // discarded at once.
    local.tap('{"module":"general"}');
    await Promise.resolve();
    expect(routeNames()).toEqual(['/']);
    expect(fetches).toBe(0);
  });
});

describe('taps on a system notification', () => {
  it('open the promotion at once for a signed-in member, whatever screen is open', async () => {
    const controller = await startController();
    signIn(controller);
    // The wait for /home applies to members who sign in after the tap; here the flag is already
    // true, so the PIN screen does not delay the promotion.
    void Nav.toNamed('/enter_pin_login');
    messaging.opened[0](promotionMessage);
    await vi.waitFor(() => expect(openedPromotions).toEqual(['PRM001']));
    messaging.opened[0](plainMessage);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/notification'));
    expect(fetches).toBe(1);
  });

  it('of the launch message wait for sign-in and the member home, then open the promotion', async () => {
    // The controller waits in one-second sleeps. A fake clock runs through them quickly, and the
    // async advance lets the loop schedule its next sleep in between.
    vi.useFakeTimers();
    messaging.initial = promotionMessage;
    const controller = await startController();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(openedPromotions).toEqual([]);

    signIn(controller);
    // Signing in ends the first loop at its next check, yet the second loop keeps polling because
    // the route is still "/".
    await vi.advanceTimersByTimeAsync(5_000);
    expect(openedPromotions).toEqual([]);

    void Nav.offAllNamed('/home');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(openedPromotions).toEqual(['PRM001']);
  });

  it('are dropped when nobody signs in within the waits', async () => {
    vi.useFakeTimers();
    const debug = captureLogLines().debug;
    const controller = await startController();
    messaging.opened[0](promotionMessage);
    // SIGN_IN_WAITS is 120, so this stops at 119,999 ms, with 119 sleeps done and the last one 1
    // ms from its end. The next advance completes number 120 and the loop gives up.
    await vi.advanceTimersByTimeAsync(SIGN_IN_WAITS * 1000 - 1);
    expect(debug.mock.calls.map(([line]) => line)).not.toContain('Login timed out.');
    await vi.advanceTimersByTimeAsync(1);
    expect(debug.mock.calls.map(([line]) => line)).toContain('Login timed out.');

    signIn(controller);
    void Nav.offAllNamed('/home');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(openedPromotions).toEqual([]);
  });

  it('log a failing promotion and leave the screen as it was', async () => {
    const debug = captureLogLines().debug;
    // The error is caught in handlePromotionNotification, which does not fall back to the list;
    // hence the unchanged stack and zero fetches below.
    setPromotionOpener(async () => {
      throw new Error('Promotion not found');
    });
    const controller = await startController();
    signIn(controller);
    messaging.opened[0](promotionMessage);
    await vi.waitFor(() =>
      expect(debug.mock.calls.map(([line]) => line)).toContain('Failed to handle promotion link: Promotion not found'),
    );
    expect(routeNames()).toEqual(['/']);
    expect(fetches).toBe(0);
  });
});

describe('the console', () => {
  it('never shows the push token', async () => {
    const log = captureLogLines();
    const controller = await startController();
    signIn(controller);
    messaging.foreground[0](plainMessage);
    messaging.opened[0](promotionMessage);
    local.tap('broken');
    await firebaseMessagingBackgroundHandler(plainMessage);
    await vi.waitFor(() => expect(openedPromotions).toHaveLength(1));
    const printed = log.calls.flat().map(String).join('\n');
    // Shows that output was captured at all; without it, an empty log would satisfy the token
    // check.
    expect(printed).toContain('Foreground notification received: Hello');
    expect(printed).not.toContain(TOKEN);
  });
});

describe('the background handler', () => {
  it('initialises the cloud project when needed and only logs the message id', async () => {
    const debug = captureLogLines().debug;
    await firebaseMessagingBackgroundHandler(plainMessage);
    expect(cloudProject()).not.toBeNull();
    expect(debug.mock.calls.map(([line]) => line)).toEqual(['Handling a background message: m-2']);
  });
});

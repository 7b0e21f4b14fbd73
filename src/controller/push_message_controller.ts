/**
 * Push messages: the device token that sign-in sends, the permission, messages shown
 * while the app is open (to a signed-in member only) and the taps that open a
 * promotion or the notification list. The token is never written to the log.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { Nav } from '../core/navigation';
import { Registry } from '../core/registry';
import { HomeController } from '../app/home/controller/home_controller';
import { NotificationController } from '../app/notification/controller/notification_controller';
import { cloudProject, initializeCloudProject } from '../platform/cloud_project';
import {
  localNotifications as defaultLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/local_notifications';
import { whenIdle } from '../platform/lifecycle';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { openRoute } from '../service/open_route';
import { openPromotion } from '../service/promotion_link';
import { logger } from '../utils/logger';
import { errorText } from '../utils/error_text';

export const DEFAULT_ICON = '@mipmap/ic_launcher';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** Checks of the signed-in flag (one a second) before a tapped message is dropped. */
export const SIGN_IN_WAITS = 120;
const WAIT_MS = 1000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isPromotion(data: Record<string, unknown>): data is { module: 'promotion'; module_code: string } {
  return data.module === 'promotion' && data.module_code !== undefined && data.module_code !== null;
}

/** What a message received in the background does: it is only logged. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!cloudProject()) await initializeCloudProject();
  logger.debug(`Handling a background message: ${message.messageId ?? ''}`);
}

export interface PushMessageDeps {
  messaging?: PushMessaging;
  localNotifications?: LocalNotifications;
}

export class PushMessageController extends Controller {
  readonly notificationController: NotificationController;
  readonly homeController: HomeController;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** The device's push token; "" until it arrives, and when none was obtained. */
  fcmToken = '';
  /** Settles when the three start steps are done (or one of them failed). */
  ready: Promise<void> = Promise.resolve();
  private nextNotificationId = 1;
  private closed = false;
  private stopFollowingSignIn: (() => void) | undefined;

  constructor(deps: PushMessageDeps = {}) {
    super();
    // Start-up registers both before this controller's code has loaded; a new run without them gets its own.
    this.notificationController = Registry.isRegistered(NotificationController)
      ? Registry.find(NotificationController)
      : Registry.put(NotificationController, new NotificationController());
    this.homeController = Registry.isRegistered(HomeController)
      ? Registry.find(HomeController)
      : Registry.put(HomeController, new HomeController());
    this.messaging = deps.messaging ?? pushMessaging;
    this.localNotifications = deps.localNotifications ?? defaultLocalNotifications;
    makeObservable(this, { fcmToken: observable });
  }

  onInit(): void {
    this.ready = this.start();
    this.followSignIn();
  }

  override onClose(): void {
    this.closed = true;
    this.stopFollowingSignIn?.();
    super.onClose();
  }

  /** Where the stream is opened on request: once the app is idle, open while a member is signed in. */
  private followSignIn(): void {
    if (!this.messaging.setStreamWanted) return;
    whenIdle(() => {
      if (this.closed) return;
      this.stopFollowingSignIn = reaction(
        () => this.homeController.isLoggedIn,
        (signedIn) => this.messaging.setStreamWanted?.(signedIn),
        { fireImmediately: true },
      );
    });
  }

  private async start(): Promise<void> {
    try {
      await this.initializeFirebase();
      await this.setupNotificationChannels();
      await this.setupNotificationHandlers();
    } catch (error) {
      logger.debug(`Push messages are not set up: ${errorText(error)}`);
    }
  }

  private get isLoggedIn(): boolean {
    return this.homeController.isLoggedIn;
  }

  async initializeFirebase(): Promise<void> {
    await this.messaging.setAutoInitEnabled(true);
    await this.messaging.requestPermission({ alert: true, badge: true, sound: true });
    try {
      const token = await this.messaging.getToken();
      runInAction(() => {
        this.fcmToken = token ?? '';
      });
    } catch (error) {
      logger.debug(`Error retrieving FCM token: ${errorText(error)}`);
    }
  }

  async setupNotificationChannels(): Promise<void> {
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => this.handleLocalTap(payload),
    });
    await this.localNotifications.createChannel(highImportanceChannel);
  }

  async setupNotificationHandlers(): Promise<void> {
    this.messaging.onMessage((message) => void this.handleForegroundMessage(message));
    this.messaging.onMessageOpenedApp((message) => {
      logger.debug(`Notification tapped in background: ${message.notification?.title ?? ''}`);
      void this.handleTappedMessage(message);
    });
    void this.messaging
      .getInitialMessage()
      .then((message) => {
        if (message) void this.handleTappedMessage(message);
      })
      .catch((error: unknown) => logger.debug(`Launch message not read: ${errorText(error)}`));
  }

  /** Starts the fetch without waiting and opens the notification list. */
  handleNotificationTap(): void {
    void this.notificationController.fetchNotification();
    void openRoute('/notification');
  }

  async handlePromotionNotification(promotionId: string): Promise<void> {
    try {
      await openPromotion(promotionId);
    } catch (error) {
      logger.debug(`Failed to handle promotion link: ${errorText(error)}`);
    }
  }

  /** A message that arrived while the app is open: shown as a local notification to a member. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    logger.debug(`Foreground notification received: ${message.notification?.title ?? ''}`);
    if (!this.isLoggedIn) return;
    const part = message.notification;
    if (!part) return;
    try {
      await this.localNotifications.show({
        id: this.nextNotificationId++,
        title: part.title,
        body: part.body,
        channelId: highImportanceChannel.id,
        importance: 'max',
        priority: 'high',
        smallIcon: part.androidSmallIcon ?? DEFAULT_ICON,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      logger.debug(`Notification not shown: ${errorText(error)}`);
    }
  }

  /** A tap on a notification the foreground rule showed. */
  handleLocalTap(payload: string | undefined): void {
    if (!this.isLoggedIn) return;
    if (payload === undefined || payload === '') {
      this.handleNotificationTap();
      return;
    }
    try {
      const data = JSON.parse(payload) as unknown;
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error('the payload is not a JSON object');
      if (isPromotion(data as Record<string, unknown>)) {
        void this.handlePromotionNotification(String((data as Record<string, unknown>).module_code));
      } else {
        this.handleNotificationTap();
      }
    } catch (error) {
      logger.debug(`Error handling notification payload: ${errorText(error)}`);
      this.handleNotificationTap();
    }
  }

  /** A tapped system notification: waits for a member, then opens what the message names. */
  async handleTappedMessage(message: PushMessage): Promise<void> {
    const signedInAtOnce = this.isLoggedIn;
    if (!signedInAtOnce) {
      let waits = 0;
      while (!this.isLoggedIn && waits < SIGN_IN_WAITS) {
        await sleep(WAIT_MS);
        waits++;
      }
      if (!this.isLoggedIn) {
        logger.debug('Login timed out.');
        return;
      }
      while (Nav.currentRoute !== '/home') await sleep(WAIT_MS);
    }
    if (isPromotion(message.data)) await this.handlePromotionNotification(message.data.module_code);
    else this.handleNotificationTap();
  }
}

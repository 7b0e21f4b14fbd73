/**
 * Local notifications: one channel of the app, notifications the app shows itself,
 * and the taps on them. The browser runtime shows them through the Notification API
 * when the user has permitted it; without permission nothing is shown.
 */

type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  smallIcon: string;
  payload: string;
}

export interface LocalNotificationSettings {
  defaultIcon: string;
  /** A tap on a notification this app showed, with its payload. */
  onTap: (payload: string | undefined) => void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermission;
};

/** The browser's Notification API. */
export class BrowserLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | null = null;
  private readonly channels = new Map<string, NotificationChannel>();

  constructor(private readonly api: () => NotificationConstructor | undefined = defaultApi) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  channel(id: string): NotificationChannel | undefined {
    return this.channels.get(id);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const api = this.api();
    if (!api || api.permission !== 'granted') return;
    const shown = new api(request.title ?? '', {
      body: request.body ?? '',
      tag: `${request.channelId}:${request.id}`,
      data: request.payload,
      requireInteraction: request.priority === 'high' || request.priority === 'max',
    });
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      this.settings?.onTap(request.payload);
    };
  }
}

function defaultApi(): NotificationConstructor | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const localNotifications: LocalNotifications = new BrowserLocalNotifications();

/** Cloud push messaging: device token, permission, foreground / opened / launch messages. */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  requestPermission(): Promise<'granted' | 'denied'>;
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

/** Inert until the messaging service is wired: no token, no messages. */
class InertPushMessaging implements PushMessaging {
  async requestPermission(): Promise<'granted' | 'denied'> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  setBackgroundMessageHandler(): void {}
}

export const pushMessaging: PushMessaging = new InertPushMessaging();

import type { ConsoleMessage } from 'playwright-core';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';

/** What the app's own settings default to in this build (see .env.example). */
const TRACKING_TOKEN = 'dev.vantrel.token';
/** How long the tracking host stays silent: well past start-up's 3 s bound. */
const SILENT_MS = 7000;

async function trackingPaths(): Promise<string[]> {
  return ((await control('tracking')) as { path: string }[]).map((call) => call.path);
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/__stand-in/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init?.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

/** The token the running app registered, once its message stream is open. */
async function connectedToken(): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const tokens = (await control('push/tokens')) as { token: string; connected: boolean }[];
    if (tokens[0]?.connected) return tokens[0].token;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app never opened its message stream');
}

// Stands in for the system's notification service: permission granted, every notification recorded.
const notificationRecorder = () => {
  const shown: { title: string; body?: string }[] = [];
  class RecordedNotification {
    static permission: NotificationPermission = 'granted';
    static requestPermission = async () => 'granted' as NotificationPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
    close() {}
  }
  Object.assign(window, { Notification: RecordedNotification, __shownNotifications: shown });
};

describe('push messages in Chromium', () => {
  const newPhone = useJourneyBrowser();

  it('start-up goes on while the tracking host is silent, and a pushed message arrives on the stream', async () => {
    await control('fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/vantrel/api/webtracking/generateCookie', kind: 'delay', delayMs: SILENT_MS }),
    });
    const { page, context, errors } = await newPhone();
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    await page.addInitScript(notificationRecorder);

    await page.goto(baseUrl());
    // The root view comes after the 3 s bound, while the tracking host has not answered yet.
    await page.waitForSelector('[data-root-view="MyApp"]', { timeout: SILENT_MS - 1000 });
    // (The start page's own page view may already have gone out.)
    expect(await trackingPaths()).not.toContain('/vantrel/api/webtracking/generateCookie');
    const token = await connectedToken();

    const sent = (await control('push/send', {
      method: 'POST',
      body: JSON.stringify({
        token,
        kind: 'foreground',
        messageId: 'e2e-1',
        notification: { title: 'Double points weekend', body: 'Earn double points this weekend.' },
        data: { module: 'promotion', module_code: 'PRM001' },
      }),
    })) as { delivered: string };
    expect(sent.delivered).toBe('live');
    await expect.poll(() => lines).toContain('Foreground notification received: Double points weekend');
    // Nobody is signed in: the message arrived but is not shown.
    expect(
      await page.evaluate(() => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications),
    ).toEqual([]);

    await control('push/send', {
      method: 'POST',
      body: JSON.stringify({ token, kind: 'background', messageId: 'e2e-bg', data: {} }),
    });
    await expect.poll(() => lines).toContain('Handling a background message: e2e-bg');
    await screenshot(page, 'push-message-arrived');

    // The late answer still completes the tracking client's start.
    await expect
      .poll(trackingPaths, { timeout: SILENT_MS + 2000 })
      .toContain('/vantrel/api/webtracking/generateCookie');
    await expect.poll(() => lines, { timeout: 2000 }).toContain('VantrelMobileSdk initialized successfully.');
    const printed = lines.join('\n');
    expect(printed).not.toContain(token);
    expect(printed).not.toContain(TRACKING_TOKEN);
    expect(errors).toEqual([]);
    await context.close();
  });
});

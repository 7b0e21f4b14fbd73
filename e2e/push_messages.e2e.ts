import type { ConsoleMessage, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { openLogin, signInFromLogin } from './support/sign_in';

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

async function pushTokens(): Promise<{ token: string; connected: boolean }[]> {
  return (await control('push/tokens')) as { token: string; connected: boolean }[];
}

/** Resolves once the page has had an idle moment after its pending work. */
function idle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/** Whether the stand-in holds a message stream open for `token`. */
async function streamOpen(token: string): Promise<boolean> {
  return (await pushTokens()).some((entry) => entry.token === token && entry.connected);
}

/** The token this page registered (kept as a device keeps its registration). */
async function registeredToken(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('marleth:messaging-token'))).toMatch(/^dev-push-/);
  return (await page.evaluate(() => localStorage.getItem('marleth:messaging-token')))!;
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

  it('start-up goes on while the tracking host is silent; the stream opens for a member, not a guest, and a message arrives on it', async () => {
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
    // A guest is shown no message: the device registers, but no stream is held open, idle or not.
    await page.locator('[data-entry="/homeGuestMode"]').getByTestId('home-screen').waitFor();
    const token = await registeredToken(page);
    await idle(page);
    await idle(page);
    expect(await streamOpen(token)).toBe(false);

    await openLogin(page);
    await signInFromLogin(page, seedLogins.registered);
    await page.getByTestId('home-frame').waitFor();
    await expect.poll(() => streamOpen(token)).toBe(true);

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
    // A member sees it as a notification.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications))
      .toEqual([{ title: 'Double points weekend', body: 'Earn double points this weekend.' }]);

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

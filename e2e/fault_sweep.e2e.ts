import type { Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import type { Fault } from '../backend/faults';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { pageStack, waitForPages, waitForTop } from './support/pages';
import { enterPhone, openLogin, typeOnPad } from './support/sign_in';

// Every road of the table meets every fault the stand-in offers, in Chromium
// against the built app. After each failure: no loading overlay stays up, no
// spinner keeps running, the member reads plain words, the stored credentials
// are kept (a 401 ends the session by its own rule), and the same gesture
// works once the fault is gone.

/** The app's request time-out; the page's clock jumps past it instead of waiting. */
const REQUEST_TIMEOUT_MS = 120_000;

interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path' | 'method' | 'times'>;
  /** The wait runs past the app's time-out on the page's clock. */
  timesOut?: boolean;
  /** The session may end by the 401 rules. */
  unauthorized?: boolean;
}

/** The message of a refusing answer, which the app's rules show as it stands. */
const serverMessage = 'Our kitchen is busy. Please try again soon.';

const faults: FaultCase[] = [
  { name: 'HTTP 500, JSON', fault: { kind: 'status', status: 500, message: serverMessage } },
  {
    name: 'HTTP 503, HTML',
    fault: {
      kind: 'status',
      status: 503,
      body: '<!doctype html><html><body><h1>503 Service Unavailable</h1></body></html>',
    },
  },
  { name: 'envelope code 500', fault: { kind: 'envelope', code: 500, message: serverMessage } },
  { name: 'not JSON', fault: { kind: 'malformed' } },
  { name: 'past the time-out', fault: { kind: 'delay', delayMs: 5_000 }, timesOut: true },
  { name: 'dropped on the first try', fault: { kind: 'drop' } },
  { name: '401', fault: { kind: 'status', status: 401 }, unauthorized: true },
];

interface Road {
  name: string;
  /** The request the gesture sends. */
  path: string;
  method: string;
  /** From a fresh start of the app to the point where the gesture is made. */
  arrive: (page: Page) => Promise<void>;
  gesture: (page: Page) => Promise<void>;
  /** The member's way to try again after a failure (default: the gesture once more). */
  retry?: (page: Page) => Promise<void>;
  /** What the member sees when the gesture worked. */
  succeeded: (page: Page) => Promise<void>;
  /**
   * Where a 401 takes the member by the app's rules: the PIN sign-in (re-login),
   * the guest home (a member path answered HTTP 401 logs out); absent where the
   * sign-in client reads a 401 as any other failure.
   */
  afterUnauthorized?: '/enter_pin_login' | '/homeGuestMode';
}

const roads: Road[] = [
  {
    name: 'phone check',
    path: '/api-member/v3/member/auth/verifyphone',
    method: 'POST',
    arrive: async (page) => {
      await page.goto(baseUrl());
      await openLogin(page);
    },
    gesture: (page) => enterPhone(page, seedLogins.registered),
    succeeded: (page) => waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']),
  },
  {
    name: 'PIN sign-in',
    path: '/api-member/v3/auth/login',
    method: 'POST',
    arrive: async (page) => {
      await page.goto(baseUrl());
      // A member signed in before starts on the PIN sign-in; a guest goes there through the phone entry.
      await expect
        .poll(async () => (await pageStack(page)).at(-1), { timeout: 30_000 })
        .toMatch(/^\/(homeGuestMode|enter_pin_login)$/);
      if ((await pageStack(page)).at(-1) === '/enter_pin_login') return;
      await openLogin(page);
      await enterPhone(page, seedLogins.registered);
      await waitForPages(page, ['/homeGuestMode', '/login', '/enter_pin_login']);
    },
    gesture: (page) => typeOnPad(page, seedLogins.pin),
    succeeded: (page) => waitForPages(page, ['/home']),
    // The sign-in goes through the request functions, whose 401 rule opens the PIN sign-in anew.
    afterUnauthorized: '/enter_pin_login',
  },
];

async function plan(fault: Partial<Fault> & Pick<Fault, 'path' | 'kind'>): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`the fault was not planned: ${response.status}`);
}

/** Texts of the library, the server or the code that a member should never read. */
const technical =
  /\b(undefined|NaN|null|\[object|[A-Za-z]*Error:|AxiosError|JsonReadError|TypeError|status code|ECONN\w*|ETIMEDOUT|timeout of)\b|<\/?[a-z!][^>]*>|Service Unavailable/i;

/** No loading overlay and no visible spinner left, once the app has had its time. */
async function nothingKeepsLoading(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => ({
          overlays: document.querySelectorAll('.core-loading').length,
          spinners: [...document.querySelectorAll<HTMLElement>('[role="progressbar"]')].filter((spinner) =>
            spinner.checkVisibility(),
          ).length,
        })),
      { timeout: 20_000 },
    )
    .toEqual({ overlays: 0, spinners: 0 });
}

/** What the member reads on the top layer, as plain text. */
function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.core-shell > .core-layer')].filter(
      (layer) => layer.style.display !== 'none',
    );
    const snackbars = [...document.querySelectorAll<HTMLElement>('[role="status"], [role="alert"]')];
    return [...layers.slice(-2), ...snackbars].map((layer) => layer.innerText).join('\n');
  });
}

/** Closes a failure dialog, if one is up, with its own button. */
async function dismissDialog(page: Page): Promise<void> {
  const dialog = page.locator('.core-barrier--dialog').last();
  if ((await dialog.count()) === 0) return;
  await dialog.getByRole('button').last().click();
  await expect.poll(() => page.locator('.core-barrier--dialog').count()).toBe(0);
}

/** The stored values the device keeps across starts (the token and phone among them, enciphered). */
async function storedKeys(page: Page): Promise<string[]> {
  if (!page.url().startsWith(baseUrl())) return [];
  return page.evaluate(() => Object.keys(localStorage).sort());
}

describe('the fault sweep: each road meets each fault', () => {
  const newPhone = useJourneyBrowser();

  it.each(roads.map((road) => [road.name, road] as const))('%s', async (_name, road) => {
    const { page, context } = await newPhone({ locale: 'en-US' });
    await page.clock.install();
    const outcomes: string[] = [];
    for (const { name, fault, timesOut, unauthorized } of faults) {
      await road.arrive(page);
      const keysBefore = await storedKeys(page);
      const textBefore = await shownText(page);
      await plan({ ...fault, path: road.path, method: road.method, times: 1 });
      const sent = timesOut
        ? page.waitForRequest((request) => new URL(request.url()).pathname === road.path)
        : undefined;
      await road.gesture(page);
      if (sent) {
        await sent;
        await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
      }
      await nothingKeepsLoading(page);
      if (unauthorized && road.afterUnauthorized) {
        const top = road.afterUnauthorized;
        await expect.poll(async () => (await pageStack(page)).filter((entry) => entry === top).length).toBe(1);
        await waitForTop(page, top);
        outcomes.push(`${name}: ${top}`);
        continue;
      }
      await screenshot(page, `sweep_${road.name.replace(/\W+/g, '_')}_${name.replace(/\W+/g, '_')}`);
      const shown = await shownText(page);
      // Words that were not there before the gesture tell what happened.
      const newWords = shown.split('\n').filter((line) => line.trim() !== '' && !textBefore.includes(line));
      expect(newWords, `${road.name} / ${name}`).not.toEqual([]);
      expect(shown, `${road.name} / ${name}`).not.toMatch(technical);
      expect(await storedKeys(page), `${road.name} / ${name}`).toEqual(expect.arrayContaining(keysBefore));
      await dismissDialog(page);
      await nothingKeepsLoading(page);
      await (road.retry ?? road.gesture)(page);
      await road.succeeded(page);
      outcomes.push(`${name}: retried`);
    }
    expect(outcomes).toHaveLength(faults.length);
    await context.close();
  });
});

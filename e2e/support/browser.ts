import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { SecretCollector } from './secrets';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const baseUrl = (): string => inject('baseUrl');

/** Headless Chromium; `extraArgs` adds flags such as a fake camera's. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extraArgs,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Content-policy violations reported so far, in any frame of the page. */
  violations: string[];
  /** Credentials seen outside their proper channels (console, storage, addresses). */
  secrets: SecretCollector;
}

/** A fresh phone-sized page (390 x 844) that records console errors. */
export async function openPhone(browser: Browser, options: { locale?: string } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'th-TH',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const secrets = new SecretCollector();
  await secrets.watch(context, page);
  // The stored values are read while the pages still hold them.
  const close = context.close.bind(context);
  let closed = false;
  context.close = async (...args) => {
    if (!closed) await secrets.collectStorage(context);
    closed = true;
    return close(...args);
  };
  return { context, page, errors, violations, secrets };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

export async function resetBackend(): Promise<void> {
  const response = await fetch(`${baseUrl()}/__stand-in/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

export interface JourneyOptions {
  /** Extra Chromium flags, worked out when the browser starts (a fake camera's, say). */
  launchArgs?: () => string[];
  /** Whether the shared stand-in goes back to its seed before each journey (default true). */
  resetBackend?: boolean;
}

/**
 * What every journey file sets up: one Chromium for the file, closed after
 * its last journey, and the shared stand-in back to its seed before each
 * journey. Returns what opens a fresh phone page in that browser.
 */
export function useJourneyBrowser(options: JourneyOptions = {}): (phone?: { locale?: string }) => Promise<PhonePage> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options.launchArgs?.());
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (options.resetBackend ?? true) beforeEach(resetBackend);
  // No road of the app may break the content policy or let a credential out.
  let opened: PhonePage[] = [];
  afterEach(async () => {
    const phones = opened;
    opened = [];
    const violations = phones.flatMap((phone) => phone.violations);
    const leaks = [];
    for (const phone of phones) {
      if (phone.context.pages().length > 0) await phone.secrets.collectStorage(phone.context);
      leaks.push(...(await phone.secrets.finds()));
    }
    expect(violations).toEqual([]);
    expect(leaks).toEqual([]);
  });
  return async (phone) => {
    if (!browser) throw new Error('the browser starts before the first journey: open a phone from a journey');
    const shown = await openPhone(browser, phone);
    opened.push(shown);
    return shown;
  };
}

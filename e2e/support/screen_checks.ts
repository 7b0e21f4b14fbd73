import type { BrowserContext, Page } from 'playwright-core';
import { expectOnlyDesignPairs, inspect, type Finding } from './axe';
import { baseUrl, useJourneyBrowser, type JourneyOptions } from './browser';
import { waitForPages } from './pages';

// What the accessibility and largest-text journeys share: a phone per
// language standing in central Bangkok with its location allowed (the store
// locator and the booking ask for it), a check that gathers the findings of
// each screen as it stands, and the moves between screens.

/** The two languages of the app, with the locale the phone is set to. */
export const languages = [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const;

export type Language = (typeof languages)[number][0];

/** The words of the sign-in and of the back button, in each language. */
export const signInTexts = {
  th: { login: 'เข้าสู่ระบบ', phone: 'เบอร์โทรศัพท์', next: 'ถัดไป', back: 'ย้อนกลับ' },
  en: { login: 'Login', phone: 'Phone Number', next: 'Next', back: 'Back' },
} as const;

export interface CheckedPhone {
  page: Page;
  context: BrowserContext;
  /** Every finding of `check` so far. */
  findings: Finding[];
  /** Inspects the screen as it stands and keeps what it finds under `screen`. */
  check: (screen: string) => Promise<void>;
  /** Fails on any finding but the contrast of a colour pair the design gives. */
  expectClean: () => void;
}

type Inspection = (page: Page, screen: string) => Promise<Finding[]>;

/**
 * What a journey file of screen checks sets up (with `useJourneyBrowser` and
 * its `options`): returns what opens a phone in `locale`, located in central
 * Bangkok. Each check is `inspection`, by default the axe run and the
 * keyboard walk.
 */
export function useCheckedPhones(
  inspection: Inspection = inspect,
  options: JourneyOptions = {},
): (locale: string) => Promise<CheckedPhone> {
  const newPhone = useJourneyBrowser(options);
  return async (locale) => {
    const { page, context } = await newPhone({ locale });
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin });
    await context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 });
    const findings: Finding[] = [];
    return {
      page,
      context,
      findings,
      check: async (screen) => {
        findings.push(...(await inspection(page, screen)));
      },
      expectClean: () => expectOnlyDesignPairs(findings),
    };
  };
}

/** The top page of the root stack (the pages under it stay mounted, with controls of their own). */
export const topPage = (page: Page) => page.locator('.core-shell > .core-page').last();

/** The top page's back button, then the stack it leads to. */
export async function goBack(page: Page, backLabel: string, to: string[]): Promise<void> {
  await topPage(page).getByRole('button', { name: backLabel, exact: true }).first().click();
  await waitForPages(page, to);
}

/** Escape closes the sheet or dialog on top; waits until `testId` is gone. */
export async function closeWithEscape(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** A shortcut button of the member home. */
export const homeShortcut = (page: Page, name: string) =>
  page.getByTestId('home-frame').getByTestId('home-shortcuts').getByRole('button', { name, exact: true });

/** A tab of the member home's bottom bar. */
export const homeTab = (page: Page, name: string) => page.locator('.home-bar').getByRole('tab', { name, exact: true });

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keyboardReach } from './keyboard';
import { settled } from './pages';

// An axe run (WCAG 2.1 A and AA) over the landed screens in Thai and in English.
// Serious and critical findings fail the journey, except the contrast of colour
// pairs that the app's fixed design gives (listed here, foreground on background).

export const DESIGN_PAIRS = new Set<string>([
  '#02c564 on #ffffff', // 2.28: the chosen language, the home card's points
  '#888c92 on #ffffff', // 3.37: the other language, the card's expiry line, the QR tab's other inner tab
  '#888c92 on #f5f5f5', // 3.10: the account page's version line
  '#9e9e9e on #ffffff', // 2.67: the expiry line of a coupon card
  '#ad8324 on #ffffff', // 3.47: "See all", the QR tab's chosen inner tab
  '#b4b5b4 on #ffffff', // 2.05: the bottom bar's other tabs
  '#e84855 on #ffffff', // 3.82: the QR countdown
  '#ffffff on #ad8324', // 3.47: the label of a gold button
  '#ffffff on #02c564', // 2.28: the price on the green button of a catalogue offer
  '#f44336 on #ffffff', // 3.68: the red underlined web address in a coupon's or promotion's text
  '#9e9e9e on #f2f2f2', // 2.39: the grey label of the slide-to-use control
  '#b7babd on #ffffff', // 1.94: the version line of the phone entry
  '#0f4c24 on #545454', // 1.33: the chosen language above a web document
  '#222327 on #545454', // 2.07: the other language above a web document
  '#ff0000 on #ffffff', // 3.99: a spent amount of a gift card; a failed order's status
  '#007cff on #ffffff', // 3.94: the status of an order in delivery
  '#f5a623 on #ffffff', // 2.02: a booking's status in the colour the server gives it (the stand-in's "Pending")
  '#019441 on #ffffff', // 3.95: a recipient's phone number in the gift-card dialogs (green 700)
  '#ffffff on #019441', // 3.95: the label of the gift-card dialogs' green Confirm button
  '#6d7582 on #f2f4f5', // 4.21: "Cancel" in the header of the birthday wheel
  '#02b056 on #f2f4f5', // 2.59: "Done" in the header of the birthday wheel
]);

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  pair?: string;
  ratio?: number;
}

/** The serious and critical findings of an axe run (WCAG 2.1 A and AA) over the page as it stands. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        pair: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
        ratio: data?.contrastRatio,
      });
    }
  }
  return findings;
}

/** The axe run, then the keyboard walk (every control reached with Tab and named), of the screen as it stands. */
export async function inspect(page: Page, screen: string): Promise<Finding[]> {
  const findings = await audit(page, screen);
  return [...findings, ...(await keyboardReach(page, screen))];
}

/** Fails on any finding other than the contrast of a colour pair the design gives. */
export function expectOnlyDesignPairs(findings: Finding[]): void {
  const unexpected = findings.filter(
    (finding) => !(finding.rule === 'color-contrast' && finding.pair && DESIGN_PAIRS.has(finding.pair)),
  );
  const pairs = [...new Set(findings.filter((f) => f.pair).map((f) => `${f.pair} (${f.ratio}) ${f.screen}`))];
  expect(unexpected, pairs.join('\n')).toEqual([]);
}

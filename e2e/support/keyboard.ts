import type { Page } from 'playwright-core';
import type { Finding } from './axe';

// What a member without a touch screen meets: every control of the screen on
// top (the top page, or the dialog or sheet above it) is reached with Tab and
// has a name that assistive technology reads out.

const MARK = 'data-reach';

/**
 * Marks the visible controls of the top layer and returns, for each, a short
 * description and its accessible name as far as the page itself gives one.
 * Native radios of one group count as one stop (arrows move within the group).
 */
function markControls(mark: string): { id: string; what: string; name: string; group: string }[] {
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'iframe',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="slider"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="option"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(', ');
  const textOf = (element: Element | null): string => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: HTMLElement): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const named = labelledBy
        .split(/\s+/)
        .map((id) => textOf(document.getElementById(id)))
        .join(' ')
        .trim();
      if (named) return named;
    }
    const label = element.getAttribute('aria-label')?.trim();
    if (label) return label;
    if (
      element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      element instanceof HTMLSelectElement
    ) {
      const fromLabels = [...(element.labels ?? [])].map(textOf).join(' ').trim();
      if (fromLabels) return fromLabels;
    }
    if (element instanceof HTMLIFrameElement) return element.title.trim();
    const text = element instanceof HTMLInputElement ? '' : textOf(element);
    if (text) return text;
    const alt = [...element.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt')!.trim()).join(' ');
    if (alt.trim()) return alt.trim();
    if (element instanceof HTMLImageElement && element.alt.trim()) return element.alt.trim();
    return (element.title || element.getAttribute('placeholder') || '').trim();
  };
  for (const old of document.querySelectorAll(`[${mark}]`)) old.removeAttribute(mark);
  const found: { id: string; what: string; name: string; group: string }[] = [];
  let next = 0;
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    if ((element as HTMLButtonElement).disabled) continue;
    if (!element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A control inside another one (a button's inner part with a tabindex, say) is reached with it, and so is
    // an option of a list that keeps the focus and points at its active option (the arrows move among them);
    // the controls inside a focusable region (a map's pins) are stops of their own.
    if (
      element.parentElement?.closest(
        `[${mark}]:is(button, a, label, [role="button"], [role="link"], [role="tab"], [aria-activedescendant])`,
      )
    ) {
      continue;
    }
    const id = String(next++);
    element.setAttribute(mark, id);
    const group =
      element instanceof HTMLInputElement && element.type === 'radio' && element.name
        ? `radio:${element.name}`
        : `one:${id}`;
    const what = `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[role=${element.getAttribute('role')}]` : ''}${element.dataset.testid ? `[data-testid=${element.dataset.testid}]` : ''}`;
    found.push({ id, what, name: nameOf(element), group });
  }
  return found;
}

/**
 * Presses Tab from the start of the screen until every control has had the
 * focus or the focus has gone round, and reports the controls never reached
 * and those without a name.
 */
export async function keyboardReach(page: Page, screen: string): Promise<Finding[]> {
  const controls = await page.evaluate(markControls, MARK);
  const findings: Finding[] = [];
  for (const control of controls) {
    if (!control.name) {
      findings.push({ screen, rule: 'control-named', impact: 'serious', target: control.what });
    }
  }
  const groups = new Map<string, string[]>();
  for (const control of controls) groups.set(control.group, [...(groups.get(control.group) ?? []), control.id]);
  const reached = new Set<string>();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const presses = controls.length * 2 + 6;
  for (let press = 0; press < presses && reached.size < groups.size; press++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate((mark) => {
      let focused: Element | null = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      return focused?.closest(`[${mark}]`)?.getAttribute(mark) ?? null;
    }, MARK);
    if (id === null) continue;
    const group = controls.find((control) => control.id === id)?.group;
    if (group) reached.add(group);
  }
  for (const [group, ids] of groups) {
    if (reached.has(group)) continue;
    const control = controls.find((entry) => entry.id === ids[0])!;
    findings.push({
      screen,
      rule: 'keyboard-reach',
      impact: 'serious',
      target: `${control.what} "${control.name}"`,
    });
  }
  await page.evaluate((mark) => {
    for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
  }, MARK);
  return findings;
}

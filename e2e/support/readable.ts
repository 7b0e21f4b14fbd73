import type { Page } from 'playwright-core';
import type { Finding } from './axe';
import { settled } from './pages';

// Whether every text of the screen on top can be read: none runs out of the
// screen sideways (unless its box scrolls sideways), none is cut by a box that
// hides what overflows and cannot scroll, no two texts lie over each other,
// and no one-line label is wider than its box.

interface Problem {
  rule: 'text-outside' | 'text-cut' | 'text-overlap' | 'label-cut';
  text: string;
}

function measureTexts(): Problem[] {
  const problems: Problem[] = [];
  const width = document.documentElement.clientWidth;
  const snippet = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box | null => {
    const box = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
  };
  /** The part of an element's box that shows its content (inside the borders). */
  const contentBox = (element: Element): Box => {
    const box = element.getBoundingClientRect();
    const left = box.left + element.clientLeft;
    const top = box.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  // Every element with text of its own, once.
  const owners = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && node.parentElement) owners.add(node.parentElement);
  }

  const shown: { element: Element; rects: Box[] }[] = [];
  for (const element of owners) {
    if (element.closest('[inert], [aria-hidden="true"], script, style, noscript, template, title, option')) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const own = element.getBoundingClientRect();
    // Texts only for assistive technology sit in a box of one pixel.
    if (own.width <= 1 && own.height <= 1) continue;
    const rects: Box[] = [];
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0.5 && rect.height > 0.5) rects.push(rect);
    }
    if (rects.length === 0) continue;
    const whole = rects.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));

    // Up through the boxes that hide their overflow: scrolled or slid away entirely is not shown
    // (a carousel's other pages); partly outside one that cannot scroll that way is cut.
    let visible: Box = whole;
    let sideways = false;
    let away = false;
    let cut = false;
    // The element's own box counts for what it shows, not as a cut: a line cut with an ellipsis
    // is judged below, and lines clamped with an ellipsis are the design's.
    for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const scrollsX = scrolls(style.overflowX) || box === element;
      const scrollsY = scrolls(style.overflowY) || box === element;
      if (scrollsX) sideways = true;
      const inside = intersect(visible, contentBox(box));
      if (!inside) {
        away = true;
        break;
      }
      const cutX = inside.left > visible.left + 1 || inside.right < visible.right - 1;
      const cutY = inside.top > visible.top + 1 || inside.bottom < visible.bottom - 1;
      if ((cutX && !scrollsX) || (cutY && !scrollsY)) cut = true;
      visible = inside;
    }
    if (away) continue;
    if (cut) problems.push({ rule: 'text-cut', text: snippet(element) });
    if (!sideways && (whole.left < -1 || whole.right > width + 1)) {
      problems.push({ rule: 'text-outside', text: snippet(element) });
    }
    const style = getComputedStyle(element);
    const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre' || style.textOverflow === 'ellipsis';
    const clamped =
      style.getPropertyValue('-webkit-line-clamp') !== 'none' && style.getPropertyValue('-webkit-line-clamp') !== '';
    if (oneLine && !clamped && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) {
      problems.push({ rule: 'label-cut', text: snippet(element) });
    }
    shown.push({ element, rects: rects.map((rect) => intersect(rect, visible)).filter((rect): rect is Box => !!rect) });
  }

  // A button, tab or link whose label is wider or taller than its box: cut, or running over its frame.
  for (const control of document.querySelectorAll('button, [role="button"], [role="tab"], a[href]')) {
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (!control.textContent?.trim()) continue;
    const style = getComputedStyle(control);
    const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    // Glyphs taller than a round button's line are no fault; a label sideways out of its frame is.
    const tall = hides && control.scrollHeight > control.clientHeight + 1;
    if (control.scrollWidth > control.clientWidth + 1 || tall) {
      problems.push({ rule: 'label-cut', text: snippet(control) });
    }
  }

  // Texts of different elements over each other (more than a sliver of the glyphs' boxes).
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const over = a.rects.some((ra) =>
        b.rects.some((rb) => {
          const both = intersect(ra, rb);
          return !!both && both.right - both.left > 2 && both.bottom - both.top > 2;
        }),
      );
      if (over) problems.push({ rule: 'text-overlap', text: `${snippet(a.element)} / ${snippet(b.element)}` });
    }
  }
  return problems;
}

/** The texts of the screen as it stands that cannot be read whole (see above). */
export async function unreadableTexts(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  // Measured in the fonts the texts are drawn in.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const problems = await page.evaluate(measureTexts);
  return problems.map((problem) => ({ screen, rule: problem.rule, impact: 'serious', target: problem.text }));
}

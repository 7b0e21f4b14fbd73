/**
 * What a dialog or sheet does for keyboards and screen readers: it takes an
 * accessible name (its title, else its first text), takes the focus when it
 * opens and hands it back when it closes, keeps Tab inside itself while it is
 * the top entry, and answers Escape as the system back.
 */
import { useEffect, useEffectEvent, useLayoutEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isHidden(element: HTMLElement, panel: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== panel; node = node.parentElement) {
    if (node.hidden || node.inert || node.style.display === 'none' || node.style.visibility === 'hidden') return true;
  }
  return false;
}

/** The panel's focusable elements that are shown, in document order. */
function focusableIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !isHidden(element, panel));
}

let nextNameId = 1;

/** Names the panel by its first heading, else by its first text; a name it was given stays. */
function nameModal(panel: HTMLElement): void {
  if (panel.hasAttribute('aria-label') || panel.hasAttribute('aria-labelledby')) return;
  const heading = panel.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading && (heading.textContent ?? '').trim() !== '') {
    if (!heading.id) heading.id = `core-modal-title-${nextNameId++}`;
    panel.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (text !== '') {
      panel.setAttribute('aria-label', text);
      return;
    }
  }
}

interface ModalBehaviour {
  /** Whether this entry is the top one (only the top one keeps the focus and hears Escape). */
  isTop: boolean;
  /** What Escape does: the system back. */
  onEscape: () => void;
}

/** Wires the behaviour above onto the panel behind `ref`. */
export function useModalPanel(ref: RefObject<HTMLElement | null>, { isTop, onEscape }: ModalBehaviour): void {
  const escape = useEffectEvent(() => onEscape());

  // Before the frame is drawn: the layer under the panel turns inert in the same update, and
  // the browser takes the focus off it at the next frame.
  useLayoutEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The content may arrive a moment later (a lazily drawn page, a loaded text): name it once it is there.
    nameModal(panel);
    const naming = new MutationObserver(() => nameModal(panel));
    naming.observe(panel, { childList: true, subtree: true, characterData: true });
    if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    return () => {
      naming.disconnect();
      // Back to where the member was, when that is still on the screen. The layer under the panel
      // is made reachable in the same update that removes the panel, possibly after this runs.
      queueMicrotask(() => {
        if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [ref]);

  useEffect(() => {
    const panel = ref.current;
    if (!panel || !isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusable = focusableIn(panel);
      if (focusable.length === 0) {
        event.preventDefault();
        panel.focus({ preventScroll: true });
        return;
      }
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === panel || !panel.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that strays outside (a click on the barrier, say) comes back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !panel.contains(event.target)) panel.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [ref, isTop]);
}

/**
 * The modal loading overlay the HTTP layer puts up around a request. Each `show`
 * is matched by one `dismiss`; overlapping requests stack overlays, and a dialog
 * opened above an overlay stays when the overlay goes.
 */
import { Nav } from '../core/navigation';
import { Overlays } from '../core/overlays';

/** One shown overlay; dismissing it more than once does nothing. */
export interface LoadingOverlay {
  dismiss(): void;
}

interface Shown {
  entryId: number;
  handle: { dismiss(): void };
  overlay: LoadingOverlay;
}

// Most recent last.
let shown: Shown[] = [];

function stillUp(): Shown[] {
  const onStack = new Set(Nav.stack.map((entry) => entry.id));
  shown = shown.filter((item) => onStack.has(item.entryId));
  return shown;
}

function take(item: Shown): void {
  shown = shown.filter((other) => other !== item);
  item.handle.dismiss();
}

export const LoadingDialog = {
  /** Puts an overlay up that swallows every tap; returns at once. */
  show(): LoadingOverlay {
    const handle = Overlays.showLoading();
    const entryId = Nav.stack[Nav.stack.length - 1].id;
    const overlay: LoadingOverlay = { dismiss: () => LoadingDialog.dismiss(overlay) };
    shown.push({ entryId, handle, overlay });
    return overlay;
  },

  /**
   * Takes down the given overlay, or without one the most recently shown overlay
   * that is still up, wherever it stands among the open entries. Does nothing
   * when that overlay is already gone or none is up.
   */
  dismiss(overlay?: LoadingOverlay): void {
    const up = stillUp();
    const item = overlay ? up.find((candidate) => candidate.overlay === overlay) : up[up.length - 1];
    if (item) take(item);
  },

  /** How many overlays are up. */
  get count(): number {
    return stillUp().length;
  },
};

import { makeObservable, observableRef, runInAction } from 'mobx';
import { Nav, type StackEntry } from './navigation';

export interface SnackbarOptions {
  title?: string;
  message: string;
  durationMs?: number;
  actionLabel?: string;
  onAction?: () => void;
  variant?: 'floating-error' | 'default';
  /** A ground colour of its own (CSS colour); the text is then white. */
  background?: string;
}

export interface ShownSnackbar extends SnackbarOptions {
  /** Tells one shown snack bar from the next, even with the same texts. */
  readonly id: number;
}

const DEFAULT_SNACKBAR_MS = 3000;

const LOADING_NAME = 'loading';
/** What a loading entry builds; the shell draws such entries itself (full-screen barrier and spinner). */
const LOADING_MARK = Symbol('loading');

class OverlayCentre {
  currentSnackbar: ShownSnackbar | null = null;
  private readonly waiting: ShownSnackbar[] = [];
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private nextSnackbarId = 1;

  readonly dialog = Nav.dialog.bind(Nav);
  readonly bottomSheet = Nav.bottomSheet.bind(Nav);

  constructor() {
    makeObservable(this, { currentSnackbar: observableRef });
  }

  /** Queues a snack bar; they are shown one at a time, each for its duration. */
  snackbar(opts: SnackbarOptions): void {
    this.waiting.push({ ...opts, id: this.nextSnackbarId++ });
    if (!this.currentSnackbar) this.showNextSnackbar();
  }

  closeCurrentSnackbar(): void {
    if (!this.currentSnackbar) return;
    this.showNextSnackbar();
  }

  /** The snack bar's action was tapped: run it and close the bar. */
  tapSnackbarAction(): void {
    const shown = this.currentSnackbar;
    if (!shown) return;
    this.closeCurrentSnackbar();
    shown.onAction?.();
  }

  /** Opens the modal loading overlay; `dismiss` removes exactly that overlay, once. */
  showLoading(): { dismiss(): void } {
    void Nav.dialog(() => LOADING_MARK, { barrierDismissible: false, backDismissible: false, name: LOADING_NAME });
    const entryId = Nav.stack[Nav.stack.length - 1].id;
    let dismissed = false;
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        Nav.removeEntry(entryId);
      },
    };
  }

  /** How many loading overlays are on the stack (one removed by replace-all no longer counts). */
  get loadingCount(): number {
    return Nav.stack.filter((entry) => this.isLoadingEntry(entry)).length;
  }

  isLoadingEntry(entry: StackEntry): boolean {
    return entry.kind === 'dialog' && entry.name === LOADING_NAME && entry.build() === LOADING_MARK;
  }

  private showNextSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
    const next = this.waiting.shift() ?? null;
    runInAction(() => {
      this.currentSnackbar = next;
    });
    if (next) {
      this.snackbarTimer = setTimeout(() => this.showNextSnackbar(), next.durationMs ?? DEFAULT_SNACKBAR_MS);
    }
  }
}

export const Overlays = new OverlayCentre();

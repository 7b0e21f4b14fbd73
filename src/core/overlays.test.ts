// @vitest-environment node
import { Nav } from './navigation';
import { Overlays } from './overlays';

function clearNav(): void {
  // Walks a copy, so removing entries cannot disturb the iteration.
  for (const entry of [...Nav.stack]) Nav.removeEntry(entry.id);
}

beforeEach(() => {
  clearNav();
  Nav.setRoutes([
    { name: '/home', page: () => 'home' },
    { name: '/login', page: () => 'login' },
  ]);
  void Nav.toNamed('/home');
});

afterEach(() => {
  // Overlays is one shared instance, and closing a bar brings up the next queued one, so this
  // loops until the queue is empty. It runs before real timers return, so each pending timeout is
  // cleared by the clock that set it.
  while (Overlays.currentSnackbar) Overlays.closeCurrentSnackbar();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('dismiss removes exactly its own entry, once, and leaves a dialog opened above it', () => {
    const loading = Overlays.showLoading();
    expect(Overlays.loadingCount).toBe(1);
    expect(Nav.isDialogOpen).toBe(true);
    void Overlays.dialog(() => 'error dialog');

    loading.dismiss();
    expect(Overlays.loadingCount).toBe(0);
    expect(Nav.stack.map((e) => e.build())).toEqual(['home', 'error dialog']);

    const second = Overlays.showLoading();
    // The first handle is already spent, so this second call does nothing and the new overlay
    // still counts.
    loading.dismiss();
    expect(Overlays.loadingCount).toBe(1);
    second.dismiss();
    expect(Nav.stack.map((e) => e.build())).toEqual(['home', 'error dialog']);
  });

  it('is not closed by the back button, and is removed by replace-all', async () => {
    const loading = Overlays.showLoading();
    await Nav.handleBackButton();
    expect(Overlays.loadingCount).toBe(1);

    void Nav.offAllNamed('/login');
    expect(Overlays.loadingCount).toBe(0);
    // Replace-all took the entry but not through this handle, so the call still reaches
    // removeEntry with an id that is gone; '/login' must survive it.
    loading.dismiss();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

it('dialogs and sheets of Overlays are entries of the root stack', async () => {
  const answer = Overlays.dialog<string>(() => 'confirm');
  Nav.back('yes');
  await expect(answer).resolves.toBe('yes');
  void Overlays.bottomSheet(() => 'sheet', { isDismissible: false, isScrollControlled: true });
  expect(Nav.isBottomSheetOpen).toBe(true);
  // isDismissible arrives as barrierDismissible, while backDismissible stays true because it was
  // not passed.
  expect(Nav.stack.at(-1)?.options).toEqual({
    barrierDismissible: false,
    backDismissible: true,
    isScrollControlled: true,
  });
});

describe('snack bars', () => {
  it('shows one at a time, each for its duration, then the next', () => {
    vi.useFakeTimers();
    Overlays.snackbar({ message: 'first', durationMs: 1000 });
    Overlays.snackbar({ message: 'second' });
    expect(Overlays.currentSnackbar?.message).toBe('first');
    vi.advanceTimersByTime(999);
    expect(Overlays.currentSnackbar?.message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(Overlays.currentSnackbar?.message).toBe('second');
    // The second bar gave no duration, so the 3000 ms default applies, counted from when the first
    // one expired.
    vi.advanceTimersByTime(3000);
    expect(Overlays.currentSnackbar).toBeNull();
  });

  it('closing early shows the next at once, with a full duration of its own', () => {
    vi.useFakeTimers();
    Overlays.snackbar({ message: 'first', durationMs: 1000 });
    Overlays.snackbar({ message: 'second', durationMs: 1000 });
    vi.advanceTimersByTime(900);
    Overlays.closeCurrentSnackbar();
    expect(Overlays.currentSnackbar?.message).toBe('second');
    // Now at 1800 ms in total. Had the first bar's timer not been cleared, it would have fired at
    // 1000 and ended the second after only 100 ms.
    vi.advanceTimersByTime(900);
    expect(Overlays.currentSnackbar?.message).toBe('second');
  });

  it('the action runs once and closes its bar', () => {
    const onAction = vi.fn();
    Overlays.snackbar({ message: 'failed', actionLabel: 'Close', onAction, variant: 'floating-error' });
    Overlays.tapSnackbarAction();
    // The first tap closed the bar before running the action, so this one finds none and returns.
    Overlays.tapSnackbarAction();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(Overlays.currentSnackbar).toBeNull();
    expect(Nav.stack).toHaveLength(1);
  });
});

/**
 * The system back: Android's back button, or the browser's back. The browser keeps
 * one guard entry in its history so a back press stays inside the app.
 */
import { isNativePlatform } from './runtime';

export function onSystemBack(handler: () => void): () => void {
  if (isNativePlatform()) {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => handler());
      // Given up before the listener was in place: it goes at once.
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
  const guard = { marlethGuard: true };
  if (!(history.state && history.state.marlethGuard)) history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Leaves the app, as the system back does on its last page; a browser tab cannot be closed from inside. */
export function leaveApp(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}

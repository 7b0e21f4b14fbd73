/**
 * The system text scale. On Android it is the font scale the system prefers, and the
 * web view's own text zoom is held at 100 % so the app applies the scale itself; in
 * the browser it is 1.0 unless a test sets `window.__marlethTextScale`.
 */
import { logger } from '../utils/logger';
import { isNativePlatform } from './runtime';

declare global {
  interface Window {
    __marlethTextScale?: number;
  }
}

function valid(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export async function systemTextScale(): Promise<number> {
  if (isNativePlatform()) {
    // Start-up waits for the scale: a failure of the plugin leaves the normal size, never a blank app.
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value: 1 });
      return valid(value) ? value : 1;
    } catch (error) {
      logger.debug('The system text scale could not be read', error);
      return 1;
    }
  }
  if (typeof window === 'undefined') return 1;
  return valid(window.__marlethTextScale) ? window.__marlethTextScale : 1;
}

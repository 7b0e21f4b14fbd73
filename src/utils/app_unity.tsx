/**
 * Small shared helpers of every screen: the red floating snack bar, fixed gaps,
 * number and phone formats, the divider, photo picking and the preferences store.
 */
import type { ReactElement } from 'react';
import { Overlays } from '../core/overlays';
import type { ImageSource } from '../platform/image_picker';
import type { KeyValueStore } from '../platform/key_value_store';
import { formatDecimal, mathRound, numberFormat, type NumberFormat } from './decimal_format';
import { devicePreferences } from './shared_preferences';
import './utils.css';

export type { NumberFormat } from './decimal_format';

/** The axis of a fixed gap. */
export const TypeSizedBod = { width: 'width', high: 'high' } as const;
export type TypeSizedBod = (typeof TypeSizedBod)[keyof typeof TypeSizedBod];

/** The snack bar stays as long as the toolkit's default. */
const snackBarDurationMs = 4000;

let preferencesOpening: Promise<KeyValueStore> | null = null;

export const AppUnity = {
  /** The red floating snack bar with the text (two lines at most) and the action "Close", which only closes it. */
  myShowSnackBar(text: string): void {
    // A failure repeated while its bar is still up (a code asked for every second) is not queued again.
    if (Overlays.currentSnackbar?.message === text) return;
    Overlays.snackbar({
      message: text,
      actionLabel: 'Close',
      variant: 'floating-error',
      durationMs: snackBarDurationMs,
    });
  },

  /** An empty box of that width (`width`) or height (`high`). */
  mySizedBox(type: TypeSizedBod, size: number): ReactElement {
    return (
      <div aria-hidden="true" className="sized-box" style={type === 'width' ? { width: size } : { height: size }} />
    );
  },

  /** "#,##0" and, for decimals above 0, "." and that many zeros; thousands grouped whatever the language. */
  fomateNumber(decimals: number): NumberFormat {
    return numberFormat(decimals);
  },

  /** The number rounded half away from zero to `digit` decimals and written as `fomateNumber(digit)` writes it. */
  f(x: number, { digit = 2 }: { digit?: number } = {}): string {
    return formatDecimal(mathRound(digit, x), digit);
  },

  /** `x` rounded to `decimals` places, halves away from zero; fails for a value that is not finite. */
  mathRound(decimals: number, x: number): number {
    return mathRound(decimals, x);
  },

  /** Every run of ten digits written as three, three and four digits joined by "-". */
  formatPhoneNumber(text: string): string {
    return text.replace(/(\d{3})(\d{3})(\d{4})/g, '$1-$2-$3');
  },

  buildDivider(): ReactElement {
    return <hr className="app-divider" />;
  },

  /** A photo from the camera or the gallery, at most 500 by 500 at full quality; null when the member cancels. */
  async getImage(source: ImageSource): Promise<File | null> {
    // The picker loads with the first photo asked for, not with the app.
    const { imagePicker } = await import('../platform/image_picker');
    return imagePicker().pickImage({ source, maxWidth: 500, maxHeight: 500, imageQuality: 100 });
  },

  /** The preferences store, opened once per run; every user waits on the same opening. */
  get sharedPreferences(): Promise<KeyValueStore> {
    preferencesOpening ??= devicePreferences.load().then(
      () => devicePreferences,
      (error: unknown) => {
        // A failed opening is tried again by the next user.
        preferencesOpening = null;
        throw error;
      },
    );
    return preferencesOpening;
  },
};

import { useEffect, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, Shell } from './core';
import { i18n } from './lang';
import { afterFirstFrame, observeLifecycle } from './platform/lifecycle';

export interface MyAppProps {
  /** The build flavour; nothing reads it after start-up. */
  flavour: string;
  /** The system text scale; clamped and applied as the root font size. */
  textScale: number;
  /** Runs after the first frame and each time the app returns to the foreground. */
  onForeground: () => void;
}

/** The system text scale kept within the bounds the layouts are made for. */
export function clampTextScale(scale: number, lower = 0.8, upper = 1.4): number {
  return Math.min(upper, Math.max(lower, scale));
}

const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

/** A tap that no field takes drops the keyboard focus. */
function dropFocusOnOutsideTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(fieldSelector)) return;
  const focused = document.activeElement as HTMLElement | null;
  if (!focused || focused === document.body || focused === event.currentTarget) return;
  if (focused.matches(fieldSelector)) focused.blur();
}

/** The root view: the routed application with its theme, texts and text scale. */
export const MyApp = observer(function MyApp({ textScale, onForeground }: MyAppProps) {
  useEffect(() => {
    afterFirstFrame(onForeground);
    return observeLifecycle((state) => {
      if (state === 'resumed') onForeground();
    });
  }, [onForeground]);

  useEffect(() => {
    document.documentElement.style.fontSize = `${16 * clampTextScale(textScale)}px`;
  }, [textScale]);

  return (
    <div data-root-view="MyApp" lang={i18n.language} onPointerDown={dropFocusOnOutsideTap} style={{ minHeight: '100vh' }}>
      <Shell navigator={Nav} />
    </div>
  );
});

import { useEffect, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, Shell } from './core';
import { i18n } from './lang';
import { afterFirstFrame, observeLifecycle } from './platform/lifecycle';
import { TextScaleFactorClamper } from './widget/text_scale_factor_clamper';
import { settings } from './config/settings';

interface MyAppProps {
  /** The build flavour; nothing reads it after start-up. */
  flavour: string;
  /** The system text scale; clamped for every page by the root's `TextScaleFactorClamper`. */
  textScale: number;
  /** Runs after the first frame and each time the app returns to the foreground. */
  onForeground: () => void;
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
  // The page's language is the app's, so a screen reader reads each screen in the right voice.
  const language = i18n.language;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    afterFirstFrame(onForeground);
    return observeLifecycle((state) => {
      if (state === 'resumed') onForeground();
    });
  }, [onForeground]);

  return (
    <div
      data-root-view="MyApp"
      lang={i18n.language}
      onPointerDown={dropFocusOnOutsideTap}
      style={{ minHeight: '100vh' }}
    >
      <TextScaleFactorClamper textScale={textScale} minScaleFactor={0.8} maxScaleFactor={1.4}>
        <Shell navigator={Nav} appName={settings.appName} />
      </TextScaleFactorClamper>
    </div>
  );
});

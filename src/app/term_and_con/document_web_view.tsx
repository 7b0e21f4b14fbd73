/**
 * What the two document sheets share: one embedded web view that lets every
 * navigation through, and the sheet's frame (dark ground, language labels,
 * white panel with rounded upper corners).
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useModalPanel } from '../../core/modal_focus';
import { Nav } from '../../core/navigation';
import { useEntryOrNull } from '../../core/shell';
import { createWebView, type WebViewHandle } from '../../platform/web_view';
import { i18n, type LanguageCode } from '../../lang';
import { LanguagePair } from '../../widget/language_pair';
import './term_and_con.css';

/** A new web view for a sheet, created once with the page and disposed with it. */
export function useSheetWebView(): WebViewHandle {
  const [handle] = useState(() => createWebView());
  useEffect(() => () => handle.dispose(), [handle]);
  return handle;
}

/** Places the web view in the layout, filling its box. */
export function WebViewFrame({ handle, onMounted }: { handle: WebViewHandle; onMounted: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const mounted = useEffectEvent(() => onMounted());
  useEffect(() => {
    handle.mount(box.current!);
    mounted();
  }, [handle]);
  return <div ref={box} data-testid="web-view" className="sheet-web-view" />;
}

interface LanguageLabelsProps {
  /** Without it the labels only show the current language. */
  onSelect?: (code: LanguageCode) => void;
}

/** "ไทย" and "EN" with a thin divider; the current language in green. */
export const LanguageLabels = observer(function LanguageLabels({ onSelect }: LanguageLabelsProps) {
  const label = (code: LanguageCode, text: string) => {
    const look = `sheet-language text-headlineSmall${i18n.language === code ? ' sheet-language--current' : ''}`;
    if (!onSelect) {
      return (
        <span lang={code} className={look} data-current={i18n.language === code || undefined}>
          {text}
        </span>
      );
    }
    return (
      <button
        type="button"
        lang={code}
        aria-pressed={i18n.language === code}
        onClick={() => onSelect(code)}
        className={`${look} sheet-language--button`}
      >
        {text}
      </button>
    );
  };
  return <LanguagePair className="sheet-languages" barClassName="sheet-languages__bar" option={label} />;
});

interface SheetFrameProps {
  languages: ReactNode;
  /** The panel's content: the close button or header strip, then the web view. */
  children: ReactNode;
  footer?: ReactNode;
  testId: string;
}

/**
 * Names the sheet after the document its frame shows, once the document has a
 * title (before that the sheet goes by its first text).
 */
function useNamedAfterDocument(panel: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const name = () => {
      const title = element.querySelector('iframe')?.title;
      if (title) element.setAttribute('aria-label', title);
    };
    const watching = new MutationObserver(name);
    watching.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['title'] });
    return () => watching.disconnect();
  }, [panel]);
}

/**
 * The full-screen sheet: 36 down, a 34-point strip with the labels at its right, then the white panel.
 * Like the shell's sheets it is a named modal: it takes the focus and gives it back, keeps Tab inside
 * while it is the top page, and hears Escape as the system back.
 */
export const SheetFrame = observer(function SheetFrame({ languages, children, footer, testId }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const entry = useEntryOrNull();
  const isTop = entry === null || Nav.stack.at(-1)?.id === entry.id;
  useModalPanel(panel, { isTop, onEscape: () => void Nav.handleBackButton() });
  useNamedAfterDocument(panel);
  return (
    <div ref={panel} role="dialog" aria-modal="true" tabIndex={-1} data-testid={testId} className="sheet-frame">
      <div className="sheet-frame__languages">{languages}</div>
      <div className="sheet-frame__panel">{children}</div>
      {footer ?? null}
    </div>
  );
});

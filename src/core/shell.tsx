import { Component, createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { StackEntry, StackNavigator } from './navigation';
import { useModalPanel } from './modal_focus';
import { Overlays } from './overlays';
import { logger } from '../utils/logger';
import './core.css';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the page (or dialog, or sheet) being drawn. */
export function useEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry is only available inside an entry drawn by Shell or NestedStack');
  return entry;
}

/** The stack entry being drawn, or null outside the shell (a page drawn on its own in a test). */
export function useEntryOrNull(): StackEntry | null {
  return useContext(EntryContext);
}

/** Keeps one entry whose builder fails from taking the whole app down; the entry draws empty. */
class EntryBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error(`entry ${this.props.name} could not be drawn:`, error instanceof Error ? error.message : error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function EntryContent({ entry }: { entry: StackEntry }) {
  return <>{entry.build() as ReactNode}</>;
}

interface LayerProps {
  entry: StackEntry;
  navigator: StackNavigator;
  /** Under the topmost page: kept mounted, not drawn. */
  hidden: boolean;
  /** Covered by another entry: not reachable by taps, focus or screen readers. */
  covered: boolean;
  loadingLabel: string;
}

function Layer({ entry, navigator, hidden, covered, loadingLabel }: LayerProps) {
  const common = {
    'aria-hidden': covered || undefined,
    inert: covered || undefined,
    style: hidden ? { display: 'none' } : undefined,
    'data-entry': entry.name || entry.kind,
  };
  if (Overlays.isLoadingEntry(entry)) {
    return (
      <div {...common} className="core-layer core-loading" onClick={(e) => e.stopPropagation()}>
        <div className="core-spinner" role="progressbar" aria-label={loadingLabel} />
      </div>
    );
  }
  const content = (
    <EntryContext.Provider value={entry}>
      <EntryBoundary name={entry.name || entry.kind}>
        <EntryContent entry={entry} />
      </EntryBoundary>
    </EntryContext.Provider>
  );

  if (entry.kind === 'page') {
    return (
      <div {...common} className="core-layer core-page">
        {content}
      </div>
    );
  }

  return (
    <ModalLayer entry={entry} navigator={navigator} common={common} covered={covered}>
      {content}
    </ModalLayer>
  );
}

interface ModalLayerProps {
  entry: StackEntry;
  navigator: StackNavigator;
  common: Record<string, unknown>;
  covered: boolean;
  children: ReactNode;
}

/** A dialog or sheet: a named modal that takes the focus, keeps Tab inside, and hears Escape as the system back. */
function ModalLayer({ entry, navigator, common, covered, children }: ModalLayerProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalPanel(panel, { isTop: !covered, onEscape: () => void navigator.handleBackButton() });
  const dismissible = entry.options.barrierDismissible !== false;
  const sheet = entry.kind === 'bottomSheet';
  const panelClass = sheet ? `core-sheet${entry.options.isScrollControlled ? ' core-sheet--full' : ''}` : 'core-dialog';
  return (
    <div
      {...common}
      className={`core-layer core-barrier ${sheet ? 'core-barrier--sheet' : 'core-barrier--dialog'}`}
      data-testid="barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) navigator.removeEntry(entry.id);
      }}
    >
      <div
        ref={panel}
        className={panelClass}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.barrierLabel}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

const StackView = observer(function StackView({
  navigator,
  loadingLabel,
}: {
  navigator: StackNavigator;
  loadingLabel: string;
}) {
  const entries = navigator.stack;
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <Layer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          hidden={index < topPage}
          covered={index < entries.length - 1}
          loadingLabel={loadingLabel}
        />
      ))}
    </>
  );
});

const SnackbarHost = observer(function SnackbarHost() {
  const shown = Overlays.currentSnackbar;
  if (!shown) return null;
  const error = shown.variant === 'floating-error';
  return (
    <div className="core-snackbar-host">
      <div
        key={shown.id}
        className={`core-snackbar${error ? ' core-snackbar--error' : ''}${shown.background ? ' core-snackbar--tinted' : ''}`}
        role={error ? 'alert' : 'status'}
        style={shown.background ? { background: shown.background } : undefined}
      >
        {error ? (
          <span className="core-snackbar__badge" aria-hidden="true">
            ×
          </span>
        ) : null}
        <div className="core-snackbar__texts">
          {shown.title ? <strong className="core-snackbar__title">{shown.title}</strong> : null}
          <span className="core-snackbar__message">{shown.message}</span>
        </div>
        {shown.actionLabel ? (
          <button type="button" className="core-snackbar__action" onClick={() => Overlays.tapSnackbarAction()}>
            {shown.actionLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
});

export interface ShellProps {
  navigator: StackNavigator;
  /** Accessible name of the loading spinner. */
  loadingLabel?: string;
  /**
   * When given, the document's title follows the top page's title (its first shown top-level
   * heading), and is this name on a page without one.
   */
  appName?: string;
}

/** Shown to the member: not inside anything hidden, undisplayed or made inert. */
function isShown(element: Element, root: Element): boolean {
  for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.style.display === 'none' || node.hasAttribute('inert')))
      return false;
  }
  return true;
}

/** The title text of the top page under `root`: its first shown h1, else its first shown heading. */
function topPageTitle(root: Element): string {
  const pages = [...root.querySelectorAll(':scope > .core-page')].filter((page) =>
    isShown(page, root.parentElement ?? root),
  );
  const top = pages.at(-1);
  if (!top) return '';
  for (const selector of ['h1', 'h1, h2, [role="heading"]']) {
    for (const heading of top.querySelectorAll(selector)) {
      const text = (heading.textContent ?? '').trim();
      if (text !== '' && isShown(heading, top)) return text;
    }
  }
  return '';
}

function useDocumentTitle(root: RefObject<HTMLDivElement | null>, appName: string | undefined): void {
  useEffect(() => {
    const shell = root.current;
    if (!shell || appName === undefined) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const title = topPageTitle(shell) || appName;
      if (document.title !== title) document.title = title;
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const watcher = new MutationObserver(schedule);
    watcher.observe(shell, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'hidden', 'inert'],
    });
    update();
    return () => {
      watcher.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [root, appName]);
}

/** The app's root: the root stack with its dialogs and sheets, the loading overlay and the snack bars. */
export function Shell({ navigator, loadingLabel = 'Loading', appName }: ShellProps) {
  const root = useRef<HTMLDivElement>(null);
  useDocumentTitle(root, appName);
  return (
    <div className="core-shell" ref={root}>
      <StackView navigator={navigator} loadingLabel={loadingLabel} />
      <SnackbarHost />
    </div>
  );
}

/** A nested stack (one tab of the home frame), drawn in the space its parent gives it. */
export function NestedStack({ navigator, loadingLabel = 'Loading' }: ShellProps) {
  return (
    <div className="core-nested">
      <StackView navigator={navigator} loadingLabel={loadingLabel} />
    </div>
  );
}

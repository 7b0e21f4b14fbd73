import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { a11y } from '../../widget/accessibility_labels';

/** How far (in pixels, after damping) the list must be pulled before a release refreshes. */
const TRIGGER = 64;
const MAX_PULL = 96;

export interface HistoryPullToRefreshProps {
  /** Runs on a release past the trigger; the indicator stays until what it returns settles. */
  onRefresh: () => Promise<unknown> | void;
  /** Whether a pull starts a refresh; an indicator already shown stays until its refresh ends. */
  enabled: boolean;
  children: ReactNode;
}

/**
 * A tab that refreshes when pulled down from its top, while it is `enabled` (the
 * history's empty text and its progress indicator cannot be pulled).
 */
export function HistoryPullToRefresh({ onRefresh, enabled, children }: HistoryPullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    const running = onRefresh();
    if (!running) return;
    setRefreshing(true);
    running.catch(() => {}).finally(() => setRefreshing(false));
  };
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current =
      enabled && !refreshing && touch && (scroller.current?.scrollTop ?? 0) <= 0
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!start.current || !touch) return;
    const dy = touch.clientY - start.current.y;
    const dx = touch.clientX - start.current.x;
    setPull(dy > 0 && dy > Math.abs(dx) ? Math.min(dy / 2, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    if (start.current && pull >= TRIGGER) refresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={scroller}
      className="history-refresh"
      data-testid="history-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
    >
      {refreshing || pull > 0 ? (
        <div
          className="history-refresh__indicator"
          data-testid="pull-indicator"
          style={{ height: refreshing ? 48 : pull }}
        >
          <div
            className="history-spinner"
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? a11y().loading : undefined}
            style={{ opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1) }}
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}

import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { a11y } from '../../../widget/accessibility_labels';

/** How far (in pixels, after damping) the list must be pulled before a release refreshes. */
const TRIGGER = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** Runs on a release past the trigger; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top. Its content is
 * always a little taller than the area, so a short list or an empty state can be
 * pulled too.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current =
      !refreshing && touch && (scroller.current?.scrollTop ?? 0) <= 0 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!start.current || !touch) return;
    const dy = touch.clientY - start.current.y;
    const dx = touch.clientX - start.current.x;
    // A sideways gesture belongs to whatever swipes between pages.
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
      className="coupon-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
      aria-label={label}
    >
      {refreshing || pull > 0 ? (
        <div className="coupon-refresh__indicator" style={{ height: refreshing ? 48 : pull }}>
          <div
            className="spinner"
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? a11y().loading : undefined}
            style={{ opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1) }}
          />
        </div>
      ) : null}
      <div className="coupon-refresh__content">{children}</div>
    </div>
  );
}

import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { a11y } from './accessibility_labels';
import './widgets.css';

/** How far (in pixels, after damping) the list must be pulled before a release refreshes. */
const PULL_TRIGGER = 64;
const MAX_PULL = 96;

interface PullGestureOptions {
  /** The scrolling area; a pull starts only while it is scrolled to its top. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Asked when a touch starts at the top: whether this touch may pull. */
  canPull: () => boolean;
  /** Runs on a release past the trigger. */
  onPulled: () => void;
}

/**
 * The downward pull from the top of a scrolling area: the damped distance pulled so far,
 * and a call when a release passes the trigger. What a pull does is up to the caller.
 */
export function usePullGesture({ scroller, canPull, onPulled }: PullGestureOptions) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current =
      touch && (scroller.current?.scrollTop ?? 0) <= 0 && canPull() ? { x: touch.clientX, y: touch.clientY } : null;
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
    if (start.current && pull >= PULL_TRIGGER) onPulled();
    start.current = null;
    setPull(0);
  };

  return { pull, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}

interface PullIndicatorProps {
  pull: number;
  refreshing: boolean;
  className: string;
  spinnerClassName: string;
  testId?: string;
}

/** The spinner above a pulled list: fading in while pulled, turning while it refreshes. */
export function PullIndicator({ pull, refreshing, className, spinnerClassName, testId }: PullIndicatorProps) {
  if (!refreshing && pull <= 0) return null;
  return (
    <div className={className} data-testid={testId} style={{ height: refreshing ? 48 : pull }}>
      <div
        className={spinnerClassName}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? a11y().loading : undefined}
        style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_TRIGGER, 1) }}
      />
    </div>
  );
}

interface PullToRefreshProps {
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
  const [refreshing, setRefreshing] = useState(false);
  const { pull, handlers } = usePullGesture({
    scroller,
    canPull: () => !refreshing,
    onPulled: () => {
      setRefreshing(true);
      Promise.resolve()
        .then(onRefresh)
        .catch(() => {})
        .finally(() => setRefreshing(false));
    },
  });

  return (
    <div ref={scroller} className="pull-refresh" {...handlers} aria-busy={refreshing || undefined} aria-label={label}>
      <PullIndicator
        pull={pull}
        refreshing={refreshing}
        className="pull-refresh__indicator"
        spinnerClassName="spinner"
      />
      <div className="pull-refresh__content">{children}</div>
    </div>
  );
}

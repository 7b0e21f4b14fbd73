/**
 * The two-tab bar inside a tab page (coupons and their history, the member's
 * codes and the scanner) and the sideways swipe between its tabs. Each page
 * keeps its own look through its class names.
 */
import { useRef, type TouchEvent } from 'react';

/** Sideways distance that turns a touch into a swipe to the neighbouring tab. */
const SWIPE_DISTANCE = 60;

/** What the bar and the swipe need of a tab controller. */
export interface SwipeableTabs {
  readonly index: number;
  animateTo(index: number): void;
}

interface InnerTabBarProps {
  titles: string[];
  selected: number;
  className: string;
  tabClassName: string;
  /** Tab `i` gets the id `${idPrefix}-${i}`. */
  idPrefix: string;
  /** The id of the panel that tab `i` shows. */
  controls: (index: number) => string;
  onSelect: (index: number) => void;
}

export function InnerTabBar({
  titles,
  selected,
  className,
  tabClassName,
  idPrefix,
  controls,
  onSelect,
}: InnerTabBarProps) {
  return (
    <div className={className} role="tablist">
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className={tabClassName}
          id={`${idPrefix}-${index}`}
          aria-selected={selected === index}
          aria-controls={controls(index)}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * Touch handlers that move `tabs` by one on a swipe that is at least
 * `SWIPE_DISTANCE` long and more sideways than upright: leftwards to the next
 * tab, rightwards to the one before.
 */
export function useSideSwipe(tabs: SwipeableTabs): {
  onTouchStart: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return;
      tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
    },
  };
}

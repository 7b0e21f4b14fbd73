/**
 * The category row and the swipeable pages of the two catalogues. What a tap or a
 * swipe means for the catalogue's own selection is the catalogue's business: the
 * row only reports taps, the pages only move the tab controller.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { fontStack } from '../../../config/theme';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import type { CategoryTabController } from '../controller/category_tab_controller';

/** Sideways distance that turns a touch on the pages into a swipe to the neighbouring page. */
const SWIPE_DISTANCE = 60;

export interface CategoryTab {
  label: string;
  /** The grid picture of the "All" entry, or the category's own picture address. */
  picture: { asset: string } | { address: string };
}

const errorIcon = (colour: string) => (
  <div
    role="img"
    aria-label="!"
    style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 48, height: 48, color: colour }}
  >
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        fill="currentColor"
      />
    </svg>
  </div>
);

interface CategoryTabBarProps {
  tabs: CategoryTab[];
  controller: CategoryTabController;
  /** Label colour of the shown tab and of the others. */
  colours: { selected: string; other: string };
  onTap: (index: number) => void;
}

/** A sideways row of picture-over-label tabs, without an underline; the shown tab is the tab controller's. */
export const CategoryTabBar = observer(function CategoryTabBar({
  tabs,
  controller,
  colours,
  onTap,
}: CategoryTabBarProps) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: '#fff',
        padding: '0 8px',
      }}
    >
      {tabs.map((tab, index) => {
        const selected = index === controller.index;
        const colour = selected ? colours.selected : colours.other;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="category-tab"
            onClick={() => onTap(index)}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              minHeight: 80,
              maxHeight: 100,
              maxWidth: 120,
              padding: '8px 12px',
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {'asset' in tab.picture ? (
              <img src={tab.picture.asset} width={48} height={48} alt="" />
            ) : (
              <CachedNetworkImageWidget
                imageUrl={tab.picture.address}
                width={48}
                height={48}
                fit="contain"
                fallback={errorIcon(colour)}
              />
            )}
            <span
              style={{
                maxWidth: '100%',
                fontFamily: fontStack,
                fontSize: 14,
                fontWeight: 700,
                textAlign: 'center',
                color: colour,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </div>
  );
});

interface CategoryPagesProps {
  controller: CategoryTabController;
  count: number;
  /** Draws page `index`; every page is drawn, the ones not shown are hidden. */
  page: (index: number) => ReactNode;
}

/** One page per tab side by side; a sideways swipe moves the tab controller to the neighbouring page. */
export const CategoryPages = observer(function CategoryPages({ controller, count, page }: CategoryPagesProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!start.current || !touch) return;
    const dx = touch.clientX - start.current.x;
    if (Math.abs(dx) > Math.abs(touch.clientY - start.current.y)) setDrag(dx);
  };
  const onTouchEnd = () => {
    const moved = drag;
    start.current = null;
    setDrag(0);
    if (moved <= -SWIPE_DISTANCE) controller.animateTo(controller.index + 1);
    else if (moved >= SWIPE_DISTANCE) controller.animateTo(controller.index - 1);
  };
  const current = controller.index;
  return (
    <div
      style={{ overflow: 'hidden', width: '100%' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          transform: `translateX(calc(${-current * 100}% + ${drag}px))`,
          transition: drag === 0 ? 'transform 250ms ease-out' : 'none',
        }}
      >
        {Array.from({ length: count }, (_, index) => {
          const shown = index === current;
          const neighbour = drag !== 0 && Math.abs(index - current) === 1;
          return (
            <div
              key={index}
              role="tabpanel"
              data-testid="category-page"
              data-current={shown}
              aria-hidden={!shown || undefined}
              inert={!shown || undefined}
              style={{
                flex: '0 0 100%',
                minWidth: 0,
                visibility: shown || neighbour ? 'visible' : 'hidden',
                // A hidden page takes no height, so the shown one alone sets how far the screen scrolls.
                maxHeight: shown || neighbour ? undefined : 0,
                overflow: shown ? undefined : 'hidden',
              }}
            >
              {page(index)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

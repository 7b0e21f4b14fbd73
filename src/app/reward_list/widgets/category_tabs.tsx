/**
 * The category row and the swipeable pages of the two catalogues. What a tap or a
 * swipe means for the catalogue's own selection is the catalogue's business: the
 * row only reports taps, the pages only move the tab controller.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import type { CategoryTabController } from '../controller/category_tab_controller';
import '../reward_list.css';

/** Sideways distance that turns a touch on the pages into a swipe to the neighbouring page. */
const SWIPE_DISTANCE = 60;

export interface CategoryTab {
  label: string;
  /** The grid picture of the "All" entry, or the category's own picture address. */
  picture: { asset: string } | { address: string };
}

const errorIcon = (
  <div role="img" aria-label="!" className="category-tab__error">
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
  /** The catalogue whose label colours the row takes. */
  tone: 'promotions' | 'rewards';
  onTap: (index: number) => void;
}

/** A sideways row of picture-over-label tabs, without an underline; the shown tab is the tab controller's. */
export const CategoryTabBar = observer(function CategoryTabBar({ tabs, controller, tone, onTap }: CategoryTabBarProps) {
  return (
    <div role="tablist" className={`category-tabs category-tabs--${tone}`}>
      {tabs.map((tab, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="category-tab"
            onClick={() => onTap(index)}
            className="category-tab"
          >
            {'asset' in tab.picture ? (
              <img src={tab.picture.asset} width={48} height={48} alt="" />
            ) : (
              <CachedNetworkImageWidget
                imageUrl={tab.picture.address}
                width={48}
                height={48}
                fit="contain"
                fallback={errorIcon}
              />
            )}
            <span className="category-tab__label">{tab.label}</span>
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
      className="category-pages"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className="category-pages__row"
        style={{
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
              className={`category-page${shown ? '' : neighbour ? ' category-page--neighbour' : ' category-page--hidden'}`}
            >
              {page(index)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

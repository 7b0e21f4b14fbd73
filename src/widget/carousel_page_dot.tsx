/** The page dots under every carousel of the app: one look, at most ten dots unless a carousel says otherwise. */
import { maxCarouselDots } from './carousel_limits';
import './widgets.css';

export { maxCarouselDots };

/** One dot: a short bar when active, a small dot otherwise; the change animates over 200 ms. */
export function CarouselPageDot({ isActive }: { isActive: boolean }) {
  return (
    <span data-testid="page-dot" data-active={isActive} className={`page-dot${isActive ? ' page-dot--active' : ''}`} />
  );
}

/**
 * A centred row of one dot per item, at most `maxDots` (ten unless said otherwise); the dot at
 * `currentIndex` is active, so none is while a page past the last dot is in view.
 */
export function CarouselPageDots({
  currentIndex,
  count,
  maxDots = maxCarouselDots,
}: {
  currentIndex: number;
  count: number;
  maxDots?: number;
}) {
  const shown = Math.min(count, maxDots);
  if (shown <= 0) return null;
  return (
    <div aria-hidden="true" className="page-dots">
      {Array.from({ length: shown }, (_, index) => (
        <CarouselPageDot key={index} isActive={index === currentIndex} />
      ))}
    </div>
  );
}

/** The page dots under every carousel of the app: one look, at most ten dots unless a carousel says otherwise. */
import { cssColor } from '../config/theme';

export const maxCarouselDots = 10;

const activeColour = cssColor(0xff757575);
const inactiveColour = cssColor(0xffbdbdbd);

/** One dot: a short bar when active, a small dot otherwise; the change animates over 200 ms. */
export function CarouselPageDot({ isActive }: { isActive: boolean }) {
  return (
    <span
      data-testid="page-dot"
      data-active={isActive}
      style={{
        display: 'inline-block',
        height: 6,
        width: isActive ? 12 : 6,
        margin: 2,
        borderRadius: 8,
        background: isActive ? activeColour : inactiveColour,
        transition: 'width 200ms, background-color 200ms',
      }}
    />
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
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: shown }, (_, index) => (
        <CarouselPageDot key={index} isActive={index === currentIndex} />
      ))}
    </div>
  );
}

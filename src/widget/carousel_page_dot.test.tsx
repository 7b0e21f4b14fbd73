/*
 * Renders the dot row and reads each dot's `data-active` attribute into a list of booleans, so a
 * single comparison checks both how many dots there are and which one is active.
 */
import { render, screen } from '@testing-library/react';
import { CarouselPageDots } from './carousel_page_dot';

const dots = () => screen.queryAllByTestId('page-dot');
const active = () => dots().map((dot) => dot.dataset.active === 'true');

describe('the carousel page dots', () => {
  it('draws the active dot as a wider dark bar and the others as small light dots, animating the change', () => {
    render(<CarouselPageDots currentIndex={1} count={3} />);
    expect(active()).toEqual([false, true, false]);
    // .page-dot is the small light dot with the animated change; --active the wider dark bar.
    expect(dots().map((dot) => dot.className)).toEqual(['page-dot', 'page-dot page-dot--active', 'page-dot']);
  });

  // With twelve items the row stops at Math.min(12, 10) = 10 dots, indexes 0 to 9, so index 10
  // matches none of them.
  it.each([
    ['twelve items on the first page', 12, 0, [true, ...Array(9).fill(false)]],
    ['twelve items past the tenth page', 12, 10, Array(10).fill(false)],
    ['no items', 0, 0, []],
  ])('shows at most ten dots: %s', (_case, count, index, expected) => {
    render(<CarouselPageDots currentIndex={index} count={count} />);
    expect(active()).toEqual(expected);
  });
});

describe('the uncapped carousel page dots', () => {
  it('shows one dot per item with no limit, the 25th active on the last page', () => {
    // Math.min(25, Infinity) is 25, so index 24 still has a dot.
    render(<CarouselPageDots currentIndex={24} count={25} maxDots={Infinity} />);
    expect(active()).toEqual([...Array(24).fill(false), true]);
  });
});

import { render, screen } from '@testing-library/react';
import { CarouselPageDots } from './carousel_page_dot';

const dots = () => screen.queryAllByTestId('page-dot');
const active = () => dots().map((dot) => dot.dataset.active === 'true');

describe('the carousel page dots', () => {
  it('draws the active dot as a wider dark bar and the others as small light dots, animating the change', () => {
    render(<CarouselPageDots currentIndex={1} count={3} />);
    expect(active()).toEqual([false, true, false]);
    expect(dots()[1]).toHaveStyle({
      width: '12px',
      height: '6px',
      borderRadius: '8px',
      margin: '2px',
      background: 'rgb(117, 117, 117)',
    });
    expect(dots()[0]).toHaveStyle({ width: '6px', height: '6px', background: 'rgb(189, 189, 189)' });
    expect(dots()[0].style.transition).toBe('width 200ms, background-color 200ms');
  });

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
    render(<CarouselPageDots currentIndex={24} count={25} maxDots={Infinity} />);
    expect(active()).toEqual([...Array(24).fill(false), true]);
  });
});

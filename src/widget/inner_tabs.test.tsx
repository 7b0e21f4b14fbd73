/*
 * Checks a tab bar and the swipe that moves between its tabs, both drawn by a small host
 * component. Taps are reported through `onSelect`, while swipes go to `animateTo` on a fake
 * controller that merely records the requested index. Since nothing moves the fake's own index,
 * each expected target is counted from the index the test started with.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { InnerTabBar, useSideSwipe, type SwipeableTabs } from './inner_tabs';

function Tabs({ tabs, onSelect = () => {} }: { tabs: SwipeableTabs; onSelect?: (index: number) => void }) {
  const swipe = useSideSwipe(tabs);
  return (
    <>
      <InnerTabBar
        titles={['First', 'Second']}
        selected={tabs.index}
        className="bar"
        tabClassName="bar__tab"
        idPrefix="t"
        controls={(index) => `pane-${index}`}
        onSelect={onSelect}
      />
      <div data-testid="pane" {...swipe} />
    </>
  );
}

/**
 * Doubles as controller and log: `moves` lists the requested tabs in order, and an empty list
 * means the touch was not taken as a swipe.
 */
function tabsAt(index: number): SwipeableTabs & { moves: number[] } {
  const moves: number[] = [];
  return { index, moves, animateTo: (to) => void moves.push(to) };
}

describe('the inner tab bar', () => {
  it('marks the selected tab, names the panel of each, and hands a tap to its owner', () => {
    const picked: number[] = [];
    render(<Tabs tabs={tabsAt(1)} onSelect={(index) => picked.push(index)} />);
    const tabs = screen.getAllByRole('tab');
    expect(
      tabs.map((tab) => [tab.id, tab.className, tab.getAttribute('aria-selected'), tab.getAttribute('aria-controls')]),
    ).toEqual([
      ['t-0', 'bar__tab', 'false', 'pane-0'],
      ['t-1', 'bar__tab', 'true', 'pane-1'],
    ]);
    expect(screen.getByRole('tablist')).toHaveClass('bar');
    fireEvent.click(tabs[0]);
    fireEvent.click(tabs[1]);
    // Tab 1 is already selected, yet its tap is reported too; ignoring a repeat is left to the
    // owner.
    expect(picked).toEqual([0, 1]);
  });
});

describe('the sideways swipe', () => {
  // The limits are tested at their edges: 160 to 100 is exactly 60 and counts, 160 to 101 is 59
  // and does not. With 100 both sideways and upright the tie goes to scrolling.
  it.each([
    ['a swipe to the left shows the next tab', 0, [200, 100], [100, 110], [1]],
    ['a swipe to the right shows the tab before', 1, [100, 100], [200, 90], [0]],
    ['exactly the swipe distance is enough', 0, [160, 100], [100, 100], [1]],
    ['a shorter move is a tap', 0, [160, 100], [101, 100], []],
    ['a move as upright as it is sideways is a scroll', 0, [200, 100], [100, 200], []],
  ])('%s', (_case, index, [fromX, fromY], [toX, toY], moves) => {
    const tabs = tabsAt(index);
    render(<Tabs tabs={tabs} />);
    const pane = screen.getByTestId('pane');
    fireEvent.touchStart(pane, { touches: [{ clientX: fromX, clientY: fromY }] });
    // A lifted finger is no longer in `touches`, so the end point travels in `changedTouches`.
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: toX, clientY: toY }] });
    expect(tabs.moves).toEqual(moves);
  });

  it('ignores a touch that ends without having started here, and does not reuse an earlier start', () => {
    const tabs = tabsAt(0);
    render(<Tabs tabs={tabs} />);
    const pane = screen.getByTestId('pane');
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchStart(pane, { touches: [{ clientX: 300, clientY: 0 }] });
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 300, clientY: 0 }] });
    // Had the start at 300 survived the previous end, this would read as a 300 px swipe to the
    // left and request tab 1.
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 0, clientY: 0 }] });
    expect(tabs.moves).toEqual([]);
  });
});

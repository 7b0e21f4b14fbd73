/*
 * Drives a sheet through the navigator and shell with synthetic touches, then checks the share of
 * the screen it settles at and whether its entry is still open. Each test opens its own sheet at
 * 0.6 with limits 0.6 and 0.9, so an expected size is 0.6 plus the drag's share of the window
 * height, clamped. The tests share one navigator, so its stack is emptied before and after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav, Shell } from '../core';
import { DraggableSheet, showDraggableSheet } from './draggable_sheet';

// jsdom's window is 768 high: a drag of 76.8 px is a tenth of the screen.
const tenth = window.innerHeight / 10;

/**
 * Loops over a copy, since entries leave the navigator during the loop.
 */
function clearNav(): void {
  for (const entry of [...Nav.stack]) Nav.removeEntry(entry.id);
}

/**
 * The promise comes back inside an object: returned bare, the async function would adopt it and
 * `await openSheet()` would wait until the sheet closed.
 */
async function openSheet(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    void Nav.push(() => <p>page</p>);
    closed = showDraggableSheet(() => (
      <DraggableSheet
        initialSize={0.6}
        minSize={0.6}
        maxSize={0.9}
        header={<h2>Cards</h2>}
        footer={<button>Go</button>}
      >
        <ul data-testid="body">
          <li>one</li>
        </ul>
      </DraggableSheet>
    ));
  });
  return { closed };
}

function size(): number {
  return Number(screen.getByTestId('draggable-sheet').dataset.size);
}

function drag(target: Element, fromY: number, toY: number): void {
  fireEvent.touchStart(target, { touches: [{ clientY: fromY }] });
  // Two moves, so a drag from the body first learns its direction.
  fireEvent.touchMove(target, { touches: [{ clientY: (fromY + toY) / 2 }] });
  // The sheet measures from the start point, so the halfway move does not add to this one.
  fireEvent.touchMove(target, { touches: [{ clientY: toY }] });
  fireEvent.touchEnd(target, { touches: [] });
}

beforeEach(() => {
  clearNav();
  render(<Shell navigator={Nav} />);
});
afterEach(() => act(clearNav));

describe('DraggableSheet', () => {
  it('opens at its initial share with the header, body and footer in one sheet entry', async () => {
    await openSheet();
    expect(size()).toBeCloseTo(0.6);
    expect(screen.getByTestId('draggable-sheet').style.height).toBe('60dvh');
    expect(screen.getByRole('heading', { name: 'Cards' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go' })).toBeInTheDocument();
    expect(Nav.isBottomSheetOpen).toBe(true);
  });

  // Far up asks for 0.6 + 500/768, about 1.25, and is cut to 0.9. Half a tenth down leaves 0.55,
  // above the closing bound of 0.6 × 0.8 = 0.48, so release returns it to 0.6.
  it.each([
    ['up by a tenth grows it', 500, 500 - tenth, 0.7],
    ['far up stops at the maximum', 500, 0, 0.9],
    ['down a little springs back to the minimum', 500, 500 + tenth / 2, 0.6],
  ])('a drag on the header %s', async (_case, fromY, toY, expected) => {
    await openSheet();
    drag(screen.getByRole('heading', { name: 'Cards' }), fromY, toY);
    expect(size()).toBeCloseTo(expected);
    expect(Nav.isBottomSheetOpen).toBe(true);
  });

  it('closes when dragged well below its minimum, handing back no result', async () => {
    const { closed } = await openSheet();
    // Leaves 0.3, under the 0.48 bound, so release removes the entry and the promise settles.
    act(() => drag(screen.getByRole('heading', { name: 'Cards' }), 300, 300 + 3 * tenth));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('draggable-sheet')).not.toBeInTheDocument();
  });

  it('moves from the body only while the body is scrolled to its top', async () => {
    await openSheet();
    const body = screen.getByTestId('body').parentElement!;
    drag(body, 500, 500 - tenth);
    expect(size()).toBeCloseTo(0.7);

    body.scrollTop = 40;
    drag(body, 500, 500 - tenth);
    // Were the body not scrolled, this drag would take 0.7 down to 0.3 and close the sheet.
    drag(body, 500, 500 + 4 * tenth);
    expect(size()).toBeCloseTo(0.7);
    expect(Nav.isBottomSheetOpen).toBe(true);
  });

  it('is closed by the system back like any sheet', async () => {
    const { closed } = await openSheet();
    await act(() => Nav.handleBackButton());
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.isBottomSheetOpen).toBe(false);
  });
});

/*
 * Drives the slide control through simulated pointer, key and click events and checks how often it
 * calls its confirm callback. Drags go through one helper that presses, moves and releases the
 * knob, with the distance measured against a mocked track width. Synchronous callbacks cover the
 * distance rules and the ways to confirm without a drag; callbacks that return promises cover the
 * busy state, which has to end before another confirmation counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { i18n } from '../lang';
import { SlideToConfirm } from './slide_to_confirm';

// The track is 300 wide: the knob (52) can travel 240 px, and a release from 216 px on confirms.
beforeEach(() => {
  i18n.init('en');
  // A simulated DOM without layout reports a width of 0, which leaves the knob no travel, so no
  // drag could confirm.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});

/**
 * The release repeats the moved position because the component judges the distance from the
 * release event itself, not from the last move.
 */
function slide(by: number): void {
  const knob = screen.getByRole('slider');
  fireEvent.pointerDown(knob, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: 10 + by, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: 10 + by, pointerId: 1 });
}

describe('SlideToConfirm', () => {
  it.each([
    ['Space', () => fireEvent.keyDown(screen.getByRole('slider'), { key: ' ' })],
    ['Enter', () => fireEvent.keyDown(screen.getByRole('slider'), { key: 'Enter' })],
    ["a screen reader's activate gesture", () => fireEvent.click(screen.getByRole('slider'), { detail: 0 })],
  ])('confirms without a drag by %s', (_case, act) => {
    const onConfirm = vi.fn();
    render(<SlideToConfirm label="Slide to confirm coupon usage" onConfirm={onConfirm} />);
    // This is the row's own function, which shadows the imported `act`.
    act();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('is not confirmed by the click that ends a short drag', () => {
    const onConfirm = vi.fn();
    render(<SlideToConfirm label="Slide to confirm coupon usage" onConfirm={onConfirm} />);
    slide(40);
    // A detail of 1 marks a real pointer click; only detail 0 confirms.
    fireEvent.click(screen.getByRole('slider'), { detail: 1 });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // A slide of 400 is clamped to 240, while 200 stays below 216.
  it.each([
    ['half way', 120, 0],
    ['just short of the end', 200, 0],
    ['to the end', 240, 1],
    ['beyond the end', 400, 1],
  ])('a slide %s confirms %i times and the knob is back at the start', (_case, by, times) => {
    const onConfirm = vi.fn();
    render(<SlideToConfirm label="Slide to get coupon" onConfirm={onConfirm} />);
    slide(by);
    expect(onConfirm).toHaveBeenCalledTimes(times);
    expect(screen.getByRole('slider', { name: 'Slide to get coupon' }).style.transform).toBe('translateX(0px)');
  });

  it('spins and ignores further slides and keys while the confirmation it returned runs', async () => {
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SlideToConfirm label="Slide" onConfirm={onConfirm} />);
    slide(240);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The press is ignored while busy, so no drag starts and the move and release do nothing.
    slide(240);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('takes a new slide once a confirmation it returned has failed', async () => {
    const onConfirm = vi.fn(() => Promise.reject(new Error('refused')));
    render(<SlideToConfirm label="Slide" onConfirm={onConfirm} />);
    // The async `act` lets the rejection settle, which ends the busy state before the next slide.
    await act(async () => slide(240));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await act(async () => slide(240));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks how often ScaleDown measures its content, by counting reads of a stubbed scrollWidth and
 * by firing the resize callback by hand through a fake ResizeObserver.
 */
import { render } from '@testing-library/react';
import { ScaleDown } from './scale_down';

describe('ScaleDown', () => {
  let measures: number;
  let observed: Array<() => void>;

  beforeEach(() => {
    measures = 0;
    observed = [];
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
      measures += 1;
      return 300;
    });
    // Room of 150 for content of 300 gives 150 / 300, the scale(0.5) expected below.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: () => void) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('measures when shown and when a size changes, never on a mere redraw', () => {
    const { rerender, container } = render(<ScaleDown>1,250 points</ScaleDown>);
    const inner = container.firstElementChild!.firstElementChild as HTMLElement;
    expect([measures, inner.style.transform]).toEqual([1, 'scale(0.5)']);

    for (let i = 0; i < 5; i++) rerender(<ScaleDown>1,250 points</ScaleDown>);
    expect(measures).toBe(1);

    // Runs the fit function that ScaleDown handed to the fake observer, as a real size change
    // would.
    observed[0]();
    expect(measures).toBe(2);
  });
});

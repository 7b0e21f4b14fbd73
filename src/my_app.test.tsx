/*
 * Renders the root view and checks its effects on the page: the document language, the root font
 * size, keyboard focus and the foreground callback. Language, routes and visibility are state
 * shared outside the component, so each test sets what it depends on.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from './core';
import { i18n } from './lang';
import { MyApp } from './my_app';

describe('root view', () => {
  it("gives the page the app's language at every switch", () => {
    act(() => i18n.init('th'));
    render(<MyApp flavour="prod" textScale={1} onForeground={() => {}} />);
    expect(document.documentElement.lang).toBe('th');
    // `void` keeps the callback from returning a value, so `act` runs synchronously and the effect
    // is done before the next line.
    act(() => void i18n.setLanguage('en'));
    expect(document.documentElement.lang).toBe('en');
    act(() => void i18n.setLanguage('th'));
    expect(document.documentElement.lang).toBe('th');
  });

  it('applies the clamped scale as the root font size', () => {
    render(<MyApp flavour="prod" textScale={2} onForeground={() => {}} />);
    // The scale of 2 exceeds the upper bound of 1.4, giving 16 * 1.4 = 22.4px.
    expect(document.documentElement.style.fontSize).toBe(`${16 * 1.4}px`);
  });

  it('drops the keyboard focus on a tap outside a field, and only then', async () => {
    Nav.setRoutes([
      {
        name: '/',
        page: () => (
          <div>
            <input aria-label="name" />
            <p>outside</p>
          </div>
        ),
      },
    ]);
    void Nav.offAllNamed('/');
    render(<MyApp flavour="prod" textScale={1} onForeground={() => {}} />);
    const user = userEvent.setup();
    const field = await screen.findByLabelText('name');
    await user.click(field);
    expect(field).toHaveFocus();
    // A second tap on the focused field must not blur it.
    await user.click(field);
    expect(field).toHaveFocus();
    await user.click(screen.getByText('outside'));
    expect(field).not.toHaveFocus();
  });

  it('runs the version check after the first frame and on each return to the foreground', async () => {
    const onForeground = vi.fn();
    render(<MyApp flavour="prod" textScale={1} onForeground={onForeground} />);
    // The first call comes after the first frame rather than during render, hence the wait.
    await vi.waitFor(() => expect(onForeground).toHaveBeenCalledTimes(1));
    for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      // `configurable` lets the next round of the loop redefine the property; without it the
      // changed value would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // One call after the first frame plus two for 'visible'; 'hidden' adds none.
    expect(onForeground).toHaveBeenCalledTimes(3);
  });
});

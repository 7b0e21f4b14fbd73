/*
 * Renders the app bar, the two buttons, the network image and the text-scale clamper, and checks
 * what a user would find on screen, plus the styles and classes that carry sizes. The English
 * texts are set up before each test, because buttons are looked up by names such as "Back" and
 * "Next". Navigation is replaced by a spy, and image loading is played by firing the load and
 * error events by hand, so the tests wait for neither a route nor a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../core';
import { i18n } from '../lang';
import logo from '../assets/image/logo.svg';
import { Appbar } from './appbar';
import { CachedNetworkImageWidget } from './cached_network_image';
import { FooterPrimaryButton } from './footer_primary_button';
import { PrimaryButton } from './primary_button';
import { textPainterWidget } from './text_painter_widget';
import { clampTextScale, TextScaleFactorClamper, useTextScale } from './text_scale_factor_clamper';

// The arrow hands back what `init` returns, so if that is a promise the runner waits for it before
// the test starts.
beforeEach(() => i18n.init('en'));

describe('Appbar.getAppBar', () => {
  it('with no arguments shows no title, never an empty heading, and a back button that closes the current route', async () => {
    // The empty implementation keeps the click from really navigating; only the call is counted.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(Appbar.getAppBar());
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs the page’s own back logic instead of closing the route', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const onPressed = vi.fn();
    render(Appbar.getAppBar({ title: 'Register', onPressed }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Register');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Checked together with the call above: the page's handler replaces the default and does not
    // merely run before it.
    expect(back).not.toHaveBeenCalled();
  });

  it('has no button at all without the back button', () => {
    render(Appbar.getAppBar({ title: 'PIN', showBackButton: false }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PrimaryButton and FooterPrimaryButton', () => {
  it('shows "Next" when given no text and cannot be pressed without an action', async () => {
    render(<PrimaryButton />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
  });

  it('runs its action when pressed', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="Confirm" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Each case gives its name, the row element and the expected text of each child of the footer,
  // from top to bottom.
  it.each([
    ['without a row', undefined, ['Save']],
    ['with a row', <label key="row">I accept</label>, ['I accept', 'Save']],
  ])('%s shows the row above the button', (_case, row, texts) => {
    const { container } = render(<FooterPrimaryButton text="Save" onPressed={() => {}} row={row} />);
    const footer = container.querySelector('footer')!;
    // Comparing the whole list fixes order and count at once: without a row it must be exactly
    // "Save", so an empty wrapper left above the button would fail.
    expect([...footer.children].map((child) => child.textContent)).toEqual(texts);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('CachedNetworkImageWidget', () => {
  it.each([
    ['an empty address', '', false],
    ['a picture that fails to load', 'https://img.example.test/broken.png', true],
  ])('shows the fallback for %s', (_case, address, loadsFirst) => {
    const { container } = render(
      <CachedNetworkImageWidget imageUrl={address} fallback={<span>no picture</span>} width={100} height={80} />,
    );
    // Only a real address has a loading phase to check; the empty one must show the fallback
    // straight after the first render.
    if (loadsFirst) {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      fireEvent.error(container.querySelector('img')!);
    }
    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the logo at the given size when there is no fallback', () => {
    const { container } = render(<CachedNetworkImageWidget imageUrl="" width={120} height={90} />);
    const shown = container.querySelector('img')!;
    // The attribute is read as written, since the `src` property would give the address resolved
    // against the page.
    expect(shown.getAttribute('src')).toBe(logo);
    expect(shown).toHaveStyle({ width: '120px', height: '90px' });
  });

  it('paints the loaded picture into a box of the given size and colour', () => {
    const { container } = render(
      <CachedNetworkImageWidget
        imageUrl="https://img.example.test/a.png"
        width={Infinity}
        height={50}
        backgroundColor="#ffffff"
        borderRadius={8}
      />,
    );
    const picture = container.querySelector('img')!;
    // The loading indicator must go away on this event, and the picture must lose its hidden
    // class.
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture).toHaveStyle({ objectFit: 'contain' });
    expect(picture).not.toHaveClass('network-image__picture--hidden');
    // An infinite width has no pixel form, so it is expected as 100%, while the finite height of
    // 50 becomes 50px.
    expect(picture.parentElement).toHaveStyle({
      width: '100%',
      height: '50px',
      background: '#ffffff',
      borderRadius: '8px',
    });
  });
});

describe('TextScaleFactorClamper', () => {
  // Reads the scale through the hook as a descendant would, so the cases cover what the clamper
  // hands down and not just the plain function.
  function ShowScale() {
    return <span data-testid="scale">{useTextScale()}</span>;
  }

  // 2.0 and 0.5 lie outside the range and end at its bounds, 1.4 and 0.8; 1.0 and 1.2 lie inside
  // and pass unchanged.
  it.each([
    [2.0, 1.4],
    [0.5, 0.8],
    [1.0, 1.0],
    [1.2, 1.2],
  ])('draws the texts inside it at %s as %s', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
    const { unmount } = render(
      <TextScaleFactorClamper textScale={system}>
        <ShowScale />
      </TextScaleFactorClamper>,
    );
    expect(screen.getByTestId('scale')).toHaveTextContent(String(drawn));
    // The root font size is 16 pixels times the clamped scale, so a system scale of 2.0 gives
    // 22.4px and 0.5 gives 12.8px.
    expect(document.documentElement.style.fontSize).toBe(`${16 * drawn}px`);
    unmount();
    // The root element outlives the component, so a size left behind would carry over into
    // whatever is rendered next.
    expect(document.documentElement.style.fontSize).toBe('');
  });

  it('keeps the catalogue card title at one size whatever the text scale', () => {
    render(
      <TextScaleFactorClamper textScale={2}>
        <div>{textPainterWidget('A long promotion title that wraps')}</div>
      </TextScaleFactorClamper>,
    );
    const title = screen.getByText('A long promotion title that wraps');
    // Sized in pixels by .painted-title__text, two lines in the 48-pixel .painted-title box.
    expect(title).toHaveClass('painted-title__text', 'line-clamp-2');
    expect(title.parentElement).toHaveClass('painted-title');
  });

  it('follows a change of the system scale', () => {
    const { rerender } = render(<TextScaleFactorClamper textScale={1.2} />);
    expect(document.documentElement.style.fontSize).toBe('19.2px');
    // Rerendering updates the mounted clamper instead of making a new one; 3 is clamped to 1.4,
    // and 16 × 1.4 is 22.4.
    act(() => rerender(<TextScaleFactorClamper textScale={3} />));
    expect(document.documentElement.style.fontSize).toBe('22.4px');
  });
});

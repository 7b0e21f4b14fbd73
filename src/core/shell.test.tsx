/*
 * Draws `Shell` and `NestedStack` over a `StackNavigator` and checks what the member sees and can
 * reach as entries come and go. A test changes the stack through `run`, lets React redraw, then
 * looks at the page by role, text and focus. Most tests have a navigator of their own, while the
 * overlay test uses the shared `Nav`. They cover kept page state, modal focus and closing, the
 * document title, overlays and a page that fails to draw.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { StackNavigator, Nav } from './navigation';
import { Overlays } from './overlays';
import { NestedStack, Shell, useEntry } from './shell';
import { captureLogLines } from '../test_support/log_capture';

/**
 * Shows its label, a local count and the `id_type` parameter in one button name. The count lives
 * in component state, so a page that was unmounted and mounted again would give itself away by
 * reading 0.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const entry = useEntry();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {entry.parameters.id_type ?? ''}
    </button>
  );
}

/**
 * A new navigator on each call, so no stack carries over from one test to the next.
 */
function counterNavigator(): StackNavigator {
  return new StackNavigator([
    { name: '/home', page: () => <CounterPage label="home" /> },
    { name: '/list', page: () => <CounterPage label="list" /> },
  ]);
}

/**
 * `void` drops the result of the change, so `act` does not wait on it. A dialog's promise settles
 * only when the dialog closes, and waiting for it here would hang the test.
 */
const run = (change: () => unknown) => act(() => void change());

describe('Shell', () => {
  it('keeps the pages under the top one mounted but hidden, and back pops', async () => {
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'home 1' }));

    await run(() => nav.toNamed('/list?id_type=3'));
    // Label 'list', a fresh count of 0, and 3 from the query of the route name.
    expect(screen.getByRole('button', { name: 'list 0 3' })).toBeVisible();
    // Looked up by text because role queries pass over hidden elements. Home is at index 0 under
    // the top page at index 1, so it is mounted with `display: none`, its count still 2.
    const home = screen.getByText('home 2');
    expect(home).not.toBeVisible();
    expect(home.closest('[data-entry]')).toHaveAttribute('aria-hidden', 'true');

    await run(() => nav.back());
    expect(screen.queryByText(/list/)).toBeNull();
    expect(screen.getByRole('button', { name: 'home 2' })).toBeVisible();
  });

  it('names a dialog by its title, takes the focus into it, keeps Tab inside and gives the focus back', async () => {
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'home 0' });
    // Gives the dialog a known element to return the focus to once it closes.
    opener.focus();
    await run(() =>
      nav.dialog(() => (
        <div>
          <h2>Leave the form?</h2>
          <button type="button">Stay</button>
          <button type="button">Leave</button>
        </div>
      )),
    );
    const dialog = screen.getByRole('dialog', { name: 'Leave the form?' });
    expect(dialog).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveFocus();
    await userEvent.tab();
    // From 'Stay' the first Tab reached 'Leave', and this one wraps round to 'Stay' instead of
    // leaving the dialog. Shift+Tab then wraps the other way.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveFocus();

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('names a sheet without a title by its first text, and Escape closes only what the system back closes', async () => {
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} />);
    // `isDismissible: false` concerns the barrier only; the last Escape of this test still closes
    // the sheet.
    await run(() => nav.bottomSheet(() => <p>Coupon will expire in 05:00</p>, { isDismissible: false }));
    expect(screen.getByRole('dialog', { name: 'Coupon will expire in 05:00' })).toBeInTheDocument();
    await run(() => nav.dialog(() => <p>Please wait</p>, { backDismissible: false }));
    await userEvent.keyboard('{Escape}');
    // The sheet is covered by the dialog and so hidden from role queries; without `hidden: true`
    // only one of the two would be counted.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    // `back()` closes the dialog although `backDismissible` is false, which leaves the sheet on
    // top to hear the next Escape.
    await run(() => nav.back());
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("titles the document after the top page's heading, and with the app's name on a page without one", async () => {
    const nav = new StackNavigator([
      { name: '/home', page: () => <p>no heading here</p> },
      { name: '/notice', page: () => <h1>Notification</h1> },
    ]);
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} appName="Marleth" />);
    await vi.waitFor(() => expect(document.title).toBe('Marleth'));
    await run(() => nav.toNamed('/notice'));
    // Later title changes wait for a mutation notice and then an animation frame, so the title has
    // to be polled rather than read straight after `run`.
    await vi.waitFor(() => expect(document.title).toBe('Notification'));
    await run(() => nav.back());
    await vi.waitFor(() => expect(document.title).toBe('Marleth'));
  });

  it('closes a dismissible dialog on a barrier tap, but not on a tap inside it', async () => {
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} />);
    let answer: Promise<unknown> = Promise.resolve('unset');
    await run(() => (answer = nav.dialog(() => <p>Are you sure?</p>)));
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure?');

    // This click bubbles up to the barrier's handler, which ignores it because the target is not
    // the barrier itself.
    await userEvent.click(screen.getByText('Are you sure?'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing by the barrier gives no answer, so the caller's promise settles with undefined
    // instead of staying open.
    await expect(answer).resolves.toBeUndefined();

    await run(() => nav.bottomSheet(() => <p>Pick one</p>, { isDismissible: false }));
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Pick one');
  });

  it('draws the loading overlay and the snack bar of the root stack', async () => {
    // `Overlays` is called without a navigator, so the shell has to draw the shared `Nav` for the
    // loading entry to appear in it.
    Nav.setRoutes([{ name: '/home', page: () => <CounterPage label="home" /> }]);
    await run(() => Nav.toNamed('/home'));
    render(<Shell navigator={Nav} loadingLabel="Please wait" />);

    // A stand-by value that gives the variable its type; the real handle is assigned inside the
    // callback.
    let loading = { dismiss: () => {} };
    await run(() => (loading = Overlays.showLoading()));
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
    await run(() => loading.dismiss());
    expect(screen.queryByRole('progressbar')).toBeNull();

    const onAction = vi.fn();
    await run(() =>
      Overlays.snackbar({
        title: 'Oops',
        message: 'Try again',
        actionLabel: 'Close',
        onAction,
        variant: 'floating-error',
      }),
    );
    // The role is 'alert' because of the error variant; another variant would give 'status'. Title
    // and message are neighbouring elements with no space between them, hence 'OopsTry again'.
    expect(screen.getByRole('alert')).toHaveTextContent('OopsTry again');
    // One tap must both run the action and take the snack bar away.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a page whose builder fails from taking the app down', async () => {
    const log = captureLogLines();
    const nav = new StackNavigator([
      { name: '/home', page: () => <CounterPage label="home" /> },
      {
        name: '/broken',
        // Throws while the entry is being rendered, inside its own boundary, so just this entry
        // draws empty and the home page under it stays mounted.
        page: () => {
          throw new Error('ListController is not registered');
        },
      },
    ]);
    await run(() => nav.toNamed('/home'));
    // React reports the error it caught itself unless the root is told what to do with it.
    render(<NestedStack navigator={nav} />, { onCaughtError: () => {} });
    await run(() => nav.toNamed('/broken'));
    await run(() => nav.back());
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    // The boundary logs the entry's name and the message text, not the Error object itself.
    expect(log.error).toHaveBeenCalledWith('entry /broken could not be drawn:', 'ListController is not registered');
  });
});

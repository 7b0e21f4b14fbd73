import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { Controller } from './controller';
import { StackNavigator, Nav } from './navigation';
import { Overlays } from './overlays';
import { NestedStack, Shell, useEntry, usePageController } from './shell';

function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const entry = useEntry();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {entry.parameters.id_type ?? ''}
    </button>
  );
}

function counterNavigator(): StackNavigator {
  return new StackNavigator([
    { name: '/home', page: () => <CounterPage label="home" /> },
    { name: '/list', page: () => <CounterPage label="list" /> },
  ]);
}

const run = (change: () => unknown) => act(() => void change());

describe('Shell', () => {
  it('keeps the pages under the top one mounted but hidden, and back pops', async () => {
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'home 1' }));

    await run(() => nav.toNamed('/list?id_type=3'));
    expect(screen.getByRole('button', { name: 'list 0 3' })).toBeVisible();
    const home = screen.getByText('home 2');
    expect(home).not.toBeVisible();
    expect(home.closest('[data-entry]')).toHaveAttribute('aria-hidden', 'true');

    await run(() => nav.back());
    expect(screen.queryByText(/list/)).toBeNull();
    expect(screen.getByRole('button', { name: 'home 2' })).toBeVisible();
  });

  it('closes a dismissible dialog on a barrier tap, but not on a tap inside it', async () => {
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(<Shell navigator={nav} />);
    let answer: Promise<unknown> = Promise.resolve('unset');
    await run(() => (answer = nav.dialog(() => <p>Are you sure?</p>)));
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure?');

    await userEvent.click(screen.getByText('Are you sure?'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBeUndefined();

    await run(() => nav.bottomSheet(() => <p>Pick one</p>, { isDismissible: false }));
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Pick one');
  });

  it('draws the loading overlay and the snack bar of the root stack', async () => {
    Nav.setRoutes([{ name: '/home', page: () => <CounterPage label="home" /> }]);
    await run(() => Nav.toNamed('/home'));
    render(<Shell navigator={Nav} loadingLabel="Please wait" />);

    let loading = { dismiss: () => {} };
    await run(() => (loading = Overlays.showLoading()));
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
    await run(() => loading.dismiss());
    expect(screen.queryByRole('progressbar')).toBeNull();

    const onAction = vi.fn();
    await run(() => Overlays.snackbar({ title: 'Oops', message: 'Try again', actionLabel: 'Close', onAction, variant: 'floating-error' }));
    expect(screen.getByRole('alert')).toHaveTextContent('OopsTry again');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a page whose builder fails from taking the app down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new StackNavigator([
      { name: '/home', page: () => <CounterPage label="home" /> },
      {
        name: '/broken',
        page: () => {
          throw new Error('ListController is not registered');
        },
      },
    ]);
    await run(() => nav.toNamed('/home'));
    render(<NestedStack navigator={nav} />);
    await run(() => nav.toNamed('/broken'));
    await run(() => nav.back());
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });
});

describe('usePageController', () => {
  class PageController extends Controller {
    readonly hooks: string[] = [];
    onInit(): void {
      this.hooks.push('init');
    }
    onReady(): void {
      this.hooks.push('ready');
    }
    onClose(): void {
      this.hooks.push('close');
    }
  }

  it.each([
    ['', false],
    [' (strict mode)', true],
  ])('creates one live controller per mounted page and closes it when the page goes%s', async (_mode, strict) => {
    const created: PageController[] = [];
    function OwnPage() {
      const controller = usePageController(() => {
        const c = new PageController();
        created.push(c);
        return c;
      });
      const [, redraw] = useState(0);
      return <button onClick={() => redraw((n) => n + 1)}>{controller.hooks.join(',')}</button>;
    }
    const nav = counterNavigator();
    await run(() => nav.toNamed('/home'));
    render(strict ? <StrictMode><Shell navigator={nav} /></StrictMode> : <Shell navigator={nav} />);
    await run(() => nav.push(() => <OwnPage />));
    await userEvent.click(screen.getByRole('button', { name: /^init/ }));
    const live = created.filter((c) => !c.hooks.includes('close'));
    expect(live).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveTextContent('init,ready');
    if (!strict) expect(created).toHaveLength(1);

    await run(() => nav.back());
    expect(live[0].hooks).toEqual(['init', 'ready', 'close']);
  });
});

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Nav } from '../core/navigation';
import { Registry } from '../core/registry';
import { Shell } from '../core/shell';
import { leaveApp } from '../platform/back_button';
import { useBackLeavesApp, useOwnedController, usePageState, useRegisteredController } from './page_lifetime';

vi.mock('../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/back_button')>()),
  leaveApp: vi.fn(),
}));

class PageModel {
  static made = 0;
  constructor() {
    PageModel.made++;
  }
}

class Steps {
  static seen: string[] = [];
  initState(): void {
    Steps.seen.push('init');
  }
  dispose(): void {
    Steps.seen.push('dispose');
  }
}

/** Redraws itself on a tap, so a test can tell a redraw from a new screen. */
function Redraw({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function RegisteringPage() {
  const model = useRegisteredController(PageModel, () => new PageModel());
  return <Redraw label={model === Registry.find(PageModel) ? 'registered' : 'other'} />;
}

function OwningPage() {
  useOwnedController(PageModel);
  return <Redraw label="owning" />;
}

function StatefulPage() {
  usePageState(() => new Steps());
  return <Redraw label="stateful" />;
}

function LastPage() {
  useBackLeavesApp();
  return <Redraw label="last" />;
}

const run = (change: () => unknown) => act(async () => void change());

beforeEach(async () => {
  Registry.reset();
  PageModel.made = 0;
  Steps.seen = [];
  Nav.setRoutes([
    { name: '/start', page: () => <Redraw label="start" /> },
    { name: '/registering', page: () => <RegisteringPage /> },
    { name: '/owning', page: () => <OwningPage /> },
    {
      name: '/bound',
      page: () => <OwningPage />,
      binding: { dependencies: () => Registry.lazyPut(PageModel, () => new PageModel()) },
    },
    { name: '/stateful', page: () => <StatefulPage /> },
    { name: '/last', page: () => <LastPage /> },
  ]);
  await run(() => Nav.offAllNamed('/start'));
  render(<Shell navigator={Nav} />);
});

describe('the lifetime of what a screen sets up', () => {
  it("registers the screen's own controller once, for as long as the screen is there", async () => {
    await run(() => Nav.toNamed('/registering'));
    await userEvent.click(screen.getByRole('button', { name: 'registered 0' }));
    expect(screen.getByRole('button', { name: 'registered 1' })).toBeInTheDocument();
    expect(PageModel.made).toBe(1);
    await run(() => Nav.back());
    expect(Registry.isRegistered(PageModel)).toBe(false);
  });

  it('removes the controller that the route registered when the screen goes', async () => {
    const bound = Registry.put(PageModel, new PageModel());
    await run(() => Nav.toNamed('/owning'));
    expect(Registry.find(PageModel)).toBe(bound);
    await run(() => Nav.back());
    expect(Registry.isRegistered(PageModel)).toBe(false);
  });

  it.each(['/registering', '/bound'])(
    'gives %s opened in place of itself a new controller, which the leaving screen does not take away',
    async (route) => {
      await run(() => Nav.offAllNamed(route));
      const first = Registry.find(PageModel);
      await run(() => Nav.offAllNamed(route));
      expect(PageModel.made).toBe(2);
      expect(Registry.find(PageModel)).not.toBe(first);
      await run(() => Nav.offAllNamed('/start'));
      expect(Registry.isRegistered(PageModel)).toBe(false);
    },
  );

  it("starts the screen's state once and disposes of it when the screen goes", async () => {
    await run(() => Nav.toNamed('/stateful'));
    await userEvent.click(screen.getByRole('button', { name: 'stateful 0' }));
    expect(Steps.seen).toEqual(['init']);
    await run(() => Nav.back());
    expect(Steps.seen).toEqual(['init', 'dispose']);
  });

  it('leaves the app on the system back from a last screen, which stays; a screen above it goes back as usual', async () => {
    await run(() => Nav.offAllNamed('/last'));
    await run(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/last']);

    await run(() => Nav.toNamed('/start'));
    await run(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/last']);
  });
});

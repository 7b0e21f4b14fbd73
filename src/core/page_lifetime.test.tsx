import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { Controller, releasedOnClose } from './controller';
import { Nav, StackNavigator } from './navigation';
import { Registry } from './registry';
import { Shell } from './shell';
import { leaveApp } from '../platform/back_button';
import { useBackLeavesApp, useOwnedController, usePageController, useRegisteredController } from './page_lifetime';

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

class Steps extends Controller {
  static seen: string[] = [];
  onInit(): void {
    Steps.seen.push('init');
  }
  onReady(): void {
    Steps.seen.push('ready');
  }
  onClose(): void {
    Steps.seen.push('close');
  }
}

/** A page state that works on the controller its route registered and removes it when it closes. */
class UsesModel extends Controller {
  readonly model = Registry.find(PageModel);
  onClose(): void {
    Registry.deleteInstance(PageModel, this.model);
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

const pagesOwn: PageModel[] = [];

function OwnWhenHeldPage() {
  pagesOwn.push(useOwnedController(PageModel, () => new PageModel()));
  return <Redraw label="own when held" />;
}

function StatefulPage() {
  usePageController(() => new Steps());
  return <Redraw label="stateful" />;
}

const statesMade: UsesModel[] = [];

function ModelStatePage() {
  statesMade.push(usePageController(() => new UsesModel()));
  return <Redraw label="model state" />;
}

function LastPage() {
  useBackLeavesApp();
  return <Redraw label="last" />;
}

const run = (change: () => unknown) => act(async () => void change());

describe('the lifetime of what a screen sets up', () => {
  beforeEach(async () => {
    Registry.reset();
    PageModel.made = 0;
    Steps.seen = [];
    pagesOwn.length = 0;
    statesMade.length = 0;
    const bindModel = { dependencies: () => Registry.lazyPut(PageModel, () => new PageModel()) };
    Nav.setRoutes([
      { name: '/start', page: () => <Redraw label="start" /> },
      { name: '/registering', page: () => <RegisteringPage /> },
      { name: '/owning', page: () => <OwningPage /> },
      { name: '/bound', page: () => <OwningPage />, binding: bindModel },
      { name: '/bound-own', page: () => <OwnWhenHeldPage />, binding: bindModel },
      { name: '/model-state', page: () => <ModelStatePage />, binding: bindModel },
      { name: '/stateful', page: () => <StatefulPage /> },
      { name: '/last', page: () => <LastPage /> },
    ]);
    await run(() => Nav.offAllNamed('/start'));
    render(<Shell navigator={Nav} />);
  });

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

  it('keeps the controller of a lower page of the same route when an upper one goes', async () => {
    await run(() => Nav.toNamed('/bound'));
    const lower = Registry.find(PageModel);
    await run(() => Nav.toNamed('/bound'));
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/start', '/bound', '/bound']);
    await run(() => Nav.back());
    expect(Registry.find(PageModel)).toBe(lower);
    await run(() => Nav.back());
    expect(Registry.isRegistered(PageModel)).toBe(false);
  });

  it('gives an upper page of the same route one of its own when it asks for it, closed with that page only', async () => {
    await run(() => Nav.toNamed('/bound-own'));
    await run(() => Nav.toNamed('/bound-own'));
    const [lower, upper] = pagesOwn.filter((model, index) => pagesOwn.indexOf(model) === index);
    expect(upper).not.toBe(lower);
    expect(Registry.find(PageModel)).toBe(lower);
    await run(() => Nav.back());
    expect(Registry.find(PageModel)).toBe(lower);
    await run(() => Nav.back());
    expect(Registry.isRegistered(PageModel)).toBe(false);
  });

  it("starts the screen's state once and closes it when the screen goes", async () => {
    await run(() => Nav.toNamed('/stateful'));
    await userEvent.click(screen.getByRole('button', { name: 'stateful 0' }));
    expect(Steps.seen).toEqual(['init', 'ready']);
    await run(() => Nav.back());
    expect(Steps.seen).toEqual(['init', 'ready', 'close']);
  });

  it("closes a page's state before a route opened in place of it sets up, so the new page starts afresh", async () => {
    await run(() => Nav.offAllNamed('/model-state'));
    await run(() => Nav.offAllNamed('/model-state'));
    const [first, second] = statesMade.filter((state, index) => statesMade.indexOf(state) === index);
    expect(second.model).not.toBe(first.model);
    expect(Registry.find(PageModel)).toBe(second.model);
    await run(() => Nav.offAllNamed('/start'));
    expect(Registry.isRegistered(PageModel)).toBe(false);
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
    const nav = new StackNavigator([{ name: '/home', page: () => <Redraw label="home" /> }]);
    await run(() => nav.toNamed('/home'));
    render(
      strict ? (
        <StrictMode>
          <Shell navigator={nav} />
        </StrictMode>
      ) : (
        <Shell navigator={nav} />
      ),
    );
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

describe('what a page controller gave back', () => {
  class Taking extends Controller {
    static made: Taking[] = [];
    readonly steps: string[] = [];
    constructor() {
      super();
      Taking.made.push(this);
    }
    onInit(): void {
      releasedOnClose(this, () => this.steps.push('released'));
    }
    onClose(): void {
      this.steps.push('close');
    }
  }

  function TakingPage() {
    usePageController(() => new Taking());
    return <Redraw label="taking" />;
  }

  it.each([
    ['', false],
    [' (strict mode)', true],
  ])('is released once, after onClose, for every controller the page made%s', async (_mode, strict) => {
    Taking.made = [];
    const nav = new StackNavigator([{ name: '/home', page: () => <Redraw label="home" /> }]);
    await run(() => nav.toNamed('/home'));
    const shell = <Shell navigator={nav} />;
    render(strict ? <StrictMode>{shell}</StrictMode> : shell);
    await run(() => nav.push(() => <TakingPage />));
    await run(() => nav.back());
    expect(Taking.made.length).toBeGreaterThan(0);
    for (const taking of Taking.made) expect(taking.steps).toEqual(['close', 'released']);
  });
});

// @vitest-environment node
import { StackNavigator } from '../core/navigation';
import { lazyRoute } from './lazy_route';
import { deferred } from '../test_support/deferred';

const Page = () => null;

describe('a route that loads its page and binding on first opening', () => {
  it('keeps the page before on the stack until both have loaded, then runs the binding and opens', async () => {
    const log: string[] = [];
    const page = deferred<{ default: typeof Page }>();
    const binding = deferred<{ dependencies(): void }>();
    const loadPage = vi.fn(() => page.promise);
    const nav = new StackNavigator([
      { name: '/start', page: () => 'start' },
      {
        name: '/next',
        ...lazyRoute(loadPage, () => binding.promise),
        middlewares: [{ onPageCalled: () => log.push('middleware') }],
      },
    ]);
    void nav.offAllNamed('/start');

    // The opening and the preload both arrive before the load ends and share one `loading`
    // promise, which is why `loadPage` is counted once below.
    void nav.toNamed('/next');
    void nav.preload('/next');
    // Gives an opening that does not wait a microtask in which to show itself before the stack is
    // checked.
    await Promise.resolve();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start']);
    expect(log).toEqual([]);

    page.resolve({ default: Page });
    binding.resolve({ dependencies: () => log.push('binding') });
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual(['/start', '/next']));
    expect(log).toEqual(['middleware', 'binding']);
    expect(loadPage).toHaveBeenCalledTimes(1);

    // Loaded once, a route opens at once, like one written in the table.
    void nav.toNamed('/next');
    // Checked without waiting: `prepare` now returns null, so the page is pushed within the call
    // itself.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start', '/next', '/next']);
  });

  it('fails the opening when its code cannot load, and loads it again at the next opening', async () => {
    // The first load rejects and later ones succeed, like a connection that comes back.
    const loadPage = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const nav = new StackNavigator([
      { name: '/start', page: () => 'start' },
      { name: '/next', ...lazyRoute(loadPage) },
    ]);
    void nav.offAllNamed('/start');
    await expect(nav.toNamed('/next')).rejects.toThrow('offline');
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start']);
    // The rejection set `loading` back to null, so this opening calls `loadPage` a second time.
    // Had the rejected promise been kept, each later opening would fail with the same error.
    void nav.toNamed('/next');
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual(['/start', '/next']));
    expect(loadPage).toHaveBeenCalledTimes(2);
  });
});

// @vitest-environment node
import { Nav, type PageRoute } from '../core/navigation';
import { CompletedViewArguments } from '../app/completed/model/completed_view_arguments';
import { FlowType } from '../model/flow_type';
import { logger } from '../utils/logger';
import { openRoute, type Placement } from './open_route';
import { routeArguments } from './route_arguments';

const page = (name: string): PageRoute => ({ name, page: () => name });
const stack = () => Nav.stack.map((entry) => entry.name);

/**
 * Replaced before each test and restored after it, so its recorded calls belong to one test.
 */
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  Nav.setRoutes([
    page('/'),
    page('/home'),
    page('/login'),
    page('/completed'),
    page('/history-view'),
    {
      name: '/register',
      page: () => 'register',
      binding: {
        dependencies: () => {
          throw new Error('binding broke');
        },
      },
    },
  ]);
  // Two entries are needed to tell the placements apart. Opening `/login` gives three entries with
  // `push`, `/` and `/login` with `replaceTop`, and `/login` alone with `replaceAll`. The `until`
  // row stops at `/`, so it removes just `/home` and ends like `replaceTop`.
  void Nav.offAllNamed('/');
  void Nav.toNamed('/home');
  errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => errors.mockRestore());

describe('openRoute', () => {
  it.each<[Placement | undefined, string[]]>([
    [undefined, ['/', '/home', '/login']],
    ['push', ['/', '/home', '/login']],
    ['replaceTop', ['/', '/login']],
    ['replaceAll', ['/login']],
    [{ until: (entry) => entry.name === '/' }, ['/', '/login']],
  ])('places the page as %j asks', async (placement, expected) => {
    void openRoute('/login', placement === undefined ? undefined : { placement });
    // Read without waiting, since these routes have no `prepare` and open within the call.
    expect(stack()).toEqual(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it("hands over the arguments and the query, and resolves with the page's result", async () => {
    // Not awaited here: the promise settles when the page closes, so waiting before `Nav.back`
    // would hang the test.
    const closed = openRoute('/history-view?tab=points', { arguments: { index: 1 } });
    expect(routeArguments('/history-view')).toEqual({ index: 1 });
    expect(Nav.parameters).toEqual({ tab: 'points' });
    Nav.back('done');
    await expect(closed).resolves.toBe('done');
  });

  // The openings are wrapped in functions so that they run inside the test, after `beforeEach` has
  // set the routes.
  it.each([
    ['a name the table lacks', () => openRoute({ name: 'nope' }), 'Could not open /nope: route not found: /nope'],
    ['a binding that throws', () => openRoute('/register'), 'Could not open /register: binding broke'],
  ])('logs %s once and resolves with nothing, leaving the stack as it was', async (_case, open, logged) => {
    await expect(open()).resolves.toBeUndefined();
    // Comparing the whole call list proves there was exactly one log line. The name `nope` appears
    // as `/nope` because the message uses the resolved path.
    expect(errors.mock.calls).toEqual([[logged]]);
    expect(stack()).toEqual(['/', '/home']);
  });

  it('opens a route the server names with its own arguments and parameters', () => {
    const args = new CompletedViewArguments(FlowType.Register);
    void openRoute({ name: 'completed?from=shortcut', arguments: args, parameters: { kind: 'x' } });
    expect(stack()).toEqual(['/', '/home', '/completed']);
    expect(routeArguments('/completed')).toBe(args);
    // The query in the name and the separate parameters end up in one map.
    expect(Nav.parameters).toEqual({ from: 'shortcut', kind: 'x' });
  });

  it('takes only the arguments of the route it opens', () => {
    // @ts-expect-error the completion screen needs its arguments
    void openRoute('/completed');
    // @ts-expect-error an index is a number
    void openRoute('/history-view', { arguments: { index: '1' } });
    // @ts-expect-error the member home takes no arguments
    void openRoute('/home', { arguments: { index: 1 } });
    // @ts-expect-error only names of the table
    void openRoute('/nope');
  });
});

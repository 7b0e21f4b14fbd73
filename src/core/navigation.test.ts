// @vitest-environment node
import { Controller } from './controller';
import { nestedNavigator, StackNavigator, whenEntryRemoved, type PageRoute, type StackEntry } from './navigation';
import { Registry, type Binding } from './registry';

/** A route whose middleware, binding and builder write to one shared log. */
function loggedRoute(name: string, log: string[], binding?: Binding): PageRoute {
  return {
    name,
    middlewares: [{ onPageCalled: (called) => log.push(`middleware ${called}`) }],
    binding: {
      dependencies: () => {
        log.push(`binding ${name}`);
        binding?.dependencies();
      },
    },
    page: () => {
      // The name is logged and also returned, so a test can tell from `build()` which entry it
      // holds.
      log.push(`page ${name}`);
      return name;
    },
  };
}

function navigatorWith(names: string[], log: string[] = []): StackNavigator {
  return new StackNavigator(names.map((name) => loggedRoute(name, log)));
}

/**
 * Dialogs and sheets opened without a name have an empty one, so their kind stands in for it.
 */
const names = (nav: StackNavigator) => nav.stack.map((e) => e.name || e.kind);
/**
 * Needs at least one open entry.
 */
const top = (nav: StackNavigator): StackEntry => nav.stack[nav.stack.length - 1];

// The registry is shared by the whole module, so a controller left by one test would be found by
// the next.
beforeEach(() => Registry.reset());

describe('opening by name', () => {
  it.each([
    ['termAndCOn', '/termAndCOn', {}],
    ['/termAndCOn', '/termAndCOn', {}],
    ['/gift-product-list?id_type=3', '/gift-product-list', { id_type: '3' }],
    ['gift-product-list?id_type=3&title=Gift%20Card', '/gift-product-list', { id_type: '3', title: 'Gift Card' }],
  ])('%s reaches %s with parameters %j', async (opened, route, parameters) => {
    const nav = navigatorWith(['/termAndCOn', '/gift-product-list']);
    // Both the look-up and the opening resolve the name first, so a missing leading slash or a
    // query makes no difference.
    expect(nav.hasRoute(opened)).toBe(true);
    // Not awaited: the promise settles only when the entry leaves the stack, which does not happen
    // here.
    void nav.toNamed(opened);
    expect(nav.currentRoute).toBe(route);
    expect(top(nav).parameters).toEqual(parameters);
    expect(nav.parameters).toEqual(parameters);
  });

  it('merges given parameters over the query and hands arguments to the page', () => {
    const nav = navigatorWith(['/list']);
    // The query is spread first and the given parameters after it, so `sort` goes from "a" to "b"
    // while `id_type` stays.
    void nav.toNamed('/list?id_type=3&sort=a', { parameters: { sort: 'b' }, arguments: { title: 'T' } });
    expect(nav.parameters).toEqual({ id_type: '3', sort: 'b' });
    expect(nav.arguments).toEqual({ title: 'T' });
  });

  it('rejects an unknown name and changes nothing', async () => {
    const log: string[] = [];
    const nav = navigatorWith(['/home'], log);
    void nav.toNamed('/home');
    // Each change of the stack assigns a new array, so the same reference afterwards shows that
    // nothing was committed.
    const before = nav.stack;
    log.length = 0;
    for (const open of [
      () => nav.toNamed('nope?x=1'),
      () => nav.offNamed('/nope'),
      () => nav.offAllNamed('/nope'),
      () => nav.offNamedUntil('/nope', () => false),
    ]) {
      // The message carries the resolved path, so "nope?x=1" also reports "/nope". The rejection
      // comes before anything is released or any middleware runs.
      await expect(open()).rejects.toThrow('route not found: /nope');
    }
    expect(nav.hasRoute('/nope')).toBe(false);
    expect(nav.stack).toBe(before);
    expect(log).toEqual([]);
  });

  it('runs middleware once, then the binding, and builds the page once, when drawn', () => {
    const log: string[] = [];
    const nav = navigatorWith(['/a', '/b'], log);
    void nav.toNamed('/a');
    void nav.offNamed('b');
    void nav.offAllNamed('/a');
    // `keep` accepts the top entry at once, so nothing is removed and /b opens above /a.
    void nav.offNamedUntil('/b', () => true);
    // No "page" line is expected: opening only creates the entry, and its page is built when
    // `build` is called.
    expect(log).toEqual([
      'middleware /a',
      'binding /a',
      'middleware /b',
      'binding /b',
      'middleware /a',
      'binding /a',
      'middleware /b',
      'binding /b',
    ]);
    log.length = 0;
    expect(top(nav).build()).toBe('/b');
    // A second call returns the node kept from the first, so the log gets no second line.
    top(nav).build();
    expect(log).toEqual(['page /b']);
  });

  it('never runs middleware or bindings for dialogs, sheets and direct pages', () => {
    const log: string[] = [];
    const nav = navigatorWith(['/a'], log);
    void nav.toNamed('/a');
    log.length = 0;
    void nav.dialog(() => 'd');
    void nav.bottomSheet(() => 's');
    // The name equals a route of the table, but `push` does not consult the table, so that route's
    // middleware and binding stay out of the log.
    void nav.push(() => 'p', { name: '/a' });
    expect(log).toEqual([]);
    expect(names(nav)).toEqual(['/a', 'dialog', 'bottomSheet', '/a']);
  });

  it('does not open the route when its binding fails', async () => {
    const nav = new StackNavigator([
      {
        name: '/bad',
        page: () => null,
        binding: {
          dependencies: () => {
            throw new Error('binding failed');
          },
        },
      },
    ]);
    // The binding runs before the entry is created and committed, so its error becomes the
    // rejection and the stack stays empty.
    await expect(nav.toNamed('/bad')).rejects.toThrow('binding failed');
    expect(nav.stack).toEqual([]);
  });
});

describe('results and stack changes', () => {
  it('back(result) resolves the toNamed that opened the route', async () => {
    const nav = navigatorWith(['/home', '/pick']);
    void nav.toNamed('/home');
    const picked = nav.toNamed<string>('/pick');
    // The result is stored under the id of the removed entry, and the commit resolves that entry's
    // promise with it.
    nav.back('blue');
    await expect(picked).resolves.toBe('blue');
    expect(names(nav)).toEqual(['/home']);
  });

  it('back never pops the last page', () => {
    const nav = navigatorWith(['/home']);
    void nav.toNamed('/home');
    // With one page the floor is 1 (index 0 of the first page, plus one), so `back` returns early
    // and the loop in `until` never starts.
    nav.back();
    nav.until(() => false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('replace-all leaves exactly one route, resolving the removed entries with undefined', async () => {
    const nav = navigatorWith(['/home', '/a', '/login']);
    void nav.toNamed('/home');
    const a = nav.toNamed('/a');
    const dialog = nav.dialog(() => 'd');
    const sheet = nav.bottomSheet(() => 's');
    void nav.offAllNamed('/login');
    expect(names(nav)).toEqual(['/login']);
    // No result is given for entries removed by a replacement, so their promises resolve with
    // undefined rather than staying pending.
    await expect(Promise.all([a, dialog, sheet])).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('offNamed replaces the top page and what is open above it', () => {
    const nav = navigatorWith(['/home', '/a', '/b']);
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    void nav.dialog(() => 'd');
    // The topmost page is /a at index 1, so only the first entry is kept; /a and the dialog at
    // index 2 both go.
    void nav.offNamed('/b');
    expect(names(nav)).toEqual(['/home', '/b']);
    expect(nav.previousRoute).toBe('/home');
  });

  it('offNamedUntil and until stop at the first entry kept', () => {
    const nav = navigatorWith(['/home', '/a', '/b', '/c']);
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // Walking down from the top, `keep` refuses /b and /a and accepts /home, so one entry is kept.
    void nav.offNamedUntil('/c', (e) => e.name === '/home');
    expect(names(nav)).toEqual(['/home', '/c']);

    void nav.toNamed('/a');
    void nav.dialog(() => 'd');
    // The dialog and /a are refused and /c is accepted, so the count drops from 4 to 2.
    nav.until((e) => e.name === '/c');
    expect(names(nav)).toEqual(['/home', '/c']);

    // The count may reach 0 here, past the floor that holds `until` back, because the new route
    // fills the emptied stack.
    void nav.offNamedUntil('/a', () => false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('removeEntry removes exactly that entry, once', async () => {
    const nav = navigatorWith(['/home']);
    void nav.toNamed('/home');
    const lower = nav.dialog(() => 'lower');
    // Read while the lower dialog is still on top; after the next opening `top` would give the
    // upper one.
    const lowerId = top(nav).id;
    void nav.dialog(() => 'upper');
    expect(nav.removeEntry(lowerId, 'done')).toBe(true);
    // The id is no longer on the stack, so the call returns false and the result already handed
    // over is not touched.
    expect(nav.removeEntry(lowerId)).toBe(false);
    await expect(lower).resolves.toBe('done');
    // Both dialogs have no name, so their built content tells which one is left.
    expect(nav.stack.map((e) => e.build())).toEqual(['/home', 'upper']);
  });
});

describe('what the stack reports', () => {
  it('the current route is the topmost page opened by name', () => {
    const nav = navigatorWith(['/home', '/a']);
    expect(nav.currentRoute).toBe('');
    void nav.toNamed('/home');
    void nav.toNamed('/a', { arguments: 'for a' });
    // This page did not come through the route table, so `currentRoute` and `previousRoute` skip
    // it, while `arguments` reads the topmost page however it was opened.
    void nav.push(() => 'direct', { name: '/direct', arguments: 'for direct' });
    void nav.dialog(() => 'd');
    expect(nav.currentRoute).toBe('/a');
    expect(nav.previousRoute).toBe('/home');
    expect(nav.arguments).toBe('for direct');
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.isBottomSheetOpen).toBe(false);
    // Both flags look at the top entry only, so the dialog is removed before the sheet is opened.
    nav.back();
    void nav.bottomSheet(() => 's');
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  it('a binding sees the arguments and parameters of the route being opened', () => {
    const seen: unknown[] = [];
    const nav = new StackNavigator([
      { name: '/home', page: () => null },
      {
        name: '/verify',
        page: () => null,
        binding: { dependencies: () => seen.push(nav.arguments, nav.parameters) },
      },
    ]);
    void nav.toNamed('/home', { arguments: 'home args' });
    void nav.toNamed('/verify?step=2', { arguments: { phone: '0812345678' } });
    expect(seen).toEqual([{ phone: '0812345678' }, { step: '2' }]);
  });
});

describe('controllers of routes', () => {
  class ListController extends Controller {
    /**
     * Counts over all instances, so it must be set back to 0 before each test.
     */
    static built = 0;
    items: string[] = [];
    constructor() {
      super();
      ListController.built++;
    }
  }
  class OtpController extends Controller {
    constructor(readonly phone: unknown) {
      super();
    }
  }
  const lazyBinding: Binding = { dependencies: () => Registry.lazyPut(ListController, () => new ListController()) };
  const eagerBinding = (nav: StackNavigator): Binding => ({
    // The instance is built while the binding runs, so `nav.arguments` is still that of the route
    // being opened.
    dependencies: () => Registry.put(OtpController, new OtpController(nav.arguments)),
  });

  function appNavigator(): StackNavigator {
    // Created without routes first, because the eager binding needs the navigator it reads from.
    const nav = new StackNavigator();
    nav.setRoutes([
      { name: '/home', page: () => null },
      { name: '/list', page: () => Registry.find(ListController), binding: lazyBinding },
      { name: '/verify', page: () => null, binding: eagerBinding(nav) },
    ]);
    return nav;
  }

  beforeEach(() => {
    ListController.built = 0;
  });

  it('a lazy binding builds on first look-up, survives the route removal, and is reused', () => {
    const nav = appNavigator();
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    // The binding registered only the factory, and the page that looks the controller up has not
    // been built yet.
    expect(ListController.built).toBe(0);
    const first = top(nav).build() as ListController;
    first.items.push('kept');
    // Nothing was set to be released with this entry, so going back leaves the controller
    // registered.
    nav.back();
    expect(Registry.isRegistered(ListController)).toBe(true);

    void nav.toNamed('/list');
    // This is a new entry with its own `build`, so getting the same instance shows that it came
    // from the registry and not from the node kept by the first entry.
    expect(top(nav).build()).toBe(first);
    expect(first.items).toEqual(['kept']);
    expect(ListController.built).toBe(1);
  });

  it('a controller deleted by its page is new on the next opening', () => {
    const nav = appNavigator();
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    const first = top(nav).build();
    nav.back();
    // Done by hand here, as no page is mounted that would remove its controller. The next binding
    // then registers a fresh factory.
    Registry.delete(ListController);
    void nav.toNamed('/list');
    expect(top(nav).build()).not.toBe(first);
    expect(ListController.built).toBe(2);
  });

  it('an eager binding builds its controller at once, and a second opening keeps it', () => {
    const nav = appNavigator();
    void nav.toNamed('/home');
    void nav.toNamed('/verify', { arguments: '0811111111' });
    const first = Registry.find(OtpController);
    expect(first.phone).toBe('0811111111');
    // The binding does build a second controller with the new phone, but the registry keeps the
    // one already registered, so "0811111111" remains the phone that is found.
    void nav.offNamed('/verify', { arguments: '0822222222' });
    expect(Registry.find(OtpController)).toBe(first);
  });

  it('the initial binding registers before the first route runs its middleware, binding and page', () => {
    const log: string[] = [];
    const nav = new StackNavigator([loggedRoute('/', log)]);
    nav.setInitialBinding({ dependencies: () => log.push('initial') });
    // The stack is still empty, so the binding is only stored until the first opening.
    expect(log).toEqual([]);
    void nav.toNamed('/');
    top(nav).build();
    // The stored binding was dropped when it ran, so "initial" is not logged again. This entry is
    // not built, hence no second "page /".
    void nav.toNamed('/');
    expect(log).toEqual(['initial', 'middleware /', 'binding /', 'page /', 'middleware /', 'binding /']);

    nav.setInitialBinding({ dependencies: () => log.push('late') });
    // An entry is open by now, so the binding runs at once instead of waiting for an opening.
    expect(log.at(-1)).toBe('late');
  });
});

describe('handleBackButton', () => {
  // Each row gives the title, the kind of entry, its options and the stack expected after one
  // press of back. Back looks at `backDismissible` alone; the tap-outside options are set in some
  // rows to show that they do not matter.
  it.each([
    ['a dialog closes', 'dialog', {}, ['/home']],
    ['a dialog a tap outside cannot close still closes', 'dialog', { barrierDismissible: false }, ['/home']],
    ['a dialog that refuses the back stays', 'dialog', { backDismissible: false }, ['/home', 'dialog']],
    ['a sheet a tap outside cannot close still closes', 'bottomSheet', { isDismissible: false }, ['/home']],
    [
      'a sheet that refuses the back stays',
      'bottomSheet',
      { isDismissible: true, backDismissible: false },
      ['/home', 'bottomSheet'],
    ],
  ] as const)('%s', async (_title, kind, opts, expected) => {
    const nav = navigatorWith(['/home']);
    void nav.toNamed('/home');
    if (kind === 'dialog') void nav.dialog(() => 'd', opts);
    else void nav.bottomSheet(() => 's', opts);
    await nav.handleBackButton();
    expect(names(nav)).toEqual(expected);
  });

  it('lets the page guard decide, and pops without one', async () => {
    const nav = navigatorWith(['/home', '/form']);
    void nav.toNamed('/home');
    void nav.toNamed('/form');
    let leave = false;
    // The guard reads `leave` when it is asked, so changing the variable below changes its next
    // answer.
    nav.setWillPop(top(nav).id, async () => leave);
    await nav.handleBackButton();
    expect(nav.currentRoute).toBe('/form');
    leave = true;
    await nav.handleBackButton();
    expect(nav.currentRoute).toBe('/home');
    // /home has no guard, so `back` is called directly, and it stops at the last page.
    await nav.handleBackButton();
    expect(nav.currentRoute).toBe('/home');
  });

  it('while the guard asks in its own dialog, back answers that dialog', async () => {
    const nav = navigatorWith(['/home', '/form']);
    void nav.toNamed('/home');
    void nav.toNamed('/form');
    // Going back closes the dialog with undefined, which is not `true`, so the guard answers that
    // the page stays.
    nav.setWillPop(top(nav).id, () => nav.dialog<boolean>(() => 'discard?').then((answer) => answer === true));

    // Not awaited yet: the guard waits for its dialog, which only the next press closes. The
    // dialog is already open on the next line because the guard is called before the first await.
    const pressed = nav.handleBackButton();
    expect(nav.isDialogOpen).toBe(true);
    // The top entry is now the dialog, so it is closed before the check for a running guard is
    // reached.
    await nav.handleBackButton();
    await pressed;
    expect(names(nav)).toEqual(['/home', '/form']);
  });

  it('a guard still deciding is not asked twice, and its page is popped once', async () => {
    const nav = navigatorWith(['/home', '/a', '/form']);
    for (const name of ['/home', '/a', '/form']) void nav.toNamed(name);
    // Taken from the promise inside the guard, so the test chooses when the guard answers.
    let decide: (leave: boolean) => void = () => {};
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (decide = resolve)));
    nav.setWillPop(top(nav).id, guard);

    // The first press marks the guard as running before it waits, so the second finds the mark and
    // returns without asking.
    const presses = [nav.handleBackButton(), nav.handleBackButton()];
    decide(true);
    await Promise.all(presses);
    expect(guard).toHaveBeenCalledTimes(1);
    // A second pop would have taken /a as well and left only /home.
    expect(names(nav)).toEqual(['/home', '/a']);
  });
});

it('nestedNavigator gives one navigator per key', () => {
  // Nested navigators are kept in a map for the whole module, so the keys are ones that only this
  // test uses.
  const tab = nestedNavigator('core-test-tab', [{ name: '/tab', page: () => 'tab' }]);
  // Without routes the existing navigator is returned and its route table is left as it was.
  expect(nestedNavigator('core-test-tab')).toBe(tab);
  expect(nestedNavigator('core-test-other')).not.toBe(tab);
  expect(tab.hasRoute('tab')).toBe(true);
});

describe('what an entry owns is released when it leaves the stack', () => {
  it('before the binding of the route that replaces it, so a route opened in its own place starts fresh', async () => {
    const log: string[] = [];
    const nav = navigatorWith(['/login', '/pin'], log);
    void nav.toNamed('/login');
    void nav.toNamed('/pin');
    // Taken now, because both entries are gone from the stack after the replacement.
    const [login, pin] = nav.stack;
    whenEntryRemoved(login.id, () => log.push('release /login'));
    whenEntryRemoved(pin.id, () => log.push('release /pin'));
    log.length = 0;

    void nav.offAllNamed('/login');
    // Releases run from the bottom of the stack up. The entries leave the stack only afterwards,
    // when the commit releases them again, but their release sets are already used up, so each
    // line appears once.
    expect(log).toEqual(['release /login', 'release /pin', 'middleware /login', 'binding /login']);
  });

  it('once, by back or removal, and not at all once cancelled', () => {
    const nav = navigatorWith(['/home', '/a', '/b']);
    for (const name of ['/home', '/a', '/b']) void nav.toNamed(name);
    const released = vi.fn();
    const cancelled = vi.fn();
    whenEntryRemoved(top(nav).id, released);
    // Index 1 is /a, which the second `back` removes; its release was cancelled before that.
    const cancel = whenEntryRemoved(nav.stack[1].id, cancelled);
    cancel();
    nav.back();
    nav.back();
    // Replaces /home too, so by now each of the three first entries has left the stack.
    void nav.offAllNamed('/home');
    expect(released).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

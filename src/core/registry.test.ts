// @vitest-environment node
import { Controller, releasedOnClose } from './controller';
import { Registry } from './registry';

/**
 * Records its own lifecycle calls in order, so a test can compare `hooks` with the exact sequence
 * it expects. An empty list means the instance was constructed but never started.
 */
class Counter extends Controller {
  /**
   * Static, so it counts constructions across all instances; that shows whether a lazy factory
   * ran, and how often.
   */
  static built = 0;
  readonly hooks: string[] = [];
  constructor(readonly label = 'first') {
    super();
    Counter.built++;
  }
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

class Plain {
  constructor(readonly value: number) {}
}

/**
 * A zero timer fires only after the microtask queue has drained, so awaiting this lets the
 * `onReady` that `put` or `find` queued with `queueMicrotask` run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Registrations live in a map shared by the whole module, so without the reset a controller left
// by one test would be found by the next. The count is cleared for the same reason.
beforeEach(() => {
  Registry.reset();
  Counter.built = 0;
});

describe('Registry.put', () => {
  it('runs onInit at once and onReady after the current work', async () => {
    const counter = Registry.put(Counter, new Counter());
    // `onInit` runs synchronously inside `put`, while `onReady` still waits in the microtask
    // queue, so only 'init' is there yet.
    expect(counter.hooks).toEqual(['init']);
    await settle();
    expect(counter.hooks).toEqual(['init', 'ready']);
  });

  it('keeps the registered instance and drops the new one without starting it', () => {
    const first = Registry.put(Counter, new Counter('first'));
    const second = new Counter('second');
    // The slot already holds an instance, so `put` hands that back and never reaches `start` for
    // its argument; `second` keeps an empty hook list.
    expect(Registry.put(Counter, second)).toBe(first);
    expect(Registry.find(Counter)).toBe(first);
    expect(second.hooks).toEqual([]);
  });

  it('over a lazy registration builds and returns the lazy one', () => {
    Registry.lazyPut(Counter, () => new Counter('lazy'));
    // The 'eager' counter is constructed by the caller, but the slot holds a factory, so `put`
    // builds from that and returns the object labelled 'lazy'.
    expect(Registry.put(Counter, new Counter('eager')).label).toBe('lazy');
  });

  it('keeps objects that are not controllers as they are', () => {
    const plain = Registry.put(Plain, new Plain(7));
    expect(Registry.find(Plain).value).toBe(7);
    // True means that a registration was there. `Plain` is no `Controller`, so it is only taken
    // out and no closing runs on it.
    expect(Registry.delete(Plain)).toBe(true);
    expect(Registry.isRegistered(Plain)).toBe(false);
    expect(plain.value).toBe(7);
  });

  it('takes the registration back when onInit fails', () => {
    class Broken extends Controller {
      onInit(): void {
        throw new Error('no');
      }
    }
    // The object is stored before `onInit` runs, so `start` has to catch the error, remove the
    // slot and throw the same error on to the caller.
    expect(() => Registry.put(Broken, new Broken())).toThrow('no');
    expect(Registry.isRegistered(Broken)).toBe(false);
  });
});

describe('Registry.lazyPut', () => {
  it('builds and starts the controller on the first find only', async () => {
    Registry.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    // Registration is about the slot, not the instance, so an unbuilt lazy entry already counts.
    expect(Registry.isRegistered(Counter)).toBe(true);

    const found = Registry.find(Counter);
    // The first find stores the instance and drops the factory; the second returns the stored
    // object, which keeps `built` at 1.
    expect(Registry.find(Counter)).toBe(found);
    expect(Counter.built).toBe(1);
    await settle();
    expect(found.hooks).toEqual(['init', 'ready']);
  });

  it('leaves an existing registration, built or not, in place', () => {
    const registered = Registry.put(Counter, new Counter('first'));
    const factory = vi.fn(() => new Counter('second'));
    Registry.lazyPut(Counter, factory);
    expect(Registry.find(Counter)).toBe(registered);
    expect(factory).not.toHaveBeenCalled();

    Registry.lazyPut(Plain, () => new Plain(1));
    // Ignored although nothing is built yet: a waiting factory holds the slot just as an instance
    // does, so the later find gives 1 and not 2.
    Registry.lazyPut(Plain, () => new Plain(2));
    expect(Registry.find(Plain).value).toBe(1);
  });

  it('stays lazy when the factory fails, so a later find can try again', () => {
    let fail = true;
    Registry.lazyPut(Plain, () => {
      if (fail) throw new Error('not yet');
      return new Plain(3);
    });
    // The instance is assigned only after the factory returns. A throw therefore leaves the
    // factory in place, and the find after `fail = false` calls it again and gets 3.
    expect(() => Registry.find(Plain)).toThrow('not yet');
    fail = false;
    expect(Registry.find(Plain).value).toBe(3);
  });
});

describe('Registry.findOrPut', () => {
  it('makes nothing while a registration, built or lazy, is there; registers and starts one otherwise', () => {
    const create = vi.fn(() => new Counter('made'));
    Registry.lazyPut(Counter, () => new Counter('lazy'));
    // The first call builds the lazy counter and the second finds it built; neither path may call
    // `create`.
    expect(Registry.findOrPut(Counter, create).label).toBe('lazy');
    expect(Registry.findOrPut(Counter, create).label).toBe('lazy');
    expect(create).not.toHaveBeenCalled();

    // Empties the slot, since `create` is called only when no registration is there.
    Registry.delete(Counter);
    const made = Registry.findOrPut(Counter, create);
    expect(made.label).toBe('made');
    expect(made.hooks).toEqual(['init']);
    expect(Registry.find(Counter)).toBe(made);
    // One construction by the lazy factory and one by `create`; the finds in between add none.
    expect(Counter.built).toBe(2);
  });
});

describe('Registry.find and tags', () => {
  it('names the missing class, with its tag', () => {
    expect(() => Registry.find(Counter)).toThrow(/Counter is not registered/);
    // The tag is part of the message only when one was given, which tells a missing tagged object
    // from a missing untagged one.
    expect(() => Registry.find(Counter, { tag: 'tab-2' })).toThrow(/Counter \(tag "tab-2"\) is not registered/);
  });

  it('keeps one registration per tag', () => {
    Registry.put(Plain, new Plain(1));
    Registry.put(Plain, new Plain(2), { tag: 'b' });
    expect(Registry.find(Plain).value).toBe(1);
    expect(Registry.find(Plain, { tag: 'b' }).value).toBe(2);
    // Both objects share the type's inner map under separate keys. That map is dropped only when
    // its last entry goes, so removing 'b' must leave the untagged one findable.
    Registry.delete(Plain, { tag: 'b' });
    expect(Registry.isRegistered(Plain)).toBe(true);
    expect(Registry.isRegistered(Plain, { tag: 'b' })).toBe(false);
  });
});

describe('Registry.delete and reset', () => {
  it('closes a built controller; an unbuilt lazy one is never built', () => {
    const built = Registry.put(Counter, new Counter());
    expect(Registry.delete(Counter)).toBe(true);
    expect(built.hooks).toContain('close');
    // The first call took the slot out, so there is nothing left to remove or to close a second
    // time.
    expect(Registry.delete(Counter)).toBe(false);

    const factory = vi.fn(() => new Counter());
    Registry.lazyPut(Counter, factory);
    // True although nothing was built: the entry existed, but it has no instance to close, and
    // deleting must not run the factory just to close its result.
    expect(Registry.delete(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });

  it('does not report ready for a controller deleted before it got there', async () => {
    const counter = Registry.put(Counter, new Counter());
    Registry.delete(Counter);
    // The queued microtask still runs here, but it finds that the slot no longer holds its
    // registration and skips `onReady`.
    await settle();
    expect(counter.hooks).toEqual(['init', 'close']);
  });

  it('deleteInstance removes only the instance it is given', () => {
    const older = new Counter('older');
    Registry.put(Counter, older);
    Registry.delete(Counter);
    const newer = Registry.put(Counter, new Counter('newer'));
    // The slot now holds `newer`, so the identity check fails and nothing is removed or closed.
    // This is the case of an old page leaving after a new one has registered.
    expect(Registry.deleteInstance(Counter, older)).toBe(false);
    expect(Registry.find(Counter)).toBe(newer);
    expect(Registry.deleteInstance(Counter, newer)).toBe(true);
    expect(newer.hooks).toContain('close');
    expect(Registry.isRegistered(Counter)).toBe(false);
  });

  it('reset forgets everything and closes what was built', () => {
    const counter = Registry.put(Counter, new Counter());
    Registry.put(Plain, new Plain(1), { tag: 'x' });
    Registry.reset();
    expect(counter.hooks).toContain('close');
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(Registry.isRegistered(Plain, { tag: 'x' })).toBe(false);
  });
});

describe('releases given to a closing controller', () => {
  // Hands over two releases while starting and logs each step, so one list shows both the order
  // and any repeat. `failOnClose` makes `onClose` throw after it has logged.
  class Taker extends Controller {
    readonly steps: string[] = [];
    constructor(private readonly failOnClose = false) {
      super();
    }
    onInit(): void {
      releasedOnClose(this, () => this.steps.push('first released'));
      releasedOnClose(this, () => this.steps.push('second released'));
    }
    onClose(): void {
      this.steps.push('close');
      if (this.failOnClose) throw new Error('close failed');
    }
  }

  // Each row closes the controller by a different route. The functions run inside the test body,
  // after `put`, so the `find` in the second row has something to find.
  it.each([
    ['delete', () => Registry.delete(Taker)],
    ['deleteInstance', () => Registry.deleteInstance(Taker, Registry.find(Taker))],
    ['reset', () => Registry.reset()],
  ])('run after onClose, in the order given, once, on %s', (_how, close) => {
    const taker = Registry.put(Taker, new Taker());
    close();
    // A second close attempt: the registration is already gone, so the steps must not grow beyond
    // three.
    Registry.reset();
    expect(taker.steps).toEqual(['close', 'first released', 'second released']);
  });

  it('run also when onClose fails, which still reaches the caller', () => {
    const taker = Registry.put(Taker, new Taker(true));
    // `delete` does not catch the error from `onClose`, so the caller sees it, yet both releases
    // must have run by then.
    expect(() => Registry.delete(Taker)).toThrow('close failed');
    expect(taker.steps).toEqual(['close', 'first released', 'second released']);
  });
});

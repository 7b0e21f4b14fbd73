/**
 * What a page sets up while it is shown and undoes when it goes. "Goes" means its entry leaves the
 * stack (before the binding of a route that replaces it runs) or the page unmounts, whichever comes
 * first. The navigation itself disposes nothing: a page releases only what it owns.
 */
import { useEffect, useReducer, useState } from 'react';
import { Controller, closeController } from './controller';
import { Nav, whenEntryRemoved } from './navigation';
import { Registry, type Type } from './registry';
import { useEntry, useEntryOrNull } from './shell';
import { leaveApp } from '../platform/back_button';

/** Runs a release once, at the first of the entry's removal and the page's unmount. */
class Release {
  private done = false;

  constructor(private readonly release: () => void) {}

  arm(entryId: number | undefined): () => void {
    const once = () => {
      if (this.done) return;
      this.done = true;
      this.release();
    };
    const cancel = entryId === undefined ? undefined : whenEntryRemoved(entryId, once);
    return () => {
      cancel?.();
      once();
    };
  }
}

/** Runs `release` once when the page goes. */
export function useReleasedWhenGone(release: () => void): void {
  const entry = useEntryOrNull();
  const [gone] = useState(() => new Release(release));
  useEffect(() => gone.arm(entry?.id), [gone, entry]);
}

/** A controller of the page's own: started on creation and on mount, closed once when the page goes. */
class OwnController<T extends Controller> {
  private current: T | null = null;
  private ready = false;
  private closed = false;

  constructor(private readonly factory: () => T) {}

  /** Made and started on the first read, so a holder React makes and drops starts nothing. */
  get controller(): T {
    this.current ??= this.open();
    return this.current;
  }

  /** Called on mount; true when a remount (React's strict mode does one) needed a fresh controller. */
  mount(entryId: number | undefined): { renewed: boolean; unmount: () => void } {
    const renewed = this.closed;
    if (renewed) {
      this.current = this.open();
      this.closed = false;
      this.ready = false;
    }
    const controller = this.controller;
    if (!this.ready) {
      this.ready = true;
      controller.onReady();
    }
    const close = () => {
      if (this.closed || this.controller !== controller) return;
      this.closed = true;
      closeController(controller);
    };
    const cancel = entryId === undefined ? undefined : whenEntryRemoved(entryId, close);
    return {
      renewed,
      unmount: () => {
        cancel?.();
        close();
      },
    };
  }

  private open(): T {
    const controller = this.factory();
    controller.onInit();
    return controller;
  }
}

/**
 * A controller (or page state) that belongs to the page drawing it and is registered nowhere:
 * `onInit` when it is made, `onReady` once the page has mounted, `onClose` when the page goes.
 */
export function usePageController<T extends Controller>(factory: () => T): T {
  const entry = useEntryOrNull();
  const [own] = useState(() => new OwnController(factory));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const { renewed, unmount } = own.mount(entry?.id);
    if (renewed) redraw();
    return unmount;
  }, [own, entry]);
  return own.controller;
}

/** Registered controllers that a page on a stack holds as its own. */
const heldByPage = new WeakSet<object>();

interface Held<T> {
  controller: T;
  release: () => void;
}

function hold<T extends object>(type: Type<T>, controller: T): Held<T> {
  heldByPage.add(controller);
  return {
    controller,
    release: () => {
      heldByPage.delete(controller);
      Registry.deleteInstance(type, controller);
    },
  };
}

function ownUnregistered<T extends object>(create: () => T): Held<T> {
  const controller = create();
  if (controller instanceof Controller) {
    controller.onInit();
    queueMicrotask(() => controller.onReady());
  }
  return {
    controller,
    release: () => {
      if (controller instanceof Controller) closeController(controller);
    },
  };
}

/**
 * The controller that the route's binding registered, removed when the page goes. When a page of
 * the same route further down still holds it, this page leaves it to that page: it uses one of its
 * own from `createOwn` (closed when this page goes) or, without `createOwn`, shares the held one.
 */
export function useOwnedController<T extends object>(type: Type<T>, createOwn?: () => T): T {
  const [held] = useState((): Held<T> => {
    const registered = Registry.find(type);
    if (!heldByPage.has(registered)) return hold(type, registered);
    if (createOwn) return ownUnregistered(createOwn);
    return { controller: registered, release: () => {} };
  });
  useReleasedWhenGone(held.release);
  return held.controller;
}

/**
 * The registered controller of the type; when there is none, `create()` registered now for the
 * page and removed when the page goes. One that another page registered stays that page's to remove.
 */
export function useRegisteredController<T extends object>(type: Type<T>, create: () => T): T {
  const [held] = useState((): Held<T> => {
    if (Registry.isRegistered(type)) return { controller: Registry.find(type), release: () => {} };
    return hold(type, Registry.put(type, create()));
  });
  useReleasedWhenGone(held.release);
  return held.controller;
}

/** On a page the member cannot go back from, the system back leaves the app instead. */
export function useBackLeavesApp(): void {
  const entry = useEntry();
  useEffect(() => {
    Nav.setWillPop(entry.id, () => {
      leaveApp();
      return false;
    });
    return () => Nav.setWillPop(entry.id, null);
  }, [entry.id]);
}

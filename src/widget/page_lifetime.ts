/** What a screen sets up while it is shown and undoes when it goes. */
import { useEffect, useEffectEvent, useState } from 'react';
import { Nav, whenEntryRemoved } from '../core/navigation';
import { Registry, type Type } from '../core/registry';
import { useEntry, useEntryOrNull } from '../core/shell';
import { leaveApp } from '../platform/back_button';

/** A screen's own state object: set up when the screen is shown, released when it goes. */
export interface PageState {
  initState(): void;
  dispose(): void;
}

/**
 * Runs `release` once when the screen goes: when its entry leaves the stack (before a route that
 * replaces it sets itself up) or when it unmounts, whichever comes first.
 */
export function useReleasedWhenGone(release: () => void): void {
  const entryId = useEntryOrNull()?.id;
  const onGone = useEffectEvent(() => release());
  useEffect(() => {
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      onGone();
    };
    const cancel = entryId !== undefined ? whenEntryRemoved(entryId, once) : undefined;
    return () => {
      cancel?.();
      once();
    };
  }, [entryId]);
}

/** Makes the screen's state once, starts it on mount and disposes of it when the screen goes. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => state.initState(), [state]);
  useReleasedWhenGone(() => state.dispose());
  return state;
}

/**
 * Registers a new controller for the screen under its type and removes that registration when the
 * screen goes. When a controller of the type is already registered (another screen's), the screen
 * uses it and leaves its removal to its owner.
 */
export function useRegisteredController<T>(type: Type<T>, create: () => T): T {
  const [owned] = useState(() => {
    if (Registry.isRegistered(type)) return { controller: Registry.find(type), mine: false };
    return { controller: Registry.put(type, create()), mine: true };
  });
  useReleasedWhenGone(() => {
    if (owned.mine) Registry.deleteInstance(type, owned.controller);
  });
  return owned.controller;
}

/** The controller that the route's binding registered for this screen, removed when the screen goes. */
export function useOwnedController<T>(type: Type<T>): T {
  const [controller] = useState(() => Registry.find(type));
  useReleasedWhenGone(() => {
    Registry.deleteInstance(type, controller);
  });
  return controller;
}

/** On a screen the member cannot go back from, the system back leaves the app instead. */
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

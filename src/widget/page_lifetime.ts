/** What a screen sets up while it is shown and undoes when it goes. */
import { useEffect, useState } from 'react';
import { Nav } from '../core/navigation';
import { Registry, type Type } from '../core/registry';
import { useEntry } from '../core/shell';
import { leaveApp } from '../platform/back_button';

/** A screen's own state object: set up when the screen is shown, released when it goes. */
export interface PageState {
  initState(): void;
  dispose(): void;
}

/** Makes the screen's state once, starts it on mount and disposes of it on unmount. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Removes the registration of `type` when the screen goes. */
function useRemovedOnUnmount(type: Type<unknown>): void {
  useEffect(
    () => () => {
      Registry.delete(type);
    },
    [type],
  );
}

/** Registers the screen's controller once, under its type, and removes the registration when the screen goes. */
export function useRegisteredController<T>(type: Type<T>, create: () => T): T {
  const [controller] = useState(() => Registry.put(type, create()));
  useRemovedOnUnmount(type);
  return controller;
}

/** The controller that the route's binding registered for this screen, removed when the screen goes. */
export function useOwnedController<T>(type: Type<T>): T {
  const [controller] = useState(() => Registry.find(type));
  useRemovedOnUnmount(type);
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

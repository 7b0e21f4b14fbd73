import { Controller, closeController } from './controller';

export type Type<T> = abstract new (...args: never[]) => T;

/** Registers the controllers of one route (or of the app) in the registry. */
export interface Binding {
  dependencies(): void;
}

interface TagOption {
  tag?: string;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
}

const registrations = new Map<Type<unknown>, Map<string, Registration>>();

function slot(type: Type<unknown>, opts?: TagOption): Registration | undefined {
  return registrations.get(type)?.get(opts?.tag ?? '');
}

function store(type: Type<unknown>, opts: TagOption | undefined, registration: Registration): void {
  let byTag = registrations.get(type);
  if (!byTag) {
    byTag = new Map();
    registrations.set(type, byTag);
  }
  byTag.set(opts?.tag ?? '', registration);
}

function remove(type: Type<unknown>, opts?: TagOption): void {
  const byTag = registrations.get(type);
  if (!byTag) return;
  byTag.delete(opts?.tag ?? '');
  if (byTag.size === 0) registrations.delete(type);
}

function describe(type: Type<unknown>, opts?: TagOption): string {
  return opts?.tag ? `${type.name} (tag "${opts.tag}")` : type.name;
}

/**
 * Runs the start hooks of a freshly registered object. A failing `onInit`
 * takes the registration back out, so nobody finds a half-started controller.
 */
function start(type: Type<unknown>, opts: TagOption | undefined, registration: Registration): void {
  const instance = registration.instance;
  if (!(instance instanceof Controller)) return;
  try {
    instance.onInit();
  } catch (error) {
    if (slot(type, opts) === registration) remove(type, opts);
    throw error;
  }
  queueMicrotask(() => {
    if (slot(type, opts) === registration) instance.onReady();
  });
}

function build<T>(type: Type<T>, opts: TagOption | undefined, registration: Registration): T {
  if (!('instance' in registration)) {
    registration.instance = registration.factory!();
    delete registration.factory;
    start(type, opts, registration);
  }
  return registration.instance as T;
}

/** The service locator: app-wide objects and route controllers, looked up by class. */
export const Registry = {
  /** Registers `instance`; when the type is already registered, the registered one stays and is returned. */
  put<T>(type: Type<T>, instance: T, opts?: TagOption): T {
    const existing = slot(type, opts);
    if (existing) return build(type, opts, existing);
    const registration: Registration = { instance };
    store(type, opts, registration);
    start(type, opts, registration);
    return instance;
  },

  /** Registers a factory that runs on the first `find`; an existing registration stays. */
  lazyPut<T>(type: Type<T>, factory: () => T, opts?: TagOption): void {
    if (slot(type, opts)) return;
    store(type, opts, { factory });
  },

  /** The registered object of the type; when there is none, `create()` registered now. */
  findOrPut<T>(type: Type<T>, create: () => T, opts?: TagOption): T {
    const registration = slot(type, opts);
    if (registration) return build(type, opts, registration);
    return Registry.put(type, create(), opts);
  },

  find<T>(type: Type<T>, opts?: TagOption): T {
    const registration = slot(type, opts);
    if (!registration) throw new Error(`${describe(type, opts)} is not registered`);
    return build(type, opts, registration);
  },

  isRegistered<T>(type: Type<T>, opts?: TagOption): boolean {
    return slot(type, opts) !== undefined;
  },

  /** Removes the registration; a controller that was built is closed. */
  delete<T>(type: Type<T>, opts?: TagOption): boolean {
    const registration = slot(type, opts);
    if (!registration) return false;
    remove(type, opts);
    if (registration.instance instanceof Controller) closeController(registration.instance);
    return true;
  },

  /**
   * Removes the registration only while it holds exactly `instance`, closing it; a page that goes
   * removes its own controller this way and never one that a newer page registered meanwhile.
   */
  deleteInstance<T>(type: Type<T>, instance: T, opts?: TagOption): boolean {
    const registration = slot(type, opts);
    if (!registration || !('instance' in registration) || registration.instance !== instance) return false;
    return Registry.delete(type, opts);
  },

  /** Forgets every registration, closing the controllers that were built. */
  reset(): void {
    const built = [...registrations.values()].flatMap((byTag) => [...byTag.values()]);
    registrations.clear();
    for (const registration of built) {
      if (registration.instance instanceof Controller) closeController(registration.instance);
    }
  },
};

/**
 * Base of every controller. Hooks run in this order: `onInit` right after the
 * controller is registered (or built by its page), `onReady` once the current
 * work has finished (a microtask later, or after the page has mounted), and
 * `onClose` when the controller is removed.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

const releases = new WeakMap<Controller, (() => void)[]>();

/**
 * Has `release` run when the controller is closed, right after its `onClose`. What a controller
 * takes in `onInit` (its part of the session, a member-data hold) it gives back this way:
 *
 *   onInit() { releasedOnClose(this, Session.provide({ signedIn: () => this.isLoggedIn })); }
 */
export function releasedOnClose(controller: Controller, release: () => void): void {
  const given = releases.get(controller);
  if (given) given.push(release);
  else releases.set(controller, [release]);
}

/**
 * How the registry and the page lifetimes close a controller: `onClose`, then the releases it was
 * given, in the order given, each once (also when `onClose` fails).
 */
export function closeController(controller: Controller): void {
  try {
    controller.onClose();
  } finally {
    const given = releases.get(controller) ?? [];
    releases.delete(controller);
    for (const release of given) release();
  }
}

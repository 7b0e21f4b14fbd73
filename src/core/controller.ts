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

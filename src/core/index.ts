/**
 * The app's small framework: controllers, the registry, navigation, overlays and the shell.
 *
 * Start-up order for the root stack:
 *   Nav.setRoutes(routes);
 *   Nav.setInitialBinding(new SomeBinding()); // runs once, before the first opened route's middleware and binding
 *   Nav.toNamed('/');
 *   render(<Shell navigator={Nav} />);
 *
 * Lifetimes: opening a route runs its middlewares, then its binding (which usually registers its
 * controllers lazily); removing a route disposes nothing that is registered. A page releases what it
 * owns when it goes, through the hooks of page_lifetime.ts: the controller its binding registered
 * (`useOwnedController`), one it registers itself (`useRegisteredController`) or one of its own,
 * registered nowhere (`usePageController`). It removes only the instance it holds, so a second page
 * of the same route never takes the first one's away.
 */
export { Controller } from './controller';
export { Registry, type Binding, type Type } from './registry';
export {
  Nav,
  StackNavigator,
  nestedNavigator,
  removeNestedNavigator,
  whenEntryRemoved,
  type EntryKind,
  type EntryOptions,
  type PageRoute,
  type RouteMiddleware,
  type RouteOptions,
  type StackEntry,
} from './navigation';
export { resolveRouteName, type ResolvedRoute } from './route_name';
export { Overlays, type ShownSnackbar, type SnackbarOptions } from './overlays';
export { NestedStack, Shell, useEntry, useEntryOrNull, type ShellProps } from './shell';
export {
  useBackLeavesApp,
  useOwnedController,
  usePageController,
  useReleasedWhenGone,
  useRegisteredController,
} from './page_lifetime';

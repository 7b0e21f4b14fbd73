import { createElement, type ComponentType } from 'react';
import type { Binding, PageRoute } from '../core';

/**
 * The page and the binding of a route, loaded together on its first opening (or
 * when it is preloaded), so a feature's controllers travel with its page:
 *
 *   lazyRoute(
 *     () => import('../app/login/login_view'),
 *     () => import('../app/login/bindings/login_buiding').then((m) => new m.LoginBinding()),
 *   )
 *
 * The navigation waits for both before it runs the binding and shows the page,
 * so the page before stays on screen meanwhile.
 */
/** Loads the code of a page; its default export is the page. */
export type PageLoader = () => Promise<{ default: ComponentType }>;

export function lazyRoute(
  loadPage: PageLoader,
  loadBinding?: () => Promise<Binding>,
): Pick<PageRoute, 'page' | 'binding' | 'prepare'> {
  let loaded: { Page: ComponentType; binding?: Binding } | null = null;
  let loading: Promise<void> | null = null;
  const prepare = (): Promise<void> | null => {
    if (loaded) return null;
    loading ??= Promise.all([loadPage(), loadBinding?.()]).then(
      ([page, binding]) => {
        loaded = { Page: page.default, binding };
      },
      (error: unknown) => {
        // A failed load (no network, say) is tried again at the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    prepare,
    page: () => {
      if (!loaded) throw new Error('the route is opened before its code has loaded');
      return createElement(loaded.Page);
    },
    ...(loadBinding ? { binding: { dependencies: () => loaded?.binding?.dependencies() } } : {}),
  };
}

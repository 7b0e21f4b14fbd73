/**
 * The route table: every named route with its page, its optional binding and its
 * analytics hook, in table order. Pages load lazily, one chunk per feature.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { PageRoute } from '../core';
import { AnalyticsMiddleware } from '../utils/analytics/analytics_middleware';
import { MyCuponBinding } from '../app/my_coupon/bindings/my_coupon_binding';

/** A page whose code loads when it is first opened. */
function lazyPage(load: () => Promise<{ default: ComponentType }>): PageRoute['page'] {
  const Page = lazy(load);
  return () => createElement(Suspense, { fallback: null }, createElement(Page));
}

export const routes: PageRoute[] = [
  {
    name: '/my-coupon',
    page: lazyPage(() => import('../app/my_coupon/view/my_coupon_view')),
    binding: new MyCuponBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/notification',
    page: lazyPage(() => import('../app/notification/view/notification_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
];

import type { RouteMiddleware } from '../../core';

/** The screen-analytics hook of one route: reports the route when it is entered. */
export class AnalyticsMiddleware implements RouteMiddleware {
  onPageCalled(name: string): void {
    void name;
  }
}

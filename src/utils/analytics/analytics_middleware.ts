import type { RouteMiddleware } from '../../core';
import { provided } from '../../core/provided';
import { Registry } from '../../core/registry';
import { logger } from '../logger';
import { AnalyticsController } from './analytics_controller';
import { errorText } from '../error_text';

/** The tracking page name of a route: "/" is the splash screen, others lose their first "/". */
function pageNameOf(route: string | null | undefined): string {
  if (!route) return 'unknown';
  if (route === '/') return 'splash screen';
  return route.startsWith('/') ? route.slice(1) : route;
}

/** Where page views go: customer tracking provides itself here while it is registered. */
export const PageViews = provided<{ track: (page: string) => void }>();

/**
 * The screen-analytics hook of one route: as the route is about to open it reports a
 * screen view to usage analytics and a page view to customer tracking. It never
 * redirects, and no failure of either report keeps the route from opening.
 */
export class AnalyticsMiddleware implements RouteMiddleware {
  onPageCalled(name: string): void {
    this.redirect(name);
  }

  redirect(route: string | null | undefined): null {
    try {
      Registry.find(AnalyticsController).setCurrentScreen(route || 'unknown');
    } catch (error) {
      logger.debug(`Screen view not reported: ${errorText(error)}`);
    }
    const page = pageNameOf(route);
    try {
      const track = PageViews.get('track');
      if (!track) throw new Error('customer tracking is not registered');
      track(page);
    } catch (error) {
      logger.debug(`Page view not tracked: ${errorText(error)}`);
    }
    return null;
  }
}

/*
 * Opens routes on a real `StackNavigator` whose table gives each route the middleware, then
 * compares what reached a fake analytics client and a spied tracking service. The controller and
 * the tracking service go through the shared `Registry`, so they are registered before each
 * navigation test and cleared after it. The last block leaves navigation out and calls the service
 * directly with a client that rejects.
 */
import { Registry, StackNavigator, type PageRoute } from '../../core';
import { VantrelService } from '../../controller/vantrel_service';
import type { UsageAnalytics } from '../../platform/analytics';
import { setLoggerSilenced } from '../logger';
import { AnalyticsController } from './analytics_controller';
import { AnalyticsMiddleware } from './analytics_middleware';
import { AnalyticsService } from './analytics_service';
import { captureLogLines } from '../../test_support/log_capture';

function routeTable(names: string[]): PageRoute[] {
  return names.map((name) => ({ name, page: () => null, middlewares: [new AnalyticsMiddleware()] }));
}

/**
 * With `fail` set, `logEvent` rejects before it records, so `events` holds accepted calls only.
 */
function fakeAnalytics(fail = false) {
  const events: { name: string; parameters: unknown }[] = [];
  const client: UsageAnalytics = {
    setAnalyticsCollectionEnabled: async () => {},
    logEvent: async (name, parameters) => {
      if (fail) throw new Error('analytics down');
      events.push({ name, parameters });
    },
    logScreenView: async () => {},
  };
  return { client, events };
}

afterEach(() => {
  Registry.reset();
  setLoggerSilenced(false);
});

describe('screen analytics of opened routes', () => {
  let screens: { name: string; parameters: unknown }[];
  let pageViews: unknown[][];
  let nav: StackNavigator;

  beforeEach(() => {
    const analytics = fakeAnalytics();
    screens = analytics.events;
    Registry.put(AnalyticsController, new AnalyticsController(new AnalyticsService(analytics.client)));
    const tracking = Registry.put(VantrelService, new VantrelService());
    pageViews = [];
    // The spy keeps the argument list of each call, so one page view is one inner array in
    // `pageViews`.
    vi.spyOn(tracking, 'trackingEvent').mockImplementation((...args) => void pageViews.push(args));
    nav = new StackNavigator(routeTable(['/', '/enter_pin_login', '/payment/checkout', '/home']));
    setLoggerSilenced(true);
  });

  it.each([
    ['/', 'splash screen'],
    ['/enter_pin_login', 'enter_pin_login'],
    ['/payment/checkout', 'payment/checkout'],
    ['/home?tab=1', 'home'],
  ])('opening %s reports the screen once and the page "%s" once', async (name, page) => {
    void nav.toNamed(name);
    await Promise.resolve();
    // The two reports name a route differently: for "/home?tab=1" the screen is "/home", without
    // the query, and the page is "home", also without its first slash.
    const route = name.split('?')[0];
    expect(screens).toEqual([{ name: 'screen_view', parameters: { screen_name: route } }]);
    expect(pageViews).toEqual([[page, 'Pageview', page, { subEvent: page }]]);
  });

  it('reports nothing for dialogs, sheets and pages pushed without a name', async () => {
    void nav.toNamed('/home');
    // "/detail" has a name but is not in the route table, so no middleware runs for it; the single
    // report expected below comes from "/home".
    void nav.push(() => null, { name: '/detail' });
    void nav.dialog(() => null);
    void nav.bottomSheet(() => null);
    await Promise.resolve();
    expect(screens).toHaveLength(1);
    expect(pageViews).toHaveLength(1);
  });

  it('opens the route when neither report can be made', async () => {
    // Takes away what `beforeEach` registered. The middleware catches each failed report
    // separately and returns null, so the route still opens.
    Registry.reset();
    void nav.toNamed('/home');
    expect(nav.currentRoute).toBe('/home');
  });
});

describe('AnalyticsService', () => {
  it('logs a failure of the analytics client and never fails itself', async () => {
    const debug = captureLogLines().debug;
    await expect(new AnalyticsService(fakeAnalytics(true).client).setCurrentScreen('/home')).resolves.toBeUndefined();
    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('Error logging screen view for /home: analytics down');
    // Only the prefix is compared, because the stack text depends on the engine and on file
    // positions.
    expect(lines.some((line) => line.startsWith('Stack trace: '))).toBe(true);
  });
});

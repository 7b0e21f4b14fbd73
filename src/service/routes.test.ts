import { routes } from './routes';
import { routeNames } from './route_names';

/** Routes whose pages are still to be built. */
const stillToCome = routeNames.filter((name) => !routes.some((route) => route.name === name));

describe('route table', () => {
  it('knows the 43 route names of the app', () => {
    expect(routeNames).toHaveLength(43);
    expect(new Set(routeNames).size).toBe(43);
  });

  it('lists its routes in table order, each a known name once', () => {
    const names = routes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    const order = names.map((name) => routeNames.indexOf(name as (typeof routeNames)[number]));
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('gives every route its own analytics hook', () => {
    for (const route of routes) expect(route.middlewares).toHaveLength(1);
    const hooks = routes.map((route) => route.middlewares?.[0]);
    expect(new Set(hooks).size).toBe(hooks.length);
  });

  // The pages built so far; the rest of the 43 are still to come.
  const builtSoFar: string[] = [
    '/',
    '/login',
    '/termAndCOn',
    '/home',
    '/homeGuestMode',
    '/register',
    '/read-accept-privacy-policy',
    '/verify-otp',
    '/enter_pin',
    '/enter_pin_login',
    '/forgot_password',
    '/completed',
    '/promotion-list-home',
    '/partner-list-all',
    '/profile',
    '/editProfile',
    '/privacyAndPolicy',
    '/promotion-details-content-webview',
    '/partner-web-view',
    '/contactUs',
    '/change_pin',
    '/my-coupon',
    '/activateCard',
    '/activateComplete',
    '/activateCardWebView',
    '/notification',
    '/changePhone',
  ];

  it(`holds the pages built so far (${stillToCome.length} still to come: ${stillToCome.join(' ')})`, () => {
    expect(routes.map((route) => route.name)).toEqual(builtSoFar);
  });
});

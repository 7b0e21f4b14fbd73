/*
 * Checks the route table against the list of route names: the number of names, their uniqueness
 * and order, and one analytics hook per route. The names that have no row are worked out once at
 * load and compared with a written list, so a route that goes missing from the table fails the
 * last test by name.
 */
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
    // A name missing from the list gets index -1, which the next check turns into a failure.
    const order = names.map((name) => routeNames.indexOf(name as (typeof routeNames)[number]));
    expect(order.every((index) => index >= 0)).toBe(true);
    // The copy matters because sort works in place: sorting the array itself would compare it with
    // itself and pass for any order. The numeric comparator is needed too, as the default one
    // compares text and puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('gives every route its own analytics hook', () => {
    for (const route of routes) expect(route.middlewares).toHaveLength(1);
    // Hooks are compared by identity, so one instance shared by two routes would make the set
    // smaller than the list.
    const hooks = routes.map((route) => route.middlewares?.[0]);
    expect(new Set(hooks).size).toBe(hooks.length);
  });

  // The routes whose pages are still to come; every other name of the 43 is in the table.
  const stillToComeExpected: string[] = [];

  it(`holds every route but the ${stillToCome.length} still to come`, () => {
    expect(stillToCome).toEqual(stillToComeExpected);
    // With the expected list empty, this asks for the full list of names in the same order.
    expect(routes.map((route) => route.name)).toEqual(routeNames.filter((name) => !stillToComeExpected.includes(name)));
  });
});

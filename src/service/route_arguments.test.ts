// @vitest-environment node
import { CompletedViewArguments } from '../app/completed/model/completed_view_arguments';
import { RegisterData } from '../app/register/model/register_data';
import { FlowType } from '../model/flow_type';
import { routeArguments, type RouteWithArguments } from './route_arguments';

/**
 * Shared by the tests below, which check that this very instance comes back.
 */
const registration = new RegisterData({ firstName: 'A', lastName: 'B', phone: '0812345678', gender: 0 });

describe('routeArguments', () => {
  // Each row holds a label, the route, the raw arguments and the expected reading. Optional
  // entries are dropped one by one, while a missing required entry voids the whole map. For
  // example, `{ isActivateByCard: 'yes', cardType: 'GOLD' }` is first read as `{ cardType: 'GOLD'
  // }`, and then becomes undefined because the required flag is gone.
  it.each<[string, RouteWithArguments, unknown, unknown]>([
    [
      'keeps the entries of their types',
      '/termAndCOn',
      { url: 'https://x.test/', title: 'T' },
      { url: 'https://x.test/', title: 'T' },
    ],
    ['leaves out an entry of another type', '/termAndCOn', { url: 42, title: 'T' }, { title: 'T' }],
    [
      'leaves out entries the route does not take',
      '/register',
      { phone: '0812345678', pin: '1' },
      { phone: '0812345678' },
    ],
    ['is nothing for what is no map', '/register', 'x', undefined],
    ['is nothing for an array', '/history-view', [1], undefined],
    ['is nothing without a required entry', '/activateCard', { cardType: 'GOLD' }, undefined],
    [
      'is nothing for a required entry of another type',
      '/activateCard',
      { isActivateByCard: 'yes', cardType: 'GOLD' },
      undefined,
    ],
    [
      'keeps both required entries',
      '/activateCard',
      { isActivateByCard: true, cardType: 'GOLD' },
      { isActivateByCard: true, cardType: 'GOLD' },
    ],
    ['is nothing for an offer without its code', '/gitf-detail', { isCoupon: true }, undefined],
    ['is nothing for a record of another class', '/completed', { flowType: FlowType.Register }, undefined],
    [
      'keeps the mode only when it is the PIN set-up',
      '/enter_pin',
      { enter_type: 'OTHER', phone: '1' },
      { phone: '1' },
    ],
    ['drops a suspended mark that is not true', '/my-gift-card-detail', { id: 1, isSuspend: 'yes' }, { id: 1 }],
    ['keeps a suspended mark', '/my-gift-card-detail', { id: 1, isSuspend: true }, { id: 1, isSuspend: true }],
  ])('%s', (_case, name, raw, expected) => {
    // `raw` is given explicitly, so the navigator's state plays no part; passing undefined would
    // fall back to `Nav.arguments`.
    expect(routeArguments(name, raw)).toEqual(expected);
  });

  it('hands over the records a route takes as they are', () => {
    const completed = new CompletedViewArguments(FlowType.ResetPin);
    // `toBe` and not `toEqual`: the reader for these routes checks the class and returns the same
    // object, not a copy.
    expect(routeArguments('/completed', completed)).toBe(completed);
    expect(routeArguments('/read-accept-privacy-policy', registration)).toBe(registration);
    const pin = routeArguments('/enter_pin', { flow_type: FlowType.Register, register_data: registration, token: 't' });
    // The map itself is built anew from the accepted entries, so it is compared by content, while
    // the record inside it is still the original instance.
    expect(pin).toEqual({ flow_type: FlowType.Register, register_data: registration, token: 't' });
    expect(pin?.register_data).toBe(registration);
  });
});

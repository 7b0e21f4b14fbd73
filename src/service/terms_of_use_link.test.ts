/*
 * Runs the terms-of-use link against a two-route table of empty pages, once per language, and
 * checks both the resulting stack and the address handed over as the route's argument.
 */
import { settings } from '../config/settings';
import { Nav } from '../core/navigation';
import { i18n } from '../lang';
import { termsOfUseLink } from './terms_of_use_link';

describe('termsOfUseLink', () => {
  beforeEach(() => {
    Nav.setRoutes([
      { name: '/start', page: () => null },
      { name: '/termAndCOn', page: () => null },
    ]);
    // Puts the stack back to the start page alone, so a sheet opened by the previous case is not
    // counted in the next.
    void Nav.offAllNamed('/start');
  });

  it.each([
    ['th', '/pages/marleth/profile-term-of-use-th.html'],
    ['en', '/pages/marleth/profile-term-of-use-en.html'],
  ] as const)('opens the web document sheet on the terms of use of the language in use (%s)', (language, path) => {
    // The language has to be set before the link is called, because the address is chosen at that
    // moment.
    i18n.init(language);
    termsOfUseLink();
    // Read straight after the call with nothing awaited, so the new entry must be on the stack by
    // the time the link returns.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/start', '/termAndCOn']);
    expect(Nav.arguments).toEqual({ url: `${settings.siteUrl}${path}` });
  });
});

/*
 * Checks which links reach a handler, and when, through the module's shared state.
 */
import { handleAppLink, setAppLinkHandler } from './app_links';

// The handler outlives a test unless removed; removing it does not clear a waiting link.
afterEach(() => setAppLinkHandler(null));

describe('app links', () => {
  it('keeps only the latest link until a handler is installed, then hands it over once', () => {
    handleAppLink('marleth://promotion?id=1');
    handleAppLink('marleth://promotion?id=2');
    const handled: string[] = [];
    setAppLinkHandler((url) => handled.push(url));
    handleAppLink('marleth://promotion?id=3');
    setAppLinkHandler((url) => handled.push(`again ${url}`));
    expect(handled).toEqual(['marleth://promotion?id=2', 'marleth://promotion?id=3']);
  });
});

/*
 * Follows links through the browser source, from before anyone listens until the launch address
 * has been delivered, to pin down their order.
 */
import { appLinkSource, setAppLinkSource } from './app_links';

// The source is shared by the whole module, so it is dropped to keep listeners from leaking into
// another test.
afterEach(() => {
  setAppLinkSource(null);
});

describe('app links in the browser', () => {
  it('delivers the launch address first, then each link handed to the running app', async () => {
    setAppLinkSource(null);
    const source = appLinkSource();
    // Delivered before anyone listens, or while the launch address is being read: kept, only the latest.
    window.__marlethDeliverLink!('marleth://promotion?id=early');
    const seen: string[] = [];
    source.listen(
      (url) => seen.push(url),
      () => {},
    );
    window.__marlethDeliverLink!('marleth://promotion?id=latest');
    // Still empty because the launch address arrives through a promise. The second link has
    // replaced the first in the single waiting slot.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([window.location.href, 'marleth://promotion?id=latest']);

    window.__marlethDeliverLink!('marleth://open_page.app?uri=add_giftcard');
    expect(seen.at(-1)).toBe('marleth://open_page.app?uri=add_giftcard');
  });
});

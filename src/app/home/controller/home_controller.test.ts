import { setUpApp, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';

/**
 * Builds a fault for `standIn.fail` that is a success by HTTP status and envelope, so only the
 * shape of `data` can make the load fail.
 */
const answer = (path: string, data: unknown) => ({
  path,
  kind: 'status' as const,
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 200, status: 'success', message: 'Success', data }),
});

describe('HomeController', () => {
  const standIn = withStandIn();
  let app: AppHarness;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
  });

  it('keeps the banner address and the guest menu items exactly as the server sends them', async () => {
    await expect(app.home.getBanner()).resolves.toBe(true);
    await expect(app.home.getShortcutMenuGuestMode()).resolves.toBe(true);
    expect(app.home.bannerUrl).toBe(`${standIn.url}/api-member/media/banner.svg`);
    // The icon and action are compared unaltered: the action keeps its percent-encoding, which is
    // decoded only when shortcutAction reads it.
    expect(app.home.shortcutMenus[3]).toEqual({
      icon: `${standIn.url}/api-member/media/icon/faq.svg`,
      title: 'FAQ',
      title_en: 'FAQ',
      title_th: 'คำถามที่พบบ่อย',
      action: `open_webview=${encodeURIComponent(standIn.url)}%2Fpage%2Fmarleth-faq%2F`,
    });
  });

  it.each([
    ['the banner without "data"', () => app.home.getBanner(), answer('/api-member/v3/general/home-banner', null)],
    [
      'a "banner_url" that is not text',
      () => app.home.getBanner(),
      answer('/api-member/v3/general/home-banner', { banner_url: 1 }),
    ],
    [
      'a menu "data" that is not a list',
      () => app.home.getShortcutGuestMenu(),
      answer('/api-member/v3/general/shortcut-menu-guest', {}),
    ],
    [
      'a menu item that is not an object',
      () => app.home.getShortcutGuestMenu(),
      answer('/api-member/v3/general/shortcut-menu-guest', ['x']),
    ],
  ])('raises "Error occurred: " and keeps the earlier value for %s', async (_name, load, fault) => {
    // Both loads must succeed before the fault is set; otherwise there would be no earlier value
    // to keep.
    await app.home.getBanner();
    await app.home.getShortcutGuestMenu();
    // Holding the menu array itself is enough, because loadMenu assigns a new array instead of
    // changing the old one.
    const before = [app.home.bannerUrl, app.home.shortcutMenus];
    await standIn.fail(fault);
    await expect(load()).rejects.toThrow(/^Error occurred: /);
    expect([app.home.bannerUrl, app.home.shortcutMenus]).toEqual(before);
  });

  describe('goToTab', () => {
    it('moves the bar to the coupons tab as a tap would, running the tab listeners once', () => {
      const changed = vi.fn();
      app.home.tabController.addListener(changed);
      app.home.tabController.jumpToTab(3);
      app.home.goToTab();
      app.home.goToTab();
      // From tab 0, the jump to 3 records 0 and the first goToTab records 3. The second finds the
      // bar already on 1 and returns before the history or the listeners are touched.
      expect(changed.mock.calls).toEqual([[3], [1]]);
      expect(app.home.tabController.index).toBe(1);
      expect(app.home.tabController.history).toEqual([0, 3]);
    });
  });

  describe('the bar history', () => {
    it('returns through earlier selections as a tap would, without adding to the history, until none is left', () => {
      const bar = app.home.tabController;
      const changed = vi.fn();
      bar.addListener(changed);
      bar.jumpToTab(2);
      bar.jumpToTab(3);
      // After the two jumps the history is [0, 2] with tab 3 selected, so back() pops 2 and leaves
      // [0]. The history is spread into a copy because the bar changes the same array in place.
      expect([bar.back(), bar.index, [...bar.history]]).toEqual([true, 2, [0]]);
      expect([bar.back(), bar.index, [...bar.history]]).toEqual([true, 0, []]);
      expect(bar.back()).toBe(false);
      expect(changed.mock.calls).toEqual([[2], [3], [2], [0]]);
    });

    it('forgets earlier selections but keeps the selected tab', () => {
      const bar = app.home.tabController;
      bar.jumpToTab(3);
      bar.clearHistory();
      // The index is read before back() runs, so the 3 shows that clearing alone left the
      // selection in place.
      expect([bar.index, bar.back()]).toEqual([3, false]);
    });
  });
});

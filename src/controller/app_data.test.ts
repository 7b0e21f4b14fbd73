/*
 * Runs the two loading sequences of `AppData` against a test server, with the harness controllers
 * for home, member and cards and with a promotion controller whose load is mocked. Each test
 * starts from a reset server, a new app and a newly registered promotion controller, then runs one
 * sequence and reads the controllers' state. The failure cases tell the two sequences apart: the
 * member one stops at the first failed load, while the guest one goes on and raises the failure at
 * the end.
 */
import { seedLogins } from '../../backend/seed';
import { Registry } from '../core/registry';
import { setUpApp, storeSignIn, type AppHarness } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { PromotionListHomeController } from '../app/promotion_list_home/controllers/promotion_list_home_controller';
import { AppData } from './app_data';

/** The real home promotion controller, its load replaced by one that notes the loading flag. */
function fakePromotions() {
  const controller = new PromotionListHomeController();
  const loadingSeen: boolean[] = [];
  // Notes the flag at the moment of the call and then lowers it. A `loadingSeen` of `[true]`
  // therefore shows two things: the sequence raised the flag before it asked for the promotions,
  // and it asked once.
  const fetchPromotions = vi.spyOn(controller, 'fetchPromotions').mockImplementation(async () => {
    loadingSeen.push(controller.isLoading);
    controller.setLoading(false);
    return true;
  });
  return { controller, loadingSeen, fetchPromotions };
}

describe('AppData over real HTTP', () => {
  const standIn = withStandIn();
  let app: AppHarness;
  let promotions: ReturnType<typeof fakePromotions>;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    promotions = fakePromotions();
    Registry.put(PromotionListHomeController, promotions.controller);
  });

  async function signIn(): Promise<void> {
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.severalCards), seedLogins.severalCards);
    // Member mode is switched off again so that a later `true` can come only from the sequence
    // under test.
    app.home.setLoggedIn(false);
  }

  describe('getDataLoggedIn', () => {
    it('turns member mode on and loads profile, cards, banner, member menu and promotions', async () => {
      await signIn();
      await expect(AppData.getDataLoggedIn()).resolves.toBe(true);
      expect(app.home.isLoggedIn).toBe(true);
      expect(app.member.profile.id).toBe('1003');
      expect(app.myCard.selectedCard?.name).toBe('Marleth Gold');
      expect(app.home.bannerUrl).toMatch(/banner\.svg$/);
      expect(app.home.shortcutMenus).toHaveLength(6);
      expect(promotions.loadingSeen).toEqual([true]);
    });

    it('raises on a card failure before the banner and the menus load, and keeps member mode', async () => {
      await signIn();
      // The card load is the second of four awaited steps, so the profile has loaded by then,
      // while the banner and the menu are still to come. Promotions follow after the `try` block
      // and are not reached either.
      await standIn.fail({ path: '/api-member/v3/member/card', kind: 'status', status: 500 });
      await expect(AppData.getDataLoggedIn()).rejects.toThrow(
        'Error occurred: Marleth while fetching member cards: Marleth',
      );
      expect(app.home.isLoggedIn).toBe(true);
      expect([app.home.bannerUrl, app.home.shortcutMenus]).toEqual(['', []]);
      expect(promotions.fetchPromotions).not.toHaveBeenCalled();
    });

    it("raises with the loader's own text after its prefix, which it carries once", async () => {
      await signIn();
      await standIn.fail({
        path: '/api-member/v3/general/shortcut-menu',
        kind: 'envelope',
        code: 400,
        message: 'No menu',
      });
      // The error is caught so that its whole message can be compared. `toThrow` with a string
      // accepts any message that contains it, so a doubled "Error occurred: Error occurred: No
      // menu" would pass there.
      const failure = await AppData.getDataLoggedIn().catch((error: unknown) => error);
      expect((failure as Error).message).toBe('Error occurred: No menu');
    });

    it('skips the promotions while the promotions area has registered nothing', async () => {
      // A missing promotions part makes `loadPromotions` return early, whereas a missing home,
      // profile or cards part makes the member sequence throw.
      Registry.delete(PromotionListHomeController);
      await signIn();
      await expect(AppData.getDataLoggedIn()).resolves.toBe(true);
    });
  });

  describe('getDataGuestMode', () => {
    it('turns guest mode on and loads the banner, the guest menu and promotions', async () => {
      // Starts in member mode, so the `false` below must have been set by the guest sequence.
      app.home.setLoggedIn(true);
      await expect(AppData.getDataGuestMode()).resolves.toBe(true);
      expect(app.home.isLoggedIn).toBe(false);
      expect(app.home.bannerUrl).toMatch(/banner\.svg$/);
      expect(app.home.shortcutMenus.map((item) => item.action)).toContain('open_page=promotion-list');
      expect(promotions.loadingSeen).toEqual([true]);
    });

    it('still loads the promotions after a failed guest menu, then passes the failure through', async () => {
      await standIn.fail({
        path: '/api-member/v3/general/shortcut-menu-guest',
        kind: 'envelope',
        code: 400,
        message: 'No menu',
      });
      // The guest sequence adds no prefix of its own and rethrows the first failure as it was, so
      // "Error occurred: " here comes from the menu loader.
      await expect(AppData.getDataGuestMode()).rejects.toThrow('Error occurred: No menu');
      expect(promotions.fetchPromotions).toHaveBeenCalledTimes(1);
      expect(promotions.controller.isLoading).toBe(false);
    });
  });
});

import { Registry } from '../core/registry';
import { wrapFailure } from '../apis/session_ended';
import { HomeController } from '../app/home/controller/home_controller';
import { MyCardController } from '../app/my_card/controller/my_card_controller';
import { PromotionListHomeController } from '../app/promotion_list_home/controllers/promotion_list_home_controller';
import { MemberController } from './member_controller';

/** The home promotion sections, registered by the start page for the whole run. */
async function loadPromotions(): Promise<void> {
  if (!Registry.isRegistered(PromotionListHomeController)) return;
  const promotions = Registry.find(PromotionListHomeController);
  promotions.setLoading(true);
  // Never fails: it reports its own failure and yields false.
  await promotions.fetchPromotions();
}

/** The two loading sequences that switch the app between member and guest mode. */
export const AppData = {
  /** After a sign-in: member mode, then profile, cards, banner, member menu and promotions. */
  async getDataLoggedIn(): Promise<boolean> {
    try {
      const home = Registry.find(HomeController);
      const member = Registry.find(MemberController);
      const myCard = Registry.find(MyCardController);
      home.setLoggedIn(true);
      await member.getProfile();
      await myCard.fetchMyCard();
      await home.getBanner();
      await home.getShortcutMenu();
    } catch (error) {
      throw wrapFailure('Error occurred: ', error);
    }
    await loadPromotions();
    return true;
  },

  /**
   * For a guest: guest mode, then banner, guest menu and promotions. Each part loads whether or not
   * the one before it did, so the guest home shows what loaded; the first failure passes through.
   */
  async getDataGuestMode(): Promise<boolean> {
    const home = Registry.find(HomeController);
    home.setLoggedIn(false);
    let failure: { error: unknown } | undefined;
    for (const load of [() => home.getBanner(), () => home.getShortcutMenuGuestMode(), loadPromotions]) {
      try {
        await load();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    return true;
  },
};

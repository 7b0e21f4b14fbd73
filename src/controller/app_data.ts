import { provided } from '../core/provided';
import { wrapFailure } from '../utils/failure_text';

/** What the loading sequences need of the home: the mode flag, the banner and the two menus. */
interface HomeData {
  setLoggedIn(value: boolean): void;
  getBanner(): Promise<unknown>;
  getShortcutMenu(): Promise<unknown>;
  getShortcutMenuGuestMode(): Promise<unknown>;
  topPictures(): string[];
}

/** What the loading sequences need of the member record, the member cards and the promotion sections. */
interface AppDataParts {
  home: HomeData;
  profile: { getProfile(): Promise<unknown> };
  cards: { fetchMyCard(): Promise<unknown> };
  promotions: { setLoading(value: boolean): void; fetchPromotions(): Promise<unknown>; cardPictures(): string[] };
}

/** Each part is provided by the controller that owns it while that controller is registered. */
const parts = provided<AppDataParts>();

function part<K extends keyof AppDataParts>(name: K): AppDataParts[K] {
  const found = parts.get(name);
  if (!found) throw new Error(`the ${name} part is not registered`);
  return found;
}

/** The home promotion sections, registered by the start page for the whole run. */
async function loadPromotions(): Promise<void> {
  const promotions = parts.get('promotions');
  if (!promotions) return;
  promotions.setLoading(true);
  // Never fails: it reports its own failure and yields false.
  await promotions.fetchPromotions();
}

/** The two loading sequences that switch the app between member and guest mode. */
export const AppData = {
  /** Sets parts of the sequences; the returned function takes out those still set by this call. */
  provide(given: Partial<AppDataParts>): () => void {
    return parts.provide(given);
  },

  /** After a sign-in: member mode, then profile, cards, banner, member menu and promotions. */
  async getDataLoggedIn(): Promise<boolean> {
    try {
      const home = part('home');
      const profile = part('profile');
      const cards = part('cards');
      home.setLoggedIn(true);
      await profile.getProfile();
      await cards.fetchMyCard();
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
    const home = part('home');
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

  /** The pictures the home shows first, top to bottom, from what the loading sequences brought. */
  homePictures(): string[] {
    return [...(parts.get('home')?.topPictures() ?? []), ...(parts.get('promotions')?.cardPictures() ?? [])];
  },
};

/**
 * What the HTTP layer and the sign-in client know of the session, and whom they
 * tell when the server ends it. They read it when a request is sent; they never
 * look up a controller themselves.
 *
 * The member state fills it in: the home the signed-in flag, the member cards the
 * selected card, the member controller the re-login and the log-out. Each source
 * registers itself when it starts and takes itself out when it closes:
 *
 *   onInit() { releasedOnClose(this, Session.provide({ signedIn: () => this.isLoggedIn })); }
 *
 * Without a source the session reads as a guest without a card.
 */
import { i18n } from '../lang';
import { logger } from '../utils/logger';
import { provided } from './provided';

interface SessionSources {
  /** Whether a member is signed in. */
  signedIn: () => boolean;
  /** The number of the member's selected card; undefined (or "") when none is selected. */
  selectedCardNo: () => string | undefined;
  /** Back to PIN sign-in for the stored phone, after the server refused the access token. */
  reLogin: () => Promise<void>;
  /** Ends the signed-in state and goes to the guest home. */
  logOut: () => Promise<void>;
}

const sources = provided<SessionSources>();

export const Session = {
  get isSignedIn(): boolean {
    return sources.get('signedIn')?.() ?? false;
  },

  /** The selected card's number; undefined when there is none (an empty number counts as none). */
  get selectedCardNo(): string | undefined {
    return sources.get('selectedCardNo')?.() || undefined;
  },

  /** The language the member reads the app in, as the server is told it. */
  get language(): string {
    return i18n.language;
  },

  /**
   * Sets the given sources, replacing earlier ones of the same names; the returned
   * function takes out those that are still the ones set here.
   */
  provide(part: Partial<SessionSources>): () => void {
    return sources.provide(part);
  },

  async reLogin(): Promise<void> {
    const reLogin = sources.get('reLogin');
    if (!reLogin) {
      logger.warn('The session ended, but nothing is there to sign in again');
      return;
    }
    await reLogin();
  },

  async logOut(): Promise<void> {
    const logOut = sources.get('logOut');
    if (!logOut) {
      logger.warn('The session ended, but nothing is there to log out');
      return;
    }
    await logOut();
  },
};

/**
 * The app-wide objects a test starts from, set up fresh for each test: the
 * file-store entries, stub pages for the routes the HTTP layer and the member
 * state open, new HTTP clients, and (with `setUpApp`) the member state: the
 * home, member and member-card controllers, which fill in the session the
 * clients read. A request needs no controller: without them it goes out as a
 * guest's.
 */
import { Registry } from '../core/registry';
import { Nav, type PageRoute } from '../core/navigation';
import { HelperApi } from '../apis/helper_api';
import { HomeController } from '../app/home/controller/home_controller';
import { MyCardController } from '../app/my_card/controller/my_card_controller';
import { MemberController } from '../controller/member_controller';
import { AppClient } from '../network/app_client';
import { setLoggerSilenced } from '../utils/logger';
import {
  clearPreferences,
  getIsUseBiometric,
  getPhone,
  getPin,
  getToken,
  getUserId,
  loadDeviceStores,
  MyPref,
  setIsUseBiometric,
  setPhone,
  setPin,
  setPrefPhone,
  setToken,
  setUserId,
} from '../utils/shared_preferences';

/** Routes the HTTP layer and the member state open; each draws nothing. */
const stubRouteNames = ['/', '/enter_pin_login', '/homeGuestMode', '/home', '/login', '/activateCard'];

export interface AppHarness {
  home: HomeController;
  member: MemberController;
  myCard: MyCardController;
}

/** Fresh stores, clients and navigation, and nothing of the member state; call in beforeEach. */
export async function setUpClients(extraRoutes: PageRoute[] = []): Promise<void> {
  setLoggerSilenced(true);
  Registry.reset();
  HelperApi.resetClient();
  AppClient.reset();
  await loadDeviceStores();
  await clearPreferences();
  Registry.put(MyPref, new MyPref());
  Nav.setRoutes([...stubRouteNames.map((name) => ({ name, page: () => null })), ...extraRoutes]);
  void Nav.offAllNamed('/');
}

/** `setUpClients` with fresh member-state controllers registered; call in beforeEach. */
export async function setUpApp(extraRoutes: PageRoute[] = []): Promise<AppHarness> {
  await setUpClients(extraRoutes);
  const home = Registry.put(HomeController, new HomeController());
  const member = Registry.put(MemberController, new MemberController());
  const myCard = Registry.put(MyCardController, new MyCardController());
  return { home, member, myCard };
}

/** The stored state of a member who has signed in with `token` (flag on, token and phone stored). */
export async function storeSignIn(home: HomeController, token: string, phone: string): Promise<void> {
  await setToken(token);
  await setPrefPhone(phone);
  home.setLoggedIn(true);
}

/** Names of the pages on the root stack, bottom first. */
export function pageNames(): string[] {
  return Nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
}

/** Waits until `check` holds (for work the app starts without waiting, such as a log-out). */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** What the device keeps of a member between runs, besides the sign-in of `storeSignIn`. */
interface StoredCredentials {
  token: string | null;
  /** The PIN digest. */
  pin: string;
  phone: string;
  userId: string;
  biometric: boolean;
}

/** Nothing of a member: what a sign-out leaves. */
export const noStoredCredentials: StoredCredentials = { token: null, pin: '', phone: '', userId: '', biometric: false };

export function storedCredentials(): StoredCredentials {
  return { token: getToken(), pin: getPin(), phone: getPhone(), userId: getUserId(), biometric: getIsUseBiometric() };
}

/** Stores the given values (the token goes through `storeSignIn`). */
export function storeCredentials(values: Partial<Omit<StoredCredentials, 'token'>>): void {
  if (values.phone !== undefined) setPhone(values.phone);
  if (values.pin !== undefined) setPin(values.pin);
  if (values.userId !== undefined) setUserId(values.userId);
  if (values.biometric !== undefined) setIsUseBiometric(values.biometric);
}

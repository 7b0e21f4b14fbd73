import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../backend/seed';
import { settings } from '../../config/settings';
import { VantrelService } from '../../controller/vantrel_service';
import { Nav } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n, tr } from '../../lang';
import { pageNames, setUpClients } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { setToken } from '../../utils/shared_preferences';
import { LoginBinding } from './bindings/login_buiding';
import { LoginController } from './controller/login_controller';
import { LoginView, onPressNext } from './login_view';

/**
 * The request behind the phone check; the tests that need a slow or failing answer set their fault
 * on this path.
 */
const VERIFY_PATH = '/api-member/v3/member/auth/verifyphone';
/**
 * Pages that draw nothing, because the tests look at the route names and arguments, not at what
 * these screens show.
 */
const stubs = ['/register', '/termAndCOn', '/gift-product-list'].map((name) => ({ name, page: () => null }));

describe('phone sign-in over real HTTP', () => {
  const standIn = withStandIn();
  let tracked: unknown[][];
  let snackbars: string[];

  beforeEach(async () => {
    await standIn.reset();
    await setUpClients([...stubs, { name: '/login', page: () => <LoginView />, binding: new LoginBinding() }]);
    i18n.init('en');
    tracked = [];
    // onPressNext looks this service up in the Registry, so one has to be there before Next is
    // tapped. Its trackingEvent is then replaced by a recorder that keeps the arguments of each
    // call.
    const tracking = Registry.put(
      VantrelService,
      new VantrelService({ sdk: { vnTracking: async () => true } as never }),
    );
    vi.spyOn(tracking, 'trackingEvent').mockImplementation((...args) => void tracked.push(args));
    snackbars = [];
    // Keeps the message text and shows nothing, so a test can compare the whole list and also
    // notice an extra message.
    vi.spyOn(Overlays, 'snackbar').mockImplementation((shown) => void snackbars.push(shown.message));
  });

  // The Shell is drawn first and the route opened inside act, so that the updates this causes are
  // applied before a test looks for the field.
  async function showLogin(): Promise<void> {
    render(<Shell navigator={Nav} />);
    await act(async () => {
      void Nav.offAllNamed('/login');
    });
  }

  // Functions rather than stored elements: each call searches the current page again, which
  // matters once the login page has been replaced by a new one.
  const field = () => screen.getByRole('textbox', { name: tr('loginPhoneInputHint') });
  const next = () => screen.getByRole('button', { name: tr('loginNext') });

  it('starts with an empty field and Next off on every visit, also when it opens in place of an earlier one', async () => {
    await showLogin();
    await userEvent.type(field(), '0812345678');
    expect(next()).toBeEnabled();
    // Kept to show that the second visit gets another controller; a reused one would bring back
    // the old number and an enabled Next.
    const first = Registry.find(LoginController);
    // As after "Use another account" or the end of the forgotten-PIN flow: the phone entry replaces everything.
    await act(async () => {
      void Nav.toNamed('/enter_pin_login');
    });
    await act(async () => {
      void Nav.offAllNamed('/login');
    });
    expect(pageNames()).toEqual(['/login']);
    expect(field()).toHaveValue('');
    expect(next()).toBeDisabled();
    expect(Registry.find(LoginController)).not.toBe(first);

    await act(async () => {
      void Nav.offAllNamed('/homeGuestMode');
    });
    expect(Registry.isRegistered(LoginController)).toBe(false);
  });

  // Separators are removed before the length is checked. So '081-234-5678', 12 characters long,
  // fits as ten digits, while '081-234-56789' still has eleven and is refused as a whole, leaving
  // the field empty instead of cut to ten.
  it.each([
    ['dashes', '081-234-5678', '0812345678'],
    ['blanks', '081 234 5678', '0812345678'],
    ['brackets and a point', '(081) 234.5678', '0812345678'],
    ['eleven digits, refused whole', '08123456789', ''],
    ['eleven digits with dashes, refused whole', '081-234-56789', ''],
  ])('takes a pasted number with %s as %j', async (_case, pasted, shown) => {
    await showLogin();
    await userEvent.click(field());
    await userEvent.paste(pasted);
    expect(field()).toHaveValue(shown);
    expect(next().hasAttribute('disabled')).toBe(shown.length !== 10);
  });

  // Nine characters fail the controller's test of at least ten, and the tenth passes it. The
  // eleventh is refused by the field, so one backspace leaves nine and turns Next off again.
  it('enables Next from the tenth character on and takes no eleventh', async () => {
    await showLogin();
    await userEvent.type(field(), '081234567');
    expect(next()).toBeDisabled();
    await userEvent.type(field(), '8');
    expect(next()).toBeEnabled();
    await userEvent.type(field(), '9');
    expect(field()).toHaveValue('0812345678');
    await userEvent.type(field(), '{backspace}');
    expect(next()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Clear number' }));
    expect(field()).toHaveValue('');
  });

  it.each([
    ['a member', seedLogins.registered, '/enter_pin_login'],
    ['an unknown number', '0800000000', '/register'],
  ])('sends %s on with the typed number', async (_case, phone, route) => {
    await showLogin();
    await userEvent.type(field(), phone);
    await userEvent.click(next());
    await waitFor(() => expect(pageNames()).toEqual(['/login', route]));
    // The number has to reach the next page exactly as typed, since that page takes it from the
    // route arguments.
    expect(Nav.arguments).toEqual({ phone });
    expect(tracked).toEqual([['Login', 'Click', 'Continue', { subEvent: 'Phone' }]]);
  });

  it('shows progress on Next while the check runs and opens one PIN sign-in for a double tap', async () => {
    // The delay of 800 ms keeps the check running long enough to see the busy button before the
    // answer comes.
    await standIn.fail({ path: VERIFY_PATH, kind: 'delay', delayMs: 800 });
    await showLogin();
    await userEvent.type(field(), seedLogins.registered);
    const controller = Registry.find(LoginController);
    // Calls the handler directly, as the button is disabled once the first check has begun. The
    // first call sets isChecking before it waits for the network, so the second returns at its
    // first guard, which is why one event is tracked and one page opened.
    await act(async () => {
      onPressNext(controller);
      onPressNext(controller);
    });
    const busy = screen.getByRole('button', { name: tr('loginNext') });
    expect([busy.hasAttribute('disabled'), busy.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await waitFor(() => expect(pageNames()).toEqual(['/login', '/enter_pin_login']));
    expect(tracked).toHaveLength(1);
    expect(controller.isChecking).toBe(false);
  });

  // The two ways a check can fail: a dropped connection gives the general connection text, while a
  // status other than 404 shows the server's own message. In both cases the typed number stays, so
  // the user can try again.
  it.each([
    ['no answer', { kind: 'drop' as const }, 'Unable to connect. Please check your internet connection and try again.'],
    [
      'a refusal other than 404',
      { kind: 'status' as const, status: 500, message: 'Service unavailable' },
      'Service unavailable',
    ],
  ])('shows the snack bar and stays for %s', async (_case, fault, message) => {
    await standIn.fail({ path: VERIFY_PATH, ...fault });
    await showLogin();
    await userEvent.type(field(), seedLogins.registered);
    await userEvent.click(next());
    await waitFor(() => expect(snackbars).toEqual([message]));
    expect(pageNames()).toEqual(['/login']);
    expect(field()).toHaveValue(seedLogins.registered);
  });

  // Next is disabled for these texts, so the test sets the controller's text and calls the handler
  // itself. The empty list of events shows that the guards come before the tracking.
  it.each([
    ['', 'loginPhoneValidateEmpty'],
    ['08123', 'loginPhoneValidateLength'],
  ])('guards Next itself: %j shows the "%s" dialog and checks nothing', async (typed, key) => {
    await showLogin();
    const controller = Registry.find(LoginController);
    controller.phoneController.text = typed;
    const check = vi.spyOn(controller, 'checkUserRegistered');
    await act(async () => onPressNext(controller));
    expect(screen.getByRole('dialog')).toHaveTextContent(tr(key));
    expect(check).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
  });

  it('switches the language, opens the terms in that language and shows the version', async () => {
    await showLogin();
    expect(screen.getByTestId('login-version')).toHaveTextContent(
      `${tr('loginVersion')}: ${settings.appVersion}+${settings.appBuildNumber}`,
    );
    await userEvent.click(screen.getByRole('button', { name: 'ไทย' }));
    expect(i18n.language).toBe('th');
    // tr is called again after the switch, so this looks for the Thai text, not the English one
    // used before.
    expect(screen.getByRole('button', { name: tr('loginNext') })).toHaveTextContent(tr('loginNext'));
    await userEvent.click(screen.getByRole('button', { name: tr('loginPolicyText3') }));
    expect(pageNames()).toEqual(['/login', '/termAndCOn']);
    expect(Nav.arguments).toEqual({ url: `${settings.siteUrl}/pages/marleth/profile-term-of-use-th.html` });
  });

  it('goes on to the gift-card catalogue when a token is stored', async () => {
    // Stored before the page is mounted, because the login page looks for a token when it mounts.
    // Any value will do: the page tests that one exists, not what it says.
    await setToken('any-token');
    await showLogin();
    await waitFor(() => expect(pageNames()).toEqual(['/gift-product-list']));
  });
});

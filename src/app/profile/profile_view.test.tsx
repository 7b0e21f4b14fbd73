import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { seedLogins } from '../../../backend/seed';
import { settings } from '../../config/settings';
import { MemberController } from '../../controller/member_controller';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n, type LanguageCode } from '../../lang';
import {
  BiometricPlatformError,
  biometricOptions,
  biometricReason,
  setBiometrics,
  type Biometrics,
} from '../../platform/biometrics';
import { setGeolocation, type Geolocation, type LocationPermission } from '../../platform/geolocation';
import { eventually, pageNames, setUpApp, storeSignIn, type AppHarness } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import { getIsUseBiometric, getToken, setIsUseBiometric } from '../../utils/shared_preferences';
import iconProfile from '../../assets/image/icon_profile.svg';
import { ProfileModel } from '../../model/profile_model';
import { TypeHistory } from '../history/type_history';
import { ProfileView } from './view/profile_view';

/**
 * Registered by openProfile as blank pages, so that a tap has somewhere to land and its route and
 * arguments can be read from the stack.
 */
const pagesOpenedFromRows = [
  '/editProfile',
  '/history-view',
  '/gift-card-history-view',
  '/change_pin',
  '/termAndCOn',
  '/store_location',
];

/** A biometric facility whose answers each test scripts. */
function scriptedBiometrics(opts: { usable?: () => Promise<boolean>; check?: () => Promise<boolean> } = {}) {
  // One shared list shows the order of set-up and check, which the call counts of two separate
  // mocks would not.
  const steps: string[] = [];
  const facility: Biometrics = {
    isDeviceSupported: vi.fn(async () => true),
    canCheckBiometrics: vi.fn(opts.usable ?? (async () => true)),
    enrol: vi.fn(async () => {
      steps.push('enrol');
      return true;
    }),
    authenticate: vi.fn(async () => {
      // Recorded before the scripted check runs, so a check that answers false or rejects still
      // leaves its step: a platform fault gives enrol, check as well.
      steps.push('check');
      return (opts.check ?? (async () => true))();
    }),
  };
  return { facility, steps };
}

/** A position facility that answers with a position, or fails as the three location failures do. */
function scriptedGeolocation(kind: 'position' | 'serviceOff' | 'refused' | 'refusedForGood'): Geolocation {
  // With the service off the permission still reads whileInUse, so that case differs from the
  // successful one by the service switch alone. For the two refusals, asking again gives the same
  // answer as checking.
  const permission: LocationPermission =
    kind === 'refusedForGood' ? 'deniedForever' : kind === 'refused' ? 'denied' : 'whileInUse';
  return {
    isLocationServiceEnabled: async () => kind !== 'serviceOff',
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    openAppSettings: async () => false,
    getCurrentPosition: async () => ({
      latitude: 13.7563,
      longitude: 100.5018,
      accuracy: 10,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: 0,
    }),
  };
}

describe('account page', () => {
  const standIn = withStandIn();
  let app: AppHarness;
  let tracked: unknown[][];
  let undo: (() => void)[] = [];

  /** Signs the seeded member in and opens the page; `before` runs once the stores are fresh. */
  async function openProfile(
    opts: { facility?: Biometrics; routes?: string[]; before?: () => void } = {},
  ): Promise<void> {
    // Installed before the app is built, so the page finds the scripted facility from its first
    // question. The value returned by setBiometrics goes on the undo list.
    undo.push(setBiometrics(opts.facility ?? scriptedBiometrics().facility));
    app = await setUpApp([
      { name: '/profile', page: () => <ProfileView /> },
      ...(opts.routes ?? pagesOpenedFromRows).map((name) => ({ name, page: () => null })),
    ]);
    // Keeps the live event array, not a copy: events tracked later show up in it, so a test can
    // compare it after each tap.
    tracked = recordTracking().events;
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    await app.member.getProfile();
    // Runs after sign-in and the profile request but ahead of the first render, so a preference
    // stored here is already in place when the page first reads it.
    opts.before?.();
    render(<Shell navigator={Nav} />);
    await act(async () => {
      // The navigation promise is dropped on purpose; the wait for the page's test id below tells
      // when the page is there.
      void Nav.toNamed('/profile');
    });
    await screen.findByTestId('profile-page');
  }

  beforeEach(async () => {
    await standIn.reset();
    i18n.init('en');
  });
  afterEach(() => {
    // Undone last in, first out, so that if one facility was replaced twice the earliest one ends
    // up in place.
    undo.reverse().forEach((step) => step());
    undo = [];
  });

  // A string name must match the whole accessible name. The member row also carries the member's
  // name, which is why tests look it up with a regular expression instead.
  const button = (name: string) => screen.getByRole('button', { name });
  // Uses a query that gives null when the row is absent, since several tests expect it to be
  // hidden.
  const fingerprintRow = () => screen.queryByRole('group', { name: 'Fingerprint Recognition' });
  // Returns the texts of all pressed buttons, so a comparison with a one-element list also fails
  // when none or both are pressed.
  const pressed = (group: HTMLElement) =>
    within(group)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  const topEntry = () => Nav.stack.at(-1)!;

  describe('the biometric row', () => {
    it.each([
      ['shown when biometrics can be used', async () => true, true],
      ['hidden without a usable authenticator', async () => false, false],
      [
        'hidden when the platform cannot tell',
        async () => Promise.reject(new BiometricPlatformError('NoHardware')),
        false,
      ],
    ])('is %s', async (_name, usable, shown) => {
      await openProfile({ facility: scriptedBiometrics({ usable }).facility });
      // Lets the pending availability answer settle. Without it the hidden cases could pass merely
      // because the answer had not arrived yet.
      await act(async () => {});
      expect(fingerprintRow() !== null).toBe(shown);
    });

    it('stays hidden without an authenticator while a stored switch stays on for PIN sign-in', async () => {
      await openProfile({
        facility: scriptedBiometrics({ usable: async () => false }).facility,
        before: () => setIsUseBiometric(true),
      });
      await act(async () => {});
      // Hiding the row must not clear the preference: the page has no say over a switch that PIN
      // sign-in still uses.
      expect([fingerprintRow(), getIsUseBiometric()]).toEqual([null, true]);
    });
  });

  describe('the biometric switch', () => {
    const on = ['Member Account', 'Click', 'Face Recognition On', {}];
    const off = ['Member Account', 'Click', 'Face Recognition Off', {}];
    const passes = async () => true;
    const fails = async () => false;
    const platformFault = async () => Promise.reject(new BiometricPlatformError('LockedOut'));

    // Columns after the name: stored switch at the start, button tapped, scripted check, expected
    // events, stored switch at the end. For example, On failed while on starts true, gets false
    // from the check, tracks nothing and stays true, so a failed check never turns the switch off.
    it.each([
      ['On passed while off', false, 'On', passes, [on], true],
      ['On failed while off', false, 'On', fails, [], false],
      ['On with a platform error while off', false, 'On', platformFault, [], false],
      ['On passed again while on', true, 'On', passes, [on], true],
      ['On failed while on', true, 'On', fails, [], true],
      ['Off while on', true, 'Off', passes, [off], false],
      ['Off while off', false, 'Off', passes, [], false],
    ])('%s', async (_name, startOn, tap, check, events, endsOn) => {
      const { facility, steps } = scriptedBiometrics({ check });
      await openProfile({ facility, before: () => setIsUseBiometric(startOn) });
      const row = await screen.findByRole('group', { name: 'Fingerprint Recognition' });
      expect(pressed(row)).toEqual([startOn ? 'On' : 'Off']);

      await userEvent.click(within(row).getByRole('button', { name: tap }));
      await act(async () => {});

      expect(tracked).toEqual(events);
      expect(getIsUseBiometric()).toBe(endsOn);
      expect(pressed(row)).toEqual([endsOn ? 'On' : 'Off']);
      // Turning the switch off needs neither set-up nor check, so the step list stays empty for
      // Off.
      expect(steps).toEqual(tap === 'On' ? ['enrol', 'check'] : []);
      if (tap === 'On') expect(facility.authenticate).toHaveBeenCalledWith(biometricReason, biometricOptions);
    });

    it('does not store the switch when the set-up before the check is declined', async () => {
      const { facility } = scriptedBiometrics();
      // The assertion is needed because enrol is optional on the facility type. The override
      // replaces the whole scripted function, so it no longer records a step.
      vi.mocked(facility.enrol!).mockResolvedValue(false);
      await openProfile({ facility });
      const row = await screen.findByRole('group', { name: 'Fingerprint Recognition' });
      await userEvent.click(within(row).getByRole('button', { name: 'On' }));
      await act(async () => {});
      expect([tracked, getIsUseBiometric()]).toEqual([[], false]);
      expect(facility.authenticate).not.toHaveBeenCalled();
    });
  });

  describe('the language switch', () => {
    // Columns: starting language, button tapped, tracked value, language afterwards, and the page
    // title expected in that language.
    it.each<[LanguageCode, string, string, LanguageCode, string]>([
      ['en', 'ไทย', 'Thai', 'th', 'บัญชีสมาชิก'],
      ['th', 'EN', 'En', 'en', 'Member Account'],
    ])('from %s, a tap on "%s" tracks "%s" and switches every text', async (start, tap, value, next, title) => {
      i18n.init(start);
      await openProfile();
      const row = screen.getByRole('group', { name: start === 'en' ? 'Language' : 'ภาษา' });

      // Tapping the language already in use must report nothing.
      await userEvent.click(within(row).getByRole('button', { name: start === 'en' ? 'EN' : 'ไทย' }));
      expect(tracked).toEqual([]);

      await userEvent.click(within(row).getByRole('button', { name: tap }));
      expect(tracked).toEqual([['Member Account', 'Click', value, { subEvent: 'Language' }]]);
      expect(i18n.language).toBe(next);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      // The row found before the switch is reused, because its accessible name has changed with
      // the language while the element stayed the same.
      expect(pressed(row)).toEqual([tap]);
    });
  });

  describe('log-out', () => {
    // Returns queries bound to the sheet, so its Log Out heading and buttons are not confused with
    // those of the page behind it.
    async function askToLogOut(before?: () => void) {
      await openProfile({ before });
      await userEvent.click(button('Log Out'));
      return within(await screen.findByTestId('confirm-sheet'));
    }

    it('asks first, and on confirm ends on the guest home with the signed-in state gone', async () => {
      const sheet = await askToLogOut(() => setIsUseBiometric(true));
      expect(sheet.getByRole('heading').textContent).toBe('Log Out');

      await userEvent.click(sheet.getByRole('button', { name: 'Confirm' }));
      // The joined names must equal the guest home alone, so this waits until the account page has
      // left the stack too, not just until the new page is on top.
      await act(() => eventually(() => pageNames().join() === '/homeGuestMode'));
      // Two events are expected: the tap on the row, then the confirmed log-out, which carries no
      // fourth argument.
      expect(tracked).toEqual([
        ['Member Account', 'Click', 'Log Out', {}],
        ['Member Account', 'Log Out', 'Log Out'],
      ]);
      // A sheet left open would appear here as an extra entry of another kind.
      expect(Nav.stack.map((entry) => entry.kind)).toEqual(['page']);
      // The biometric switch was stored as on before the log-out, so false here shows that it was
      // cleared rather than never set.
      expect([getToken(), getIsUseBiometric(), app.home.isLoggedIn, app.member.profile.firstname]).toEqual([
        null,
        false,
        false,
        undefined,
      ]);
    });

    it('on cancel closes the sheet and leaves the member signed in', async () => {
      const sheet = await askToLogOut();
      await userEvent.click(sheet.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('confirm-sheet')).toBeNull();
      expect(tracked).toEqual([
        ['Member Account', 'Click', 'Log Out', {}],
        ['Member Account', 'Click', 'Cancel', { subEvent: 'Log Out' }],
      ]);
      expect(pageNames().at(-1)).toBe('/profile');
      expect([getToken() !== null, app.home.isLoggedIn]).toEqual([true, true]);
    });
  });

  describe('the store locator', () => {
    it.each([
      ['the location service is off', 'serviceOff'],
      ['the permission is refused at the prompt', 'refused'],
      ['the permission is refused for good', 'refusedForGood'],
    ] as const)('opens nothing and says nothing when %s', async (_name, kind) => {
      // The argument is evaluated at once, so the scripted facility is in place before the page
      // opens. The facility it replaced is captured as previous and set again by the undo step.
      undo.push(
        (
          (previous) => () =>
            setGeolocation(previous)
        )(setGeolocation(scriptedGeolocation(kind))),
      );
      await openProfile();
      await userEvent.click(button('Store Location'));
      // Gives the refused request time to finish, so that a page or sheet opened late would be
      // caught by the checks below.
      await act(async () => {});
      expect(tracked).toEqual([['Member Account', 'Click', 'Store Location', {}]]);
      expect(pageNames().at(-1)).toBe('/profile');
      // Checks the kind as well as the name: a dialog or sheet explaining the refusal would be
      // another kind of entry.
      expect(Nav.stack.at(-1)!.kind).toBe('page');
    });

    it('opens the store locator once it has a position', async () => {
      undo.push(
        (
          (previous) => () =>
            setGeolocation(previous)
        )(setGeolocation(scriptedGeolocation('position'))),
      );
      await openProfile();
      await userEvent.click(button('Store Location'));
      await act(() => eventually(() => pageNames().at(-1) === '/store_location'));
      expect(topEntry().arguments).toBeUndefined();
    });
  });

  describe('the rows', () => {
    // The arguments differ on purpose: the card history gets none at all, the PIN page an empty
    // object, and the comparison tells undefined from an empty object.
    it.each([
      ['Membership Card History', '/history-view', undefined],
      ['E-Coupon History', '/gift-card-history-view', { type_history: TypeHistory.e_coupon }],
      ['Giftcard History', '/gift-card-history-view', { type_history: TypeHistory.giftcard }],
      ['Change PIN Code', '/change_pin', {}],
    ])('"%s" opens %s', async (label, route, args) => {
      await openProfile();
      await userEvent.click(button(label));
      expect([topEntry().name, topEntry().arguments]).toEqual([route, args]);
      // Compared by identity where the history page reads it.
      if (args && 'type_history' in args)
        expect((topEntry().arguments as typeof args).type_history).toBe(args.type_history);
    });

    // The tracked value stays English whatever the label's language, while the path of the
    // document follows the language.
    it.each([
      ['th', 'ติดต่อเรา', 'Contact Us', '/page/marleth-faq/'],
      ['en', 'Contact Us', 'Contact Us', '/page/faq-home-en/'],
      ['th', 'ข้อกำหนดการใช้บริการ', 'Term of Service', '/pages/marleth/profile-term-of-use-th.html'],
      ['en', 'Term of Service', 'Term of Service', '/pages/marleth/profile-term-of-use-en.html'],
      ['th', 'นโยบายความเป็นส่วนตัว', 'Privacy Policy', '/pages/marleth/profile-pdpa-th.html'],
      ['en', 'Privacy Policy', 'Privacy Policy', '/pages/marleth/profile-pdpa-en.html'],
    ] as const)('in %s, "%s" opens the web document of the language in use', async (language, label, value, path) => {
      // Replaces the English set before each test, and must come before the page opens so that the
      // labels render in this language.
      i18n.init(language);
      await openProfile();
      await userEvent.click(button(label));
      expect(tracked).toEqual([['Member Account', 'Click', value, {}]]);
      expect([topEntry().name, topEntry().arguments]).toEqual(['/termAndCOn', { url: `${settings.siteUrl}${path}` }]);
    });

    it('a row whose page is not in the route table yet only reports the tap', async () => {
      // An empty list leaves the account page as the only route registered by openProfile, so the
      // tap targets a name the table lacks.
      await openProfile({ routes: [] });
      await userEvent.click(screen.getByRole('button', { name: /Edit Member Information/ }));
      await act(async () => {});
      expect(tracked).toEqual([['Member Account', 'Click', 'Edit Member Information', {}]]);
      expect(pageNames().at(-1)).toBe('/profile');
    });
  });

  it('shows the member name and photo as the record changes, and the version line', async () => {
    await openProfile();
    await act(async () => {
      // The information is changed from outside the page after it has rendered, so the version
      // line must react to the observable state.
      runInAction(() => {
        Registry.find(MemberController).appInfo = {
          appName: 'Marleth',
          version: '1.4.0',
          buildNumber: '27',
          packageName: 'x',
        };
      });
    });
    const member = screen.getByRole('button', { name: /Edit Member Information/ });
    expect(member.textContent).toContain('สมชาย ใจดี');
    expect(within(member).getByTestId('member-photo').getAttribute('src')).toBe(iconProfile);
    // Built from version and build number: 1.4.0 and 27 give 1.4.0+27.
    expect(screen.getByTestId('version-line').textContent).toBe('Version 1.4.0+27');

    await act(async () => {
      // The later keys win over the spread record, so only photo and first name change; the
      // surname stays and the row reads Anong ใจดี.
      const json = {
        ...app.member.profile.toJson(),
        image_profile: `${standIn.url}/no-such-photo.png`,
        firstname: 'Anong',
      };
      runInAction(() => {
        app.member.profile = ProfileModel.fromJson(json);
      });
    });
    expect(member.textContent).toContain('Anong ใจดี');
    expect(within(member).queryByTestId('member-photo')).toBeNull();
    // Only the address on the image is checked, so the photo need not exist.
    expect(member.querySelector(`img[src="${standIn.url}/no-such-photo.png"]`)).not.toBeNull();
  });
});

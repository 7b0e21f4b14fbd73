import { act, render, screen, within } from '@testing-library/react';
import { tooManyWrongPins } from '../../../backend/areas/member';
import { limits } from '../../../backend/state';
import { holdsMemberData } from '../../core/member_data';
import userEvent from '@testing-library/user-event';
import type { FastifyInstance } from 'fastify';
import { runInAction } from 'mobx';
import { passCodeOf, seedLogins } from '../../../backend/seed';
import { PushMessageController } from '../../controller/push_message_controller';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { leaveApp } from '../../platform/back_button';
import {
  BiometricPlatformError,
  biometricOptions,
  biometricReason,
  setBiometrics,
  type Biometrics,
} from '../../platform/biometrics';
import {
  eventually,
  noStoredCredentials,
  pageNames,
  setUpApp,
  storeCredentials,
  storedCredentials,
  storeSignIn,
  type AppHarness,
} from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import { getPhone, getPin, getPrefPhone, getToken, setIsUseBiometric, setPin } from '../../utils/shared_preferences';
import { PrivacyAndPolicyController } from '../privacy_and_policy/controller/privacy_and_policy_controller';
import { SplashScreenController } from '../splash_screen/controller/splash_screen_controller';
import { EnterPinLoginController } from './enter_pin_login_controller';
import { EnterPinLoginView } from './enter_pin_login_view';
import { pinDigest } from './pin_digest';

vi.mock('../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/back_button')>()),
  leaveApp: vi.fn(),
}));

/** A start-up controller that only holds the pending link (its start decision is not under test here). */
class HeldLinks extends SplashScreenController {
  override onInit(): void {}
}

/** A push controller that only holds a token. */
class FixedPushToken extends PushMessageController {
  override onInit(): void {}
}

let logins: Record<string, unknown>[] = [];

function recordLogins(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (request.url === '/api-member/v3/auth/login') logins.push(request.body as Record<string, unknown>);
  });
}

describe('PIN and biometric sign-in against the stand-in', () => {
  const standIn = withStandIn(recordLogins);
  let app: AppHarness;
  let tracked: unknown[][];
  let undoBiometrics = () => {};

  beforeEach(async () => {
    await standIn.reset();
    logins = [];
    app = await setUpApp([
      { name: '/enter_pin_login', page: () => <EnterPinLoginView /> },
      { name: '/privacyAndPolicy', page: () => null },
      { name: '/forgot_password', page: () => null },
      { name: '/termAndCOn', page: () => null },
    ]);
    i18n.init('en');
    const tracking = recordTracking();
    tracked = tracking.events;
    vi.spyOn(tracking.service, 'identifyUser').mockResolvedValue();
    setIsUseBiometric(false);
    setPin('');
    render(<Shell navigator={Nav} />);
  });
  afterEach(() => undoBiometrics());

  async function openSignIn(phone: string = seedLogins.registered): Promise<EnterPinLoginController> {
    await act(async () => {
      void Nav.toNamed('/enter_pin_login', { arguments: { phone } });
    });
    return Registry.find(EnterPinLoginController);
  }

  async function type(digits: string): Promise<void> {
    for (const digit of digits) {
      await userEvent.click(screen.getByRole('button', { name: digit === '<' ? 'Delete' : digit }));
    }
  }

  const filledDots = () => screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
  const ringGreen = () => screen.getByTestId('member-icon').getAttribute('data-signed-in') === 'true';

  async function dialogText(): Promise<[string, string]> {
    const dialog = await screen.findByTestId('easy-dialog');
    return [within(dialog).getByRole('heading').textContent ?? '', dialog.querySelector('p')?.textContent ?? ''];
  }

  it('signs in, stores the state, loads the member, checks consent, opens the home and then the held link', async () => {
    const steps: unknown[][] = [];
    const splash = Registry.put(SplashScreenController, new HeldLinks());
    const link = new URL('marleth://promotion?id=P%26Q');
    splash.pendingLink = link;
    vi.spyOn(splash, 'openAppLink').mockImplementation(
      async (opened) => void steps.push(['link', opened, pageNames()]),
    );
    const getProfile = app.member.getProfile.bind(app.member);
    vi.spyOn(app.member, 'getProfile').mockImplementation(() => {
      steps.push(['profile', getToken() !== null, app.home.isLoggedIn]);
      return getProfile();
    });
    const controller = await openSignIn();
    const consent = Registry.find(PrivacyAndPolicyController);
    const check = consent.checkPrivacyConsent.bind(consent);
    vi.spyOn(consent, 'checkPrivacyConsent').mockImplementation(() => {
      steps.push(['consent', controller.isSignedIn, app.home.currentTab]);
      return check();
    });
    runInAction(() => app.home.setCurrentTab(2));
    expect(ringGreen()).toBe(false);

    await type(seedLogins.pin);
    await eventually(() => steps.some(([step]) => step === 'link'));
    expect(steps).toEqual([
      ['profile', true, true],
      ['consent', true, 0],
      ['link', link, ['/home']],
    ]);
    expect(splash.pendingLink).toBeUndefined();
    expect(standIn.state.memberForToken(getToken()!)?.profile.mobile).toBe(seedLogins.registered);
    expect([getPrefPhone(), getPhone(), getPin()]).toEqual([
      seedLogins.registered,
      seedLogins.registered,
      passCodeOf(seedLogins.pin),
    ]);
    expect([app.member.profile.id, app.myCard.selectedCard?.cardNo]).toEqual(['1001', expect.any(String)]);
    expect(tracked).toContainEqual(['Login', 'Login', 'Login Success', { subEvent: 'Login Success' }]);
    expect(logins).toEqual([{ pass_code: passCodeOf(seedLogins.pin), phone_no: seedLogins.registered, fcm_token: '' }]);
    expect(Object.keys(logins[0])).toEqual(['pass_code', 'phone_no', 'fcm_token']);
  });

  it('shows the consent sheet first when the member has not accepted, and opens the home once it closes', async () => {
    await openSignIn(seedLogins.unactivated);
    await type(seedLogins.pin);
    await eventually(() => Nav.currentRoute === '/privacyAndPolicy');
    expect(Nav.stack.at(-1)!.arguments).toEqual({ url: `${standIn.url}/api-member/v3/consent/privacy-policy?lang=th` });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(pageNames()).not.toContain('/home');
    await act(async () => Nav.back());
    await eventually(() => pageNames().join() === '/home');
  });

  it.each([
    ['no push token', undefined, ''],
    ['the device push token', 'push-1', 'push-1'],
  ])('sends "fcm_token" with %s', async (_name, token, sent) => {
    if (token !== undefined) {
      const push = Registry.put(PushMessageController, new FixedPushToken());
      runInAction(() => {
        push.fcmToken = token;
      });
    }
    await openSignIn();
    await type(seedLogins.pin);
    await eventually(() => pageNames().join() === '/home');
    expect(logins.map((body) => body.fcm_token)).toEqual([sent]);
  });

  it("shows a wrong PIN's refusal, empties the pad, keeps the ring red and takes the next six digits", async () => {
    await openSignIn();
    await type('000000');
    expect(await dialogText()).toEqual(['Marleth', 'Incorrect PIN']);
    expect([filledDots(), ringGreen(), getToken(), pageNames().at(-1)]).toEqual([0, false, null, '/enter_pin_login']);
    await userEvent.click(within(screen.getByTestId('easy-dialog')).getByRole('button'));
    await type(seedLogins.pin);
    await eventually(() => pageNames().join() === '/home');
  });

  it("shows the back end's lock after too many wrong PINs, even for the right PIN then", async () => {
    await openSignIn();
    // The wrong PINs before the last one, as earlier sign-ins on this phone left them.
    for (let i = 1; i < limits.maxWrongPins; i++) standIn.state.recordWrongPin(seedLogins.registered);
    await type('000000');
    expect(await dialogText()).toEqual(['Marleth', tooManyWrongPins]);
    await userEvent.click(within(screen.getByTestId('easy-dialog')).getByRole('button'));
    await type(seedLogins.pin);
    expect(await dialogText()).toEqual(['Marleth', tooManyWrongPins]);
    expect([filledDots(), getToken(), pageNames().at(-1)]).toEqual([0, null, '/enter_pin_login']);
  });

  it.each([
    [
      'an answer without "status" true',
      { kind: 'status', status: 200, body: '{"code":200,"data":{}}', contentType: 'application/json' },
      'Unexpected response.',
      0,
    ],
    [
      'an empty "access_token"',
      {
        kind: 'status',
        status: 200,
        body: '{"code":200,"status":true,"data":{"access_token":""}}',
        contentType: 'application/json',
      },
      'Access token is empty.',
      6,
    ],
    ['a refusal with its own message', { kind: 'status', status: 403, message: 'Account locked' }, 'Account locked', 0],
  ] as const)('answers %s with its dialog', async (_name, fault, message, digitsLeft) => {
    await openSignIn();
    await standIn.fail({ path: '/api-member/v3/auth/login', ...fault });
    await type(seedLogins.pin);
    expect(await dialogText()).toEqual(['Marleth', message]);
    expect([filledDots(), ringGreen(), getToken(), app.home.isLoggedIn]).toEqual([digitsLeft, false, null, false]);
  });

  it('shows a failed request and stays', async () => {
    await openSignIn();
    await standIn.fail({ path: '/api-member/v3/auth/login', kind: 'drop' });
    await type(seedLogins.pin);
    const [title, message] = await dialogText();
    expect([title, message.length > 0, filledDots(), ringGreen()]).toEqual(['Marleth', true, 0, false]);
  });

  it('keeps the stored state when the member data fail to load after the token was stored', async () => {
    await openSignIn();
    await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'drop' });
    await type(seedLogins.pin);
    const [, message] = await dialogText();
    expect(message).toMatch(/^Error occurred: /);
    expect([filledDots(), ringGreen(), getToken() !== null, getPin(), app.home.isLoggedIn]).toEqual([
      0,
      false,
      true,
      passCodeOf(seedLogins.pin),
      true,
    ]);
    expect(pageNames().at(-1)).toBe('/enter_pin_login');
  });

  describe('biometric sign-in', () => {
    function biometricsAnswering(answer: () => Promise<boolean>): Biometrics['authenticate'] {
      const authenticate = vi.fn<Biometrics['authenticate']>(answer);
      undoBiometrics = setBiometrics({
        isDeviceSupported: async () => true,
        canCheckBiometrics: async () => true,
        authenticate,
      });
      return authenticate;
    }

    beforeEach(() => {
      setPin(passCodeOf(seedLogins.pin));
    });

    it('prompts by itself when switched on and signs in with the stored digest, no digit typed', async () => {
      const authenticate = biometricsAnswering(async () => true);
      setIsUseBiometric(true);
      await openSignIn();
      await eventually(() => pageNames().join() === '/home');
      expect(authenticate).toHaveBeenCalledWith(biometricReason, biometricOptions);
      expect(biometricOptions).toEqual({
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
      expect(logins.map((body) => body.pass_code)).toEqual([passCodeOf(seedLogins.pin)]);
    });

    it.each([
      ['the prompt is switched off', false, async () => true],
      ['the prompt is cancelled', true, async () => false],
      ['the platform reports an error', true, async () => Promise.reject(new BiometricPlatformError('NotEnrolled'))],
    ])('does nothing when %s, and the pad still signs in', async (_name, on, answer) => {
      const authenticate = biometricsAnswering(answer);
      setIsUseBiometric(on);
      await openSignIn();
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(authenticate).toHaveBeenCalledTimes(on ? 1 : 0);
      expect([logins.length, screen.queryByTestId('easy-dialog')]).toEqual([0, null]);
      await type(seedLogins.pin);
      await eventually(() => pageNames().join() === '/home');
    });
  });

  it('makes a new, unticked consent controller for each sign-in screen and takes its own away when it goes', async () => {
    const first = await openSignIn();
    first.privacyAndPolicyController.toggleAcceptPrivacyPolicy(true);
    expect(Registry.find(PrivacyAndPolicyController)).toBe(first.privacyAndPolicyController);
    await userEvent.click(screen.getByRole('button', { name: 'Use another account' }));
    await eventually(() => pageNames().join() === '/login');
    expect(Registry.isRegistered(PrivacyAndPolicyController)).toBe(false);

    const second = await openSignIn();
    expect(second).not.toBe(first);
    expect(second.privacyAndPolicyController).not.toBe(first.privacyAndPolicyController);
    expect(second.privacyAndPolicyController.isAcceptPrivacyPolicy).toBe(false);
  });

  it('a sign-in screen opened in place of another gets its own controller, which the leaving one does not take away', async () => {
    const first = await openSignIn();
    await act(async () => {
      void Nav.offAllNamed('/enter_pin_login', { arguments: { phone: seedLogins.severalCards } });
    });
    const second = Registry.find(EnterPinLoginController);
    expect(second).not.toBe(first);
    expect(second.phone).toBe(seedLogins.severalCards);
    expect(Registry.find(PrivacyAndPolicyController)).toBe(second.privacyAndPolicyController);
  });

  it('"Use another account" leaves no token, digest, phone, member id, biometric flag or card, and only "/login"', async () => {
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.severalCards), seedLogins.severalCards);
    storeCredentials({
      phone: seedLogins.severalCards,
      pin: passCodeOf(seedLogins.pin),
      userId: '1003',
      biometric: false,
    });
    await app.myCard.fetchMyCard();
    expect(app.myCard.selectedCard).not.toBeNull();
    const otherMemberData = vi.fn();
    const forget = holdsMemberData(otherMemberData);

    await openSignIn(seedLogins.severalCards);
    await userEvent.click(screen.getByRole('button', { name: 'Use another account' }));
    await eventually(() => pageNames().join() === '/login');
    forget();
    expect(storedCredentials()).toEqual(noStoredCredentials);
    expect([app.myCard.selectedCard, app.myCard.cards]).toEqual([null, []]);
    expect(otherMemberData).toHaveBeenCalledTimes(1);
    expect(Registry.isRegistered(EnterPinLoginController)).toBe(false);
  });

  it.each([
    ['en', 'Forgot PIN?', '/forgot_password', { phone: seedLogins.registered }],
    ['en', 'Contact Us', '/termAndCOn', { url: expect.stringMatching(/\/page\/faq-home-en\/$/) }],
    ['th', 'ติดต่อเรา', '/termAndCOn', { url: expect.stringMatching(/\/page\/marleth-faq\/$/) }],
  ])('in %s, "%s" opens %s on top', async (language, label, route, args) => {
    i18n.init(language as 'en' | 'th');
    await openSignIn();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(pageNames().slice(-2)).toEqual(['/enter_pin_login', route]);
    expect(Nav.stack.at(-1)!.arguments).toEqual(args);
  });

  it('leaves the app on the system back instead of the page', async () => {
    await openSignIn();
    await act(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalled();
    expect(pageNames()).toEqual(['/', '/enter_pin_login']);
  });

  it('turns six digits into the MD5 digest of their text', () => {
    expect(pinDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(pinDigest('000000')).toBe(passCodeOf('000000'));
  });
});

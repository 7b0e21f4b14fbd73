import { seedLogins } from '../../../../backend/seed';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { i18n, tr } from '../../../lang';
import { pageNames, setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { CONSENT_PATH, CONSENT_VERIFY_PATH } from '../services/privacy_and_policy_service';
import { PrivacyAndPolicyController } from './privacy_and_policy_controller';

/**
 * Describes an HTTP 200 answer with a body of the test's choosing. A case may spread it and
 * override the status, as the 404 case does.
 */
const json = (value: unknown) => ({
  kind: 'status' as const,
  status: 200,
  body: JSON.stringify(value),
  contentType: 'application/json',
});
/**
 * The code is 200, so the service accepts the answer and goes on to read "data"; its shape alone
 * decides the outcome.
 */
const envelope = (data: unknown) => json({ code: 200, status: 'success', message: 'Success', data });

/** Acceptance posts that reached the stand-in. */
let posts = 0;

describe('privacy-policy consent over real HTTP', () => {
  const standIn = withStandIn((server) => {
    server.addHook('onRequest', async (request) => {
      // Comparing the whole address leaves out the verify path, which merely begins with
      // CONSENT_PATH.
      if (request.method === 'POST' && request.url === CONSENT_PATH) posts++;
    });
  });
  let app: AppHarness;
  let snackbars: { title?: string; message: string; durationMs?: number }[];

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp([{ name: '/privacyAndPolicy', page: () => null }]);
    i18n.init('en');
    snackbars = [];
    // Nothing is drawn; the calls are kept in order, and "void" hides the number that push
    // returns.
    vi.spyOn(Overlays, 'snackbar').mockImplementation((shown) => void snackbars.push(shown));
  });

  async function signInAs(phone: string): Promise<PrivacyAndPolicyController> {
    await storeSignIn(app.home, standIn.tokenFor(phone), phone);
    return Registry.put(PrivacyAndPolicyController, new PrivacyAndPolicyController());
  }

  describe('checkPrivacyConsent', () => {
    // false is a proper answer, not a failure, so neither member causes a snack bar.
    it("answers the member's own consent", async () => {
      expect(await (await signInAs(seedLogins.registered)).checkPrivacyConsent()).toBe(true);
      expect(await (await signInAs(seedLogins.unactivated)).checkPrivacyConsent()).toBe(false);
      expect(snackbars).toEqual([]);
    });

    // Both bodies pass the code check, and optionalBool gives undefined for them. The result
    // equals that of a failed check, and the missing snack bar is what tells the two apart.
    it.each([
      ['"isAccepted" null', envelope({ isAccepted: null })],
      ['"isAccepted" missing', envelope({})],
    ])('yields no value and shows nothing for %s', async (_case, fault) => {
      const consent = await signInAs(seedLogins.registered);
      await standIn.fail({ path: CONSENT_VERIFY_PATH, ...fault });
      expect(await consent.checkPrivacyConsent()).toBeUndefined();
      expect(snackbars).toEqual([]);
      expect(consent.isLoading).toBe(false);
    });

    // The first two cases pass the code check and fail while "data" is read. The 404 case fails on
    // the body's own code, which the service checks because such an answer can arrive without an
    // exception.
    it.each([
      ['an answer without "data"', envelope(null)],
      ['"isAccepted" as text', envelope({ isAccepted: 'false' })],
      [
        'an error answer handed over by the HTTP layer',
        { ...json({ code: 404, status: 'error', message: 'Not found', data: { isAccepted: false } }), status: 404 },
      ],
      ['a refusal of the server', { kind: 'envelope' as const, code: 500, message: 'Try later' }],
      ['no answer at all', { kind: 'drop' as const }],
    ])('shows the failed-check snack bar and yields no value for %s', async (_case, fault) => {
      const consent = await signInAs(seedLogins.unactivated);
      await standIn.fail({ path: CONSENT_VERIFY_PATH, ...fault });
      expect(await consent.checkPrivacyConsent()).toBeUndefined();
      expect(snackbars).toHaveLength(1);
      expect(snackbars[0]).toMatchObject({ title: 'Error', durationMs: 3000 });
      // The controller's prefix comes first, then the one the service put around the cause. The
      // pattern is left open at its end, as the cause differs from case to case.
      expect(snackbars[0].message).toMatch(
        /^Failed to verify privacy policy consent: Error verifying privacy policy consent: /,
      );
      expect(consent.isLoading).toBe(false);
    });
  });

  describe('acceptPrivacyConsent', () => {
    let consent: PrivacyAndPolicyController;
    let sheet: Promise<unknown>;

    beforeEach(async () => {
      consent = await signInAs(seedLogins.unactivated);
      // The promise settles when the sheet closes, so it is kept rather than awaited; awaiting it
      // here would block the set-up.
      sheet = Nav.toNamed('/privacyAndPolicy', { arguments: { url: 'about:blank' } });
      // The counter belongs to the module and outlives a test, so it starts from zero here.
      posts = 0;
    });

    it('asks for the tick first and posts nothing without it', async () => {
      // A null from the checkbox is ignored, so the tick set just before survives it; only an
      // explicit false takes it away.
      consent.onCheckAcceptPrivacyPolicy(true);
      consent.onCheckAcceptPrivacyPolicy(null);
      expect(consent.isAcceptPrivacyPolicy).toBe(true);
      consent.onCheckAcceptPrivacyPolicy(false);

      await consent.acceptPrivacyConsent();
      expect(snackbars).toEqual([
        { title: tr('error'), message: tr('please_accept_privacy_policy'), durationMs: 3000 },
      ]);
      expect(posts).toBe(0);
      expect(pageNames().at(-1)).toBe('/privacyAndPolicy');
    });

    it('records the acceptance and closes the sheet', async () => {
      consent.onCheckAcceptPrivacyPolicy(true);
      await consent.acceptPrivacyConsent();
      // The sheet closes through a plain back step, which carries no result.
      await expect(sheet).resolves.toBeUndefined();
      expect(pageNames()).toEqual(['/']);
      expect(standIn.state.memberByPhone(seedLogins.unactivated)!.privacyConsent).toBe(true);
      expect(await consent.checkPrivacyConsent()).toBe(true);
      expect(consent.isLoading).toBe(false);
    });

    it.each([
      ['a refusal', { kind: 'envelope' as const, code: 500 }],
      [
        'an error answer handed over by the HTTP layer',
        { kind: 'status' as const, status: 400, message: 'Bad request' },
      ],
    ])('keeps the sheet open with the tick after %s, and a later try closes it', async (_case, fault) => {
      consent.onCheckAcceptPrivacyPolicy(true);
      await standIn.fail({ path: CONSENT_PATH, method: 'POST', ...fault });
      await consent.acceptPrivacyConsent();
      expect(snackbars).toEqual([
        { title: tr('error'), message: tr('privacy_policy_accept_failed'), durationMs: 3000 },
      ]);
      expect(pageNames().at(-1)).toBe('/privacyAndPolicy');
      expect(consent.isAcceptPrivacyPolicy).toBe(true);
      expect(consent.isLoading).toBe(false);

      // The fault was used up by the first try and the tick is still set, so repeating the call is
      // enough.
      await consent.acceptPrivacyConsent();
      expect(pageNames()).toEqual(['/']);
    });
  });

  it('takes its registration out when it is closed', async () => {
    const consent = await signInAs(seedLogins.registered);
    // Closing the controller directly shows that onClose itself removes the entry, without a page
    // or binding taking part.
    consent.onClose();
    expect(Registry.isRegistered(PrivacyAndPolicyController)).toBe(false);
  });
});

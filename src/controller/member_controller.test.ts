/*
 * Tests how `MemberController` loads the member record, changes the PIN digest, logs out and reads
 * the app information, with requests going to a test server. Each test begins signed in as the
 * member with several cards, whose record has the id 1003, and with English texts. Results are
 * checked on both sides: in the controllers and stored preferences, and in the server's own state
 * where a request should or should not have changed it.
 */
import { tr, i18n } from '../lang';
import { runInAction } from 'mobx';
import { passCodeOf, seedLogins } from '../../backend/seed';
import { HelperApi } from '../apis/helper_api';
import { ProfileModel } from '../model/profile_model';
import {
  noStoredCredentials,
  pageNames,
  setUpApp,
  storeCredentials,
  storedCredentials,
  storeSignIn,
  type AppHarness,
} from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { devicePreferences, getUserId, setUserId } from '../utils/shared_preferences';

/**
 * Passed to `standIn.fail`, yet it describes a successful answer with status 200 and code 200, so
 * the content of `data` alone decides the outcome. `JSON.stringify` leaves out a key whose value
 * is undefined, so `profileAnswer(undefined)` sends a body with no "data" at all.
 */
const profileAnswer = (data: unknown) => ({
  path: '/api-member/v3/member',
  method: 'GET',
  kind: 'status' as const,
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 200, status: 'success', message: 'Success', data }),
});

describe('MemberController over real HTTP', () => {
  const standIn = withStandIn((server) => {
    // Sends the request's headers back as `data`, which lets a test see what the client attached.
    server.get('/__probe/headers', async (request) => ({ code: 200, data: request.headers }));
  });
  let app: AppHarness;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    // The stand-in answers in the language asked: these expect its English texts.
    i18n.init('en');
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.severalCards), seedLogins.severalCards);
  });

  // Puts a profile in place without a request; the change runs in an action because `profile` is
  // observable.
  const setProfile = (fields: Record<string, unknown>) =>
    runInAction(() => {
      app.member.profile = ProfileModel.fromJson(fields);
    });

  describe('getProfile', () => {
    it('replaces the profile with the member record and stores the member id encrypted', async () => {
      await expect(app.member.getProfile()).resolves.toBe(true);
      expect(app.member.profile).toMatchObject({ id: '1003', firstname: 'Pim', isActivated: true });
      // The pass code must not end up in the profile held in memory.
      expect(app.member.profile.passCode).toBeUndefined();
      expect(getUserId()).toBe('1003');
    });

    it.each([
      ['"data" is absent', undefined],
      ['a field has the wrong type', { id: '1003', zipcode: '10110' }],
    ])('raises in plain words and keeps the earlier profile when %s', async (_name, data) => {
      setProfile({ id: '1', firstname: 'Earlier' });
      // Kept for an identity check: `profile` is observed by reference, so `toBe(earlier)` proves
      // that no new object was assigned, not even one with equal fields.
      const earlier = app.member.profile;
      await standIn.fail(profileAnswer(data));
      const failure = await app.member.getProfile().catch((error: unknown) => error);
      expect((failure as Error).message).toBe(`Error occurred: ${tr('answer_unreadable')}`);
      expect(app.member.profile).toBe(earlier);
    });

    it('does not write an empty id as the member id', async () => {
      // An id is stored beforehand, so the test can tell "left alone" from "overwritten with an
      // empty text". The profile itself is still replaced.
      setUserId('earlier');
      await standIn.fail(profileAnswer({ id: '', firstname: 'Nobody' }));
      await app.member.getProfile();
      expect(app.member.profile.firstname).toBe('Nobody');
      expect(getUserId()).toBe('earlier');
    });
  });

  describe('updatePassCode', () => {
    const digest = passCodeOf('246810');
    // Reads the digest from the server's record, so the tests see what arrived and not what the
    // client believes it sent.
    const storedPassCode = () => standIn.state.memberByPhone(seedLogins.severalCards)?.profile.pass_code;

    it('sends the id as a number with the new digest and the change flag', async () => {
      setProfile({ id: '1003' });
      await app.member.updatePassCode(digest);
      expect(storedPassCode()).toBe(digest);
    });

    // Both cases fail before `httpPut` is called. An empty profile has no id, and "A1" does not
    // match the digits pattern, which gives `Invalid number: "A1"` after the prefix; the second
    // pattern therefore also looks for the id.
    it.each([
      ['no profile has loaded', {}, /^Error occurred: /],
      ['the id is not a number', { id: 'A1' }, /^Error occurred: .*A1/],
    ])('raises and sends nothing when %s', async (_name, fields, message) => {
      setProfile(fields);
      await expect(app.member.updatePassCode(digest)).rejects.toThrow(message);
      // The record still holds the digest of the seeded PIN, so no update reached it.
      expect(storedPassCode()).toBe(passCodeOf(seedLogins.pin));
    });

    it('raises when the answer\'s "code" is not 200', async () => {
      // Another member's id: the server answers 403, which the HTTP layer hands over.
      setProfile({ id: '1001' });
      // The body carries a message of its own, so that text follows the prefix; the app name is
      // used when a body has none.
      await expect(app.member.updatePassCode(digest)).rejects.toThrow('Error occurred: Not your member record');
    });
  });

  describe('logOut', () => {
    // Fills the places that log-out has to empty. Without this, the checks in `expectSignedOut`
    // could pass on values that were never set.
    async function signedInState(): Promise<void> {
      await app.member.getProfile();
      await app.myCard.fetchMyCard();
      storeCredentials({ pin: passCodeOf(seedLogins.pin), phone: seedLogins.severalCards, biometric: true });
      await devicePreferences.set('locale', 'en');
    }

    function expectSignedOut(): void {
      expect(storedCredentials()).toEqual(noStoredCredentials);
      expect([devicePreferences.get('phone'), devicePreferences.get('locale')]).toEqual([null, null]);
      // A profile with all its fields undefined is what log-out puts in place of the member's
      // record.
      expect(Object.values(app.member.profile).every((value) => value === undefined)).toBe(true);
      expect([app.myCard.cards, app.myCard.selectedCard, app.home.isLoggedIn]).toEqual([[], null, false]);
      // One name in the list shows that the guest home replaced the earlier pages and was not
      // opened on top of them.
      expect(pageNames()).toEqual(['/homeGuestMode']);
    }

    it('clears credentials, profile and cards, loads the guest data and shows the guest home', async () => {
      await signedInState();
      await app.member.logOut();
      expectSignedOut();
      expect(app.home.shortcutMenus.map((item) => item.title)).toEqual([
        'Promotion',
        'E-Coupon',
        'Store Location',
        'FAQ',
      ]);
    });

    it('leaves nothing behind and still ends on the guest home when the guest data fails', async () => {
      await signedInState();
      // The banner is the first of the guest loads. `logOut` catches the failure and logs it, so
      // the call below still resolves and the page change still happens.
      await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'drop' });
      await app.member.logOut();
      expectSignedOut();
    });

    it("lets the next member's first requests go out without the previous member's card", async () => {
      await signedInState();
      await app.member.logOut();
      // Signs in the second member without loading any cards, so a `card-no` header on the next
      // request could only be left over from the first. Header names arrive in lower case in Node,
      // hence the spelling below.
      await storeSignIn(app.home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
      const seen = (await HelperApi.httpGet('/__probe/headers')) as { data: Record<string, string> };
      expect(seen.data).not.toHaveProperty('card-no');
    });
  });

  it('keeps the app information it reads', async () => {
    const info = await app.member.getPackageInfo();
    expect(info).toMatchObject({ appName: 'Marleth', packageName: expect.any(String), version: expect.any(String) });
    // The returned object and the one kept in `appInfo` are the same, since the field is observed
    // by reference.
    expect(app.member.appInfo).toBe(info);
  });
});

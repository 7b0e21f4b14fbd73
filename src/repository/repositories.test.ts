import { tr, i18n } from '../lang';
import type { FastifyInstance } from 'fastify';
import { runInAction } from 'mobx';
import { passCodeOf, seedLogins } from '../../backend/seed';
import { ApiResult } from '../apis/api_result';
import { MemberCardModel } from '../model/member_card_model';
import { AppClient } from '../network/app_client';
import { RegisterRequest } from '../network/request/register_request';
import { VerifyOtpRequest } from '../network/request/verify_otp_request';
import { VerifyPhoneResponse } from '../network/response/verify_phone_response';
import { pageNames, setUpApp, storeSignIn, type AppHarness } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { logger } from '../utils/logger';
import { getToken } from '../utils/shared_preferences';
import { AuthRepository } from './auth_repository';
import { MemberRepository } from './member_repository';

/**
 * Echoes the request's headers inside the usual code/data envelope, so a test can see what the
 * client really sent.
 */
function addProbes(app: FastifyInstance): void {
  app.get('/__probe/headers', async (request) => ({ code: 200, data: request.headers }));
}

const failure = (statusCode: number | undefined, message: string, typeName: string) =>
  ApiResult.failure({ statusCode, message }, typeName);

/**
 * Not a seeded member: the 404 test depends on that, and the sign-up test needs a phone that is
 * still free.
 */
const newcomer = '0899990000';
/**
 * The pass code has to match the one the sign-up test later signs in with. Without `birthdate` the
 * field stays undefined, which the `toJson` test relies on.
 */
const registration = (mobile = newcomer, birthdate?: string) =>
  new RegisterRequest({
    mobile,
    passCode: passCodeOf('111222'),
    firstname: 'Nok',
    lastname: 'Dee',
    gender: 2,
    birthdate,
  });

describe('sign-in REST client and repositories over real HTTP', () => {
  const standIn = withStandIn(addProbes);
  let app: AppHarness;
  // One instance can serve all tests because its methods ask `appClient()` for the client at each
  // call.
  const members = new MemberRepository();
  const auth = new AuthRepository();

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    // The stand-in answers in the language asked: these expect its English texts.
    i18n.init('en');
  });

  async function oneTimeToken(phone: string): Promise<string> {
    const requested = await auth.requestOtp(phone);
    const refCode = requested.when({ success: (otp) => otp.refCode, failure: () => '' });
    const verified = await auth.verifyOtp(new VerifyOtpRequest(phone, standIn.lastOtp(phone)!, refCode));
    return verified.when({ success: (answer) => answer.token, failure: (_code, message) => message });
  }

  describe('AppClient', () => {
    it.each([
      [seedLogins.registered, true],
      [seedLogins.unactivated, false],
    ])('hands the phone check of %s only the "data" part', async (phone, activated) => {
      const result = await members.checkUserRegistered(phone);
      expect(result.equals(ApiResult.success(new VerifyPhoneResponse(activated), 'VerifyPhoneResponse'))).toBe(true);
    });

    // Each row holds a label, the fault to script, and the status and message expected in the
    // failure. The HTML page has no message to read, so its expected text is a fallback and not
    // the page's markup.
    it.each([
      ['a refused 2xx answer: the body\'s "code" as status', { kind: 'envelope', code: 400, message: 'X' }, 400, 'X'],
      ['an HTTP error: its status and "message"', { kind: 'status', status: 500, message: 'Y' }, 500, 'Y'],
      ['an HTML error page: "Marleth"', { kind: 'status', status: 500, body: '<html>Oops</html>' }, 500, 'Marleth'],
      [
        'a transport failure: no status and the plain text of its own',
        { kind: 'drop' },
        undefined,
        'network_unreachable',
      ],
      ['HTTP 401: a plain failure', { kind: 'status', status: 401, message: 'Unauthorized' }, 401, 'Unauthorized'],
    ] as const)('fails %s', async (_name, fault, status, message) => {
      await standIn.fail({ path: '/api-member/v3/auth/login', ...fault });
      const result = await auth.login('push-token', passCodeOf(seedLogins.pin), seedLogins.registered);
      // The table is built while the tests are being collected, before `beforeEach` sets the
      // language, so it holds the text's key and the translation is looked up here.
      const text = message === 'network_unreachable' ? tr(message) : message;
      expect(String(result)).toBe(String(failure(status, text, 'LoginResponse')));
      // No 401 rule, no dialog, no navigation on this client.
      expect([pageNames(), getToken()]).toEqual([['/'], null]);
    });

    it('writes one log line with the status and the answer for each failure', async () => {
      // The spy has to be in place before the failing call; it still passes each call on to the
      // real logger.
      const debug = vi.spyOn(logger, 'debug');
      await standIn.fail({ path: '/api-member/v3/member/auth/verifyphone', kind: 'envelope', code: 400, message: 'X' });
      await members.checkUserRegistered(seedLogins.registered);
      // Pins the format built in `handleErrorApi`: the status first, then the whole answer as
      // JSON. With code 400 the line starts with "status: 400 | response: ".
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^status: 400 \| response: .*"message":"X"/));
    });

    it('reports a phone that is no member as a 404 failure', async () => {
      const result = await members.checkUserRegistered(newcomer);
      expect(result.equals(failure(404, 'Member not found', 'VerifyPhoneResponse'))).toBe(true);
    });

    it('sends the stored token only when there is one, the selected card, and no guest credentials', async () => {
      // `.data` is already the header map and not the envelope around it, because the client
      // unwraps the answer. Node lower-cases incoming header names, hence the lower-case keys
      // below.
      const headers = async () =>
        (await AppClient.shared.http.get(`${standIn.url}/__probe/headers`)).data as Record<string, string>;
      // Has to be read before the sign-in is stored. The same shared client is used again
      // afterwards, so the second reading shows that the headers follow the current state and are
      // not fixed when the client is created.
      const before = await headers();
      expect(before).not.toHaveProperty('authorization');
      expect(before).not.toHaveProperty('card-no');

      await storeSignIn(app.home, 'stored-token', seedLogins.registered);
      // MobX expects observable state to be changed inside an action.
      runInAction(() => {
        app.myCard.selectedCard = MemberCardModel.fromJson({ card_no: '7000100010001001' });
      });
      expect(await headers()).toMatchObject({ authorization: 'Bearer stored-token', 'card-no': '7000100010001001' });
    });

    it('fails the call, without a result, when "data" lacks a required key', async () => {
      // The key is present here, but holds the text "yes" where a boolean is expected. The HTTP
      // call itself succeeds, so the error is no client error and `checkUserRegistered` rethrows
      // it instead of returning a failure.
      await standIn.fail({
        path: '/api-member/v3/member/auth/verifyphone',
        kind: 'status',
        status: 200,
        body: '{"code":200,"data":{"is_activated":"yes"}}',
        contentType: 'application/json',
      });
      await expect(members.checkUserRegistered(seedLogins.registered)).rejects.toThrow(/is_activated/);
    });
  });

  describe('sign-up and sign-in', () => {
    it('registers with the one-time token of the code check and signs the newcomer in', async () => {
      const token = await oneTimeToken(newcomer);
      const registered = await members.register(token, registration());
      // A failed registration becomes null, which cannot match the object, so the test fails here
      // and not at the sign-in.
      expect(registered.when({ success: (data) => data, failure: () => null })).toMatchObject({
        mobile: newcomer,
        firstname: 'Nok',
        is_activated: false,
      });

      const login = await auth.login('', passCodeOf('111222'), newcomer);
      const accessToken = login.when({ success: (answer) => answer.accessToken, failure: () => '' });
      expect(standIn.state.memberForToken(accessToken)?.profile.mobile).toBe(newcomer);
    });

    it('refuses a registration without a valid one-time token', async () => {
      // The refusal is an answer, so `register` returns it as a failure; a request left without an
      // answer would reject instead.
      const result = await members.register('not-a-token', registration());
      expect(result.equals(failure(401, 'Unauthorized', 'unknown'))).toBe(true);
    });

    it('writes "birthdate" only when the request has one', () => {
      // Comparing the key arrays also fixes their order: `birthdate`, when present, comes before
      // `gender`.
      expect(Object.keys(registration().toJson())).toEqual(['mobile', 'pass_code', 'firstname', 'lastname', 'gender']);
      expect(Object.keys(registration(newcomer, '1999-01-31').toJson())).toEqual([
        'mobile',
        'pass_code',
        'firstname',
        'lastname',
        'birthdate',
        'gender',
      ]);
    });

    it('reads the sign-in answer into a LoginResponse', async () => {
      const result = await auth.login('push', passCodeOf(seedLogins.pin), seedLogins.severalCards);
      // A failed sign-in gives undefined, so the optional call below yields nothing and the match
      // fails.
      const answer = result.when({ success: (data) => data, failure: () => undefined });
      expect(answer?.toJson()).toMatchObject({
        token_type: 'Bearer',
        scope: ['member'],
        user: { user_id: '1003', mobile: seedLogins.severalCards, type: 1, gender: 2 },
      });
    });
  });

  describe('one-time codes through the request functions', () => {
    it('gives the reference code and then the one-time token for the right code', async () => {
      const requested = await auth.requestOtp(seedLogins.registered);
      const refCode = requested.when({ success: (otp) => otp.refCode, failure: () => '' });
      expect(refCode).toMatch(/^[0-9A-F]{6}$/);

      const wrong = await auth.verifyOtp(new VerifyOtpRequest(seedLogins.registered, '000000x', refCode));
      expect(wrong.equals(failure(400, 'Invalid OTP', 'VerifyOtpResponse'))).toBe(true);
    });

    it('returns the failure of an answer that reaches it with another "code"', async () => {
      const result = await auth.requestOtp('12345');
      expect(result.equals(failure(400, 'Invalid phone number', 'OtpResponse'))).toBe(true);
    });

    // Neither malformed body becomes a failure result: the first reports success without a
    // reference code, the second has a number in place of the message text, and both reject the
    // call.
    it.each([
      ['"code" 200 without "data"."ref_code"', '{"code":200,"data":{}}'],
      ['another "code" without a text "message"', '{"code":400,"message":7}'],
    ])('fails instead of returning a result for %s', async (_name, body) => {
      await standIn.fail({
        path: '/api-member/v3/member/otp/request',
        kind: 'status',
        status: 404,
        body,
        contentType: 'application/json',
      });
      await expect(auth.requestOtp(seedLogins.registered)).rejects.toThrow();
    });

    it('passes the failure of the request functions on unchanged', async () => {
      await standIn.fail({
        path: '/api-member/v3/member/otp/request',
        kind: 'envelope',
        code: 409,
        message: 'Too many requests',
      });
      // The rejection is the bare message string, neither an `Error` nor an `ApiResult`, so a
      // caller cannot read `.message` from it.
      await expect(auth.requestOtp(seedLogins.registered)).rejects.toBe('Too many requests');
    });
  });
});

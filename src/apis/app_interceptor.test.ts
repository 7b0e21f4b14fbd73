import { runInAction } from 'mobx';
import type { FastifyInstance } from 'fastify';
import { seedLogins } from '../../backend/seed';
import { Nav } from '../core/navigation';
import { Registry } from '../core/registry';
import { HomeController } from '../app/home/controller/home_controller';
import { i18n, tr } from '../lang';
import { ProfileModel } from '../model/profile_model';
import { MemberCardModel } from '../model/member_card_model';
import { eventually, pageNames, setUpApp, storeSignIn, type AppHarness } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { EasyDialog } from '../utils/easy_dialog';
import { logger } from '../utils/logger';
import { getPin, getPrefPhone, getToken, setPin } from '../utils/shared_preferences';
import { HelperApi } from './helper_api';
import { HttpFailure, type HttpAnswer, type HttpRequest } from './member_http';
import { NoAnswerError, UnreadableAnswerError } from './no_answer';
import { isSessionEnded } from '../utils/failure_kind';

function addProbes(app: FastifyInstance): void {
  app.get('/__probe/headers', async (request) => ({
    code: 200,
    status: 'success',
    message: 'ok',
    data: request.headers,
  }));
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request succeeded');
}

const headersSeen = async (): Promise<Record<string, string | undefined>> =>
  ((await HelperApi.httpGet('/__probe/headers')) as { data: Record<string, string> }).data;

const cardOf = (cardNo: string) => MemberCardModel.fromJson({ card_no: cardNo, is_default: true });

describe('AppInterceptor over real HTTP', () => {
  const standIn = withStandIn(addProbes);
  let app: AppHarness;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
  });

  async function signIn(phone: string = seedLogins.severalCards): Promise<string> {
    const token = standIn.tokenFor(phone);
    await storeSignIn(app.home, token, phone);
    return token;
  }

  /** A signed-in member's update and read of the member paths; only the update shows the save-error dialog. */
  const memberPathRequests = [
    ['PUT', () => HelperApi.httpPut({ id: 1003, flag: 'change_pass_code' }), true],
    ['GET', () => HelperApi.httpGet('/api-member/v3/member/card'), false],
  ] as const;

  /** Signs in and makes the next request of `method` to its member path fail as `fault` says, with "Broken". */
  async function failMemberPath(
    method: 'PUT' | 'GET',
    fault: { kind: 'envelope'; code: number } | { kind: 'status'; status: number },
  ) {
    await signIn();
    const shown = vi.spyOn(EasyDialog.prototype, 'showDialogError');
    await standIn.fail({
      path: method === 'PUT' ? '/api-member/v3/member' : '/api-member/v3/member/card',
      method,
      ...fault,
      message: 'Broken',
    });
    return shown;
  }

  const saveErrorDialogs = (shown: boolean) =>
    shown ? [['Marleth', tr('editProfile.unableToSaveDataPleaseContactAdmin')]] : [];

  describe('request headers', () => {
    it('sends the guest credentials and the current language while the flag is off', async () => {
      const headers = await headersSeen();
      expect(headers).toMatchObject({
        authorization: 'Bearer dev-guest-token-0000000000000000',
        'card-no': '9990000000000000',
        'accept-language': 'th',
        accept: 'application/json, text/plain, */*',
      });
    });

    it("sends the member's token and selected card, read when each request is sent", async () => {
      const token = await signIn();
      runInAction(() => {
        app.myCard.selectedCard = cardOf('7000100310031002');
      });
      expect(await headersSeen()).toMatchObject({ authorization: `Bearer ${token}`, 'card-no': '7000100310031002' });

      runInAction(() => {
        app.myCard.selectedCard = null;
      });
      const withoutCard = await headersSeen();
      expect(withoutCard.authorization).toBe(`Bearer ${token}`);
      expect(withoutCard).not.toHaveProperty('card-no');
    });

    it('reads the session of the member state registered at send time, and a guest without any', async () => {
      const token = await signIn();
      Registry.delete(HomeController);
      expect(await headersSeen()).toMatchObject({ authorization: 'Bearer dev-guest-token-0000000000000000' });

      const nextHome = Registry.put(HomeController, new HomeController());
      nextHome.setLoggedIn(true);
      expect((await headersSeen()).authorization).toBe(`Bearer ${token}`);

      Registry.reset();
      expect(await headersSeen()).toMatchObject({
        authorization: 'Bearer dev-guest-token-0000000000000000',
        'card-no': '9990000000000000',
      });
    });

    it("keeps a caller's own Authorization", async () => {
      await signIn();
      const response = await HelperApi.client.client.get('/__probe/headers', {
        headers: { Authorization: 'Bearer mine' },
      });
      expect((response.data as { data: Record<string, string> }).data.authorization).toBe('Bearer mine');
    });
  });

  describe('answer rules', () => {
    it('passes a 200 answer with "code" 200 and hands over the whole body', async () => {
      const body = await HelperApi.httpGet('/api-member/v3/general/home-banner');
      expect(body).toMatchObject({
        code: 200,
        status: 'success',
        data: { banner_url: expect.stringContaining('banner') },
      });
    });

    it.each([
      [
        '"code" 200 as text',
        { kind: 'status', status: 200, body: '{"code":"200","message":"Text code"}', contentType: 'application/json' },
        'Text code',
      ],
      ['201 with "code" 200', { kind: 'status', status: 201, code: 200, message: 'Created' }, 'Created'],
      ['"code" 500 off the member paths', { kind: 'envelope', code: 500, message: 'Busy' }, 'Busy'],
      ['"code" 404', { kind: 'envelope', code: 404, message: 'Gone' }, 'Gone'],
      [
        'a refusal without "message"',
        { kind: 'status', status: 200, body: '{"code":400}', contentType: 'application/json' },
        'Marleth',
      ],
    ] as const)('refuses %s with the body\'s "message"', async (_name, fault, message) => {
      await standIn.fail({ path: '/api-member/v3/general/home-banner', ...fault });
      await expect(HelperApi.httpGet('/api-member/v3/general/home-banner')).rejects.toBe(message);
    });

    it('fails an answer whose body is not a JSON object', async () => {
      await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'malformed' });
      const failure = await failureOf(HelperApi.httpGet('/api-member/v3/general/home-banner'));
      expect(failure).toBeInstanceOf(UnreadableAnswerError);
    });

    it('never hands a refused answer to the error handler or its log lines', async () => {
      const debug = vi.spyOn(logger, 'debug');
      await standIn.fail({
        path: '/api-member/v3/general/home-banner',
        kind: 'status',
        status: 201,
        code: 200,
        message: 'Created',
      });
      await expect(HelperApi.httpGet('/api-member/v3/general/home-banner')).rejects.toBe('Created');
      expect(debug.mock.calls.flat().join('\n')).not.toContain('home-banner');
    });

    it('runs the re-login for "code" 401 on a member path that is not a PUT, keeping flag, card and profile', async () => {
      await signIn();
      const card = cardOf('7000100310031002');
      const profile = ProfileModel.fromJson({ id: '1003', firstname: 'Pim' });
      runInAction(() => {
        app.myCard.selectedCard = card;
      });
      runInAction(() => {
        app.member.profile = profile;
      });
      setPin('secret-digest');
      await standIn.fail({
        path: '/api-member/v3/member/otp/request',
        kind: 'envelope',
        code: 401,
        message: 'Expired',
      });

      const failure = await failureOf(
        HelperApi.httpPost({ phone_no: seedLogins.severalCards }, '/api-member/v3/member/otp/request'),
      );

      expect(isSessionEnded(failure)).toBe(true);
      expect(pageNames()).toEqual(['/enter_pin_login']);
      expect(Nav.arguments).toEqual({ phone: seedLogins.severalCards });
      expect(getToken()).toBeNull();
      expect(getPrefPhone()).toBe(seedLogins.severalCards);
      expect([app.home.isLoggedIn, app.myCard.selectedCard, app.member.profile, getPin()]).toEqual([
        true,
        card,
        profile,
        'secret-digest',
      ]);
      const later = await headersSeen();
      expect(later['card-no']).toBe('7000100310031002');
      expect(later).not.toHaveProperty('authorization');
    });

    it('runs the re-login for a 201 answer with "code" 401 as well', async () => {
      await signIn();
      await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'status', status: 201, code: 401 });
      const failure = await failureOf(HelperApi.httpGet('/api-member/v3/general/home-banner'));
      expect(isSessionEnded(failure)).toBe(true);
      expect([pageNames(), Nav.arguments, getToken(), app.home.isLoggedIn]).toEqual([
        ['/enter_pin_login'],
        { phone: seedLogins.severalCards },
        null,
        true,
      ]);
    });

    it('shows the log-in-again dialog for "code" 401 on the member update, whose button logs out', async () => {
      await signIn();
      const action = vi.spyOn(EasyDialog.prototype, 'showDialogErrorAction');
      await standIn.fail({
        path: '/api-member/v3/member',
        method: 'PUT',
        kind: 'envelope',
        code: 401,
        message: 'Changed',
      });

      const failure = await failureOf(HelperApi.httpPut({ id: 1003, flag: 'change_pass_code' }));

      expect(isSessionEnded(failure)).toBe(true);
      expect(action).toHaveBeenCalledTimes(1);
      expect(action.mock.calls[0][0]).toBe(tr('editProfile.dataChangeSuccessfulPleaseLoginAgain'));
      expect(app.home.isLoggedIn).toBe(true);
      expect(Nav.isDialogOpen).toBe(true);

      action.mock.calls[0][1]();
      await eventually(() => pageNames().join() === '/homeGuestMode');
      expect([app.home.isLoggedIn, getToken()]).toEqual([false, null]);
    });

    it.each(memberPathRequests)(
      'refuses "code" 500 on a member path (%s), with the save-error dialog only for the update',
      async (method, send, dialog) => {
        const shown = await failMemberPath(method, { kind: 'envelope', code: 500 });

        await expect(send()).rejects.toBe('Broken');
        expect(shown.mock.calls).toEqual(saveErrorDialogs(dialog));
      },
    );
  });

  describe('error rules', () => {
    it('fails a request without an answer with a plain failure of its own and writes the path line', async () => {
      const debug = vi.spyOn(logger, 'debug');
      await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'drop' });
      const failure = await failureOf(HelperApi.httpGet('/api-member/v3/general/home-banner?lang=th'));
      expect(failure).toBeInstanceOf(NoAnswerError);
      expect((failure as NoAnswerError).kind).toBe('transport');
      expect((failure as Error).cause).toMatchObject({ kind: 'transport', cause: expect.any(TypeError) });
      // The path line never carries the query.
      expect(debug).toHaveBeenCalledWith('/api-member/v3/general/home-banner: ');
    });

    it.each([
      ['en', 'transport', 'Unable to connect. Please check your internet connection and try again.'],
      ['th', 'transport', 'ไม่สามารถเชื่อมต่อได้ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่อีกครั้ง'],
      ['en', 'timeout', 'The connection took too long. Please try again.'],
      ['th', 'timeout', 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาลองใหม่อีกครั้ง'],
    ] as const)("in %s names a %s failure in plain words, never the library's", async (language, kind, text) => {
      const before = i18n.language;
      i18n.init(language);
      try {
        const config: HttpRequest = { url: '/api-promotion/v3/coupon/use', method: 'POST', headers: new Headers() };
        const failure = await failureOf(HelperApi.client.onError(new HttpFailure(kind, config)));
        expect([failure instanceof NoAnswerError && failure.kind, (failure as Error).message]).toEqual([kind, text]);
      } finally {
        i18n.init(before);
      }
    });

    it('treats an opaque redirect (status 0, what a browser gives for a redirect it did not follow) as an unreadable answer', async () => {
      const config: HttpRequest = { url: '/api-member/v3/member', method: 'GET', headers: new Headers() };
      const response: HttpAnswer = { status: 0, statusText: '', data: '', headers: new Headers(), config };
      await expect(HelperApi.client.onError(new HttpFailure('status', config, response))).rejects.toBeInstanceOf(
        UnreadableAnswerError,
      );
      await expect(HelperApi.client.onResponse(response)).rejects.toMatchObject({
        value: expect.any(UnreadableAnswerError),
      });
      expect(pageNames()).toEqual(['/']);
    });

    it.each([
      ['revoked', (token: string) => standIn.state.revokeToken(token)],
      ['expired', () => void (standIn.state.tokenLifetimeMs = 0)],
    ])(
      'logs the member out when the token is %s (HTTP 401 to GET "/api-member/v3/member") and shows the guest home',
      async (_case, end) => {
        const token = await signIn();
        runInAction(() => {
          app.myCard.selectedCard = cardOf('7000100310031002');
        });
        end(token);

        const failure = await failureOf(app.member.getProfile());

        expect(isSessionEnded(failure)).toBe(true);
        await eventually(() => pageNames().join() === '/homeGuestMode');
        expect([app.home.isLoggedIn, getToken(), app.myCard.selectedCard]).toEqual([false, null, null]);
        expect(app.home.bannerUrl).toContain('banner');
      },
    );

    it('opens PIN sign-in without a phone when the guest token is refused off the member paths', async () => {
      await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'status', status: 401 });
      const failure = await failureOf(HelperApi.httpGet('/api-member/v3/general/home-banner'));
      expect(isSessionEnded(failure)).toBe(true);
      expect(pageNames()).toEqual(['/enter_pin_login']);
      expect(Nav.arguments).toEqual({});
    });

    it.each(memberPathRequests)(
      'fails HTTP 500 on a member path (%s) with "Marleth", with the save-error dialog only for the update',
      async (method, send, dialog) => {
        const shown = await failMemberPath(method, { kind: 'status', status: 500 });

        await expect(send()).rejects.toBe('Marleth');
        expect(shown.mock.calls).toEqual(saveErrorDialogs(dialog));
      },
    );

    it.each([
      [
        'HTTP 500 off the member paths',
        { kind: 'status', status: 500, message: 'Down' },
        { code: 500, message: 'Down' },
      ],
      [
        'a 404 with a JSON body',
        { kind: 'status', status: 404, message: 'Nothing here' },
        { code: 404, message: 'Nothing here' },
      ],
    ] as const)('hands %s over as an ordinary answer', async (_name, fault, body) => {
      await standIn.fail({ path: '/api-member/v3/general/home-banner', ...fault });
      await expect(HelperApi.httpGet('/api-member/v3/general/home-banner')).resolves.toMatchObject(body);
    });

    it('hands an HTML error page over as its text', async () => {
      await standIn.fail({
        path: '/api-member/v3/general/home-banner',
        kind: 'status',
        status: 503,
        body: '<h1>Down</h1>',
      });
      await expect(HelperApi.httpGet('/api-member/v3/general/home-banner')).resolves.toBe('<h1>Down</h1>');
    });
  });
});

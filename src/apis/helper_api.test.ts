import type { FastifyInstance } from 'fastify';
import { passCodeOf, seedLogins } from '../../backend/seed';
import { setUpClients } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { LoadingDialog } from '../utils/loading_dialog';
import { HelperApi } from './helper_api';
import { NoAnswerError } from './no_answer';
import { isSessionEnded } from '../utils/failure_kind';

function addProbes(app: FastifyInstance): void {
  // The body needs `code: 200`: `onResponse` throws for any other code, so a followed redirect
  // would otherwise reject even with HTTP status 200.
  app.get('/__probe/target', async () => ({ code: 200, status: 'success', message: 'ok', data: 'target' }));
  app.get('/__probe/redirect', async (_request, reply) => reply.redirect('/__probe/target'));
}

describe('HelperApi over real HTTP', () => {
  const standIn = withStandIn(addProbes);

  beforeEach(async () => {
    await standIn.reset();
    await setUpClients();
  });

  describe('loading overlay', () => {
    it('is up while a post is in flight and down once the caller has the result', async () => {
      // The held answer keeps the request open for 150 ms. `send` raises the overlay before its
      // first await, so a look at 50 ms finds it up with the answer still to come.
      await standIn.fail({ path: '/api-member/v3/member/otp/request', kind: 'delay', delayMs: 150 });
      const request = HelperApi.httpPost({ phone_no: seedLogins.registered }, '/api-member/v3/member/otp/request');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(LoadingDialog.count).toBe(1);
      await expect(request).resolves.toMatchObject({ code: 200 });
      expect(LoadingDialog.count).toBe(0);
    });

    // The rows leave the interceptor by different routes: a plain return, a ClientError from
    // `onResponse`, a NoAnswerError, a SessionEndedError, and a ClientError from `onError`. `send`
    // turns each into a settled value first, so one dismiss serves them all.
    it.each([
      ['an answer that passes', undefined],
      ['a refused answer', { kind: 'envelope', code: 400, message: 'No' }],
      ['a transport failure', { kind: 'drop' }],
      ['a 401 that ends the session', { kind: 'envelope', code: 401, message: 'Expired' }],
      ['an HTTP 500 on a member path', { kind: 'status', status: 500 }],
    ] as const)('is shown and dismissed exactly once for %s', async (_name, fault) => {
      if (fault) await standIn.fail({ path: '/api-member/v3/member/otp/request', ...fault });
      const show = vi.spyOn(LoadingDialog, 'show');
      const dismiss = vi.spyOn(LoadingDialog, 'dismiss');
      // The rejection is swallowed because only the overlay calls matter here, and four of the
      // five rows reject.
      await HelperApi.httpPost({ phone_no: seedLogins.registered }, '/api-member/v3/member/otp/request').catch(
        () => {},
      );
      expect([show.mock.calls.length, dismiss.mock.calls.length, LoadingDialog.count]).toEqual([1, 1, 0]);
    });

    it.each([
      ['httpGet', () => HelperApi.httpGet('/api-member/v3/general/home-banner')],
      [
        'httpPost with loading false',
        () => HelperApi.httpPost({}, '/api-member/v3/general/home-banner', { loading: false }),
      ],
    ])('is never shown by %s, also on failure', async (_name, send) => {
      // A dropped answer is the case where a stray overlay would most easily show, and
      // NoAnswerError passes through `failureValue` unchanged.
      await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'drop' });
      const show = vi.spyOn(LoadingDialog, 'show');
      await expect(send()).rejects.toBeInstanceOf(NoAnswerError);
      expect(show).not.toHaveBeenCalled();
    });
  });

  describe('failure values', () => {
    // The rejection is a bare string, not an Error, hence `toBe`. For the HTTP 500, `onError`
    // throws a ClientError with an undefined value, so `failureValue` falls back to
    // `settings.appName` and the text "Hidden" never surfaces.
    it.each([
      [
        'the server\'s "message" of a refused answer',
        { kind: 'envelope', code: 400, message: 'Invalid phone' },
        'Invalid phone',
      ],
      ['"Marleth" for an HTTP 500 on a member path', { kind: 'status', status: 500, message: 'Hidden' }, 'Marleth'],
    ] as const)('fails with %s', async (_name, fault, value) => {
      await standIn.fail({ path: '/api-member/v3/member/otp/request', ...fault });
      await expect(
        HelperApi.httpPost({ phone_no: seedLogins.registered }, '/api-member/v3/member/otp/request'),
      ).rejects.toBe(value);
    });

    it('fails with the session-ended failure when a 401 takes the app away', async () => {
      // A 401 on a POST takes the `Session.reLogin` branch; the log-in-again dialog is for a PUT
      // on the member path.
      await standIn.fail({ path: '/api-member/v3/member/otp/request', kind: 'envelope', code: 401 });
      const failure = await HelperApi.httpPost({}, '/api-member/v3/member/otp/request').catch(
        (error: unknown) => error,
      );
      expect(isSessionEnded(failure)).toBe(true);
    });
  });

  // Each fault meets one call only: a second try would get the real banner.
  it.each([
    [
      'a connection that fails before any answer',
      (): void => {
        vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
      },
      NoAnswerError,
    ],
    [
      'an answer that breaks off',
      () => standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'drop' }),
      NoAnswerError,
    ],
    [
      'an HTTP 503',
      () =>
        standIn.fail({
          path: '/api-member/v3/general/home-banner',
          kind: 'status',
          status: 503,
          body: '<h1>Busy</h1>',
        }),
      '<h1>Busy</h1>',
    ],
  ] as const)('sends a GET met by %s once, never trying again', async (_name, fault, outcome) => {
    await fault();
    const result = HelperApi.httpGet('/api-member/v3/general/home-banner');
    // The 503 resolves, because `onError` returns answers it has no rule for, and `answerBody`
    // keeps a body that is not JSON as text.
    if (typeof outcome === 'string') await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toBeInstanceOf(outcome);
  });

  describe('redirects', () => {
    it('does not follow a redirect unless the request asks to', async () => {
      // Resolving means the redirect reached `onError` with its own status; an opaque one with
      // status 0 would reject with UnreadableAnswerError.
      await expect(HelperApi.httpGet('/__probe/redirect')).resolves.not.toMatchObject({ data: 'target' });
      await expect(HelperApi.httpGet('/__probe/redirect', { followRedirects: true })).resolves.toMatchObject({
        data: 'target',
      });
    });
  });

  it('keeps the cookies of the main host for the second host, so the PIN reset finds the verified phone', async () => {
    const phone = seedLogins.registered;
    const requested = (await HelperApi.httpPost({ phone_no: phone }, '/api-member/v3/member/otp/request')) as {
      data: { ref_code: string };
    };
    await HelperApi.httpPost(
      { phone_no: phone, ref_code: requested.data.ref_code, otp_no: standIn.lastOtp(phone) },
      '/api-member/v3/member/otp/verify',
    );
    expect(Object.keys(standIn.cookies())).not.toHaveLength(0);

    // This body carries no phone number, so the server has to know the member from the cookie set
    // during the verification above.
    const reset = await HelperApi.httpPostV2({ pass_code: passCodeOf('654321') });

    expect(reset).toMatchObject({ code: 200 });
    expect(standIn.state.memberByPhone(phone)?.profile.pass_code).toBe(passCodeOf('654321'));
  });

  it('builds both clients with the time-out, redirect and cookie settings of the member hosts', () => {
    const { client, clientV2 } = HelperApi.client;
    // The time-out is 120,000 ms, two minutes. In `send`, a limit of 0 selects manual redirects
    // and 5 selects following them.
    expect([client.defaults.timeout, client.defaults.maxRedirects, client.defaults.withCredentials]).toEqual([
      120_000,
      0,
      true,
    ]);
    expect([clientV2.defaults.timeout, clientV2.defaults.maxRedirects, clientV2.defaults.withCredentials]).toEqual([
      120_000,
      5,
      true,
    ]);
    expect([client.defaults.baseURL, clientV2.defaults.baseURL]).toEqual([standIn.url, standIn.url]);
  });
});

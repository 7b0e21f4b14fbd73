/*
 * Runs the app's real clients in a simulated Android shell against a local back end and checks
 * both ends: the plugin calls the shell recorded and the state the server holds. Member and
 * tracking requests have to pass through the CapacitorHttp plugin, with cookies kept by the phone,
 * while event streams have to take the shell's proxied fetch. Faults are set on the server before
 * a request, so the client meets them as real answers or broken connections. The shell and the
 * server are reset before each test, since many checks count calls exactly.
 */
import { nativeShell } from '../test_support/native_shell';
import { TimeoutError } from 'ky';
import { NoAnswerError } from '../apis/no_answer';
import type { FastifyInstance } from 'fastify';
import { passCodeOf, seedLogins } from '../../backend/seed';
import { HelperApi } from '../apis/helper_api';
import { setUpClients } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { LoadingDialog } from '../utils/loading_dialog';
import { settings } from '../config/settings';
import { VantrelMobileSdk } from '../vantrel_mobile_sdk/vantrel_mobile_sdk';
import { ServicePushMessaging, type PushMessage } from './push_messaging';
import { postJson } from '../../backend/test_server';
import { isSessionEnded } from '../utils/failure_kind';

/**
 * Counted on the server, because a client that followed a redirect and then dropped the answer
 * would look the same from outside as one that never followed it.
 */
let targetHits = 0;

function addProbes(app: FastifyInstance): void {
  app.get('/__probe/target', async () => {
    // The answer has the envelope of the member API, so the helper accepts it as a success once
    // the redirect is followed.
    targetHits++;
    return { code: 200, status: 'success', message: 'ok', data: 'target' };
  });
  app.get('/__probe/redirect', async (_request, reply) => reply.redirect('/__probe/target'));
}

const OTP_REQUEST = '/api-member/v3/member/otp/request';

const standIn = withStandIn(addProbes);

beforeEach(async () => {
  // Several tests read the first recorded call or compare the full list, so calls left from an
  // earlier test would break them.
  nativeShell.reset();
  await standIn.reset();
});

describe('member requests in the Android shell', () => {
  let webFetch: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpClients();
    // The spy lets calls through and only records them. It is placed after the clients are set up,
    // so it sees just the requests of the test itself.
    webFetch = vi.spyOn(globalThis, 'fetch');
  });

  // Lists the plugin's requests as method and path, for example "POST
  // /api-member/v3/member/otp/request". The host is dropped so that the expectations do not depend
  // on the server's address.
  function nativeRequests(): string[] {
    return nativeShell
      .callsOf('CapacitorHttp', 'request')
      .map(({ options }) => `${options.method} ${new URL(String(options.url)).pathname}`);
  }

  it('go through native HTTP, whose cookie manager keeps the cookies of the main host for the second host', async () => {
    const phone = seedLogins.registered;
    const requested = (await HelperApi.httpPost({ phone_no: phone }, OTP_REQUEST)) as { data: { ref_code: string } };
    // The verification needs both halves of the first step: the reference code from its answer and
    // the one-time code, which is read from the server as no message reaches a phone here.
    await HelperApi.httpPost(
      { phone_no: phone, ref_code: requested.data.ref_code, otp_no: standIn.lastOtp(phone) },
      '/api-member/v3/member/otp/verify',
    );
    // This request names no phone number, yet the profile checked below is the one of that phone,
    // so the server has to recognise the member from what the earlier steps left behind.
    const reset = await HelperApi.httpPostV2({ pass_code: passCodeOf('654321') });

    expect(reset).toMatchObject({ code: 200 });
    expect(standIn.state.memberByPhone(phone)?.profile.pass_code).toBe(passCodeOf('654321'));
    // The last path is matched loosely, as the helper chooses it and the test passes none.
    expect(nativeRequests()).toEqual([
      `POST ${OTP_REQUEST}`,
      'POST /api-member/v3/member/otp/verify',
      expect.stringMatching(/^POST \//),
    ]);
    // The web view sent nothing and holds no cookie: the phone's cookie manager has them.
    expect(webFetch).not.toHaveBeenCalled();
    expect(standIn.cookies()).toEqual({});
    // The phone's cookies are looked up by host name, without the port.
    expect(Object.keys(nativeShell.phone.cookies.all(new URL(standIn.url).host))).not.toHaveLength(0);
  });

  it('send the headers, the JSON body and the time-outs of the client', async () => {
    await HelperApi.httpPost({ phone_no: seedLogins.registered }, OTP_REQUEST);
    // The body is expected as a JSON string, not an object. The one client time-out, 120,000 ms,
    // appears as both the connect and the read limit.
    const [{ options }] = nativeShell.callsOf('CapacitorHttp', 'request');
    expect(options).toMatchObject({
      url: `${standIn.url}${OTP_REQUEST}`,
      method: 'POST',
      data: JSON.stringify({ phone_no: seedLogins.registered }),
      connectTimeout: 120_000,
      readTimeout: 120_000,
      disableRedirects: true,
    });
    // Header names as fetch gives them: in lower case.
    expect(options.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: expect.stringMatching(/^Bearer /),
    });
  });

  // Each row holds a name, the fault to set and the outcome. An object is matched against the
  // resolved value; "transport", "session ended" and "malformed" select a check of their own;
  // another text is the rejected value itself, so "Invalid phone" expects exactly { error:
  // 'Invalid phone' }.
  it.each([
    ['an answer that passes', undefined, { code: 200 }],
    [
      'the server\'s "message" of a refused answer',
      { kind: 'envelope', code: 400, message: 'Invalid phone' },
      'Invalid phone',
    ],
    ['"Marleth" for an HTTP 500 on a member path', { kind: 'status', status: 500, message: 'Hidden' }, 'Marleth'],
    ['a transport failure', { kind: 'drop' }, 'transport'],
    ['an answer that is not JSON', { kind: 'malformed' }, 'malformed'],
    ['a 401 that ends the session', { kind: 'envelope', code: 401, message: 'Expired' }, 'session ended'],
  ] as const)('keep the answer and error rules and one loading overlay: %s', async (_name, fault, outcome) => {
    if (fault) await standIn.fail({ path: OTP_REQUEST, ...fault });
    const show = vi.spyOn(LoadingDialog, 'show');
    const dismiss = vi.spyOn(LoadingDialog, 'dismiss');
    // Both endings become a plain object, so the overlay can be checked first whether the request
    // passed or failed.
    const result = await HelperApi.httpPost({ phone_no: seedLogins.registered }, OTP_REQUEST).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Shown once, dismissed once and none left open, for failures as well as for success; an
    // overlay left open would keep the count above zero.
    expect([show.mock.calls.length, dismiss.mock.calls.length, LoadingDialog.count]).toEqual([1, 1, 0]);
    if (typeof outcome === 'object') expect(result).toMatchObject({ value: outcome });
    else if (outcome === 'transport') {
      // The member sees the app's own text; the failed fetch stays in its causes.
      expect(result).toMatchObject({
        error: { kind: 'transport', cause: { kind: 'transport', cause: expect.any(TypeError) } },
      });
      expect((result as { error: Error }).error).toBeInstanceOf(NoAnswerError);
    } else if (outcome === 'session ended') expect(isSessionEnded((result as { error: unknown }).error)).toBe(true);
    else if (outcome === 'malformed') expect(result).toHaveProperty('error');
    else expect(result).toEqual({ error: outcome });
    // One call also in the failing rows, so a failed request is not repeated.
    expect(nativeShell.callsOf('CapacitorHttp', 'request')).toHaveLength(1);
  });

  it('time out as the web client does', async () => {
    // The limit of 50 ms lies far below the 400 ms delay set next, so the client gives up before
    // the answer arrives.
    HelperApi.client.client.defaults.timeout = 50;
    await standIn.fail({ path: '/api-member/v3/general/home-banner', kind: 'delay', delayMs: 400 });
    // Two layers are expected: the outer error and its cause both carry the kind "timeout", and
    // the innermost cause is ky's own error.
    await expect(HelperApi.httpGet('/api-member/v3/general/home-banner')).rejects.toMatchObject({
      kind: 'timeout',
      cause: { kind: 'timeout', cause: expect.any(TimeoutError) },
    });
    // The changed limit reaches the plugin as well, so the native request does not wait with the
    // old one.
    expect(nativeShell.callsOf('CapacitorHttp', 'request')[0].options).toMatchObject({
      connectTimeout: 50,
      readTimeout: 50,
    });
  });

  it('do not follow a redirect unless the request asks to', async () => {
    // The counter belongs to the whole file and the reset before each test does not touch it.
    targetHits = 0;
    // As in the web view, a redirect not followed hides the answer: the request fails.
    await expect(HelperApi.httpGet('/__probe/redirect')).rejects.toBeDefined();
    expect(targetHits).toBe(0);
    await expect(HelperApi.httpGet('/__probe/redirect', { followRedirects: true })).resolves.toMatchObject({
      data: 'target',
    });
    // The plugin's flag is the reverse of the request's option: true without followRedirects,
    // false with it.
    expect(nativeShell.callsOf('CapacitorHttp', 'request').map(({ options }) => options.disableRedirects)).toEqual([
      true,
      false,
    ]);
  });
});

describe('tracking requests in the Android shell', () => {
  beforeEach(() => {
    // The getter reads the server's address at the time of use. The property has to be
    // configurable, as this runs before each test and defining a new getter on a fixed property
    // would throw.
    Object.defineProperty(settings, 'vantrelApiBase', { get: () => `${standIn.url}/vantrel/api`, configurable: true });
  });

  it('go through native HTTP, and the phone keeps the visitor cookie for the next run', async () => {
    const first = new VantrelMobileSdk();
    await first.initialize();
    await expect(first.vnTracking({ vn_event: 'Pageview' })).resolves.toBe(true);
    // A second instance plays the next run of the app. The test hands nothing over from the first,
    // so an equal id has to come by way of the phone's cookies.
    const second = new VantrelMobileSdk();
    await second.initialize();

    expect(first.cookieId).toMatch(/^[a-f0-9]{32}$/);
    expect(second.cookieId).toBe(first.cookieId);
    // The second run asks for a cookie again instead of skipping the request; the id stays the
    // same because the server gets its earlier cookie back.
    expect(
      nativeShell
        .callsOf('CapacitorHttp', 'request')
        .map(({ options }) => `${options.method} ${new URL(String(options.url)).pathname}`),
    ).toEqual([
      'GET /vantrel/api/webtracking/generateCookie',
      'POST /vantrel/api/webtracking',
      'GET /vantrel/api/webtracking/generateCookie',
    ]);
  });
});

describe('event streams in the Android shell', () => {
  it("reach the back end through the shell's proxied fetch, which streams each event as it comes", async () => {
    // A store in memory that lives as long as this test, so the messaging token does not carry
    // over to another.
    const values = new Map<string, string>();
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    };
    const messaging = new ServicePushMessaging({ base: `${standIn.url}/cloud/messaging`, storage });
    const received: PushMessage[] = [];
    // Registered before the token is requested, so no message can arrive without a listener.
    messaging.onMessage((message) => received.push(message));
    try {
      const token = (await messaging.getToken())!;
      // The stream is opened in the background, so its call may not be recorded yet when the token
      // is there.
      await vi.waitFor(() =>
        expect(nativeShell.callsOf('WebViewLocalServer', 'proxy').map(({ options }) => options.url)).toContain(
          `${standIn.url}/cloud/messaging/stream`,
        ),
      );
      // The second message is sent only after the first has arrived. An answer buffered until its
      // end would fail at "One", because the stream is still open then.
      for (const title of ['One', 'Two']) {
        // Sending is repeated until the server reports "live", as the stream may not be connected
        // at the first try. A title may therefore arrive more than once, which is why only the
        // last message is compared.
        await vi.waitFor(async () => {
          const sent = (await (
            await postJson(`${standIn.url}/__stand-in/push/send`, {
              token,
              kind: 'foreground',
              notification: { title },
              data: {},
            })
          ).json()) as { data: { delivered: string } };
          expect(sent.data.delivered).toBe('live');
        });
        await vi.waitFor(() => expect(received.at(-1)?.notification?.title).toBe(title));
      }
      // The stream never went through the plugin that buffers whole answers.
      expect(
        nativeShell.callsOf('CapacitorHttp', 'request').map(({ options }) => new URL(String(options.url)).pathname),
      ).not.toContain('/cloud/messaging/stream');
    } finally {
      // Closes the stream even after a failed expectation; otherwise the open connection would
      // outlast the test.
      messaging.close();
    }
  });
});

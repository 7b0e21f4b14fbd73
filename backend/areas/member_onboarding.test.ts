// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { passCodeOf, seedLogins } from '../seed';
import { withTestServer } from '../test_server';
import { OTP_VALID_MS, registrationCount } from './member';

describe('one-time codes, registration and PIN reset of the stand-in', () => {
  const server = withTestServer();
  // Runs even after a failed test, so a faked clock cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  const guest = { authorization: `Bearer ${config.guestToken}` };
  const newcomer = '0899990001';

  // Posts JSON and returns the status, the parsed body and the session cookie. The headers
  // argument replaces the guest headers rather than adding to them, so passing {} sends no
  // authorization at all.
  async function call(path: string, body: unknown, headers: Record<string, string> = guest) {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Keeps only the name=value pair in front of the first ";", which is the form a Cookie header
    // needs when the session is sent back.
    return { status: res.status, body: await res.json(), cookie: res.headers.get('set-cookie')?.split(';')[0] };
  }

  // Returns the reference that the verify call must send together with the code. The code itself
  // is not taken from this answer; sentCode fetches it.
  async function requestCode(phone: string, headers: Record<string, string> = guest) {
    const { body } = await call(
      '/api-member/v3/member/otp/request',
      { phone_no: phone, req_type: '1', module: '', pass_code: '' },
      headers,
    );
    return body.data.ref_code as string;
  }

  /** Reads the code the way journeys do, through the control. */
  async function sentCode(phone: string): Promise<string> {
    const res = await fetch(`${server.url}/__stand-in/otp?phone=${phone}`);
    return (await res.json()).data.otp;
  }

  it('verifies a code only within its lifetime', async () => {
    // Only Date is faked. The server runs in this same process and sees the moved clock, while
    // real timers keep the network calls going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const refCode = await requestCode(newcomer);
    vi.setSystemTime(Date.now() + OTP_VALID_MS + 1000);
    const late = await call('/api-member/v3/member/otp/verify', {
      phone_no: newcomer,
      ref_code: refCode,
      otp_no: await sentCode(newcomer),
    });
    expect([late.status, late.body.message]).toEqual([400, 'The OTP has expired']);

    // The clock is already past the first code's end, so a new code is needed. Its lifetime counts
    // from the moved time, and one second before its end it must still pass, which together with
    // the late case pins the limit to within a second on each side.
    const fresh = await requestCode(newcomer);
    vi.setSystemTime(Date.now() + OTP_VALID_MS - 1000);
    const inTime = await call('/api-member/v3/member/otp/verify', {
      phone_no: newcomer,
      ref_code: fresh,
      otp_no: await sentCode(newcomer),
    });
    expect(inTime.body).toMatchObject({ code: 200, data: { token: expect.stringMatching(/^\w+$/) } });
  });

  it('checks the code against the latest reference only', async () => {
    const first = await requestCode(newcomer);
    // The second request makes the first reference stale. The code is read after it, so the wrong
    // reference is what the refusal is about.
    await requestCode(newcomer);
    const res = await call('/api-member/v3/member/otp/verify', {
      phone_no: newcomer,
      ref_code: first,
      otp_no: await sentCode(newcomer),
    });
    expect(res.status).toBe(400);
  });

  it('counts every registration request, refused ones included', async () => {
    expect(registrationCount(server.app.state)).toBe(0);
    // An unknown bearer token makes this a refused request, yet it counts as the first of the two
    // expected below.
    await call('/api-member/v3/member', { mobile: newcomer }, { authorization: 'Bearer nobody' });
    const refCode = await requestCode(newcomer);
    const verified = await call('/api-member/v3/member/otp/verify', {
      phone_no: newcomer,
      ref_code: refCode,
      otp_no: await sentCode(newcomer),
    });
    // Registration is authorised by the token that verifying the code returned, not by the guest
    // token.
    const created = await call(
      '/api-member/v3/member',
      { mobile: newcomer, pass_code: passCodeOf('135790'), firstname: 'Nok', lastname: 'Dee', gender: 0 },
      { authorization: `Bearer ${verified.body.data.token}` },
    );
    expect(created.body.code).toBe(200);
    expect(registrationCount(server.app.state)).toBe(2);
    server.app.state.reset();
    expect(registrationCount(server.app.state)).toBe(0);
  });

  it('records the consent given on the way to registering, and refuses names of blanks only', async () => {
    const refCode = await requestCode(newcomer);
    const verified = await call('/api-member/v3/member/otp/verify', {
      phone_no: newcomer,
      ref_code: refCode,
      otp_no: await sentCode(newcomer),
    });
    const token = { authorization: `Bearer ${verified.body.data.token}` };
    const record = { mobile: newcomer, pass_code: passCodeOf('135790'), lastname: 'Dee', gender: 0 };
    // The name is a space and a no-break space, so a check for plain spaces alone would let it
    // through. The next call succeeds with the same token, which shows that a refusal does not use
    // the token up.
    expect((await call('/api-member/v3/member', { ...record, firstname: ' \u00a0' }, token)).status).toBe(400);
    expect((await call('/api-member/v3/member', { ...record, firstname: 'Nok' }, token)).body.code).toBe(200);
    // No request in this test has a consent field; the flag has to come from the steps before
    // registration.
    expect(server.app.state.memberByPhone(newcomer)?.privacyConsent).toBe(true);
  });

  it('signs in without any "Authorization" and answers a wrong PIN with a refusal, not a 401', async () => {
    const right = await call(
      '/api-member/v3/auth/login',
      { pass_code: passCodeOf(seedLogins.pin), phone_no: seedLogins.registered, fcm_token: '' },
      {},
    );
    expect(right.body).toMatchObject({ code: 200, status: true });
    const wrong = await call(
      '/api-member/v3/auth/login',
      { pass_code: passCodeOf('999999'), phone_no: seedLogins.registered, fcm_token: '' },
      {},
    );
    // The refusal shows twice, as HTTP 400 and as a false "status" in the body.
    expect([wrong.status, wrong.body.status]).toEqual([400, false]);
  });

  describe('PIN reset', () => {
    // The body names no phone or member, so the server can tell whose PIN to change only from the
    // headers.
    const reset = (headers: Record<string, string>) =>
      call('/v2/member/resetPasscode', { pass_code: passCodeOf('246802') }, headers);
    // A function, not a value, so each check reads the state as it is at that moment.
    const storedDigest = () => server.app.state.memberByPhone(seedLogins.registered)?.profile.pass_code;

    /** The session cookie of a client that verified a code for `phone`. */
    async function verifyingSession(phone: string = seedLogins.registered): Promise<string> {
      const refCode = await requestCode(phone);
      const verified = await call('/api-member/v3/member/otp/verify', {
        phone_no: phone,
        ref_code: refCode,
        otp_no: await sentCode(phone),
      });
      expect(verified.body.code).toBe(200);
      return verified.cookie!;
    }

    // Each row holds a function that makes the headers, because the table is built before the
    // server runs and the second row has to sign in first.
    it.each([
      ['no session', async () => guest],
      [
        "a signed-in member's token but no verified code",
        async () => {
          const login = await call('/api-member/v3/auth/login', {
            pass_code: passCodeOf(seedLogins.pin),
            phone_no: seedLogins.registered,
          });
          return { authorization: `Bearer ${login.body.data.access_token}` };
        },
      ],
    ])('is refused with %s', async (_name, headersOf) => {
      // Somebody has verified a code for this very phone, but the reset below does not carry that
      // session's cookie. The refusal shows that the proof belongs to the session, not to the
      // phone.
      await verifyingSession();
      const res = await reset(await headersOf());
      expect(res.status).toBe(400);
      expect(storedDigest()).toBe(passCodeOf(seedLogins.pin));
    });

    // Two sessions verify codes for two phones. The first reset must change one member and leave
    // the other's PIN alone, a repeat with the same cookie must fail, and the other session must
    // still work afterwards.
    it('is accepted once from the session that verified the code, for that phone only', async () => {
      const other = await verifyingSession(seedLogins.severalCards);
      const withCookie = { ...guest, cookie: await verifyingSession() };
      expect((await reset(withCookie)).body.code).toBe(200);
      expect(storedDigest()).toBe(passCodeOf('246802'));
      expect(server.app.state.memberByPhone(seedLogins.severalCards)?.profile.pass_code).toBe(
        passCodeOf(seedLogins.pin),
      );
      expect((await reset(withCookie)).status).toBe(400);
      expect((await reset({ ...guest, cookie: other })).body.code).toBe(200);
      expect(server.app.state.memberByPhone(seedLogins.severalCards)?.profile.pass_code).toBe(passCodeOf('246802'));
    });
  });
});

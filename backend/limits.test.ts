// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tooManyCodeTries, tooManyWrongPins } from './areas/member';
import { config } from './config';
import { passCodeOf, seedLogins } from './seed';
import { limits } from './state';
import { withTestServer } from './test_server';

describe('the stand-in refuses what a real back end would', () => {
  const server = withTestServer();
  // Two tests fake the date, so the real clock is put back after each test; otherwise the shifted
  // time would carry over into the next one.
  afterEach(() => vi.useRealTimers());

  const guest = { authorization: `Bearer ${config.guestToken}` };

  // Sends the guest token unless other headers are given, and parses the reply as JSON whatever
  // its status, so a refusal's body can be checked too.
  async function post(path: string, body: unknown, headers: Record<string, string> = guest) {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  const signIn = (phone: string, pin: string) =>
    post('/api-member/v3/auth/login', { phone_no: phone, pass_code: passCodeOf(pin) });

  it('locks PIN sign-in of a phone after too many wrong PINs in a row, for that phone only', async () => {
    const phone = seedLogins.registered;
    // Counting from 1 makes one try fewer than the limit: with a limit of 5, four wrong PINs,
    // which must not lock the phone yet.
    for (let i = 1; i < limits.maxWrongPins; i++) {
      await signIn(phone, '000000');
    }
    // A correct PIN before the limit starts the count again.
    expect((await signIn(phone, seedLogins.pin)).status).toBe(200);
    const answers = [];
    for (let i = 0; i < limits.maxWrongPins; i++) answers.push(await signIn(phone, '000000'));
    // The try that reaches the limit is itself answered with 429: with a limit of 5, four times
    // 400 and then 429.
    expect(answers.map((a) => a.status)).toEqual([...Array(limits.maxWrongPins - 1).fill(400), 429]);
    expect(answers.at(-1)!.body).toMatchObject({ code: 429, status: false, message: tooManyWrongPins, data: null });

    // Even the correct PIN is refused during the lock.
    const locked = await signIn(phone, seedLogins.pin);
    expect([locked.status, locked.body.status, locked.body.message]).toEqual([429, false, tooManyWrongPins]);
    expect((await signIn(seedLogins.severalCards, seedLogins.pin)).status).toBe(200);

    // Only Date is faked, because the real fetch call below still needs working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + limits.pinLockMs + 1000);
    expect((await signIn(phone, seedLogins.pin)).status).toBe(200);
  });

  it('voids a one-time code after too many wrong tries, until a new one is requested', async () => {
    const phone = '0899990002';
    const request = async () =>
      (await post('/api-member/v3/member/otp/request', { phone_no: phone })).body.data.ref_code as string;
    const verify = (refCode: string, otp: string) =>
      post('/api-member/v3/member/otp/verify', { phone_no: phone, ref_code: refCode, otp_no: otp });
    const refCode = await request();
    const code = server.app.state.lastOtp(phone)!;
    // The code is not known in advance, so the wrong one is picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';

    const statuses = [];
    for (let i = 0; i < limits.maxOtpTries; i++) statuses.push((await verify(refCode, wrong)).status);
    expect(statuses).toEqual([...Array(limits.maxOtpTries - 1).fill(400), 429]);
    const voided = await verify(refCode, code);
    expect([voided.status, voided.body.message]).toEqual([429, tooManyCodeTries]);

    const fresh = await request();
    expect((await verify(fresh, server.app.state.lastOtp(phone)!)).status).toBe(200);
  });

  it('expires access tokens after their lifetime, which a control shortens until the reset', async () => {
    const token = server.app.state.issueToken(server.app.state.memberByPhone(seedLogins.registered)!);
    const profile = () =>
      fetch(`${server.url}/api-member/v3/member`, { headers: { authorization: `Bearer ${token}` } }).then(
        (res) => res.status,
      );
    expect(await profile()).toBe(200);

    expect((await post('/__stand-in/token-lifetime', { seconds: 0 })).status).toBe(200);
    // The same token, accepted a moment ago, is refused now: the shorter lifetime also applies to
    // tokens issued before the change.
    expect(await profile()).toBe(401);

    await post('/__stand-in/reset', {});
    const renewed = server.app.state.issueToken(server.app.state.memberByPhone(seedLogins.registered)!);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + limits.tokenLifetimeMs - 1000);
    expect(server.app.state.memberForToken(renewed)?.profile.id).toBe('1001');
    // Date.now() is already the shifted time here, so adding 2000 ms to a point 1000 ms before the
    // end lands 1000 ms after it.
    vi.setSystemTime(Date.now() + 2000);
    expect(server.app.state.memberForToken(renewed)).toBeUndefined();
  });
});

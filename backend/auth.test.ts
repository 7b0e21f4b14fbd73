// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, requireMember } from './auth';
import { config } from './config';
import { ok } from './envelope';
import { seedLogins } from './seed';
import { sessionOf } from './session';
import { startTestServer, type TestServer } from './test_server';

describe('callers and sessions', () => {
  // One server and one member token serve all the tests here. Sessions therefore outlive a single
  // test, and each visit count starts from a request without a cookie.
  let server: TestServer;
  let memberToken = '';

  beforeAll(async () => {
    // The probe routes exist in this test server alone. They expose what callerOf, requireMember
    // and sessionOf return for a real HTTP request.
    server = await startTestServer({}, (app) => {
      app.get('/__probe/caller', async (request) => {
        const caller = callerOf(request);
        return { kind: caller.kind, phone: caller.kind === 'member' ? caller.member.profile.mobile : null };
      });
      app.get('/__probe/me', async (request, reply) => {
        const member = requireMember(request, reply);
        if (!member) return reply;
        return ok({ id: member.profile.id });
      });
      app.get('/__probe/visits', async (request, reply) => {
        const session = sessionOf(request, reply);
        // A new session has no visits value yet, so the first request counts from 0 and answers 1.
        session.visits = ((session.visits as number | undefined) ?? 0) + 1;
        return { visits: session.visits };
      });
    });
    // The token is issued directly in the server's state, without going through a sign-in route.
    // The assertion relies on the seed holding a member with this phone number.
    memberToken = server.app.state.issueToken(server.app.state.memberByPhone(seedLogins.severalCards)!);
  });
  afterAll(() => server.close());

  const get = (p: string, headers: Record<string, string> = {}) => fetch(server.url + p, { headers });

  // The headers are functions because the table is built while the tests are being collected,
  // before beforeAll has filled memberToken; a plain object would capture the empty initial value.
  // The lower-case "bearer" row shows that the scheme's case does not matter.
  it.each<[string, () => Record<string, string>, { kind: string; phone: string | null }]>([
    ['no header', () => ({}), { kind: 'anonymous', phone: null }],
    ['the guest token', () => ({ authorization: `Bearer ${config.guestToken}` }), { kind: 'guest', phone: null }],
    [
      'an issued token',
      () => ({ authorization: `bearer ${memberToken}` }),
      { kind: 'member', phone: seedLogins.severalCards },
    ],
    ['an unknown token', () => ({ authorization: 'Bearer not-issued' }), { kind: 'invalid', phone: null }],
    ['a token without "Bearer"', () => ({ authorization: memberToken }), { kind: 'anonymous', phone: null }],
  ])('resolves %s', async (_name, headers, expected) => {
    expect(await (await get('/__probe/caller', headers())).json()).toEqual(expected);
  });

  it('lets a member through and answers guests and unknown tokens with HTTP 401', async () => {
    const me = await get('/__probe/me', { authorization: `Bearer ${memberToken}` });
    // The id belongs to the seeded member whose phone number was used to issue the token.
    expect((await me.json()).data).toEqual({ id: '1003' });
    // The guest token is known to the server but stands for no member, so requireMember turns it
    // away just like a forged one.
    for (const authorization of [`Bearer ${config.guestToken}`, 'Bearer forged']) {
      const res = await get('/__probe/me', { authorization });
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ code: 401, status: 'error' });
    }
  });

  it('keeps one session per client cookie', async () => {
    const first = await get('/__probe/visits');
    const cookie = first.headers.get('set-cookie')!;
    expect(cookie).toMatch(new RegExp(`^${config.sessionCookie}=[^;]+;.*HttpOnly`, 'i'));
    // Drops attributes such as HttpOnly and keeps the name=value pair, which is the part a browser
    // sends back.
    const pair = cookie.split(';')[0];
    expect(await first.json()).toEqual({ visits: 1 });

    const again = await get('/__probe/visits', { cookie: pair });
    expect(await again.json()).toEqual({ visits: 2 });
    // A request with a known session gets no new cookie; the client keeps the one it has.
    expect(again.headers.get('set-cookie')).toBeNull();

    // Another client (no cookie) starts its own session.
    expect(await (await get('/__probe/visits')).json()).toEqual({ visits: 1 });
    // The first client reaches 3 although another client made a request in between, so the two
    // counts are kept apart.
    expect(await (await get('/__probe/visits', { cookie: pair })).json()).toEqual({ visits: 3 });
  });
});

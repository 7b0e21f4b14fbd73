/*
 * Exercises the privacy-policy consent routes through a complete server, using injected requests
 * instead of a network port. Each test builds its own server and closes it afterwards, so an
 * acceptance recorded in one test cannot reach the next. Signed-in calls carry a token taken
 * directly from the server's state, which skips the login steps.
 */
import type { FastifyInstance } from 'fastify';
import { seedLogins } from '../seed';
import { buildServer } from '../server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The phone must belong to a seeded member, since the lookup result is used without a check.
 */
const bearer = (phone: string) => ({
  authorization: `Bearer ${app.state.issueToken(app.state.memberByPhone(phone)!)}`,
});
const verify = (headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api-member/v3/consent/privacy-policy/verify', headers });

describe('privacy-policy consent', () => {
  it('tells each seeded member whether the policy is accepted, and records an acceptance until a reset', async () => {
    expect((await verify(bearer(seedLogins.registered))).json().data).toEqual({ isAccepted: true });
    const pending = bearer(seedLogins.unactivated);
    expect((await verify(pending)).json()).toMatchObject({ code: 200, data: { isAccepted: false } });

    const accepted = await app.inject({
      method: 'POST',
      url: '/api-member/v3/consent/privacy-policy',
      headers: pending,
      payload: {},
    });
    expect(accepted.json().code).toBe(200);
    expect((await verify(pending)).json().data).toEqual({ isAccepted: true });

    // The header is built again after the reset, so the token is issued for the member record the
    // state holds from then on.
    app.state.reset();
    expect((await verify(bearer(seedLogins.unactivated))).json().data).toEqual({ isAccepted: false });
  });

  it('answers only a signed-in member', async () => {
    expect((await verify({})).statusCode).toBe(401);
    expect((await verify({ authorization: 'Bearer not-issued' })).statusCode).toBe(401);
    const post = await app.inject({ method: 'POST', url: '/api-member/v3/consent/privacy-policy', payload: {} });
    expect(post.statusCode).toBe(401);
  });

  it.each([
    ['th', 'นโยบายความเป็นส่วนตัว'],
    ['en', 'Privacy Policy'],
  ])('serves the policy page in %s without member headers', async (lang, title) => {
    // No authorization is sent here, unlike in the two tests above, because the page has to open
    // without it.
    const page = await app.inject({ method: 'GET', url: `/api-member/v3/consent/privacy-policy?lang=${lang}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(`<html lang="${lang}">`);
    expect(page.body).toContain(title);
  });
});

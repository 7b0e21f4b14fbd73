/*
 * Exercises the promotion and partner-offer routes through requests injected into a server built
 * anew for each test, so no test depends on what another left behind. Requests carry the guest
 * token unless a test passes its own headers. The cases follow an answer from its JSON to the page
 * it points at, and check which status each kind of refusal gives.
 */
import type { FastifyInstance } from 'fastify';
import { config } from '../config';
import { buildServer } from '../server';

const guest = { authorization: `Bearer ${config.guestToken}` };

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, headers: Record<string, string> = guest) => app.inject({ method: 'GET', url, headers });

describe('promotion service', () => {
  it('answers the home sections with absolute pictures and addresses, titled in the asked language', async () => {
    const answer = (await get('/api-promotion/v3/promotion/section', { ...guest, 'accept-language': 'th' })).json();
    expect(answer.data.map((s: { title: string; type: string }) => [s.title, s.type])).toEqual([
      ['โปรโมชั่น', 'promotion'],
      ['แลกคะแนน', 'reward'],
    ]);
    const webview = answer.data[0].promotions.find((p: { promotion_code: string }) => p.promotion_code === 'PRM003');
    expect(webview.images[0]).toMatch(/^http:\/\/[^/]+\/api-promotion\/media\/promotion\/PRM003\.svg$/);
    expect(webview.action_uri).toMatch(/^http:\/\/[^/]+\/page\/promotion\/PRM003\/$/);
    // Only the path of the absolute address is used, so the page is fetched from the app under
    // test and proves that the link leads somewhere.
    expect((await get(new URL(webview.action_uri).pathname)).headers['content-type']).toMatch(/^text\/html/);
  });

  it('looks one promotion up by id and refuses an unknown one or a caller without a token', async () => {
    expect((await get('/api-promotion/v3/promotionDetail?id=PRM002')).json().data).toMatchObject({
      title: 'Gold member dinner',
      readonly: 1,
    });
    expect((await get('/api-promotion/v3/promotionDetail?id=NOPE')).statusCode).toBe(404);
    // The empty object replaces the default guest headers, so this request has no authorization at
    // all.
    expect((await get('/api-promotion/v3/promotionDetail?id=PRM002', {})).statusCode).toBe(401);
  });
});

describe('partner offers', () => {
  it('answers a guest ("null") and a member by the token in the query, and refuses a missing or unknown one', async () => {
    // The token has to come from this app's own state, because that is where the route looks it
    // up.
    const token = app.state.issueToken(app.state.memberById('1001')!);
    expect((await get('/api-location/v3/delivery/selector?token=null')).json().data).toHaveLength(12);
    // The member's token goes in twice: the header satisfies the caller check and the query key
    // the offer service's own check.
    expect(
      (await get(`/api-location/v3/delivery/selector?token=${token}`, { authorization: `Bearer ${token}` })).json()
        .data,
    ).toHaveLength(12);
    expect((await get('/api-location/v3/delivery/selector')).statusCode).toBe(400);
    expect((await get('/api-location/v3/delivery/selector?token=forged')).statusCode).toBe(403);
  });
});

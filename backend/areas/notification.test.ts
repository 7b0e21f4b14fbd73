/*
 * Exercises the notification history through requests injected into a server built in the same
 * process, so no port is opened. Each test gets its own server, and historyOf issues a token
 * straight from that server's state, with no sign-in step. The tests go from seeded entries
 * through refusals to a pushed message that a reset removes. The test functions are not imported,
 * so the runner has to provide them as globals.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

/** Posts to the history as the signed-in member `id` (or with the given bearer token). */
function historyOf(app: FastifyInstance, id: string) {
  const token = app.state.issueToken(app.state.memberById(id)!);
  // The token is fixed when historyOf is called; a second argument replaces it for one request.
  return (body: object, bearer = token) =>
    app.inject({
      method: 'POST',
      url: '/api-member/v3/notification/history',
      headers: { authorization: `Bearer ${bearer}` },
      payload: body,
    });
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

describe('notification history', () => {
  it('answers the member its own seeded notifications, newest first', async () => {
    const history = historyOf(app, '1001');
    const answer = (await history({ member_id: 1001, page: 1 })).json();
    expect(answer.code).toBe(200);
    expect(answer.data.map((n: { id: number }) => n.id)).toEqual([3, 2, 1]);
    // Both sides are sorted, so the order of the keys is free, but a missing or an extra key
    // fails.
    expect(Object.keys(answer.data[0]).sort()).toEqual(
      [
        'id',
        'member_id',
        'topic',
        'message',
        'module',
        'status',
        'created_at',
        'updated_at',
        'icon',
        'module_code',
        'notification_job_id',
      ].sort(),
    );
    // All three entries fit on page 1, and a page past the end is an empty list, not an error.
    expect((await history({ member_id: 1001, page: 2 })).json().data).toEqual([]);
    // Icons are addresses on this host, as every picture of the stand-in is; an empty icon stays empty.
    expect(answer.data.map((n: { icon: string }) => n.icon)).toEqual([
      expect.stringMatching(/^http:\/\/[^/]+\/api-member\/media\/icon\/promotion\.svg$/),
      expect.stringMatching(/^http:\/\/[^/]+\/api-member\/media\/icon\/reward\.svg$/),
      '',
    ]);
  });

  // Separates three outcomes: a member's own empty history is a success, another member's id gives
  // 403, and an unknown token gives 401.
  it("refuses an unknown token and another member's id", async () => {
    const history = historyOf(app, '1002');
    expect((await history({ member_id: 1002, page: 1 })).json().data).toEqual([]);
    expect((await history({ member_id: 1001, page: 1 })).statusCode).toBe(403);
    expect((await history({ member_id: 1002, page: 1 }, 'not-a-token')).statusCode).toBe(401);
  });

  it('keeps a pushed message for its member until a reset', async () => {
    const token = (await app.inject({ method: 'POST', url: '/cloud/messaging/tokens', payload: {} })).json().token;
    const sent = await app.inject({
      method: 'POST',
      url: '/__stand-in/push/send',
      payload: {
        token,
        kind: 'foreground',
        memberId: '1003',
        notification: { title: 'Table ready', body: 'Come in' },
        data: { module: 'general' },
      },
    });
    expect(sent.statusCode).toBe(200);
    // The push names the member as the text "1003" and the history gives the number 1003. The
    // message is at index 0 because it is newer than the seeded entry.
    expect((await historyOf(app, '1003')({ member_id: 1003, page: 1 })).json().data[0]).toMatchObject({
      topic: 'Table ready',
      message: 'Come in',
      member_id: 1003,
    });

    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    // Calls historyOf again, so the request after the reset uses a newly issued token. The seeded
    // entry must still be there, with only the pushed one gone.
    const afterReset = (await historyOf(app, '1003')({ member_id: 1003, page: 1 })).json();
    expect(afterReset.data.map((n: { topic: string }) => n.topic)).toEqual(['Gold member dinner']);
  });
});

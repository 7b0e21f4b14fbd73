// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf } from './auth';
import { defaultSeed, passCodeOf, seedLogins, type Seed } from './seed';
import { startServer } from './server';
import { postJson, startTestServer, type TestServer } from './test_server';

// Real HTTP servers are started inside the test process and called with fetch, so routes, hooks
// and headers are checked as a client meets them. Sharing the process also lets a test read or
// change `app.state`, directly or through `/__probe/` routes that a suite adds at start. A suite
// with a shared server starts it in beforeAll and closes it in afterAll, while a test that starts
// its own closes it in a finally block. Whatever one test leaves in a shared server's state is
// still there for the next test of that suite.
describe('startServer', () => {
  it('listens on a free port for port 0, answers /health and closes', async () => {
    const server = await startServer(0);
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Port 0 is only a request for a free port. The URL must carry the port read back from the
      // listening socket, so one that ends in ":0" would mean the requested number was echoed.
      expect(server.url).not.toMatch(/:0$/);
      const res = await fetch(`${server.url}/health`);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ ok: true });
    } finally {
      await server.close();
    }
    // `server.url` is a plain string and outlives the server, so this call reaches a closed port
    // and the fetch itself rejects instead of giving an HTTP status.
    await expect(fetch(`${server.url}/health`)).rejects.toThrow();
  });
});

describe('seed', () => {
  it('holds the registered, unactivated and several-card members with the PIN digest the app sends', () => {
    const { members } = defaultSeed();
    // The `!` only quiets the type checker: a phone missing from the seed gives undefined, and the
    // test then stops with a TypeError at `.profile` or `.cards`.
    const byPhone = (phone: string) => members.find((m) => m.profile.mobile === phone)!;
    // The app sends MD5("123456") as "pass_code".
    expect(passCodeOf(seedLogins.pin)).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(byPhone(seedLogins.registered).profile).toMatchObject({
      pass_code: passCodeOf('123456'),
      is_activated: true,
    });
    expect(byPhone(seedLogins.unactivated).profile.is_activated).toBe(false);
    const several = byPhone(seedLogins.severalCards).cards;
    expect(several.length).toBeGreaterThan(1);
    expect(several.filter((c) => c.is_default)).toHaveLength(1);
    // Card numbers must be unique across members, not just within one. A set drops repeats, so
    // three cards with one number used twice would give 2 against a total of 3.
    expect(new Set(members.flatMap((m) => m.cards.map((c) => c.card_no))).size).toBe(
      members.reduce((n, m) => n + m.cards.length, 0),
    );
  });
});

describe('reset', () => {
  let server: TestServer;
  // Filled in by the dirty route below, which runs in this process and can therefore hand the
  // token over without sending it in its answer.
  let token = '';

  beforeAll(async () => {
    // Fastify takes no new routes once it is listening, so the probes are added through this
    // callback.
    server = await startTestServer({}, (app) => {
      app.post('/__probe/dirty', async () => {
        const { state } = app;
        // This is the live record from `state.members`, not a copy, so the edits below change what
        // the server holds.
        const member = state.memberByPhone(seedLogins.registered)!;
        member.profile.firstname = 'Changed';
        member.cards[0].point_balance = 0;
        // Dropping a whole member means a reset has to bring back the list itself, not only the
        // changed fields.
        state.members.pop();
        token = state.issueToken(member);
        state.recordOtp(seedLogins.registered, '424242');
        state.recordTracking({ method: 'POST', path: '/vantrel/api/event', body: { e: 1 } });
        // Five uses are more than the test spends: the first `/health` call takes one and leaves
        // 4. The 200 after the reset can therefore not come from the fault running out.
        state.addFault({ path: '/health', kind: 'status', status: 503, times: 5 });
        return { ok: true };
      });
      app.get('/__probe/whoami', async (request) => ({ kind: callerOf(request).kind }));
    });
  });
  afterAll(() => server.close());

  it('restores the seeded records and forgets tokens, codes, tracking calls and planned faults', async () => {
    await fetch(`${server.url}/__probe/dirty`, { method: 'POST' });
    expect((await fetch(`${server.url}/health`)).status).toBe(503);
    // The same header is sent before and after the reset, so the change from 'member' to 'invalid'
    // comes from the server forgetting the token.
    const auth = { headers: { authorization: `Bearer ${token}` } };
    expect(await (await fetch(`${server.url}/__probe/whoami`, auth)).json()).toEqual({ kind: 'member' });

    const res = await fetch(`${server.url}/__stand-in/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200, status: 'success' });

    // Compared with a freshly built seed, which works only while `defaultSeed()` gives equal
    // records on each call. A random or time-based field there would break this line.
    expect(server.app.state.members).toEqual(defaultSeed().members);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    expect((await fetch(`${server.url}/__stand-in/otp?phone=${seedLogins.registered}`)).status).toBe(404);
    expect((await (await fetch(`${server.url}/__stand-in/tracking`)).json()).data).toEqual([]);
    expect(await (await fetch(`${server.url}/__probe/whoami`, auth)).json()).toEqual({ kind: 'invalid' });
  });

  it('returns to a seed given to buildServer, which later changes to that object do not touch', async () => {
    // One member is enough to tell this seed from the default one, which holds several, so a reset
    // that fell back to the default would fail the comparison.
    const seed: Seed = { members: [defaultSeed().members[0]] };
    const own = await startTestServer({ seed });
    try {
      // Two separate copies are tested here. Changing the caller's object shows that State cloned
      // the seed when it was built, and emptying the live member's cards shows that `reset()`
      // hands out a clone of its kept seed rather than the kept seed itself.
      seed.members[0].profile.firstname = 'Mutated after start';
      own.app.state.members[0].cards = [];
      await fetch(`${own.url}/__stand-in/reset`, { method: 'POST' });
      // The expected value comes from a new `defaultSeed()` call because `seed` was changed above.
      expect(own.app.state.members).toEqual([defaultSeed().members[0]]);
    } finally {
      await own.close();
    }
  });
});

describe('controls', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      // Stands for an area that sends a one-time code, or receives a tracking call.
      app.post<{ Body: { phone: string; code: string } }>('/__probe/send-otp', async (request) => {
        app.state.recordOtp(request.body.phone, request.body.code);
        return { ok: true };
      });
      app.post('/__probe/track', async (request) => {
        // `request.url` would include a query string; the calls below have none, so the recorded
        // path equals the route.
        app.state.recordTracking({ method: request.method, path: request.url, body: request.body });
        return { ok: true };
      });
    });
  });
  afterAll(() => server.close());

  it('reads back the last one-time code sent to each phone', async () => {
    await postJson(`${server.url}/__probe/send-otp`, { phone: '0811111111', code: '111111' });
    await postJson(`${server.url}/__probe/send-otp`, { phone: '0822222222', code: '222222' });
    // The second code for the first phone replaces '111111', as codes are kept in a map by phone.
    // The other phone's '222222' must survive this.
    await postJson(`${server.url}/__probe/send-otp`, { phone: '0811111111', code: '333333' });

    const res = await fetch(`${server.url}/__stand-in/otp?phone=0811111111`);
    expect(await res.json()).toEqual({
      code: 200,
      status: 'success',
      message: 'Success',
      data: { phone: '0811111111', otp: '333333' },
    });
    expect((await (await fetch(`${server.url}/__stand-in/otp?phone=0822222222`)).json()).data.otp).toBe('222222');

    const none = await fetch(`${server.url}/__stand-in/otp?phone=0899999999`);
    expect(none.status).toBe(404);
    expect(await none.json()).toMatchObject({ code: 404, status: 'error' });
  });

  it('lists the tracking calls received in order and clears them', async () => {
    // Each post is awaited before the next one, which fixes the order of arrival that the list is
    // checked against.
    await postJson(`${server.url}/__probe/track`, { event: 'first' });
    await postJson(`${server.url}/__probe/track`, { event: 'second' });

    const listed = await (await fetch(`${server.url}/__stand-in/tracking`)).json();
    expect(listed.data).toEqual([
      { method: 'POST', path: '/__probe/track', body: { event: 'first' } },
      { method: 'POST', path: '/__probe/track', body: { event: 'second' } },
    ]);

    expect((await fetch(`${server.url}/__stand-in/tracking`, { method: 'DELETE' })).status).toBe(200);
    expect((await (await fetch(`${server.url}/__stand-in/tracking`)).json()).data).toEqual([]);
  });
});

describe('the built app and the site pages', () => {
  let server: TestServer;
  let dist: string;
  const indexHtml = '<!doctype html><html><body><div id="root"></div></body></html>';

  beforeAll(async () => {
    // The files must be in place before the server starts, because `buildServer` looks for
    // index.html once and decides then whether app paths get the index page.
    dist = mkdtempSync(path.join(tmpdir(), 'stand-in-dist-'));
    writeFileSync(path.join(dist, 'index.html'), indexHtml);
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
    // The static plugin picks among copies that already exist and does not compress by itself, so
    // the test writes them. index.html gets only a brotli copy.
    writeFileSync(path.join(dist, 'assets', 'app.js.gz'), gzipSync('console.log(1);'));
    writeFileSync(path.join(dist, 'assets', 'app.js.br'), brotliCompressSync('console.log(1);'));
    writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync(indexHtml));
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed first so that it no longer serves from the folder being removed.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // '/' is answered by the static plugin's index option. The others match no file and reach the
  // not-found handler, which cuts off the query before testing the path:
  // '/gift-product-list?id_type=3' is judged as '/gift-product-list'.
  it.each(['/', '/home', '/gift-product-list?id_type=3', '/some/deep/app/path'])(
    'answers the app path %s with the index page',
    async (p) => {
      const res = await fetch(server.url + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      expect(await res.text()).toBe(indexHtml);
    },
  );

  it('serves the app files themselves', async () => {
    const res = await fetch(`${server.url}/assets/app.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toBe('console.log(1);');
  });

  // Columns are path, Accept-Encoding sent and Content-Encoding expected. null means the header is
  // absent, which is what `headers.get` returns then. With 'br, gzip' both copies are acceptable
  // and brotli wins.
  it.each([
    ['/assets/app.js', 'br, gzip', 'br'],
    ['/assets/app.js', 'gzip', 'gzip'],
    ['/assets/app.js', 'identity', null],
    ['/', 'br', 'br'],
    ['/home', 'br', 'br'],
  ])('sends %s compressed as the browser accepts (%s: %s)', async (p, accepted, encoding) => {
    const res = await fetch(server.url + p, { headers: { 'accept-encoding': accepted } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Vary tells caches to keep the variants apart; without it a brotli copy could be replayed to
    // a client that asked for 'identity'.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch decodes the body according to Content-Encoding, so the plain text is expected in each
    // row.
    expect(await res.text()).toBe(p === '/assets/app.js' ? 'console.log(1);' : indexHtml);
  });

  // '/home' is sent by `reply.sendFile` in the not-found handler, so this also checks that the
  // fallback page carries the same headers as a file found directly.
  it.each(['/', '/home', '/assets/app.js'])('sends %s with the headers of a static host', async (p) => {
    const res = await fetch(server.url + p);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });

  // The GET rows must not fall back to the index page, or a client expecting JSON would receive
  // HTML with status 200. 'POST /home' fails on its method alone, since a GET of that path does
  // get the index page.
  it.each([
    ['GET', '/api-member/v3/not-built-yet'],
    ['GET', '/v2/member/unknown'],
    ['GET', '/__stand-in/unknown'],
    ['GET', '/page/no-such-page/'],
    ['POST', '/home'],
  ])('answers %s %s with a 404 envelope, not the index page', async (method, p) => {
    const res = await fetch(server.url + p, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404, status: 'error', data: null });
  });

  it('answers app paths with a 404 envelope when no built app is given', async () => {
    const bare = await startTestServer();
    try {
      const res = await fetch(`${bare.url}/home`);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404, status: 'error' });
    } finally {
      await bare.close();
    }
  });

  // The Unicode block for Thai. The pattern has no `g` flag, so it keeps no position between rows
  // and can be shared.
  const thai = /[\u0E00-\u0E7F]/;
  // Columns are path, expected `lang` attribute and whether the page is a FAQ, which adds the
  // phone link and confirm checks.
  it.each([
    ['/page/marleth-faq/', 'th', true],
    ['/page/faq-home-en/', 'en', true],
    ['/pages/marleth/profile-term-of-use-th.html', 'th', false],
    ['/pages/marleth/profile-term-of-use-en.html', 'en', false],
    ['/pages/marleth/profile-pdpa-th.html', 'th', false],
    ['/pages/marleth/profile-pdpa-en.html', 'en', false],
    ['/page/marleth-support-form/', 'th', false],
  ])('serves the site page %s in %s', async (p, lang, isFaq) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<html lang="${lang}">`);
    // One Thai character is enough to fail an English page, so untranslated leftovers are caught.
    if (lang === 'th') expect(html).toMatch(thai);
    else expect(html).not.toMatch(thai);
    if (isFaq) {
      expect(html).toMatch(/href="tel:\d+"/);
      expect(html).toContain('confirm(');
    }
  });

  it('redirects a folder page asked without its closing slash', async () => {
    // By default fetch follows redirects and would report the final page; 'manual' keeps the 301
    // and its Location readable.
    const res = await fetch(`${server.url}/page/marleth-faq`, { redirect: 'manual' });
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/page/marleth-faq/');
  });
});

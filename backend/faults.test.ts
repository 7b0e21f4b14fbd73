// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postJson, startTestServer, type TestServer } from './test_server';

/**
 * This path does not start with the control prefix, so faultHook treats it like an ordinary call
 * instead of letting it straight through.
 */
const probe = '/__probe/item';
const probeAnswer = { code: 200, status: 'success', message: 'Success', data: { id: 1 } };

describe('planned faults', () => {
  let server: TestServer;
  // Only the GET handler of the probe path raises this count. The POST and "other" routes leave it
  // alone, so it tells whether a GET got past the hook.
  let handled = 0;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      app.get(probe, async () => {
        handled += 1;
        return probeAnswer;
      });
      app.post(probe, async () => probeAnswer);
      app.get('/__probe/other', async () => probeAnswer);
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    handled = 0;
    // All tests share one server, so a plan or hold left by one test could hit the next test's
    // calls.
    await fetch(`${server.url}/__stand-in/reset`, { method: 'POST' });
  });

  const plan = async (fault: Record<string, unknown>) => {
    const res = await postJson(`${server.url}/__stand-in/fail`, fault);
    // A refused plan fails here, rather than later as a puzzling normal answer. Without `times`
    // the schema fills in 1, so one matching call uses the plan up.
    expect(res.status).toBe(200);
  };
  // This makes a real GET, which raises `handled` on the default URL. Checks of the count
  // therefore come before it.
  const expectNormal = async (url = server.url + probe) => {
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(probeAnswer);
  };

  // Each row gives the kind, its extra fields, the HTTP status and the body. With no extras,
  // "envelope" falls back to code 500 and takes its message from Node's status texts, while HTTP
  // stays 200.
  it.each([
    ['status', { status: 503 }, 503, { code: 503, status: 'error', message: 'Service Unavailable', data: null }],
    [
      'status',
      { status: 401, code: 401, message: 'Token expired' },
      401,
      { code: 401, status: 'error', message: 'Token expired', data: null },
    ],
    [
      'envelope',
      { code: 401, message: 'Unauthorized' },
      200,
      { code: 401, status: 'error', message: 'Unauthorized', data: null },
    ],
    ['envelope', {}, 200, { code: 500, status: 'error', message: 'Internal Server Error', data: null }],
  ])('"%s" %j answers HTTP %i with %j once, then the path works again', async (kind, extra, httpStatus, body) => {
    await plan({ path: probe, kind, ...extra });
    const res = await fetch(server.url + probe);
    expect(res.status).toBe(httpStatus);
    expect(await res.json()).toEqual(body);
    // The hook answers before routing reaches the handler, so the count stays at zero.
    expect(handled).toBe(0);
    await expectNormal();
  });

  it('"malformed" answers 200 with a body that claims JSON but does not parse', async () => {
    await plan({ path: probe, kind: 'malformed' });
    const res = await fetch(server.url + probe);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    // Read as text, because `res.json()` would itself reject on the unfinished object.
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
    await expectNormal();
  });

  it.each([
    ['drop', 0],
    ['lose', 1],
  ])('"%s" breaks the answer off after its first bytes, the call handled %i times', async (kind, times) => {
    await plan({ path: probe, kind });
    // Headers arrive, so a browser does not send the call again; the body never completes.
    const res = await fetch(server.url + probe);
    expect(res.status).toBe(200);
    // The headers announce the full length but only half is written before the socket is
    // destroyed. For "drop" that is 63 bytes announced and 31 sent, so reading the body rejects.
    await expect(res.text()).rejects.toThrow();
    // "drop" ends the call in the request hook, before the handler. "lose" only marks the request
    // there, and the answer is cut after the handler has run.
    expect(handled).toBe(times);
    await expectNormal();
  });

  it('"delay" holds the call, then answers it normally', async () => {
    await plan({ path: probe, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(server.url + probe);
    // The bound is 20 ms under the planned 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toEqual(probeAnswer);
    expect(handled).toBe(1);
  });

  it('fails exactly `times` matching calls and ignores the query string', async () => {
    await plan({ path: probe, kind: 'status', status: 500, times: 2 });
    // The query is cut off before matching, so both pages count against the same plan and the
    // third call finds it used up.
    expect((await fetch(`${server.url}${probe}?page=1`)).status).toBe(500);
    expect((await fetch(`${server.url}${probe}?page=2`)).status).toBe(500);
    await expectNormal();
  });

  it('leaves calls with another method or path alone', async () => {
    // Calls that do not match leave the plan's count untouched, so it is still waiting for the
    // first POST below.
    await plan({ path: probe, method: 'post', kind: 'status', status: 500 });
    await expectNormal();
    await expectNormal(`${server.url}/__probe/other`);
    expect((await fetch(server.url + probe, { method: 'POST' })).status).toBe(500);
    expect((await fetch(server.url + probe, { method: 'POST' })).status).toBe(200);
  });

  it('matches every path under a prefix ending in "*", and paths no area answers yet', async () => {
    // One plan covers both probe paths and they share its two failures: one call to each uses it
    // up.
    await plan({ path: '/__probe/*', kind: 'envelope', code: 500, times: 2 });
    await plan({ path: '/api-payment/payment/status/TX1', kind: 'status', status: 502 });
    expect((await (await fetch(server.url + probe)).json()).code).toBe(500);
    expect((await (await fetch(`${server.url}/__probe/other`)).json()).code).toBe(500);
    expect((await fetch(`${server.url}/api-payment/payment/status/TX1`)).status).toBe(502);
    await expectNormal();
  });

  it('holds matching calls until the release lets them go together, each meeting its planned fault', async () => {
    // Control paths skip the gate, so this poll is never held itself.
    const held = async () => (await (await fetch(`${server.url}/__stand-in/hold`)).json()).data.held;
    await postJson(`${server.url}/__stand-in/hold`, { path: '/__probe/*', method: 'get' });
    // The hook passes the gate before it takes a fault, so held calls pick up their 401s at the
    // release, not on arrival.
    await plan({ path: '/__probe/*', method: 'get', kind: 'status', status: 401, times: 2 });
    const answers = [fetch(server.url + probe), fetch(`${server.url}/__probe/other`)];
    // The release drops the rules as well, so a call arriving after it would not be held. Both
    // must be waiting first.
    await expect.poll(held).toBe(2);
    // A call the hold does not name goes through meanwhile.
    expect((await fetch(server.url + probe, { method: 'POST' })).status).toBe(200);
    expect(handled).toBe(0);
    const released = await postJson(`${server.url}/__stand-in/release`, {});
    expect((await released.json()).data).toEqual({ released: 2 });
    expect((await Promise.all(answers)).map((answer) => answer.status)).toEqual([401, 401]);
    // The release ends the hold.
    await expectNormal();
  });

  it('lets held calls go when the stand-in is reset', async () => {
    await postJson(`${server.url}/__stand-in/hold`, { path: probe });
    const answer = fetch(server.url + probe);
    // Without this wait the reset could arrive before the call, and the test would pass with
    // nothing held.
    await expect.poll(async () => (await (await fetch(`${server.url}/__stand-in/hold`)).json()).data.held).toBe(1);
    await fetch(`${server.url}/__stand-in/reset`, { method: 'POST' });
    expect((await answer).status).toBe(200);
  });

  it('never fails the controls themselves', async () => {
    // The hook returns for control paths before it looks for a fault, so this plan is accepted but
    // does not touch them.
    await plan({ path: '/__stand-in/*', kind: 'drop' });
    expect((await fetch(`${server.url}/__stand-in/tracking`)).status).toBe(200);
  });

  // In order: no path, no kind, an unknown kind, a path without its leading slash, a count below 1
  // and a status below 100.
  it.each([
    [{ kind: 'status' }],
    [{ path: probe }],
    [{ path: probe, kind: 'explode' }],
    [{ path: 'no-slash', kind: 'drop' }],
    [{ path: probe, kind: 'status', times: 0 }],
    [{ path: probe, kind: 'status', status: 42 }],
  ])('refuses the plan %j with a 400 envelope', async (body) => {
    const res = await postJson(`${server.url}/__stand-in/fail`, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400, status: 'error' });
    await expectNormal();
  });
});

/**
 * App-side tests against the stand-in back end over real HTTP.
 *
 * The stand-in runs in-process on a free port; the app's HTTP clients use the
 * fetch adapter, which under jsdom is Node's own fetch (jsdom's XMLHttpRequest
 * would enforce its page origin). Node's fetch keeps no cookies, so a small jar
 * stands in for the browser's, for requests sent with credentials.
 *
 *   const standIn = withStandIn();            // in a describe block: start, point the app at it, stop
 *   beforeEach(() => standIn.reset());
 *   await standIn.fail({ path: '/api-member/v3/member/card', kind: 'status', status: 500 });
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { Fault } from '../../backend/faults';
import type { State } from '../../backend/state';
import { startTestServer, type TestServer } from '../../backend/test_server';
import { settings } from '../config/settings';
import { CookieJar } from './cookie_jar';

export interface StandIn {
  readonly url: string;
  readonly app: FastifyInstance;
  readonly state: State;
  /** Back to the seed: records, tokens, codes, faults and the cookie jar. */
  reset(): Promise<void>;
  /** Plans a fault for the next matching call(s). */
  fail(fault: Partial<Fault> & Pick<Fault, 'path' | 'kind'>): Promise<void>;
  /** The last one-time code "sent" to a phone. */
  lastOtp(phone: string): string | undefined;
  /** A valid access token for a seeded member, as a sign-in would give it. */
  tokenFor(phone: string): string;
  /** Every cookie the app's clients hold for the stand-in. */
  cookies(): Record<string, string>;
}

/** Points both member hosts of the app's settings at `url`; returns the undo. */
export function pointSettingsAt(url: string): () => void {
  const keys = ['apiBaseUrl', 'apiBaseUrlV2'] as const;
  const saved = keys.map((key) => [key, Object.getOwnPropertyDescriptor(settings, key)] as const);
  for (const key of keys) Object.defineProperty(settings, key, { get: () => url, configurable: true });
  return () => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(settings, key, descriptor);
  };
}

/**
 * Wraps the global fetch with `jar` for requests whose credentials are "include", and keeps
 * every request not yet answered in `pending`; returns the undo.
 */
function installCookieJar(jar: CookieJar, pending: Set<Promise<unknown>>): () => void {
  const original = globalThis.fetch;
  const send = async (request: Request): Promise<Response> => {
    if (request.credentials !== 'include') return original(request);
    const url = new URL(request.url);
    const cookie = jar.header(url);
    const headers = new Headers(request.headers);
    if (cookie) headers.set('cookie', cookie);
    const response = await original(new Request(request, { headers }));
    jar.store(url, response.headers.getSetCookie());
    return response;
  };
  const wrapped: typeof fetch = (input, init) => {
    const answer = send(new Request(input, init));
    const settled = answer.catch(() => undefined).finally(() => pending.delete(settled));
    pending.add(settled);
    return answer;
  };
  globalThis.fetch = wrapped;
  return () => {
    globalThis.fetch = original;
  };
}

/** Starts the stand-in for the enclosing describe block and points the app's clients at it. */
export function withStandIn(addProbes?: (app: FastifyInstance) => void): StandIn {
  let server: TestServer | undefined;
  let undoSettings = () => {};
  let undoJar = () => {};
  const jar = new CookieJar();
  const pending = new Set<Promise<unknown>>();
  const running = (): TestServer => {
    if (!server) throw new Error('The stand-in is not running yet (use it inside tests or hooks)');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer({}, addProbes);
    undoSettings = pointSettingsAt(server.url);
    undoJar = installCookieJar(jar, pending);
  });
  afterAll(async () => {
    undoJar();
    undoSettings();
    await server?.close();
  });

  return {
    get url() {
      return running().url;
    },
    get app() {
      return running().app;
    },
    get state() {
      return running().app.state;
    },
    async reset() {
      // A request a test left going (a reload on the way back) is answered from the state it
      // was sent to, not from the next test's seed, where its session no longer exists.
      await Promise.race([Promise.all(pending), new Promise((resolve) => setTimeout(resolve, 2000))]);
      running().app.state.reset();
      jar.clear();
    },
    async fail(fault) {
      running().app.state.addFault({ times: 1, ...fault, method: fault.method?.toUpperCase() });
    },
    lastOtp(phone) {
      return running().app.state.lastOtp(phone);
    },
    tokenFor(phone) {
      const { state } = running().app;
      const member = state.memberByPhone(phone);
      if (!member) throw new Error(`No seeded member has the phone ${phone}`);
      return state.issueToken(member);
    },
    cookies() {
      return jar.all(new URL(running().url).host);
    },
  };
}

/** Starts a stand-in in-process on a free port, letting a test add probe routes first. */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { passCodeOf, seedLogins } from './seed';
import { buildServer, type ServerOptions } from './server';

export interface TestServer {
  app: FastifyInstance;
  url: string;
  close: () => Promise<void>;
}

export async function startTestServer(
  opts: ServerOptions = {},
  addProbes: (app: FastifyInstance) => void = () => {},
): Promise<TestServer> {
  const app = await buildServer(opts);
  addProbes(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return { app, url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/**
 * One stand-in for the enclosing suite: started before its first test, back
 * to the seed before each test, closed after the last. The server's fields
 * can be read from the suite's hooks and tests on.
 */
export function withTestServer(): TestServer {
  let running: TestServer | undefined;
  const current = (): TestServer => {
    if (!running) throw new Error('the stand-in is not running: read it from a hook or a test');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => current().app.state.reset());
  return {
    get app() {
      return current().app;
    },
    get url() {
      return current().url;
    },
    close: () => current().close(),
  };
}

/**
 * Calls on `server` with JSON bodies, sending `defaultHeaders` unless a call
 * names its own; each answer is read as JSON, with its Set-Cookie header.
 */
export function jsonClient(server: TestServer, defaultHeaders: Record<string, string>) {
  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = defaultHeaders) {
    const res = await fetch(server.url + path, {
      method,
      headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json(), cookie: res.headers.get('set-cookie') };
  }

  /** Signs a seeded member in with the PIN, as the app does; the header that carries the token given. */
  async function signIn(phone: string, pin: string = seedLogins.pin): Promise<Record<string, string>> {
    const { body } = await call('POST', '/api-member/v3/auth/login', {
      pass_code: passCodeOf(pin),
      phone_no: phone,
      fcm_token: '',
    });
    return { authorization: `Bearer ${body.data.access_token}` };
  }

  return { call, signIn };
}

export function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

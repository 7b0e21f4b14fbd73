/** Starts a stand-in in-process on a free port, letting a test add probe routes first. */
import type { FastifyInstance } from 'fastify';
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

export function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import './area';
import { areas } from './areas';
import { config } from './config';
import { fail, sendEnvelope, sendFail } from './envelope';
import { faultHook, loseAnswerHook } from './faults';
import { thaiAnswerHook } from './thai';
import { defaultSeed, type Seed } from './seed';
import { State } from './state';

export interface ServerOptions {
  /** The built app, served at "/" with the index page for unknown app paths. */
  distDir?: string;
  seed?: Seed;
  logger?: boolean;
}

/**
 * What a static host sends with each file of the built app. The content policy
 * itself is in index.html (the Android build has no server); frame-ancestors only
 * works as a header.
 */
export const appHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isReserved(urlPath: string): boolean {
  return config.reservedPrefixes.some((prefix) => urlPath.startsWith(prefix));
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('state', new State(opts.seed ?? defaultSeed()));

  await app.register(fastifyCookie);
  app.addHook('onRequest', faultHook);
  app.addHook('preSerialization', thaiAnswerHook);
  app.addHook('onSend', loseAnswerHook);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return sendEnvelope(reply, fail(status, error.message), status);
  });

  for (const area of areas) await app.register(area);

  const distDir = opts.distDir ? path.resolve(opts.distDir) : undefined;
  const hasApp = distDir !== undefined && existsSync(path.join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      // The build writes a gzip and a brotli copy of each file; the one the browser accepts goes out.
      preCompressed: true,
      setHeaders: (reply: FastifyReply) => void reply.headers(appHeaders),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = pathOf(request.url);
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !isReserved(urlPath)) {
      return reply.sendFile('index.html');
    }
    return sendFail(reply, 404, `No route for ${request.method} ${urlPath}`);
  });

  return app;
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

/** Builds and starts the server; port 0 takes a free port. */
export async function startServer(port: number, host = '127.0.0.1', opts: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(opts);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${actualPort}`, close: () => app.close(), app };
}

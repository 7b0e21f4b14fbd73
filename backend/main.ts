/*
 * Starts the server on the loopback address, with port and directory taken from PORT and DIST, and
 * closes it before exiting on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { startServer } from './server';

const port = Number.parseInt(process.env.PORT ?? '', 10);
const distDir = path.resolve(process.env.DIST ?? 'dist');

const server = await startServer(Number.isFinite(port) ? port : 8080, '127.0.0.1', { distDir });
const shownPort = new URL(server.url).port;
console.log(`Stand-in back end on http://localhost:${shownPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}

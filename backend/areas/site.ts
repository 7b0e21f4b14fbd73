/** The group's web site documents, served from the files under backend/site/. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { Area } from '../area';

// Not `new URL(..., import.meta.url)`: Vite rewrites that form when tests load this file under jsdom.
export const siteDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../site');

export const site: Area = async (app) => {
  await app.register(fastifyStatic, {
    root: path.resolve(siteDir),
    prefix: '/',
    // One route per file (and per folder holding an index.html), so the app's
    // own catch-all route stays free.
    wildcard: false,
    redirect: true,
    decorateReply: false,
  });
};

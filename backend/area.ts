import type { FastifyPluginAsync } from 'fastify';
import type { State } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's one state object (`request.server.state` inside handlers). */
    state: State;
  }
}

/**
 * One group of paths of the stand-in. Every area is registered from the list
 * in areas/index.ts and gets the cookie support, the planned faults and the
 * envelope error handler of the server without doing anything.
 */
export type Area = FastifyPluginAsync;

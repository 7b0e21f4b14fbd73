/**
 * Per-client sessions kept by a cookie, so a later call can be required to
 * come from the same client as an earlier one.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { config } from './config';
import type { SessionData } from './state';

/** The caller's session id, set as a cookie on this reply when the client has none yet. */
export function sessionIdOf(request: FastifyRequest, reply: FastifyReply): string {
  const existing = request.cookies[config.sessionCookie];
  if (existing) return existing;
  const id = randomUUID();
  reply.setCookie(config.sessionCookie, id, { path: '/', httpOnly: true, sameSite: 'lax' });
  // Later calls of this same request see the new id as well.
  request.cookies[config.sessionCookie] = id;
  return id;
}

/** The caller's session data (empty for a new client; cleared by a reset). */
export function sessionOf(request: FastifyRequest, reply: FastifyReply): SessionData {
  return request.server.state.session(sessionIdOf(request, reply));
}

/**
 * The customer-tracking platform's API: the visitor cookie, event posts and
 * identity posts. Every call received is recorded for the tests (the controls
 * list them), in the order it arrived.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { config } from '../config';

export const trackingBase = '/vantrel/api';
/** The cookie that carries the visitor id between calls. */
export const visitorCookie = 'vn_visitor';

/**
 * Copies just these two headers into the record. One that was not sent is left out altogether, so
 * a test can tell it from an empty value.
 */
function headersOf(request: FastifyRequest): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of ['authorization', 'content-type']) {
    const value = request.headers[name];
    if (typeof value === 'string') kept[name] = value;
  }
  return kept;
}

export const tracking: Area = async (app) => {
  app.get(`${trackingBase}/webtracking/generateCookie`, async (request, reply) => {
    // The path is recorded without its query string, and before the cookie is looked at.
    app.state.recordTracking({
      method: 'GET',
      path: request.url.split('?')[0],
      body: null,
      headers: headersOf(request),
    });
    const known = request.cookies[visitorCookie];
    // An id is reused when it has the form this route itself issues: 16 random bytes written as 32
    // lower-case hex digits. Anything else is replaced by a new id.
    const id = known && /^[a-f0-9]{32}$/.test(known) ? known : randomBytes(16).toString('hex');
    // The cookie is set again on each call, also for a known visitor, so its one-year lifetime
    // starts over every time.
    reply.setCookie(visitorCookie, id, { path: '/vantrel/', httpOnly: true, sameSite: 'lax', maxAge: 365 * 24 * 3600 });
    return reply.type('text/plain; charset=utf-8').send(id);
  });

  for (const path of ['/webtracking', '/webtracking/dropform']) {
    app.post(`${trackingBase}${path}`, async (request, reply) => {
      // Recording comes before the token and body checks, so refused posts are listed too; moving
      // it down would hide them from the tests.
      app.state.recordTracking({
        method: 'POST',
        path: trackingBase + path,
        body: request.body ?? null,
        headers: headersOf(request),
      });
      if (request.headers.authorization !== `Bearer ${config.vantrelToken}`) {
        return reply
          .code(401)
          .type('application/json; charset=utf-8')
          .send({ status: 'error', message: 'Unauthorized' });
      }
      // typeof gives "object" for null and for arrays as well, so both need their own test.
      if (typeof request.body !== 'object' || request.body === null || Array.isArray(request.body)) {
        return reply
          .code(400)
          .type('application/json; charset=utf-8')
          .send({ status: 'error', message: 'A JSON object is required' });
      }
      return reply.type('application/json; charset=utf-8').send({ status: 'success' });
    });
  }
};

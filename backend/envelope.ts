import type { FastifyReply } from 'fastify';

/** The member back end's reply body. */
export interface Envelope<T = unknown> {
  code: number;
  status: 'success' | 'error';
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { code: 200, status: 'success', message, data };
}

export function fail<T = null>(code: number, message: string, data?: T): Envelope<T | null> {
  return { code, status: 'error', message, data: data === undefined ? null : data };
}

/** Sends an envelope with the given HTTP status (200 unless said otherwise). */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope, httpStatus = 200): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(envelope);
}

/** Shorthand: HTTP `status` and an error envelope whose code is the same status. */
export function sendFail(reply: FastifyReply, status: number, message: string, data?: unknown): FastifyReply {
  return sendEnvelope(reply, fail(status, message, data), status);
}

/**
 * Reading a request body that no route schema checks, for paths that answer a
 * missing or mistyped field with their own refusal.
 */
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The body as an object; anything else (no body, an array, a bare value) reads as empty. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The text under `key`, or undefined when it is missing or not text. */
export function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

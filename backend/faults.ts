/**
 * Planned failures: a test asks that the next call(s) to a path go wrong in a
 * given way. One onRequest hook applies them to every route, so each area gets
 * them without doing anything.
 */
import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { config } from './config';
import { fail, sendEnvelope } from './envelope';

/**
 * "drop": the call is not handled and its connection breaks off in the middle of an answer (a
 * connection closed before any answer would be sent again by the browser, unseen by the app).
 * "lose": the call is handled, so the server acts, and then its answer breaks off the same way.
 */
export const faultKinds = ['status', 'envelope', 'malformed', 'delay', 'drop', 'lose'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  /** Exact request path without its query; a trailing "*" matches every path with that prefix. */
  path: string;
  /** Upper-case method; absent matches any method. */
  method?: string;
  /** Calls still to fail. */
  times: number;
  kind: FaultKind;
  /** HTTP status for "status" (default 500). */
  status?: number;
  /** Envelope code (default: the HTTP status for "status", 500 for "envelope"). */
  code?: number;
  message?: string;
  /** Wait for "delay" (default 1000 ms). */
  delayMs?: number;
  /** For "status": this text as the whole body instead of an envelope (an error page, a "code" of the wrong type). */
  body?: string;
  /** Content type of `body` (default "text/html; charset=utf-8"). */
  contentType?: string;
}

/** Body schema of the control that plans a fault. */
export const faultBodySchema = {
  type: 'object',
  required: ['path', 'kind'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', minLength: 1 },
    times: { type: 'integer', minimum: 1, default: 1 },
    kind: { type: 'string', enum: [...faultKinds] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    code: { type: 'integer' },
    message: { type: 'string' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    body: { type: 'string' },
    contentType: { type: 'string', minLength: 1 },
  },
} as const;

/** Which calls a fault or a hold applies to. */
export interface CallMatch {
  /** Exact request path without its query; a trailing "*" matches every path with that prefix. */
  path: string;
  /** Upper-case method; absent matches any method. */
  method?: string;
}

export function faultMatches(fault: CallMatch, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

/** Body schema of the control that holds calls. */
export const holdBodySchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: { path: { type: 'string', pattern: '^/' }, method: { type: 'string', minLength: 1 } },
} as const;

/**
 * Calls held back unanswered until a release lets them all go on together, so
 * that several answers (each maybe a planned fault) reach the app at once.
 */
export class CallGate {
  private rules: CallMatch[] = [];
  private waiting: (() => void)[] = [];

  hold(rule: CallMatch): void {
    this.rules.push(rule);
  }

  get held(): number {
    return this.waiting.length;
  }

  /** Undefined when no hold applies; else settles at the next release. */
  pass(method: string, path: string): Promise<void> | undefined {
    if (!this.rules.some((rule) => faultMatches(rule, method, path))) return undefined;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Ends every hold and lets the held calls go on, in the order they came; returns how many. */
  release(): number {
    const waiting = this.waiting;
    this.waiting = [];
    this.rules = [];
    for (const go of waiting) go();
    return waiting.length;
  }
}

/** A body that claims to be JSON but does not parse. */
export const malformedBody = '{"code":200,"status":"success","data":{';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const losing = new WeakSet<FastifyRequest>();

/** Sends the status, the headers and half of `text`, then cuts the connection. */
function breakOff(
  reply: FastifyReply,
  status: number,
  text: string,
  contentType = 'application/json; charset=utf-8',
): void {
  const raw = reply.raw;
  raw.writeHead(status, { 'content-type': contentType, 'content-length': String(Buffer.byteLength(text)) });
  raw.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
  setTimeout(() => raw.socket?.destroy(), 10);
}

/** The answer of a call planned to "lose" it: the route has acted, the app never reads what it said. */
export async function loseAnswerHook(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!losing.has(request)) return payload;
  losing.delete(request);
  reply.hijack();
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '{}';
  breakOff(reply, reply.statusCode, text, String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'));
  return payload;
}

export async function faultHook(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const path = pathOf(request.url);
  if (path.startsWith(config.controlPrefix)) return;
  await request.server.state.gate.pass(request.method, path);
  const fault = request.server.state.takeFault(request.method, path);
  if (!fault) return;
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      return;
    case 'drop':
      reply.hijack();
      breakOff(reply, 200, '{"code":200,"status":"success","message":"Success","data":null}');
      return reply;
    case 'lose':
      losing.add(request);
      return;
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send(malformedBody);
    case 'envelope': {
      const code = fault.code ?? 500;
      return sendEnvelope(reply, fail(code, fault.message ?? STATUS_CODES[code] ?? 'Error'), 200);
    }
    case 'status': {
      const status = fault.status ?? 500;
      if (fault.body !== undefined) {
        return reply
          .code(status)
          .type(fault.contentType ?? 'text/html; charset=utf-8')
          .send(fault.body);
      }
      const code = fault.code ?? status;
      return sendEnvelope(reply, fail(code, fault.message ?? STATUS_CODES[status] ?? 'Error'), status);
    }
  }
}

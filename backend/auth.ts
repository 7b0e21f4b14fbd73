/**
 * Who is calling: the "Authorization: Bearer <token>" header resolved against
 * the tokens the sign-in areas issued, or the app's guest token.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { config } from './config';
import { sendFail } from './envelope';
import type { Member } from './seed';

export type Caller =
  | { kind: 'member'; member: Member; token: string }
  | { kind: 'guest' }
  /** No bearer token at all. */
  | { kind: 'anonymous' }
  /** A token nobody issued, or one revoked since. */
  | { kind: 'invalid' };

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export function callerOf(request: FastifyRequest): Caller {
  const token = bearerToken(request);
  if (token === undefined) return { kind: 'anonymous' };
  if (token === config.guestToken) return { kind: 'guest' };
  const member = request.server.state.memberForToken(token);
  return member ? { kind: 'member', member, token } : { kind: 'invalid' };
}

/** The "card-no" header the app sends with every call (the guest card for guests). */
export function cardNoOf(request: FastifyRequest): string | undefined {
  const value = request.headers['card-no'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function isGuestCard(cardNo: string | undefined): boolean {
  return cardNo === config.guestCardNo;
}

/**
 * The signed-in member, or undefined after answering HTTP 401 with an error
 * envelope (the caller returns the reply then).
 */
export function requireMember(request: FastifyRequest, reply: FastifyReply): Member | undefined {
  const caller = callerOf(request);
  if (caller.kind === 'member') return caller.member;
  void sendFail(reply, 401, 'Unauthorized');
  return undefined;
}

/** A member or the guest; anything else is answered with HTTP 401. */
export function requireCaller(request: FastifyRequest, reply: FastifyReply): Caller | undefined {
  const caller = callerOf(request);
  if (caller.kind === 'member' || caller.kind === 'guest') return caller;
  void sendFail(reply, 401, 'Unauthorized');
  return undefined;
}

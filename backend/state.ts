/**
 * The stand-in's whole memory: the seeded records plus what clients did since
 * (tokens issued, codes sent, tracking calls, sessions, planned faults).
 * `reset()` returns to the seed.
 */
import { randomBytes } from 'node:crypto';
import { CallGate, faultMatches, type Fault } from './faults';
import type { Member, Seed } from './seed';

/** One call received by the tracking platform's paths. */
export interface TrackingCall {
  method: string;
  path: string;
  body: unknown;
  headers?: Record<string, string>;
}

export type SessionData = Record<string, unknown>;

/** What a real member back end refuses after too many tries, and how long its tokens live. */
export const limits = {
  /** Wrong PINs in a row after which the phone's PIN sign-in is refused for `pinLockMs`. */
  maxWrongPins: 5,
  pinLockMs: 15 * 60 * 1000,
  /** Wrong tries of one sent code after which it no longer verifies. */
  maxOtpTries: 5,
  /** Lifetime of an access token unless a test control shortens it. */
  tokenLifetimeMs: 12 * 60 * 60 * 1000,
} as const;

interface IssuedToken {
  memberId: string;
  issuedAt: number;
}

interface WrongPins {
  count: number;
  lockedUntil: number;
}

export class State {
  members: Member[] = [];
  tracking: TrackingCall[] = [];
  /** Short-lived records of areas (code requests, one-time tokens), emptied by a reset. */
  readonly pending = new Map<string, unknown>();
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly wrongPins = new Map<string, WrongPins>();
  /** Lifetime of every access token, issued or still to be issued. */
  tokenLifetimeMs: number = limits.tokenLifetimeMs;
  private readonly otps = new Map<string, string>();
  private readonly sessions = new Map<string, SessionData>();
  private faults: Fault[] = [];
  /** Calls held back by a test until it releases them together. */
  readonly gate = new CallGate();
  /** Fields a test has changed in a seeded promotion, by its id or code. */
  readonly promotionPatches = new Map<string, Record<string, unknown>>();

  private readonly seed: Seed;

  constructor(seed: Seed) {
    this.seed = structuredClone(seed);
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.members = copy.members;
    this.tracking = [];
    this.pending.clear();
    this.tokens.clear();
    this.wrongPins.clear();
    this.tokenLifetimeMs = limits.tokenLifetimeMs;
    this.otps.clear();
    this.sessions.clear();
    this.faults = [];
    this.gate.release();
    this.promotionPatches.clear();
  }

  memberByPhone(phone: string): Member | undefined {
    return this.members.find((m) => m.profile.mobile === phone);
  }

  memberById(id: string): Member | undefined {
    return this.members.find((m) => m.profile.id === id);
  }

  /** A new access token for the member; earlier ones stay valid until they expire, are revoked or reset. */
  issueToken(member: Member): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { memberId: member.profile.id, issuedAt: Date.now() });
    return token;
  }

  /** The member of a token issued less than the token lifetime ago. */
  memberForToken(token: string): Member | undefined {
    const issued = this.tokens.get(token);
    if (issued === undefined) return undefined;
    if (Date.now() - issued.issuedAt >= this.tokenLifetimeMs) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.memberById(issued.memberId);
  }

  /** Whether the phone's PIN sign-in is refused for now after too many wrong PINs. */
  isPinLocked(phone: string): boolean {
    const wrong = this.wrongPins.get(phone);
    return wrong !== undefined && wrong.lockedUntil > Date.now();
  }

  /** Counts a wrong PIN; the last one allowed locks the phone's PIN sign-in. Returns the tries left. */
  recordWrongPin(phone: string): number {
    const wrong = this.wrongPins.get(phone) ?? { count: 0, lockedUntil: 0 };
    if (wrong.lockedUntil !== 0 && wrong.lockedUntil <= Date.now()) wrong.count = 0;
    wrong.count += 1;
    wrong.lockedUntil = wrong.count >= limits.maxWrongPins ? Date.now() + limits.pinLockMs : 0;
    this.wrongPins.set(phone, wrong);
    return Math.max(0, limits.maxWrongPins - wrong.count);
  }

  /** A correct PIN starts the count of wrong ones again. */
  clearWrongPins(phone: string): void {
    this.wrongPins.delete(phone);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Areas call this whenever they "send" a one-time code to a phone. */
  recordOtp(phone: string, code: string): void {
    this.otps.set(phone, code);
  }

  lastOtp(phone: string): string | undefined {
    return this.otps.get(phone);
  }

  recordTracking(call: TrackingCall): void {
    this.tracking.push(call);
  }

  clearTracking(): void {
    this.tracking = [];
  }

  /** An area's record under `key` in `pending`, made by `make` on first use after a reset. */
  pendingRecord<T>(key: string, make: () => T): T {
    if (!this.pending.has(key)) this.pending.set(key, make());
    return this.pending.get(key) as T;
  }

  /** The data bag of a session, created empty on first use. */
  session(id: string): SessionData {
    let data = this.sessions.get(id);
    if (!data) {
      data = {};
      this.sessions.set(id, data);
    }
    return data;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first planned fault matching this call, counted down (and dropped when used up). */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => faultMatches(f, method, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

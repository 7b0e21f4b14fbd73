/**
 * The stand-in's whole memory: the seeded records plus what clients did since
 * (tokens issued, codes sent, tracking calls, sessions, planned faults).
 * `reset()` returns to the seed.
 */
import { randomBytes } from 'node:crypto';
import { faultMatches, type Fault } from './faults';
import type { Member, Seed } from './seed';

/** One call received by the tracking platform's paths. */
export interface TrackingCall {
  method: string;
  path: string;
  body: unknown;
  headers?: Record<string, string>;
}

export type SessionData = Record<string, unknown>;

export class State {
  members: Member[] = [];
  tracking: TrackingCall[] = [];
  /** Short-lived records of areas (code requests, one-time tokens), emptied by a reset. */
  readonly pending = new Map<string, unknown>();
  private readonly tokens = new Map<string, string>();
  private readonly otps = new Map<string, string>();
  private readonly sessions = new Map<string, SessionData>();
  private faults: Fault[] = [];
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
    this.otps.clear();
    this.sessions.clear();
    this.faults = [];
    this.promotionPatches.clear();
  }

  memberByPhone(phone: string): Member | undefined {
    return this.members.find((m) => m.profile.mobile === phone);
  }

  memberById(id: string): Member | undefined {
    return this.members.find((m) => m.profile.id === id);
  }

  /** A new access token for the member; earlier ones stay valid until revoked or reset. */
  issueToken(member: Member): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, member.profile.id);
    return token;
  }

  memberForToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.memberById(id);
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

/** The member's coupon and point histories, newest first, in the caller's language. */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok } from '../envelope';
import type { State } from '../state';
import {
  seedCouponHistory,
  seedPointHistory,
  type CouponHistoryRecord,
  type PointHistoryRecord,
  type Texts,
} from '../reservation_seed';
import { isThai } from './promotions';

export const couponHistoryPath = '/api-promotion/v3/member/vouchers/history';
export const pointHistoryPath = '/api-promotion/v3/member/points/history';

/**
 * Falls back to English for a caller that is not Thai, so two languages cover everyone. Each
 * translated field of both histories goes through here, which keeps one answer in one language.
 */
function textOf(request: FastifyRequest, texts: Texts): string {
  return isThai(request) ? texts.th : texts.en;
}

/**
 * Builds the coupon entry field by field, so member_id stays out of the answer. The conditional
 * spread adds status_color only when the record has one; otherwise the key is absent.
 */
function couponJson(request: FastifyRequest, record: CouponHistoryRecord): Record<string, unknown> {
  return {
    description: textOf(request, record.description),
    display_status: textOf(request, record.display_status),
    display_time: record.display_time,
    id: record.id,
    ...(record.status_color === undefined ? {} : { status_color: record.status_color }),
    temp_date_time: record.temp_date_time,
    title: textOf(request, record.title),
    type: record.type,
  };
}

function pointJson(request: FastifyRequest, record: PointHistoryRecord): Record<string, unknown> {
  return {
    type: record.type,
    id: record.id,
    display_status: textOf(request, record.display_status),
    status_color: record.status_color,
    status: record.status,
    display_time: record.display_time,
    description: textOf(request, record.description),
    amount: record.amount,
    amount_unit: textOf(request, record.amount_unit),
  };
}

/**
 * Both lists mix the entries of different members. Whoever reads them must filter by member_id, as
 * the two routes below do.
 */
interface Histories {
  coupons: CouponHistoryRecord[];
  points: PointHistoryRecord[];
}

/** The coupon and point histories of every member; made afresh from the seed after a reset. */
function histories(state: State): Histories {
  // The deep copies matter because many() pushes into these arrays. Pushing into the seed arrays
  // themselves would let the added entries outlive a reset.
  return state.pendingRecord<Histories>('member.history', () => ({
    coupons: structuredClone([...seedCouponHistory]),
    points: structuredClone([...seedPointHistory]),
  }));
}

/**
 * Appends `count` copies of a template entry to `list` in place. The template is the member's own
 * first entry, or the first of the list when the member has none. A count of 0 adds nothing.
 */
function many<T extends { member_id: string }>(
  list: T[],
  memberId: string,
  count: number,
  make: (i: number) => Partial<T>,
) {
  const template = list.find((r) => r.member_id === memberId) ?? list[0];
  // Spread order decides who wins: make(i) overrides the template, and member_id comes last so a
  // template borrowed from another member still yields entries for this one. The spread is
  // shallow, so texts that make(i) does not replace are shared with the template and must not be
  // edited in place.
  for (let i = 1; i <= count; i++) list.push({ ...template, ...make(i), member_id: memberId });
}

/** Gives a member `count` more coupon history entries, after (older than) the seeded ones, until the next reset. */
export function addManyCouponHistory(state: State, memberId: string, count: number): void {
  // Times, status and type come from the template, so the added coupons all show the same time.
  // Nothing sorts the list: their place at the end is what makes them count as older. A count of 3
  // gives HCMANY1, HCMANY2 and HCMANY3 in that order.
  many(histories(state).coupons, memberId, count, (i) => ({
    id: `HCMANY${i}`,
    title: { en: `Long list coupon entry ${i}`, th: `คูปองรายการยาว ${i}` },
    description: { en: `Entry ${i} of a long list`, th: `รายการที่ ${i}` },
  }));
}

/** Gives a member `count` more point history entries, after (older than) the seeded ones, until the next reset. */
export function addManyPointHistory(state: State, memberId: string, count: number): void {
  // The amount equals the entry's number, so entry 7 shows 7 and a reader can tell the rows apart.
  many(histories(state).points, memberId, count, (i) => ({
    id: `HPMANY${i}`,
    description: { en: `Long list points ${i}`, th: `คะแนนรายการยาว ${i}` },
    amount: i,
  }));
}

export const memberHistory: Area = async (app) => {
  app.get(couponHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    // requireMember was handed the reply to refuse with, so returning that same reply keeps
    // Fastify from sending a second answer.
    if (!member) return reply;
    // filter and map keep the stored order, and a member without entries gets an empty list, not
    // an error.
    return ok(
      histories(app.state)
        .coupons.filter((r) => r.member_id === member.profile.id)
        .map((r) => couponJson(request, r)),
    );
  });

  app.get(pointHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    return ok(
      histories(app.state)
        .points.filter((r) => r.member_id === member.profile.id)
        .map((r) => pointJson(request, r)),
    );
  });
};

/** The member's coupon and point histories, newest first, in the caller's language. */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok } from '../envelope';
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

function textOf(request: FastifyRequest, texts: Texts): string {
  return isThai(request) ? texts.th : texts.en;
}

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

export const memberHistory: Area = async (app) => {
  app.get(couponHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    return ok(seedCouponHistory.filter((r) => r.member_id === member.profile.id).map((r) => couponJson(request, r)));
  });

  app.get(pointHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    return ok(seedPointHistory.filter((r) => r.member_id === member.profile.id).map((r) => pointJson(request, r)));
  });
};

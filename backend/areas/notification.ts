/** The member's notification history, newest first, ten to a page (or one page for a seeded long list). */
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import { seedNotifications, type NotificationRecord } from '../seed';
import type { State } from '../state';
import { originOf } from './member';

export const notificationHistoryPath = '/api-member/v3/notification/history';
const PAGE_SIZE = 10;
const KEY = 'notification.history';
const PAGE_KEY = 'notification.page-size';

/** Every member's history; made afresh from the seed after a reset. */
export function memberNotifications(state: State): NotificationRecord[] {
  return state.pendingRecord(KEY, () => structuredClone([...seedNotifications]));
}

/** The rows of a page: ten, or as many as a long list seeded since the reset needs to fit on one. */
function pageSize(state: State): { rows: number } {
  return state.pendingRecord(PAGE_KEY, () => ({ rows: PAGE_SIZE }));
}

/** Gives member `memberId` `count` more notifications, older than the seeded ones, until the next reset. */
export function addManyNotifications(state: State, memberId: number, count: number): void {
  const all = memberNotifications(state);
  const template = all.find((n) => n.member_id === memberId) ?? all[0];
  const oldest = Date.parse('2026-01-01T00:00:00.000Z');
  for (let i = 1; i <= count; i++) {
    const at = new Date(oldest - i * 60_000).toISOString();
    all.push({
      ...template,
      id: 700000 + all.length,
      member_id: memberId,
      topic: `Long list notification ${i}`,
      message: `Message ${i} of a long list`,
      created_at: at,
      updated_at: at,
    });
  }
  const own = all.filter((n) => n.member_id === memberId).length;
  const size = pageSize(state);
  size.rows = Math.max(size.rows, own);
}

interface HistoryBody {
  member_id: number;
  page: number;
}

export const notification: Area = async (app) => {
  app.post<{ Body: HistoryBody }>(
    notificationHistoryPath,
    {
      schema: {
        body: {
          type: 'object',
          required: ['member_id', 'page'],
          properties: { member_id: { type: 'integer' }, page: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const member = requireMember(request, reply);
      if (!member) return reply;
      if (String(request.body.member_id) !== member.profile.id) return sendFail(reply, 403, 'Not your notifications');
      const own = memberNotifications(app.state)
        .filter((n) => n.member_id === request.body.member_id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      const rows = pageSize(app.state).rows;
      const start = (request.body.page - 1) * rows;
      const origin = originOf(request);
      // Icon paths become addresses on this host, as pictures are in every other area.
      return ok(
        own.slice(start, start + rows).map((n) => (n.icon.startsWith('/') ? { ...n, icon: origin + n.icon } : n)),
      );
    },
  );
};

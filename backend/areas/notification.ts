/** The member's notification history, newest first, ten to a page. */
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import { seedNotifications, type NotificationRecord } from '../seed';
import type { State } from '../state';
import { originOf } from './member';

export const notificationHistoryPath = '/api-member/v3/notification/history';
const PAGE_SIZE = 10;
const KEY = 'notification.history';

/** Every member's history; made afresh from the seed after a reset. */
export function memberNotifications(state: State): NotificationRecord[] {
  return state.pendingRecord(KEY, () => structuredClone([...seedNotifications]));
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
      const start = (request.body.page - 1) * PAGE_SIZE;
      const origin = originOf(request);
      // Icon paths become addresses on this host, as pictures are in every other area.
      return ok(
        own.slice(start, start + PAGE_SIZE).map((n) => (n.icon.startsWith('/') ? { ...n, icon: origin + n.icon } : n)),
      );
    },
  );
};

/**
 * The cloud services the app's browser runtime talks to in place of the real ones:
 * push messaging (device tokens, one event stream per token, the launch message),
 * remote configuration and usage analytics. Test controls send a push message to a
 * token, change the remote parameters and list the analytics events received.
 *
 * Tokens and open streams belong to the running server and survive a reset (a
 * device keeps its registration); queued messages, parameters and events do not.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { config } from '../config';
import { ok, sendFail } from '../envelope';
import type { State } from '../state';
import type { NotificationRecord } from '../seed';
import { memberNotifications } from './notification';

export const cloudBase = '/cloud';
export const tokenHeader = 'x-messaging-token';
const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
const HEARTBEAT_MS = 15_000;

/** The parameters the seed publishes: the app's own version, never a forced update. */
export const seedRemoteParameters: Readonly<Record<string, string>> = {
  marleth_version: process.env.VITE_APP_VERSION || '1.0.0',
  marleth_force_update: 'false',
};

export interface StandInPushMessage {
  messageId: string;
  notification?: { title?: string; body?: string; androidSmallIcon?: string };
  data: Record<string, string>;
}

type Delivery = 'foreground' | 'opened' | 'background';

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, unknown>;
}

interface CloudRecords {
  /**
   * Pushes sent while the token had no open stream, in the order they were sent; the stream route
   * empties the token's entry when a stream connects.
   */
  queued: Map<string, { kind: Delivery; message: StandInPushMessage }[]>;
  /**
   * Holds one message per token, so a second launch message sent before the app asks for it
   * replaces the first.
   */
  launch: Map<string, StandInPushMessage>;
  parameters: Record<string, string>;
  analytics: AnalyticsEvent[];
}

const RECORDS_KEY = 'cloud.records';

/** What a reset empties; made afresh from the seed on first use after one. */
function recordsOf(state: State): CloudRecords {
  // Every caller goes through this lookup on each request instead of keeping the result, because a
  // reset would leave a kept object out of date. The parameters are a copy, so the seed's own
  // object is not shared with the state.
  return state.pendingRecord<CloudRecords>(RECORDS_KEY, () => ({
    queued: new Map(),
    launch: new Map(),
    parameters: { ...seedRemoteParameters },
    analytics: [],
  }));
}

/**
 * Checks only the shape of the header: a missing, repeated or misshapen one gives undefined.
 * Whether this server knows the token is a separate question, which the stream route asks of
 * `tokens`.
 */
function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers[tokenHeader];
  return typeof value === 'string' && TOKEN.test(value) ? value : undefined;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value as Record<string, unknown>).every((entry) => typeof entry === 'string')
  );
}

interface SendBody {
  token: string;
  kind: Delivery | 'launch';
  messageId?: string;
  notification?: { title?: string; body?: string; androidSmallIcon?: string };
  data?: Record<string, string>;
  /** Also keeps the message in this member's notification history, as the back end's job would. */
  memberId?: string;
}

const sendSchema = {
  type: 'object',
  required: ['token', 'kind'],
  additionalProperties: false,
  properties: {
    token: { type: 'string', minLength: 1 },
    kind: { type: 'string', enum: ['foreground', 'opened', 'background', 'launch'] },
    messageId: { type: 'string', minLength: 1 },
    notification: {
      type: 'object',
      additionalProperties: false,
      properties: { title: { type: 'string' }, body: { type: 'string' }, androidSmallIcon: { type: 'string' } },
    },
    data: { type: 'object', additionalProperties: { type: 'string' } },
    memberId: { type: 'string', minLength: 1 },
  },
} as const;

export const cloud: Area = async (app) => {
  // Newest registration first, without duplicates. It lives in this closure and not in the state,
  // which is why a reset leaves it alone.
  const tokens: string[] = [];
  // A token has an entry here only while at least one of its responses is open. The token list
  // reads `connected` straight from that, so an empty set must not be left behind.
  const streams = new Map<string, Set<ServerResponse>>();

  // Writes one server-sent event. JSON.stringify escapes line breaks inside texts, so the payload
  // stays on a single `data:` line, and the blank line after it ends the event.
  const write = (response: ServerResponse, kind: Delivery, message: StandInPushMessage) => {
    response.write(`data: ${JSON.stringify({ kind, message })}\n\n`);
  };

  // Event streams do not end by themselves, so they are ended here before the server closes;
  // otherwise their connections could hold up the shutdown.
  app.addHook('preClose', async () => {
    for (const set of streams.values()) for (const response of set) response.end();
    streams.clear();
  });

  app.post(`${cloudBase}/messaging/tokens`, async (request) => {
    // A well-formed token sent by the device is taken over even if this server has not seen it, so
    // a device keeps its token across a server restart. A new one is `dev-push-` and 40 hex
    // digits, 49 characters in all, which fits TOKEN.
    const previous = tokenOf(request);
    const token = previous ?? `dev-push-${randomBytes(20).toString('hex')}`;
    // Removing the old position first makes a repeated registration move the token to the front
    // instead of listing it twice.
    const at = tokens.indexOf(token);
    if (at >= 0) tokens.splice(at, 1);
    tokens.unshift(token);
    return { token };
  });

  app.get(`${cloudBase}/messaging/stream`, async (request, reply) => {
    const token = tokenOf(request);
    if (!token || !tokens.includes(token)) return sendFail(reply, 401, 'Unknown device token');
    // From here on Fastify sends no reply of its own, and the handler has to write and end the raw
    // response itself.
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    let set = streams.get(token);
    if (!set) {
      set = new Set();
      streams.set(token, set);
    }
    set.add(response);
    const records = recordsOf(app.state);
    // The waiting pushes go to the stream that has just connected and are then forgotten, so a
    // second stream of the same token does not get them again. Nothing is awaited between adding
    // the response and this loop, so no new push can slip in ahead of the older ones.
    for (const waiting of records.queued.get(token) ?? []) write(response, waiting.kind, waiting.message);
    records.queued.delete(token);
    // A line that starts with a colon is a comment in an event stream: it keeps the connection
    // busy and raises no event in the browser.
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      set.delete(response);
      if (set.size === 0) streams.delete(token);
    });
  });

  app.post(`${cloudBase}/messaging/initial`, async (request, reply) => {
    const token = tokenOf(request);
    if (!token) return sendFail(reply, 401, 'Unknown device token');
    const records = recordsOf(app.state);
    // Reading takes the message away: the first call after a launch push returns it, the next one
    // returns null.
    const message = records.launch.get(token) ?? null;
    records.launch.delete(token);
    return { message };
  });

  app.get(`${cloudBase}/remote-config`, async () => ({ parameters: { ...recordsOf(app.state).parameters } }));

  app.post<{ Body: AnalyticsEvent }>(
    `${cloudBase}/analytics/events`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', minLength: 1 }, parameters: { type: 'object' } },
        },
      },
    },
    async (request) => {
      recordsOf(app.state).analytics.push({ name: request.body.name, parameters: request.body.parameters ?? {} });
      return { status: 'success' };
    },
  );

  const at = (name: string) => config.controlPrefix + name;

  app.get(at('push/tokens'), async () => ok(tokens.map((token) => ({ token, connected: streams.has(token) }))));

  app.post<{ Body: SendBody }>(at('push/send'), { schema: { body: sendSchema } }, async (request, reply) => {
    const body = request.body;
    if (!tokens.includes(body.token)) return sendFail(reply, 404, 'Unknown device token');
    // Checked again in code before the values are copied into the message and, for a member, into
    // the history record.
    if (body.data !== undefined && !isTextMap(body.data)) return sendFail(reply, 400, 'Data values must be texts');
    // Without an id from the caller, one is built from the time in milliseconds and the first
    // eight characters of a UUID, in the form `0:1700000000000%1a2b3c4d`. An absent notification
    // is left out of the message rather than set to undefined.
    const message: StandInPushMessage = {
      messageId: body.messageId ?? `0:${Date.now()}%${randomUUID().slice(0, 8)}`,
      ...(body.notification ? { notification: body.notification } : {}),
      data: body.data ?? {},
    };
    // The member is looked up before anything is stored or written, so an unknown id answers 404
    // with no push sent. The history row is added for every kind, also when the push is only
    // queued or kept for the launch.
    if (body.memberId !== undefined) {
      const member = app.state.memberById(body.memberId);
      if (!member) return sendFail(reply, 404, 'Unknown member');
      const history = memberNotifications(app.state);
      // The new id is one above the highest in the whole list: ids 4 and 7 give 8, and an empty
      // list gives 1.
      const record: NotificationRecord = {
        id: history.reduce((max, n) => Math.max(max, n.id), 0) + 1,
        member_id: Number.parseInt(member.profile.id, 10),
        topic: body.notification?.title ?? 'Marleth',
        message: body.notification?.body ?? '',
        module: message.data.module ?? 'general',
        status: 1,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
        icon: '/api-member/media/icon/notification.svg',
        module_code: message.data.module_code ?? '',
        notification_job_id: 9000 + history.length,
      };
      history.unshift(record);
    }
    const records = recordsOf(app.state);
    // A launch message waits for the `messaging/initial` call and is not written to a stream, even
    // if one is open.
    if (body.kind === 'launch') {
      records.launch.set(body.token, message);
      return ok({ messageId: message.messageId, delivered: 'launch' });
    }
    const live = streams.get(body.token);
    // Each open stream of the token gets the push, and nothing is queued in that case.
    if (live && live.size > 0) {
      for (const response of live) write(response, body.kind, message);
      return ok({ messageId: message.messageId, delivered: 'live' });
    }
    const queue = records.queued.get(body.token) ?? [];
    queue.push({ kind: body.kind, message });
    records.queued.set(body.token, queue);
    return ok({ messageId: message.messageId, delivered: 'queued' });
  });

  app.put<{ Body: { parameters: Record<string, string> } }>(
    at('remote-config'),
    {
      schema: {
        body: {
          type: 'object',
          required: ['parameters'],
          properties: { parameters: { type: 'object', additionalProperties: { type: 'string' } } },
        },
      },
    },
    async (request) => {
      const records = recordsOf(app.state);
      // Starts from the seed and not from the current values, so each call replaces the previous
      // one. If one call sets `a` and the next sets only `marleth_force_update`, `a` is gone
      // again.
      records.parameters = { ...seedRemoteParameters, ...request.body.parameters };
      return ok(records.parameters);
    },
  );

  app.get(at('analytics'), async () => ok(recordsOf(app.state).analytics));
};

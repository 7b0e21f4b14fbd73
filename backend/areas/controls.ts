/** Test controls; a real server has nothing under this prefix. */
import type { Area } from '../area';
import { config } from '../config';
import { ok, sendFail } from '../envelope';
import { faultBodySchema, holdBodySchema, type CallMatch, type Fault } from '../faults';
import { seedPromotions } from '../seed';
import { memberCoupons } from './coupons';

export const controls: Area = async (app) => {
  const at = (name: string) => config.controlPrefix + name;

  app.post(at('reset'), async () => {
    app.state.reset();
    return ok(null, 'Reset to the seed');
  });

  app.get<{ Querystring: { phone?: string } }>(at('otp'), async (request, reply) => {
    const phone = request.query.phone ?? '';
    const otp = app.state.lastOtp(phone);
    if (otp === undefined) return sendFail(reply, 404, 'No code was sent to this phone');
    return ok({ phone, otp });
  });

  app.post<{ Body: Fault }>(at('fail'), { schema: { body: faultBodySchema } }, async (request) => {
    const { method, ...rest } = request.body;
    const fault: Fault = { ...rest, ...(method === undefined ? {} : { method: method.toUpperCase() }) };
    app.state.addFault(fault);
    return ok(fault, 'Fault planned');
  });

  // Holds matching calls unanswered until the release, which lets them all go on together.
  app.post<{ Body: CallMatch }>(at('hold'), { schema: { body: holdBodySchema } }, async (request) => {
    const { path, method } = request.body;
    app.state.gate.hold({ path, ...(method === undefined ? {} : { method: method.toUpperCase() }) });
    return ok({ held: app.state.gate.held }, 'Calls held');
  });

  app.get(at('hold'), async () => ok({ held: app.state.gate.held }));

  app.post(at('release'), async () => ok({ released: app.state.gate.release() }, 'Calls released'));

  // Changes fields of a seeded promotion (a hostile action address, say) until the next reset.
  app.post<{ Body: { code: string; fields: Record<string, unknown> } }>(
    at('promotion'),
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'fields'],
          properties: { code: { type: 'string' }, fields: { type: 'object' } },
        },
      },
    },
    async (request, reply) => {
      const { code, fields } = request.body;
      if (!seedPromotions.some((p) => p.promotion_code === code)) return sendFail(reply, 404, 'No such promotion');
      app.state.promotionPatches.set(code, { ...app.state.promotionPatches.get(code), ...fields });
      return ok(null, 'Promotion changed');
    },
  );

  // Shortens (or lengthens) the lifetime of every access token, issued or to come, until the next reset.
  app.post<{ Body: { seconds: number } }>(
    at('token-lifetime'),
    {
      schema: {
        body: { type: 'object', required: ['seconds'], properties: { seconds: { type: 'number', minimum: 0 } } },
      },
    },
    async (request) => {
      app.state.tokenLifetimeMs = request.body.seconds * 1000;
      return ok({ seconds: request.body.seconds }, 'Token lifetime set');
    },
  );

  app.get(at('tracking'), async () => ok(app.state.tracking));

  app.delete(at('tracking'), async () => {
    app.state.clearTracking();
    return ok(null, 'Tracking calls cleared');
  });

  // Gives a member `count` more usable coupons (a long list to scroll), until the next reset.
  app.post<{ Body: { phone: string; count: number } }>(
    at('coupons/many'),
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'count'],
          properties: { phone: { type: 'string' }, count: { type: 'integer', minimum: 1, maximum: 10000 } },
        },
      },
    },
    async (request, reply) => {
      const member = app.state.memberByPhone(request.body.phone);
      if (!member) return sendFail(reply, 404, 'No such member');
      const coupons = memberCoupons(app.state);
      const own = coupons.find(
        (entry) => entry.member_id === member.profile.id && entry.coupon.status_label === 'Enable/actived',
      );
      const template = own?.coupon ?? coupons[0].coupon;
      for (let i = 1; i <= request.body.count; i++) {
        const serial = `CPMANY${String(i).padStart(6, '0')}`;
        coupons.push({
          member_id: member.profile.id,
          coupon: {
            ...template,
            id: String(800000 + i),
            title: `Long list coupon ${i}`,
            description: `Long list coupon ${i}`,
            coupon_serial_no: serial,
            coupon_voucher_no: `V${serial}`,
            voucher_no: `V${serial}`,
            status_label: 'Enable/actived',
            used_date: null,
          },
        });
      }
      return ok({ count: request.body.count }, 'Coupons added');
    },
  );
};

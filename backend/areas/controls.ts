/** Test controls; a real server has nothing under this prefix. */
import type { Area } from '../area';
import { config } from '../config';
import { ok, sendFail } from '../envelope';
import { faultBodySchema, holdBodySchema, type CallMatch, type Fault } from '../faults';
import { seedPromotions, type Member } from '../seed';
import { GIFT_CARD_TYPE } from '../gift_card_seed';
import type { State } from '../state';
import { memberCoupons } from './coupons';
import { addManyOrders } from './gift_card_payment';
import { addManySpending } from './gift_card_use';
import { addManyCouponHistory, addManyPointHistory } from './member_history';
import { addManyNotifications } from './notification';

export const controls: Area = async (app) => {
  // Puts every path below under the configured control prefix, apart from the app's own paths.
  const at = (name: string) => config.controlPrefix + name;

  app.post(at('reset'), async () => {
    app.state.reset();
    return ok(null, 'Reset to the seed');
  });

  app.get<{ Querystring: { phone?: string } }>(at('otp'), async (request, reply) => {
    // A missing phone is looked up as an empty text, and the answer is the same 404 when no code
    // is found for it.
    const phone = request.query.phone ?? '';
    const otp = app.state.lastOtp(phone);
    if (otp === undefined) return sendFail(reply, 404, 'No code was sent to this phone');
    return ok({ phone, otp });
  });

  app.post<{ Body: Fault }>(at('fail'), { schema: { body: faultBodySchema } }, async (request) => {
    const { method, ...rest } = request.body;
    // The method is put in capitals, so `post` in the body is planned as `POST`. When none is
    // given the key is left out altogether instead of being present as undefined.
    const fault: Fault = { ...rest, ...(method === undefined ? {} : { method: method.toUpperCase() }) };
    app.state.addFault(fault);
    return ok(fault, 'Fault planned');
  });

  // Holds matching calls unanswered until the release, which lets them all go on together.
  app.post<{ Body: CallMatch }>(at('hold'), { schema: { body: holdBodySchema } }, async (request) => {
    const { path, method } = request.body;
    // Built like the planned fault above: a given method in capitals, an absent one left out.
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
      // The code is checked against the seed, but the seed is not written to: changes are kept
      // beside it, by promotion code.
      if (!seedPromotions.some((p) => p.promotion_code === code)) return sendFail(reply, 404, 'No such promotion');
      // Later changes are laid over earlier ones. Sending `title` first and another field
      // afterwards keeps both, while sending `title` twice keeps the second value.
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
      // Given in seconds and kept in milliseconds, so 1.5 becomes 1500. The schema lets 0 through
      // and refuses negative numbers.
      app.state.tokenLifetimeMs = request.body.seconds * 1000;
      return ok({ seconds: request.body.seconds }, 'Token lifetime set');
    },
  );

  app.get(at('tracking'), async () => ok(app.state.tracking));

  app.delete(at('tracking'), async () => {
    app.state.clearTracking();
    return ok(null, 'Tracking calls cleared');
  });

  // Long lists to scroll: each gives a member `count` more rows of one of its lists, until the next reset.
  const many = (list: string, add: (state: State, member: Member, count: number) => boolean | void) =>
    app.post<{ Body: { phone: string; count: number } }>(
      at(`${list}/many`),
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
        // Only an explicit false means that nothing could be added. A callback that returns
        // nothing counts as a success, so the comparison must stay strict.
        if (add(app.state, member, request.body.count) === false)
          return sendFail(reply, 404, 'The member has nothing to add to');
        return ok({ count: request.body.count }, 'Rows added');
      },
    );

  many('coupons', (state, member, count) => {
    const coupons = memberCoupons(state);
    // The copies are modelled on the member's first usable coupon. A member without one gets
    // copies of the first coupon in the whole list, whoever owns it, so that list must not be
    // empty.
    const own = coupons.find(
      (entry) => entry.member_id === member.profile.id && entry.coupon.status_label === 'Enable/actived',
    );
    const template = own?.coupon ?? coupons[0].coupon;
    for (let i = 1; i <= count; i++) {
      // Padded to six digits: the twelfth copy is `CPMANY000012` and its voucher number
      // `VCPMANY000012`. Letters and digits alone keep the serial acceptable to the QR code and
      // barcode routes.
      const serial = `CPMANY${String(i).padStart(6, '0')}`;
      // Appended at the end, so the member's earlier coupons stay ahead of the long list. The
      // status and the empty use date are set explicitly, because a template taken from another
      // member may already be used. The picture addresses stay those of the template.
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
  });
  // The notification and order lists take the member id as a number, the other lists as the text
  // in the profile; hence the conversion in some of these calls only.
  many('notifications', (state, member, count) => addManyNotifications(state, Number(member.profile.id), count));
  many('coupon-history', (state, member, count) => addManyCouponHistory(state, member.profile.id, count));
  many('points', (state, member, count) => addManyPointHistory(state, member.profile.id, count));
  // Only orders of the gift card type are added, so the e-coupon purchases do not grow.
  many('gift-card-orders', (state, member, count) =>
    addManyOrders(state, Number(member.profile.id), GIFT_CARD_TYPE, count),
  );
  many('spending', (state, member, count) => addManySpending(state, member.profile.id, count));
};

/**
 * The member's e-coupons: the usable list, the history (used and expired), the
 * use of a coupon at a shop, and the pictures the coupons point at (QR code and
 * barcode of the serial number, the coupon picture).
 */
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import { seedCoupons, type CouponRecord, type SeedCoupon } from '../seed';
import type { State } from '../state';

export const myCouponPath = '/api-promotion/v3/voucher/my/coupon';
export const useCouponPath = '/api-promotion/v3/coupon/use';
const MEDIA = '/api-promotion/media/coupon';
/**
 * Compared letter by letter, here and in the long-list control, so the spelling has to match the
 * seeded coupons exactly. Any other status puts a coupon in the history.
 */
const USABLE = 'Enable/actived';
const KEY = 'coupons';

/**
 * One to 40 letters, digits or hyphens. The picture route uses the same pattern for coupon ids.
 */
const SERIAL = /^[A-Za-z0-9-]{1,40}$/;
const SHOP = 'Marleth Siam';

/** Every member's coupons; made afresh from the seed after a reset. */
export function memberCoupons(state: State): SeedCoupon[] {
  // A deep copy is needed because using a coupon changes its record in place; without it the
  // change would end up in the seed and outlive a reset.
  return state.pendingRecord(KEY, () => structuredClone([...seedCoupons]));
}

/** Gives a member a new coupon (a redeemed reward, a bought e-coupon); it comes first in the usable list. */
export function addMemberCoupon(state: State, memberId: string, coupon: CouponRecord): void {
  memberCoupons(state).unshift({ member_id: memberId, coupon });
}

/**
 * Follows the host the request was made to, so the picture addresses work from wherever the app
 * reached the server.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function couponJson(coupon: CouponRecord, origin: string): Record<string, unknown> {
  const absolute = (path: string) => (path.startsWith('/') ? origin + path : path);
  return {
    ...coupon,
    image_qrcode: absolute(coupon.image_qrcode),
    image_barcode: absolute(coupon.image_barcode),
    image_coupon: absolute(coupon.image_coupon),
  };
}

/** Bangkok wall-clock time without a zone, as the back end writes a use. */
function bangkokNow(): string {
  // Moves the clock seven hours ahead and then cuts the milliseconds and the `Z` off the UTC text:
  // 20:30:00 UTC reads as 03:30:00 on the next day.
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19);
}

function escapeXml(value: string): string {
  // Replaces each special character with its numeric reference, `&` with `&#38;` for example. A
  // single pass means the ampersands it inserts are not escaped again.
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const pictureColours = ['#ad8324', '#02b056', '#e84855', '#4a5560', '#6b4f3a'];

function pictureSvg(coupon: CouponRecord | undefined, id: string): string {
  // The colour depends only on the id, so a coupon keeps its picture: id 7 gives 7 % 5 = 2, the
  // third colour. An id without a leading number gives NaN, finds no entry and falls back to the
  // first colour.
  const colour = pictureColours[Number.parseInt(id, 10) % pictureColours.length] ?? pictureColours[0];
  // Cut to 28 characters before the escaping, since cutting afterwards could split a character
  // reference in the middle.
  const title = escapeXml((coupon?.description ?? 'Marleth').slice(0, 28));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="${colour}"/>
<circle cx="470" cy="130" r="190" fill="#ffffff" opacity="0.14"/>
<text x="40" y="110" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">Marleth</text>
<text x="40" y="540" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff">${title}</text>
</svg>`;
}

interface UseBody {
  id?: unknown;
}

export const coupons: Area = async (app) => {
  app.get<{ Querystring: { status?: string } }>(myCouponPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    const origin = originOf(request);
    const own = memberCoupons(app.state)
      .filter((c) => c.member_id === member.profile.id)
      .map((c) => c.coupon);
    // `other` asks for everything that is no longer usable. A coupon that expired unused has no
    // use date and is placed by its end date instead.
    if (request.query.status === 'other') {
      // Most recent first: a coupon used now heads the history.
      const history = own
        .filter((c) => c.status_label !== USABLE)
        .sort((a, b) => (b.used_date ?? b.end_date).localeCompare(a.used_date ?? a.end_date));
      return ok(history.map((c) => couponJson(c, origin)));
    }
    return ok(own.filter((c) => c.status_label === USABLE).map((c) => couponJson(c, origin)));
  });

  app.post<{ Body: UseBody }>(useCouponPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    const id = request.body?.id;
    if (typeof id !== 'string' || id === '') return sendFail(reply, 400, 'Invalid coupon id');
    // Searches only the caller's own coupons, so another member's coupon id gets the same 404 as
    // one that does not exist.
    const held = memberCoupons(app.state).find((c) => c.member_id === member.profile.id && c.coupon.id === id);
    if (!held) return sendFail(reply, 404, 'Coupon not found');
    // Also stops a second use, because the first one changed the status.
    if (held.coupon.status_label !== USABLE) return sendFail(reply, 400, 'This coupon cannot be used');
    // Changes the stored record itself, which moves the coupon from the usable list to the history
    // on the next request.
    Object.assign(held.coupon, {
      status_label: 'Used',
      used_date: bangkokNow(),
      shop_name: SHOP,
      receipt_no: `R${Date.now()}`,
    });
    return ok(null, 'Coupon used');
  });

  app.get<{ Params: { serial: string } }>(`${MEDIA}/qrcode/:serial.png`, async (request, reply) => {
    const { serial } = request.params;
    if (!SERIAL.test(serial)) return sendFail(reply, 404, 'Not found');
    const png = await QRCode.toBuffer(serial, { type: 'png', margin: 2, width: 320, errorCorrectionLevel: 'M' });
    return reply.type('image/png').send(png);
  });

  app.get<{ Params: { serial: string } }>(`${MEDIA}/barcode/:serial.png`, async (request, reply) => {
    const { serial } = request.params;
    if (!SERIAL.test(serial)) return sendFail(reply, 404, 'Not found');
    const png = await bwipjs.toBuffer({ bcid: 'code128', text: serial, scale: 3, height: 14, includetext: false });
    return reply.type('image/png').send(png);
  });

  app.get<{ Params: { id: string } }>(`${MEDIA}/picture/:id.svg`, async (request, reply) => {
    const { id } = request.params;
    if (!SERIAL.test(id)) return sendFail(reply, 404, 'Not found');
    // Looks through the coupons of all members, because this route asks for no sign-in. An id that
    // matches none still gets a picture, titled `Marleth`.
    const held = memberCoupons(app.state).find((c) => c.coupon.id === id);
    return reply.type('image/svg+xml; charset=utf-8').send(pictureSvg(held?.coupon, id));
  });
};

/**
 * The reward catalogue with its redemption, and the promotion catalogue: the
 * categories, the items of a category ("0": every item), the redemption that
 * checks the card's type and balance, takes the points and hands out an
 * e-coupon, and the pictures of categories and rewards.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireCaller, requireMember } from '../auth';
import { ok, sendEnvelope } from '../envelope';
import {
  catalogPromotions,
  promotionCategories,
  rewardCategories,
  seedRewards,
  type CategoryRecord,
  type RewardRecord,
} from '../catalogue_seed';
import { seedPromotions, type CouponRecord } from '../seed';
import { addMemberCoupon } from './coupons';
import { originOf } from './member';
import { bannerSvg, escapeXml, promotionJson } from './promotions';

/**
 * The two list routes and the two category routes answer any caller with a guest or member token,
 * redemption needs a signed-in member, and the picture routes check no token.
 */
export const rewardCategoryPath = '/api-promotion/v3/reward/cate';
export const rewardListPath = '/api-promotion/v3/reward';
export const rewardRedeemPath = '/api-promotion/v3/reward/redeem';
export const promotionCategoryPath = '/api-promotion/v3/promotion/cate';
export const promotionListPath = '/api-promotion/v3/promotion';

/**
 * Path parameters must match this before they are looked up or drawn into a picture: 1 to 40
 * letters, digits, hyphens or underscores. "RW-DRINK01" passes, while a code with a dot, a space
 * or 41 characters gets a 404.
 */
const CODE = /^[A-Za-z0-9_-]{1,40}$/;
const SVG = 'image/svg+xml; charset=utf-8';
/**
 * A cat_id with this value skips the category filter. No seeded category may use it as its id,
 * because its items could then not be listed on their own.
 */
const ALL = '0';

/**
 * Seed addresses come in three shapes. A path starting with "/" gets the origin in front,
 * "{origin}/page/promotion/RWD004/" has its placeholder replaced, and a complete external address
 * passes through unchanged. A value that starts with "/" returns early, so a placeholder inside it
 * would stay as text.
 */
function absolute(value: string, origin: string): string {
  if (value.startsWith('/')) return origin + value;
  return value.replaceAll('{origin}', origin);
}

function categoryJson(record: CategoryRecord, origin: string): Record<string, unknown> {
  return { ...record, img: record.img === '' ? '' : absolute(record.img, origin) };
}

/**
 * Spreads the record into a new object and maps the lists into new arrays, so the shared seed
 * keeps its host-free paths and each request gets addresses for the origin it came in on.
 */
function rewardJson(record: RewardRecord, origin: string): Record<string, unknown> {
  return {
    ...record,
    img: record.img === '' ? '' : absolute(record.img, origin),
    images: record.images.map((path) => absolute(path, origin)),
    images_brand: record.images_brand.map((path) => absolute(path, origin)),
    action_uri: absolute(record.action_uri, origin),
  };
}

/** What can be redeemed by code: the catalogue's rewards and the redeemable promotions of the home sections. */
interface Redeemable {
  code: string;
  title: string;
  description: string;
  termCondition: string;
  /**
   * Zero means free, and the price may carry decimals, such as 1234.5.
   */
  points: number;
  /**
   * Card types joined by commas without spaces, for example "SILVER,GOLD".
   */
  cardTypes: string;
  /**
   * The seed's own text, either "2027-06-30 23:59:59" or a full ISO time; isoEnd turns it into one
   * form for the coupon.
   */
  endDate: string;
}

/**
 * Rewards are searched first, so a code present in both lists resolves to the reward. A promotion
 * marked readonly 1 is treated as if it did not exist, which the redemption route reports as no
 * longer available.
 */
function redeemable(code: string): Redeemable | undefined {
  const found = seedRewards.find((r) => r.promotion_code === code);
  if (found) {
    return {
      code,
      title: found.title,
      description: found.description,
      termCondition: found.term_condition,
      points: found.redeem_point,
      cardTypes: found.member_card_type_id,
      endDate: found.end_date,
    };
  }
  const promotion = seedPromotions.find((p) => p.promotion_code === code && p.readonly !== 1);
  if (!promotion) return undefined;
  return {
    code,
    title: promotion.title,
    description: promotion.description,
    termCondition: promotion.term_condition,
    points: promotion.redeem_point,
    cardTypes: promotion.member_card_type_id,
    endDate: promotion.end_date,
  };
}

/** A readable ISO 8601 end of validity from the item's own date. */
function isoEnd(text: string): string {
  // Text containing "T" is parsed as it stands. "2027-06-30 23:59:59" becomes
  // "2027-06-30T23:59:59", and a bare date of 10 characters gets T23:59:59 so that it lasts to the
  // end of that day. Without an offset the time is read in the server's own time zone.
  const parsed = new Date(text.includes('T') ? text : text.replace(' ', 'T') + (text.length <= 10 ? 'T23:59:59' : ''));
  // toISOString throws on an invalid date, so text that cannot be parsed takes a fixed end instead
  // of failing the redemption.
  return Number.isNaN(parsed.getTime()) ? '2027-12-31T16:59:59.000Z' : parsed.toISOString();
}

/** A refusal as the back end sends it: HTTP 400 with the reason in "data". */
function refuse(reply: FastifyReply, title: string): FastifyReply {
  return sendEnvelope(reply, { code: 400, status: 'error', message: title, data: { code: 400, title } }, 400);
}

interface RedeemBody {
  /**
   * Both fields are unknown because the body arrives unchecked; the redemption route tests that
   * they are strings before using them.
   */
  promotion_code?: unknown;
  card_no?: unknown;
}

/**
 * The counter lives in the server's state, not in this module, so the numbering belongs to one
 * server. It depends on pendingRecord handing back the same object each time, since the increment
 * is written into that object: the first coupon gets 7001, the next 7002.
 */
function nextCouponNumber(request: FastifyRequest): number {
  const counter = request.server.state.pendingRecord('reward-coupons', () => ({ next: 7001 }));
  return counter.next++;
}

export const rewards: Area = async (app) => {
  app.get(rewardCategoryPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    return ok(rewardCategories.map((c) => categoryJson(c, origin)));
  });

  app.get<{ Querystring: { cat_id?: string } }>(rewardListPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    const id = request.query.cat_id ?? '';
    const items = id === ALL ? seedRewards : seedRewards.filter((r) => r.cat_id === id);
    return ok(items.map((r) => rewardJson(r, origin)));
  });

  // Every refusal comes before the balance is touched, so a refused request leaves the card as it
  // was. There is no await between the balance check and the deduction, so two requests cannot
  // interleave there and spend the same points. Keep it that way when adding steps.
  app.post<{ Body: RedeemBody }>(rewardRedeemPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // The optional chaining covers a post without a body, which then fails the string test below
    // and is refused with a 400.
    const code = request.body?.promotion_code;
    const cardNo = request.body?.card_no;
    if (typeof code !== 'string' || typeof cardNo !== 'string') return refuse(reply, 'Invalid redemption');
    const item = redeemable(code);
    if (!item) return refuse(reply, 'This reward is no longer available');
    // The search covers the caller's own cards, so another member's card number ends in "Card not
    // found".
    const card = member.cards.find((c) => c.card_no === cardNo);
    if (!card) return refuse(reply, 'Card not found');
    // Splitting gives an exact match on the whole type name. The parts are not trimmed, so a space
    // after a comma in the seed would make that type fail.
    if (!item.cardTypes.split(',').includes(card.membercard_type))
      return refuse(reply, 'This card cannot redeem this reward');
    // A balance equal to the price is enough: 500 points buy a 500-point voucher and leave 0.
    if (card.point_balance < item.points) return refuse(reply, 'Not enough points on this card');
    // Subtracting decimals leaves binary residue (0.3 - 0.1 gives 0.19999999999999998), so the
    // result is rounded to two places, here 0.2. The assignment changes the member's card in
    // place, and later reads of that card see the new balance.
    card.point_balance = Math.round((card.point_balance - item.points) * 100) / 100;

    const number = nextCouponNumber(request);
    const id = String(number);
    // For member 1003 and number 7001 the serial is "RW10037001" and the voucher number
    // "VRW10037001". The serial also names the QR and barcode pictures, while the coupon picture
    // uses the plain number.
    const serial = `RW${member.profile.id}${number}`;
    const endDate = isoEnd(item.endDate);
    const coupon: CouponRecord = {
      id,
      voucher_header: 'Marleth',
      promotion_code: item.code,
      title: item.title,
      description: item.title,
      term_condition: item.termCondition,
      brand_code: 'MARLETH',
      voucher_no: `V${serial}`,
      type: 1,
      status: 1,
      begin_date: new Date().toISOString(),
      end_date: endDate,
      used_date: null,
      image_qrcode: `/api-promotion/media/coupon/qrcode/${serial}.png`,
      image_barcode: `/api-promotion/media/coupon/barcode/${serial}.png`,
      image_coupon: `/api-promotion/media/coupon/picture/${id}.svg`,
      coupon_serial_no: serial,
      coupon_voucher_no: `V${serial}`,
      receipt_no: '',
      shop_name: '',
      status_label: 'Enable/actived',
      images: [],
      promotion_obj: {
        id: item.code,
        promotion_code: item.code,
        title: item.title,
        brand_code: ['MARLETH'],
        end_date: endDate,
      },
    };
    // The coupon is stored with relative picture paths, before the answer is prepared, so what the
    // member keeps is not tied to the host of this one request.
    addMemberCoupon(app.state, member.profile.id, coupon);
    const origin = originOf(request);
    // A shallow copy is enough because the loop replaces top-level strings. The nested images and
    // promotion_obj are still shared with the stored coupon and must not be changed here.
    const absoluteCoupon = { ...coupon };
    for (const key of ['image_qrcode', 'image_barcode', 'image_coupon'] as const)
      absoluteCoupon[key] = origin + coupon[key];
    return ok(absoluteCoupon, 'Redeemed');
  });

  app.get(promotionCategoryPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    return ok(promotionCategories.map((c) => categoryJson(c, origin)));
  });

  app.get<{ Querystring: { cat_id?: string } }>(promotionListPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    const id = request.query.cat_id ?? '';
    const items = id === ALL ? catalogPromotions : catalogPromotions.filter((p) => p.cat_id === id);
    return ok(items.map((p) => promotionJson(p, origin)));
  });

  app.get<{ Params: { code: string } }>('/api-promotion/media/reward/:code.svg', async (request, reply) => {
    const { code } = request.params;
    if (!CODE.test(code)) return reply.code(404).send();
    // A well-formed code that matches no reward still gets a picture, with the code itself as the
    // title; a 404 is kept for malformed codes.
    const title = seedRewards.find((r) => r.promotion_code === code)?.title ?? code;
    return reply.type(SVG).send(bannerSvg(code, title, 1750, 648));
  });

  app.get<{ Params: { code: string } }>('/api-promotion/media/catalogue/:code.svg', async (request, reply) => {
    const { code } = request.params;
    if (!CODE.test(code)) return reply.code(404).send();
    const title = catalogPromotions.find((p) => p.promotion_code === code)?.title ?? code;
    return reply.type(SVG).send(bannerSvg(code, title, 1750, 648));
  });

  app.get<{ Params: { id: string } }>('/api-promotion/media/category/:id.svg', async (request, reply) => {
    const { id } = request.params;
    if (!CODE.test(id)) return reply.code(404).send();
    // One route draws both catalogues' categories, which works because their ids (11 to 14 and 21
    // to 24) do not overlap; on a clash the reward category would win. An unknown id such as "99"
    // is drawn with its first character, "9".
    const name = [...rewardCategories, ...promotionCategories].find((c) => c.id === id)?.name ?? id;
    // The initial goes straight into the SVG text, so a name starting with "&" or "<" would break
    // the markup without escaping.
    const initial = escapeXml(name.slice(0, 1).toUpperCase());
    return reply
      .type(SVG)
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#ad8324"/><text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">${initial}</text></svg>`,
      );
  });
};

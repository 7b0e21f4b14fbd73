/**
 * Using and adding gift cards: the one-time payment code of a card, a shop
 * taking a payment with it (a test control), the card's spending history, and
 * adding a received card by its number and security code, checked with the
 * signed add-card token and the API key the app's build settings share.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { bearerToken, requireMember } from '../auth';
import { config } from '../config';
import { ok, sendFail } from '../envelope';
import { seedReceivedCards, seedSpending, type SpendingRecord } from '../gift_card_seed';
import type { State } from '../state';
import { walletCards } from './gift_cards';
import { originOf } from './member';

export const genCodePath = '/api-giftcard/v3/giftcard/gen-code';
export const spendingHistoryPath = '/api-giftcard/v3/giftcard/spending-history';
export const giftCardTypesForAddPath = '/api-giftcard/v3/payment/verifysecuritycode';
export const securityCodeCheckPath = '/api-payment/payment/verifysecuritycode';
/**
 * Serves as both the route prefix and the start of the picture addresses that gen-code hands out,
 * so the two stay in step.
 */
const MEDIA = '/api-giftcard/media/paycode';
/**
 * Matches the codes made in gen-code, two six-digit halves joined; the picture routes answer 404
 * to anything else before drawing.
 */
const CODE = /^[0-9]{12}$/;
const CODE_MINUTES = 15;

/**
 * State shared by the routes below. Gen-code fills the codes, take-payment uses them up and writes
 * the spending, and adding a card marks an entry in received.
 */
interface UseState {
  /** Payment codes handed out: code -> card and amount. */
  codes: Map<string, { cardId: number; amount: number }>;
  spending: SpendingRecord[];
  received: { giftcard_no: string; security_code: string; name: string; balance: number; claimed: boolean }[];
  /**
   * One counter serves both new wallet cards (9500 plus it) and new spending records (7000 plus
   * it), so a number used for one is skipped by the other.
   */
  nextId: number;
}

/**
 * The starting value is built from copies of the seeds, so claims and new spending change this
 * record and leave the seed lists as they were.
 */
function useRecords(state: State): UseState {
  return state.pendingRecord<UseState>('giftcard-use', () => ({
    codes: new Map(),
    spending: structuredClone([...seedSpending]),
    received: seedReceivedCards.map((card) => ({ ...card, claimed: false })),
    nextId: 1,
  }));
}

/** Gives the first card of member `memberId` `count` more uses, after the seeded ones, until the next reset. */
export function addManySpending(state: State, memberId: string, count: number): boolean {
  const card = walletCards(state).find((c) => c.member_id === memberId && !c.suspended);
  if (!card) return false;
  const uses = useRecords(state).spending;
  // A use of the same card is the preferred pattern; without one the first use in the list lends
  // its remaining fields, and the id, card, shop and receipt are overwritten. A count of 2 adds
  // ids 500001 and 500002 with receipts LONG000001 and LONG000002.
  const template = uses.find((use) => use.giftcard_id === card.card.id) ?? uses[0];
  for (let i = 1; i <= count; i++)
    uses.push({
      ...template,
      id: 500000 + i,
      giftcard_id: card.card.id,
      shop_name: `Long list shop ${i}`,
      receipt_no: `LONG${String(i).padStart(6, '0')}`,
    });
  return true;
}

/**
 * A suspended card, or one that belongs to another member, counts as not found, so gen-code
 * answers 404 for both.
 */
function memberCard(state: State, memberId: string, id: number) {
  return walletCards(state).find((c) => c.member_id === memberId && c.card.id === id && !c.suspended);
}

/**
 * Throws when the decoded text is not JSON, so it must be called where that is caught, as
 * tokenIsValid does.
 */
function base64urlJson(text: string): unknown {
  return JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
}

/** The add-card token: HS256 over the shared secret, not yet expired. */
function tokenIsValid(jwt: unknown): boolean {
  if (typeof jwt !== 'string') return false;
  const parts = jwt.split('.');
  if (parts.length !== 3) return false;
  // The signature covers the first two parts exactly as received, still encoded, joined by a dot.
  // Decoding and re-encoding them first could change the bytes and the result.
  const expected = createHmac('sha256', Buffer.from(config.giftCardCheckSecret, 'utf8'))
    .update(`${parts[0]}.${parts[1]}`)
    .digest();
  const given = Buffer.from(parts[2], 'base64url');
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // Nothing from the token is parsed until the signature matches.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  try {
    const header = base64urlJson(parts[0]) as Record<string, unknown>;
    const payload = base64urlJson(parts[1]) as Record<string, unknown>;
    // ExpiresAt is compared with Date.now(), so it must be in milliseconds; a value in seconds,
    // such as 1800000000, would count as long expired.
    return header.alg === 'HS256' && typeof payload.ExpiresAt === 'number' && payload.ExpiresAt > Date.now();
  } catch {
    return false;
  }
}

/**
 * Compares UTF-8 bytes in constant time. A missing header or a number in the body is not a string
 * and simply fails, so callers can pass raw input.
 */
function sameText(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

interface GenCodeBody {
  giftcard_id?: unknown;
  amount?: unknown;
}

interface CheckBody {
  security_code?: unknown;
  giftcard_no?: unknown;
  jwt?: unknown;
}

export const giftCardUse: Area = async (app) => {
  app.post<{ Body: GenCodeBody }>(genCodePath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    const { giftcard_id: id, amount } = request.body ?? {};
    // Numbers sent as text, such as "50", are refused, while an amount of 0 is accepted.
    if (typeof id !== 'number' || typeof amount !== 'number' || amount < 0)
      return sendFail(reply, 400, 'Invalid payment');
    const held = memberCard(request.server.state, member.profile.id, id);
    if (!held) return sendFail(reply, 404, 'Gift card not found');
    // The balance is only compared here; it drops when take-payment uses the code.
    if (amount > Number(held.card.balance)) return sendFail(reply, 400, 'The amount is more than the balance');
    const uses = useRecords(request.server.state);
    // Each half runs from 100000 to 999998, since randomInt leaves out its upper bound. The code
    // therefore has twelve digits and never starts with 0, which keeps it valid for the CODE
    // pattern.
    const code = String(randomInt(100000, 999999)) + String(randomInt(100000, 999999));
    uses.codes.set(code, { cardId: id, amount });
    const origin = originOf(request);
    return ok({
      expires_in_minutes: CODE_MINUTES,
      bar_code: `${origin}${MEDIA}/barcode/${code}.png`,
      code,
      qr_code: `${origin}${MEDIA}/qrcode/${code}.png`,
    });
  });

  app.get<{ Params: { code: string } }>(`${MEDIA}/qrcode/:code.png`, async (request, reply) => {
    // The picture is drawn from the digits in the path alone; the stored codes are not looked up.
    if (!CODE.test(request.params.code)) return sendFail(reply, 404, 'Not found');
    return reply
      .type('image/png')
      .send(await QRCode.toBuffer(request.params.code, { type: 'png', margin: 2, width: 320 }));
  });

  app.get<{ Params: { code: string } }>(`${MEDIA}/barcode/:code.png`, async (request, reply) => {
    if (!CODE.test(request.params.code)) return sendFail(reply, 404, 'Not found');
    return reply
      .type('image/png')
      .send(
        await bwipjs.toBuffer({ bcid: 'code128', text: request.params.code, scale: 3, height: 14, includetext: false }),
      );
  });

  app.get<{ Querystring: { giftcard_id?: string } }>(spendingHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // A missing id becomes NaN, which equals no card id, so the answer is an empty list.
    const id = Number(request.query.giftcard_id);
    // Suspended cards count here, unlike in memberCard, so their history stays readable. A card
    // the member does not own gives an empty list instead of an error.
    const owns = walletCards(request.server.state).some((c) => c.member_id === member.profile.id && c.card.id === id);
    if (!owns) return ok([]);
    return ok(useRecords(request.server.state).spending.filter((use) => use.giftcard_id === id));
  });

  app.get(giftCardTypesForAddPath, async (request, reply) => {
    if (!requireMember(request, reply)) return reply;
    return ok([{ id: 3, name: 'Gift Card', code: 'GIFTCARD', is_active: true }]);
  });

  app.post<{ Body: CheckBody }>(securityCodeCheckPath, async (request: FastifyRequest<{ Body: CheckBody }>, reply) => {
    const state = request.server.state;
    const token = bearerToken(request);
    const member = token === undefined ? undefined : state.memberForToken(token);
    const body = request.body ?? {};
    // Member, API key and signed token must all pass, and one shared 401 answer covers every
    // failure, so the caller can't tell which check failed.
    if (!member || !sameText(request.headers.api_key, config.giftCardCheckApiKey) || !tokenIsValid(body.jwt)) {
      return reply.code(401).send({
        code: 401,
        status: false,
        message: 'Unauthorized',
        data: { error: 'The request could not be verified' },
      });
    }
    const uses = useRecords(state);
    const card = uses.received.find((c) => c.giftcard_no === body.giftcard_no);
    // An unknown number and a wrong security code give the same answer. This refusal and the next
    // go out with HTTP status 200; the 400 or 409 stands only in the body, so clients must read
    // code or status there.
    if (!card || !sameText(body.security_code, card.security_code)) {
      return {
        code: 400,
        status: false,
        message: 'Invalid',
        data: { message: 'The gift card number or security code is not valid' },
      };
    }
    if (card.claimed)
      return {
        code: 409,
        status: false,
        message: 'Claimed',
        data: { message: 'This gift card has been added already' },
      };
    // The claim holds for all members, not just this one. No await stands between the check above
    // and this line, so two requests cannot both add the card; keep it that way.
    card.claimed = true;
    // Put at the front, the new card comes first in the member's wallet. This relies on
    // walletCards handing back the stored list, not a copy.
    walletCards(state).unshift({
      member_id: member.profile.id,
      suspended: false,
      card: {
        id: 9500 + uses.nextId++,
        giftcard_no: card.giftcard_no,
        giftcard_header_name: card.name,
        balance: card.balance,
        expiry_type: 'month',
        expiry_by: 'buy_date',
        expiry_value: 12,
        expiry_date: '2027-12-31T16:59:59.000Z',
        expiry_date_formatted: '31 Dec 2027',
        buy_date: new Date().toISOString(),
        picture: 'classic-green',
        terms_conditions: 'Gift cards cannot be exchanged or refunded for cash.',
      },
    });
    return { code: 200, status: true, message: 'Success', data: { message: 'The gift card has been added' } };
  });

  // Test control: a shop takes the payment of a code handed out; the card's balance drops.
  app.post<{ Body: { code?: string } }>(`${config.controlPrefix}giftcard/take-payment`, async (request, reply) => {
    const state = request.server.state;
    const uses = useRecords(state);
    const code = request.body?.code ?? '';
    const payment = uses.codes.get(code);
    if (!payment) return sendFail(reply, 404, 'No such payment code');
    // Removing the code makes it work once only; a second payment with it gets 404.
    uses.codes.delete(code);
    // The card id is enough here, because gen-code stored it only after checking that the member
    // holds the card.
    const held = walletCards(state).find((c) => c.card.id === payment.cardId);
    if (!held) return sendFail(reply, 404, 'Gift card not found');
    // Rounding to two decimals removes floating-point remainders: 0.3 minus 0.1 gives
    // 0.19999999999999998, which becomes 20 hundredths and then 0.2.
    held.card.balance = Math.round((Number(held.card.balance) - payment.amount) * 100) / 100;
    // The newest use goes to the front, with a negative amount to show money leaving the card.
    uses.spending.unshift({
      id: 7000 + uses.nextId++,
      giftcard_id: payment.cardId,
      type: 'use',
      date: new Date().toISOString().slice(0, 10),
      amount: -payment.amount,
      created_date: new Date().toISOString(),
      updated_date: new Date().toISOString(),
      status: 'success',
      shop_code: 'MLT-SIAM',
      shop_name: 'Marleth Siam',
      receipt_no: `R${Date.now()}`,
      ref: `REF${uses.nextId}`,
      giftcard_no: held.card.giftcard_no,
    });
    return ok({ balance: held.card.balance }, 'Payment taken');
  });

  // Test control: the code last handed out for a card (a shop would scan it).
  app.get<{ Querystring: { giftcard_id?: string } }>(
    `${config.controlPrefix}giftcard/last-code`,
    async (request, reply) => {
      const id = Number(request.query.giftcard_id);
      // A Map keeps insertion order, so the last matching entry is the newest code. Codes already
      // paid with are gone from the map and cannot appear.
      const entries = [...useRecords(request.server.state).codes].filter(([, payment]) => payment.cardId === id);
      const last = entries.at(-1);
      if (!last) return sendFail(reply, 404, 'No code was handed out');
      return ok({ code: last[0], amount: last[1].amount });
    },
  );
};

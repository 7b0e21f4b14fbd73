/**
 * Buying gift cards and e-coupons: the order post, the payment gateway's pages
 * (pay, fail, cancel), the payment-status stream of each transaction, and the
 * members' purchase history. A paid e-coupon joins the buyer's coupons, a paid
 * gift card the wallet of its recipient.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireMember } from '../auth';
import { config } from '../config';
import { ok, sendFail } from '../envelope';
import {
  GIFT_CARD_TYPE,
  E_COUPON_TYPE,
  seedECouponPromotions,
  seedGiftOffers,
  seedOrders,
  type OrderRecord,
} from '../gift_card_seed';
import type { State } from '../state';
import { addMemberCoupon } from './coupons';
import { walletCards } from './gift_cards';
import { originOf } from './member';
import { escapeXml } from './promotions';

export const orderRedeemPath = '/api-giftcard/v3/giftcard/redeem';
export const paymentStatusPath = '/api-payment/payment/status/';
export const orderHistoryPath = '/api-giftcard/v3/giftcard/order-history';
export const gatewayPrefix = '/gateway/';
/**
 * How often an open status stream repeats its pending line while the payment is undecided.
 */
const PENDING_EVERY_MS = 1000;
/**
 * The form of the ids made when an order is placed: 12 random bytes written as 24 lowercase hex
 * digits.
 */
const TX = /^[0-9a-f]{24}$/;

/**
 * These words appear in the gateway's paths, on its result page and in the status line. The
 * purchase history differs in one of them, with `cancel` for `cancelled`.
 */
export type Outcome = 'success' | 'failed' | 'cancelled';

/** One order placed through the app, with its payment. */
interface Order {
  /**
   * The key of the order in `orders` and of its listeners in `streams`, and the last part of the
   * payment page's address.
   */
  transactionId: string;
  invoiceNo: string;
  kind: 'giftcard' | 'ecoupon';
  memberId: string;
  /**
   * Undefined when the order names its recipient by email only. A paid gift card then goes into no
   * wallet.
   */
  recipientId?: string;
  promotionCode: string;
  title: string;
  image: string;
  quantity: number;
  /** What the member pays, and the face value, for the whole order. */
  amount: number;
  faceValue: number;
  /**
   * Unset while the payment is pending; `settle` sets it once and it does not change afterwards.
   */
  outcome?: Outcome;
  /**
   * The same object as the row in `history`, not a copy, so settling the order also updates what
   * the purchase history shows.
   */
  record: OrderRecord;
}

interface PaymentState {
  orders: Map<string, Order>;
  history: OrderRecord[];
  /**
   * For each transaction, the functions that send a last line to an open status stream and end it.
   */
  streams: Map<string, Set<(line: string | null) => void>>;
  /**
   * The raw responses of the status streams open now, of all transactions together, for the
   * control that cuts them off.
   */
  drops: Set<FastifyReply['raw']>;
  /**
   * Runs on across orders, so two paid orders do not produce the same card number.
   */
  nextCard: number;
}

/** Gives member `memberId` `count` more orders of the type `typeId`, after the seeded ones, until the next reset. */
export function addManyOrders(state: State, memberId: number, typeId: number, count: number): void {
  const history = paymentState(state).history;
  // The member's own first order of this type serves as the pattern; without one, the first order
  // in the history does, with its member and type overwritten below.
  const template = history.find((o) => o.member_id === memberId && o.type_id === typeId) ?? history[0];
  for (let i = 1; i <= count; i++) {
    const serial = String(i).padStart(6, '0');
    // Added at the end, since the history is answered in stored order and new purchases go to the
    // front. The third row gets id 900003 and order number `LONG000003`.
    history.push({
      ...template,
      id: 900000 + i,
      member_id: memberId,
      type_id: typeId,
      order_no: `LONG${serial}`,
      card_no: `LONGCARD${serial}`,
    });
  }
}

/**
 * Orders, history and streams share one record in the state, so they are replaced together. The
 * seeded orders are cloned because new purchases are put into the list.
 */
function paymentState(state: State): PaymentState {
  return state.pendingRecord<PaymentState>('giftcard-payments', () => ({
    orders: new Map(),
    history: structuredClone([...seedOrders]),
    streams: new Map(),
    drops: new Set(),
    nextCard: 1,
  }));
}

/**
 * Every field is unknown because the body has no schema; the order route checks each one before it
 * relies on it.
 */
interface OrderBody {
  promotion_code?: unknown;
  quantity?: unknown;
  image?: unknown;
  full_price?: unknown;
  sale_price?: unknown;
  type?: unknown;
  recipient_email?: unknown;
  recipient_name?: unknown;
  recipient_phone?: unknown;
  recipient_detail?: unknown;
}

/**
 * Anything but a text, a missing field included, becomes an empty text, so callers test for one
 * case only.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The offer a code names, with its kind, title and the unit prices it allows. */
function offerOf(
  code: string,
): { kind: Order['kind']; title: string; prices: { full: number; sale: number }[] } | undefined {
  // Gift card offers are searched first and e-coupon promotions only after that. A gift card may
  // list several prices, an e-coupon has exactly one, and both come back as a list so that the
  // price check need not tell them apart.
  const offer = seedGiftOffers.find((o) => o.promotion_code === code);
  if (offer)
    return {
      kind: 'giftcard',
      title: offer.title,
      prices: offer.prices.map((p) => ({ full: p.full_price, sale: p.sale_price })),
    };
  const coupon = seedECouponPromotions.find((p) => p.promotion_code === code);
  if (coupon)
    return { kind: 'ecoupon', title: coupon.title, prices: [{ full: coupon.full_price, sale: coupon.sale_price }] };
  return undefined;
}

/**
 * A pending line reads `Status: pending, InvoiceNo: INV260001`. A final one also carries the order
 * type, as in `Status: success, InvoiceNo: INV260001, OrderType: giftcard_orders`.
 */
function statusLine(order: Order, status: string): string {
  const base = `Status: ${status}, InvoiceNo: ${order.invoiceNo}`;
  return status === 'pending'
    ? base
    : `${base}, OrderType: ${order.kind === 'ecoupon' ? 'voucher_orders' : 'giftcard_orders'}`;
}

function bangkokIso(): string {
  return new Date().toISOString();
}

/** What a paid order gives: coupons for the buyer, or a card in the recipient's wallet. */
function deliver(state: State, payments: PaymentState, order: Order, origin: string): void {
  // E-coupons go to the buyer even if the order names somebody else as recipient; only gift cards
  // follow `recipientId`.
  if (order.kind === 'ecoupon') {
    for (let i = 0; i < order.quantity; i++) {
      // The invoice number without its `INV`, followed by the position in the order: the first
      // coupon of INV260001 gets serial `EC2600010` and id `2600010`. The serial also names the QR
      // code and barcode pictures, so it must stay within the characters those routes accept.
      const serial = `EC${order.invoiceNo.slice(3)}${i}`;
      addMemberCoupon(state, order.memberId, {
        id: `${order.invoiceNo.slice(3)}${i}`,
        voucher_header: 'Marleth',
        promotion_code: order.promotionCode,
        title: order.title,
        description: order.title,
        term_condition: 'Bought in the app.',
        brand_code: 'MARLETH',
        voucher_no: `V${serial}`,
        type: 1,
        status: 1,
        begin_date: bangkokIso(),
        end_date: '2027-12-31T16:59:59.000Z',
        used_date: null,
        image_qrcode: `/api-promotion/media/coupon/qrcode/${serial}.png`,
        image_barcode: `/api-promotion/media/coupon/barcode/${serial}.png`,
        image_coupon: order.image.replace(origin, ''),
        coupon_serial_no: serial,
        coupon_voucher_no: `V${serial}`,
        receipt_no: '',
        shop_name: '',
        status_label: 'Enable/actived',
        images: [],
        promotion_obj: { promotion_code: order.promotionCode, title: order.title, brand_code: ['MARLETH'] },
      });
    }
    return;
  }
  // An order sent to an email address has no member to receive the card, so it counts as paid but
  // creates nothing in a wallet.
  if (order.recipientId === undefined) return;
  for (let i = 0; i < order.quantity; i++) {
    // With n = 1 the card gets id 9101 and number 6001000900000001.
    const n = payments.nextCard++;
    // Each card holds an equal share of the face value, not of the price paid: two cards with a
    // face value of 1000 together hold 500 each. The picture name is the last part of the image
    // path without `.svg`, so `/x/gold.svg` gives `gold`. The newest card comes first.
    walletCards(state).unshift({
      member_id: order.recipientId,
      suspended: false,
      card: {
        id: 9100 + n,
        giftcard_no: `60010009${String(n).padStart(8, '0')}`,
        giftcard_header_name: order.title,
        balance: order.faceValue / order.quantity,
        expiry_type: 'month',
        expiry_by: 'buy_date',
        expiry_value: 12,
        expiry_date: '2027-12-31T16:59:59.000Z',
        expiry_date_formatted: '31 Dec 2027',
        buy_date: bangkokIso(),
        picture:
          order.image
            .split('/')
            .pop()
            ?.replace(/\.svg$/, '') ?? '',
        terms_conditions: 'Gift cards cannot be exchanged or refunded for cash.',
      },
    });
  }
}

function settle(state: State, order: Order, outcome: Outcome, origin: string): void {
  // The first outcome wins. Pressing Pay twice, or using the control after the gateway page,
  // therefore neither delivers the goods again nor changes the result.
  if (order.outcome) return;
  const payments = paymentState(state);
  order.outcome = outcome;
  order.record.status = outcome === 'success' ? 'success' : outcome === 'failed' ? 'failed' : 'cancel';
  if (outcome === 'success') {
    order.record.payment_date = '26 Dec 2026 14:30';
    order.record.payment_method = 'Credit card';
    deliver(state, payments, order, origin);
  }
  // Each listener ends its stream and takes itself out of this set while the loop runs, which a
  // Set allows. With no stream open nothing is sent; a stream opened later reads the outcome from
  // the order.
  const line = statusLine(order, outcome);
  for (const send of payments.streams.get(order.transactionId) ?? []) send(line);
}

/**
 * Shows one of three pages: not found, the result of a settled payment, or the form with its
 * buttons. The id from the address is written into the page only on the form, where it has already
 * matched an order.
 */
function gatewayPage(order: Order | undefined, tx: string): string {
  const body = !order
    ? '<h1>Payment not found</h1>'
    : order.outcome
      ? `<h1 data-outcome="${order.outcome}">${order.outcome === 'success' ? 'Payment successful' : order.outcome === 'failed' ? 'Payment failed' : 'Payment cancelled'}</h1><p>Invoice ${escapeXml(order.invoiceNo)}</p>`
      : `<h1>Marleth Pay</h1>
<p>${escapeXml(order.title)} × ${order.quantity}</p>
<p>Amount: <strong>฿${order.amount.toFixed(2)}</strong></p>
<form method="post" action="${gatewayPrefix}pay/${tx}/success"><button type="submit">Pay now</button></form>
<form method="post" action="${gatewayPrefix}pay/${tx}/failed"><button type="submit">Decline</button></form>
<form method="post" action="${gatewayPrefix}pay/${tx}/cancelled" onsubmit="return confirm('Cancel this payment?')"><button type="submit">Cancel payment</button></form>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Marleth Pay</title>
<style>body{font-family:sans-serif;margin:0;padding:24px}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:8px;border:1px solid #888;background:#fff}form:first-of-type button{background:#1a56db;color:#fff;border:0}</style>
</head><body>${body}</body></html>`;
}

function historyJson(record: OrderRecord, origin: string): Record<string, unknown> {
  // Answers with a copy, so the stored row keeps its relative image path and can be served under
  // another host later.
  return { ...record, image: record.image.startsWith('/') ? origin + record.image : record.image };
}

export const giftCardPayment: Area = async (app) => {
  // The gateway's buttons post plain forms; their fields are not read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, {}),
  );

  app.post<{ Body: OrderBody }>(orderRedeemPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // A request without a body is treated as an empty one and ends at the 404 for the promotion.
    const body = request.body ?? {};
    const code = text(body.promotion_code);
    const offer = offerOf(code);
    if (!offer) return sendFail(reply, 404, 'Promotion not found');
    // Has to be a JSON number: the text "2" is refused, as are 1.5 and 0.
    const quantity = body.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
      return sendFail(reply, 400, 'Invalid quantity');
    // In the request, `full_price` is the total the member pays and `sale_price` the total face
    // value, the other way round from the offer's fields. For an offer with full 500 and sale 450,
    // two pieces are ordered with `full_price` 900 and `sale_price` 1000.
    const amount = body.full_price;
    const faceValue = body.sale_price;
    if (typeof amount !== 'number' || typeof faceValue !== 'number') return sendFail(reply, 400, 'Invalid price');
    // Both totals must match the same price entry, so the price of one entry cannot be joined with
    // the face value of another. The small tolerance absorbs floating-point rounding in the
    // multiplication.
    const priced = offer.prices.some(
      (p) => Math.abs(p.sale * quantity - amount) < 0.005 && Math.abs(p.full * quantity - faceValue) < 0.005,
    );
    if (!priced) return sendFail(reply, 400, 'The price does not match the offer');
    const state = request.server.state;
    // The buyer is the recipient unless the order is for somebody else.
    let recipientId: string | undefined = member.profile.id;
    if (body.type === 'other') {
      const phone = text(body.recipient_phone);
      const email = text(body.recipient_email);
      // A phone number takes precedence over an email address and must belong to a member. With an
      // email alone the order goes through without a recipient id.
      if (phone !== '') {
        const recipient = state.memberByPhone(phone);
        if (!recipient) return sendFail(reply, 400, 'The recipient has no Marleth account');
        recipientId = recipient.profile.id;
      } else if (email !== '') {
        recipientId = undefined;
      } else {
        return sendFail(reply, 400, 'A recipient is required');
      }
    } else if (body.type !== 'my_self') {
      return sendFail(reply, 400, 'Invalid recipient type');
    }
    const payments = paymentState(state);
    const transactionId = randomBytes(12).toString('hex');
    // Counts the orders placed so far: the first is INV260001, the second INV260002. This stays
    // unique only as long as orders are not removed from the map.
    const invoiceNo = `INV${String(260000 + payments.orders.size + 1)}`;
    const origin = originOf(request);
    // Prices are turned back into unit prices under the offer's names: a face value of 1000 and an
    // amount of 900 for two pieces give `full_price` 500 and `sale_price` 450. `owner_id` falls
    // back to the buyer when there is no recipient id. The server's own origin is cut from the
    // image address, because `historyJson` adds the current one again.
    const record: OrderRecord = {
      id: 8100 + payments.orders.size,
      member_id: Number(member.profile.id),
      owner_id: Number(recipientId ?? member.profile.id),
      type: offer.kind === 'ecoupon' ? 'voucher_orders' : 'giftcard_orders',
      type_id: offer.kind === 'ecoupon' ? E_COUPON_TYPE : GIFT_CARD_TYPE,
      quantity,
      total_price: Math.round(amount),
      payment_method: '',
      status: 'pending',
      recipient_name: text(body.recipient_name),
      recipient_email: text(body.recipient_email),
      recipient_phone: text(body.recipient_phone),
      is_redeemed: false,
      created_date: new Date().toISOString(),
      lastupdated_date: new Date().toISOString(),
      order_no: invoiceNo,
      card_no: '',
      full_price: faceValue / quantity,
      sale_price: amount / quantity,
      image: text(body.image).replace(origin, ''),
      giftcard_header: { brand_code: 'MARLETH', giftcard_header_name: offer.title },
    };
    // The newest purchase comes first. It is listed as pending at once, before the member has
    // opened the payment page.
    payments.history.unshift(record);
    payments.orders.set(transactionId, {
      transactionId,
      invoiceNo,
      kind: offer.kind,
      memberId: member.profile.id,
      recipientId,
      promotionCode: code,
      title: offer.title,
      image: text(body.image),
      quantity,
      amount,
      faceValue,
      record,
    });
    // Nothing has been paid at this point. The app opens `web_payment_url` to pay and follows the
    // result on the status stream with `transaction_id`.
    return {
      code: 200,
      status: true,
      message: 'Success',
      data: {
        response_payment: {
          response_code: '0000',
          response_desc: 'Success',
          source_id: `SRC${invoiceNo}`,
          web_payment_url: `${origin}${gatewayPrefix}pay/${transactionId}`,
          transaction_id: transactionId,
        },
        gift_card: [],
      },
    };
  });

  app.get<{ Params: { tx: string } }>(`${gatewayPrefix}pay/:tx`, async (request, reply) => {
    // An unknown id still answers with a page, the one saying that the payment was not found.
    const order = paymentState(request.server.state).orders.get(request.params.tx);
    return reply.type('text/html; charset=utf-8').send(gatewayPage(order, request.params.tx));
  });

  app.post<{ Params: { tx: string; outcome: string } }>(`${gatewayPrefix}pay/:tx/:outcome`, async (request, reply) => {
    const order = paymentState(request.server.state).orders.get(request.params.tx);
    const outcome = request.params.outcome;
    // Any other word in the path settles nothing and shows the page again as it stands. For a
    // payment already settled, the page shows the first outcome, whichever button was pressed.
    if (order && (outcome === 'success' || outcome === 'failed' || outcome === 'cancelled')) {
      settle(request.server.state, order, outcome, originOf(request));
    }
    return reply.type('text/html; charset=utf-8').send(gatewayPage(order, request.params.tx));
  });

  app.get<{ Params: { tx: string } }>(
    `${paymentStatusPath}:tx`,
    async (request: FastifyRequest<{ Params: { tx: string } }>, reply) => {
      const { tx } = request.params;
      const payments = paymentState(request.server.state);
      const order = TX.test(tx) ? payments.orders.get(tx) : undefined;
      // Has to come before the hijack, while Fastify can still send an ordinary error reply.
      if (!order) return sendFail(reply, 404, 'Transaction not found');
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      // The `retry` line tells the browser to reconnect 100 ms after a lost connection, so a
      // dropped stream is soon replaced.
      raw.write(': status of one payment\nretry: 100\n\n');
      let listeners = payments.streams.get(tx);
      if (!listeners) payments.streams.set(tx, (listeners = new Set()));
      // Refers to `timer` and `send`, which are declared below it, so it must not run before both
      // exist. It may run twice, once from `send` and once from the close event; the second run
      // finds nothing left to remove.
      const stop = () => {
        clearInterval(timer);
        listeners!.delete(send);
        payments.drops.delete(raw);
      };
      // Ends the stream in every case, after one last line or, with null, without one.
      const send = (line: string | null) => {
        if (line !== null) raw.write(`data: ${line}\n\n`);
        stop();
        raw.end();
      };
      const timer = setInterval(() => raw.write(`data: ${statusLine(order, 'pending')}\n\n`), PENDING_EVERY_MS);
      listeners.add(send);
      payments.drops.add(raw);
      // Covers a client that goes away before the payment is settled; without it the timer would
      // go on writing to a closed response.
      raw.on('close', stop);
      // Sent at once so that the client need not wait a second for the first interval.
      raw.write(`data: ${statusLine(order, 'pending')}\n\n`);
      // A client that connects, or reconnects, after the payment was settled gets the pending
      // line, then the outcome, and the stream ends. It comes last because `send` needs the timer
      // and the listener to be in place.
      if (order.outcome) send(statusLine(order, order.outcome));
    },
  );

  app.get<{ Querystring: { type_id?: string } }>(orderHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // A missing or non-numeric `type_id` becomes NaN, which equals nothing, so the answer is an
    // empty list and not an error.
    const typeId = Number(request.query.type_id);
    const origin = originOf(request);
    const own = paymentState(request.server.state).history.filter(
      (o) => String(o.member_id) === member.profile.id && o.type_id === typeId,
    );
    return ok(own.map((o) => historyJson(o, origin)));
  });

  // Test control: every payment-status stream open now is dropped, once.
  app.post(`${config.controlPrefix}payment/drop-streams`, async (request) => {
    const payments = paymentState(request.server.state);
    // Copied first, because a closing stream removes itself from the set, and the count in the
    // answer must be that of the streams open at the start.
    const open = [...payments.drops];
    // Cuts the connection without an outcome line or a proper end, as a network failure would. The
    // orders themselves are untouched.
    for (const raw of open) raw.destroy();
    return ok({ dropped: open.length }, 'Streams dropped');
  });

  // Test control: settles a payment as the gateway would.
  app.post<{ Params: { tx: string; outcome: string } }>(
    `${config.controlPrefix}payment/:tx/:outcome`,
    async (request, reply) => {
      const order = paymentState(request.server.state).orders.get(request.params.tx);
      const outcome = request.params.outcome;
      // Unlike the gateway's page, the control reports an unknown transaction or outcome as a 404.
      // A payment that was settled before still answers with success, and its first outcome
      // stands.
      if (!order || (outcome !== 'success' && outcome !== 'failed' && outcome !== 'cancelled'))
        return sendFail(reply, 404, 'No such payment');
      settle(request.server.state, order, outcome, originOf(request));
      return ok(null, 'Payment settled');
    },
  );
};

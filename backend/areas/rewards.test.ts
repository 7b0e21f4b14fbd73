/*
 * Checks the reward and promotion catalogues and the redemption that links them to a member's
 * card, through injected requests. Each test gets a server built anew and a token issued by it, so
 * points spent in one test are back in the next. Catalogue reads go out as a guest, redemptions as
 * member 1001. The redemption cases compare the card's balance in the server's state with the
 * answer, to prove that points move only on success.
 */
import type { FastifyInstance } from 'fastify';
import { config } from '../config';
import { buildServer } from '../server';

const guest = { authorization: `Bearer ${config.guestToken}` };

let app: FastifyInstance;
let member: Record<string, string>;
beforeEach(async () => {
  app = await buildServer();
  // Issued again for each server, because a token is looked up in the state of the app that gave
  // it.
  member = { authorization: `Bearer ${app.state.issueToken(app.state.memberById('1001')!)}` };
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, headers: Record<string, string> = guest) => app.inject({ method: 'GET', url, headers });
/**
 * The default headers are evaluated at each call, so they hold the token of the running test even
 * though this function is defined before any token exists.
 */
const redeem = (promotion_code: string, card_no: string, headers = member) =>
  app.inject({ method: 'POST', url: '/api-promotion/v3/reward/redeem', headers, payload: { promotion_code, card_no } });
/**
 * The first card of member 1001, which starts each test with 1250 points.
 */
const SILVER_CARD = '7000100010001001';

describe('reward catalogue', () => {
  it('answers the categories and the rewards of one category, every reward for "0", under the keys the reward record reads', async () => {
    const categories = (await get('/api-promotion/v3/reward/cate')).json().data;
    expect(categories.map((c: { name: string }) => c.name)).toEqual([
      'Dining rewards',
      'E-Voucher deals',
      'Partner offers',
      'Drinks',
    ]);
    const dining = (await get('/api-promotion/v3/reward?cat_id=11')).json().data;
    expect(dining.map((r: { title: string }) => r.title)).toEqual([
      'Free iced tea',
      'Dessert platter',
      "Chef's table for two",
    ]);
    expect(dining[0]).toMatchObject({
      cate_name: 'Dining rewards',
      promotion_type_title: 'Reward',
      end_date: '2027-06-30 23:59:59',
    });
    expect(dining[0].img).toMatch(/^http:\/\/[^/]+\/api-promotion\/media\/reward\/RW-TEA\.svg$/);
    // Twelve rewards in this category and 21 for "0", which stands for all categories and not for
    // one of its own.
    expect((await get('/api-promotion/v3/reward?cat_id=14')).json().data).toHaveLength(12);
    expect((await get('/api-promotion/v3/reward?cat_id=0')).json().data).toHaveLength(21);
    // A guest token is enough for the catalogue, but some token is needed: empty headers give 401.
    expect((await get('/api-promotion/v3/reward/cate', {})).statusCode).toBe(401);
  });
});

describe('redemption', () => {
  it('takes the points from the card and hands out a usable e-coupon', async () => {
    const answer = await redeem('RW-100', SILVER_CARD);
    expect(answer.statusCode).toBe(200);
    const coupon = answer.json().data;
    expect(coupon).toMatchObject({ description: '100 THB E-Voucher', status_label: 'Enable/actived' });
    expect(coupon.image_qrcode).toMatch(/^http:\/\/.+\.png$/);
    // The reward costs 500 points: 1250 - 500 = 750. The balance is read from the state, so it
    // proves the deduction was stored.
    expect(app.state.memberById('1001')!.cards[0].point_balance).toBe(750);
    const usable = (await get('/api-promotion/v3/voucher/my/coupon', member)).json().data;
    // The new coupon has to come first in the member's own list, under the id the redemption
    // answered with.
    expect(usable[0].id).toBe(coupon.id);
  });

  it('redeems a redeemable promotion of the home sections by its code as well', async () => {
    // The same route takes the code of a home-section promotion, not just the codes of the reward
    // catalogue.
    expect((await redeem('RWD002', SILVER_CARD)).json().data.description).toBe('100 THB discount voucher');
  });

  // Each row gives a code, a card and the expected reason. The first two rows use the member's own
  // card, so the reward's rules refuse them, while the third fails on the card's owner.
  it.each([
    ['a card type the reward does not allow', 'RW-CHEF', SILVER_CARD, 'This card cannot redeem this reward'],
    ['a balance below the points', 'RW-DESSERT', SILVER_CARD, 'Not enough points on this card'],
    ["another member's card", 'RW-TEA', '7000100310031002', 'Card not found'],
    ['an unknown code', 'NOPE', SILVER_CARD, 'This reward is no longer available'],
    ['a read-only promotion', 'PRM001', SILVER_CARD, 'This reward is no longer available'],
  ])(
    'refuses %s with HTTP 400 and the reason as the title in "data", taking no points',
    async (_case, code, card, title) => {
      const answer = await redeem(code, card);
      expect(answer.statusCode).toBe(400);
      // The code 400 appears in the envelope and again inside "data", next to the title that tells
      // the reason.
      expect(answer.json()).toMatchObject({ code: 400, data: { code: 400, title } });
      // Still the starting balance, so a refusal must come before any points are taken.
      expect(app.state.memberById('1001')!.cards[0].point_balance).toBe(1250);
    },
  );

  it('refuses a guest', async () => {
    // The guest token that opens the catalogue does not do here, as points can only come from a
    // member's card.
    expect((await redeem('RW-TEA', SILVER_CARD, guest)).statusCode).toBe(401);
  });
});

describe('promotion catalogue', () => {
  it('answers the categories and full promotion records per category, with a text brand code and a list of images', async () => {
    expect((await get('/api-promotion/v3/promotion/cate')).json().data.map((c: { name: string }) => c.name)).toEqual([
      'Dining',
      'Weekly deals',
      'E-Voucher specials',
      'Coming soon',
    ]);
    const weekly = (await get('/api-promotion/v3/promotion?cat_id=22')).json().data;
    expect(weekly).toHaveLength(25);
    // Guards the type of the field: a number here would break a client that reads text.
    expect(typeof weekly[0].brand_code).toBe('string');
    expect(weekly[0].images).toHaveLength(1);
    // Follows the picture's absolute address by its path, so the address in the record is shown to
    // lead to a real SVG that carries the promotion's title.
    const picture = await get(new URL(weekly[0].images[0]).pathname);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('Weekly deal 1');
    // Category 24 has no promotions yet and answers with an empty list rather than an error.
    expect((await get('/api-promotion/v3/promotion?cat_id=24')).json().data).toEqual([]);
  });
});

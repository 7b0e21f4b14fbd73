/*
 * Drives the reservation routes through injected requests against a server built anew for each
 * test, so bookings made in one test are gone in the next. Members act through tokens issued by
 * that server's own state. The cases follow a booking from creation to cancellation, then check
 * the refusals, the separation between members and the times on offer.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { bangkokDay } from './reservations';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Issues one token and returns callers that share it, so a test can act as two members side by
 * side by calling this twice. The member must exist in the seed.
 */
function as(id: string) {
  const authorization = `Bearer ${app.state.issueToken(app.state.memberById(id)!)}`;
  return {
    get: (url: string) => app.inject({ method: 'GET', url, headers: { authorization } }),
    post: (url: string, payload: object) => app.inject({ method: 'POST', url, headers: { authorization }, payload }),
  };
}

/**
 * A booking that is accepted as it stands: three guests tomorrow at 18:00. Fields passed in
 * replace the defaults, so a test names only what it wants to differ.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  date: bangkokDay(1),
  time: '18:00',
  shop_code: 'MLG001',
  children_amount: 1,
  adults_amount: 2,
  occasion_code: 'BDAY',
  remark: '',
  first_name: 'Somchai',
  last_name: 'Jaidee',
  phone: '+66812345678',
  email: 'somchai@example.com',
  ...fields,
});

describe('reservations', () => {
  it("books a table, which then heads the member's list as pending and can be cancelled once", async () => {
    const member = as('1001');
    const made = (await member.post('/api-location/v3/reservations', booking())).json();
    expect(made).toMatchObject({
      code: 200,
      data: { status: 'pending', time: '1800', shop_name: 'MLG001 : Marleth Grill - Siam Paragon' },
    });
    const latest = (await member.get('/api-location/v3/reservations?limit=1')).json().data;
    // The list runs from the highest id down, so with a limit of one only the new booking comes
    // back.
    expect(latest.map((r: { id: number }) => r.id)).toEqual([made.data.id]);

    const cancel = () => member.post('/api-location/v3/reservations/cancel', { reservation_id: made.data.id });
    expect((await cancel()).json().code).toBe(200);
    expect((await member.get(`/api-location/v3/reservations?id=${made.data.id}`)).json().data[0].status).toBe(
      'cancelled',
    );
    // The first cancellation moved the booking out of pending, and only a pending one can be
    // cancelled.
    const again = await cancel();
    expect([again.statusCode, again.json().code]).toEqual([400, 400]);
  });

  // Each row spoils one part of the valid booking, so the refusal must come from that part. In the
  // seats row the default child still counts: 3 adults and 1 child ask for 4 seats.
  it.each([
    ['a shop that takes no bookings', { shop_code: 'BNS002' }],
    ['a day not offered', { date: bangkokDay(30) }],
    ['a fully booked time', { time: '19:00' }],
    ['more guests than seats', { time: '12:00', adults_amount: 3 }],
    ['no adult', { adults_amount: 0 }],
    ['an unknown occasion', { occasion_code: 'XMAS' }],
    ['an empty last name', { last_name: ' ' }],
    ['a local phone number', { phone: '0812345678' }],
    ['an e-mail with a digit in its domain', { email: 'a@b2.com' }],
  ])('refuses a booking with %s', async (_, fields) => {
    const answer = await as('1001').post('/api-location/v3/reservations', booking(fields));
    expect([answer.statusCode, answer.json().code]).toEqual([400, 400]);
  });

  it("keeps members' bookings apart and needs a member", async () => {
    // Booking 503 belongs to member 1003. Member 1001 gets 404, as for an id that does not exist,
    // so the answer does not reveal that the booking is there.
    expect((await as('1001').get('/api-location/v3/reservations?id=503')).statusCode).toBe(404);
    expect((await as('1003').get('/api-location/v3/reservations?id=503')).json().data[0].code).toBe('RSV000503');
    expect((await as('1001').post('/api-location/v3/reservations/cancel', { reservation_id: 503 })).statusCode).toBe(
      404,
    );
    expect((await app.inject({ method: 'GET', url: '/api-location/v3/reservations?limit=20' })).statusCode).toBe(401);
  });

  it('offers a week of times from tomorrow within opening hours, none at a shop that takes no bookings', async () => {
    // No authorization header is sent, because the times on offer can be read without a member.
    const slots = (await app.inject({ method: 'GET', url: '/api-location/v3/shop/NDL001/reservations/slot' })).json()
      .data;
    expect(slots.slot.map((s: { date: string }) => s.date)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => bangkokDay(d)));
    const times = slots.slot[0].time_slot.map((t: { time: string }) => t.time);
    // The first time is one hour after opening and the last one hour before closing, so 12:00 and
    // 21:00 stand for a shop open from 11 to 22.
    expect([times[0], times.at(-1)]).toEqual(['12:00', '21:00']);
    const closed = (await app.inject({ method: 'GET', url: '/api-location/v3/shop/KFH001/reservations/slot' })).json()
      .data;
    // A known shop that takes no bookings answers with an empty list, not with an error.
    expect(closed.slot).toEqual([]);
  });
});

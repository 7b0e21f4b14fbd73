/**
 * Table reservations of the location service: the occasions, a shop's
 * bookable times, and the member's bookings with the booking itself and its
 * cancellation. The brands and shops are those of the store locator.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import {
  bookableDays,
  seatsAt,
  branchRemarkHtml,
  reservationStatuses,
  seedBookings,
  seedOccasions,
  type BookingRecord,
  type Texts,
} from '../reservation_seed';
import type { State } from '../state';
import { seedBrands, seedShops, type ShopSeed } from '../store_locations_seed';
import { isThai } from './promotions';

export const reservationPaths = {
  occasions: '/api-location/v3/occasion',
  slots: '/api-location/v3/shop/:shopCode/reservations/slot',
  reservations: '/api-location/v3/reservations',
  cancel: '/api-location/v3/reservations/cancel',
};

const KEY = 'reservations';
/**
 * The international form only: +66 and nine digits. The local 0812345678 is refused, while
 * +66812345678 passes.
 */
const PHONE = /^\+66[0-9]{9}$/;
const EMAIL = /^[a-zA-Z0-9._-]+@[a-zA-Z]+\.[a-zA-Z]+$/;
const DAY_MS = 86_400_000;
/**
 * Bangkok stays seven hours ahead of UTC all year. Adding this to a time and then reading the UTC
 * fields gives Bangkok's clock, whatever zone the server runs in.
 */
const BANGKOK_OFFSET_MS = 7 * 3_600_000;

/**
 * Both parts live in one record so that a reset renews them together. New ids start at 1001, and
 * bookingJson relies on ids below 1000 marking older bookings.
 */
interface Bookings {
  bookings: BookingRecord[];
  nextId: number;
}

/** Every member's bookings; made afresh from the seed after a reset. */
export function memberBookings(state: State): Bookings {
  // The seed is cloned because cancelling changes a booking in place; without the clone the change
  // would outlive a reset.
  return state.pendingRecord(KEY, () => ({ bookings: structuredClone([...seedBookings]), nextId: 1001 }));
}

function textOf(request: FastifyRequest, texts: Texts): string {
  return isThai(request) ? texts.th : texts.en;
}

function langOf(request: FastifyRequest): string {
  return isThai(request) ? 'th' : 'en';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today plus `days` in Bangkok, "dd-MM-yyyy". */
export function bangkokDay(days: number, now = Date.now()): string {
  // At 18:30 UTC on 31 March 2026 it is already 01:30 on 1 April in Bangkok, so `days` = 1 gives
  // "02-04-2026". The text must keep this form, as bookings are matched against it exactly.
  const day = new Date(now + BANGKOK_OFFSET_MS + days * DAY_MS);
  return `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

/**
 * The moment of booking as "dd/MM/yyyy HH:mm", with slashes where bangkokDay has dashes. It is
 * stored as text and later shown as display_time.
 */
function bangkokNow(): string {
  const now = new Date(Date.now() + BANGKOK_OFFSET_MS);
  return `${two(now.getUTCDate())}/${two(now.getUTCMonth() + 1)}/${now.getUTCFullYear()} ${two(now.getUTCHours())}:${two(now.getUTCMinutes())}`;
}

function shopOf(code: string): ShopSeed | undefined {
  return seedShops.find((shop) => shop.shop_code === code);
}

/** "Brand - Branch" in the caller's language. */
function shopName(request: FastifyRequest, shop: ShopSeed): string {
  // A shop whose brand is not in the list is shown under its brand code.
  const brand = seedBrands.find((b) => b.brand_code === shop.brand_code);
  return `${brand ? textOf(request, brand.name) : shop.brand_code} - ${textOf(request, shop.branch)}`;
}

/** A shop's bookable times: every hour from one after opening to one before closing, and 18:30. */
function timesOf(shop: ShopSeed): { time: string; seats: number }[] {
  // Only the first two characters of each opening hour count. Hours 11 to 22 give 12:00 up to
  // 21:00, with 18:30 between 18:00 and 19:00, eleven times in all.
  const opens = Number(shop.hours[0].slice(0, 2));
  const closes = Number(shop.hours[1].slice(0, 2));
  const times: string[] = [];
  for (let hour = opens + 1; hour < closes; hour++) {
    times.push(`${two(hour)}:00`);
    // The half hour is added only when 18:00 itself is offered, so a shop closing at 18 gets
    // neither.
    if (hour === 18) times.push('18:30');
  }
  // Seats are asked for by the time alone; neither the shop nor the day plays a part.
  return times.map((time) => ({ time, seats: seatsAt(time) }));
}

/** The days a shop takes bookings, from tomorrow, with their times. */
function slotsOf(shop: ShopSeed): { date: string; times: { time: string; seats: number }[] }[] {
  // The empty list serves two callers: the slots route shows no days, and bookingProblem finds no
  // matching date and so refuses every booking at this shop.
  if (!shop.is_reservation_enabled || shop.is_pause_reservation) return [];
  const times = timesOf(shop);
  // `i` starts at 0, so the first day is tomorrow. All days share the same `times` array, so a
  // change to it through one day would show on the others.
  return Array.from({ length: bookableDays }, (_, i) => ({ date: bangkokDay(i + 1), times }));
}

/**
 * Leaves children out when there are none and picks singular or plural in English: 2 and 1 give "2
 * Adults, 1 Child". The Thai wording is the same for any number.
 */
function partyText(request: FastifyRequest, adults: number, children: number): string {
  if (isThai(request)) return children > 0 ? `ผู้ใหญ่ ${adults} ท่าน เด็ก ${children} ท่าน` : `ผู้ใหญ่ ${adults} ท่าน`;
  const adultText = `${adults} ${adults === 1 ? 'Adult' : 'Adults'}`;
  return children > 0 ? `${adultText}, ${children} ${children === 1 ? 'Child' : 'Children'}` : adultText;
}

/**
 * Gives undefined for a code that is not on the list, which bookingJson uses to recognise a
 * booking without an occasion.
 */
function occasionJson(request: FastifyRequest, code: string): Record<string, unknown> | undefined {
  const occasion = seedOccasions.find((o) => o.code === code);
  return (
    occasion && {
      id: occasion.id,
      title: textOf(request, occasion.title),
      lang_code: langOf(request),
      code: occasion.code,
    }
  );
}

/**
 * Builds the client's view of a stored booking, with names and labels in the language of this
 * request, so one booking reads differently for Thai and English callers. The time goes out as
 * stored, "1800" without a colon.
 */
export function bookingJson(request: FastifyRequest, booking: BookingRecord): Record<string, unknown> {
  // The shop may be missing from the list; the name then falls back to the shop code and the phone
  // number to empty text.
  const shop = shopOf(booking.shop_code);
  const status = reservationStatuses[booking.status];
  // Decides the `occasions` field below: a known occasion gives a list of one, and without one a
  // booking numbered 1001 or later gets an empty list.
  const occasion = occasionJson(request, booking.occasion_code);
  // Children count as people at the table: 2 adults and 1 child read "Table for 3".
  const people = booking.adults_amount + booking.children_amount;
  return {
    id: booking.id,
    shop_code: booking.shop_code,
    shop_name: shop ? `${shop.shop_code} : ${shopName(request, shop)}` : booking.shop_code,
    date: booking.date,
    time: booking.time,
    children_amount: booking.children_amount,
    adults_amount: booking.adults_amount,
    display_amount: partyText(request, booking.adults_amount, booking.children_amount),
    occasion_code: booking.occasion_code,
    remark: booking.remark,
    first_name: booking.first_name,
    last_name: booking.last_name,
    phone: booking.phone,
    email: booking.email,
    code: booking.code,
    status: booking.status,
    display_status: textOf(request, status.text),
    status_color: status.colour,
    display_time: booking.booked_at,
    description: isThai(request) ? `โต๊ะสำหรับ ${people} ท่าน` : `Table for ${people}`,
    shop_phone: shop?.phone_number ?? '',
    // The back end leaves the list out for a booking made without an occasion before the list existed.
    occasions: occasion ? [occasion] : booking.id < 1000 ? null : [],
  };
}

/**
 * Every field is unknown because the route declares no schema, so any JSON value can arrive.
 * bookingProblem has to check each one before it is stored.
 */
interface BookingBody {
  date?: unknown;
  time?: unknown;
  shop_code?: unknown;
  children_amount?: unknown;
  adults_amount?: unknown;
  occasion_code?: unknown;
  remark?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  phone?: unknown;
  email?: unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Number.isInteger is false for text, fractions and a missing value, so "2" is refused where 2
 * passes.
 */
const isCount = (value: unknown, min: number): value is number => Number.isInteger(value) && (value as number) >= min;

/** What is wrong with a booking, or undefined when it can be made. */
function bookingProblem(body: BookingBody): string | undefined {
  if (!isText(body.shop_code)) return 'shop_code is required';
  const shop = shopOf(body.shop_code);
  if (!shop) return 'Unknown shop';
  // The strict comparison with the offered days also rejects values that are not text, so a date
  // that passes is known to be a string in the right form. The time below works the same way.
  const day = slotsOf(shop).find((slot) => slot.date === body.date);
  if (!day) return 'This date cannot be booked at this shop';
  const time = day.times.find((t) => t.time === body.time);
  if (!time) return 'This time cannot be booked';
  // At least one adult is needed. Children may be 0, but the field must be sent.
  if (!isCount(body.adults_amount, 1) || !isCount(body.children_amount, 0)) return 'Invalid number of guests';
  // Adults and children share the seats. A fully booked time is still among the offered ones with
  // 0 seats, so it passes the time check and is refused here.
  if (time.seats < body.adults_amount + body.children_amount) return 'Not enough seats left at this time';
  // Empty text means no occasion and is accepted, but leaving the field out is not.
  if (
    !isText(body.occasion_code) ||
    (body.occasion_code !== '' && !seedOccasions.some((o) => o.code === body.occasion_code))
  ) {
    return 'Unknown occasion';
  }
  if (!isText(body.remark)) return 'remark must be text';
  // Trimming serves only to catch names made of spaces; the name is stored as it was sent.
  if (
    !isText(body.first_name) ||
    body.first_name.trim() === '' ||
    !isText(body.last_name) ||
    body.last_name.trim() === ''
  ) {
    return 'First and last name are required';
  }
  if (!isText(body.phone) || !PHONE.test(body.phone)) return 'Invalid phone number';
  if (!isText(body.email) || !EMAIL.test(body.email)) return 'Invalid email address';
  return undefined;
}

export const reservations: Area = async (app) => {
  app.get(reservationPaths.occasions, async (request) => {
    return ok(seedOccasions.map((occasion) => occasionJson(request, occasion.code)));
  });

  // Needs no member, and a shop that takes no bookings answers with an empty `slot` list, while an
  // unknown code gives 404.
  app.get<{ Params: { shopCode: string } }>(reservationPaths.slots, async (request, reply) => {
    const shop = shopOf(request.params.shopCode);
    if (!shop) return sendFail(reply, 404, 'Unknown shop');
    const remark = textOf(request, branchRemarkHtml);
    return ok({
      remark_html: remark,
      slot: slotsOf(shop).map(({ date, times }) => ({
        date,
        time_slot: times.map(({ time, seats }) => ({
          time,
          available_seat: seats,
          remark_html: seats === 0 ? '<p>Fully booked</p>' : '',
        })),
        remark: '',
      })),
    });
  });

  app.get<{ Querystring: { limit?: string; id?: string } }>(reservationPaths.reservations, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // The filter makes a new array, so the sort does not reorder the stored bookings. Ids grow
    // with each booking, so the highest id is the newest.
    const own = memberBookings(app.state)
      .bookings.filter((b) => b.member_id === member.profile.id)
      .sort((a, b) => b.id - a.id);
    const { id, limit } = request.query;
    // An id takes precedence over a limit, and the answer is still a list, holding the one
    // booking.
    if (id !== undefined) {
      if (!/^\d{1,9}$/.test(id)) return sendFail(reply, 400, 'Invalid reservation id');
      // Searches only the member's own bookings, so another member's id looks the same as one that
      // does not exist.
      const found = own.find((b) => b.id === Number(id));
      if (!found) return sendFail(reply, 404, 'Reservation not found');
      return ok([bookingJson(request, found)]);
    }
    // A limit that is missing or not one to three digits falls back to 20 without an error. A
    // limit of 0 gives an empty list.
    const count = limit !== undefined && /^\d{1,3}$/.test(limit) ? Number(limit) : 20;
    return ok(own.slice(0, count).map((b) => bookingJson(request, b)));
  });

  app.post<{ Body: BookingBody }>(reservationPaths.reservations, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // A request without a body is treated as an empty booking and refused with "shop_code is
    // required".
    const body = request.body ?? {};
    const problem = bookingProblem(body);
    if (problem) return sendFail(reply, 400, problem);
    const store = memberBookings(app.state);
    // The number is taken only after the checks, so a refused booking uses none up.
    const id = store.nextId++;
    // The casts hold because bookingProblem has checked these fields. The time loses its colon,
    // "18:00" becoming "1800", and id 1001 gives the code RSV001001.
    const booking: BookingRecord = {
      id,
      member_id: member.profile.id,
      shop_code: body.shop_code as string,
      date: body.date as string,
      time: (body.time as string).replace(':', ''),
      children_amount: body.children_amount as number,
      adults_amount: body.adults_amount as number,
      occasion_code: body.occasion_code as string,
      remark: body.remark as string,
      first_name: body.first_name as string,
      last_name: body.last_name as string,
      phone: body.phone as string,
      email: body.email as string,
      code: `RSV${String(id).padStart(6, '0')}`,
      status: 'pending',
      booked_at: bangkokNow(),
    };
    store.bookings.push(booking);
    return ok(bookingJson(request, booking), 'Reservation created');
  });

  app.post<{ Body: { reservation_id?: unknown } }>(reservationPaths.cancel, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    const id = request.body?.reservation_id;
    if (!Number.isInteger(id)) return sendFail(reply, 400, 'reservation_id must be a number');
    // The owner is part of the search, so another member's booking gives 404 and stays as it is.
    const booking = memberBookings(app.state).bookings.find((b) => b.id === id && b.member_id === member.profile.id);
    if (!booking) return sendFail(reply, 404, 'Reservation not found');
    // A booking already cancelled stops here, so a second request gets 400 instead of succeeding
    // again.
    if (booking.status !== 'pending') return sendFail(reply, 400, 'Only a pending reservation can be cancelled');
    // Changes the stored record itself, so the next listing shows the new status without any
    // further saving.
    booking.status = 'cancelled';
    return ok(null, 'Reservation cancelled');
  });
};

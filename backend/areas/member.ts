/**
 * The member back end's sign-in, member record, member card and home paths:
 * phone check, one-time codes, registration, PIN sign-in and reset, the
 * record and its PIN change, cards and card types, banner and shortcut menus.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireCaller, requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import { bodyOf, text } from '../loose_body';
import { homeContent, memberCardTypes, type Member, type MemberCard, type Profile } from '../seed';
import { sessionOf } from '../session';
import { answerProfileUpdate } from './member_profile';
import { limits, type State } from '../state';

/**
 * A zero and nine more digits, ten characters in all: '0812345678' passes, while '12345' or a
 * number with a country prefix or spaces doesn't. Nothing is normalised before the test.
 */
const PHONE = /^0\d{9}$/;
/**
 * Checks only the form of a PIN digest, 32 lowercase hex digits. The same digest in capitals is
 * refused, and so is a plain PIN such as '111222'.
 */
const PASS_CODE = /^[0-9a-f]{32}$/;

/** The stand-in's own address as the client reached it, for absolute picture addresses. */
export function originOf(request: FastifyRequest): string {
  // The result has no trailing slash, so the paths appended to it must begin with one. It depends
  // on the request, so it must be worked out for each answer and not stored.
  return `${request.protocol}://${request.host}`;
}

/** The member record as the app reads it; the stored PIN digest never leaves the server. */
export function profileJson(profile: Profile): Record<string, unknown> {
  // The rest object is a new one, so the stored profile keeps its digest. Any field added to
  // Profile later goes out to the app unless it is taken out here as well.
  const { pass_code: _passCode, ...rest } = profile;
  return rest;
}

/**
 * Adds absolute picture addresses to a copy of the stored card. Card 7000100310031002 gets an
 * address ending in `/api-member/media/qrcode/7000100310031002.png`, and the same name under
 * `barcode`.
 */
export function cardJson(card: MemberCard, origin: string): Record<string, unknown> {
  // A card whose type isn't in the list still gets an address, built from its type code, so the
  // list of cards never fails over one unknown type.
  const type = memberCardTypes.find((t) => t.type_code === card.membercard_type);
  return {
    ...card,
    image: origin + (type?.image ?? `/api-member/media/card/${card.membercard_type}.svg`),
    image_qrcode: `${origin}/api-member/media/qrcode/${card.card_no}.png`,
    image_barcode: `${origin}/api-member/media/barcode/${card.card_no}.png`,
  };
}

/**
 * Missing texts become empty strings and a missing gender becomes 0, but a missing birthdate is
 * left out altogether. Sign-in is the only caller; the full record comes from profileJson.
 */
function loginUser(profile: Profile): Record<string, unknown> {
  return {
    user_id: profile.id,
    type: 1,
    email: profile.email ?? '',
    mobile: profile.mobile,
    firstname: profile.firstname ?? '',
    lastname: profile.lastname ?? '',
    ...(profile.birthdate !== undefined ? { birthdate: profile.birthdate } : {}),
    gender: profile.gender ?? 0,
    permission_id: 1,
    member_state: profile.is_activated ? 1 : 0,
  };
}

/** Sign-in answers carry "status" as a bool, which the PIN sign-in screen tests. */
function signInAnswer(reply: FastifyReply, httpStatus: number, code: number, message: string, data: unknown = null) {
  // "status" is worked out from the envelope's code and not from the HTTP status, so callers must
  // pass both in agreement.
  return reply
    .code(httpStatus)
    .type('application/json; charset=utf-8')
    .send({ code, status: code === 200, message, data });
}

/**
 * One entry is kept per phone number, so a new request replaces the earlier code together with its
 * expiry and its count of tries.
 */
interface CodeRequest {
  refCode: string;
  /**
   * Kept as text, because a code may begin with zeros that a number would lose.
   */
  code: string;
  /** Milliseconds since the epoch after which the code no longer verifies. */
  expiresAt: number;
  /** Wrong tries so far; at the limit the code no longer verifies. */
  wrongTries: number;
}

export const tooManyCodeTries = 'Too many incorrect codes. Please request a new code.';
/**
 * Worked out once when the module loads: a lock of 600000 ms would read as 10 minutes. A lock time
 * that isn't a whole number of minutes would show a fraction.
 */
export const tooManyWrongPins = `Too many incorrect PINs. Please try again in ${limits.pinLockMs / 60000} minutes.`;

/** How long a one-time code verifies after it was sent. */
export const OTP_VALID_MS = 5 * 60 * 1000;

/**
 * All entries of this area share the `state.pending` map, where the prefixes keep them apart. This
 * key can't collide with a registration token's key, which has a colon where this one has its
 * final "s".
 */
const registrationsKey = 'member:registrations';

/** How many registration requests reached the stand-in since the last reset, accepted or not. */
export function registrationCount(state: State): number {
  // The map holds values of several kinds, so each reader casts to what its key stores. No entry
  // yet counts as zero.
  return (state.pending.get(registrationsKey) as number | undefined) ?? 0;
}

const codeKey = (phone: string) => `member:otp:${phone}`;
/**
 * Maps a one-time token to the phone number it was issued for; registration reads the number back
 * from here and doesn't rely on the body alone.
 */
const registrationKey = (token: string) => `member:registration:${token}`;

function nextMemberId(state: State): string {
  // Starting from 1000 makes 1001 the lowest id given. An id that doesn't parse counts as 0, so
  // with members 1001 to 1003 the next id is "1004".
  const highest = state.members.reduce((max, m) => Math.max(max, Number.parseInt(m.profile.id, 10) || 0), 1000);
  return String(highest + 1);
}

/**
 * The paths work together through `state`. A requested code is verified once, which yields a token
 * for registration and marks the session for a PIN reset; sign-in then issues the token that
 * requireMember accepts on the paths for members.
 */
export const member: Area = async (app) => {
  const { state } = app;

  app.post('/api-member/v3/member/auth/verifyphone', async (request, reply) => {
    const phone = text(bodyOf(request), 'phone_no');
    if (phone === undefined || !PHONE.test(phone)) return sendFail(reply, 400, 'Invalid phone number');
    const found = state.memberByPhone(phone);
    if (!found) return sendFail(reply, 404, 'Member not found');
    return ok({ is_activated: found.profile.is_activated });
  });

  app.post('/api-member/v3/member/otp/request', async (request, reply) => {
    const phone = text(bodyOf(request), 'phone_no');
    if (phone === undefined || !PHONE.test(phone)) return sendFail(reply, 400, 'Invalid phone number');
    // The upper bound is exclusive, so the draw runs from 0 to 999999, and padding turns 42 into
    // '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const refCode = randomBytes(3).toString('hex').toUpperCase();
    state.pending.set(codeKey(phone), {
      refCode,
      code,
      expiresAt: Date.now() + OTP_VALID_MS,
      wrongTries: 0,
    } satisfies CodeRequest);
    // The answer holds only the reference; recording the code here is what lets `lastOtp` hand it
    // to the tests.
    state.recordOtp(phone, code);
    return ok({ ref_code: refCode });
  });

  app.post('/api-member/v3/member/otp/verify', async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body, 'phone_no') ?? '';
    const sent = state.pending.get(codeKey(phone)) as CodeRequest | undefined;
    // Tested before the comparison, so once the tries are used up even the right code is refused
    // until a new one is requested.
    if (sent && sent.wrongTries >= limits.maxOtpTries) return sendFail(reply, 429, tooManyCodeTries);
    // Reference and code must both match, so a code from an earlier request fails after a new one
    // was sent. A number without an entry gets the same answer as a wrong code.
    if (!sent || sent.refCode !== text(body, 'ref_code') || sent.code !== text(body, 'otp_no')) {
      // Changes the object held in the map, so it needn't be stored again.
      if (sent) sent.wrongTries += 1;
      // The try that reaches the limit already gets 429. With a limit of 3, the first two wrong
      // codes answer 400 and the third 429.
      if (sent && sent.wrongTries >= limits.maxOtpTries) return sendFail(reply, 429, tooManyCodeTries);
      return sendFail(reply, 400, 'Invalid OTP');
    }
    // Expiry is tested only after a match, so a wrong code on an expired entry reads 'Invalid OTP'
    // and still counts as a try.
    if (Date.now() > sent.expiresAt) {
      state.pending.delete(codeKey(phone));
      return sendFail(reply, 400, 'The OTP has expired');
    }
    // Removed before the token is issued, so one code can be exchanged only once.
    state.pending.delete(codeKey(phone));
    const token = randomBytes(24).toString('hex');
    state.pending.set(registrationKey(token), phone);
    // Ties a later PIN reset of this client to the verified phone.
    sessionOf(request, reply).verifiedPhone = phone;
    return ok({ token });
  });

  app.post('/api-member/v3/member', async (request, reply) => {
    // Must stay ahead of the checks below, because registrationCount includes refused requests.
    state.pending.set(registrationsKey, registrationCount(state) + 1);
    const header = request.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    // A missing header, another scheme and an unknown or used token all end as undefined, and so
    // in the same 401.
    const verifiedPhone =
      token === undefined ? undefined : (state.pending.get(registrationKey(token)) as string | undefined);
    if (verifiedPhone === undefined) return sendFail(reply, 401, 'Unauthorized');
    const body = bodyOf(request);
    const mobile = text(body, 'mobile');
    const passCode = text(body, 'pass_code');
    const firstname = text(body, 'firstname');
    const lastname = text(body, 'lastname');
    // Keeps "not sent" apart from "sent but not text": the first is allowed, the second is refused
    // below.
    const birthdate = body.birthdate === undefined ? undefined : text(body, 'birthdate');
    const gender = body.gender;
    // The mobile number must be the very one verified for this token. Gender must arrive as a
    // whole JSON number, so "2" in quotes is refused; the trims only serve to reject blank names.
    if (
      mobile !== verifiedPhone ||
      passCode === undefined ||
      !PASS_CODE.test(passCode) ||
      !firstname?.trim() ||
      !lastname?.trim() ||
      (body.birthdate !== undefined && birthdate === undefined) ||
      typeof gender !== 'number' ||
      !Number.isInteger(gender)
    ) {
      return sendFail(reply, 400, 'Invalid registration data');
    }
    if (state.memberByPhone(mobile)) return sendFail(reply, 409, 'This phone number is already registered');
    // The token is spent only here, after every check has passed, so a client refused for bad data
    // can correct it and send it again.
    state.pending.delete(registrationKey(token!));
    const profile: Profile = {
      id: nextMemberId(state),
      mobile,
      pass_code: passCode,
      firstname,
      lastname,
      gender,
      ...(birthdate !== undefined ? { birthdate } : {}),
      member_type_code: 'MEMBER',
      member_type_str: 'Member',
      member_group_code: 'MARLETH',
      status: 1,
      created_date: new Date().toISOString(),
      is_activated: false,
    };
    // Registration goes through the consent page, so a new member has accepted the policy.
    const created: Member = { profile, cards: [], privacyConsent: true };
    state.members.push(created);
    return ok(profileJson(profile), 'Registered');
  });

  app.post('/api-member/v3/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body, 'phone_no') ?? '';
    const found = state.memberByPhone(phone);
    if (!found) return signInAnswer(reply, 404, 404, 'Member not found');
    // Comes before the PIN comparison, so during a lock the right PIN is refused too.
    if (state.isPinLocked(phone)) return signInAnswer(reply, 429, 429, tooManyWrongPins);
    // A missing digest differs from the stored one and therefore counts as a wrong PIN.
    if (text(body, 'pass_code') !== found.profile.pass_code) {
      const left = state.recordWrongPin(phone);
      return left === 0
        ? signInAnswer(reply, 429, 429, tooManyWrongPins)
        : signInAnswer(reply, 400, 400, 'Incorrect PIN');
    }
    // Without this, wrong tries from before a successful sign-in would count towards a later lock.
    state.clearWrongPins(phone);
    return signInAnswer(reply, 200, 200, 'Success', {
      access_token: state.issueToken(found),
      token_type: 'Bearer',
      refresh_token: randomBytes(24).toString('hex'),
      scope: ['member'],
      user: loginUser(found.profile),
    });
  });

  app.post('/v2/member/resetPasscode', async (request, reply) => {
    const passCode = text(bodyOf(request), 'pass_code');
    if (passCode === undefined || !PASS_CODE.test(passCode)) return sendFail(reply, 400, 'Invalid PIN');
    // Only the client (session cookie) that verified a code for the phone may set its PIN.
    const session = sessionOf(request, reply);
    const phone = session.verifiedPhone;
    // Covers both a session that verified nothing and a verified number that has no member; both
    // get the same answer.
    const found = typeof phone === 'string' ? state.memberByPhone(phone) : undefined;
    if (!found) return sendFail(reply, 400, 'Please verify your phone number first');
    found.profile.pass_code = passCode;
    // Each verification allows one reset; a further one needs a new code.
    delete session.verifiedPhone;
    return ok(null, 'PIN changed');
  });

  app.get('/api-member/v3/member', async (request, reply) => {
    const signedIn = requireMember(request, reply);
    // The guard returns nothing when it finds no member. Returning the reply tells Fastify that
    // the answer goes out through it, and the handler must stop here.
    if (!signedIn) return reply;
    return ok(profileJson(signedIn.profile));
  });

  app.put('/api-member/v3/member', async (request, reply) => {
    const signedIn = requireMember(request, reply);
    if (!signedIn) return reply;
    const body = bodyOf(request);
    // Strictly numeric, unlike the activation path, which also takes the id as text. A missing id
    // is refused as well.
    if (body.id !== Number.parseInt(signedIn.profile.id, 10)) return sendFail(reply, 403, 'Not your member record');
    if (body.flag === 'change_pass_code') {
      const passCode = text(body, 'pass_code');
      if (passCode === undefined || !PASS_CODE.test(passCode)) return sendFail(reply, 400, 'Invalid PIN');
      signedIn.profile.pass_code = passCode;
      return ok(profileJson(signedIn.profile), 'PIN changed');
    }
    // Requests without the PIN flag are ordinary profile changes. The ownership check above has
    // already run for them.
    return answerProfileUpdate(request, reply, signedIn, body, originOf(request), profileJson);
  });

  app.get('/api-member/v3/member/card', async (request, reply) => {
    const signedIn = requireMember(request, reply);
    if (!signedIn) return reply;
    const origin = originOf(request);
    return ok(signedIn.cards.map((card) => cardJson(card, origin)));
  });

  app.get<{ Querystring: { status?: string } }>('/api-member/v3/member/card_type', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    // Query values are text, so '1' becomes 1 for the strict comparison. A value that isn't a
    // number becomes NaN, which equals nothing and gives an empty list.
    const wanted = request.query.status === undefined ? undefined : Number(request.query.status);
    return ok(
      memberCardTypes
        .filter((type) => wanted === undefined || type.status === wanted)
        .map((type) => ({ ...type, image: origin + type.image })),
    );
  });

  app.post('/api-member/v3/member/card_type/set_default', async (request, reply) => {
    const signedIn = requireMember(request, reply);
    if (!signedIn) return reply;
    const typeCode = text(bodyOf(request), 'type_code');
    const chosen = signedIn.cards.find((card) => card.membercard_type === typeCode);
    if (!chosen) return sendFail(reply, 404, 'Card not found');
    // Compares the card objects themselves, so exactly one card ends up as the default. An unknown
    // type returned earlier and leaves the old default in place.
    for (const card of signedIn.cards) card.is_default = card === chosen;
    return ok(null, 'Default card set');
  });

  app.get('/api-member/v3/general/home-banner', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    return ok({ banner_url: originOf(request) + homeContent.bannerPath });
  });

  const menu = (items: typeof homeContent.memberMenu, request: FastifyRequest) => {
    const origin = originOf(request);
    return items.map((item) => ({
      ...item,
      icon: origin + item.icon,
      action: item.action.replace('{origin}', encodeURIComponent(origin)),
    }));
  };

  app.get('/api-member/v3/general/shortcut-menu', async (request, reply) => {
    if (!requireMember(request, reply)) return reply;
    return ok(menu(homeContent.memberMenu, request));
  });

  app.get('/api-member/v3/general/shortcut-menu-guest', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    return ok(menu(homeContent.guestMenu, request));
  });
};

/**
 * The member's own update of the member record (names, gender, birth date,
 * e-mail, mobile number, address and photo) and the photo it stores.
 *
 * Outcomes, as the member back end gives them:
 * - saved: HTTP 200, "code" 200, the record in "data";
 * - refused (a value of the wrong form, a mobile number another member has):
 *   an HTTP error status with the same "code" and the reason in "message";
 * - saved with a new mobile number: HTTP 200 with "code" 401, since every
 *   access token of the old number is revoked and the member signs in again;
 * - a photo that cannot be stored: HTTP 500, "code" 500.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { bearerToken } from '../auth';
import { fail, ok, sendEnvelope, sendFail } from '../envelope';
import { seedLocations, type Member, type Profile } from '../seed';
import type { State } from '../state';

type Body = Record<string, unknown>;

const PHONE = /^0\d{9}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PNG_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Largest photo the stand-in keeps, in bytes. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

const photoKey = (memberId: string) => `member:photo:${memberId}`;

interface StoredPhoto {
  bytes: Buffer;
  version: number;
}

/** The photo a member last sent, as the stand-in keeps it. */
export function storedPhoto(state: State, memberId: string): Buffer | undefined {
  return (state.pending.get(photoKey(memberId)) as StoredPhoto | undefined)?.bytes;
}

const provinceIds = new Set(seedLocations.map((p) => p.id));
const districtIds = new Set(seedLocations.flatMap((p) => p.districts.map((d) => d.id)));
const subDistrictIds = new Set(
  seedLocations.flatMap((p) => p.districts.flatMap((d) => d.subDistricts.map((s) => s.id))),
);

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function invalid(key: string): never {
  throw new Refusal(400, `Invalid value for ${key}`);
}

function nonBlankText(value: unknown, key: string): string {
  if (typeof value !== 'string' || value.trim() === '') invalid(key);
  return value;
}

function knownId(value: unknown, key: string, known: ReadonlySet<number>): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || !known.has(value)) invalid(key);
  return value;
}

function isoDate(value: unknown, key: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}(T|$)/.test(value) || Number.isNaN(Date.parse(value)))
    invalid(key);
  return value;
}

function photoBytes(value: unknown): Buffer {
  if (typeof value !== 'string' || !value.startsWith(PNG_PREFIX)) invalid('image_profile');
  const text = value.slice(PNG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0)
    throw new Refusal(500, 'The picture could not be stored');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new Refusal(500, 'The picture could not be stored');
  }
  return bytes;
}

/** The record as it would be after the update, and the photo to keep; throws a Refusal. */
function applied(state: State, member: Member, body: Body): { next: Profile; photo?: Buffer } {
  const next: Profile = { ...member.profile };
  if ('firstname' in body) next.firstname = nonBlankText(body.firstname, 'firstname');
  if ('lastname' in body) next.lastname = nonBlankText(body.lastname, 'lastname');
  if ('gender' in body) {
    if (body.gender !== 0 && body.gender !== 1 && body.gender !== 2) invalid('gender');
    next.gender = body.gender;
  }
  if ('birthdate' in body) next.birthdate = isoDate(body.birthdate, 'birthdate');
  if ('email' in body) {
    if (typeof body.email !== 'string' || !EMAIL.test(body.email.trim())) invalid('email');
    next.email = body.email;
  }
  if ('mobile' in body) {
    if (typeof body.mobile !== 'string' || !PHONE.test(body.mobile)) invalid('mobile');
    const holder = state.memberByPhone(body.mobile);
    if (holder && holder !== member) throw new Refusal(409, 'This mobile number is already used by another member');
    next.mobile = body.mobile;
  }
  for (const key of ['address_1', 'address_2'] as const) {
    if (key in body) {
      const value = body[key];
      if (typeof value !== 'string') invalid(key);
      next[key] = value;
    }
  }
  if ('province_id' in body) next.province_id = knownId(body.province_id, 'province_id', provinceIds);
  if ('district_id' in body) next.district_id = knownId(body.district_id, 'district_id', districtIds);
  if ('subdistrict_id' in body) next.subdistrict_id = knownId(body.subdistrict_id, 'subdistrict_id', subDistrictIds);
  if ('zipcode' in body) {
    const zip = body.zipcode;
    if (typeof zip !== 'number' || !Number.isInteger(zip) || zip < 10000 || zip > 99999) invalid('zipcode');
    next.zipcode = zip;
  }
  const photo = 'image_profile' in body ? photoBytes(body.image_profile) : undefined;
  return { next, photo };
}

/**
 * Answers a member-record update of the signed-in member (the id already
 * checked); nothing is changed unless every value is accepted.
 */
export function answerProfileUpdate(
  request: FastifyRequest,
  reply: FastifyReply,
  member: Member,
  body: Body,
  origin: string,
  profileJson: (profile: Profile) => Record<string, unknown>,
): FastifyReply | ReturnType<typeof ok> {
  const { state } = request.server;
  let result: ReturnType<typeof applied>;
  try {
    result = applied(state, member, body);
  } catch (error) {
    if (error instanceof Refusal) return sendFail(reply, error.status, error.message);
    throw error;
  }
  const { next, photo } = result;
  if (photo) {
    const earlier = state.pending.get(photoKey(next.id)) as StoredPhoto | undefined;
    const version = (earlier?.version ?? 0) + 1;
    state.pending.set(photoKey(next.id), { bytes: photo, version } satisfies StoredPhoto);
    next.image_profile = `${origin}/api-member/media/profile/${next.id}.png?v=${version}`;
  }
  const mobileChanged = next.mobile !== member.profile.mobile;
  member.profile = next;
  if (mobileChanged) {
    const token = bearerToken(request);
    if (token !== undefined) state.revokeToken(token);
    return sendEnvelope(reply, fail(401, 'Saved. Please sign in again with your new mobile number'));
  }
  return ok(profileJson(next), 'Saved');
}

/** Serves the photos members sent. */
export const memberProfile: Area = async (app) => {
  app.get<{ Params: { id: string } }>('/api-member/media/profile/:id.png', async (request, reply) => {
    const bytes = storedPhoto(app.state, request.params.id);
    if (!bytes) return sendFail(reply, 404, 'No photo');
    return reply.type('image/png').header('cache-control', 'no-cache').send(bytes);
  });
};

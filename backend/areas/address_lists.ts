/**
 * The address lists of the location paths: provinces, the districts of a
 * province and the sub-districts of a district, each answered as one list per
 * language ({"th": [...], "en": [...]}) with the same ids in both.
 */
import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { requireCaller } from '../auth';
import { ok, sendFail } from '../envelope';
import { seedLocations, type LocationName } from '../seed';

type Item = { id: number; name: string; zipcode?: string };

function bothLanguages<T extends LocationName>(places: readonly T[], extra: (place: T) => Partial<Item> = () => ({})) {
  return {
    th: places.map((place) => ({ id: place.id, name: place.th, ...extra(place) })),
    en: places.map((place) => ({ id: place.id, name: place.en, ...extra(place) })),
  };
}

/** The id of a query parameter; undefined (after answering 400) when it is not a whole number. */
function idOf(value: unknown, name: string, reply: FastifyReply): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    void sendFail(reply, 400, `${name} must be a number`);
    return undefined;
  }
  return Number(value);
}

export const addressLists: Area = async (app) => {
  app.get('/api-location/v3/province', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    return ok(bothLanguages(seedLocations));
  });

  app.get<{ Querystring: { province_id?: string } }>('/api-location/v3/district', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const id = idOf(request.query.province_id, 'province_id', reply);
    if (id === undefined) return reply;
    const province = seedLocations.find((p) => p.id === id);
    return ok(bothLanguages(province?.districts ?? []));
  });

  app.get<{ Querystring: { district_id?: string } }>('/api-location/v3/subdistrict', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const id = idOf(request.query.district_id, 'district_id', reply);
    if (id === undefined) return reply;
    const district = seedLocations.flatMap((p) => p.districts).find((d) => d.id === id);
    return ok(bothLanguages(district?.subDistricts ?? [], (s) => ({ zipcode: s.zipcode })));
  });
};

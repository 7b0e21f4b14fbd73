/**
 * The location service's shop search and brand list, with the brands' logos and
 * the shops' pictures. Its answers carry a boolean "status", unlike the member
 * service's text one.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireCaller } from '../auth';
import { sendFail } from '../envelope';
import { seedBrands, seedShops, type BrandSeed, type ShopSeed } from '../store_locations_seed';
import { originOf } from './member';
import { bannerSvg, escapeXml, isThai } from './promotions';

export const nearbyShopPath = '/api-location/v3/nearby_shop';
export const reservableBrandPath = '/api-location/v3/reservable_brand';

/** Shops farther than this from the asked position are not "nearby". */
export const NEARBY_RADIUS_KM = 25;

/**
 * Checked before a picture route looks up its code; a mismatch gives the same 404 as an unknown
 * code.
 */
const CODE = /^[A-Za-z0-9_-]{1,40}$/;
const SVG = 'image/svg+xml; charset=utf-8';

function locationOk<T>(data: T) {
  return { code: 200, status: true, message: 'Success', data };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  // Math.sin and Math.cos take radians, while the positions arrive in degrees.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLong = (long2 - long1) * rad;
  // The haversine term: 0 for the same point and 1 for opposite points of the globe. It stays
  // accurate for the short distances of a shop search.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLong / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, so one degree of latitude comes to about 111.2
  // km. Rounding can push the root slightly above 1 for nearly opposite points, where asin would
  // give NaN; Math.min prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The match is exact and case-sensitive, and an unknown code gives undefined, which the logo route
 * turns into a 404.
 */
function brandOf(code: string): BrandSeed | undefined {
  return seedBrands.find((brand) => brand.brand_code === code);
}

function brandJson(brand: BrandSeed, thai: boolean, origin: string) {
  return {
    id: brand.id,
    brand_code: brand.brand_code,
    name: thai ? brand.name.th : brand.name.en,
    lang_code: thai ? 'th' : 'en',
    logo: `${origin}/api-location/media/brand/${brand.brand_code}.svg`,
    cost_center_brand_code: brand.cost_center_brand_code,
    status: 1,
    created_date: '2024-01-15 09:00:00',
    lastupdated_date: '2024-06-01 09:00:00',
    created_by: 'admin',
    last_updated_by: 'admin',
  };
}

/**
 * One shop as the location service writes it; `distance` only for a search by
 * position. A search by brand alone (the reservation form's) also says whether
 * the shop takes bookings, and writes no distance and no hold time as "".
 */
export function shopJson(shop: ShopSeed, thai: boolean, origin: string, distance?: number) {
  // The assertion relies on each seeded shop naming a brand that is in seedBrands. A shop added
  // without its brand would make every list containing it throw at brand.name.
  const brand = brandOf(shop.brand_code)!;
  const lang = thai ? 'th' : 'en';
  const [opens, closes] = shop.hours;
  // An omitted distance marks a search without a position. The checks compare with undefined, so a
  // distance of 0 still counts as given. For 3.456 km the text is "3.5 km" and distance_float is
  // 3.46.
  return {
    name: `${brand.name[lang]} - ${shop.branch[lang]}`,
    status: 1,
    shop_code: shop.shop_code,
    latitude: shop.latitude,
    longitude: shop.longitude,
    address1: shop.address1[lang],
    img_url: `${origin}/api-location/media/shop/${shop.shop_code}.svg`,
    lang_code: lang,
    working_time: thai ? `เปิดทุกวัน ${opens} - ${closes} น.` : `Open daily ${opens} - ${closes}`,
    phone_number: shop.phone_number,
    distance: distance === undefined ? '' : `${distance.toFixed(1)} km`,
    distance_float: distance === undefined ? null : Math.round(distance * 100) / 100,
    logo: `${origin}/api-location/media/brand/${shop.brand_code}.svg`,
    brand_code: shop.brand_code,
    brand: brand.name[lang],
    is_reservation_enabled: shop.is_reservation_enabled,
    is_pause_reservation: shop.is_pause_reservation ?? false,
    hold_reservation_time: shop.hold_reservation_time ?? (distance === undefined ? '' : null),
    ...(distance === undefined ? { is_reservation: shop.is_reservation_enabled } : {}),
  };
}

/**
 * Three outcomes that the caller must keep apart: undefined for a coordinate not given, null for
 * one that is invalid, and otherwise the number. Zero is a valid coordinate, so callers must not
 * test for truthiness.
 */
function coordinate(value: string | undefined, limit: number): number | null | undefined {
  // Blank text has to be caught before the conversion, because Number would read it as 0 and place
  // the search on the equator or the prime meridian.
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  // The limit itself is allowed: with a limit of 90, "90" and "-90" pass, while "91", "abc" (NaN)
  // and "Infinity" give null.
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

function logoSvg(brand: BrandSeed): string {
  const palette: Record<string, string> = { MLG: '#c8102e', BNS: '#2e7d32', KFH: '#6d4c41', NDL: '#ef6c00' };
  // A brand missing from the palette, such as POP, is drawn in the fallback colour, so a new brand
  // needs no entry here.
  const colour = palette[brand.brand_code] ?? '#8c7b5a';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">
<circle cx="72" cy="72" r="72" fill="${colour}"/>
<text x="72" y="92" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="700" fill="#ffffff">${escapeXml(brand.brand_code.slice(0, 1))}</text>
</svg>`;
}

function shopCaller(request: FastifyRequest) {
  return { thai: isThai(request), origin: originOf(request) };
}

export const storeLocations: Area = async (app) => {
  app.get<{ Querystring: { lat?: string; long?: string; brand?: string } }>(nearbyShopPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const lat = coordinate(request.query.lat, 90);
    const long = coordinate(request.query.long, 180);
    // Invalid values are refused before the pairing test, so "lat=abc" without a longitude is
    // reported as an invalid position.
    if (lat === null || long === null) return sendFail(reply, 400, 'Invalid position');
    // True when exactly one of the two is missing. After this line both are numbers or both are
    // undefined.
    if ((lat === undefined) !== (long === undefined)) return sendFail(reply, 400, 'lat and long go together');
    const brand = request.query.brand ?? '';
    const { thai, origin } = shopCaller(request);
    // The brand filter runs before any distance is worked out, and an unknown brand simply leaves
    // an empty list with a success answer.
    const ofBrand = seedShops.filter((shop) => brand === '' || shop.brand_code === brand);
    // Checking one of them would do at run time after the pairing rule; naming both lets
    // TypeScript treat lat and long as numbers below.
    if (lat === undefined || long === undefined) {
      return locationOk(ofBrand.map((shop) => shopJson(shop, thai, origin)));
    }
    // Each distance is computed once and carried along with its shop for the filter, the sort and
    // the answer. A shop at exactly 25 km is kept, and sorting uses the unrounded value. The sort
    // runs on new arrays, so the seed's order is untouched.
    const nearby = ofBrand
      .map((shop) => ({ shop, km: distanceKm(lat, long, shop.latitude, shop.longitude) }))
      .filter(({ km }) => km <= NEARBY_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    return locationOk(nearby.map(({ shop, km }) => shopJson(shop, thai, origin, km)));
  });

  app.get<{ Querystring: { reservation?: string } }>(reservableBrandPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const { thai, origin } = shopCaller(request);
    // Just the exact text "true" narrows the list; "1" or "TRUE" lists every brand.
    const reservableOnly = request.query.reservation === 'true';
    // One shop with reservations enabled is enough to keep its brand. The pause flag is not
    // consulted, so a paused shop still counts.
    const brands = seedBrands.filter(
      (brand) =>
        !reservableOnly ||
        seedShops.some((shop) => shop.brand_code === brand.brand_code && shop.is_reservation_enabled),
    );
    return locationOk(brands.map((brand) => brandJson(brand, thai, origin)));
  });

  app.get<{ Params: { code: string } }>('/api-location/media/brand/:code.svg', async (request, reply) => {
    const brand = CODE.test(request.params.code) ? brandOf(request.params.code) : undefined;
    if (!brand) return sendFail(reply, 404, 'Not found');
    return reply.type(SVG).send(logoSvg(brand));
  });

  app.get<{ Params: { code: string } }>('/api-location/media/shop/:code.svg', async (request, reply) => {
    const shop = CODE.test(request.params.code)
      ? seedShops.find((s) => s.shop_code === request.params.code)
      : undefined;
    if (!shop) return sendFail(reply, 404, 'Not found');
    // The picture shows the English branch name whatever language the request asks for.
    return reply.type(SVG).send(bannerSvg(shop.shop_code, shop.branch.en, 1200, 480));
  });
};

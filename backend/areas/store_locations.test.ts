/*
 * Checks the location routes, the map tiles and the directions page by injecting requests into a
 * server built anew for each test, so no network port is involved and no state carries over. Most
 * requests go through two small helpers, one returning the raw response and the other its data
 * list. The expected codes, orders and key counts are tied to the seeded shops and brands, so a
 * change to that seed can fail these tests without any change in the routes. The distance function
 * is also called directly, without a server request.
 */
import type { FastifyInstance } from 'fastify';
import { config } from '../config';
import { buildServer } from '../server';
import { distanceKm, NEARBY_RADIUS_KM } from './store_locations';

const guest = { authorization: `Bearer ${config.guestToken}` };

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Requests carry the guest token unless headers are given. Passing an empty object sends no token,
 * which the tile and directions tests use to show that those routes answer without one.
 */
const get = (url: string, headers: Record<string, string> = guest) => app.inject({ method: 'GET', url, headers });
const shopsOf = async (url: string, headers?: Record<string, string>) =>
  (await get(url, headers)).json().data as Record<string, unknown>[];

describe('nearby shops', () => {
  it('answers the shops near a position, nearest first, with the distance in km and a boolean status', async () => {
    const answer = (await get('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=')).json();
    expect(answer).toMatchObject({ code: 200, status: true });
    const shops = answer.data as { shop_code: string; distance: string; distance_float: number; name: string }[];
    expect(shops.length).toBeGreaterThan(5);
    expect(shops[0]).toMatchObject({ shop_code: 'POP001', name: 'Pop Up Kitchen - Khao San' });
    // The list is compared with a sorted copy of itself, since sort works in place. The numeric
    // comparator matters: the default order compares as text and would put 10.2 before 9.1.
    expect(shops.map((s) => s.distance_float)).toEqual([...shops.map((s) => s.distance_float)].sort((a, b) => a - b));
    expect(shops.every((s) => /^\d+\.\d km$/.test(s.distance) && s.distance_float <= NEARBY_RADIUS_KM)).toBe(true);
    // The branch in Chiang Mai is far from any search in Bangkok.
    expect(shops.map((s) => s.shop_code)).not.toContain('MLG003');
    // A search by position gives 18 keys; without a position shopJson adds is_reservation, which
    // would make 19.
    expect(Object.keys(answer.data[0])).toHaveLength(18);
  });

  it('narrows to one brand, names shops in Thai when asked, and lists a brand without a position', async () => {
    const codes = (await shopsOf('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=MLG')).map(
      (s) => s.shop_code,
    );
    // Nearest first puts MLG002 ahead of MLG001, and the 25 km radius drops MLG003.
    expect(codes).toEqual(['MLG002', 'MLG001']);
    const thai = await shopsOf('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=KFH', {
      ...guest,
      'accept-language': 'th',
    });
    expect(thai[0]).toMatchObject({ name: 'คาฟฟา เฮาส์ - สามย่าน', lang_code: 'th' });
    // Without a position there is neither radius nor sorting, so MLG003 appears and the seed's
    // order is kept.
    expect((await shopsOf('/api-location/v3/nearby_shop?brand=MLG')).map((s) => s.shop_code)).toEqual([
      'MLG001',
      'MLG002',
      'MLG003',
    ]);
    expect(await shopsOf('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=NOPE')).toEqual([]);
  });

  // The first two cases fail in the parsing of a single coordinate, the third in the rule that
  // both must be given together.
  it.each([
    ['a position that is no number', 'lat=abc&long=100.5'],
    ['a latitude beyond 90', 'lat=91&long=100.5'],
    ['a latitude without longitude', 'lat=13.7'],
  ])('refuses %s', async (_case, query) => {
    expect((await get(`/api-location/v3/nearby_shop?${query}&brand=`)).statusCode).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    expect((await get('/api-location/v3/nearby_shop?lat=13.7&long=100.5&brand=', {})).statusCode).toBe(401);
  });
});

describe('brands', () => {
  it('lists every brand, or only those with a reservable shop', async () => {
    const all = await shopsOf('/api-location/v3/reservable_brand');
    expect(all.map((b) => b.brand_code)).toEqual(['MLG', 'BNS', 'KFH', 'NDL', 'POP']);
    expect(Object.keys(all[0])).toHaveLength(11);
    expect(all[0].logo).toMatch(/\/api-location\/media\/brand\/MLG\.svg$/);
    const reservable = await shopsOf('/api-location/v3/reservable_brand?reservation=true');
    // KFH and POP are left out because none of their seeded shops has reservations enabled.
    expect(reservable.map((b) => b.brand_code)).toEqual(['MLG', 'BNS', 'NDL']);
  });

  it('serves the logos and shop pictures it names, and nothing else', async () => {
    expect((await get('/api-location/media/brand/MLG.svg')).headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect((await get('/api-location/media/shop/KFH001.svg')).statusCode).toBe(200);
    expect((await get('/api-location/media/brand/NOPE.svg')).statusCode).toBe(404);
  });
});

describe('map tiles', () => {
  it('serves a PNG for a tile of the world and 404 outside it', async () => {
    const tile = await get('/tiles/17/102374/61568.png', {});
    expect([tile.statusCode, tile.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 are
    // read.
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // Zoom level 1 has two tiles per axis, numbered 0 and 1, so x = 2 lies outside the world. The
    // others are a zoom level too deep, a zoom that is no number, and a wrong extension.
    for (const path of ['/tiles/1/2/0.png', '/tiles/21/0/0.png', '/tiles/a/0/0.png', '/tiles/3/0/0.jpg']) {
      expect((await get(path, {})).statusCode).toBe(404);
    }
  });
});

it('names the destination of a directions address, escaped', async () => {
  const page = await get('/maps?daddr=13.7338,100.5284(A%26B%20%3Cb%3E)', {});
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  // The percent-encoded characters are decoded first and then written as numeric entities, so the
  // label cannot turn into markup.
  expect(page.body).toContain('To 13.7338,100.5284(A&#38;B &#60;b&#62;)');
});

it('measures distances on the globe', () => {
  expect(distanceKm(13.7563, 100.5018, 13.7563, 100.5018)).toBe(0);
  // Bangkok to Chiang Mai is about 580 km as the crow flies.
  expect(distanceKm(13.7563, 100.5018, 18.7883, 98.9853)).toBeGreaterThan(570);
  expect(distanceKm(13.7563, 100.5018, 18.7883, 98.9853)).toBeLessThan(600);
});

/*
 * Checks the shop and brand records and the two envelopes that carry them. Each sample object is
 * both the input and the expected output of a round trip, and is reused as a list element in the
 * envelope tests. Those run once for each envelope class, since both share the reading and writing
 * of `ShopEnvelope`. Throughout, an absent list must stay distinct from an empty one, and a single
 * wrong type must fail the whole read.
 */
import { JsonReadError } from '../utils/json_reader';
import { BrandData, ShopLocationBrand } from './shop_location_brand';
import { ShopData, ShopLocationModel, shopHandOverText } from './shop_location_model';

/**
 * The keys stand in the order `toJson` writes them; moving one breaks the round-trip test.
 */
const shop = {
  name: 'Marleth Grill - Siam Paragon',
  status: 1,
  shop_code: 'MG001',
  latitude: 13.7462,
  longitude: 100.5347,
  address1: '991 Rama I Rd, Pathum Wan',
  img_url: 'https://img.example/shop.jpg',
  lang_code: 'en',
  working_time: '10:00 - 22:00',
  phone_number: '021234567',
  distance: '1.2 km',
  distance_float: 1.2,
  logo: 'https://img.example/logo.png',
  brand_code: 'MG',
  brand: 'Marleth Grill',
  is_reservation_enabled: true,
  is_pause_reservation: false,
  hold_reservation_time: '15',
};

const brand = {
  id: '7',
  brand_code: 'MG',
  name: 'Marleth Grill',
  lang_code: 'en',
  logo: 'https://img.example/logo.png',
  cost_center_brand_code: 'CC-MG',
  status: 1,
  created_date: '2024-01-01 00:00:00',
  lastupdated_date: '2024-02-01 00:00:00',
  created_by: 'admin',
  last_updated_by: 'admin',
};

describe('ShopData', () => {
  it('reads every key and writes the 18 keys back in the same order', () => {
    const read = ShopData.fromJson(shop);
    expect(read.brandCode).toBe('MG');
    expect(read.isReservationEnabled).toBe(true);
    // Comparing lists of pairs makes the key order count, which comparing the objects would not.
    expect(Object.entries(read.toJson())).toEqual(Object.entries(shop));
  });

  it('reads {} as a shop with nothing, whose hand-over text holds 18 nulls', () => {
    const empty = ShopData.fromJson({});
    expect(empty.name).toBeUndefined();
    const text = shopHandOverText(empty);
    // The exact text is compared because the reservation form receives this string. It shows that
    // absent values appear as null instead of vanishing from the JSON.
    expect(text).toBe(
      '{"name":null,"status":null,"shop_code":null,"latitude":null,"longitude":null,"address1":null,' +
        '"img_url":null,"lang_code":null,"working_time":null,"phone_number":null,"distance":null,' +
        '"distance_float":null,"logo":null,"brand_code":null,"brand":null,"is_reservation_enabled":null,' +
        '"is_pause_reservation":null,"hold_reservation_time":null}',
    );
  });

  it('keeps a whole latitude whole in the hand-over text', () => {
    const text = shopHandOverText(ShopData.fromJson({ latitude: 13, longitude: 100.5018 }));
    // The comma belongs to the match: it proves the number ends after 13, so "13.0" would not
    // pass.
    expect(text).toContain('"latitude":13,');
    expect(text).toContain('"longitude":100.5018,');
    expect(JSON.parse(text)).toMatchObject({ latitude: 13, longitude: 100.5018 });
  });

  // "distance" is worded text and "distance_float" the number, so 1.2 is wrong for the first
  // though right for the second.
  it.each([
    ['latitude', '13.7563'],
    ['name', 5],
    ['is_reservation_enabled', 'true'],
    ['status', '1'],
    ['distance', 1.2],
  ])('fails when "%s" has another type', (key, value) => {
    expect(() => ShopData.fromJson({ ...shop, [key]: value })).toThrow(JsonReadError);
  });
});

describe('BrandData', () => {
  it('reads every key and writes the 11 keys back in the same order', () => {
    expect(Object.entries(BrandData.fromJson(brand).toJson())).toEqual(Object.entries(brand));
    // An empty map still gives all 11 keys, each null.
    expect(Object.values(BrandData.fromJson({}).toJson())).toEqual(Array(11).fill(null));
  });

  it('fails on a status given as text', () => {
    expect(() => BrandData.fromJson({ ...brand, status: '1' })).toThrow(JsonReadError);
  });
});

// The `fromJson` methods are passed without their class. This works because they name the classes
// they use; relying on `this` inside them would break these tests.
describe.each([
  ['ShopLocationModel', ShopLocationModel.fromJson, shop],
  ['ShopLocationBrand', ShopLocationBrand.fromJson, brand],
] as const)('%s', (_name, fromJson, element) => {
  it('reads an empty list as an empty list, and no "data" as no list', () => {
    expect(fromJson({ code: 200, status: true, data: [] }).data).toEqual([]);
    // A missing "data" and a null one must read alike.
    for (const answer of [
      { code: 200, status: true },
      { code: 200, data: null },
    ]) {
      const envelope = fromJson(answer);
      expect(envelope.data).toBeUndefined();
      // Checks for the key itself, since `toEqual` would not tell a missing key from one set to
      // undefined.
      expect(envelope.toJson()).not.toHaveProperty('data');
    }
  });

  it('writes code, status, data and message in order, null where absent', () => {
    const envelope = fromJson({ data: [element] });
    // Only "data" was given, yet all four keys appear, with the list in third place.
    expect(Object.keys(envelope.toJson())).toEqual(['code', 'status', 'data', 'message']);
    expect(envelope.toJson()).toMatchObject({ code: null, status: null, message: null, data: [element] });
    expect(fromJson({}).toJson()).toEqual({ code: null, status: null, message: null });
  });

  it('fails as a whole when one element fails, or "data" is not a list', () => {
    // The first element is valid and the second is not: no shortened list comes back.
    expect(() => fromJson({ code: 200, data: [element, { ...element, status: '1' }] })).toThrow(JsonReadError);
    expect(() => fromJson({ code: 200, data: element })).toThrow(JsonReadError);
    expect(() => fromJson({ code: '200' })).toThrow(JsonReadError);
    // A bare list is not taken as the "data" of an envelope.
    expect(() => fromJson([])).toThrow(JsonReadError);
  });
});

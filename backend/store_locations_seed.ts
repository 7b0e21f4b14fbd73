/**
 * Brands and shops of the group, around Bangkok (one in Chiang Mai, far from
 * every nearby search there). Names and opening hours come in both languages;
 * one brand (POP) has no pin image in the app, so its shops get the default pin.
 */

export interface BrandSeed {
  id: string;
  /**
   * Joins a shop to its brand through `ShopSeed.brand_code`. Both are plain strings, so the
   * compiler does not notice a shop that names a brand missing from `seedBrands`.
   */
  brand_code: string;
  name: { en: string; th: string };
  /**
   * In the seeded rows this is the brand code with 'CC-' in front, such as 'CC-MLG' for 'MLG'. It
   * is written out by hand, so renaming a brand code means changing both.
   */
  cost_center_brand_code: string;
}

export interface ShopSeed {
  /**
   * Brand code plus a three-digit number that starts again for each brand, as in 'BNS001' and
   * 'BNS002'. Keep it unique when adding a shop.
   */
  shop_code: string;
  brand_code: string;
  /**
   * Only the place name; the brand's own name is in its `BrandSeed` record.
   */
  branch: { en: string; th: string };
  /**
   * Decimal degrees. Latitude and longitude are both plain numbers, so swapped values still
   * compile; Bangkok rows are near 13.7 and 100.5.
   */
  latitude: number;
  longitude: number;
  address1: { en: string; th: string };
  /**
   * Kept as text because of the leading zero: '021234501' as a number would become 21234501.
   */
  phone_number: string;
  /** Opening and closing time, "HH:mm". */
  hours: [string, string];
  /**
   * Separate from the pause flag below, which may be missing altogether. A shop that takes
   * reservations can have that flag false, as BNS001 does, or absent, as MLG001 does.
   */
  is_reservation_enabled: boolean;
  is_pause_reservation?: boolean;
  /**
   * A number held as text, such as '15'. It may be absent even where reservations are enabled:
   * MLG003 and NDL001 have none.
   */
  hold_reservation_time?: string;
}

export const seedBrands: BrandSeed[] = [
  { id: '1', brand_code: 'MLG', name: { en: 'Marleth Grill', th: 'มาร์เลธ กริลล์' }, cost_center_brand_code: 'CC-MLG' },
  { id: '2', brand_code: 'BNS', name: { en: 'Baan Suki', th: 'บ้านสุกี้' }, cost_center_brand_code: 'CC-BNS' },
  { id: '3', brand_code: 'KFH', name: { en: 'Kaffa House', th: 'คาฟฟา เฮาส์' }, cost_center_brand_code: 'CC-KFH' },
  { id: '4', brand_code: 'NDL', name: { en: 'Noodle Lane', th: 'นู้ดเดิล เลน' }, cost_center_brand_code: 'CC-NDL' },
  { id: '5', brand_code: 'POP', name: { en: 'Pop Up Kitchen', th: 'ป๊อปอัพ คิทเช่น' }, cost_center_brand_code: 'CC-POP' },
];

/**
 * Addresses are kept apart from the shops and put in by reference, so changing `address1` on a
 * seeded shop at run time also changes the entry here. At present each entry is used by one shop.
 */
const place = {
  paragon: { en: '991 Rama I Rd, Pathum Wan, Bangkok 10330', th: '991 ถ.พระราม 1 แขวงปทุมวัน กรุงเทพฯ 10330' },
  central: { en: '999/9 Rama I Rd, Pathum Wan, Bangkok 10330', th: '999/9 ถ.พระราม 1 แขวงปทุมวัน กรุงเทพฯ 10330' },
  samyan: { en: '944 Rama IV Rd, Wang Mai, Bangkok 10330', th: '944 ถ.พระราม 4 แขวงวังใหม่ กรุงเทพฯ 10330' },
  riverside: {
    en: '299 Charoen Nakhon Rd, Khlong San, Bangkok 10600',
    th: '299 ถ.เจริญนคร แขวงคลองต้นไทร กรุงเทพฯ 10600',
  },
  asok: { en: '88 Sukhumvit 19, Watthana, Bangkok 10110', th: '88 สุขุมวิท 19 แขวงคลองเตยเหนือ กรุงเทพฯ 10110' },
  phromPhong: {
    en: '693 Sukhumvit Rd, Khlong Tan Nuea, Bangkok 10110',
    th: '693 ถ.สุขุมวิท แขวงคลองตันเหนือ กรุงเทพฯ 10110',
  },
  ladprao: { en: '1693 Phahonyothin Rd, Chatuchak, Bangkok 10900', th: '1693 ถ.พหลโยธิน แขวงจตุจักร กรุงเทพฯ 10900' },
  bangna: { en: '39 Bang Na-Trat Rd, Bang Phli, Samut Prakan 10540', th: '39 ถ.บางนา-ตราด อ.บางพลี สมุทรปราการ 10540' },
  khaoSan: { en: '72 Chakrabongse Rd, Phra Nakhon, Bangkok 10200', th: '72 ถ.จักรพงษ์ แขวงตลาดยอด กรุงเทพฯ 10200' },
  nimman: { en: '55 Huay Kaew Rd, Mueang, Chiang Mai 50300', th: '55 ถ.ห้วยแก้ว อ.เมือง เชียงใหม่ 50300' },
};

/**
 * Ten shops: three for MLG, one for POP and two for each other brand. Positions matter to distance
 * searches: MLG001 and BNS001 are about 500 m apart, while MLG003 lies more than 500 km north of
 * both. In each row the closing time is later on the same day than the opening time, so no shop
 * here covers hours that run past midnight. The array and its objects are shared by all importers,
 * so code that needs to alter a shop should work on a copy.
 */
export const seedShops: ShopSeed[] = [
  {
    shop_code: 'MLG001',
    brand_code: 'MLG',
    branch: { en: 'Siam Paragon', th: 'สยามพารากอน' },
    latitude: 13.7462,
    longitude: 100.5347,
    address1: place.paragon,
    phone_number: '021234501',
    hours: ['10:00', '22:00'],
    is_reservation_enabled: true,
    hold_reservation_time: '15',
  },
  {
    shop_code: 'MLG002',
    brand_code: 'MLG',
    branch: { en: 'Iconic Riverside', th: 'ไอโคนิค ริเวอร์ไซด์' },
    latitude: 13.7267,
    longitude: 100.5105,
    address1: place.riverside,
    phone_number: '021234502',
    hours: ['10:00', '22:00'],
    is_reservation_enabled: true,
    hold_reservation_time: '15',
  },
  {
    shop_code: 'MLG003',
    brand_code: 'MLG',
    branch: { en: 'Nimman', th: 'นิมมาน' },
    latitude: 18.8026,
    longitude: 98.9672,
    address1: place.nimman,
    phone_number: '053123450',
    hours: ['11:00', '22:00'],
    is_reservation_enabled: true,
  },
  {
    shop_code: 'BNS001',
    brand_code: 'BNS',
    branch: { en: 'Central Plaza', th: 'เซ็นทรัล พลาซ่า' },
    latitude: 13.7466,
    longitude: 100.5393,
    address1: place.central,
    phone_number: '021234511',
    hours: ['10:00', '21:30'],
    is_reservation_enabled: true,
    is_pause_reservation: false,
    hold_reservation_time: '10',
  },
  {
    shop_code: 'BNS002',
    brand_code: 'BNS',
    branch: { en: 'Ladprao', th: 'ลาดพร้าว' },
    latitude: 13.8168,
    longitude: 100.5614,
    address1: place.ladprao,
    phone_number: '021234512',
    hours: ['10:30', '21:30'],
    is_reservation_enabled: false,
  },
  {
    shop_code: 'KFH001',
    brand_code: 'KFH',
    branch: { en: 'Samyan', th: 'สามย่าน' },
    latitude: 13.7338,
    longitude: 100.5284,
    address1: place.samyan,
    phone_number: '021234521',
    hours: ['07:00', '20:00'],
    is_reservation_enabled: false,
  },
  {
    shop_code: 'KFH002',
    brand_code: 'KFH',
    branch: { en: 'Asok', th: 'อโศก' },
    latitude: 13.7377,
    longitude: 100.5603,
    address1: place.asok,
    phone_number: '021234522',
    hours: ['07:00', '21:00'],
    is_reservation_enabled: false,
  },
  {
    shop_code: 'NDL001',
    brand_code: 'NDL',
    branch: { en: 'Phrom Phong', th: 'พร้อมพงษ์' },
    latitude: 13.7316,
    longitude: 100.5697,
    address1: place.phromPhong,
    phone_number: '021234531',
    hours: ['11:00', '22:00'],
    is_reservation_enabled: true,
  },
  {
    shop_code: 'NDL002',
    brand_code: 'NDL',
    branch: { en: 'Bangna', th: 'บางนา' },
    latitude: 13.647,
    longitude: 100.68,
    address1: place.bangna,
    phone_number: '021234532',
    hours: ['10:00', '22:00'],
    is_reservation_enabled: false,
  },
  {
    shop_code: 'POP001',
    brand_code: 'POP',
    branch: { en: 'Khao San', th: 'ข้าวสาร' },
    latitude: 13.7589,
    longitude: 100.4977,
    address1: place.khaoSan,
    phone_number: '021234541',
    hours: ['16:00', '23:30'],
    is_reservation_enabled: false,
  },
];

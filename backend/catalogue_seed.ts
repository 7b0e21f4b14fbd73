/**
 * The seeded reward catalogue and promotion catalogue, under the back end's own
 * keys: reward categories and rewards (lower-case "promotion_type_title" and
 * "cate_name", a readable "end_date"), promotion categories and full promotion
 * records ("brand_code" as text, "images" as a list).
 */
import { seedPromotions, type PromotionRecord } from './seed';

/** One category of either catalogue; "img" is a path on the stand-in. */
export interface CategoryRecord {
  /**
   * Ids must be unique across both catalogues, because one picture route looks them up in the two
   * lists together.
   */
  id: string;
  name: string;
  created_date: string;
  lastupdated_date: string;
  created_by: string;
  lastupdated_by: string;
  description: string;
  img: string;
  status: number;
  lang_code: string;
  /**
   * In this seed the promotion categories carry a code and the reward categories do not.
   */
  category_code?: string;
}

/**
 * The given fields are spread last and so win over the defaults. The default picture path contains
 * the id, and the category picture route draws it from there.
 */
function category(id: string, name: string, fields: Partial<CategoryRecord> = {}): CategoryRecord {
  return {
    id,
    name,
    created_date: '2026-10-01 09:00:00',
    lastupdated_date: '2026-10-15 09:00:00',
    created_by: 'admin',
    lastupdated_by: 'admin',
    description: '',
    img: `/api-promotion/media/category/${id}.svg`,
    status: 1,
    lang_code: 'EN',
    ...fields,
  };
}

/** One reward of the reward catalogue; "{origin}" in an address is the stand-in's own address. */
export interface RewardRecord {
  id: string;
  /**
   * Holds the id of a category; the list route filters on it by exact text.
   */
  cat_id: string;
  promotion_type_id: string;
  promotion_code: string;
  brand_code: string;
  title: string;
  description: string;
  term_condition: string;
  link_share: string;
  /**
   * Joined by commas without spaces. Redemption splits it and compares whole names, so "SILVER,
   * GOLD" would shut out gold cards.
   */
  member_card_type_id: string;
  member_type_state_id: string;
  member_type_permission_id: string;
  begin_date: string;
  /**
   * Written either as "2027-06-30 23:59:59", without a time zone, or as an ISO time ending in Z.
   * Redemption accepts both and converts them.
   */
  end_date: string;
  favorite_count: number;
  share_count: number;
  created_date: string;
  lastupdated_date: string;
  created_by: string;
  lastupdated_by: string;
  status: number;
  /**
   * May be 0 for a free reward or carry decimals; redemption rounds the remaining balance to two
   * places.
   */
  redeem_point: number;
  readonly: number;
  short_tag_1: string;
  short_tag_2: string;
  is_recommended: number;
  is_birthday_promotion: number;
  is_show_on_mobile: number;
  max_per_member: number;
  max_per_day: number;
  max_per_month: number;
  max_per_year: number;
  page_order: number;
  home_section_ids: string;
  action_type: string;
  /**
   * Used by the action types that open a page. It is either a complete address or one starting
   * with "{origin}", which is filled in for each request.
   */
  action_uri: string;
  img: string;
  promotion_type_title: string;
  cate_name: string;
  images: string[];
  promotion_type_str: string;
  cate_str: string;
  is_favorite: number;
  images_brand: string[];
}

export const rewardCategories: readonly CategoryRecord[] = [
  category('11', 'Dining rewards', { description: 'Meals and desserts' }),
  category('12', 'E-Voucher deals', { description: 'Vouchers for every Marleth restaurant' }),
  category('13', 'Partner offers', { description: 'Outside our restaurants' }),
  category('14', 'Drinks', { img: '' }),
];

/**
 * Built when the module loads and read by reward() while seedRewards is being filled, so it has to
 * stay after rewardCategories and before seedRewards.
 */
const CATEGORY_NAMES = Object.fromEntries(rewardCategories.map((c) => [c.id, c.name]));

/**
 * Title and price are required by the type; everything else has a default. The code serves as id,
 * promotion_code and picture name at once, so it must be unique and fit the picture route's
 * pattern of letters, digits, hyphens and underscores.
 */
function reward(
  code: string,
  catId: string,
  fields: Pick<RewardRecord, 'title' | 'redeem_point'> & Partial<RewardRecord>,
): RewardRecord {
  const picture = `/api-promotion/media/reward/${code}.svg`;
  // The caller's fields come last and replace defaults: "RW-CHEF" swaps the three card types for
  // "GOLD,PLATINUM". The category name is looked up from the catId argument, so overriding cat_id
  // through the fields would leave the old name in place.
  return {
    id: code,
    cat_id: catId,
    promotion_type_id: '2',
    promotion_code: code,
    brand_code: 'MARLETH',
    description: '',
    term_condition: '',
    link_share: '',
    member_card_type_id: 'SILVER,GOLD,PLATINUM',
    member_type_state_id: '',
    member_type_permission_id: '',
    begin_date: '2026-11-01 00:00:00',
    end_date: '2027-06-30 23:59:59',
    favorite_count: 0,
    share_count: 0,
    created_date: '2026-10-20 09:00:00',
    lastupdated_date: '2026-10-25 14:30:00',
    created_by: 'admin',
    lastupdated_by: 'admin',
    status: 1,
    readonly: 0,
    short_tag_1: '',
    short_tag_2: '',
    is_recommended: 0,
    is_birthday_promotion: 0,
    is_show_on_mobile: 1,
    max_per_member: 0,
    max_per_day: 0,
    max_per_month: 0,
    max_per_year: 0,
    page_order: 0,
    home_section_ids: '',
    action_type: 'promotion_detail',
    action_uri: '',
    img: picture,
    promotion_type_title: 'Reward',
    cate_name: CATEGORY_NAMES[catId] ?? '',
    images: [picture],
    promotion_type_str: 'Reward',
    cate_str: CATEGORY_NAMES[catId] ?? '',
    is_favorite: 0,
    images_brand: ['/api-promotion/media/promotion/brand.svg'],
    ...fields,
  };
}

/** Rewards of every action type, free and paid, some beyond the seeded balances or card types. */
export const seedRewards: readonly RewardRecord[] = [
  reward('RW-TEA', '11', {
    title: 'Free iced tea',
    redeem_point: 0,
    description: 'One iced tea, free for members.',
    term_condition: 'One per member per day. Details at https://www.example.com/marleth/tea',
  }),
  reward('RW-DESSERT', '11', {
    title: 'Dessert platter',
    redeem_point: 1500,
    member_card_type_id: 'SILVER,GOLD',
    description: 'A platter of three desserts to share.',
    term_condition: 'Dine-in only.',
  }),
  reward('RW-CHEF', '11', {
    title: "Chef's table for two",
    redeem_point: 5000,
    member_card_type_id: 'GOLD,PLATINUM',
    end_date: '2027-12-31T16:59:59Z',
    description: 'A seven-course dinner at the chef’s counter.',
  }),
  reward('RW-100', '12', {
    title: '100 THB E-Voucher',
    redeem_point: 500,
    member_card_type_id: 'SILVER,GOLD',
    description: '100 THB off a bill of 500 THB or more.',
    term_condition: 'Not valid with other offers.',
  }),
  reward('RW-HALF', '12', {
    title: 'Half-price main course',
    redeem_point: 1234.5,
    member_card_type_id: 'GOLD',
    description: 'Half price on one main course.',
  }),
  reward('RW-SPA', '13', {
    title: 'Partner spa voucher',
    redeem_point: 0,
    action_type: 'webview',
    action_uri: '{origin}/page/promotion/RWD004/',
  }),
  reward('RW-MOVIE', '13', {
    title: 'Movie night',
    redeem_point: 0,
    action_type: 'browser',
    action_uri: 'https://www.example.net/marleth-movies',
  }),
  reward('RW-COFFEE', '13', {
    title: 'Coffee for two',
    redeem_point: 50,
    member_card_type_id: 'SILVER,PLATINUM',
    description: 'Two coffees at any partner café.',
  }),
  reward('RW-RIDE', '13', {
    title: 'Ride discount',
    redeem_point: 0,
    action_type: 'link_out',
    action_uri: 'https://www.example.org/marleth-ride',
  }),
  ...Array.from({ length: 12 }, (_, i) =>
    reward(`RW-DRINK${String(i + 1).padStart(2, '0')}`, '14', {
      title: `Drink voucher ${i + 1}`,
      redeem_point: 100 * (i + 1),
      description: 'One drink of your choice.',
    }),
  ),
];

/**
 * Category 24 has no promotion in the catalogue below, so asking for it gives an empty list.
 */
export const promotionCategories: readonly CategoryRecord[] = [
  category('21', 'Dining', { category_code: 'DIN' }),
  category('22', 'Weekly deals', { category_code: 'WEEK' }),
  category('23', 'E-Voucher specials', { category_code: 'EV', img: '' }),
  category('24', 'Coming soon', { category_code: 'SOON' }),
];

/**
 * Works on a copy, so the records in seedPromotions, which redemption also searches, keep their
 * own category. A category id that is not in the list gives a blank CateName instead of an error.
 */
function catalogued(record: PromotionRecord, catId: string): PromotionRecord {
  return { ...record, cat_id: catId, CateName: promotionCategories.find((c) => c.id === catId)?.name ?? '' };
}

/** Every catalogue promotion by category: the seeded ones, 25 weekly deals, and an empty category. */
export const catalogPromotions: readonly PromotionRecord[] = [
  ...seedPromotions.filter((p) => p.promotion_code.startsWith('PRM')).map((p) => catalogued(p, '21')),
  ...Array.from({ length: 25 }, (_, i) => {
    // Padding to three digits gives WK001 to WK025, so the codes sort as text in the same order as
    // by number.
    const code = `WK${String(i + 1).padStart(3, '0')}`;
    // Points at the catalogue picture route, which finds the deal by this code and draws its
    // title. Fields not set below come from the first seeded promotion, so a change to that record
    // shows in all 25 deals.
    const picture = `/api-promotion/media/catalogue/${code}.svg`;
    return catalogued(
      {
        ...seedPromotions[0],
        id: code,
        promotion_code: code,
        title: `Weekly deal ${i + 1}`,
        description: `Deal number ${i + 1} of the week.`,
        action_type: 'promotion_detail',
        readonly: 1,
        img: picture,
        images: [picture],
      },
      '22',
    );
  }),
  ...seedPromotions.filter((p) => p.promotion_code.startsWith('RWD')).map((p) => catalogued(p, '23')),
];

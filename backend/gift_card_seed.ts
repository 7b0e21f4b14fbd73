/**
 * The gift-card side of the seed: the catalogue (gift-card offers of type 3 with
 * designs and price options, e-coupon offers of type 4), the gift-card types,
 * and the members' cards in the wallet, active and suspended.
 */
import type { PromotionRecord } from './seed';

/**
 * The sections, the card types and the orders use these numbers, but eCoupon writes its type as
 * the text '4'. A change here has to be made there too.
 */
export const GIFT_CARD_TYPE = 3;
export const E_COUPON_TYPE = 4;

export const seedGiftCardTypes = [
  { id: GIFT_CARD_TYPE, name: 'Gift Card', code: 'GIFTCARD', is_active: true },
  { id: E_COUPON_TYPE, name: 'E-Coupon', code: 'ECOUPON', is_active: true },
] as const;

export interface GiftDesign {
  id: number;
  /** Picture name under the gift-card media path. */
  picture: string;
}

/**
 * The sale price may equal the full price (1500 and 1500) or carry decimals (1750.5), so code must
 * not assume a discount or whole amounts.
 */
export interface GiftPriceOption {
  id: number;
  full_price: number;
  sale_price: number;
}

export interface GiftOffer {
  id: number;
  promotion_code: string;
  title: string;
  brand_code: string;
  description: string;
  term_condition: string;
  /**
   * Absent means the offer states no limit, as with GC-BIRTHDAY. Readers have to handle undefined.
   */
  max_per_member?: number;
  designs: GiftDesign[];
  prices: GiftPriceOption[];
}

/** Gift-card offers (type 3), looked up by promotion code. */
export const seedGiftOffers: readonly GiftOffer[] = [
  {
    id: 301,
    promotion_code: 'GC-CLASSIC',
    title: 'Marleth Gift Card',
    brand_code: 'MARLETH',
    description: 'A gift card for every Marleth restaurant.',
    term_condition: 'Valid for 12 months from the day it is received.\nCannot be exchanged for cash.',
    max_per_member: 3,
    designs: [
      { id: 3011, picture: 'classic-gold' },
      { id: 3012, picture: 'classic-green' },
      { id: 3013, picture: 'classic-red' },
    ],
    prices: [
      { id: 3021, full_price: 500, sale_price: 450 },
      { id: 3022, full_price: 1000, sale_price: 900 },
      { id: 3023, full_price: 2000, sale_price: 1750.5 },
    ],
  },
  {
    id: 302,
    promotion_code: 'GC-BIRTHDAY',
    title: 'Birthday Gift Card for a friend who loves long dinners at the riverside',
    brand_code: 'MARLETH',
    description: 'A birthday treat at any Marleth restaurant.',
    term_condition: 'Valid for 6 months.',
    designs: [{ id: 3031, picture: 'birthday' }],
    prices: [{ id: 3041, full_price: 1500, sale_price: 1500 }],
  },
];

/**
 * The prices are numbers here although the promotion's own ids are text. Title and both prices are
 * required by the helper below, the rest may be left to its defaults.
 */
type ECouponRecord = PromotionRecord & { full_price: number; sale_price: number; max_per_member?: number };

/**
 * Builds a full promotion from defaults, with `fields` spread last so that whatever the caller
 * gives wins. The empty description, for example, is replaced by the dinner offer's own text.
 */
function eCoupon(
  id: string,
  code: string,
  fields: Pick<ECouponRecord, 'title' | 'full_price' | 'sale_price'> & Partial<ECouponRecord>,
): ECouponRecord {
  // The code becomes the file name: 'EC-DINNER2' gives /api-giftcard/media/design/EC-DINNER2.svg.
  // Order 8101 spells out the same path by hand, so the two must change together.
  const picture = `/api-giftcard/media/design/${code}.svg`;
  return {
    id,
    cat_id: '9',
    promotion_type_id: '4',
    promotion_code: code,
    brand_code: 'MARLETH',
    readonly: 0,
    description: '',
    term_condition: '',
    link_share: '',
    member_card_type_id: '',
    begin_date: '2026-11-01T00:00:00.000Z',
    end_date: '2027-06-30T16:59:59.000Z',
    created_date: '2026-10-20T09:00:00.000Z',
    lastupdated_date: '2026-10-25T14:30:00.000Z',
    status: 1,
    redeem_point: 0,
    is_birthday_promotion: 0,
    page_order: 0,
    home_section_ids: '',
    action_type: 'promotion_detail',
    action_uri: '',
    img: picture,
    images: [picture],
    images_brand: ['/api-promotion/media/promotion/brand.svg'],
    PromotionTypeTitle: 'E-Coupon',
    CateName: 'E-Coupon',
    expire_date_string_en: '',
    expire_date_string_th: '',
    ...fields,
  };
}

/** E-coupon offers (type 4): promotions with decimal-text ids and prices, read by promotion code. */
export const seedECouponPromotions: readonly ECouponRecord[] = [
  eCoupon('7101', 'EC-DINNER2', {
    title: 'Dinner for two',
    full_price: 1200,
    sale_price: 999,
    max_per_member: 5,
    description: 'A three-course dinner for two at any Marleth restaurant.',
    term_condition: 'Book a table one day ahead.',
  }),
  eCoupon('7102', 'EC-DESSERT', {
    title: 'Dessert platter',
    full_price: 350,
    sale_price: 290.5,
    description: 'The chef’s dessert platter for the table.',
    term_condition: 'Dine-in only.',
  }),
];

/**
 * `codes` holds promotion codes of offers of the section's type. They are plain strings, so the
 * compiler does not notice a code that matches no offer.
 */
export interface GiftSection {
  id: number;
  type: number;
  title_en: string;
  title_th: string;
  codes: string[];
}

/**
 * Two sections share the e-coupon type, so the type alone does not identify a section; the id
 * does.
 */
export const seedGiftSections: readonly GiftSection[] = [
  { id: 31, type: GIFT_CARD_TYPE, title_en: 'Gift cards', title_th: 'บัตรของขวัญ', codes: ['GC-CLASSIC', 'GC-BIRTHDAY'] },
  { id: 41, type: E_COUPON_TYPE, title_en: 'E-Coupons', title_th: 'อีคูปอง', codes: ['EC-DINNER2'] },
  { id: 42, type: E_COUPON_TYPE, title_en: 'Sweet treats', title_th: 'ของหวาน', codes: ['EC-DESSERT'] },
];

/** One card in a member's wallet, with the back end's keys. */
export interface WalletCard {
  /**
   * Text here but a number in OrderRecord ('1001' against 1001), so a strict comparison between
   * the two needs a conversion first.
   */
  member_id: string;
  /**
   * Kept beside the card rather than inside it, so the flag is not among the card's own keys.
   */
  suspended: boolean;
  card: {
    id: number;
    giftcard_no: string;
    giftcard_header_name: string;
    /** The back end sends some balances as text. */
    balance: number | string;
    /**
     * This and the next two fields describe the validity period: 12, 'month' and 'buy_date' read
     * as twelve months from purchase. walletCard fills them in but does not calculate
     * `expiry_date` from them.
     */
    expiry_type: string;
    expiry_by: string;
    expiry_value: number;
    /**
     * A UTC instant. The seeded 16:59:59Z is 23:59:59 at UTC+7, the last second of the day. The
     * formatted text beside it is written by hand, so both must be edited together.
     */
    expiry_date: string;
    expiry_date_formatted: string;
    buy_date: string;
    /** Picture name under the gift-card media path; empty: none. */
    picture: string;
    terms_conditions: string;
  };
}

/**
 * The type of `card` leaves out the four fields that are the same for every seeded card, so a
 * caller writing a literal cannot set them by mistake.
 */
function walletCard(
  memberId: string,
  suspended: boolean,
  card: Omit<WalletCard['card'], 'expiry_type' | 'expiry_by' | 'expiry_value' | 'terms_conditions'>,
): WalletCard {
  return {
    member_id: memberId,
    suspended,
    card: {
      expiry_type: 'month',
      expiry_by: 'buy_date',
      expiry_value: 12,
      terms_conditions: 'Gift cards cannot be exchanged or refunded for cash.',
      ...card,
    },
  };
}

/**
 * `readonly` guards the list at compile time, not the cards inside it. Code that changes a balance
 * or the suspended flag should work on a copy, or the seed itself changes.
 */
export const seedWalletCards: readonly WalletCard[] = [
  walletCard('1001', false, {
    id: 9001,
    giftcard_no: '6001000100010001',
    giftcard_header_name: 'Marleth Gift Card',
    balance: '1250.5',
    expiry_date: '2027-10-31T16:59:59.000Z',
    expiry_date_formatted: '31 Oct 2027',
    buy_date: '2026-10-31T10:15:00.000Z',
    picture: 'classic-gold',
  }),
  walletCard('1001', false, {
    id: 9002,
    giftcard_no: '6001000100010002',
    giftcard_header_name: 'Birthday Gift Card',
    balance: 500,
    expiry_date: '2027-05-31T16:59:59.000Z',
    expiry_date_formatted: '31 May 2027',
    buy_date: '2026-11-30T08:00:00.000Z',
    picture: '',
  }),
  walletCard('1001', true, {
    id: 9003,
    giftcard_no: '6001000100010003',
    giftcard_header_name: 'Marleth Gift Card',
    balance: 200,
    expiry_date: '2027-01-31T16:59:59.000Z',
    expiry_date_formatted: '31 Jan 2027',
    buy_date: '2026-01-31T12:00:00.000Z',
    picture: 'classic-red',
  }),
];

/** One order of the purchase history, with the back end's keys ("type_id" picks the history it belongs to). */
export interface OrderRecord {
  id: number;
  member_id: number;
  owner_id: number;
  /**
   * order() derives this from the type id: 'voucher_orders' for e-coupons, 'giftcard_orders' for
   * any other value.
   */
  type: string;
  type_id: number;
  quantity: number;
  /**
   * Not calculated. Order 8001 states 1800 itself, which is 2 × 900, so an order that overrides
   * quantity or sale price has to give a matching total.
   */
  total_price: number;
  payment_method: string;
  /**
   * The case of the letters varies: 8001 has 'success' and 8008 has 'Success', which an exact
   * comparison treats as different statuses.
   */
  status: string;
  recipient_name: string;
  recipient_email: string;
  recipient_phone: string;
  is_redeemed: boolean;
  created_date: string;
  lastupdated_date: string;
  order_no: string;
  /**
   * The default is a fixed 12-digit start plus the last four digits of the order id: 8001 gives
   * 6001000100018001.
   */
  card_no: string;
  full_price: number;
  sale_price: number;
  image: string;
  /**
   * Display text such as '20 Dec 2026 09:35', unlike the ISO dates above, and absent unless the
   * order sets it.
   */
  payment_date?: string;
  giftcard_header: { brand_code: string; giftcard_header_name: string };
}

/**
 * The defaults describe one gift card bought for 450, and `fields` overrides them. An explicit
 * undefined overrides too: order 8007 loses its card and order numbers that way, and JSON leaves
 * such keys out.
 */
function order(id: number, typeId: number, status: string, fields: Partial<OrderRecord>): OrderRecord {
  return {
    id,
    member_id: 1001,
    owner_id: 1001,
    type: typeId === E_COUPON_TYPE ? 'voucher_orders' : 'giftcard_orders',
    type_id: typeId,
    quantity: 1,
    total_price: 450,
    payment_method: 'Credit card',
    status,
    recipient_name: '',
    recipient_email: '',
    recipient_phone: '',
    is_redeemed: false,
    created_date: '2026-12-20T09:30:00Z',
    lastupdated_date: '2026-12-20T09:35:00Z',
    order_no: `ORD${id}`,
    card_no: `600100010001${String(id).slice(-4)}`,
    full_price: 500,
    sale_price: 450,
    image: '/api-giftcard/media/design/classic-gold.svg',
    giftcard_header: { brand_code: 'MARLETH', giftcard_header_name: 'Marleth Gift Card' },
    ...fields,
  };
}

/** Member 1001's earlier orders, one of every status the history knows. */
export const seedOrders: readonly OrderRecord[] = [
  order(8001, GIFT_CARD_TYPE, 'success', {
    quantity: 2,
    full_price: 1000,
    sale_price: 900,
    total_price: 1800,
    payment_date: '20 Dec 2026 09:35',
    image: '/api-giftcard/media/design/classic-green.svg',
  }),
  order(8002, GIFT_CARD_TYPE, 'pending', { created_date: '2026-12-24T10:00:00Z', payment_method: '' }),
  order(8003, GIFT_CARD_TYPE, 'failed', {}),
  order(8004, GIFT_CARD_TYPE, 'cancel', {}),
  order(8005, GIFT_CARD_TYPE, 'in delivery', {}),
  order(8006, GIFT_CARD_TYPE, 'waiting for payment', { payment_method: '' }),
  order(8007, GIFT_CARD_TYPE, 'complete', { card_no: undefined, order_no: undefined }),
  order(8008, GIFT_CARD_TYPE, 'Success', {}),
  order(8101, E_COUPON_TYPE, 'success', {
    full_price: 1200,
    sale_price: 999,
    total_price: 999,
    image: '/api-giftcard/media/design/EC-DINNER2.svg',
    payment_date: '18 Dec 2026 19:05',
    giftcard_header: { brand_code: 'MARLETH', giftcard_header_name: 'Dinner for two' },
  }),
];

/** One use of a gift card, with the back end's keys. */
export interface SpendingRecord {
  id: number;
  /**
   * Refers to the wallet card's `id`, while `giftcard_no` below repeats that card's number. For
   * the seeded rows these are 9001 and 6001000100010001, and they have to stay a pair.
   */
  giftcard_id: number;
  type: string;
  date: string;
  /**
   * Signed: payments are negative and top-ups positive. The seeded -150, 500 and -99.5 add up to
   * 250.5, but nothing here updates the card's balance from them.
   */
  amount: number;
  /**
   * Not safe to parse blindly. The seed has a UTC time, a time without a zone, which JavaScript
   * reads as local, and the text 'not a date', which gives an invalid Date.
   */
  created_date: string;
  updated_date: string;
  status: string;
  shop_code: string;
  shop_name: string;
  /**
   * Absent on the top-up, and `ref` is present on only one of the payments, so neither can serve
   * as a key; `id` is there on every row.
   */
  receipt_no?: string;
  ref?: string;
  giftcard_no: string;
}

/** Earlier uses of member 1001's first card: two payments and a top-up. */
export const seedSpending: readonly SpendingRecord[] = [
  {
    id: 6003,
    giftcard_id: 9001,
    type: 'use',
    date: '2026-12-20',
    amount: -150,
    created_date: '2026-12-20T12:30:00Z',
    updated_date: '2026-12-20T12:30:00Z',
    status: 'success',
    shop_code: 'MLT-RIV',
    shop_name: 'Marleth Riverside',
    receipt_no: 'R2026122000031',
    ref: 'REF6003',
    giftcard_no: '6001000100010001',
  },
  {
    id: 6002,
    giftcard_id: 9001,
    type: 'topup',
    date: '2026-11-15',
    amount: 500,
    created_date: '2026-11-15T09:00:00',
    updated_date: '2026-11-15T09:00:00',
    status: 'success',
    shop_code: 'APP',
    shop_name: 'Marleth app',
    giftcard_no: '6001000100010001',
  },
  {
    id: 6001,
    giftcard_id: 9001,
    type: 'use',
    date: '2026-11-02',
    amount: -99.5,
    created_date: 'not a date',
    updated_date: '',
    status: 'success',
    shop_code: 'MLT-SIAM',
    shop_name: 'Marleth Siam',
    receipt_no: 'R2026110200007',
    giftcard_no: '6001000100010001',
  },
];

/** Cards given to someone, waiting to be added with their security code. */
export const seedReceivedCards: readonly {
  /**
   * These numbers do not appear in the seeded wallet, so the cards belong to no member at the
   * start.
   */
  giftcard_no: string;
  /**
   * Kept as text, so a code that begins with zero would keep all its digits.
   */
  security_code: string;
  name: string;
  balance: number;
}[] = [
  { giftcard_no: '6001000200020001', security_code: '482913', name: 'Marleth Gift Card', balance: 1000 },
  { giftcard_no: '6001000200020002', security_code: '105577', name: 'Birthday Gift Card', balance: 1500 },
];

/**
 * Every piece of seeded data the stand-in starts from, in one place. Records
 * use the member back end's own keys, so areas can answer with them as they are.
 */
import { createHash } from 'node:crypto';

/** The digest the app sends as "pass_code": MD5 of the PIN's UTF-8 text, lower-case hex. */
export function passCodeOf(pin: string): string {
  // The same PIN gives the same 32 characters every time, so a test can compute the digest itself
  // and send it as the app would.
  return createHash('md5').update(pin, 'utf8').digest('hex');
}

/**
 * Only the id, the phone, the PIN digest and the activation flag are required. Code that reads the
 * other fields must cope with their absence: member 1002, for example, has no address and no
 * id_card.
 */
export interface Profile {
  id: string;
  mobile: string;
  /**
   * Holds the digest from `passCodeOf`, not the PIN itself; a sign-in can be checked by comparing
   * it with the digest that was sent.
   */
  pass_code: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  gender?: number;
  birthdate?: string;
  id_card?: string;
  passport_no?: string;
  address_1?: string;
  address_2?: string;
  /**
   * The three place ids refer to `seedLocations`. Member 1001 has 1, 139 and 13901: Bangkok, then
   * Watthana, then Khlong Toei Nuea, whose zip code there is also 10110.
   */
  province_id?: number;
  district_id?: number;
  subdistrict_id?: number;
  /**
   * A number here but a string in `SeedSubDistrict`, so the two need converting before a strict
   * comparison.
   */
  zipcode?: number;
  /** Address of the member's photo. */
  image_profile?: string;
  member_type_code?: string;
  member_type_str?: string;
  member_group_code?: string;
  news_subscription?: number;
  /**
   * Says nothing about activation: `member` gives 1 to every seeded member, including 1002, whose
   * `is_activated` is false.
   */
  status?: number;
  created_date?: string;
  is_activated: boolean;
}

/**
 * `member_id` repeats the id of the profile that holds the card; `card` fills it in, so the two
 * cannot drift apart in the seed.
 */
export interface MemberCard {
  id: string;
  /**
   * One of the `type_code` values of `memberCardTypes`, such as 'GOLD'.
   */
  membercard_type: string;
  member_group_code?: string;
  member_id: string;
  card_no: string;
  name: string;
  expired_date?: string;
  status?: number;
  /**
   * Each seeded member with cards has exactly one default card, and it need not be the first. The
   * flag is set by hand in the seed, so a new default means clearing the old one.
   */
  is_default: boolean;
  is_open?: boolean;
  /**
   * Points are kept per card, not per member: member 1003 holds 80, 5400 and 0 on three cards.
   */
  point_balance: number;
  near_expiry_point?: number;
}

export interface Member {
  profile: Profile;
  /**
   * Empty for a member without a card, as for 1002, so code that looks for the default card can
   * find none.
   */
  cards: MemberCard[];
  /** Whether the member has accepted the current privacy policy (absent: not yet). */
  privacyConsent?: boolean;
}

export interface Seed {
  members: Member[];
}

/** Phones and PIN of the seeded members, for tests and demos. */
export const seedLogins = {
  /** Registered, activated, one card. */
  registered: '0812345678',
  /** Registered, membership not activated yet, no card, privacy policy not accepted yet. */
  unactivated: '0898765432',
  /** Registered, activated, three cards (the second one is the default). */
  severalCards: '0861112222',
  /** PIN of every seeded member. */
  pin: '123456',
} as const;

/**
 * The three picked fields have no sensible default and must be given; `card` fills in the rest
 * unless the caller overrides it.
 */
type CardFields = Partial<MemberCard> & Pick<MemberCard, 'card_no' | 'name' | 'membercard_type'>;

/** The member's `n`-th card (from 1): an open Marleth card, valid to the end of 2027, not the default. */
function card(memberId: string, n: number, fields: CardFields): MemberCard {
  // The second card of member 1003 gets the id '100302'. `fields` is spread last so that a
  // caller's value wins over the default: the Platinum card replaces the 2027 expiry with
  // '2026-06-30'.
  return {
    id: `${memberId}${String(n).padStart(2, '0')}`,
    member_id: memberId,
    member_group_code: 'MARLETH',
    expired_date: '2027-12-31',
    status: 1,
    is_default: false,
    is_open: true,
    point_balance: 0,
    near_expiry_point: 0,
    ...fields,
  };
}

/** A profile without what `member` gives every seeded member. */
type OwnProfile = Omit<Profile, 'pass_code' | 'member_type_code' | 'member_type_str' | 'member_group_code' | 'status'>;

/**
 * A seeded member: the PIN of `seedLogins`, an ordinary Marleth membership,
 * an active record, and `cards` numbered in their order.
 */
function member(
  profile: OwnProfile,
  { cards, privacyConsent }: { cards: CardFields[]; privacyConsent: boolean },
): Member {
  // The shared values come first and the member's own after them; `OwnProfile` leaves the shared
  // keys out, so a seeded member cannot redefine its PIN digest or status by type. Cards are
  // numbered from i + 1, so inserting one in the middle of the list changes the ids of those
  // behind it.
  return {
    profile: {
      pass_code: passCodeOf(seedLogins.pin),
      member_type_code: 'MEMBER',
      member_type_str: 'Member',
      member_group_code: 'MARLETH',
      status: 1,
      ...profile,
    },
    cards: cards.map((fields, i) => card(profile.id, i + 1, fields)),
    privacyConsent,
  };
}

/** A fresh copy of the default seed on every call. */
export function defaultSeed(): Seed {
  // The objects are built inside the function, so a server that edits its members leaves the next
  // caller's seed untouched. The other lists below are built once at import and shared: `readonly`
  // guards the array, not the records in it, so copy a record before changing it.
  return {
    members: [
      member(
        {
          id: '1001',
          mobile: seedLogins.registered,
          firstname: 'สมชาย',
          lastname: 'ใจดี',
          email: 'somchai@example.com',
          gender: 1,
          birthdate: '1990-05-14',
          id_card: '1101700203450',
          address_1: '99/1 Sukhumvit Road',
          address_2: 'Soi 21',
          province_id: 1,
          district_id: 139,
          subdistrict_id: 13901,
          zipcode: 10110,
          news_subscription: 1,
          created_date: '2024-01-15 10:00:00',
          is_activated: true,
        },
        {
          cards: [
            {
              card_no: '7000100010001001',
              name: 'Marleth Silver',
              membercard_type: 'SILVER',
              is_default: true,
              point_balance: 1250,
              near_expiry_point: 100,
            },
          ],
          privacyConsent: true,
        },
      ),
      member(
        {
          id: '1002',
          mobile: seedLogins.unactivated,
          firstname: 'Anong',
          lastname: 'Srisuk',
          email: 'anong@example.com',
          gender: 2,
          birthdate: '1995-11-02',
          news_subscription: 0,
          created_date: '2025-03-01 09:30:00',
          is_activated: false,
        },
        { cards: [], privacyConsent: false },
      ),
      member(
        {
          id: '1003',
          mobile: seedLogins.severalCards,
          firstname: 'Pim',
          lastname: 'Chaiyaporn',
          email: 'pim@example.com',
          gender: 2,
          birthdate: '1988-02-29',
          id_card: '3100600012348',
          news_subscription: 1,
          created_date: '2023-07-20 14:45:00',
          is_activated: true,
        },
        {
          cards: [
            { card_no: '7000100310031001', name: 'Marleth Silver', membercard_type: 'SILVER', point_balance: 80 },
            {
              card_no: '7000100310031002',
              name: 'Marleth Gold',
              membercard_type: 'GOLD',
              is_default: true,
              point_balance: 5400,
              near_expiry_point: 300,
            },
            {
              card_no: '7000100310031003',
              name: 'Marleth Platinum',
              membercard_type: 'PLATINUM',
              expired_date: '2026-06-30',
              point_balance: 0,
            },
          ],
          privacyConsent: true,
        },
      ),
    ],
  };
}

/** Open (status 1) and closed card types of the member back end; names match the held cards'. */
export interface MemberCardType {
  /**
   * Cards refer to this code through `membercard_type`, and promotions list such codes, separated
   * by commas, in `member_card_type_id`. Renaming one means changing all three places.
   */
  type_code: string;
  name: string;
  status: number;
  /** Path of the card picture on the stand-in. */
  image: string;
}

/**
 * Includes types that no seeded member holds: DINING, which is open, and LEGACY, the only closed
 * one. They allow a list of types to be told apart from a list of held cards.
 */
export const memberCardTypes: readonly MemberCardType[] = [
  { type_code: 'SILVER', name: 'Marleth Silver', status: 1, image: '/api-member/media/card/SILVER.svg' },
  { type_code: 'GOLD', name: 'Marleth Gold', status: 1, image: '/api-member/media/card/GOLD.svg' },
  { type_code: 'PLATINUM', name: 'Marleth Platinum', status: 1, image: '/api-member/media/card/PLATINUM.svg' },
  { type_code: 'DINING', name: 'Marleth Dining Club', status: 1, image: '/api-member/media/card/DINING.svg' },
  { type_code: 'LEGACY', name: 'Marleth Classic', status: 0, image: '/api-member/media/card/LEGACY.svg' },
];

/** One home shortcut item under the server's keys; "{origin}" in an action is the stand-in's own address. */
export interface ShortcutItem {
  icon: string;
  title: string;
  title_en: string;
  title_th: string;
  /**
   * A command and its value joined by "=", such as 'open_page=ecoupon'. In the FAQ entry the
   * slashes after "{origin}" are percent-encoded, because the address is itself the value of
   * 'open_webview'; promotions and partners write theirs plainly.
   */
  action: string;
}

/**
 * The English title fills both `title` and `title_en`, so the two stay equal. The icon is given by
 * bare name: 'reward' becomes '/api-member/media/icon/reward.svg'.
 */
function shortcut(icon: string, title: string, titleTh: string, action: string): ShortcutItem {
  return { icon: `/api-member/media/icon/${icon}.svg`, title, title_en: title, title_th: titleTh, action };
}

/**
 * The two menus are separate lists, so an entry shown in both, such as the coupon or store one,
 * has to be changed twice. The icon and banner values are paths without a host.
 */
export const homeContent = {
  bannerPath: '/api-member/media/banner.svg',
  memberMenu: [
    shortcut('reward', 'Redeem Point', 'แลกคะแนน', 'open_page=reward-categories'),
    shortcut('coupon', 'E-Coupon', 'อีคูปอง', 'open_page=ecoupon'),
    shortcut('giftcard', 'Gift Card', 'บัตรของขวัญ', 'open_page=giftcard'),
    shortcut('reservation', 'Reservation', 'จองโต๊ะ', 'open_page=reservation'),
    shortcut('store', 'Store Location', 'ค้นหาสาขา', 'open_page=store_location'),
    shortcut('contact', 'Contact Us', 'ติดต่อเรา', 'open_page=contactUs'),
  ] as readonly ShortcutItem[],
  guestMenu: [
    shortcut('promotion', 'Promotion', 'โปรโมชั่น', 'open_page=promotion-list'),
    shortcut('coupon', 'E-Coupon', 'อีคูปอง', 'open_page=ecoupon'),
    shortcut('store', 'Store Location', 'ค้นหาสาขา', 'open_page=store_location'),
    shortcut('faq', 'FAQ', 'คำถามที่พบบ่อย', 'open_webview={origin}%2Fpage%2Fmarleth-faq%2F'),
  ] as readonly ShortcutItem[],
};

/** One entry of a member's notification history, under the back end's keys. */
export interface NotificationRecord {
  /**
   * Not a sort key for the list below, which is ordered by date: member 1001's entries stand as 3,
   * 2, 1, and 4 belongs to another member.
   */
  id: number;
  /**
   * A number, while `Profile.id` is a string: a strict comparison of 1001 with '1001' is false, so
   * convert one side before matching a member to the history.
   */
  member_id: number;
  topic: string;
  message: string;
  module: string;
  status: number;
  created_at: string;
  updated_at: string;
  /**
   * Can be empty, as in the welcome message, so a reader must not take it for a usable path
   * without checking.
   */
  icon: string;
  /**
   * For the 'promotion' module this is a code from `seedPromotions`, such as 'PRM001'; the other
   * seeded modules leave it empty.
   */
  module_code: string;
  notification_job_id: number;
}

function notification(
  id: number,
  memberId: number,
  createdAt: string,
  fields: Pick<NotificationRecord, 'topic' | 'message' | 'module' | 'module_code' | 'icon'>,
): NotificationRecord {
  // The update time equals the creation time, as for an entry not changed since. The job id is
  // derived from the id, so notification 3 gets 503 and the ids stay distinct as long as the
  // notification ids do.
  return {
    id,
    member_id: memberId,
    status: 1,
    created_at: createdAt,
    updated_at: createdAt,
    notification_job_id: 500 + id,
    ...fields,
  };
}

/** Notification histories, newest first per member; the unactivated member has none. */
export const seedNotifications: readonly NotificationRecord[] = [
  notification(3, 1001, '2026-12-20T18:30:00.000Z', {
    topic: 'Double points weekend',
    message: 'Earn double points at every Marleth restaurant this weekend.',
    module: 'promotion',
    module_code: 'PRM001',
    icon: '/api-member/media/icon/promotion.svg',
  }),
  notification(2, 1001, '2026-12-18T03:05:00.000Z', {
    topic: 'Your points are about to expire',
    message: '100 points expire at the end of the month.',
    module: 'point',
    module_code: '',
    icon: '/api-member/media/icon/reward.svg',
  }),
  notification(1, 1001, '2026-12-01T09:00:00.000Z', {
    topic: 'Welcome to Marleth',
    message: 'Thank you for joining Marleth.',
    module: 'general',
    module_code: '',
    icon: '',
  }),
  notification(4, 1003, '2026-12-19T11:45:00.000Z', {
    topic: 'Gold member dinner',
    message: 'A set menu for Gold members at Marleth Riverside.',
    module: 'promotion',
    module_code: 'PRM002',
    icon: '/api-member/media/icon/promotion.svg',
  }),
];

/** One e-coupon under the back end's keys; picture addresses are paths on the stand-in. */
export interface CouponRecord {
  id: string;
  voucher_header: string;
  promotion_code: string;
  title: string;
  description: string;
  term_condition: string;
  brand_code: string;
  voucher_no: string;
  type: number;
  /**
   * `coupon` sets 1 even for used and expired coupons, so the state has to be read from
   * `status_label`.
   */
  status: number;
  begin_date: string;
  /**
   * Seeded end dates are in UTC: 16:59:59Z is 23:59:59 in Bangkok (UTC+7), so the coupon lasts to
   * the end of that local day. Reading only the time without the offset would end it seven hours
   * early.
   */
  end_date: string;
  /**
   * Null until the coupon is used. The seeded values carry no offset, unlike the begin and end
   * dates, so a parser may take them as local time.
   */
  used_date: string | null;
  image_qrcode: string;
  image_barcode: string;
  image_coupon: string;
  /**
   * Also names the QR code and barcode pictures, so it has to be unique among coupons;
   * `image_coupon` goes by the coupon's id instead.
   */
  coupon_serial_no: string;
  coupon_voucher_no: string;
  /**
   * Filled in, like `shop_name`, only for the used coupons of the seed; the others keep the empty
   * default.
   */
  receipt_no: string;
  shop_name: string;
  /** "Enable/actived" usable, "Used" used, anything else expired. */
  status_label: string;
  images: string[];
  /**
   * The promotion behind the coupon, in its own shape: `brand_code` is an array here but a plain
   * string on the coupon.
   */
  promotion_obj: Record<string, unknown>;
}

/** A coupon and the member who holds it. */
export interface SeedCoupon {
  /**
   * The holder stands beside the coupon rather than in it, so `coupon` can be sent as it is after
   * filtering by member. It is a string, like `Profile.id`.
   */
  member_id: string;
  coupon: CouponRecord;
}

function coupon(
  memberId: string,
  serial: string,
  fields: Pick<CouponRecord, 'id' | 'description' | 'term_condition' | 'end_date' | 'status_label'> &
    Partial<CouponRecord>,
): SeedCoupon {
  // Worked out before the object so that the coupon and its `promotion_obj` share one code. Coupon
  // 5001 gives none and gets 'PRM-5001', which is not a code of `seedPromotions`.
  const promotionCode = fields.promotion_code ?? `PRM-${fields.id}`;
  // The description doubles as the title, both on the coupon and in `promotion_obj`. `fields` is
  // spread last and replaces top-level keys only: a caller that passes its own `title` or
  // `begin_date` leaves the values inside `promotion_obj` as they are.
  return {
    member_id: memberId,
    coupon: {
      voucher_header: 'Marleth',
      promotion_code: promotionCode,
      title: fields.description,
      brand_code: 'MARLETH',
      voucher_no: `V${serial}`,
      type: 1,
      status: 1,
      begin_date: '2026-11-01T00:00:00.000Z',
      used_date: null,
      image_qrcode: `/api-promotion/media/coupon/qrcode/${serial}.png`,
      image_barcode: `/api-promotion/media/coupon/barcode/${serial}.png`,
      image_coupon: `/api-promotion/media/coupon/picture/${fields.id}.svg`,
      coupon_serial_no: serial,
      coupon_voucher_no: `V${serial}`,
      receipt_no: '',
      shop_name: '',
      images: [],
      promotion_obj: {
        id: `P${fields.id}`,
        promotion_code: promotionCode,
        title: fields.description,
        brand_code: ['MARLETH'],
        begin_date: '2026-11-01T00:00:00.000Z',
        end_date: fields.end_date,
      },
      ...fields,
    },
  };
}

/** Usable, used and expired coupons of the two activated members; the unactivated one has none. */
export const seedCoupons: readonly SeedCoupon[] = [
  coupon('1001', 'CP10010001', {
    id: '5001',
    description: 'Free dessert with any main course',
    term_condition: 'One dessert per bill. Details at https://marleth.example/coupons',
    end_date: '2027-06-30T16:59:59.000Z',
    status_label: 'Enable/actived',
  }),
  coupon('1001', 'CP10010002', {
    id: '5002',
    description: '100 THB off a bill of 1,000 THB or more at every Marleth restaurant in Bangkok',
    term_condition: 'Not valid with other offers.',
    end_date: '2027-03-31T16:59:59.000Z',
    status_label: 'Enable/actived',
  }),
  coupon('1001', 'CP10010003', {
    id: '5003',
    description: 'Welcome drink',
    term_condition: '',
    end_date: '2027-01-31T16:59:59.000Z',
    status_label: 'Enable/actived',
  }),
  coupon('1001', 'CP10010004', {
    id: '5004',
    description: 'Birthday cake',
    term_condition: 'Order one day ahead.',
    end_date: '2026-12-31T16:59:59.000Z',
    status_label: 'Used',
    used_date: '2026-12-05T19:42:00',
    receipt_no: 'R2026120500187',
    shop_name: 'Marleth Riverside',
  }),
  coupon('1001', 'CP10010005', {
    id: '5005',
    description: 'Songkran set menu 20% off',
    term_condition: 'Dine-in only.',
    end_date: '2026-04-30T16:59:59.000Z',
    status_label: 'Expired',
  }),
  coupon('1003', 'CP10030001', {
    id: '5101',
    description: 'Gold member free main course',
    term_condition: 'Gold members only.',
    end_date: '2027-09-30T16:59:59.000Z',
    status_label: 'Enable/actived',
  }),
  coupon('1003', 'CP10030002', {
    id: '5102',
    description: 'Coffee for two',
    term_condition: '',
    end_date: '2026-12-31T16:59:59.000Z',
    status_label: 'Used',
    used_date: '2026-11-20T10:15:00',
    receipt_no: 'R2026112000042',
    shop_name: 'Marleth Siam',
  }),
];

/**
 * One promotion of the promotion service under its own keys ("readonly" is 1 or
 * 0). Picture paths are on the stand-in; "{origin}" in an address is the
 * stand-in's own address.
 */
export interface PromotionRecord {
  id: string;
  cat_id: string;
  promotion_type_id: string;
  promotion_code: string;
  brand_code: string;
  title: string;
  /**
   * Tells a promotion that is only read (1) from one that can be redeemed (0). `redeem_point`
   * cannot stand in for it: RWD001 is redeemable at 0 points.
   */
  readonly: number;
  description: string;
  term_condition: string;
  link_share: string;
  /**
   * Card type codes separated by commas, such as 'GOLD,PLATINUM', or empty when the promotion
   * names none. Split it before comparing, as the whole text matches a single type only when one
   * is listed.
   */
  member_card_type_id: string;
  begin_date: string;
  /**
   * The seed mixes several forms on purpose of coverage: '2027-01-15' without a time, '2027-03-31
   * 23:59:59' without an offset, and ISO times ending in 'Z' or '+07:00'. A reader has to accept
   * each of them, and comparing them as text is not reliable.
   */
  end_date: string;
  created_date: string;
  lastupdated_date: string;
  status: number;
  redeem_point: number;
  is_birthday_promotion: number;
  page_order: number;
  /**
   * The id of the section in `seedPromotionSections`, as text: '1' by default, '2' for the
   * rewards. The sections choose their promotions by code prefix, not by this field, so a new
   * entry needs both to agree.
   */
  home_section_ids: string;
  /**
   * Letter case varies: PRM009 has 'WEBVIEW' where others have 'webview', so an exact comparison
   * treats them as different types.
   */
  action_type: string;
  /**
   * May be empty even where the type calls for an address: PRM008 is a 'webview' without one.
   */
  action_uri: string;
  img: string;
  images: string[];
  images_brand: string[];
  PromotionTypeTitle: string;
  CateName: string;
  expire_date_string_en: string;
  expire_date_string_th: string;
}

function promotion(
  code: string,
  fields: Pick<PromotionRecord, 'title' | 'action_type' | 'end_date'> & Partial<PromotionRecord>,
): PromotionRecord {
  // The picture path follows from the code, so 'PRM001' points to
  // '/api-promotion/media/promotion/PRM001.svg' without being written out in each entry.
  const picture = `/api-promotion/media/promotion/${code}.svg`;
  // The defaults describe a read-only promotion of section 1, so a reward has to override
  // `readonly` and `home_section_ids`. `img` and `images` are separate keys: an entry without
  // pictures, such as PRM006, must empty both, since clearing one leaves the other at its default.
  return {
    id: code,
    cat_id: '1',
    promotion_type_id: '1',
    promotion_code: code,
    brand_code: 'MARLETH',
    readonly: 1,
    description: '',
    term_condition: '',
    link_share: '',
    member_card_type_id: '',
    begin_date: '2026-11-01 00:00:00',
    created_date: '2026-10-20 09:00:00',
    lastupdated_date: '2026-10-25 14:30:00',
    status: 1,
    redeem_point: 0,
    is_birthday_promotion: 0,
    page_order: 0,
    home_section_ids: '1',
    action_uri: '',
    img: picture,
    images: [picture],
    images_brand: ['/api-promotion/media/promotion/brand.svg'],
    PromotionTypeTitle: 'Promotion',
    CateName: 'Dining',
    expire_date_string_en: '',
    expire_date_string_th: '',
    ...fields,
  };
}

/** Read-only promotions of every action type, and redeemable rewards; some have no pictures. */
export const seedPromotions: readonly PromotionRecord[] = [
  promotion('PRM001', {
    title: 'Double points weekend',
    action_type: 'promotion_detail',
    end_date: '2027-03-31 23:59:59',
    description:
      'Earn double points at every Marleth restaurant on Saturdays and Sundays. More at https://www.example.com/marleth',
    term_condition: 'Points are added within 24 hours.\nNot valid with other offers.',
  }),
  promotion('PRM002', {
    title: 'Gold member dinner',
    action_type: 'promotion_detail',
    end_date: '2027-01-15',
    member_card_type_id: 'GOLD,PLATINUM',
    description: 'A set menu for Gold and Platinum members at Marleth Riverside.',
  }),
  promotion('PRM003', {
    title: 'Songkran set menu',
    action_type: 'webview',
    action_uri: '{origin}/page/promotion/PRM003/',
    end_date: '2027-04-30T16:59:59Z',
  }),
  promotion('PRM004', {
    title: 'Family brunch',
    action_type: 'browser',
    action_uri: 'https://www.example.com/marleth/brunch',
    end_date: '2027-02-28 23:59:59',
  }),
  promotion('PRM005', {
    title: 'Delivery partner deal',
    action_type: 'link_out',
    action_uri: 'https://www.example.org/marleth-deal',
    end_date: '2027-02-28 23:59:59',
  }),
  promotion('PRM006', {
    title: 'New branch opening',
    action_type: 'promotion_detail',
    end_date: '2027-01-31',
    img: '',
    images: [],
    description: 'Marleth Sukhumvit opens its doors this January.',
  }),
  promotion('PRM007', {
    title: 'Birthday treat',
    action_type: 'promotion_detail',
    end_date: '2026-12-31T16:59:59Z',
    is_birthday_promotion: 1,
    description: 'A dessert on us in your birthday month.',
  }),
  promotion('PRM008', {
    title: 'Lunch set',
    action_type: 'webview',
    end_date: '2027-06-30 23:59:59',
  }),
  promotion('PRM009', {
    title: 'Coffee happy hour',
    action_type: 'WEBVIEW',
    action_uri: '{origin}/page/promotion/PRM009/',
    end_date: '2027-06-30 23:59:59',
  }),
  promotion('PRM010', {
    title: 'Dessert festival',
    action_type: 'promotion_detail',
    readonly: 0,
    redeem_point: 200,
    member_card_type_id: 'SILVER,GOLD,PLATINUM',
    end_date: '2027-05-31 23:59:59',
    description: 'Redeem 200 points for a dessert platter.',
  }),
  promotion('PRM011', {
    title: 'Weekday dinner for two',
    action_type: 'promotion_detail',
    end_date: '2027-06-30T23:59:59+07:00',
    description: 'Two courses for two, Monday to Thursday.',
  }),
  promotion('PRM012', {
    title: 'Afternoon tea',
    action_type: 'promotion_detail',
    end_date: '2027-06-30 23:59:59',
    description: 'Tea and cakes from 2 pm to 5 pm.',
  }),
  promotion('RWD001', {
    title: 'Free iced tea',
    action_type: 'promotion_detail',
    readonly: 0,
    redeem_point: 0,
    member_card_type_id: 'SILVER,GOLD,PLATINUM',
    end_date: '2027-03-31 23:59:59',
    home_section_ids: '2',
    description: 'One iced tea, free for members.',
  }),
  promotion('RWD002', {
    title: '100 THB discount voucher',
    action_type: 'promotion_detail',
    readonly: 0,
    redeem_point: 500,
    member_card_type_id: 'SILVER,GOLD',
    end_date: '2027-06-30 23:59:59',
    home_section_ids: '2',
    description: '100 THB off a bill of 500 THB or more.',
  }),
  promotion('RWD003', {
    title: "Chef's table for two",
    action_type: 'promotion_detail',
    readonly: 0,
    redeem_point: 5000,
    member_card_type_id: 'GOLD,PLATINUM',
    end_date: '2027-12-31 23:59:59',
    home_section_ids: '2',
    img: '',
    images: [],
  }),
  promotion('RWD004', {
    title: 'Partner spa voucher',
    action_type: 'webview',
    readonly: 0,
    action_uri: '{origin}/page/promotion/RWD004/',
    end_date: '2027-06-30 23:59:59',
    home_section_ids: '2',
  }),
  promotion('RWD005', {
    title: 'Movie night',
    action_type: 'link_out',
    readonly: 0,
    action_uri: 'https://www.example.net/marleth-movies',
    end_date: '2027-06-30 23:59:59',
    home_section_ids: '2',
  }),
];

/** One carousel of the home page and the codes of its promotions, in order. */
export interface PromotionSectionRecord {
  id: number;
  title_en: string;
  title_th: string;
  type: string;
  /**
   * Describes the section, not each entry in it: section 1 has 1 here, yet its PRM010 is
   * redeemable with `readonly` 0.
   */
  readonly: number;
  order_page: number;
  /**
   * Codes rather than records, so each one has to be looked up in `seedPromotions` by
   * `promotion_code`.
   */
  promotion_codes: string[];
}

/** The codes of the seeded promotions that start with `prefix`, in their order. */
function promotionCodes(prefix: string): string[] {
  // The match is case-sensitive and keeps the seed's order: 'PRM' gives twelve codes and 'RWD'
  // five. A prefix that nothing starts with gives an empty list.
  return seedPromotions.map((p) => p.promotion_code).filter((code) => code.startsWith(prefix));
}

/**
 * Built while the module loads, so it has to stay below `seedPromotions`; placed above it, the
 * lookup would throw on a constant not yet initialised. A new promotion with a known prefix joins
 * its section by itself.
 */
export const seedPromotionSections: readonly PromotionSectionRecord[] = [
  {
    id: 1,
    title_en: 'Promotions',
    title_th: 'โปรโมชั่น',
    type: 'promotion',
    readonly: 1,
    order_page: 1,
    promotion_codes: promotionCodes('PRM'),
  },
  {
    id: 2,
    title_en: 'Redeem with points',
    title_th: 'แลกคะแนน',
    type: 'reward',
    readonly: 0,
    order_page: 2,
    promotion_codes: promotionCodes('RWD'),
  },
];

/** One partner offer; "{origin}" in the link is the stand-in's own address. */
export interface PartnerRecord {
  id: string;
  type: string;
  title: string;
  /**
   * Empty for P08, an offer with nothing to open yet, so check it before replacing "{origin}" or
   * opening it.
   */
  link: string;
  header: string;
}

/**
 * Four strings in a row, so the compiler does not notice two swapped arguments. Every offer gets
 * the same header.
 */
function partner(id: string, type: string, title: string, link: string): PartnerRecord {
  return { id, type, title, link, header: 'Partner' };
}

/** Twelve offers: more than a carousel shows. */
export const seedPartners: readonly PartnerRecord[] = [
  partner('P01', 'webview', 'Ride to dinner: 50 THB off your trip', '{origin}/page/partner/P01/'),
  partner(
    'P02',
    'link_out',
    'Food delivery: free delivery on Marleth orders',
    'https://www.example.org/partner/delivery',
  ),
  partner('P03', 'webview', 'Hotel stay with breakfast at Marleth', '{origin}/page/partner/P03/'),
  partner('P04', 'link_out', 'Cinema tickets buy one get one', 'https://www.example.net/partner/cinema'),
  partner('P05', 'webview', 'Bank card: 10% cash back', '{origin}/page/partner/P05/'),
  partner('P06', 'browser', 'Airline miles for every visit', 'https://www.example.com/partner/miles'),
  partner('P07', 'webview', 'Spa afternoon for two', '{origin}/page/partner/P07/'),
  partner('P08', 'webview', 'Coming soon', ''),
  partner('P09', 'link_out', 'Bookshop voucher', 'https://www.example.org/partner/books'),
  partner('P10', 'webview', 'Fitness club trial month', '{origin}/page/partner/P10/'),
  partner('P11', 'webview', 'Flower delivery on your table', '{origin}/page/partner/P11/'),
  partner('P12', 'link_out', 'Concert presale', 'https://www.example.net/partner/concert'),
];

/** One place of the address lists, named in both languages; sub-districts carry their zip code. */
export interface LocationName {
  /**
   * In the seed each id extends its parent's by two digits: province 1 holds district 139 (1 × 100
   * + 39), which holds sub-district 13901 (139 × 100 + 1). Keep to this when adding places, as the
   * ids are unique only within their level.
   */
  id: number;
  th: string;
  en: string;
}

export interface SeedSubDistrict extends LocationName {
  /**
   * Kept per sub-district because one district can span several: Mueang Chiang Mai has both 50200
   * and 50100.
   */
  zipcode: string;
}

/**
 * Places nest downwards and carry no parent id, so finding the province of a district means
 * searching from the top.
 */
export interface SeedDistrict extends LocationName {
  subDistricts: readonly SeedSubDistrict[];
}

export interface SeedProvince extends LocationName {
  districts: readonly SeedDistrict[];
}

/**
 * The Thai name comes before the English one here and in the two helpers below. Both are plain
 * strings, so swapped names would compile and show up only in the answers.
 */
function subDistrict(id: number, th: string, en: string, zipcode: string): SeedSubDistrict {
  return { id, th, en, zipcode };
}

function district(id: number, th: string, en: string, subDistricts: SeedSubDistrict[]): SeedDistrict {
  return { id, th, en, subDistricts };
}

function province(id: number, th: string, en: string, districts: SeedDistrict[]): SeedProvince {
  return { id, th, en, districts };
}

/** Provinces, their districts and their sub-districts, in list order. */
export const seedLocations: readonly SeedProvince[] = [
  province(1, 'กรุงเทพมหานคร', 'Bangkok', [
    district(101, 'เขตพระนคร', 'Phra Nakhon', [
      subDistrict(10101, 'พระบรมมหาราชวัง', 'Phra Borom Maha Ratchawang', '10200'),
      subDistrict(10102, 'วังบูรพาภิรมย์', 'Wang Burapha Phirom', '10200'),
      subDistrict(10103, 'วัดราชบพิธ', 'Wat Ratchabophit', '10200'),
    ]),
    district(107, 'เขตปทุมวัน', 'Pathum Wan', [
      subDistrict(10701, 'รองเมือง', 'Rong Mueang', '10330'),
      subDistrict(10702, 'วังใหม่', 'Wang Mai', '10330'),
      subDistrict(10704, 'ลุมพินี', 'Lumphini', '10330'),
    ]),
    district(139, 'เขตวัฒนา', 'Watthana', [
      subDistrict(13901, 'คลองเตยเหนือ', 'Khlong Toei Nuea', '10110'),
      subDistrict(13902, 'คลองตันเหนือ', 'Khlong Tan Nuea', '10110'),
      subDistrict(13903, 'พระโขนงเหนือ', 'Phra Khanong Nuea', '10110'),
    ]),
  ]),
  province(38, 'เชียงใหม่', 'Chiang Mai', [
    district(3801, 'เมืองเชียงใหม่', 'Mueang Chiang Mai', [
      subDistrict(380101, 'ศรีภูมิ', 'Si Phum', '50200'),
      subDistrict(380102, 'พระสิงห์', 'Phra Sing', '50200'),
      subDistrict(380105, 'ช้างคลาน', 'Chang Khlan', '50100'),
      subDistrict(380107, 'สุเทพ', 'Suthep', '50200'),
    ]),
    district(3810, 'สันทราย', 'San Sai', [
      subDistrict(381001, 'สันทรายหลวง', 'San Sai Luang', '50210'),
      subDistrict(381010, 'หนองหาร', 'Nong Han', '50290'),
    ]),
  ]),
  province(67, 'ภูเก็ต', 'Phuket', [
    district(6701, 'เมืองภูเก็ต', 'Mueang Phuket', [
      subDistrict(670101, 'ตลาดใหญ่', 'Talat Yai', '83000'),
      subDistrict(670106, 'กะรน', 'Karon', '83100'),
      subDistrict(670107, 'ราไวย์', 'Rawai', '83100'),
    ]),
    district(6702, 'กะทู้', 'Kathu', [
      subDistrict(670201, 'กะทู้', 'Kathu', '83120'),
      subDistrict(670202, 'ป่าตอง', 'Patong', '83150'),
    ]),
  ]),
];

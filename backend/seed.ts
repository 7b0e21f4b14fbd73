/**
 * Every piece of seeded data the stand-in starts from, in one place. Records
 * use the member back end's own keys, so areas can answer with them as they are.
 */
import { createHash } from 'node:crypto';

/** The digest the app sends as "pass_code": MD5 of the PIN's UTF-8 text, lower-case hex. */
export function passCodeOf(pin: string): string {
  return createHash('md5').update(pin, 'utf8').digest('hex');
}

export interface Profile {
  id: string;
  mobile: string;
  pass_code: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  gender?: number;
  birthdate?: string;
  id_card?: string;
  member_type_code?: string;
  member_type_str?: string;
  member_group_code?: string;
  news_subscription?: number;
  status?: number;
  created_date?: string;
  is_activated: boolean;
}

export interface MemberCard {
  id: string;
  membercard_type: string;
  member_group_code?: string;
  member_id: string;
  card_no: string;
  name: string;
  expired_date?: string;
  status?: number;
  is_default: boolean;
  is_open?: boolean;
  point_balance: number;
  near_expiry_point?: number;
}

export interface Member {
  profile: Profile;
  cards: MemberCard[];
}

export interface Seed {
  members: Member[];
}

/** Phones and PIN of the seeded members, for tests and demos. */
export const seedLogins = {
  /** Registered, activated, one card. */
  registered: '0812345678',
  /** Registered, membership not activated yet, no card. */
  unactivated: '0898765432',
  /** Registered, activated, three cards (the second one is the default). */
  severalCards: '0861112222',
  /** PIN of every seeded member. */
  pin: '123456',
} as const;

function card(memberId: string, n: number, fields: Partial<MemberCard> & Pick<MemberCard, 'card_no' | 'name' | 'membercard_type'>): MemberCard {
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

/** A fresh copy of the default seed on every call. */
export function defaultSeed(): Seed {
  const pass = passCodeOf(seedLogins.pin);
  return {
    members: [
      {
        profile: {
          id: '1001',
          mobile: seedLogins.registered,
          pass_code: pass,
          firstname: 'สมชาย',
          lastname: 'ใจดี',
          email: 'somchai@example.com',
          gender: 1,
          birthdate: '1990-05-14',
          id_card: '1101700203450',
          member_type_code: 'MEMBER',
          member_type_str: 'Member',
          member_group_code: 'MARLETH',
          news_subscription: 1,
          status: 1,
          created_date: '2024-01-15 10:00:00',
          is_activated: true,
        },
        cards: [
          card('1001', 1, {
            card_no: '7000100010001001',
            name: 'Marleth Silver',
            membercard_type: 'SILVER',
            is_default: true,
            point_balance: 1250,
            near_expiry_point: 100,
          }),
        ],
      },
      {
        profile: {
          id: '1002',
          mobile: seedLogins.unactivated,
          pass_code: pass,
          firstname: 'Anong',
          lastname: 'Srisuk',
          email: 'anong@example.com',
          gender: 2,
          birthdate: '1995-11-02',
          member_type_code: 'MEMBER',
          member_type_str: 'Member',
          member_group_code: 'MARLETH',
          news_subscription: 0,
          status: 1,
          created_date: '2025-03-01 09:30:00',
          is_activated: false,
        },
        cards: [],
      },
      {
        profile: {
          id: '1003',
          mobile: seedLogins.severalCards,
          pass_code: pass,
          firstname: 'Pim',
          lastname: 'Chaiyaporn',
          email: 'pim@example.com',
          gender: 2,
          birthdate: '1988-02-29',
          id_card: '3100600012348',
          member_type_code: 'MEMBER',
          member_type_str: 'Member',
          member_group_code: 'MARLETH',
          news_subscription: 1,
          status: 1,
          created_date: '2023-07-20 14:45:00',
          is_activated: true,
        },
        cards: [
          card('1003', 1, {
            card_no: '7000100310031001',
            name: 'Marleth Silver',
            membercard_type: 'SILVER',
            point_balance: 80,
          }),
          card('1003', 2, {
            card_no: '7000100310031002',
            name: 'Marleth Gold',
            membercard_type: 'GOLD',
            is_default: true,
            point_balance: 5400,
            near_expiry_point: 300,
          }),
          card('1003', 3, {
            card_no: '7000100310031003',
            name: 'Marleth Platinum',
            membercard_type: 'PLATINUM',
            expired_date: '2026-06-30',
            point_balance: 0,
          }),
        ],
      },
    ],
  };
}

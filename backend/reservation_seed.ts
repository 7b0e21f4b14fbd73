/**
 * Table reservations at the shops of store_locations_seed.ts: the special
 * occasions, the bookable times of a day, the members' own bookings, and the
 * members' coupon and point histories. Texts come in both languages; the
 * answer picks one by the caller's language.
 */

export interface Texts {
  en: string;
  th: string;
}

export interface OccasionSeed {
  id: number;
  code: string;
  title: Texts;
}

export const seedOccasions: readonly OccasionSeed[] = [
  { id: 1, code: 'BDAY', title: { en: 'Birthday', th: 'วันเกิด' } },
  { id: 2, code: 'ANNIV', title: { en: 'Anniversary', th: 'วันครบรอบ' } },
  { id: 3, code: 'BIZ', title: { en: 'Business Meal', th: 'ทานอาหารเชิงธุรกิจ' } },
  { id: 4, code: 'DATE', title: { en: 'Date Night', th: 'ดินเนอร์สุดพิเศษ' } },
];

/** How many days ahead, from today in Bangkok, a branch offers times. */
export const bookableDays = 7;
/** Seats left at a bookable time: lunch at noon is nearly full, 19:00 fully booked. */
export function seatsAt(time: string): number {
  if (time === '12:00') return 2;
  if (time === '19:00') return 0;
  return time === '18:30' ? 4 : 6;
}

export const branchRemarkHtml: Texts = {
  en: '<p>Tables are held for <u>15 minutes</u> after the booked time.</p>',
  th: '<p>ร้านจะเก็บโต๊ะไว้ให้ <u>15 นาที</u> หลังเวลาที่จอง</p>',
};

export type ReservationStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';

export const reservationStatuses: Record<ReservationStatus, { text: Texts; colour: string }> = {
  pending: { text: { en: 'Pending', th: 'รอยืนยัน' }, colour: '#F5A623' },
  confirmed: { text: { en: 'Confirmed', th: 'ยืนยันแล้ว' }, colour: '#02C564' },
  completed: { text: { en: 'Completed', th: 'เสร็จสิ้น' }, colour: '#4A5560' },
  cancelled: { text: { en: 'Cancelled', th: 'ยกเลิกแล้ว' }, colour: '#E84855' },
};

/** One booking as the stand-in keeps it; answers add the texts of the caller's language. */
export interface BookingRecord {
  id: number;
  member_id: string;
  shop_code: string;
  /** "dd-MM-yyyy". */
  date: string;
  /** "HHmm". */
  time: string;
  children_amount: number;
  adults_amount: number;
  occasion_code: string;
  remark: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  code: string;
  status: ReservationStatus;
  /** When it was booked, "dd/MM/yyyy HH:mm" (Bangkok). */
  booked_at: string;
}

export const seedBookings: readonly BookingRecord[] = [
  {
    id: 501,
    member_id: '1001',
    shop_code: 'BNS001',
    date: '14-11-2026',
    time: '1900',
    children_amount: 0,
    adults_amount: 4,
    occasion_code: 'ANNIV',
    remark: 'Quiet corner please',
    first_name: 'สมชาย',
    last_name: 'ใจดี',
    phone: '+66812345678',
    email: 'somchai@example.com',
    code: 'RSV000501',
    status: 'completed',
    booked_at: '10/11/2026 09:15',
  },
  {
    id: 502,
    member_id: '1001',
    shop_code: 'MLG002',
    date: '02-12-2026',
    time: '1200',
    children_amount: 1,
    adults_amount: 2,
    occasion_code: '',
    remark: '',
    first_name: 'สมชาย',
    last_name: 'ใจดี',
    phone: '+66812345678',
    email: 'somchai@example.com',
    code: 'RSV000502',
    status: 'cancelled',
    booked_at: '28/11/2026 20:40',
  },
  {
    id: 503,
    member_id: '1003',
    shop_code: 'MLG001',
    date: '30-12-2026',
    time: '1830',
    children_amount: 0,
    adults_amount: 2,
    occasion_code: 'BDAY',
    remark: 'Birthday cake at dessert',
    first_name: 'Pim',
    last_name: 'Chaiyaporn',
    phone: '+66861112222',
    email: 'pim@example.com',
    code: 'RSV000503',
    status: 'pending',
    booked_at: '20/12/2026 11:05',
  },
];

/** One entry of a member's point history, under the back end's keys. */
export interface PointHistoryRecord {
  member_id: string;
  type: string;
  id: string;
  status: string;
  display_status: Texts;
  status_color: string;
  /** "dd/MM/yyyy HH:mm", Gregorian. */
  display_time: string;
  description: Texts;
  amount: number;
  amount_unit: Texts;
}

const points: Texts = { en: 'Points', th: 'คะแนน' };
const earned = {
  display_status: { en: 'Earned', th: 'ได้รับคะแนน' },
  status_color: '#02C564',
  status: 'earn',
  type: 'earn',
};
const redeemed = {
  display_status: { en: 'Redeemed', th: 'แลกคะแนน' },
  status_color: '#E84855',
  status: 'redeem',
  type: 'redeem',
};
const expired = {
  display_status: { en: 'Expired', th: 'คะแนนหมดอายุ' },
  status_color: '#888C92',
  status: 'expire',
  type: 'expire',
};

export const seedPointHistory: readonly PointHistoryRecord[] = [
  {
    member_id: '1001',
    id: 'P9001',
    ...earned,
    display_time: '20/12/2026 19:42',
    description: { en: 'Dinner at Marleth Grill Siam Paragon', th: 'รับประทานอาหารที่ มาร์เลธ กริลล์ สยามพารากอน' },
    amount: 120,
    amount_unit: points,
  },
  {
    member_id: '1001',
    id: 'P9002',
    ...redeemed,
    display_time: '15/12/2026 13:05',
    description: { en: 'Dessert platter reward', th: 'แลกของหวาน' },
    amount: -200,
    amount_unit: points,
  },
  {
    member_id: '1001',
    id: 'P9003',
    ...expired,
    display_time: '01/12/2026 00:00',
    description: { en: 'Points of November 2025', th: 'คะแนนของเดือนพฤศจิกายน 2025' },
    amount: 0,
    amount_unit: points,
  },
  {
    member_id: '1001',
    id: 'P9004',
    ...earned,
    display_time: '14/11/2026 21:10',
    description: { en: 'Dinner at Baan Suki Central Plaza', th: 'รับประทานอาหารที่ บ้านสุกี้ เซ็นทรัล พลาซ่า' },
    amount: 85.5,
    amount_unit: points,
  },
  {
    member_id: '1003',
    id: 'P9101',
    ...earned,
    display_time: '18/12/2026 12:30',
    description: { en: 'Lunch at Noodle Lane Phrom Phong', th: 'รับประทานอาหารที่ นู้ดเดิล เลน พร้อมพงษ์' },
    amount: 60,
    amount_unit: points,
  },
];

/** One entry of a member's coupon history, under the back end's keys. */
export interface CouponHistoryRecord {
  member_id: string;
  id: string;
  type: string;
  title: Texts;
  description: Texts;
  display_status: Texts;
  /** Absent for some entries: the app then draws the status in its own dark blue. */
  status_color?: string;
  display_time: string;
  /** ISO 8601. */
  temp_date_time: string;
}

export const seedCouponHistory: readonly CouponHistoryRecord[] = [
  {
    member_id: '1001',
    id: 'C7001',
    type: 'redeem',
    title: { en: 'Dessert platter', th: 'ชุดของหวาน' },
    description: { en: 'Redeemed for 200 points', th: 'แลกด้วย 200 คะแนน' },
    display_status: { en: 'Received', th: 'ได้รับคูปอง' },
    status_color: '#02C564',
    display_time: '15/12/2026 13:05',
    temp_date_time: '2026-12-15T13:05:00',
  },
  {
    member_id: '1001',
    id: 'C7002',
    type: 'use',
    title: { en: 'Free drink', th: 'เครื่องดื่มฟรี' },
    description: { en: 'Used at Marleth Grill Siam Paragon', th: 'ใช้ที่ มาร์เลธ กริลล์ สยามพารากอน' },
    display_status: { en: 'Used', th: 'ใช้แล้ว' },
    display_time: '10/12/2026 18:20',
    temp_date_time: '2026-12-10T18:20:00',
  },
  {
    member_id: '1001',
    id: 'C7003',
    type: 'expire',
    title: { en: '10% off', th: 'ส่วนลด 10%' },
    description: { en: 'Expired without use', th: 'หมดอายุโดยไม่ได้ใช้' },
    display_status: { en: 'Expired', th: 'หมดอายุ' },
    status_color: '#E84855',
    display_time: '30/11/2026 23:59',
    temp_date_time: '2026-11-30T23:59:00',
  },
];

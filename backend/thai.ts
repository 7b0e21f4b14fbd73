/**
 * The stand-in's own texts in Thai: its failure messages and the seeded content
 * that the back end keeps in both languages. A caller asking in Thai
 * ("Accept-Language: th") gets these in place of the English ones; texts not
 * listed here (names, brands, codes, addresses) are the same in both languages.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Keyed by the whole English text, exactly as an answer carries it: case, punctuation and line
 * breaks count. "Not valid with other offers." has its own entry, and the longer promotion text
 * that ends with the same sentence needs another, because nothing is matched in part. Rewording an
 * English message or seeded text without changing its key here raises no error; the Thai caller
 * simply gets the English. Two keys may share one Thai text, as "Invalid PIN" and "Incorrect PIN"
 * do, so a Thai message can't be traced back to a single English one.
 */
export const thaiTexts: Readonly<Record<string, string>> = {
  // Failure messages.
  Unauthorized: 'ไม่ได้รับอนุญาต',
  'Invalid phone number': 'หมายเลขโทรศัพท์ไม่ถูกต้อง',
  'Member not found': 'ไม่พบข้อมูลสมาชิก',
  'Invalid OTP': 'รหัส OTP ไม่ถูกต้อง',
  'The OTP has expired': 'รหัส OTP หมดอายุแล้ว',
  'Invalid registration data': 'ข้อมูลการสมัครไม่ถูกต้อง',
  'This phone number is already registered': 'หมายเลขโทรศัพท์นี้ลงทะเบียนแล้ว',
  'Invalid PIN': 'รหัส PIN ไม่ถูกต้อง',
  'Incorrect PIN': 'รหัส PIN ไม่ถูกต้อง',
  'Please verify your phone number first': 'กรุณายืนยันหมายเลขโทรศัพท์ก่อน',
  'Not your member record': 'ไม่ใช่ข้อมูลสมาชิกของท่าน',
  'Card not found': 'ไม่พบบัตร',
  'Promotion not found': 'ไม่พบโปรโมชั่น',
  'Not found': 'ไม่พบข้อมูล',
  'Please give an ID card or passport number': 'กรุณาระบุเลขบัตรประชาชนหรือหนังสือเดินทาง',
  'The ID card or passport number does not match this mobile number':
    'เลขบัตรประชาชนหรือหนังสือเดินทางไม่ตรงกับหมายเลขโทรศัพท์นี้',
  'The membership is already activated': 'เปิดใช้งานบัตรสมาชิกแล้ว',
  'The information does not match our records': 'ข้อมูลไม่ตรงกับที่มีในระบบ',
  'This ID card or passport number is already registered with another mobile number':
    'เลขบัตรประชาชนหรือหนังสือเดินทางนี้ลงทะเบียนไว้กับหมายเลขโทรศัพท์อื่นแล้ว',
  'Unknown card type': 'ไม่รู้จักประเภทบัตรนี้',
  'You already have this card': 'ท่านมีบัตรนี้แล้ว',
  'Invalid coupon id': 'รหัสคูปองไม่ถูกต้อง',
  'Coupon not found': 'ไม่พบคูปอง',
  'This coupon cannot be used': 'ไม่สามารถใช้คูปองนี้ได้',
  'Not your notifications': 'ไม่ใช่การแจ้งเตือนของท่าน',
  'No photo': 'ไม่มีรูปภาพ',
  'Saved. Please sign in again with your new mobile number': 'บันทึกแล้ว กรุณาเข้าสู่ระบบอีกครั้งด้วยหมายเลขโทรศัพท์ใหม่',
  Success: 'สำเร็จ',
  Registered: 'สมัครสมาชิกแล้ว',

  // Notifications.
  'Double points weekend': 'สุดสัปดาห์คะแนนสองเท่า',
  'Earn double points at every Marleth restaurant this weekend.': 'รับคะแนนสองเท่าที่ร้าน Marleth ทุกสาขาในสุดสัปดาห์นี้',
  'Your points are about to expire': 'คะแนนของท่านใกล้หมดอายุ',
  '100 points expire at the end of the month.': 'คะแนน 100 คะแนนจะหมดอายุสิ้นเดือนนี้',
  'Welcome to Marleth': 'ยินดีต้อนรับสู่ Marleth',
  'Thank you for joining Marleth.': 'ขอบคุณที่สมัครสมาชิก Marleth',
  'Gold member dinner': 'มื้อค่ำสำหรับสมาชิกโกลด์',
  'A set menu for Gold members at Marleth Riverside.': 'เซ็ตเมนูสำหรับสมาชิกโกลด์ที่ Marleth Riverside',

  // Coupons.
  'Free dessert with any main course': 'ของหวานฟรีเมื่อสั่งอาหารจานหลัก',
  'One dessert per bill. Details at https://marleth.example/coupons':
    'ของหวานหนึ่งที่ต่อบิล รายละเอียดที่ https://marleth.example/coupons',
  '100 THB off a bill of 1,000 THB or more at every Marleth restaurant in Bangkok':
    'ลด 100 บาทเมื่อทานครบ 1,000 บาทขึ้นไป ที่ร้าน Marleth ทุกสาขาในกรุงเทพฯ',
  'Not valid with other offers.': 'ไม่สามารถใช้ร่วมกับโปรโมชั่นอื่นได้',
  'Welcome drink': 'เครื่องดื่มต้อนรับ',
  'Birthday cake': 'เค้กวันเกิด',
  'Order one day ahead.': 'สั่งล่วงหน้าหนึ่งวัน',
  'Songkran set menu 20% off': 'เซ็ตเมนูสงกรานต์ลด 20%',
  'Dine-in only.': 'เฉพาะทานที่ร้าน',
  'Gold member free main course': 'อาหารจานหลักฟรีสำหรับสมาชิกโกลด์',
  'Gold members only.': 'เฉพาะสมาชิกโกลด์',
  'Coffee for two': 'กาแฟสำหรับสองท่าน',

  // Promotions.
  'Earn double points at every Marleth restaurant on Saturdays and Sundays. More at https://www.example.com/marleth':
    'รับคะแนนสองเท่าที่ร้าน Marleth ทุกสาขาทุกวันเสาร์และอาทิตย์ ดูเพิ่มเติมที่ https://www.example.com/marleth',
  'Points are added within 24 hours.\nNot valid with other offers.':
    'คะแนนจะเข้าภายใน 24 ชั่วโมง\nไม่สามารถใช้ร่วมกับโปรโมชั่นอื่นได้',
  'A set menu for Gold and Platinum members at Marleth Riverside.': 'เซ็ตเมนูสำหรับสมาชิกโกลด์และแพลทินัมที่ Marleth Riverside',
  'Songkran set menu': 'เซ็ตเมนูสงกรานต์',
  'Family brunch': 'บรันช์สำหรับครอบครัว',
  'Delivery partner deal': 'ดีลจากพาร์ทเนอร์เดลิเวอรี่',
  'New branch opening': 'เปิดสาขาใหม่',
  'Marleth Sukhumvit opens its doors this January.': 'Marleth สุขุมวิทเปิดให้บริการเดือนมกราคมนี้',
  'Birthday treat': 'ของขวัญวันเกิด',
  'A dessert on us in your birthday month.': 'รับของหวานฟรีในเดือนเกิดของท่าน',
  'Lunch set': 'เซ็ตอาหารกลางวัน',
  'Coffee happy hour': 'แฮปปี้อาวร์กาแฟ',
  'Dessert festival': 'เทศกาลของหวาน',
  'Redeem 200 points for a dessert platter.': 'ใช้ 200 คะแนนแลกของหวานรวม',
  'Weekday dinner for two': 'มื้อค่ำวันธรรมดาสำหรับสองท่าน',
  'Two courses for two, Monday to Thursday.': 'อาหารสองคอร์สสำหรับสองท่าน วันจันทร์ถึงพฤหัสบดี',
  'Afternoon tea': 'ชายามบ่าย',
  'Tea and cakes from 2 pm to 5 pm.': 'ชาและเค้ก ตั้งแต่ 14.00 ถึง 17.00 น.',
  'Free iced tea': 'ชาเย็นฟรี',
  'One iced tea, free for members.': 'ชาเย็นหนึ่งแก้ว ฟรีสำหรับสมาชิก',
  '100 THB discount voucher': 'บัตรกำนัลส่วนลด 100 บาท',
  '100 THB off a bill of 500 THB or more.': 'ลด 100 บาทเมื่อทานครบ 500 บาทขึ้นไป',
  "Chef's table for two": 'เชฟเทเบิลสำหรับสองท่าน',
  'Partner spa voucher': 'บัตรกำนัลสปาจากพาร์ทเนอร์',
  'Movie night': 'คืนดูหนัง',

  // Partner offers.
  'Ride to dinner: 50 THB off your trip': 'เดินทางไปทานมื้อค่ำ: ลดค่าโดยสาร 50 บาท',
  'Food delivery: free delivery on Marleth orders': 'ส่งอาหาร: ส่งฟรีเมื่อสั่งจาก Marleth',
  'Hotel stay with breakfast at Marleth': 'ห้องพักพร้อมอาหารเช้าที่ Marleth',
  'Cinema tickets buy one get one': 'ตั๋วหนังซื้อ 1 แถม 1',
  'Bank card: 10% cash back': 'บัตรธนาคาร: รับเงินคืน 10%',
  'Airline miles for every visit': 'รับไมล์สายการบินทุกครั้งที่มาทาน',
  'Spa afternoon for two': 'สปายามบ่ายสำหรับสองท่าน',
  'Coming soon': 'เร็ว ๆ นี้',
  'Bookshop voucher': 'บัตรกำนัลร้านหนังสือ',
  'Fitness club trial month': 'ทดลองฟิตเนสหนึ่งเดือน',
  'Flower delivery on your table': 'ส่งดอกไม้ถึงโต๊ะของท่าน',
  'Concert presale': 'บัตรคอนเสิร์ตรอบพรีเซล',
};

/**
 * Looks only at how the header begins, after trimming and lower-casing it. "th", "th-TH" and " TH"
 * count as Thai; "en, th;q=0.8" does not, since the quality values are not weighed and a later
 * Thai preference is ignored. A request without the header is answered in English.
 */
export function asksForThai(request: FastifyRequest): boolean {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('th');
}

/** Keys whose values are a given language's own or never a text to translate. */
function keptAsIs(key: string): boolean {
  // Matches on the end of the key, so "title_en" and "title_th" are kept while plain "title" is
  // translated. Without this, a "title_en" of "Free iced tea" would reach a Thai caller as
  // "ชาเย็นฟรี", and the field would no longer hold English.
  return key.endsWith('_en') || key.endsWith('_th');
}

/**
 * Walks a JSON-like value to any depth and swaps the strings it finds in thaiTexts. Arrays and
 * objects are rebuilt instead of edited in place, so data the server still holds and has put in
 * the answer keeps its English texts for the next caller. For example, { title: 'Lunch set',
 * title_en: 'Lunch set', points: 5 } becomes { title: 'เซ็ตอาหารกลางวัน', title_en: 'Lunch set',
 * points: 5 }.
 */
function translated(value: unknown): unknown {
  // The lookup doesn't know which field a string came from: a text equal to a key is translated
  // wherever it stands, and one without an entry is returned unchanged.
  if (typeof value === 'string') return thaiTexts[value] ?? value;
  // Arrays are handled before the object branch, which would turn a list into an object keyed "0",
  // "1" and so on.
  if (Array.isArray(value)) return value.map(translated);
  // The null check is needed because typeof null is also "object", and Object.entries(null)
  // throws.
  if (typeof value === 'object' && value !== null) {
    // Keys are never translated, only their values. Whatever lies under a kept key is passed on
    // whole, nested objects included, because the walk does not enter it.
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, keptAsIs(key) ? inner : translated(inner)]),
    );
  }
  // Numbers, booleans, null and undefined end up here and pass through as they are.
  return value;
}

/** Answers a caller who asks in Thai with the Thai texts of the stand-in's JSON answers. */
export async function thaiAnswerHook(
  request: FastifyRequest,
  _reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  // The payload must still be a structured value at this point. Once serialized, the whole answer
  // would be one string, looked up as a single text, and its messages would stay English. Other
  // callers get the very same payload object back, without a copy.
  return asksForThai(request) ? translated(payload) : payload;
}

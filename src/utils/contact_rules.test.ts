/*
 * Pins down which phone numbers and e-mail addresses pass, where undefined means accepted and a
 * text is the message shown.
 */
import { i18n } from '../lang';
import { validateEmail, validatePhoneNumber } from './contact_rules';

/**
 * Despite their names, both constants hold the message for a refused value.
 */
const validPhone = 'Please enter a valid 10-digit phone number';
const validEmail = 'Please enter a valid email address';

describe('contact rules', () => {
  beforeEach(() => i18n.init('en'));

  // Blanks around a number are not trimmed away: they make it invalid, while a text of blanks
  // alone counts as empty.
  it.each([
    ['0812345678', undefined],
    ['081234567', validPhone],
    ['+66812345678', validPhone],
    ['0812345678 ', validPhone],
    [' 0812345678', validPhone],
    ['08123456789', validPhone],
    ['081-234-5678', validPhone],
    ['0812345678\n', validPhone],
    ['   ', 'Phone Number cannot be empty'],
    ['', 'Phone Number cannot be empty'],
  ])('phone %j gives %j', (phone, message) => {
    expect(validatePhoneNumber(phone)).toBe(message);
  });

  // The domain is stricter than the part before "@": a second dot, a hyphen or a digit in it is
  // refused.
  it.each([
    ['first.last_1-x@example.com', undefined],
    ['A9@Mail.CO', undefined],
    ['someone@mail.co.th', validEmail],
    ['someone@my-mail.com', validEmail],
    ['someone@mail1.com', validEmail],
    ['some one@mail.com', validEmail],
    ['someone@mail.com ', validEmail],
    ['someone+tag@mail.com', validEmail],
    ['@mail.com', validEmail],
    ['someone@mail', validEmail],
    [' \t', 'Email cannot be empty'],
  ])('e-mail %j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });

  it('speaks the current language', () => {
    // Switching after import shows that messages are looked up at each call.
    i18n.init('th');
    expect(validatePhoneNumber(' ')).toBe('เบอร์โทรศัพท์ ห้ามเว้นว่าง');
    expect(validateEmail('x')).toBe('กรุณากรอกอีเมลให้ถูกต้อง');
  });
});

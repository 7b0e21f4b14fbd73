/**
 * The contact rules of the app's forms (the gift recipient, the table reservation):
 * each gives the message to show under the field, or undefined when the text is fine.
 * Only an all-blank text counts as empty; the patterns then test the text as typed,
 * so a blank before or after the value makes it invalid.
 */
import { tr } from '../lang';

const TEN_DIGITS = /^[0-9]{10}$/;
const EMAIL = /^[a-zA-Z0-9._-]+@[a-zA-Z]+\.[a-zA-Z]+$/;

export function validatePhoneNumber(value: string): string | undefined {
  if (value.trim().length === 0) return `${tr('phoneNumber')} ${tr('cannotEmpty')}`;
  if (!TEN_DIGITS.test(value)) return tr('validatePhoneNumber');
  return undefined;
}

export function validateEmail(value: string): string | undefined {
  if (value.trim().length === 0) return `${tr('email')} ${tr('cannotEmpty')}`;
  if (!EMAIL.test(value)) return tr('validateEmail');
  return undefined;
}

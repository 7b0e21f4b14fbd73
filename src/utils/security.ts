/**
 * The cipher of the encrypted device-store entries. The plain text is the IV text
 * followed by the value, so the first block encrypts to the same bytes whatever
 * IV was drawn: the stored text of a value is the same every time, and any IV
 * decrypts it, the first 16 characters coming out as that IV.
 */
import { CryptLib } from './crypt_lib';

const IV_LENGTH = 16;

export class Security {
  /** The stored (Base64) text of `value`; "" for "". */
  static encryptMyDataQuenda(value: string, keyText?: string): string {
    if (value === '') return '';
    const iv = CryptLib.generateRandomIV();
    return CryptLib.encrypt(iv + value, iv, keyText);
  }

  /** The value of a stored text; "" for "". Throws when the text is not a valid cipher text. */
  static decryptMyDataQuenda(stored: string, keyText?: string): string {
    if (stored === '') return '';
    const iv = CryptLib.generateRandomIV();
    return CryptLib.decrypt(stored, iv, keyText).slice(IV_LENGTH);
  }
}

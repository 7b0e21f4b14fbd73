/**
 * AES-256-CBC over short texts, with the key derived from a key text and the IV
 * given as a 16-character text. Stored texts are standard Base64 with padding.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../config/settings';

const IV_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const IV_LENGTH = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const encoder = new TextEncoder();
// Not fatal: malformed sequences become U+FFFD, as the stored format expects.
const decoder = new TextDecoder('utf-8');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // atob tolerates white space and missing padding; a stored text must be exact.
  if (!BASE64.test(text)) throw new Error('Stored text is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function ivBytes(ivText: string): Uint8Array {
  const bytes = encoder.encode(ivText);
  if (bytes.length !== IV_LENGTH) throw new Error('IV text must be 16 single-byte characters');
  return bytes;
}

export class CryptLib {
  /** Lower-case hexadecimal SHA-256 of the key text's UTF-8 bytes (64 characters). */
  static getHashSha256(keyText: string): string {
    return bytesToHex(sha256(encoder.encode(keyText)));
  }

  /** A new IV text: 16 characters drawn uniformly from the 64-character alphabet. */
  static generateRandomIV(): string {
    const random = new Uint8Array(IV_LENGTH);
    globalThis.crypto.getRandomValues(random);
    // 256 is a multiple of 64, so the low six bits are uniform.
    let text = '';
    for (const byte of random) text += IV_ALPHABET[byte & 63];
    return text;
  }

  /** Base64 of the AES-256-CBC (PKCS#7) cipher text of the UTF-8 bytes of `plainText`. */
  static encrypt(plainText: string, ivText: string, keyText: string = settings.deviceStoreKeyText): string {
    const cipher = cbc(CryptLib.key(keyText), ivBytes(ivText));
    return toBase64(cipher.encrypt(encoder.encode(plainText)));
  }

  /** The UTF-8 text of the decrypted Base64 cipher text; throws on bad Base64, length or padding. */
  static decrypt(cipherText: string, ivText: string, keyText: string = settings.deviceStoreKeyText): string {
    const bytes = fromBase64(cipherText);
    const cipher = cbc(CryptLib.key(keyText), ivBytes(ivText));
    return decoder.decode(cipher.decrypt(bytes));
  }

  /** The UTF-8 bytes of the first 32 hexadecimal digits of the key text's SHA-256, made anew on every call. */
  private static key(keyText: string): Uint8Array {
    return encoder.encode(CryptLib.getHashSha256(keyText).slice(0, 32));
  }
}

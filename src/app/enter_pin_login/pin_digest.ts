import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * What travels and is stored in place of a PIN: the MD5 digest of its UTF-8
 * text as 32 lower-case hexadecimal digits. The back end expects this digest.
 */
export function pinDigest(pin: string): string {
  return bytesToHex(md5(utf8ToBytes(pin)));
}

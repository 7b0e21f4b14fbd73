/**
 * The add-card token: a JSON web token signed with HMAC-SHA-256 over the build's
 * signing secret. Neither the secret nor the token is ever logged.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../../config/settings';
import { logger } from '../../utils/logger';

/** Seven hours, the token's lifetime. */
export const TOKEN_LIFETIME_MS = 25_200_000;

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const encodeJson = (value: object) => base64url(utf8ToBytes(JSON.stringify(value)));

/**
 * The token for the issue time and expiry (milliseconds); "iat" takes the third
 * value's place, written as the current time in whole seconds. "error" when it
 * cannot be made.
 */
export function jwtencrypt(
  issuedAt: number,
  expiresAt: number,
  _iat: number,
  secret: string = settings.giftCardCheckSecret,
): string {
  try {
    const header = encodeJson({ alg: 'HS256', typ: 'JWT' });
    const payload = encodeJson({ ExpiresAt: expiresAt, IssuedAt: issuedAt, iat: Math.floor(Date.now() / 1000) });
    const signature = base64url(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${header}.${payload}`)));
    return `${header}.${payload}.${signature}`;
  } catch (error) {
    logger.debug(`Error creating JWT: ${error instanceof Error ? error.name : 'unknown'}`);
    return 'error';
  }
}

/** Digits only, within the range of a signed 64-bit integer. */
export function isInt64Text(text: string): boolean {
  if (!/^[0-9]+$/.test(text)) return false;
  const value = BigInt(text);
  return value >= -(2n ** 63n) && value <= 2n ** 63n - 1n;
}

/*
 * Checks the device-store cipher against a second computation of the same format, made with Node's
 * own crypto module. The expected text is built from a key text, an IV text and the value, which
 * pins the key derivation, the padding and the place of the IV without calling the code under
 * test. Later cases feed malformed stored texts to the reader, then call CryptLib directly, where
 * the caller chooses the IV.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { CryptLib } from './crypt_lib';
import { Security } from './security';

const KEY_TEXT = 'TestKeyText0123456789abcdefghijK';
const PIN_DIGEST = createHash('md5').update('123456').digest('hex');

/** The stored text as Node's own AES computes it: IV text + value under the IV text. */
function nodeStoredText(value: string, keyText: string, ivText = 'AAAAAAAAAAAAAAAA'): string {
  // The AES key is the first 32 hexadecimal digits of the hash taken as text, one byte per digit,
  // which gives the 32 bytes AES-256 needs. Decoding those digits to raw bytes would give only 16.
  const key = Buffer.from(createHash('sha256').update(keyText, 'utf8').digest('hex').slice(0, 32), 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(ivText, 'utf8'));
  // CBC XORs the first block with the IV. That block is the IV text itself, so the result is all
  // zeros for any IV, and the later blocks chain on from the same cipher bytes.
  return Buffer.concat([cipher.update(ivText + value, 'utf8'), cipher.final()]).toString('base64');
}

function base64Of(length: number): string {
  return Buffer.alloc(length, 7).toString('base64');
}

describe('Security', () => {
  // The one-block value behind the 16-byte IV text fills two blocks exactly, so padding adds a
  // whole third block: 48 bytes.
  it.each([
    ['a phone number', '0812345678'],
    ['a PIN digest', PIN_DIGEST],
    ['Thai text', 'สมชาย ใจดี'],
    ['exactly one block', '0123456789abcdef'],
    ['text with an emoji', 'member 🍜 42'],
  ])('stores %s exactly as an independent AES-256-CBC computes it', (_name, value) => {
    const stored = Security.encryptMyDataQuenda(value, KEY_TEXT);
    expect(stored).toBe(nodeStoredText(value, KEY_TEXT));
    expect(stored).toBe(nodeStoredText(value, KEY_TEXT, 'zZ09-_abcdefWXYZ'));
  });

  it('gives the same stored text every time, whatever IV is drawn', () => {
    const first = Security.encryptMyDataQuenda('0812345678', KEY_TEXT);
    for (let i = 0; i < 5; i++) expect(Security.encryptMyDataQuenda('0812345678', KEY_TEXT)).toBe(first);
  });

  it('uses the key text of the build by default', async () => {
    const { settings } = await import('../config/settings');
    expect(Security.encryptMyDataQuenda('x')).toBe(nodeStoredText('x', settings.deviceStoreKeyText));
    expect(Security.encryptMyDataQuenda('x')).not.toBe(Security.encryptMyDataQuenda('x', KEY_TEXT));
  });

  it.each([
    ['a PIN digest', PIN_DIGEST],
    ['Thai text', 'กรุงเทพมหานคร 10110'],
    ['a long member id', '9'.repeat(70)],
  ])('round-trips %s unchanged', (_name, value) => {
    expect(Security.decryptMyDataQuenda(Security.encryptMyDataQuenda(value, KEY_TEXT), KEY_TEXT)).toBe(value);
  });

  it('maps "" to "" both ways without encrypting', () => {
    expect(Security.encryptMyDataQuenda('', KEY_TEXT)).toBe('');
    expect(Security.decryptMyDataQuenda('', KEY_TEXT)).toBe('');
  });

  it.each([
    ['text that is not Base64', 'not base64!', /Base64/],
    ['Base64 without its padding', base64Of(32).replace(/=+$/, ''), /Base64/],
    ['Base64 with white space', base64Of(16).replace(/(.{8})/, '$1 '), /Base64/],
    ['a length that is not a whole number of blocks', base64Of(20), /multiple of 16/],
    // "0812345678" padded with six 0x11 bytes instead of six 0x06 bytes.
    ['a cipher text with bad padding', 'E0Tn2UEIwzbnAddMpw3jPfjn9N9ZIegkOc7sjgZFR3c=', /bad decrypt/],
  ])('fails to read %s', (_name, stored, reason) => {
    expect(() => Security.decryptMyDataQuenda(stored, KEY_TEXT)).toThrow(reason);
  });
});

describe('CryptLib', () => {
  it('hashes the key text to 64 lower-case hexadecimal digits', () => {
    expect(CryptLib.getHashSha256('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(CryptLib.getHashSha256('คีย์')).toBe(createHash('sha256').update('คีย์', 'utf8').digest('hex'));
  });

  // The first block decrypts to zeros before the XOR, so the IV passed in shows up there. Later
  // blocks are XORed with the preceding cipher block, not with the IV, so the value survives.
  it('decrypts with any IV: the first block comes out as that IV', () => {
    const stored = CryptLib.encrypt('AAAAAAAAAAAAAAAA' + 'ค่า', 'AAAAAAAAAAAAAAAA', KEY_TEXT);
    expect(CryptLib.decrypt(stored, 'Zz9-_Zz9-_Zz9-_Z', KEY_TEXT)).toBe('Zz9-_Zz9-_Zz9-_Z' + 'ค่า');
  });

  it('refuses an IV text that is not 16 single-byte characters', () => {
    expect(() => CryptLib.encrypt('x', 'short', KEY_TEXT)).toThrow();
    // Sixteen characters, but each Thai letter takes three bytes in UTF-8: 48 bytes instead of 16.
    expect(() => CryptLib.encrypt('x', 'กกกกกกกกกกกกกกกก', KEY_TEXT)).toThrow();
  });

  it('draws IV characters from the 64-character alphabet by the low six bits of random bytes', () => {
    // Values above 63 wrap: 64 and 128 give index 0 (A), 127 and 191 give 63 (_), 254 gives 62
    // (-).
    const bytes = [0, 25, 26, 51, 52, 61, 62, 63, 64, 127, 128, 191, 192, 254, 255, 1];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    expect(CryptLib.generateRandomIV()).toBe('AZaz09-_A_A_A-_B');
  });

  it('draws a fresh 16-character IV each time', () => {
    const ivs = new Set(Array.from({ length: 50 }, () => CryptLib.generateRandomIV()));
    expect(ivs.size).toBe(50);
    for (const iv of ivs) expect(iv).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });
});

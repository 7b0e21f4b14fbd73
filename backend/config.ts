/**
 * The stand-in's own settings. The guest token and card number must equal the
 * app's, so the stand-in recognises guest calls: both read the stand-in build
 * mode's settings file (.env.standin), where VITE_ variables of the environment
 * take precedence, exactly as the app's build reads them.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const standIn = loadEnv('standin', root, 'VITE_');

function setting(name: string): string {
  const value = standIn[name];
  if (value === undefined || value === '') throw new Error(`The stand-in needs ${name} (in .env.standin)`);
  return value;
}

export const config = {
  guestToken: setting('VITE_GUEST_TOKEN'),
  guestCardNo: setting('VITE_GUEST_CARD_NO'),
  /** Bearer token the tracking platform's paths accept (the app's VITE_VANTREL_TOKEN). */
  vantrelToken: setting('VITE_VANTREL_TOKEN'),
  /** The add-card check's signing secret and API key: the app's own settings, so both sides agree. */
  giftCardCheckSecret: setting('VITE_GIFTCARD_CHECK_SECRET'),
  giftCardCheckApiKey: setting('VITE_GIFTCARD_CHECK_API_KEY'),
  /** Prefix of the test controls; a real server has nothing here. */
  controlPrefix: '/__stand-in/',
  /** Name of the cookie that ties a client to its session. */
  sessionCookie: 'stand_in_sid',
  /**
   * Path prefixes answered by areas (both member hosts, the tracking platform,
   * the group's site, the controls). A GET under one of them that no area
   * answers is a 404, never the app's index page.
   */
  reservedPrefixes: [
    '/api-member/',
    '/api-promotion/',
    '/api-giftcard/',
    '/api-payment/',
    '/api-location/',
    '/v2/',
    '/vantrel/',
    '/cloud/',
    '/tiles/',
    '/maps',
    '/page/',
    '/gateway/',
    '/pages/',
    '/__stand-in/',
    '/health',
  ],
};

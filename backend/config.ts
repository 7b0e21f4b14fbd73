/**
 * The stand-in's own settings. The guest token and card number must equal the
 * app's (its development defaults, or the same VITE_ variables when a build
 * sets them), so the stand-in recognises guest calls.
 */

function text(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  guestToken: text('VITE_GUEST_TOKEN', 'dev-guest-token-0000000000000000'),
  guestCardNo: text('VITE_GUEST_CARD_NO', '9990000000000000'),
  /** Bearer token the tracking platform's paths accept (the app's VITE_VANTREL_TOKEN). */
  vantrelToken: text('VITE_VANTREL_TOKEN', 'dev.vantrel.token'),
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
    '/page/',
    '/pages/',
    '/__stand-in/',
    '/health',
  ],
};

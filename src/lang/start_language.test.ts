/*
 * A saved locale is cut at "-" or "_", so "en_US" becomes "en"; unsupported codes give Thai.
 */
import { startLanguage } from './start_language';

describe('start language', () => {
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['th', 'th'],
    ['th_TH', 'th'],
    [null, 'th'],
    ['', 'th'],
    ['xx', 'th'],
  ])('saved %j starts in %s', (saved, expected) => {
    expect(startLanguage(saved)).toBe(expected);
  });
});

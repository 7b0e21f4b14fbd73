import type { LanguageCode } from './localization';

const supported: readonly LanguageCode[] = ['th', 'en'];

/**
 * The language the app starts in: the supported language whose code matches the
 * saved choice ("en" and "en_US" both give English); anything else, or nothing, Thai.
 * The device language is never consulted.
 */
export function startLanguage(saved: string | null | undefined): LanguageCode {
  if (!saved) return 'th';
  const code = saved.split(/[-_]/)[0].toLowerCase();
  return supported.find((language) => language === code) ?? 'th';
}

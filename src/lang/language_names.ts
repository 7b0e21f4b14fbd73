import type { LanguageCode } from './localization';

/** The languages a member can choose, each under its own name, in the order they are offered. */
export const languageNames: readonly (readonly [LanguageCode, string])[] = [
  ['th', 'ไทย'],
  ['en', 'EN'],
];

export { i18n, setLocaleSaver, tr, type LanguageCode } from './localization';
export { startLanguage } from './start_language';

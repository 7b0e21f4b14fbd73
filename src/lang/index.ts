export { i18n, loadLanguage, setLocaleSaver, tr, type LanguageCode } from './localization';
export { startLanguage } from './start_language';
export { languageNames } from './language_names';

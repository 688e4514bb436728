export { i18n, t, useTranslation, getDeviceLanguage, isStartLanguageReady, startLanguageReady } from './i18n';
export type { TranslateFunction, TranslateOptions, TranslationValues } from './i18n';
export {
  LanguageContext,
  LanguageProvider,
  useLanguage,
  getStoredLanguage,
  storeLanguage,
} from './LanguageProvider';
export type { LanguageContextValue } from './LanguageProvider';
export {
  DATE_LOCALES,
  FALLBACK_LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  SUPPORTED_LANGUAGES,
  getDateLocale,
  isAppLanguage,
  languageFromLocaleCode,
} from './languages';
export type { AppLanguage } from './languages';
export type { TranslationTable } from './en';

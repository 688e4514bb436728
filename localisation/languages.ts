// Interface languages and what is derived from them.

export type AppLanguage = 'pt' | 'en' | 'es';

export const SUPPORTED_LANGUAGES: readonly AppLanguage[] = ['pt', 'en', 'es'];
export const FALLBACK_LANGUAGE: AppLanguage = 'en';

// Device key of the learner's choice; full logout keeps every key that starts with it.
export const LANGUAGE_STORAGE_KEY = '@app_language';

// Locale used to format dates shown in each interface language.
export const DATE_LOCALES: Readonly<Record<AppLanguage, string>> = {
  pt: 'pt-BR',
  en: 'en-US',
  es: 'es-ES',
};

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

export function getDateLocale(language: string): string {
  return isAppLanguage(language) ? DATE_LOCALES[language] : DATE_LOCALES[FALLBACK_LANGUAGE];
}

// "pt" for any Portuguese locale, "es" for any Spanish one, English for everything else.
export function languageFromLocaleCode(languageCode: string | null | undefined): AppLanguage {
  const code = languageCode?.trim().toLowerCase();
  return isAppLanguage(code) ? code : FALLBACK_LANGUAGE;
}

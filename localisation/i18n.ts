import { useMemo } from 'react';
import { createInstance, type BackendModule } from 'i18next';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';
import { getLocales } from 'expo-localization';
import en from './startTable';
import { FALLBACK_LANGUAGE, languageFromLocaleCode, type AppLanguage } from './languages';

// The start language comes from the device's first preferred locale, read once at load.
export function getDeviceLanguage(): AppLanguage {
  try {
    return languageFromLocaleCode(getLocales()[0]?.languageCode);
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

// English, the fallback of every lookup, comes with the app (in the browser the texts after the
// start come with the code after the start: see startTable.web.ts); the other tables are fetched
// when their language is chosen, at start or by a switch (which restarts the app).
const OTHER_TABLES: Record<Exclude<AppLanguage, 'en'>, () => Promise<{ default: object }>> = {
  pt: () => import('./pt'),
  es: () => import('./es'),
};

const tableLoader: BackendModule = {
  type: 'backend',
  callbackApi: false,
  init() {},
  read(language: string) {
    const load = OTHER_TABLES[language as keyof typeof OTHER_TABLES];
    if (!load) return Promise.reject(new Error(`No table for the language "${language}"`));
    return load().then((table) => table.default);
  },
};

export const i18n = createInstance();

/** Settles once the start language's table is in (at once for English). */
export const startLanguageReady: Promise<unknown> = i18n
  .use(tableLoader)
  .use(initReactI18next)
  .init({
    resources: { en: { translation: en } },
    partialBundledLanguages: true,
    lng: getDeviceLanguage(),
    fallbackLng: FALLBACK_LANGUAGE,
    // English is given inline: in English the catalogue is ready as soon as this module has run.
    initAsync: false,
    // One namespace: a ":" in a key is part of the key.
    nsSeparator: false,
    // Texts go to native text views, never into HTML: values are inserted as they are.
    interpolation: { escapeValue: false },
  });

/** Whether the start language's table is in (then `startLanguageReady` has settled). */
export function isStartLanguageReady(): boolean {
  return i18n.isInitialized === true;
}

export type TranslationValues = Record<string, unknown>;

export interface TranslateOptions extends TranslationValues {
  /** Yields the key's whole list (or other non-text value) instead of a text. */
  returnObjects?: boolean;
  defaultValue?: string;
}

type ListOptions = TranslateOptions & { returnObjects: true };

/**
 * Looks a key up in the current language, then in English, then falls back to the
 * default text of the call, then to the key itself. The default text and the
 * placeholder values may come in either order.
 */
export interface TranslateFunction {
  (key: string, options: ListOptions, defaultValue?: string): unknown;
  (key: string, defaultValue: string, options: ListOptions): unknown;
  (key: string, defaultOrOptions?: string | TranslateOptions, optionsOrDefault?: string | TranslateOptions): string;
}

type Lookup = (key: string, options: Record<string, unknown>) => unknown;

function isRecord(value: unknown): value is TranslateOptions {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrapLookup(lookup: Lookup): TranslateFunction {
  return ((key: string, first?: unknown, second?: unknown) => {
    const options = isRecord(first) ? first : isRecord(second) ? second : undefined;
    const { returnObjects, defaultValue: optionDefault, ...values } = options ?? {};
    const defaultValue =
      typeof first === 'string'
        ? first
        : typeof second === 'string'
          ? second
          : typeof optionDefault === 'string'
            ? optionDefault
            : undefined;
    // Values travel under `replace`, so that a `count` is only inserted and never
    // makes i18next look for plural forms, and no value is taken for an option.
    return lookup(key, {
      replace: values,
      returnObjects: returnObjects === true,
      ...(defaultValue === undefined ? {} : { defaultValue }),
    });
  }) as TranslateFunction;
}

/** The lookup for code outside React; it follows the catalogue's current language. */
export const t: TranslateFunction = wrapLookup((key, options) => i18n.t(key, options));

/** The lookup for screens: redraws the caller whenever the language changes. */
export function useTranslation(): { t: TranslateFunction; language: AppLanguage } {
  const { t: bound, i18n: instance } = useI18nextTranslation();
  const translate = useMemo(
    () => wrapLookup((key, options) => (bound as unknown as Lookup)(key, options)),
    [bound],
  );
  return { t: translate, language: instance.language as AppLanguage };
}

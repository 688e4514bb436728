// Temporary stand-in until the translation tables land: English texts for the shell only.
import { useCallback, type ReactNode } from 'react';

export type AppLanguage = 'pt' | 'en' | 'es';
export const LANGUAGE_STORAGE_KEY = '@app_language';

const EN: Record<string, string> = {
  'common.preparingJourney': 'Preparing your journey...',
  'common.knowledgeIsKey': 'Knowledge is the key to success',
  'common.error': 'An error occurred',
  'common.pageNotFound': "This screen doesn't exist.",
  'common.goToHome': 'Go to home screen!',
  'common.ok': 'OK',
  'tabs.home': 'Home',
  'tabs.studies': 'Studies',
  'tabs.progress': 'Progress',
  'tabs.account': 'Account',
};

type Options = Record<string, unknown>;

export function t(key: string, a?: string | Options, b?: string | Options): string {
  const fallback = typeof a === 'string' ? a : typeof b === 'string' ? b : undefined;
  return EN[key] ?? fallback ?? key;
}

export const i18n = {
  language: 'en' as AppLanguage,
  changeLanguage: async (_lang: AppLanguage) => {},
};

export function useTranslation() {
  const bound = useCallback(t, []);
  return { t: bound, language: 'en' as AppLanguage };
}

export async function getStoredLanguage(): Promise<AppLanguage | null> {
  return null;
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  return children;
}

export function useLanguage() {
  return { language: 'en' as AppLanguage, setLanguage: async (_l: AppLanguage) => {} };
}

import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { restartBehindSplash } from '@/foundation/platform/restartBehindSplash';
import { i18n } from './i18n';
import { LANGUAGE_STORAGE_KEY, type AppLanguage } from './languages';

export interface LanguageContextValue {
  language: AppLanguage;
  setLanguage: (language: AppLanguage) => Promise<void>;
}

export const LanguageContext = createContext<LanguageContextValue>({
  language: 'en',
  setLanguage: async () => {},
});

/**
 * The stored choice, or null when there is none or it cannot be read.
 * The text is handed on as stored: only `storeLanguage` writes the key.
 */
export async function getStoredLanguage(): Promise<AppLanguage | null> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    return stored as AppLanguage | null;
  } catch (error) {
    console.error('Error reading language from storage:', error);
    return null;
  }
}

export async function storeLanguage(language: AppLanguage): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch (error) {
    console.error('Error storing language:', error);
  }
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguageState] = useState<AppLanguage>(() => i18n.language as AppLanguage);

  // The root layout applies the stored choice too; this keeps the provider's state in
  // step even when the layout's read answers late.
  useEffect(() => {
    let mounted = true;
    getStoredLanguage().then((stored) => {
      if (!mounted || !stored) return;
      i18n.changeLanguage(stored).catch((error: unknown) => {
        console.error('Error changing language:', error);
      });
      setLanguageState(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Store, switch, then restart behind the splash screen. Runs even for the current language.
  const setLanguage = useCallback(async (next: AppLanguage) => {
    await storeLanguage(next);
    try {
      await i18n.changeLanguage(next);
    } catch (error) {
      console.error('Error changing language:', error);
    }
    setLanguageState(next);
    await restartBehindSplash('Error restarting app after language change:');
  }, []);

  const value = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}

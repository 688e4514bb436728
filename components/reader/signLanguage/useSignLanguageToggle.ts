// The reader's sign-language button: the widget signs Brazilian Portuguese, so the view opens
// only while the interface is in Portuguese; in any other language an alert says so.
import { useCallback } from 'react';
import { showAlert } from '@/foundation/ui/alert';
import { i18n, useTranslation } from '@/localisation';

export function isSignLanguageAvailable(language: string): boolean {
  return language === 'pt';
}

/** `toggle` opens or closes the view; the returned handler runs it only where the view is offered. */
export function useSignLanguageToggle(toggle: () => void): () => void {
  const { t } = useTranslation();
  return useCallback(() => {
    if (isSignLanguageAvailable(i18n.language)) {
      toggle();
      return;
    }
    showAlert(
      t('common.signLanguage'),
      t('common.signLanguageOnlyPortuguese', 'This feature is only available in Portuguese (Brazil)'),
      [{ text: t('common.ok') }],
    );
  }, [t, toggle]);
}

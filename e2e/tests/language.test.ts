/*
 * Checks which language the interface starts in, given the browser's locale and a language kept in
 * localStorage. Each row of a table becomes a test with its own context, which loads the studies
 * tab and looks for the tab titles of the expected language.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';

const browser = sharedBrowser();

const TAB_TITLES: Record<string, string[]> = {
  en: ['Home', 'Studies', 'Progress', 'Account'],
  pt: ['Início', 'Estudos', 'Progresso', 'Conta'],
  es: ['Inicio', 'Estudios', 'Progreso', 'Cuenta'],
};

describe('interface language at start-up', () => {
  // A stored language wins over the locale: pt-BR with "es" stored expects Spanish. With nothing
  // stored the region is ignored, and fr-FR, which has no titles here, falls back to English.
  const cases = [
    { locale: 'pt-BR', stored: null, loading: 'Preparando sua jornada...', expected: 'pt' },
    { locale: 'pt-PT', stored: null, loading: 'Preparando sua jornada...', expected: 'pt' },
    { locale: 'es-MX', stored: null, loading: 'Preparando tu viaje...', expected: 'es' },
    { locale: 'fr-FR', stored: null, loading: 'Preparing your journey...', expected: 'en' },
    { locale: 'pt-BR', stored: 'es', loading: null, expected: 'es' },
    { locale: 'en-US', stored: 'pt', loading: null, expected: 'pt' },
  ];

  for (const { locale, stored, loading, expected } of cases) {
    test(`a ${locale} browser${stored ? ` with "${stored}" stored` : ''} shows the tabs in "${expected}"`, async () => {
      const context = await browser().newContext({ viewport: { width: 412, height: 915 }, locale });
      if (stored) {
        // Init scripts run before the page's own scripts, so the app finds the value on its very
        // first read.
        await context.addInitScript((value) => window.localStorage.setItem('@app_language', value), stored);
      }
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));

      // The home tab sends a signed-out visitor to sign-in; the studies tab shows the tab bar as it is.
      await page.goto(APP_URL + '/studies');
      if (loading) await page.getByText(loading).waitFor({ timeout: 15_000 });
      await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
      for (const title of TAB_TITLES[expected]) {
        await page.getByRole('tab', { name: title }).waitFor();
      }
      await screenshot(page, `language-${locale}${stored ? `-stored-${stored}` : ''}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

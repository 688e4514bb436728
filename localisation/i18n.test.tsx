/*
 * Checks how texts are looked up, which language the app starts in, and when each language's table
 * is loaded. Lookups run against the shared i18n instance, switched to the wanted language first
 * and put back to English after each test. The start language is settled once, while the i18n
 * module loads, so those tests load a fresh copy in an isolated module registry with the device's
 * locales mocked. A small component covers the hook, which has to redraw on a switch.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { i18n, t, useTranslation, type AppLanguage } from '.';
import { languageFromLocaleCode } from './languages';
import en from './en';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

// Each row runs through wrapLookup, which sorts the arguments by type: the first plain object
// gives the options, and a string argument gives the default. For t('home.greeting', 'Hi!', {
// name: 'Ana' }) in Spanish, 'Hi!' becomes the default and name a placeholder value; the Spanish
// table has the key, so the default goes unused and the result is '¡Hola, Ana!'. With { count: 1 }
// the number travels under `replace`, where i18next does not see it as a plural count, hence '(1
// topics)'.
describe('lookup order', () => {
  // language, arguments of the call, expected text
  const cases: [AppLanguage, Parameters<typeof t>, string][] = [
    // the current table wins, wherever a default stands
    ['pt', ['common.cancel'], 'Cancelar'],
    ['pt', ['common.cancel', 'Dismiss'], 'Cancelar'],
    ['pt', ['common.cancel', {}, 'Dismiss'], 'Cancelar'],
    ['es', ['progress.showMore', 'Show More Achievements'], 'Ver todo'],
    ['en', ['progress.showMore', { x: 1 }, 'Show More Achievements'], 'See all'],
    // a key only in English shows its English text
    ['pt', ['achievement.descriptions.quiz_perfectionist'], en.achievement.descriptions.quiz_perfectionist],
    ['pt', ['achievement.descriptions.quiz_perfectionist', 'fallback'], en.achievement.descriptions.quiz_perfectionist],
    // a key in no table shows the call's default, in either position, else the key
    ['pt', ['common.refreshing', 'Refreshing...'], 'Refreshing...'],
    ['es', ['common.refreshing', {}, 'Refreshing...'], 'Refreshing...'],
    ['en', ['common.refreshing', { defaultValue: 'Refreshing...' }], 'Refreshing...'],
    ['es', ['missing.key'], 'missing.key'],
    ['pt', ['missing.key', { name: 'Ana' }], 'missing.key'],
    ['en', ['missing:with.colon'], 'missing:with.colon'],
    // placeholders fill the table text and the default alike
    ['pt', ['home.greeting', { name: 'Ana' }], 'Olá, Ana!'],
    ['es', ['home.greeting', 'Hi!', { name: 'Ana' }], '¡Hola, Ana!'],
    ['en', ['missing.key', 'Hello {{name}}', { name: 'Ana' }], 'Hello Ana'],
    ['en', ['missing.key', { name: 'Ana' }, 'Hello {{name}}'], 'Hello Ana'],
    ['en', ['onboarding.step', { current: 3, total: 5 }], 'Step 3 of 5'],
    ['pt', ['onboarding.step', { current: 3, total: 5 }], 'Etapa 3 de 5'],
    ['es', ['onboarding.step', { current: 3, total: 5 }], 'Paso 3 de 5'],
    // values are inserted unchanged, never escaped
    ['en', ['home.greeting', { name: '<b>Tom & "Jerry"</b>' }], 'Hi, <b>Tom & "Jerry"</b>!'],
    // a count is only inserted: there is no singular form
    ['en', ['configure.topicsSelected', { count: 1 }], 'Start Learning (1 topics)'],
    // a placeholder left without a value stays as written
    ['en', ['account.login_milestone.description'], 'You have logged in {{count}} times'],
    // no space before the quiz name in any language
    ['en', ['milestone.quiz.completed.description', { score: 80, quizName: ' X' }], 'You scored 80% on quiz X'],
  ];

  test.each(cases)('%s: t(%j) gives %j', async (language, args, expected) => {
    // The Portuguese and Spanish tables are fetched on first use while t answers synchronously, so
    // the switch must finish before the lookup.
    await i18n.changeLanguage(language);
    expect(t(...args)).toBe(expected);
  });

  test.each<AppLanguage>(['en', 'pt', 'es'])('%s: the one list comes back whole when asked', async (language) => {
    await i18n.changeLanguage(language);
    const lines = t('common.aiProcessing', { returnObjects: true });
    expect(Array.isArray(lines)).toBe(true);
    // Pins the list at 18 entries in all three languages; adding or removing one in a table means
    // changing this number too.
    expect(lines).toHaveLength(18);
    // The options now stand after a default text; they must still be recognised, and 'x' is
    // ignored because the key exists.
    expect(t('common.aiProcessing', 'x', { returnObjects: true })).toEqual(lines);
  });

  test('an unknown stored language falls back to English texts', async () => {
    // The table loader rejects 'fr', yet changeLanguage still resolves and keeps the code as the
    // current language. This can happen in the app, since getStoredLanguage passes on the stored
    // text unchecked.
    await i18n.changeLanguage('fr');
    expect(i18n.language).toBe('fr');
    expect(t('common.cancel')).toBe('Cancel');
  });
});

describe('start language from the device locale', () => {
  test.each([
    ['pt', 'pt'],
    ['PT', 'pt'],
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('language code %j gives %j', (code, expected) => {
    // Upper case is accepted, while an unsupported, empty or absent code ends in English.
    expect(languageFromLocaleCode(code)).toBe(expected);
  });

  // Loads a new copy of the i18n module under the given locale query and returns the language it
  // chose. The language can be read right after the require, even for Portuguese or Spanish,
  // because it is set before the table has arrived.
  function startLanguageFor(getLocales: () => unknown): string {
    let language = '';
    jest.isolateModules(() => {
      // doMock is not lifted to the top of the file as jest.mock is, so it can use the getLocales
      // argument; it must run before the require below.
      jest.doMock('expo-localization', () => ({ getLocales }));
      language = require('./i18n').i18n.language;
    });
    // The mock registration outlasts the isolated registry, so it is removed here to keep it from
    // later loads.
    jest.dontMock('expo-localization');
    return language;
  }

  const locale = (languageTag: string, languageCode: string | null) => ({ languageTag, languageCode });

  // Only the first locale counts: French followed by Brazilian Portuguese starts in English,
  // although a Portuguese table exists. An empty list gives an undefined code, which also ends in
  // English.
  test.each([
    { device: 'pt-BR', locales: [locale('pt-BR', 'pt')], expected: 'pt' },
    { device: 'pt-PT', locales: [locale('pt-PT', 'pt')], expected: 'pt' },
    { device: 'es-MX, then en-US', locales: [locale('es-MX', 'es'), locale('en-US', 'en')], expected: 'es' },
    { device: 'en-GB', locales: [locale('en-GB', 'en')], expected: 'en' },
    { device: 'fr-FR, then pt-BR', locales: [locale('fr-FR', 'fr'), locale('pt-BR', 'pt')], expected: 'en' },
    { device: 'de-DE', locales: [locale('de-DE', 'de')], expected: 'en' },
    { device: 'a locale without a language code', locales: [locale('und', null)], expected: 'en' },
    { device: 'no locale at all', locales: [], expected: 'en' },
  ])('$device starts in $expected', ({ locales, expected }) => {
    expect(startLanguageFor(() => locales)).toBe(expected);
  });

  test('a failing locale query starts in English', () => {
    expect(
      startLanguageFor(() => {
        // Thrown when the module calls getLocales during its load; getDeviceLanguage catches it,
        // so the load itself succeeds.
        throw new Error('no locales');
      }),
    ).toBe('en');
  });
});

describe('useTranslation', () => {
  // 'common.refreshing' is in no table, so its default text has to stay the same across the switch
  // while the other two values change.
  function Probe() {
    const { t: translate, language } = useTranslation();
    return (
      <>
        <Text testID="text">{translate('tabs.home')}</Text>
        <Text testID="default">{translate('common.refreshing', {}, 'Refreshing...')}</Text>
        <Text testID="language">{language}</Text>
      </>
    );
  }

  test('redraws in the new language when the catalogue switches', async () => {
    render(<Probe />);
    expect(screen.getByTestId('text')).toHaveTextContent('Home');
    expect(screen.getByTestId('language')).toHaveTextContent('en');

    // The switch makes the component redraw, so it runs inside act to have the new texts on screen
    // before the checks.
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    expect(screen.getByTestId('text')).toHaveTextContent('Inicio');
    expect(screen.getByTestId('default')).toHaveTextContent('Refreshing...');
    expect(screen.getByTestId('language')).toHaveTextContent('es');
  });
});

describe('tables fetched by language', () => {
  test('English is in at once; another table is fetched only when its language is chosen', async () => {
    await jest.isolateModulesAsync(async () => {
      // The shared instance may already hold tables that earlier tests fetched; only a fresh copy
      // can show that none is loaded at the start.
      const fresh = require('./i18n') as typeof import('./i18n');
      expect(fresh.isStartLanguageReady()).toBe(true);
      expect(fresh.i18n.hasResourceBundle('pt', 'translation')).toBe(false);
      expect(fresh.i18n.hasResourceBundle('es', 'translation')).toBe(false);
      await fresh.i18n.changeLanguage('pt');
      expect(fresh.t('common.cancel')).toBe('Cancelar');
      // English still answers what the fetched table lacks.
      expect(fresh.t('achievement.descriptions.quiz_perfectionist')).toBe(en.achievement.descriptions.quiz_perfectionist);
      // Choosing Portuguese must not bring in the Spanish table as well.
      expect(fresh.i18n.hasResourceBundle('es', 'translation')).toBe(false);
    });
  });

  test('on a Portuguese device the start waits for the Portuguese table', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-BR', languageCode: 'pt' }] }));
      const fresh = require('./i18n') as typeof import('./i18n');
      // The Portuguese table arrives through a promise, so the module cannot be ready straight
      // after the require, unlike with English, which is given inline.
      expect(fresh.isStartLanguageReady()).toBe(false);
      await fresh.startLanguageReady;
      expect(fresh.isStartLanguageReady()).toBe(true);
      expect(fresh.t('common.cancel')).toBe('Cancelar');
    });
    jest.dontMock('expo-localization');
  });
});

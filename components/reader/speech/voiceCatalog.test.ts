/*
 * Checks how voice personas become catalogue entries, how the personas setting is parsed, and
 * whether the backend really serves the default voices. The first two groups work on plain values,
 * while the last sends real requests and fails when no backend answers. Titles are translated when
 * the catalogue is built, so the interface language is state shared by the tests and goes back to
 * English after each one.
 */
import { DEFAULT_VOICE_PERSONAS, parseVoicePersonas, settings } from '@/foundation/settings';
import { i18n, t } from '@/localisation';
import { speechStreamSource } from '../data/speech';
import { displayVoiceName, findVoice, getVoiceCategories, voiceLanguageFor } from './voiceCatalog';

afterEach(async () => {
  await i18n.changeLanguage('en');
  // Removes the console.warn spy, so each row of the settings table counts its warnings from zero.
  jest.restoreAllMocks();
});

describe('the voice catalogue', () => {
  test('three languages in order, ten voices with ids, languages and portraits from the personas', () => {
    const categories = getVoiceCategories(t);
    // Comparing whole arrays fixes the order as well, which is the order findVoice searches in.
    expect(categories.map(({ id, title }) => [id, title])).toEqual([
      ['en-us', 'English'],
      ['pt-br', 'Portuguese (Brazil)'],
      ['es', 'Spanish'],
    ]);
    expect(categories.map((category) => category.voices.map((voice) => voice.id))).toEqual([
      ['en-us-emma', 'en-us-liam', 'en-us-olivia', 'en-us-noah'],
      ['pt-br-ana', 'pt-br-pedro', 'pt-br-clara'],
      ['es-lucia', 'es-mateo', 'es-sofia'],
    ]);
    for (const category of categories) {
      for (const voice of category.voices) {
        expect(voice.language).toBe(category.id);
        // The picture is named after the full voice id, as in es-lucia.png, so changing a
        // persona's idName also needs a picture of the new name.
        expect(voice.imageUrl).toBe(
          `${settings.supabaseUrl}/storage/v1/object/public/public_files/voices_cover/${voice.id}.png`,
        );
      }
    }
    expect(findVoice(categories, 'es-mateo')).toMatchObject({ name: 'Mateo', voiceId: 'mateo', language: 'es' });
    expect(findVoice(categories, 'fr-fr-jean')).toBeNull();
  });

  test('titles follow the interface language at the time of the call', async () => {
    await i18n.changeLanguage('pt');
    const titles = getVoiceCategories(t).map((category) => category.title);
    expect(titles).toEqual([t('common.english'), t('common.portugueseBrazil'), t('common.spanish')]);
    // The comparison above would also hold if the language had not changed, since both sides would
    // be English; this rules that out.
    expect(titles[0]).not.toBe('English');
  });

  // Only the beginning of the code counts, so "pt" and "pt-BR" give the same voices, and a
  // language without voices, such as "de", falls back to English.
  test.each([
    ['pt', 'pt-br'],
    ['pt-BR', 'pt-br'],
    ['es', 'es'],
    ['en', 'en-us'],
    ['de', 'en-us'],
  ])('the interface language %p speaks %p', (language, voiceLanguage) => {
    expect(voiceLanguageFor(language)).toBe(voiceLanguage);
  });

  test('ids come from the configured lower-case name; shown names get a capital first letter', () => {
    // Passing personas bypasses the build's setting. The id uses idName, so the accent and space
    // of "María José" stay out of it, and an empty list keeps its category.
    const categories = getVoiceCategories(t, {
      'en-us': [{ name: 'jo', idName: 'jo', voiceId: 'emma' }],
      'pt-br': [],
      es: [{ name: 'María José', idName: 'mariajose', voiceId: 'lucia' }],
    });
    expect(categories.map((category) => category.voices.map(({ id, name }) => [id, displayVoiceName(name)]))).toEqual([
      [['en-us-jo', 'Jo']],
      [],
      [['es-mariajose', 'María José']],
    ]);
  });
});

describe('the voice personas setting', () => {
  const custom = { 'en-us': [{ name: 'Zoe', idName: 'zoe', voiceId: 'zoe' }], 'pt-br': [], es: [] };

  // One bad entry rejects the whole text in favour of the defaults, with one warning. A language
  // left out is no fault: it becomes an empty list, which is why that row expects the same value
  // as the full one.
  test.each([
    ['unset', undefined, DEFAULT_VOICE_PERSONAS, false],
    ['blank', '  ', DEFAULT_VOICE_PERSONAS, false],
    ['a valid list', JSON.stringify(custom), custom, false],
    ['a language left out', JSON.stringify({ 'en-us': custom['en-us'] }), custom, false],
    ['not JSON', '{en-us: zoe}', DEFAULT_VOICE_PERSONAS, true],
    ['a persona without its voice id', JSON.stringify({ 'en-us': [{ name: 'Zoe', idName: 'zoe' }] }), DEFAULT_VOICE_PERSONAS, true],
    ['a list that is no list', JSON.stringify({ es: 'lucia' }), DEFAULT_VOICE_PERSONAS, true],
  ])('%s', (_case, text, personas, warned) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseVoicePersonas(text)).toEqual(personas);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

describe('the default personas against the local backend', () => {
  // Built while the tests are being collected, because test.each needs its rows before any test
  // runs.
  const voices = getVoiceCategories(t).flatMap((category) => category.voices);

  async function streamStatus(language: string, voice: string) {
    const source = speechStreamSource({ text: 'Hi.', language, voice, speed: 1 }) as {
      uri: string;
      headers: Record<string, string>;
    };
    const controller = new AbortController();
    const res = await fetch(source.uri, { headers: source.headers, signal: controller.signal });
    // The status is known once the headers arrive; aborting then saves downloading the spoken
    // audio.
    controller.abort();
    return res.status;
  }

  test.each(voices.map((voice) => [voice.id, voice] as const))('%s: the stream speaks it and its portrait is served', async (_id, voice) => {
    expect(await streamStatus(voice.language, voice.voiceId)).toBe(200);
    const picture = await fetch(voice.imageUrl);
    expect(picture.status).toBe(200);
    // Anchored at the start only, so parameters after the type are accepted.
    expect(picture.headers.get('content-type')).toMatch(/^image\/png/);
  });

  test('a voice the backend does not know is refused', async () => {
    expect(await streamStatus('en-us', 'nobody')).toBe(400);
    // "emma" is a valid voice, but an English one: the backend must check language and voice as a
    // pair.
    expect(await streamStatus('es', 'emma')).toBe(400);
  });
});

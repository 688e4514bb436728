/*
 * Checks the speech query from the inside out: single encoded values, then the text of a rate, the
 * choice of language and voice, and finally the joined string. Node's own URLSearchParams acts as
 * a reference for the hand-written encoder. Nothing is sent; the checks compare strings and plain
 * objects.
 */
import { URLSearchParams as NodeSearchParams } from 'node:url';
import { buildSpeechQuery, formatRate, formEncode, speechQueryFor } from './speechQuery';
import type { VoiceOption } from './voiceCatalog';

describe('formEncode', () => {
  test.each([
    ['a space', 'two words', 'two+words'],
    ['the kept marks', 'A-z_0.9*', 'A-z_0.9*'],
    ['marks a URI component would keep', "~!'()", '%7E%21%27%28%29'],
    ['query syntax', 'a&b=c+d?e#f/g%', 'a%26b%3Dc%2Bd%3Fe%23f%2Fg%25'],
    ['line breaks and tabs', 'one\ntwo\r\tthree', 'one%0Atwo%0D%09three'],
    ['two-byte letters', 'ação', 'a%C3%A7%C3%A3o'],
    ['a three-byte sign', '5 €', '5+%E2%82%AC'],
    ['a four-byte emoji', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['nothing', '', ''],
  ])('%s', (_case, value, encoded) => {
    expect(formEncode(value)).toBe(encoded);
  });

  test('agrees with a complete form encoder on mixed text', () => {
    // The last sample joins all 128 ASCII characters, control codes included, so each kept or
    // escaped one is compared.
    const samples = [
      '# Título\n\nO **café** custa R$ 5,00 — ¿verdad? ¡Sí! 50% [x](y) <b>&amp;</b> "quoted" `code`',
      'ÆØÅ ß 中文 한국어 العربية 🎉🧪',
      Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join(''),
    ];
    for (const sample of samples) {
      // The reference encodes a whole pair, so `slice(2)` drops the leading "v=".
      expect(formEncode(sample)).toBe(new NodeSearchParams({ v: sample }).toString().slice(2));
    }
  });
});

describe('the speech query', () => {
  const ana: VoiceOption = {
    id: 'pt-br-ana',
    name: 'Ana',
    language: 'pt-br',
    voiceId: 'ana',
    imageUrl: 'http://x/ana.png',
  };

  test.each([
    [1, '1'],
    [0.5, '0.5'],
    [1.5, '1.5'],
    [2, '2'],
    [1.2000000000000002, '1.2'],
    [0.7999999999999999, '0.8'],
  ])('the rate %p reads %p', (rate, text) => {
    // 0.7999999999999999 times 10 rounds to 8, and dividing by 10 gives 0.8.
    expect(formatRate(rate)).toBe(text);
  });

  // In the last row the empty `voiceId` becomes null, yet the voice's language 'pt-br' still wins
  // over the English interface.
  test.each([
    ['a chosen voice', ana, 'en', { language: 'pt-br', voice: 'ana' }],
    ['no voice, Portuguese interface', null, 'pt', { language: 'pt-br', voice: null }],
    ['no voice, Spanish interface', null, 'es', { language: 'es', voice: null }],
    ['no voice, English interface', null, 'en', { language: 'en-us', voice: null }],
    ['no voice, another interface code', null, 'fr', { language: 'en-us', voice: null }],
    ['a voice without a service voice id', { ...ana, voiceId: '' }, 'en', { language: 'pt-br', voice: null }],
  ])('%s', (_case, voice, interfaceLanguage, expected) => {
    // The speed comes back as given; rounding waits until `buildSpeechQuery`.
    expect(speechQueryFor('Oi.', voice, interfaceLanguage, 1.3)).toEqual({ text: 'Oi.', speed: 1.3, ...expected });
  });

  test('parameters go in the order text, language, voice, speed; voice only when chosen', () => {
    expect(buildSpeechQuery({ text: 'Olá mundo', language: 'pt-br', voice: 'ana', speed: 1.5 })).toBe(
      'text=Ol%C3%A1+mundo&language=pt-br&voice=ana&speed=1.5',
    );
    // A null voice drops the whole pair, so no empty "voice=" is left in the query.
    expect(buildSpeechQuery({ text: 'Hi', language: 'en-us', voice: null, speed: 1 })).toBe(
      'text=Hi&language=en-us&speed=1',
    );
  });
});

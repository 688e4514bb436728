// The speech request's query: text, language, voice (when chosen) and speed, in that order, each
// form-encoded by hand (not every engine's URLSearchParams is complete).
import type { VoiceOption } from './voiceCatalog';
import { voiceLanguageFor } from './voiceCatalog';

const HEX = '0123456789ABCDEF';

function isKeptAsIs(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2a || // *
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f // _
  );
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * A value as an HTML form encodes it: a space becomes "+", ASCII letters, digits and "*-._" stay,
 * everything else is percent-encoded from its UTF-8 bytes (a lone surrogate as U+FFFD).
 */
export function formEncode(value: string): string {
  const parts: string[] = [];
  for (let i = 0; i < value.length; i++) {
    let code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < value.length) {
      const low = value.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;

    if (code === 0x20) parts.push('+');
    else if (isKeptAsIs(code)) parts.push(String.fromCharCode(code));
    else for (const byte of utf8Bytes(code)) parts.push('%', HEX[byte >> 4], HEX[byte & 0xf]);
  }
  return parts.join('');
}

/** A rate in its shortest decimal text, to one decimal: "1", "0.5", "1.2", "2". */
export function formatRate(rate: number): string {
  return String(Math.round(rate * 10) / 10);
}

export interface SpeechQuery {
  text: string;
  language: string;
  voice: string | null;
  speed: number;
}

/** What the stream is asked for: the chosen voice's language, else the interface language's. */
export function speechQueryFor(text: string, voice: VoiceOption | null, interfaceLanguage: string, rate: number): SpeechQuery {
  return {
    text,
    language: voice?.language ?? voiceLanguageFor(interfaceLanguage),
    voice: voice?.voiceId ? voice.voiceId : null,
    speed: rate,
  };
}

export function buildSpeechQuery({ text, language, voice, speed }: SpeechQuery): string {
  const pairs: [string, string][] = [
    ['text', text],
    ['language', language],
    ...(voice ? ([['voice', voice]] as [string, string][]) : []),
    ['speed', formatRate(speed)],
  ];
  return pairs.map(([name, value]) => `${name}=${formEncode(value)}`).join('&');
}

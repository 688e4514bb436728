// The voice catalogue of the speech stream, shared with the seeded voice pictures.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export interface SpeechVoice {
  id: string;
  name: string;
  voiceId: string;
  variant: string;
  pitch: number;
}

export interface SpeechLanguage {
  id: string;
  espeakVoice: string;
  voices: SpeechVoice[];
}

export const SPEECH_LANGUAGES: readonly SpeechLanguage[] = (
  JSON.parse(readFileSync(path.join(HERE, '../../seed/voices.json'), 'utf8')) as { languages: SpeechLanguage[] }
).languages;

export interface ResolvedVoice {
  language: SpeechLanguage;
  /** The chosen voice, else the language's first one. */
  voice: SpeechVoice;
}

/** Finds the language and voice of a request; null when either is not in the catalogue. */
export function resolveVoice(language: string, voiceId: string | null): ResolvedVoice | null {
  const lang = SPEECH_LANGUAGES.find((l) => l.id === language.toLowerCase());
  if (!lang) return null;
  if (voiceId === null || voiceId === '') return { language: lang, voice: lang.voices[0] };
  const voice = lang.voices.find((v) => v.voiceId === voiceId);
  return voice ? { language: lang, voice } : null;
}

// The voice catalogue of the speech stream: the personas of seed/voices.json (which also
// name the voice pictures) and the eSpeak voice and variant that each one speaks with.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));

interface Persona {
  id: string;
  name: string;
  language: string;
  voiceId: string;
}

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

const ESPEAK_VOICES: Record<string, string> = { 'en-us': 'en/en-us', 'pt-br': 'pt', es: 'es' };

/** How each persona sounds: an eSpeak variant and a pitch (0-99). */
const SOUND: Record<string, [variant: string, pitch: number]> = {
  emma: ['f2', 55],
  liam: ['m1', 45],
  olivia: ['f5', 60],
  noah: ['m3', 50],
  ana: ['f1', 55],
  pedro: ['m2', 45],
  clara: ['f4', 60],
  lucia: ['f3', 55],
  mateo: ['m6', 45],
  sofia: ['f2', 58],
};

function load(): SpeechLanguage[] {
  const personas = JSON.parse(readFileSync(path.join(HERE, '../../seed/voices.json'), 'utf8')) as Persona[];
  return Object.entries(ESPEAK_VOICES).map(([id, espeakVoice]) => ({
    id,
    espeakVoice,
    voices: personas
      .filter((p) => p.language === id)
      .map((p) => {
        const [variant, pitch] = SOUND[p.voiceId] ?? ['m1', 50];
        return { id: p.id, name: p.name, voiceId: p.voiceId, variant, pitch };
      }),
  }));
}

export const SPEECH_LANGUAGES: readonly SpeechLanguage[] = load();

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

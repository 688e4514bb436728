// The voice catalogue of the speech: three languages of the speech service and their voices,
// from the build's voice personas, with each voice's portrait in the public files.
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { settings, type VoicePersonas } from '@/foundation/settings';
import type { TranslateFunction } from '@/localisation';

/** The speech service's language codes, in catalogue order. */
export type VoiceLanguage = 'en-us' | 'pt-br' | 'es';

export interface VoiceOption {
  /** The category id, "-" and the persona's lower-case name; also the picture's name. */
  id: string;
  name: string;
  language: VoiceLanguage;
  /** The speech service's own name for the voice. */
  voiceId: string;
  imageUrl: string;
}

export interface VoiceCategory {
  id: VoiceLanguage;
  title: string;
  voices: VoiceOption[];
}

const CATEGORIES: readonly { id: VoiceLanguage; titleKey: string; titleDefault?: string }[] = [
  { id: 'en-us', titleKey: 'common.english' },
  { id: 'pt-br', titleKey: 'common.portugueseBrazil', titleDefault: 'Portuguese (Brazil)' },
  { id: 'es', titleKey: 'common.spanish' },
];

/** The public address of a voice's portrait. */
export function getVoiceImage(voiceOptionId: string): string {
  return getPublicImageUrl(`${voiceOptionId}.png`, 'voices_cover');
}

/** A new catalogue, its titles translated now. */
export function getVoiceCategories(
  t: TranslateFunction,
  personas: VoicePersonas = settings.voicePersonas,
): VoiceCategory[] {
  return CATEGORIES.map(({ id, titleKey, titleDefault }) => ({
    id,
    title: titleDefault === undefined ? t(titleKey) : t(titleKey, titleDefault),
    voices: personas[id].map((persona) => {
      const voiceOptionId = `${id}-${persona.idName}`;
      return {
        id: voiceOptionId,
        name: persona.name,
        language: id,
        voiceId: persona.voiceId,
        imageUrl: getVoiceImage(voiceOptionId),
      };
    }),
  }));
}

/** The speech language of an interface language ("pt…", "es…", else English). */
export function voiceLanguageFor(interfaceLanguage: string): VoiceLanguage {
  if (interfaceLanguage.startsWith('pt')) return 'pt-br';
  if (interfaceLanguage.startsWith('es')) return 'es';
  return 'en-us';
}

/** The voice of an id, category by category in catalogue order. */
export function findVoice(categories: readonly VoiceCategory[], id: string): VoiceOption | null {
  for (const category of categories) {
    const voice = category.voices.find((option) => option.id === id);
    if (voice) return voice;
  }
  return null;
}

/** A voice's name as shown: its first character in upper case. */
export function displayVoiceName(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

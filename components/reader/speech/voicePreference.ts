// The chosen voice on the device: its id (read by the reader and the picker) and its language
// (written with every choice, read by nothing).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { VoiceOption } from './voiceCatalog';

export const VOICE_PREFERENCE_STORAGE_KEY = 'user-voice-preference';
export const VOICE_LANGUAGE_PREFERENCE_KEY = 'voice-language-preference';

export function readStoredVoiceId(): Promise<string | null> {
  return AsyncStorage.getItem(VOICE_PREFERENCE_STORAGE_KEY);
}

/** Stores the voice's id, then its language; a failed write rejects (the first may stay stored). */
export async function storeVoiceChoice(voice: VoiceOption): Promise<void> {
  await AsyncStorage.setItem(VOICE_PREFERENCE_STORAGE_KEY, voice.id);
  await AsyncStorage.setItem(VOICE_LANGUAGE_PREFERENCE_KEY, voice.language);
}

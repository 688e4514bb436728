// The audio modes the app plays in (types only from the audio library, so no code comes with them).
import type { AudioMode } from 'expo-audio';

/** Audio mode for a screen's short effect: heard in silent mode, other audio ducked. */
export const EFFECT_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  interruptionMode: 'duckOthers',
};

/** Audio mode for sound that goes on behind the screen: heard in silent mode, other audio ducked. */
export const BACKGROUND_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'duckOthers',
};

import { createAudioPlayer, type AudioMode, type AudioPlayer } from 'expo-audio';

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

/**
 * Loads a bundled sound and plays it once at full volume; the caller releases the player.
 * A player that cannot start is released here before the error goes on.
 */
export function playOnce(source: number): AudioPlayer {
  const player = createAudioPlayer(source);
  try {
    player.loop = false;
    player.volume = 1;
    player.setPlaybackRate(1);
    player.play();
  } catch (error) {
    player.remove();
    throw error;
  }
  return player;
}

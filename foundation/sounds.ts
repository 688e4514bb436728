import { createAudioPlayer, type AudioMode, type AudioPlayer } from 'expo-audio';

/** Audio mode for a screen's short effect: heard in silent mode, other audio ducked. */
export const EFFECT_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  interruptionMode: 'duckOthers',
};

/** Loads a bundled sound and plays it once at full volume; the caller releases the player. */
export function playOnce(source: number): AudioPlayer {
  const player = createAudioPlayer(source);
  player.loop = false;
  player.volume = 1;
  player.setPlaybackRate(1);
  player.play();
  return player;
}

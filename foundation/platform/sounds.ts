import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

export { BACKGROUND_AUDIO_MODE, EFFECT_AUDIO_MODE } from './audioModes';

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

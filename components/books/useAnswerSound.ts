// The quiz's answer sounds: the last one loaded stays until the next replaces it or the screen closes.
import { useCallback, useEffect, useRef } from 'react';
import type { AudioPlayer } from 'expo-audio';
import { playOnce } from '@/foundation/platform/sounds';

const CORRECT_SOUND = require('../../assets/sounds/correct-option.wav');
const WRONG_SOUND = require('../../assets/sounds/wrong-option.wav');

export function useAnswerSound() {
  const soundRef = useRef<AudioPlayer | null>(null);

  // The ref is emptied before the player is touched, so an error from pause or remove can't leave
  // a half-released player there to be released a second time.
  const releaseSound = useCallback(() => {
    const sound = soundRef.current;
    soundRef.current = null;
    if (!sound) return;
    try {
      sound.pause();
      sound.remove();
    } catch (error) {
      console.error('Error releasing sound:', error);
    }
  }, []);

  const playSound = useCallback(
    async (source: number) => {
      try {
        // The previous player goes first: the ref holds a single player, so overwriting it
        // unreleased would lose the handle needed to stop and remove it.
        releaseSound();
        soundRef.current = playOnce(source);
      } catch (error) {
        console.error('Error playing sound:', error);
      }
    },
    [releaseSound],
  );

  const playCorrectAnswerSound = useCallback(() => playSound(CORRECT_SOUND), [playSound]);
  const playWrongAnswerSound = useCallback(() => playSound(WRONG_SOUND), [playSound]);

  // The cleanup is releaseSound itself; its identity is stable, so it runs at unmount.
  useEffect(() => releaseSound, [releaseSound]);

  return { playCorrectAnswerSound, playWrongAnswerSound };
}

// The reader's one sound slot, shared by the screen's sounds: a new sound releases the one held
// before, and closing the screen releases what the slot holds.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { playOnce } from '@/foundation/platform/sounds';

export interface ScreenSound {
  /** Releases the sound held before, then plays `source` once in the slot. Throws when it cannot start. */
  play: (source: number) => AudioPlayer;
}

export function useScreenSound(): ScreenSound {
  const slot = useRef<AudioPlayer | null>(null);

  useEffect(
    () => () => {
      const sound = slot.current;
      slot.current = null;
      try {
        sound?.remove();
      } catch (error) {
        console.error('Error releasing sound:', error);
      }
    },
    [],
  );

  const play = useCallback((source: number) => {
    const previous = slot.current;
    slot.current = null;
    previous?.remove();
    const player = playOnce(source);
    slot.current = player;
    return player;
  }, []);

  return useMemo(() => ({ play }), [play]);
}

/** Resolves once the player plays (or after the timeout); rejects when it reports an error. */
export function whenPlaying(player: AudioPlayer, timeoutMs: number): Promise<void> {
  if (player.playing) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(), timeoutMs);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.playing) finish();
      else if (status.error) finish(new Error(status.error));
    });
  });
}

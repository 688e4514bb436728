// The reader's one sound slot, shared by the screen's sounds (the speech stream, the completion
// chime): a new sound releases the one held before, and closing the screen releases what it holds.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { playOnce } from '@/foundation/platform/sounds';

export interface ScreenSound {
  /** Releases the sound held before, then plays `source` once in the slot. Throws when it cannot start. */
  play: (source: number) => AudioPlayer;
  /**
   * Releases the sound held before, then holds the player that `open` makes. `onDisplaced` runs when
   * a later sound takes the slot from it (not when it is released or the screen closes).
   */
  hold: (open: () => AudioPlayer, onDisplaced?: () => void) => AudioPlayer;
  /** Stops and releases what the slot holds, or only `player` when given and still held. */
  release: (player?: AudioPlayer) => void;
}

interface Held {
  player: AudioPlayer;
  onDisplaced?: () => void;
}

export function useScreenSound(): ScreenSound {
  const slot = useRef<Held | null>(null);

  useEffect(
    () => () => {
      const held = slot.current;
      slot.current = null;
      try {
        held?.player.remove();
      } catch (error) {
        console.error('Error releasing sound:', error);
      }
    },
    [],
  );

  const hold = useCallback((open: () => AudioPlayer, onDisplaced?: () => void) => {
    const previous = slot.current;
    slot.current = null;
    if (previous) {
      previous.player.remove();
      previous.onDisplaced?.();
    }
    const player = open();
    slot.current = { player, onDisplaced };
    return player;
  }, []);

  const play = useCallback((source: number) => hold(() => playOnce(source)), [hold]);

  const release = useCallback((player?: AudioPlayer) => {
    const held = slot.current;
    if (!held || (player && held.player !== player)) return;
    slot.current = null;
    try {
      held.player.pause();
    } finally {
      held.player.remove();
    }
  }, []);

  return useMemo(() => ({ play, hold, release }), [play, hold, release]);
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

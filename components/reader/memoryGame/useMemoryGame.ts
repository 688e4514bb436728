// One memory game: taps and tries, the win with its reward, and the start over.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useLater } from '@/foundation/useLater';
import { useLatest } from '@/foundation/useLatest';
import { sendMiniGameResolved } from '../data/memoryGame';
import { PAIR_COUNT, boardReducer, calculateXpReward, newBoard } from './memoryGame';

export const WRONG_PAIR_SHOWN_MS = 1000;
/**
 * Counted from the moment the pair turns back, so the mark goes 1050 ms after the wrong try.
 */
export const WRONG_PAIR_CLEAR_MS = 50;
export const XP_SHOWN_MS = 4000;
/**
 * Must stay below RESTART_MS: the owner hears of the win when the confetti ends, one second before
 * a new deck is dealt.
 */
export const CONFETTI_SHOWN_MS = 5000;
export const RESTART_MS = 6000;
/**
 * The xp value handed out until a win replaces it.
 */
const XP_BEFORE_WIN = 25;

export function useMemoryGame(onGameComplete?: () => void) {
  const [board, dispatch] = useReducer(boardReducer, undefined, () => newBoard());
  const [complete, setComplete] = useState(false);
  const [xpShown, setXpShown] = useState(false);
  const [confettiShown, setConfettiShown] = useState(false);
  const [xp, setXp] = useState(XP_BEFORE_WIN);
  // Every timer goes with the game: a game removed mid-try or mid-celebration changes nothing later.
  const { later } = useLater();
  // A ref, not state, so setting it takes effect at once and causes no redraw.
  const won = useRef(false);
  const latestOnComplete = useLatest(onGameComplete);

  const handleCardPress = useCallback((id: number) => dispatch({ type: 'tap', id }), []);

  const resetGame = useCallback(() => {
    // Without this the next win would be ignored by the win effect.
    won.current = false;
    // The new deck is dealt here and passed in, which keeps randomness out of the reducer.
    dispatch({ type: 'reset', board: newBoard() });
    setComplete(false);
    setXpShown(false);
    setConfettiShown(false);
    setXp(XP_BEFORE_WIN);
  }, []);

  const { wrongPair, turned, matched, moves } = board;
  // Settling empties turned while wrongPair stays, so this turns false and the effect starts no
  // second round.
  const wrongTry = wrongPair.length === 2 && turned.length === 2;
  useEffect(() => {
    if (!wrongTry) return;
    // Both timers carry the ids of this try, so a late clear cannot wipe the mark of a newer pair.
    // The effect returns no cleanup: settling reruns it, and a cleanup would cancel the pending
    // clear.
    const ids = wrongPair;
    later(WRONG_PAIR_SHOWN_MS, () => {
      dispatch({ type: 'settleWrongPair', ids });
      later(WRONG_PAIR_CLEAR_MS, () => dispatch({ type: 'clearWrongPair', ids }));
    });
  }, [wrongTry, wrongPair, later]);

  // The win is acted on once, whatever the owner redraws meanwhile.
  useEffect(() => {
    if (matched < PAIR_COUNT || won.current) return;
    won.current = true;
    const reward = calculateXpReward(moves);
    setXp(reward);
    setComplete(true);
    setXpShown(true);
    setConfettiShown(true);
    sendMiniGameResolved(reward);
    later(XP_SHOWN_MS, () => setXpShown(false));
    later(CONFETTI_SHOWN_MS, () => {
      setConfettiShown(false);
      // Read when the timer fires, so the owner's current callback runs and not the one from the
      // win.
      latestOnComplete.current?.();
    });
    later(RESTART_MS, resetGame);
  }, [matched, moves, later, latestOnComplete, resetGame]);

  return { ...board, complete, xpShown, confettiShown, xp, handleCardPress, resetGame };
}

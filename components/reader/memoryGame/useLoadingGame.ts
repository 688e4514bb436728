// Whether the loading view shows its game: from the start of each load until a game is won.
import { useCallback, useState } from 'react';

export function useLoadingGame(isLoadingContent: boolean) {
  const [showMemoryGame, setShowMemoryGame] = useState(false);
  const [loadSeen, setLoadSeen] = useState(false);
  // Each load that begins brings the game back (a fresh one, as the loading view is new).
  if (isLoadingContent !== loadSeen) {
    setLoadSeen(isLoadingContent);
    if (isLoadingContent) setShowMemoryGame(true);
  }
  const handleGameComplete = useCallback(() => setShowMemoryGame(false), []);
  return { showMemoryGame, handleGameComplete };
}

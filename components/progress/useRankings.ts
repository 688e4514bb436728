// The ranking state of the progress tab: the top ten, the learners ranked nearby and the own entry.
import { useCallback, useState } from 'react';
import { t } from '@/localisation';
import { readNearbyRankings, readTopRankings } from './data';
import type { ProgressRow } from './progressFigures';
import { nearbyRange, toRankingEntry, type RankingEntry } from './rankings';

export interface RankingsState {
  topRankings: RankingEntry[];
  nearbyRankings: RankingEntry[];
  ownRanking: RankingEntry | null;
  rankingsLoading: boolean;
  fetchRankings: (rank: number, row: ProgressRow) => Promise<void>;
}

/**
 * The full load doesn't start this loader itself: the progress read calls it with the rank and row
 * it has just received. The loading flag therefore starts false and rises with the first call.
 */
export function useRankings(userId: string | undefined): RankingsState {
  const [topRankings, setTopRankings] = useState<RankingEntry[]>([]);
  const [nearbyRankings, setNearbyRankings] = useState<RankingEntry[]>([]);
  const [ownRanking, setOwnRanking] = useState<RankingEntry | null>(null);
  const [rankingsLoading, setRankingsLoading] = useState(false);

  const fetchRankings = useCallback(
    async (rank: number, row: ProgressRow) => {
      setRankingsLoading(true);
      try {
        if (!userId) return;
        const top = await readTopRankings();
        if (top.error) {
          console.error('Error fetching top rankings:', top.error);
          return;
        }
        // Set before the nearby read starts, so a failure there leaves the new top list beside the
        // former neighbours. The arrow function matters: passed directly, `toRankingEntry` would
        // also receive map's third argument, the array, where the own entry below passes its text.
        setTopRankings((top.data ?? []).map((entry, index) => toRankingEntry(entry, index)));

        const { low, high } = nearbyRange(rank);
        const nearby = await readNearbyRankings(userId, low, high);
        if (nearby.error) {
          console.error('Error fetching nearby rankings:', nearby.error);
          return;
        }
        setNearbyRankings((nearby.data ?? []).map((entry, index) => toRankingEntry(entry, index)));
        // The own entry comes from the row passed in, without another read, and is set only once
        // both lists have arrived.
        setOwnRanking(toRankingEntry(row, 1, t('progress.you')));
      } catch (error) {
        console.error('Error in fetchRankings:', error);
      } finally {
        setRankingsLoading(false);
      }
    },
    [userId],
  );

  return { topRankings, nearbyRankings, ownRanking, rankingsLoading, fetchRankings };
}

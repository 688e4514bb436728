// The achievements card's state: the learner's achievements, its loading flag and the tabs of
// the card and the sheet.
import { useCallback, useMemo, useState } from 'react';
import {
  CARD_ACHIEVEMENT_LIMIT,
  countAchievements,
  completionRatio,
  hasMoreThanCard,
  mapAchievementRows,
  sortedOfTab,
  tabAfterRead,
  type AchievementTabKey,
  type UiAchievement,
} from './achievements';
import { readUserAchievements } from './data';

export function useAchievements(userId: string | undefined) {
  const [achievements, setAchievements] = useState<UiAchievement[]>([]);
  const [achievementsLoading, setAchievementsLoading] = useState(true);
  const [cardTab, setCardTab] = useState<AchievementTabKey>('not-started');
  const [modalTab, setModalTab] = useState<AchievementTabKey>('not-started');

  // Reads the achievements anew. A failed read is logged and leaves the last list and tabs in
  // place; the promise still resolves, as the progress tab's full load expects of its loaders.
  const fetchAchievements = useCallback(async () => {
    setAchievementsLoading(true);
    try {
      // A return inside the try still runs the finally, so without a learner the loading flag ends
      // up false.
      if (!userId) return;
      const { data, error } = await readUserAchievements(userId);
      if (error) {
        console.error('Error fetching achievements:', error);
        return;
      }
      const mapped = mapAchievementRows(data ?? []);
      // The updater form sees the tab as it is now, even one picked while the read ran, and keeps
      // `cardTab` out of the dependencies. Listed there, it would renew this loader on each tab
      // change, and the progress tab would start its full load again.
      setCardTab((current) => tabAfterRead(mapped, current));
      setAchievements(mapped);
    } catch (error) {
      console.error(' Error in fetchAchievements:', error);
    } finally {
      setAchievementsLoading(false);
    }
  }, [userId]);

  // While a read runs, neither the card nor the sheet lists anything.
  const getVisibleAchievements = useCallback(
    () => (achievementsLoading ? [] : sortedOfTab(achievements, cardTab).slice(0, CARD_ACHIEVEMENT_LIMIT)),
    [achievements, achievementsLoading, cardTab],
  );
  // The sheet lists its whole tab, without the card's limit.
  const getModalAchievements = useCallback(
    () => (achievementsLoading ? [] : sortedOfTab(achievements, modalTab)),
    [achievements, achievementsLoading, modalTab],
  );

  // Counted over the last list read, so the counts stay during a reload while both lists are
  // empty.
  const counts = useMemo(() => countAchievements(achievements), [achievements]);

  return {
    achievements,
    achievementsLoading,
    counts,
    completionRatio: completionRatio(achievements),
    canShowMore: !achievementsLoading && hasMoreThanCard(achievements),
    cardTab,
    setCardTab,
    modalTab,
    setModalTab,
    getVisibleAchievements,
    getModalAchievements,
    fetchAchievements,
  };
}

export type AchievementsState = ReturnType<typeof useAchievements>;

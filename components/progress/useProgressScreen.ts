// State, loaders and handlers of the progress tab. The screen only reads.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { useAuth } from '@/foundation/session/useAuth';
import { countLearners, readUserProgress } from './data';
import { pickQuote, type ProgressRow, type QuoteKey } from './progressFigures';
import { useAchievements } from './useAchievements';
import { useQuizStatistics } from './useQuizStatistics';
import { useRankings } from './useRankings';
import { useRecentActivity } from './useRecentActivity';
import { useStudyTime } from './useStudyTime';

/** One card's loader: it catches its own failures, so it always resolves. */
export type CardLoader = () => Promise<void>;

export function useProgressScreen() {
  const { user } = useAuth();
  // A token refresh hands out a new user record for the same learner: follow the id alone.
  const userId = user?.id;

  const [userProgress, setUserProgress] = useState<ProgressRow | null>(null);
  const [loading, setLoading] = useState(true);
  const [quote, setQuote] = useState<QuoteKey | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [showRankingsModal, setShowRankingsModal] = useState(false);
  const [showAchievementsModal, setShowAchievementsModal] = useState(false);
  const [showActivityModal, setShowActivityModal] = useState(false);

  const rankings = useRankings(userId);
  const { fetchRankings } = rankings;
  const achievements = useAchievements(userId);
  const studyTime = useStudyTime(userId);
  const quizzes = useQuizStatistics(userId);
  const activity = useRecentActivity(userId);
  const { fetchAchievements, cardTab, setModalTab } = achievements;
  const { fetchReadingTimeDistribution } = studyTime;
  const { fetchQuizStatistics } = quizzes;
  const { fetchUserMilestones } = activity;

  const fetchUserProgress = useCallback(async () => {
    setLoading(true);
    setQuote(pickQuote());
    try {
      if (!userId) return;
      const progress = await readUserProgress(userId);
      if (progress.error) {
        console.error('Error fetching user progress:', progress.error);
        return;
      }
      const learners = await countLearners();
      if (learners.error) {
        console.error('Error fetching total users:', learners.error);
        return;
      }
      const row: ProgressRow = { ...progress.data, count_users: learners.count ?? 0 };
      setUserProgress(row);
      fetchRankings(row.rank_position ?? 0, row);
    } catch (error) {
      console.error('Error in fetchUserProgress:', error);
    } finally {
      setLoading(false);
    }
  }, [userId, fetchRankings]);

  // The cards' loaders, all started together by the full load.
  const cardLoaders = useMemo<CardLoader[]>(
    () => [fetchUserProgress, fetchAchievements, fetchReadingTimeDistribution, fetchUserMilestones, fetchQuizStatistics],
    [fetchUserProgress, fetchAchievements, fetchReadingTimeDistribution, fetchUserMilestones, fetchQuizStatistics],
  );

  const fetchData = useCallback(async () => {
    await Promise.all(cardLoaders.map((load) => load()));
  }, [cardLoaders]);

  // The full load, when the signed-in learner becomes known or changes (the loaders follow the id).
  useEffect(() => {
    if (userId) fetchData();
  }, [userId, fetchData]);

  // The progress read alone, on every focus (and when the learner changes while focused).
  useFocusEffect(
    useCallback(() => {
      if (userId) fetchUserProgress();
    }, [userId, fetchUserProgress]),
  );

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchData();
    setRefreshing(false);
  }, [fetchData]);

  const handleOpenRankings = useCallback(() => setShowRankingsModal(true), []);
  const handleCloseRankings = useCallback(() => setShowRankingsModal(false), []);
  // The sheet opens on the tab the card shows.
  const handleShowAllAchievements = useCallback(() => {
    setModalTab(cardTab);
    setShowAchievementsModal(true);
  }, [cardTab, setModalTab]);
  const handleCloseAchievements = useCallback(() => setShowAchievementsModal(false), []);
  const handleShowAllActivity = useCallback(() => setShowActivityModal(true), []);
  const handleCloseActivity = useCallback(() => setShowActivityModal(false), []);

  return {
    userProgress,
    loading,
    quote,
    refreshing,
    handleRefresh,
    rankings,
    showRankingsModal,
    handleOpenRankings,
    handleCloseRankings,
    achievements,
    showAchievementsModal,
    handleShowAllAchievements,
    handleCloseAchievements,
    studyTime,
    quizzes,
    activity,
    showActivityModal,
    handleShowAllActivity,
    handleCloseActivity,
  };
}

export type ProgressScreenState = ReturnType<typeof useProgressScreen>;

// The study-time card's state: reading time by book category and its total.
import { useCallback, useState } from 'react';
import { t } from '@/localisation';
import { readReadingTimeByCategory } from './data';
import { buildStudyTimeShares, type StudyTimeShare } from './studyTime';

/**
 * The hook starts no read itself: it hands the loader to its caller, which decides when to run it.
 */
export function useStudyTime(userId: string | undefined) {
  const [studyTimeShares, setStudyTimeShares] = useState<StudyTimeShare[]>([]);
  const [totalStudyMinutes, setTotalStudyMinutes] = useState(0);
  // Starts true, so the card counts as loading before the first read begins.
  const [studyTimeLoading, setStudyTimeLoading] = useState(true);

  const fetchReadingTimeDistribution = useCallback(async () => {
    // Leaving before the try skips the finally as well, so without a user the flag keeps its
    // value, true at first.
    if (!userId) return;
    setStudyTimeLoading(true);
    try {
      const { data, error } = await readReadingTimeByCategory(userId);
      if (error) {
        // A returned error keeps the earlier shares and total; the finally still ends the loading
        // state.
        console.error('Error fetching reading time distribution:', error);
        return;
      }
      const { shares, totalMinutes } = buildStudyTimeShares(data ?? [], t('progress.others'));
      setTotalStudyMinutes(totalMinutes);
      setStudyTimeShares(shares);
    } catch (error) {
      console.error('Error in fetchReadingTimeDistribution:', error);
      setStudyTimeShares([]);
    } finally {
      setStudyTimeLoading(false);
    }
  }, [userId]);

  return { studyTimeShares, totalStudyMinutes, studyTimeLoading, fetchReadingTimeDistribution };
}

export type StudyTimeState = ReturnType<typeof useStudyTime>;

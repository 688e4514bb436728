// The streak sheet's state: its two reads on every opening, and the slide in and out.
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useAuth } from '@/foundation/session/useAuth';
import { fetchBestReadingStreak, fetchReadingTimeDates } from './data';
import { buildCalendar, type CalendarDay } from './streakCalendar';
import { useSheetSlide } from './useSheetSlide';

export function useStreakModal(visible: boolean, onClose: () => void) {
  const { user } = useAuth();
  const { height } = useWindowDimensions();

  const [calendar, setCalendar] = useState<CalendarDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [bestStreak, setBestStreak] = useState(0);

  const fetchUserActivityDates = useCallback(async () => {
    if (!user) return;
    setLoading(true);
    try {
      const { data, error } = await fetchReadingTimeDates(user.id);
      if (error) {
        console.error('Error fetching activity dates:', error);
        return;
      }
      setCalendar(buildCalendar((data ?? []).map((row) => row.date)));
    } catch (error) {
      console.error('Error in fetchUserActivityDates:', error);
    } finally {
      setLoading(false);
    }
  }, [user]);

  const fetchBestStreak = useCallback(async () => {
    if (!user) return;
    try {
      const { data, error } = await fetchBestReadingStreak(user.id);
      if (error) {
        console.error('Error fetching best streak:', error);
        return;
      }
      setBestStreak(Number(data?.best_reading_streak) || 0);
    } catch (error) {
      console.error('Error in fetchBestStreak:', error);
    }
  }, [user]);

  // Reload on every opening, and on every new user record while open.
  useEffect(() => {
    if (visible && user) {
      fetchUserActivityDates();
      fetchBestStreak();
    }
  }, [visible, user, fetchUserActivityDates, fetchBestStreak]);

  // The sheet stays mounted while it slides out; the dimming goes at once.
  const { mounted, slide } = useSheetSlide(visible);

  const handleClose = useCallback(() => {
    if (visible) onClose();
  }, [visible, onClose]);

  return { calendar, loading, bestStreak, mounted, slide, height, handleClose };
}

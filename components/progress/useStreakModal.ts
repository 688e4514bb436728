// The streak sheet's state: its two reads on every opening, and the slide in and out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { useAuth } from '@/foundation/session/useAuth';
import { useLatestState } from '@/foundation/useLatest';
import { fetchBestReadingStreak, fetchReadingTimeDates } from './data';
import { buildCalendar, type CalendarDay } from './streakCalendar';

const SLIDE_IN_MS = 320;
const SLIDE_OUT_MS = 240;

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
  const [mounted, setMounted, mountedNow] = useLatestState(visible);
  const slide = useRef(new Animated.Value(visible ? 0 : height)).current;

  useEffect(() => {
    let current: Animated.CompositeAnimation | null = null;
    if (visible) {
      if (!mountedNow.current) slide.setValue(height);
      setMounted(true);
      current = Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_IN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start();
    } else if (mountedNow.current) {
      current = Animated.timing(slide, {
        toValue: height,
        duration: SLIDE_OUT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start(({ finished }) => {
        if (finished) setMounted(false);
      });
    }
    return () => current?.stop();
    // The window height only sets where the slide starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, slide]);

  const handleClose = useCallback(() => {
    if (visible) onClose();
  }, [visible, onClose]);

  return { calendar, loading, bestStreak, mounted, slide, height, handleClose };
}

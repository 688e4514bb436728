// The home tab's own steps: the preferences check of the session gate, the daily app open,
// the picture and streak read, and the three sheets it shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import type { AuthHookResult } from '@/foundation/session/useAuth';
import { hasStreakIncreased, updateStoredStreak } from '@/components/progress/streakStorage';
import { fetchProfileAndStreak, getCurrentSession, recordAppOpen } from './data/home';

/**
 * The day of the last recorded app open, kept on the device so that a restart on the same day
 * doesn't record another.
 */
export const LAST_APP_OPEN_DATE_KEY = 'last_app_open_date';

type Session = Pick<AuthHookResult, 'user' | 'loading' | 'getUserPreferences'>;

export function useHomeHeader({ user, loading, getUserPreferences }: Session) {
  const router = useRouter();
  // Set once this mount has begun its app-open step. It covers repeated effect runs, while the
  // stored date covers restarts.
  const appOpenLatch = useRef(false);
  const [storedPicture, setStoredPicture] = useState<string | null>(null);
  const [currentStreak, setCurrentStreak] = useState(0);
  const [profileLoading, setProfileLoading] = useState(false);
  const [streakSheetShown, setStreakSheetShown] = useState(false);
  const [congratsShown, setCongratsShown] = useState(false);
  const [categorySheetShown, setCategorySheetShown] = useState(false);

  useEffect(() => {
    if (loading || !user?.id) return;
    // Cleared when the user changes or the screen goes, so a late answer for an earlier user can't
    // redirect the present one.
    let current = true;
    const fetchPreferences = async () => {
      const preferences = await getUserPreferences(user.id);
      if (current && !preferences) router.replace('/onboarding');
    };
    fetchPreferences();
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, loading]);

  const trackAppOpen = async () => {
    if (!user || appOpenLatch.current) return;
    appOpenLatch.current = true;
    try {
      const today = formatDateToYYYYMMDD(getCurrentDate());
      const last = await AsyncStorage.getItem(LAST_APP_OPEN_DATE_KEY);
      if (last === today) {
        console.log('App open already recorded today');
        return;
      }
      // The day counts as recorded from here on, whatever the send does.
      await AsyncStorage.setItem(LAST_APP_OPEN_DATE_KEY, today);
      const session = await getCurrentSession();
      if (!session) {
        console.warn('No active session found for app open tracking');
        return;
      }
      // Not awaited, so the profile read that follows isn't held up by the send.
      recordAppOpen(session.access_token);
    } catch (error) {
      console.error('Error in trackAppOpen:', error);
    }
  };

  // Reads the picture and streak, and decides whether to congratulate. It runs after the app-open
  // step and again on focus, so its result has to hold up when repeated.
  const getUserProfileAndStreak = useCallback(async () => {
    if (!user) return;
    setProfileLoading(true);
    try {
      const { data, error } = await fetchProfileAndStreak(user.id);
      if (error) {
        console.error('Error fetching user profile image:', error);
      } else if (data) {
        // An empty picture leaves the one already shown in place.
        if (data.user_profile_image) setStoredPicture(data.user_profile_image);
        const streak = data.actual_streak_days ?? 0;
        setCurrentStreak(streak);
        // The comparison must come before the update below, or the streak would be compared with
        // itself. With 4 stored and 5 read, the sheet opens and 5 is stored; the next focus finds
        // no increase. A streak of 0 doesn't open it.
        if ((await hasStreakIncreased(streak)) && streak > 0) setCongratsShown(true);
        await updateStoredStreak(streak);
      }
    } catch (error) {
      console.error('Error in fetchUserProfileImage:', error);
    } finally {
      setProfileLoading(false);
    }
  }, [user]);

  // trackAppOpen catches its own errors, so the profile is read even when recording fails.
  const executeSequentially = async () => {
    await trackAppOpen();
    await getUserProfileAndStreak();
  };

  useEffect(() => {
    // Checking the latch here keeps a refreshed user record from starting the sequence again.
    if (user && !loading && !appOpenLatch.current) executeSequentially();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, loading]);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, and again if the user changes while the tab is focused, so a streak
      // earned on another screen shows on return.
      if (user) getUserProfileAndStreak();
    }, [user, getUserProfileAndStreak]),
  );

  const handleCloseStreakCongrats = () => setCongratsShown(false);

  return {
    storedPicture,
    currentStreak,
    profileLoading,
    streakSheetShown,
    congratsShown,
    categorySheetShown,
    openStreakSheet: () => setStreakSheetShown(true),
    closeStreakSheet: () => setStreakSheetShown(false),
    handleCloseStreakCongrats,
    openCategorySheet: () => setCategorySheetShown(true),
    closeCategorySheet: () => setCategorySheetShown(false),
  };
}

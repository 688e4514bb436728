// The streak sheet: current and best streak, the reward steps and the last 30 days.
// It only reads; the opener shows and hides it through `visible`.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { supabase } from '@/foundation/backend/supabase';
import { useAuth } from '@/foundation/session/useAuth';
import { useLanguage, useTranslation } from '@/localisation';
import {
  buildCalendar,
  countActiveDays,
  formatDayLabel,
  getRewardSteps,
  type CalendarDay,
} from './streakCalendar';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';

export interface StreakModalProps {
  visible: boolean;
  onClose: () => void;
  currentStreak: number;
}

const SLIDE_IN_MS = 320;
const SLIDE_OUT_MS = 240;
const FLAME = '#FF9500';
const TROPHY = '#FFC107';
const CALENDAR = '#4CAF50';
const STEP_PENDING = '#E9E9E9';
const DAYS_PER_ROW = 5;

const SURFACES = {
  light: { sheet: '#FFFFFF', card: '#F4F6FA', rule: '#E6E8EC', faint: '#D5D9E0', muted: '#687076' },
  dark: { sheet: '#1E2022', card: '#2A2D30', rule: '#34383C', faint: '#4A4F55', muted: '#9BA1A6' },
} as const;

export function StreakModal({ visible, onClose, currentStreak }: StreakModalProps) {
  const { user } = useAuth();
  const { language } = useLanguage();
  const { t } = useTranslation();
  const scheme = useScheme();
  const surface = SURFACES[scheme];
  const { height } = useWindowDimensions();

  const [calendar, setCalendar] = useState<CalendarDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [bestStreak, setBestStreak] = useState(0);

  const fetchUserActivityDates = useCallback(async () => {
    if (!user) return;
    setLoading(true);
    try {
      const { data, error } = await supabase
        .from('user_activities')
        .select('date')
        .eq('user_id', user.id)
        .eq('type', 'passive_action')
        .eq('category', 'book')
        .eq('sub_category', 'topic')
        .eq('title', 'reading_time')
        .order('date', { ascending: false });
      if (error) {
        console.error('Error fetching activity dates:', error);
        return;
      }
      setCalendar(buildCalendar((data ?? []).map((row: { date: string | null }) => row.date)));
    } catch (error) {
      console.error('Error in fetchUserActivityDates:', error);
    } finally {
      setLoading(false);
    }
  }, [user]);

  const fetchBestStreak = useCallback(async () => {
    if (!user) return;
    try {
      const { data, error } = await supabase
        .from('full_user_progress_vw')
        .select('best_reading_streak')
        .eq('user_id', user.id)
        .single();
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
  const [mounted, setMounted] = useState(visible);
  const slide = useRef(new Animated.Value(visible ? 0 : height)).current;
  const mountedRef = useRef(visible);

  useEffect(() => {
    let current: Animated.CompositeAnimation | null = null;
    if (visible) {
      if (!mountedRef.current) slide.setValue(height);
      mountedRef.current = true;
      setMounted(true);
      current = Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_IN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start();
    } else if (mountedRef.current) {
      current = Animated.timing(slide, {
        toValue: height,
        duration: SLIDE_OUT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start(({ finished }) => {
        if (finished) {
          mountedRef.current = false;
          setMounted(false);
        }
      });
    }
    return () => current?.stop();
    // The window height only sets where the slide starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, slide]);

  const handleClose = useCallback(() => {
    if (visible) onClose();
  }, [visible, onClose]);

  const activeDays = countActiveDays(calendar);
  const steps = getRewardSteps(currentStreak);

  const renderRewardSteps = () =>
    steps.map((step, index) => (
      <View
        key={step.days}
        testID={`streak-step-${step.days}`}
        accessibilityState={{ checked: step.isCompleted }}
        style={[
          styles.stepRow,
          index < steps.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: surface.rule },
        ]}
      >
        <View
          style={[styles.stepCircle, { backgroundColor: step.isCompleted ? Colors.project.primary : STEP_PENDING }]}
        >
          {step.isCompleted ? (
            <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" />
          ) : (
            <ThemedText style={styles.stepNumber} lightColor="#555" darkColor="#555">
              {index + 1}
            </ThemedText>
          )}
        </View>
        <ThemedText style={styles.stepText}>
          {t('home.streak.modal.forDays', 'For {{days}} day streak = {{reward}}', {
            days: step.days,
            reward: step.reward,
          })}
        </ThemedText>
      </View>
    ));

  const renderCalendar = () => {
    if (loading) {
      return (
        <View style={styles.calendarLoading}>
          <ActivityIndicator size="large" color={Colors.project.primary} testID="streak-calendar-loading" />
        </View>
      );
    }
    return (
      <View style={styles.grid} testID="streak-calendar">
        {calendar.map((day) => (
          <View key={day.date} style={styles.cell} testID={`streak-day-${day.date}`}>
            <View
              accessibilityState={{ checked: day.isActive }}
              testID={`streak-day-${day.date}-circle`}
              style={[
                styles.dayCircle,
                day.isActive
                  ? { backgroundColor: Colors.project.primary, borderColor: Colors.project.primary }
                  : { borderColor: surface.faint },
              ]}
            >
              {day.isActive ? <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" /> : null}
            </View>
            <ThemedText style={[styles.dayLabel, { color: surface.muted }]} numberOfLines={1}>
              {formatDayLabel(day.date, language)}
            </ThemedText>
          </View>
        ))}
      </View>
    );
  };

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={handleClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.root} testID="streak-modal">
        {visible ? <Pressable style={styles.backdrop} onPress={handleClose} testID="streak-modal-backdrop" /> : null}
        <Animated.View
          style={[
            styles.sheet,
            {
              minHeight: height * 0.7,
              maxHeight: height * 0.9,
              backgroundColor: surface.sheet,
              transform: [{ translateY: slide }],
            },
          ]}
        >
          <View style={styles.grabBar} />
          <View style={styles.header}>
            <ThemedText type="subtitle">{t('home.streak.modal.title', 'Streak')}</ThemedText>
            <Pressable
              onPress={handleClose}
              accessibilityRole="button"
              hitSlop={12}
              style={[styles.closeButton, { backgroundColor: surface.card }]}
              testID="streak-modal-close"
            >
              <Ionicons name="close" size={22} color={surface.muted} />
            </Pressable>
          </View>

          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            showsVerticalScrollIndicator={false}
          >
            <View style={[styles.currentCard, { backgroundColor: surface.card }]}>
              <Ionicons name="flame" size={48} color={FLAME} />
              <ThemedText style={styles.currentNumber} testID="streak-current">
                {currentStreak}
              </ThemedText>
              <ThemedText type="defaultSemiBold">
                {t('home.streak.modal.currentStreak', 'Current Streak!')}
              </ThemedText>
            </View>

            <View style={styles.statsRow}>
              <View style={[styles.statCard, { backgroundColor: surface.card }]}>
                <MaterialCommunityIcons name="trophy-award" size={28} color={TROPHY} />
                <ThemedText style={styles.statNumber} testID="streak-best">
                  {bestStreak}
                </ThemedText>
                <ThemedText style={[styles.statLabel, { color: surface.muted }]}>
                  {t('home.streak.modal.bestStreak', 'Best Streak')}
                </ThemedText>
              </View>
              <View style={[styles.statCard, { backgroundColor: surface.card }]}>
                <MaterialCommunityIcons name="calendar-check" size={28} color={CALENDAR} />
                <ThemedText style={styles.statNumber} testID="streak-active-days">
                  {activeDays}
                </ThemedText>
                <ThemedText style={[styles.statLabel, { color: surface.muted }]}>
                  {t('home.streak.modal.activeDays', 'Active Days')}
                </ThemedText>
              </View>
            </View>

            <View style={styles.section}>
              <ThemedText type="defaultSemiBold" style={styles.sectionTitle}>
                {t('home.streak.modal.whatIsStreak', 'What is Streak?')}
              </ThemedText>
              <ThemedText style={[styles.paragraph, { color: surface.muted }]}>
                {t(
                  'home.streak.modal.streakExplanation',
                  'Earn score bonuses daily by reading topics and mantaining your streak!',
                )}
              </ThemedText>
            </View>

            <View style={styles.section}>
              <ThemedText type="defaultSemiBold" style={styles.sectionTitle}>
                {t('home.streak.modal.milestones', 'Streak Milestones')}
              </ThemedText>
              <View style={[styles.stepList, { backgroundColor: surface.card }]}>{renderRewardSteps()}</View>
            </View>

            <View style={styles.section}>
              <ThemedText type="defaultSemiBold" style={styles.sectionTitle}>
                {t('home.streak.modal.lastThirtyDays', 'Last 30 Days')}
              </ThemedText>
              {renderCalendar()}
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

export default StreakModal;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 16,
  },
  grabBar: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: '#C4C7CC', marginBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 32 },
  currentCard: { alignItems: 'center', borderRadius: 20, paddingVertical: 20, marginTop: 4 },
  currentNumber: { fontSize: 48, lineHeight: 56, fontWeight: 'bold', marginTop: 4 },
  statsRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  statCard: { flex: 1, alignItems: 'center', borderRadius: 16, paddingVertical: 14 },
  statNumber: { fontSize: 24, lineHeight: 30, fontWeight: 'bold', marginTop: 4 },
  statLabel: { fontSize: 13, lineHeight: 18 },
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 17, marginBottom: 8 },
  paragraph: { fontSize: 15, lineHeight: 22 },
  stepList: { borderRadius: 16, paddingHorizontal: 14 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  stepCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  stepNumber: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  stepText: { flex: 1, fontSize: 15, lineHeight: 21 },
  calendarLoading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: `${100 / DAYS_PER_ROW}%`, alignItems: 'center' },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayLabel: { fontSize: 11, lineHeight: 15, marginTop: 4 },
});

// The streak sheet: current and best streak, the reward steps and the last 30 days.
// It only reads; the opener shows and hides it through `visible`.
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { StreakCalendarGrid } from './StreakCalendarGrid';
import { StreakFigures } from './StreakFigures';
import { StreakRewardSteps } from './StreakRewardSteps';
import { countActiveDays } from './streakCalendar';
import { STREAK_SURFACES } from './streakSurfaces';
import { sheetStyles } from './useSheetSlide';
import { useStreakModal } from './useStreakModal';

/**
 * The sheet is controlled from outside: nothing here sets `visible`, and the close controls only
 * call the hook's `handleClose`.
 */
export interface StreakModalProps {
  /**
   * Drives the hook and the backdrop. It is not passed to `Modal`, which follows `mounted`
   * instead.
   */
  visible: boolean;
  /**
   * Handed to `useStreakModal` and not wired to a control directly, so closing goes through one
   * handler.
   */
  onClose: () => void;
  /**
   * Comes from the opener, while the best streak and the calendar come from the hook. The same
   * number feeds the figures and the reward steps, so the two cannot disagree.
   */
  currentStreak: number;
}

export function StreakModal({ visible, onClose, currentStreak }: StreakModalProps) {
  // `mounted` and `visible` are separate on purpose: the modal stays up for as long as `mounted`
  // says, and the backdrop follows `visible`. `slide` is the sheet's vertical offset, and `height`
  // is the base for its size limits.
  const { calendar, loading, bestStreak, mounted, slide, height, handleClose } = useStreakModal(visible, onClose);
  const { t } = useTranslation();
  // Supplies the sheet, card and muted text colours for the current scheme. The grab bar is the
  // exception, with one fixed grey in both schemes.
  const surface = STREAK_SURFACES[useScheme()];

  // The modal's own animation is off because `slide` moves the sheet through `translateY`; a
  // second animation would run on top of it. The backdrop precedes the sheet, so the sheet draws
  // above it and takes its own presses. It is rendered only while `visible`, so a sheet that is
  // still mounted after that has no backdrop left to press. With a `height` of 800 the sheet is
  // between 560 and 720 high. The active day count and the grid read the same `calendar`, but only
  // the grid is told about `loading`.
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={handleClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={t('home.streak.modal.title', 'Streak')}
    >
      <View style={sheetStyles.root} testID="streak-modal">
        {visible ? <Pressable style={sheetStyles.backdrop} onPress={handleClose} focusable={false} testID="streak-modal-backdrop" /> : null}
        <Animated.View
          style={[
            sheetStyles.sheet,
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
              accessibilityLabel={t('common.close')}
              hitSlop={12}
              style={[styles.closeButton, { backgroundColor: surface.card }]}
              testID="streak-modal-close"
            >
              <Ionicons name="close" size={22} color={surface.muted} />
            </Pressable>
          </View>

          <ScrollView
            // Scrolled by the keyboard too.
            focusable
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            showsVerticalScrollIndicator={false}
          >
            <StreakFigures
              currentStreak={currentStreak}
              bestStreak={bestStreak}
              activeDays={countActiveDays(calendar)}
            />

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
              <StreakRewardSteps currentStreak={currentStreak} />
            </View>

            <View style={styles.section}>
              <ThemedText type="defaultSemiBold" style={styles.sectionTitle}>
                {t('home.streak.modal.lastThirtyDays', 'Last 30 Days')}
              </ThemedText>
              <StreakCalendarGrid calendar={calendar} loading={loading} />
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `body` may shrink but not grow: long content is squeezed under the sheet's maximum height and
 * scrolls, while short content takes only the room it needs. The close button is a circle because
 * its radius is half of 36, and its `hitSlop` of 12 on each side widens the touch area to 60 by
 * 60.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 8 },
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
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 17, marginBottom: 8 },
  paragraph: { fontSize: 15, lineHeight: 22 },
});

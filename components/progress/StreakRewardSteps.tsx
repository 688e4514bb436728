// The streak sheet's reward steps: a numbered or ticked circle and the step's reward, in order.
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { getRewardSteps } from './streakCalendar';
import { STREAK_SURFACES } from './streakSurfaces';

/**
 * One fill for both schemes, which is why the number on it also passes the same dark grey as its
 * light and its dark colour.
 */
const STEP_PENDING = '#E9E9E9';

/**
 * Draws only; `getRewardSteps` decides which steps are reached. `step.days` serves as the React
 * key and in the test ids, so no two steps may share a day count.
 */
export function StreakRewardSteps({ currentStreak }: { currentStreak: number }) {
  const { t } = useTranslation();
  const surface = STREAK_SURFACES[useScheme()];
  // The order of this array is the order on screen, and the circle's number is the position plus
  // one, not the day count: a pending step at index 2 reads 3.
  const steps = getRewardSteps(currentStreak);
  // The dividing line goes under each row but the last: with four steps, indexes 0 to 2 get it,
  // and index 3 yields `false`, which React Native ignores in a style array.
  return (
    <View style={[styles.stepList, { backgroundColor: surface.card }]}>
      {steps.map((step, index) => (
        <View
          key={step.days}
          testID={`streak-step-${step.days}`}
          style={[
            styles.stepRow,
            index < steps.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: surface.rule },
          ]}
        >
          <View
            style={[styles.stepCircle, { backgroundColor: step.isCompleted ? Colors.project.primary : STEP_PENDING }]}
            // A reached step's tick is a picture; a step ahead reads its number.
            {...(step.isCompleted ? { role: 'img' as const, 'aria-label': t('home.streak.modal.stepReached') } : null)}
            testID={`streak-step-${step.days}-mark`}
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
      ))}
    </View>
  );
}

/**
 * `stepText` takes the width left beside the circle, so a long reward wraps inside the row and
 * does not run past the card.
 */
const styles = StyleSheet.create({
  stepList: { borderRadius: 16, paddingHorizontal: 14 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  stepCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  stepNumber: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  stepText: { flex: 1, fontSize: 15, lineHeight: 21 },
});

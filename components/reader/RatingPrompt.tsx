// Asks for one to five stars after a topic is completed.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { Dialog } from '@/foundation/ui/Dialog';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';

/**
 * Sets how many stars are drawn, and with that the highest value onRate can report.
 */
export const STAR_COUNT = 5;
const STAR_FILLED = '#FFD700';
const STAR_EMPTY = '#AAAAAA';

/**
 * The prompt is controlled: it keeps neither the chosen stars nor its visibility, so the caller
 * must pass a new rating after onRate and turn visible off after a skip, submit or dismissal.
 */
export interface RatingPromptProps {
  visible: boolean;
  /**
   * Whole stars from 1 to STAR_COUNT; 0 means nothing is chosen yet and keeps Submit disabled.
   */
  rating: number;
  backgroundColor: string;
  onRate: (stars: number) => void;
  onSkip: () => void;
  onSubmit: () => void;
  /** The hardware back button: hide without rating. */
  onDismiss: () => void;
  /**
   * True while the rating is being saved. It disables Skip and Submit, but the stars and the back
   * button still respond.
   */
  submitting?: boolean;
}

/**
 * Shows the question, a row of stars acting as a radio group, and the two actions. Each press goes
 * straight to a callback, and the new look arrives with the next props.
 */
export function RatingPrompt({ visible, rating, backgroundColor, onRate, onSkip, onSubmit, onDismiss, submitting = false }: RatingPromptProps) {
  const { t } = useTranslation();
  // A rating of 0 blocks Submit, and so does a save in progress, which prevents a second
  // submission of the same rating.
  const canSubmit = rating > 0 && !submitting;
  // The palette's grey of the scheme: readable on the card (4.5:1).
  const skipColor = Colors[useScheme()].icon;

  return (
    <Dialog
      visible={visible}
      label={t('common.rateTopicTitle')}
      onRequestClose={onDismiss}
      statusBarTranslucent
      cardStyle={[styles.card, { backgroundColor }]}
      testID="rating-prompt"
    >
      <ThemedText type="subtitle" style={styles.title}>
        {t('common.rateTopicTitle')}
      </ThemedText>
      <ThemedText style={styles.message}>{t('common.rateTopicMessage')}</ThemedText>
      <View style={styles.stars}>
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          // The index counts from 0 and ratings from 1, so the first star reports 1 and the last
          // reports 5.
          const stars = index + 1;
          // Every star up to the rating is filled, but only the one equal to it is checked. With a
          // rating of 4, stars 1 to 4 are gold and star 5 is an outline, while a screen reader
          // hears star 4 alone as selected.
          const filled = stars <= rating;
          return (
            <ChoicePressable
              key={stars}
              testID={`rating-star-${stars}`}
              role="radio"
              aria-label={`${stars}`}
              aria-checked={stars === rating}
              onPress={() => onRate(stars)}
              hitSlop={4}
              style={styles.star}
            >
              <MaterialCommunityIcons
                name={filled ? 'star' : 'star-outline'}
                size={36}
                color={filled ? STAR_FILLED : STAR_EMPTY}
              />
            </ChoicePressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="rating-skip"
          accessibilityRole="button"
          onPress={onSkip}
          disabled={submitting}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.skipLabel, { color: skipColor }]}>{t('common.skipRating')}</Text>
        </Pressable>
        <Pressable
          testID="rating-submit"
          accessibilityRole="button"
          aria-disabled={!canSubmit}
          onPress={onSubmit}
          disabled={!canSubmit}
          style={({ pressed }) => [
            styles.action,
            styles.submit,
            !canSubmit && styles.submitDisabled,
            pressed && canSubmit ? styles.pressed : null,
          ]}
        >
          <Text style={styles.submitLabel}>{t('common.submitRating')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Both actions have flex 1 inside a stretched row, so Skip and Submit share the width equally
 * whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'center',
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', opacity: 0.8, marginTop: 6 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 18 },
  star: { paddingHorizontal: 4 },
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', gap: 12 },
  action: { flex: 1, paddingVertical: 12, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  skipLabel: { fontSize: 16, fontWeight: '500' },
  submit: { backgroundColor: Colors.project.primary },
  submitDisabled: { opacity: 0.5 },
  submitLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});

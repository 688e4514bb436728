// The streak reward dialog: congratulates on a grown streak and claims the day's reward once.
import { Animated, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Ionicons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { StreakClaimButton } from './StreakClaimButton';
import { useStreakCongratulations } from './useStreakCongratulations';

/**
 * Lays out the dialog and leaves the claim, its state and the animations to
 * `useStreakCongratulations`. That hook takes `visible` and `onClose` and gives back the flags,
 * the message, the animated values and two handlers. A press on the claim button runs
 * `handleButtonPress` and the back action runs `hideModal`; `onClose` is not called from here
 * directly. The opener owns `visible`, so the dialog leaves the screen only when that prop turns
 * false.
 */
const FLAME = '#FF9500';
const CARD_MAX_WIDTH = 360;

export interface StreakCongratulationsProps {
  visible: boolean;
  streakValue: number;
  onClose: () => void;
}

export function StreakCongratulations({ visible, streakValue, onClose }: StreakCongratulationsProps) {
  // Runs while the dialog is hidden too, so the hook sees `visible` change in both directions and
  // can start afresh at the next showing.
  const dialog = useStreakCongratulations(visible, onClose);
  const { claiming, claimed, message, hideModal } = dialog;
  const { t } = useTranslation();
  const scheme = useScheme();
  const { width } = useWindowDimensions();

  // Stays true after a successful claim, which keeps the button inert until the dialog closes.
  const busy = claiming || claimed;
  // `claiming` is tested first, so the loading text wins if both flags are set. Once claimed, an
  // `earnedAmount` of 20 reads '+20 XP!' in English; after a failed claim with neither flag set,
  // the claim text returns.
  const label = claiming
    ? t('home.streak.congrats.loading', 'Loading...')
    : claimed
      ? t('home.streak.congrats.exp_earned', '+{{amount}} XP!', { amount: dialog.earnedAmount })
      : t('home.streak.congrats.claim_exp', 'Claim XP Bonus');

  // Every scheme other than 'dark' gets the light colours.
  const cardBackground = scheme === 'dark' ? '#1E2022' : '#FFFFFF';
  const muted = scheme === 'dark' ? '#9BA1A6' : '#687076';

  // The Modal's own animation is off because the card's opacity and scale carry the entrance and
  // exit; a second animation would run on top of them. The card takes 85% of the window up to 360:
  // a width of 400 gives 340, while 800 would give 680 and is cut to 360. The backdrop is a plain
  // View, so taps beside the card do nothing.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={hideModal}
      statusBarTranslucent
      aria-label={t('home.streak.congrats.title', 'Congratulations!')}
    >
      <View style={styles.backdrop} testID="streak-congratulations">
        <Animated.View
          style={[
            styles.card,
            {
              width: Math.min(width * 0.85, CARD_MAX_WIDTH),
              backgroundColor: cardBackground,
              opacity: dialog.opacity,
              transform: [{ scale: dialog.scale }],
            },
          ]}
        >
          <Animated.View style={[styles.flameCircle, { transform: [{ scale: dialog.fireScale }] }]}>
            <Ionicons name="flame" size={56} color={FLAME} />
          </Animated.View>

          <ThemedText type="title" style={styles.title}>
            {t('home.streak.congrats.title', 'Congratulations!')}
          </ThemedText>

          <View style={styles.streakRow}>
            <ThemedText style={styles.streakNumber} testID="streak-congratulations-value">
              {streakValue}
            </ThemedText>
            <ThemedText type="subtitle" style={styles.streakLabel}>
              {t('home.streak.congrats.day_streak', 'Day Streak')}
            </ThemedText>
          </View>

          <ThemedText style={[styles.keepUp, { color: muted }]}>
            {t('home.streak.congrats.keep_up_great_work', 'Keep up the great work!')}
          </ThemedText>

          {message ? (
            <ThemedText style={styles.message} testID="streak-congratulations-message">
              {message}
            </ThemedText>
          ) : null}

          <StreakClaimButton
            label={label}
            busy={busy}
            claiming={claiming}
            scale={dialog.buttonScale}
            glow={dialog.buttonGlow}
            onPress={dialog.handleButtonPress}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The flame circle's radius of 52 is half its 104 side. `streakRow` aligns on the baseline so that
 * the 44-point number and the 20-point label stand on one line of text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 20,
    elevation: 12,
  },
  flameCircle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: 'rgba(255, 149, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 28, lineHeight: 34, textAlign: 'center' },
  streakRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  streakNumber: { fontSize: 44, lineHeight: 52, fontWeight: 'bold', color: FLAME, marginRight: 8 },
  streakLabel: { fontSize: 20 },
  keepUp: { fontSize: 15, lineHeight: 21, marginTop: 6, textAlign: 'center' },
  message: { color: '#FF3B30', fontSize: 14, lineHeight: 20, marginTop: 12, textAlign: 'center' },
});

// The challenge prompt's two arcade buttons: ACCEPT over a green gradient, REJECT over a grey one.
import { Pressable, StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from '@/localisation';

const ACCEPT_GRADIENT = ['#6bc16b', '#4e9c4e', '#387c38'] as const;
const REJECT_GRADIENT = ['#777', '#555', '#333'] as const;

export function ChallengerButtons({ onAccept, onReject }: { onAccept: () => void; onReject: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <Pressable
        onPress={onAccept}
        accessibilityRole="button"
        testID="challenger-accept"
        style={({ pressed }) => [styles.button, styles.acceptBorder, pressed && styles.pressed]}
      >
        <LinearGradient colors={ACCEPT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
          <Text style={styles.buttonLabel}>{t('quizzes.pressToStart')}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={onReject}
        accessibilityRole="button"
        testID="challenger-reject"
        style={({ pressed }) => [styles.button, styles.rejectBorder, pressed && styles.pressed]}
      >
        <LinearGradient colors={REJECT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
          <Text style={styles.buttonLabel}>{t('quizzes.reject')}</Text>
        </LinearGradient>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 220, height: 60, borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
  acceptBorder: { borderColor: '#FFFFFF' },
  rejectBorder: { borderColor: '#aaa' },
  pressed: { opacity: 0.7 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: {
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: 'SpaceMono',
    color: '#FFFFFF',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});

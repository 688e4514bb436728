// The challenge prompt's two arcade buttons: ACCEPT over a green gradient, REJECT over a grey one.
import { Pressable, StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from '@/localisation';

const ACCEPT_GRADIENT = ['#6bc16b', '#4e9c4e', '#387c38'] as const;
const REJECT_GRADIENT = ['#777', '#555', '#333'] as const;

interface ArcadeButtonProps {
  label: string;
  colors: readonly [string, string, ...string[]];
  borderColor: string;
  testID: string;
  onChoose: () => void;
}

function ArcadeButton({ label, colors, borderColor, testID, onChoose }: ArcadeButtonProps) {
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, { borderColor }, pressed && styles.pressed]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
        <Text style={styles.buttonLabel}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function ChallengerButtons({ onAccept, onReject }: { onAccept: () => void; onReject: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <ArcadeButton
        label={t('quizzes.pressToStart')}
        colors={ACCEPT_GRADIENT}
        borderColor="#FFFFFF"
        testID="challenger-accept"
        onChoose={onAccept}
      />
      <ArcadeButton
        label={t('quizzes.reject')}
        colors={REJECT_GRADIENT}
        borderColor="#aaa"
        testID="challenger-reject"
        onChoose={onReject}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 220, height: 60, borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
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

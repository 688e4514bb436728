// Stand-in for the quiz challenge prompt until its animated version lands: the same
// properties, the title and the two choices over a dark backdrop.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import { useTranslation } from '@/localisation';

export interface ChallengerAnimationProps {
  bookId: string;
  onDismiss?: () => void;
}

export function ChallengerAnimation({ bookId, onDismiss }: ChallengerAnimationProps) {
  const { t } = useTranslation();
  const handleStart = () => {
    router.push({ pathname: '/book-quiz', params: { book_id: String(bookId) } });
    onDismiss?.();
  };
  return (
    <View style={styles.backdrop} testID="challenger-prompt">
      <Text style={styles.title}>{t('quizzes.challenger')}</Text>
      <Pressable onPress={handleStart} accessibilityRole="button" style={[styles.button, styles.accept]}>
        <Text style={styles.label}>{t('quizzes.pressToStart')}</Text>
      </Pressable>
      <Pressable onPress={() => onDismiss?.()} accessibilityRole="button" style={[styles.button, styles.reject]}>
        <Text style={styles.label}>{t('quizzes.reject')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  title: { color: '#fff', fontSize: 30, fontWeight: 'bold', fontFamily: 'SpaceMono', textAlign: 'center', marginBottom: 24 },
  button: { width: 220, height: 60, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: '#4e9c4e', borderColor: '#fff' },
  reject: { backgroundColor: '#555', borderColor: '#aaa' },
  label: { color: '#fff', fontSize: 18, fontWeight: 'bold', fontFamily: 'SpaceMono' },
});

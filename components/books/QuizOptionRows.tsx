// The quiz's option rows: a letter badge and the text, as a choice or as a right answer revealed.
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import type { QuizOption } from './quizData';

/**
 * White is given for both schemes because the badge keeps its primary colour in light and dark
 * alike. The letter is raised only for display: option id 'b' shows as 'B', while ids and answers
 * keep their own case.
 */
function OptionBadge({ letter }: { letter: string }) {
  return (
    <View style={styles.badge}>
      <ThemedText style={styles.badgeLetter} lightColor="#FFFFFF" darkColor="#FFFFFF">
        {letter.toUpperCase()}
      </ThemedText>
    </View>
  );
}

/** One option to choose; a tap answers with its lower-case letter. */
export function QuizOptionRow({ option, onChoose }: { option: QuizOption; onChoose: (letter: string) => void }) {
  const scheme = useScheme();
  // The id is passed on exactly as it stands in the option, and the test id uses it too, so an
  // option 'b' answers 'b' and is found as 'quiz-option-b'. The pressed style comes last and
  // changes only the opacity, so the scheme's colours stay.
  return (
    <Pressable
      onPress={() => onChoose(option.id)}
      accessibilityRole="button"
      testID={`quiz-option-${option.id}`}
      style={({ pressed }) => [
        styles.option,
        scheme === 'dark' ? styles.optionDark : styles.optionLight,
        pressed && styles.optionPressed,
      ]}
    >
      <OptionBadge letter={option.id} />
      <ThemedText style={styles.optionText}>{option.text}</ThemedText>
    </Pressable>
  );
}

/**
 * A plain view rather than a pressable, so a revealed answer can't be chosen again. Its test id
 * differs from that of a choice row, which keeps the two apart in queries.
 */
export function CorrectOptionRow({ option }: { option: QuizOption }) {
  return (
    <View style={styles.correctOption} testID={`quiz-correct-option-${option.id}`}>
      <OptionBadge letter={option.id} />
      <ThemedText style={styles.optionText}>{option.text}</ThemedText>
      <MaterialCommunityIcons name="check-circle" size={22} color={Colors.project.success} />
    </View>
  );
}

/**
 * The badge's radius is half its 32 point side, which makes it a circle. `flex: 1` on the text
 * lets long options wrap in the space left over and pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  optionLight: { backgroundColor: '#F5F7FA', borderColor: '#E2E6EB' },
  optionDark: { backgroundColor: '#1E2022', borderColor: '#2C3033' },
  optionPressed: { opacity: 0.7 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeLetter: { fontSize: 15, lineHeight: 20, fontWeight: 'bold' },
  optionText: { flex: 1, fontSize: 16, lineHeight: 22 },
  correctOption: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: Colors.project.success,
    backgroundColor: 'rgba(52, 199, 89, 0.12)',
  },
});

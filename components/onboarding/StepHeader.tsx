// A step's title, subtitle and, after a refused Next, its error banner.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';

/**
 * Draws the banner for a non-empty `error` only, so passing null or undefined clears it. The alert
 * role marks the message as important to assistive technology, and the text appears as given, with
 * no lookup here.
 */
export function StepHeader({ title, subtitle, error }: { title: string; subtitle: string; error?: string | null }) {
  return (
    <View style={styles.stepHeader}>
      <ThemedText type="title" style={styles.stepTitle}>
        {title}
      </ThemedText>
      <ThemedText style={styles.stepSubtitle}>{subtitle}</ThemedText>
      {error ? (
        <View style={styles.errorBanner} accessibilityRole="alert" testID="onboarding-error">
          <ThemedText style={styles.errorText}>{error}</ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The margin above the banner belongs to the banner itself, so a header without an error keeps no
 * empty space for it.
 */
const styles = StyleSheet.create({
  stepHeader: { marginBottom: 20 },
  stepTitle: { fontSize: 26, lineHeight: 32, marginBottom: 6 },
  stepSubtitle: { opacity: 0.75 },
  errorBanner: {
    marginTop: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 59, 48, 0.1)',
  },
  errorText: { color: Colors.project.error, textAlign: 'center', fontSize: 14, lineHeight: 20 },
});

/*
 * Lays out a list of steps as rows, each with a numbered circle on a narrow rail and its texts
 * beside it. Numbers come from the position in the list, so the order of `steps` is the order
 * shown.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { SUPPORT_COLORS } from '../theme';

export interface HelpStep {
  title: string;
  description: string;
}

/** Numbered steps, joined by a line from each circle to the next. */
export function HelpSteps({ steps }: { steps: readonly HelpStep[] }) {
  const colors = SUPPORT_COLORS[useScheme()];
  // The last step gets no connector: three steps draw two. The appended "40" is a hex alpha of
  // about 25%, which needs `secondaryText` to be a six-digit hex colour.
  return (
    <View>
      {steps.map((step, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.rail}>
            <View style={[styles.circle, { backgroundColor: colors.tint }]}>
              <Text style={styles.number}>{index + 1}</Text>
            </View>
            {index < steps.length - 1 ? (
              <View style={[styles.connector, { backgroundColor: `${colors.secondaryText}40` }]} testID="help-step-connector" />
            ) : null}
          </View>
          <View style={styles.texts}>
            <ThemedText type="defaultSemiBold">{step.title}</ThemedText>
            <ThemedText style={styles.description}>{step.description}</ThemedText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The connector stretches to fill the rail, whose height follows the texts; their bottom padding
 * of 16 separates the steps and lengthens the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 28 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  connector: { width: 2, flex: 1, minHeight: 12, marginVertical: 4 },
  texts: { flex: 1, paddingBottom: 16 },
  description: { fontSize: 14, lineHeight: 20 },
});

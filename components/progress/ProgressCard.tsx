// The frame of one card of the progress tab.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { PROGRESS_SURFACES } from './surfaces';

export interface ProgressCardProps {
  /**
   * Left out or empty, no heading is drawn and the children start at the padding. LevelCard and
   * AchievementsCard do so and draw their own headings.
   */
  title?: string;
  testID?: string;
  /**
   * Applied last, so a caller can override the card's ground, padding or shadow.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ProgressCard({ title, testID, style, children }: ProgressCardProps) {
  const surface = PROGRESS_SURFACES[useScheme()];
  return (
    <View style={[styles.card, { backgroundColor: surface.card }, style]} testID={testID}>
      {title ? (
        <ThemedText type="subtitle" style={styles.title}>
          {title}
        </ThemedText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS; elevation does it on Android.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  title: { marginBottom: 12 },
});

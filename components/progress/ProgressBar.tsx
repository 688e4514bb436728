// The progress tab's bar: a rounded track filled to a ratio, with an optional caption line above.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';

export interface ProgressBarProps {
  /**
   * A ratio where 1 is full, not a percentage: passing 25 for 25 % would fill the bar.
   */
  progress: number;
  /** Default: the window width less 80. */
  width?: number;
  height?: number;
  color?: string;
  /**
   * Falls back to a fixed light grey that does not follow the scheme, so the cards pass their
   * surface's track colour.
   */
  backgroundColor?: string;
  caption?: string;
  /**
   * Drawn at the right of the caption line, and therefore only when a caption is given as well.
   */
  valueLabel?: string;
  testID?: string;
}

export function ProgressBar({
  progress,
  width,
  height = 12,
  color = Colors.project.primary,
  backgroundColor,
  caption,
  valueLabel,
  testID = 'progress-bar',
}: ProgressBarProps) {
  const window = useWindowDimensions();
  const trackWidth = width ?? window.width - 80;
  // Keeps the fill within the track: 1.3 becomes 1, -0.2 becomes 0 and 0.25 gives '25%'. NaN and
  // both infinities become 0, because Math.min and Math.max would let NaN through into the width.
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // Half the height rounds the ends fully; the default 12 gives 6.
  const radius = height / 2;
  return (
    <View style={[styles.container, { width: trackWidth }]} testID={testID}>
      {caption ? (
        <View style={styles.captionRow}>
          <ThemedText style={styles.caption}>{caption}</ThemedText>
          {valueLabel ? (
            <ThemedText style={styles.caption} testID={`${testID}-label`}>
              {valueLabel}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
      <View
        style={[styles.track, { height, borderRadius: radius, backgroundColor: backgroundColor ?? '#E0E0E0' }]}
      >
        <View
          style={{ width: `${fraction * 100}%`, height, borderRadius: radius, backgroundColor: color }}
          testID={`${testID}-fill`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 10, maxWidth: '100%' },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  caption: { fontSize: 14, lineHeight: 20 },
  track: { width: '100%', overflow: 'hidden' },
});

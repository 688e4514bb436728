// The quiz's progress bar: a rounded track filled to a share, with an optional caption row.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useReadableWidth } from '@/foundation/ui/ReadableColumn';

/**
 * Draws a determinate bar whose fill takes a percentage of the track's width. The share goes
 * through clampShare once, and that result feeds both the accessibility value and the fill, so the
 * two differ by rounding at most. Without a caption the bare track is returned; with one, the same
 * track sits under a text row of equal width.
 */
export interface ProgressBarProps {
  /** A share; clamped to 0..1. */
  progress: number;
  width?: number;
  height?: number;
  color?: string;
  backgroundColor?: string;
  caption?: string;
  valueLabel?: string;
}

/**
 * NaN and both infinities give 0, so Infinity draws an empty bar, not a full one. Finite values
 * are cut to the range: 1.4 becomes 1 and -0.2 becomes 0. The finite test comes first because
 * Math.min and Math.max would pass NaN through.
 */
function clampShare(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressBar({
  progress,
  width,
  height = 8,
  color = Colors.project.primary,
  backgroundColor = 'rgba(0, 0, 0, 0.1)',
  caption,
  valueLabel,
}: ProgressBarProps) {
  const columnWidth = useReadableWidth();
  // An explicit width of 0 is kept, because ?? falls back on null or undefined alone.
  const trackWidth = width ?? columnWidth - 80;
  const share = clampShare(progress);

  const track = (
    <View
      testID="quiz-progress-track"
      style={[styles.track, { width: trackWidth, height, backgroundColor }]}
      role="progressbar"
      aria-label={caption}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View
        testID="quiz-progress-fill"
        style={{ width: `${share * 100}%`, height, backgroundColor: color, borderRadius: height / 2 }}
      />
    </View>
  );

  // An empty string still gets the row, since the test is for undefined. Without a caption a
  // valueLabel is not drawn.
  if (caption === undefined) return track;
  return (
    <View style={styles.withCaption}>
      <View style={[styles.captionRow, { width: trackWidth }]}>
        <ThemedText style={styles.caption}>{caption}</ThemedText>
        {valueLabel !== undefined ? (
          <ThemedText style={styles.value} testID="quiz-progress-value">
            {valueLabel}
          </ThemedText>
        ) : null}
      </View>
      {track}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 4, overflow: 'hidden' },
  withCaption: { marginVertical: 10 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  caption: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  value: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});

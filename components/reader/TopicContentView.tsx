// The reader's content view: the text (or the completed message), the finish button and the
// already-completed note, in one scroll area whose touches and scrolls count as reading.
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { readableColumn } from '@/foundation/ui/ReadableColumn';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { BOTTOM_BAR_HEIGHT } from './ReaderBottomBar';
import { FinishTopicButton } from './FinishTopicButton';
import type { FontFamilyName } from './markdownStyles';
import type { ReadingTime } from './readingTime';
import { TopicMarkdown } from './markdown';

/**
 * The three show flags are independent, and the view does not check that they make sense together:
 * the finish button and the already-completed note would both appear if both were true. Keeping
 * the combination sensible is up to the caller.
 */
export interface TopicContentViewProps {
  content: string;
  textColor: string;
  backgroundColor: string;
  isDark: boolean;
  fontScale: number;
  fontFamily: FontFamilyName;
  /**
   * Narrowed to the two reporting functions, so this view can signal activity but has no typed
   * access to the rest of the reading time. Both are handed over detached from their object, so
   * they must work without relying on this.
   */
  readingTime: Pick<ReadingTime, 'markActivity' | 'markScrollActivity'>;
  showCompletedMessage: boolean;
  showFinishButton: boolean;
  showAlreadyCompleted: boolean;
  /**
   * This flag and justCompleted matter only while the finish button shows; they are passed to it
   * and read nowhere else in the view.
   */
  isCompleting: boolean;
  justCompleted: boolean;
  onFinish: () => void;
  /** Space below the last line, so that it clears what floats over the text (the bottom bar by default). */
  bottomClearance?: number;
}

/**
 * The completed message takes the place of the text alone; the button and the note below follow
 * their own flags. While it shows, content, fontScale, fontFamily and textColor have no effect,
 * since they go only to the markdown.
 */
export function TopicContentView({
  content,
  textColor,
  backgroundColor,
  isDark,
  fontScale,
  fontFamily,
  readingTime,
  showCompletedMessage,
  showFinishButton,
  showAlreadyCompleted,
  isCompleting,
  justCompleted,
  onFinish,
  bottomClearance,
}: TopicContentViewProps) {
  const { t } = useTranslation();
  // Touches and scrolls are reported separately because neither covers the other: a tap moves
  // nothing, and a list still gliding after the finger lifts sends no touches. The throttle spaces
  // scroll events about 200 ms apart. The clearance is compared with undefined so that 0 counts as
  // a real value and replaces the default padding.
  return (
    <ScrollView
      style={{ backgroundColor }}
      contentContainerStyle={[styles.content, readableColumn, bottomClearance !== undefined && { paddingBottom: bottomClearance }]}
      showsVerticalScrollIndicator={false}
      onScroll={readingTime.markScrollActivity}
      scrollEventThrottle={200}
      onTouchStart={readingTime.markActivity}
      onTouchMove={readingTime.markActivity}
      testID="topic-content"
    >
      {showCompletedMessage ? (
        <View style={styles.completed} testID="topic-completed-message">
          <MaterialCommunityIcons name="check-circle" size={64} color={Colors.project.success} />
          <ThemedText type="subtitle" style={styles.completedTitle}>
            {t('common.topicCompleted')}
          </ThemedText>
          <ThemedText style={styles.completedText}>{t('common.greatJobCompletingTopic')}</ThemedText>
        </View>
      ) : (
        <TopicMarkdown content={content} textColor={textColor} isDark={isDark} fontScale={fontScale} fontFamily={fontFamily} />
      )}

      <View style={styles.gap24} />

      {showFinishButton ? (
        <FinishTopicButton isCompleting={isCompleting} justCompleted={justCompleted} onPress={onFinish} />
      ) : null}

      {showAlreadyCompleted ? (
        <View style={styles.alreadyCompleted} testID="topic-already-completed">
          <MaterialCommunityIcons name="check-circle" size={24} color={Colors.project.success} />
          <ThemedText style={styles.alreadyCompletedText}>{t('common.topicAlreadyCompleted')}</ThemedText>
        </View>
      ) : null}

      <View style={styles.gap40} />
    </ScrollView>
  );
}

/**
 * The 40-high spacer at the end of the content adds to the bottom padding, so a clearance of 100
 * leaves 140 below the last item. The note's text may shrink so that a long translation wraps
 * beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: BOTTOM_BAR_HEIGHT + 20 },
  completed: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 16 },
  completedTitle: { marginTop: 16, textAlign: 'center' },
  completedText: { marginTop: 8, textAlign: 'center', opacity: 0.8 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  alreadyCompleted: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(75, 181, 67, 0.1)',
  },
  alreadyCompletedText: { flexShrink: 1 },
});

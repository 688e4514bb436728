// The book screen's topics: a loader while loading, else a row per topic with its read status.
import type { ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import type { BookTopicRow } from '@/foundation/backend/types';
import { useTranslation } from '@/localisation';

/**
 * Taken from the icon component's own name prop, so the names used here are checked against what
 * that component accepts.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TopicStatus {
  icon: Glyph;
  color: string;
  /**
   * Translation key of the status line, or null when the row shows no such line.
   */
  textKey: string | null;
  /**
   * True draws the status icon at half opacity; the status text isn't affected.
   */
  dimmed: boolean;
}

/**
 * Maps a read status to its look: 2 is completed, 1 in progress, 0 not started. The not-started
 * icon takes the caller's text colour, so it follows the theme, while the other two use fixed
 * palette colours.
 */
export function getTopicStatusIcon(readStatus: number, textColor: string): TopicStatus {
  switch (readStatus) {
    case 2:
      return { icon: 'check-circle', color: Colors.project.success, textKey: 'bookTopics.completed', dimmed: false };
    case 1:
      return { icon: 'progress-clock', color: Colors.project.primary, textKey: 'bookTopics.inProgress', dimmed: false };
    case 0:
      return { icon: 'book-outline', color: textColor, textKey: 'bookTopics.notStarted', dimmed: true };
    // Another number, such as 3 or -1, looks like "not started" but has no text, so the row claims
    // nothing about a status it doesn't know.
    default:
      return { icon: 'book-outline', color: textColor, textKey: null, dimmed: true };
  }
}

export interface BookTopicListProps {
  loading: boolean;
  topics: BookTopicRow[];
  /**
   * Owned and animated by the caller; the list just applies it. While it is 0 the rows are mounted
   * but invisible. The loader ignores it.
   */
  opacity: Animated.Value;
  textColor: string;
  onTopicPress: (topicId: string) => void;
}

export function BookTopicList({ loading, topics, opacity, textColor, onTopicPress }: BookTopicListProps) {
  const { t } = useTranslation();

  // Gives the coloured status line under the topic, or null when the status has no text key, so no
  // empty line takes up space.
  const renderTopicStatus = (readStatus: number) => {
    const status = getTopicStatusIcon(readStatus, textColor);
    if (!status.textKey) return null;
    return <ThemedText style={[styles.statusText, { color: status.color }]}>{t(status.textKey)}</ThemedText>;
  };

  // Loading wins over the topics: rows that are already there are replaced by the loader until the
  // flag drops.
  if (loading) {
    return (
      <View style={styles.waiting}>
        <AnimationView name="loader-animation" width={120} height={120} loop />
      </View>
    );
  }
  // An empty topics array gives an empty list without a message, so a caller that wants one has to
  // show it itself.
  return (
    <Animated.View style={[styles.list, { opacity }]} testID="topic-list">
      {topics.map((topic) => {
        // This call supplies the icon, and renderTopicStatus makes the same call for the text.
        // Both pass the same read_status, so icon and text agree.
        const status = getTopicStatusIcon(topic.read_status, textColor);
        return (
          <Pressable
            key={topic.id}
            onPress={() => onTopicPress(topic.id)}
            accessibilityRole="button"
            testID={`topic-row-${topic.id}`}
            style={({ pressed }) => [styles.topicRow, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons
              name={status.icon}
              size={24}
              color={status.color}
              style={status.dimmed ? styles.dimmedIcon : null}
              testID={`topic-status-${status.icon}`}
            />
            <View style={styles.topicText}>
              <ThemedText style={styles.topicName}>{topic.name}</ThemedText>
              {topic.description ? <ThemedText style={styles.topicDescription}>{topic.description}</ThemedText> : null}
              {renderTopicStatus(topic.read_status)}
            </View>
            <MaterialCommunityIcons name="chevron-right" size={24} color={textColor} style={styles.chevron} />
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * topicText takes the free width, which pushes the chevron to the right edge and makes long names
 * wrap instead of overflowing.
 */
const styles = StyleSheet.create({
  waiting: { alignItems: 'center', paddingVertical: 8 },
  list: { gap: 8 },
  topicRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(128,128,128,0.08)',
  },
  dimmedIcon: { opacity: 0.5 },
  topicText: { flex: 1, gap: 2 },
  topicName: { fontWeight: 'bold', fontSize: 16 },
  topicDescription: { fontSize: 14, lineHeight: 20, opacity: 0.7 },
  statusText: { fontSize: 13, fontWeight: '600' },
  chevron: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});

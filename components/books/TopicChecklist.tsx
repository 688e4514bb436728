// Book configuration's topic list: the heading with select-all and clear-all, and one
// tick box row per candidate topic, faded in when the list arrives.
import type { ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import type { SelectableTopic } from './bookConfig';

interface FlatActionProps {
  /**
   * Taken from the icon component's own props, so a name that component does not accept fails type
   * checking here.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}

// A borderless icon-and-label button in one colour.
function FlatAction({ icon, color, label, onPress, testID }: FlatActionProps) {
  // The same color goes to the icon and, placed after flatLabel in the array, to the label, so the
  // two cannot differ. The style is a function because Pressable passes in the pressed state,
  // which dims the button to 0.7.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.flatButton, pressed && styles.pressed]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <ThemedText style={[styles.flatLabel, { color }]}>{label}</ThemedText>
    </Pressable>
  );
}

/**
 * Both buttons share one callback and differ only in its argument: true selects, false clears. The
 * heading keeps no selection of its own and doesn't know whether the topics are already all
 * ticked, so both buttons stay enabled and the caller must accept a repeated call.
 */
export function TopicsHeading({ onToggleAll }: { onToggleAll: (selected: boolean) => void }) {
  const { t } = useTranslation();
  const textColor = useThemeColor({}, 'text');
  return (
    <View>
      <View style={styles.topicsHeading}>
        <ThemedText type="subtitle">{t('configure.topics')}</ThemedText>
        <View style={styles.headingActions}>
          <FlatAction
            icon="check-all"
            color={Colors.project.primary}
            label={t('configure.selectAll')}
            onPress={() => onToggleAll(true)}
            testID="select-all"
          />
          <FlatAction
            icon="close"
            color={Colors.project.error}
            label={t('configure.clearAll')}
            onPress={() => onToggleAll(false)}
            testID="clear-all"
          />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: textColor }]} />
    </View>
  );
}

export interface TopicChecklistProps {
  topics: SelectableTopic[];
  /**
   * Created and animated by the caller; the list only binds it to its style, so a value left at 0
   * keeps the rows mounted but invisible.
   */
  opacity: Animated.Value;
  onToggle: (id: string) => void;
}

/**
 * The rows hold no state. A press reports only the topic's id, and the tick changes once the
 * caller passes topics with the new selected value.
 */
export function TopicChecklist({ topics, opacity, onToggle }: TopicChecklistProps) {
  const textColor = useThemeColor({}, 'text');
  // The id is both the React key and part of the test ids, so it must be unique within topics.
  // aria-checked, the icon's name and its colour all come from topic.selected, which keeps what is
  // announced and what is drawn in step. An empty array leaves an empty container, still findable
  // as topic-list.
  return (
    <Animated.View style={[styles.list, { opacity }]} testID="topic-list">
      {topics.map((topic) => (
        <ChoicePressable
          key={topic.id}
          onPress={() => onToggle(topic.id)}
          accessibilityRole="checkbox"
          aria-checked={topic.selected}
          accessibilityLabel={topic.name}
          testID={`topic-${topic.id}`}
          style={({ pressed }) => [styles.topicRow, pressed && styles.pressed]}
        >
          <View style={styles.topicText}>
            <ThemedText type="defaultSemiBold" style={styles.topicName}>
              {topic.name}
            </ThemedText>
            <ThemedText style={styles.topicDescription}>{topic.description}</ThemedText>
          </View>
          <MaterialCommunityIcons
            name={topic.selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={26}
            color={topic.selected ? Colors.project.primary : textColor}
            testID={`topic-${topic.id}-box`}
          />
        </ChoicePressable>
      ))}
    </Animated.View>
  );
}

/**
 * flex: 1 on topicText lets the name and description take the width left over, so long text wraps
 * and the tick box stays at the right edge. The divider has no colour here because it follows the
 * theme and is set at render time.
 */
const styles = StyleSheet.create({
  topicsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  headingActions: { flexDirection: 'row', gap: 4 },
  flatButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8, borderRadius: 8 },
  flatLabel: { fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.25, marginTop: 8 },
  list: { gap: 4 },
  topicRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 10 },
  topicText: { flex: 1, gap: 2 },
  topicName: { fontWeight: 'bold' },
  topicDescription: { fontSize: 14, lineHeight: 20, opacity: 0.75 },
  pressed: { opacity: 0.7 },
});

// One entry of the recent activity: its icon in a tinted circle, title, description and time.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { getActivityIconColor, type ActivityItem } from '@/foundation/milestones';
import { ThemedText } from '@/foundation/ui/ThemedText';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function ActivityLine({ item, testID }: { item: ActivityItem; testID: string }) {
  const color = getActivityIconColor(item);
  return (
    <View style={styles.line} testID={testID}>
      <View style={[styles.circle, { backgroundColor: `${color}20` }]}>
        <MaterialCommunityIcons name={item.icon as Glyph} size={20} color={color} testID={`${testID}-icon`} />
      </View>
      <View style={styles.body}>
        <ThemedText type="defaultSemiBold" testID={`${testID}-title`}>
          {item.title}
        </ThemedText>
        <ThemedText style={styles.description} testID={`${testID}-description`}>
          {item.description}
        </ThemedText>
        <ThemedText style={styles.time} testID={`${testID}-time`}>
          {item.timestamp}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * A line per entry. Ids come from the first part of a uuid modulo 1,000,000, so two entries can
 * share one: the position keeps the keys apart.
 */
export function renderActivityItem(item: ActivityItem, index: number, list: string) {
  return <ActivityLine key={`${item.id}-${index}`} item={item} testID={`${list}-${index}`} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  description: { fontSize: 13, lineHeight: 18 },
  time: { fontSize: 12, lineHeight: 16, fontStyle: 'italic', color: '#687076' },
});

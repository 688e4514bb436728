// One group of the category sheet: its translated title over a grid of its categories.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { CategoryIcon } from './Categories';
import type { CategoryEntry } from './categoryCatalog';

export interface CategoryGroupProps {
  /** Translation key of the group. */
  group: string;
  /**
   * Expected to hold this group's entries already: they are drawn in the given order, and
   * entry.group isn't compared with group.
   */
  entries: readonly CategoryEntry[];
  onPick: (entry: CategoryEntry) => void;
}

export function CategoryGroup({ group, entries, onPick }: CategoryGroupProps) {
  const { t } = useTranslation();
  // A group without entries vanishes, title included. The check comes after useTranslation because
  // hooks must run in the same order on each render.
  if (entries.length === 0) return null;
  return (
    <View style={styles.group} testID={`category-group-${group}`}>
      <ThemedText type="subtitle" style={styles.groupTitle}>
        {t(group)}
      </ThemedText>
      <View style={styles.grid}>
        {entries.map((entry) => (
          <CategoryIcon
            key={`${entry.group}|${entry.label}`}
            name={entry.name}
            label={entry.label}
            color={entry.color}
            onPress={() => onPick(entry)}
            width={70}
            style={styles.modalIcon}
            testID={`category-sheet-${entry.group}|${entry.label}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Columns are spaced by columnGap and rows by the icons' bottom margin. With icons 70 wide, four
 * in a row need 4 × 70 + 3 × 16 = 328 points; a narrower sheet wraps sooner.
 */
const styles = StyleSheet.create({
  group: { marginTop: 16 },
  groupTitle: { fontSize: 17, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  modalIcon: { marginBottom: 16 },
});

// The catalogue's categories as a row of tabs that scrolls sideways.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import type { SoundCategory } from './soundCatalogue';

export interface SoundCategoryTabsProps {
  categories: SoundCategory[];
  /**
   * Held by the parent: a press just reports an id through onSelect, and the highlight moves when
   * this prop changes.
   */
  selected: SoundCategory['id'];
  onSelect: (id: SoundCategory['id']) => void;
  textColor: string;
  isDark: boolean;
}

/**
 * Tabs keep the order of the categories passed in. An id that matches none of them would leave
 * every tab unselected.
 */
export function SoundCategoryTabs({ categories, selected, onSelect, textColor, isDark }: SoundCategoryTabsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="tablist">
      {categories.map((category) => {
        // Drives the fill, the text colour and the state told to screen readers, so the three
        // cannot disagree.
        const active = category.id === selected;
        // White is for the filled tab; the others sit on a faint tint of the background and need
        // the theme's text colour.
        const color = active ? '#fff' : textColor;
        return (
          <ChoicePressable
            key={category.id}
            testID={`sound-tab-${category.id}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(category.id)}
            style={[
              styles.tab,
              { backgroundColor: active ? Colors.project.primary : isDark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.06)' },
            ]}
          >
            <MaterialCommunityIcons name={category.icon as keyof typeof MaterialCommunityIcons.glyphMap} size={18} color={color} />
            <Text style={[styles.label, { color }]}>{category.title}</Text>
          </ChoicePressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The tab's horizontal padding and the row's gap set the width, so longer translated titles widen
 * the row, which then scrolls.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600' },
});

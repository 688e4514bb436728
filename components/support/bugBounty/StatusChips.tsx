/*
 * Shows one chip per entry of `BUG_FILTERS` and reports the pressed one to the parent. The parent
 * holds the chosen filter and passes it back in, which is what moves the fill; narrowing the list
 * of reports is not done here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { selectedState } from '@/foundation/ui/selectedState';
import { useTranslation } from '@/localisation';
import { Colors } from '@/foundation/ui/palette';
import { BUG_FILTERS, type BugFilter } from '../bugReports';
import type { SupportColors } from '../theme';

interface StatusChipsProps {
  filter: BugFilter;
  /**
   * Runs on every press, also on the chip that is already chosen.
   */
  onChange: (filter: BugFilter) => void;
  colors: SupportColors;
  /** Drawn after the chips (the browser's refresh button). */
  trailing?: ReactNode;
}

/** The status filters in a row that scrolls sideways; the chosen one is filled. */
export function StatusChips({ filter, onChange, colors, trailing }: StatusChipsProps) {
  const { t } = useTranslation();
  // `trailing` sits inside the scroll view, so it scrolls along with the chips.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {BUG_FILTERS.map((chip) => {
        // The comparison drives the fill, the label colour and the state props, so the three
        // cannot disagree.
        const selected = chip.filter === filter;
        return (
          <Pressable
            key={chip.filter}
            onPress={() => onChange(chip.filter)}
            style={[styles.chip, selected ? styles.selected : { borderColor: Colors.project.primary }]}
            accessibilityRole="button"
            {...selectedState(selected)}
            testID={`bug-filter-${chip.filter}`}
          >
            <Text style={[styles.label, { color: selected ? '#FFFFFF' : colors.text }]}>{t(chip.labelKey)}</Text>
          </Pressable>
        );
      })}
      {trailing}
    </ScrollView>
  );
}

/**
 * Both looks keep the border of 1 and differ in colour alone, so choosing a chip does not change
 * its size.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  selected: { backgroundColor: Colors.project.primary, borderColor: Colors.project.primary },
  label: { fontSize: 14, fontWeight: '500' },
});

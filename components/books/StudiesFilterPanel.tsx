// The studies tab's filter panel: language, progress and sort chips, and a reset.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { selectedState } from '@/foundation/ui/selectedState';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { LANGUAGE_CHIPS, type BookFilters } from './studies';
import { STUDIES_TINTS } from './studiesTints';
import type { FilterChange } from './useStudiesScreen';

/**
 * The owner supplies `selected`, and a chip keeps no choice of its own, so a tap shows as chosen
 * once the owner passes back filters that match it.
 */
interface ChipProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * `selected` drives the accessibility state, the fill and the label colour together, so what is
 * seen and what a screen reader hears cannot drift apart. The label is white on the filled chip
 * and takes the primary colour on the transparent one. The pressed style comes last in the array
 * and lowers the opacity of either variant while the finger is down.
 */
function Chip({ title, selected, onPress, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectedState(selected)}
      testID={testID}
      style={({ pressed }) => [styles.chip, selected ? styles.chipSelected : styles.chipOutlined, pressed && styles.pressed]}
    >
      <ThemedText style={[styles.chipLabel, { color: selected ? '#FFFFFF' : Colors.project.primary }]}>{title}</ThemedText>
    </Pressable>
  );
}

/**
 * `updateFilters` is called here with a function from the current filters to the next ones, not
 * with a finished filter object. The owner decides when that function runs, so it must not rely on
 * values captured while rendering.
 */
export interface StudiesFilterPanelProps {
  filters: BookFilters;
  updateFilters: (change: FilterChange) => void;
  resetFilters: () => void;
}

/**
 * Renders the filters it is given and reports taps upwards, holding no draft of its own. Language
 * has its own row because its "all" choice is `null`, while `renderChoiceRow` builds keys and test
 * ids straight from the string values of progress and sort.
 */
export function StudiesFilterPanel({ filters, updateFilters, resetFilters }: StudiesFilterPanelProps) {
  const { t } = useTranslation();
  const tint = STUDIES_TINTS[useScheme()];

  // One row of chips choosing a single value for one filter.
  const renderChoiceRow = <K extends 'progress' | 'sort'>(key: K, choices: [BookFilters[K], string][]) => (
    <View style={styles.chips}>
      {choices.map(([value, title]) => (
        <Chip
          key={value}
          title={title}
          selected={filters[key] === value}
          onPress={() => updateFilters((current) => ({ ...current, [key]: value }))}
          testID={`chip-${key}-${value}`}
        />
      ))}
    </View>
  );

  // Each tap spreads `current` and replaces one field, so the other two survive: choosing
  // "completed" with language `es` and sort `oldest` yields `es`, `completed`, `oldest`. The
  // language chips sit in a horizontal scroller and stay on one line, whereas the progress and
  // sort rows wrap. The string values in the choice lists also end up in test ids such as
  // `chip-sort-oldest`, so renaming one breaks the tests that press it.
  return (
    <View style={[styles.panel, { backgroundColor: tint.panel }]} testID="filter-panel">
      <View style={styles.panelHeading}>
        <ThemedText type="subtitle">{t('studies.filters')}</ThemedText>
        <Pressable onPress={resetFilters} accessibilityRole="button" testID="filters-reset" style={({ pressed }) => pressed && styles.pressed}>
          <ThemedText style={styles.reset}>{t('common.reset')}</ThemedText>
        </Pressable>
      </View>

      <ThemedText style={[styles.rowLabel, { color: tint.muted }]}>{t('studies.language')}</ThemedText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsScroll}>
        <Chip
          title={t('common.all')}
          selected={filters.language === null}
          onPress={() => updateFilters((current) => ({ ...current, language: null }))}
          testID="chip-language-all"
        />
        {LANGUAGE_CHIPS.map((code) => (
          <Chip
            key={code}
            title={code}
            selected={filters.language === code}
            onPress={() => updateFilters((current) => ({ ...current, language: code }))}
            testID={`chip-language-${code}`}
          />
        ))}
      </ScrollView>

      <ThemedText style={[styles.rowLabel, { color: tint.muted }]}>{t('studies.progress')}</ThemedText>
      {renderChoiceRow('progress', [
        ['all', t('common.all')],
        ['inProgress', t('studies.inProgress')],
        ['completed', t('studies.completed')],
      ])}

      <ThemedText style={[styles.rowLabel, { color: tint.muted }]}>{t('studies.sortBy')}</ThemedText>
      {renderChoiceRow('sort', [
        ['newest', t('studies.newest')],
        ['oldest', t('studies.oldest')],
        ['progress', t('studies.byProgress')],
      ])}
    </View>
  );
}

/**
 * The border belongs to the base `chip` style, so selecting a chip changes its fill without
 * changing its size or moving its neighbours.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, padding: 16, gap: 8 },
  panelHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reset: { color: Colors.project.primary, fontWeight: '600' },
  rowLabel: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipsScroll: { flexDirection: 'row', gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: Colors.project.primary },
  chipSelected: { backgroundColor: Colors.project.primary },
  chipOutlined: { backgroundColor: 'transparent' },
  chipLabel: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});

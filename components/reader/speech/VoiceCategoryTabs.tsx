// The picker's language tabs in a row that scrolls sideways; the Portuguese and Spanish voices carry
// a beta tag.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import type { VoiceCategory, VoiceLanguage } from './voiceCatalog';

/**
 * Matched against the category id, not the translated title, so the tag stays on the right tabs in
 * any interface language. An id missing from this list gets no tag.
 */
const BETA_CATEGORIES: readonly VoiceLanguage[] = ['pt-br', 'es'];

export interface VoiceCategoryTabsProps {
  categories: readonly VoiceCategory[];
  selectedTab: VoiceLanguage;
  textColor: string;
  /**
   * Receives the pressed category's id. The component keeps no selection of its own, so the
   * highlight moves only once the parent passes a new `selectedTab`.
   */
  onSelect: (tab: VoiceLanguage) => void;
}

export function VoiceCategoryTabs({ categories, selectedTab, textColor, onSelect }: VoiceCategoryTabsProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {categories.map((category) => {
        // With `selectedTab` 'es', the 'es' tab gets the primary fill with white label and tag,
        // while 'pt-br' gets an outline in `textColor` and a tag in the primary colour. If no id
        // matches, no tab is marked.
        const selected = category.id === selectedTab;
        return (
          <ChoicePressable
            key={category.id}
            testID={`voice-tab-${category.id}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(category.id)}
            style={[styles.tab, selected ? styles.tabSelected : { borderColor: textColor }]}
          >
            <Text style={[styles.label, { color: selected ? '#FFFFFF' : textColor }]}>
              {category.title}
              {BETA_CATEGORIES.includes(category.id) ? (
                <Text style={[styles.beta, { color: selected ? '#FFFFFF' : Colors.project.primary }]}>
                  {` ${t('common.beta', 'BETA')}`}
                </Text>
              ) : null}
            </Text>
          </ChoicePressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching down the column and taking height from the
 * voice list. `tabSelected` recolours the border instead of dropping it, so a tab keeps its size
 * when chosen.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingVertical: 12 },
  tab: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth },
  tabSelected: { backgroundColor: Colors.project.primary, borderColor: Colors.project.primary },
  label: { fontSize: 14, fontWeight: '600' },
  beta: { fontSize: 10, fontWeight: 'bold' },
});

// The three tabs of the achievements card and sheet, by status, with their counts when asked.
import { StyleSheet, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ACHIEVEMENT_TABS, type AchievementCounts, type AchievementTabKey } from './achievements';
import { PROGRESS_SURFACES } from './surfaces';

/**
 * The values are translation keys, turned into text by t on render. The Record type demands an
 * entry for each AchievementTabKey, so a key added to that type does not compile until it has a
 * label here.
 */
const TAB_LABELS: Record<AchievementTabKey, string> = {
  'not-started': 'progress.notStartedAchievements',
  'in-progress': 'progress.inProgress',
  completed: 'progress.completedAchievements',
};

export interface AchievementTabsProps {
  active: AchievementTabKey;
  onTabPress: (tab: AchievementTabKey) => void;
  /**
   * Off when left out. The counts stay required either way, because the type does not tie the two
   * props together.
   */
  showCounts?: boolean;
  counts: AchievementCounts;
  /**
   * The stem of the ids inside: 'achievement-tabs' gives 'achievement-tabs-completed' for a tab
   * and 'achievement-tabs-completed-count' for its number. Two rows on screen at once need
   * different stems.
   */
  testID: string;
}

/**
 * Holds no chosen tab of its own. A press only reports the key through onTabPress, and the
 * highlight moves once the owner passes that key back as active.
 */
export function AchievementTabs({ active, onTabPress, showCounts = false, counts, testID }: AchievementTabsProps) {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  return (
    <View style={[styles.row, { borderBottomColor: surface.rule }]} role="tablist" testID={testID}>
      {ACHIEVEMENT_TABS.map((tab) => {
        const chosen = tab === active;
        const textStyle = chosen ? styles.chosenText : { color: surface.muted };
        return (
          <ChoicePressable
            key={tab}
            onPress={() => onTabPress(tab)}
            accessibilityRole="tab"
            aria-selected={chosen}
            testID={`${testID}-${tab}`}
            style={[styles.tab, chosen && styles.chosenGround]}
          >
            <ThemedText style={[styles.label, textStyle]}>{t(TAB_LABELS[tab])}</ThemedText>
            {showCounts ? (
              <ThemedText style={[styles.count, textStyle]} testID={`${testID}-${tab}-count`}>
                {`(${counts[tab]})`}
              </ThemedText>
            ) : null}
            {chosen ? <View style={styles.bar} /> : null}
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen ground appends '10' to the primary colour as a hex alpha, 16 of 255 or about 6 %,
 * which needs that colour to be a six-digit hex string. The bar is positioned absolutely, so
 * choosing a tab does not change the row's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginVertical: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  chosenGround: { backgroundColor: `${Colors.project.primary}10` },
  chosenText: { color: Colors.project.primary, fontWeight: '600' },
  label: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  count: { fontSize: 13, lineHeight: 18 },
  bar: {
    position: 'absolute',
    bottom: 0,
    width: '70%',
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Colors.project.primary,
  },
});

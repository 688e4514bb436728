// Figures in rows of two, each an icon above a value and a label.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { PROGRESS_SURFACES } from './surfaces';

/**
 * Lays out ready-made figures as a wrapping grid with two tiles per row. Callers pass the values
 * as finished text, so units and rounding are settled before they get here, and the icon names are
 * checked against the names the icon component accepts.
 */
export type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The id must be unique within a grid, as it serves as the React key and as part of the test id.
 */
export interface StatTile {
  id: string;
  icon: Glyph;
  value: string;
  label: string;
}

export interface StatGridProps {
  tiles: StatTile[];
  iconSize: number;
  /** Each tile's test id is the prefix and the tile's id; its value's adds "-value". */
  testIDPrefix: string;
}

export function StatGrid({ tiles, iconSize, testIDPrefix }: StatGridProps) {
  const surface = PROGRESS_SURFACES[useScheme()];
  // The prefix "quiz-stat" and the id "total" give "quiz-stat-total" and "quiz-stat-total-value".
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.id} style={styles.tile} testID={`${testIDPrefix}-${tile.id}`}>
          <MaterialCommunityIcons name={tile.icon} size={iconSize} color={Colors.project.primary} />
          <ThemedText type="defaultSemiBold" style={styles.value} testID={`${testIDPrefix}-${tile.id}-value`}>
            {tile.value}
          </ThemedText>
          <ThemedText style={[styles.label, { color: surface.muted }]}>{tile.label}</ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles of 50% fill a row exactly, so a column gap would push the second onto the next line;
 * the sideways space comes from the tile's padding instead.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  tile: { width: '50%', alignItems: 'center', paddingHorizontal: 4 },
  value: { fontSize: 20, lineHeight: 26, marginTop: 4 },
  label: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});

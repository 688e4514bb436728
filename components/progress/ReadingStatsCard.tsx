// The reading statistics card: six figures in three rows of two.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ProgressCard } from './ProgressCard';
import { count, formatDuration, type ProgressRow } from './progressFigures';
import { PROGRESS_SURFACES } from './surfaces';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tile {
  id: string;
  icon: Glyph;
  value: string;
  label: string;
}

export function ReadingStatsCard({ row }: { row: ProgressRow }) {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  const tiles: Tile[] = [
    { id: 'reading-time', icon: 'clock-time-four', value: formatDuration(row.reading_time_total), label: t('progress.readingTime') },
    { id: 'books-completed', icon: 'book-check', value: String(count(row.total_books_completed)), label: t('progress.booksCompleted') },
    { id: 'sessions', icon: 'brain', value: String(count(row.reading_sessions_total)), label: t('progress.studySessions') },
    { id: 'avg-session', icon: 'timer-outline', value: formatDuration(row.reading_time_median), label: t('progress.avgSession') },
    { id: 'topics-read', icon: 'bookmark-check', value: String(count(row.total_topic_reads)), label: t('progress.topicsRead') },
    { id: 'best-streak', icon: 'trophy-award', value: String(count(row.best_reading_streak)), label: t('progress.bestStreak') },
  ];
  return (
    <ProgressCard title={t('progress.readingStats')} testID="reading-stats-card">
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <View key={tile.id} style={styles.tile} testID={`reading-stat-${tile.id}`}>
            <MaterialCommunityIcons name={tile.icon} size={32} color={Colors.project.primary} />
            <ThemedText type="defaultSemiBold" style={styles.value} testID={`reading-stat-${tile.id}-value`}>
              {tile.value}
            </ThemedText>
            <ThemedText style={[styles.label, { color: surface.muted }]}>{tile.label}</ThemedText>
          </View>
        ))}
      </View>
    </ProgressCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  tile: { width: '50%', alignItems: 'center', paddingHorizontal: 4 },
  value: { fontSize: 20, lineHeight: 26, marginTop: 4 },
  label: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});

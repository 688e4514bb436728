// The reading statistics card: six figures in three rows of two.
import { useTranslation } from '@/localisation';
import { ProgressCard } from './ProgressCard';
import { count, formatDuration, type ProgressRow } from './progressFigures';
import { StatGrid, type StatTile } from './StatGrid';

/**
 * Turns the reading columns of the progress row into six labelled tiles and hands them to StatGrid
 * inside a titled card.
 */
export function ReadingStatsCard({ row }: { row: ProgressRow }) {
  const { t } = useTranslation();
  // Order matters, as the grid fills its rows two by two from this list. Times go through
  // formatDuration and numbers through count, then String, because a tile's value must be text.
  // The average session is read from reading_time_median, not worked out from the total time and
  // the sessions.
  const tiles: StatTile[] = [
    { id: 'reading-time', icon: 'clock-time-four', value: formatDuration(row.reading_time_total), label: t('progress.readingTime') },
    { id: 'books-completed', icon: 'book-check', value: String(count(row.total_books_completed)), label: t('progress.booksCompleted') },
    { id: 'sessions', icon: 'brain', value: String(count(row.reading_sessions_total)), label: t('progress.studySessions') },
    { id: 'avg-session', icon: 'timer-outline', value: formatDuration(row.reading_time_median), label: t('progress.avgSession') },
    { id: 'topics-read', icon: 'bookmark-check', value: String(count(row.total_topic_reads)), label: t('progress.topicsRead') },
    { id: 'best-streak', icon: 'trophy-award', value: String(count(row.best_reading_streak)), label: t('progress.bestStreak') },
  ];
  // The "reading-stat" prefix yields ids such as "reading-stat-sessions".
  return (
    <ProgressCard title={t('progress.readingStats')} testID="reading-stats-card">
      <StatGrid tiles={tiles} iconSize={32} testIDPrefix="reading-stat" />
    </ProgressCard>
  );
}

// The progress tab: level, ranking and reading statistics, each card on the learner's progress row.
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { LevelCard } from './LevelCard';
import { ProgressErrorView, ProgressLoadingView, renderRefreshControl } from './ProgressStatusViews';
import { RankingCard } from './RankingCard';
import { RankingsModal } from './RankingsModal';
import { ReadingStatsCard } from './ReadingStatsCard';
import { COLUMN_MAX_WIDTH, PROGRESS_SURFACES, SCREEN_PADDING } from './surfaces';
import { useProgressScreen } from './useProgressScreen';

export function ProgressScreen() {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  const { userProgress, loading, quote, refreshing, handleRefresh, rankings, ...modals } = useProgressScreen();

  if (loading) return <ProgressLoadingView quote={quote} />;
  if (!userProgress) return <ProgressErrorView refreshing={refreshing} onRefresh={handleRefresh} />;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: surface.screen }]} edges={['top']} testID="progress-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={renderRefreshControl(refreshing, handleRefresh, t)}
      >
        <View style={styles.column}>
          <View style={styles.toolbar}>
            <RefreshButton refreshing={refreshing} onRefresh={handleRefresh} testID="progress-refresh" />
          </View>
          <LevelCard row={userProgress} />
          <RankingCard row={userProgress} onShowRankings={modals.handleOpenRankings} />
          <ReadingStatsCard row={userProgress} />
        </View>
      </ScrollView>
      <RankingsModal visible={modals.showRankingsModal} onClose={modals.handleCloseRankings} {...rankings} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SCREEN_PADDING, paddingBottom: 32 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 16 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
});

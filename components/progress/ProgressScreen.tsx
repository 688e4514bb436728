// The progress tab: level, ranking, achievements, quiz statistics, reading statistics, study time
// and recent activity, with the sheets of rankings, achievements and all activity.
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { AchievementsCard } from './AchievementsCard';
import { AchievementsModal } from './AchievementsModal';
import { LevelCard } from './LevelCard';
import { ProgressErrorView, ProgressLoadingView, renderRefreshControl } from './ProgressStatusViews';
import { QuizStatsCard } from './QuizStatsCard';
import { RankingCard } from './RankingCard';
import { RankingsModal } from './RankingsModal';
import { ReadingStatsCard } from './ReadingStatsCard';
import { ActivityModal, RecentActivityCard } from './RecentActivityCard';
import { StudyTimeCard } from './StudyTimeCard';
import { COLUMN_MAX_WIDTH, PROGRESS_SURFACES, SCREEN_PADDING } from './surfaces';
import { useProgressScreen } from './useProgressScreen';

/**
 * Lays out the progress tab from the state that useProgressScreen returns. That hook supplies the
 * progress row, the quiz, study time and activity data, the visibility flags of the sheets and the
 * handlers. A load in progress or a missing row ends the render early with a status view;
 * otherwise the cards are stacked in one scrolling column. A card's button calls an open handler
 * of the hook, which holds the flag that its sheet reads back as visible. Cards and sheets share
 * the same achievements and activity objects, so they show the same data.
 */
export function ProgressScreen() {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  // The rest object gathers what isn't named here: quizzes, studyTime, the three sheet flags and
  // their open and close handlers.
  const { userProgress, loading, quote, refreshing, handleRefresh, rankings, achievements, activity, ...screen } =
    useProgressScreen();

  // Loading is tested before the missing row, or a first load that holds no row yet would show the
  // error view. Both early returns stand after the hooks, which keeps the hook order equal in each
  // render.
  if (loading) return <ProgressLoadingView quote={quote} />;
  // Past this line userProgress is set, so the cards below can take it as a row without null
  // checks of their own.
  if (!userProgress) return <ProgressErrorView refreshing={refreshing} onRefresh={handleRefresh} />;

  // The sheets are siblings of the scroll view, not part of its content. Only the top safe-area
  // edge is applied here.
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
          <RankingCard row={userProgress} onShowRankings={screen.handleOpenRankings} />
          <AchievementsCard achievements={achievements} onShowAll={screen.handleShowAllAchievements} />
          <QuizStatsCard quizzes={screen.quizzes} />
          <ReadingStatsCard row={userProgress} />
          <StudyTimeCard studyTime={screen.studyTime} />
          <RecentActivityCard activity={activity} onShowAll={screen.handleShowAllActivity} />
        </View>
      </ScrollView>
      <RankingsModal visible={screen.showRankingsModal} onClose={screen.handleCloseRankings} {...rankings} />
      <AchievementsModal
        visible={screen.showAchievementsModal}
        onClose={screen.handleCloseAchievements}
        achievements={achievements}
      />
      <ActivityModal visible={screen.showActivityModal} onClose={screen.handleCloseActivity} activity={activity} />
    </SafeAreaView>
  );
}

/**
 * The column takes the full width up to COLUMN_MAX_WIDTH and is centred beyond that; paddingBottom
 * replaces SCREEN_PADDING at the lower end only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SCREEN_PADDING, paddingBottom: 32 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 16 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
});

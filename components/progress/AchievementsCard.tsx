// The third card: how many achievements are completed, the tabs by status and up to four of a tab.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { renderAchievementItem } from './AchievementItem';
import { AchievementTabs } from './AchievementTabs';
import { CardButton } from './CardButton';
import { CardLoading } from './CardStates';
import { ProgressBar } from './ProgressBar';
import { ProgressCard } from './ProgressCard';
import { PROGRESS_SURFACES, columnWindowWidth } from './surfaces';
import type { AchievementsState } from './useAchievements';

export interface AchievementsCardProps {
  /**
   * The whole state object comes from the parent. The sheet takes the same type, so one object can
   * feed both, with cardTab read here and modalTab there.
   */
  achievements: AchievementsState;
  /**
   * Called by the button at the foot, which is drawn only while canShowMore is true.
   */
  onShowAll: () => void;
}

/**
 * The summary, bar and tabs are drawn even while the achievements load; only the list's place
 * switches between spinner, lines and the empty hint. The button stands outside that switch, so it
 * can appear under an empty tab too.
 */
export function AchievementsCard({ achievements, onShowAll }: AchievementsCardProps) {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  // Read on render so that the bar follows a resized or rotated window. The width passed on goes
  // through columnWindowWidth first, unlike ProgressBar's own default, which takes the bare window
  // width less 80.
  const window = useWindowDimensions();
  const { counts, cardTab, setCardTab, achievementsLoading, getVisibleAchievements } = achievements;
  // Taken before the loading check, but its result is drawn only when loading is over.
  const visible = getVisibleAchievements();

  return (
    <ProgressCard testID="achievements-card">
      <ThemedText type="subtitle">{t('progress.achievements')}</ThemedText>
      <ThemedText style={[styles.description, { color: surface.muted }]}>{t('progress.achievementsDescription')}</ThemedText>
      <ThemedText style={styles.summary} testID="achievements-summary">
        {`${counts.completed} / ${achievements.achievements.length} ${t('progress.completed')}`}
      </ThemedText>
      <ProgressBar
        progress={achievements.completionRatio}
        width={columnWindowWidth(window.width) - 80}
        height={8}
        backgroundColor={surface.track}
        testID="achievements-ratio"
      />
      <AchievementTabs active={cardTab} onTabPress={setCardTab} showCounts counts={counts} testID="achievement-tabs" />
      {achievementsLoading ? (
        <CardLoading testID="achievements-loading" />
      ) : visible.length > 0 ? (
        <View testID="achievements-list">{visible.map((item) => renderAchievementItem(item, cardTab, 'achievement'))}</View>
      ) : (
        <ThemedText style={[styles.empty, { color: surface.muted }]} testID="achievements-empty">
          {t('progress.noAchievementsInTab')}
        </ThemedText>
      )}
      {achievements.canShowMore ? (
        <CardButton label={t('progress.showMore')} onPress={onShowAll} testID="show-all-achievements" />
      ) : null}
    </ProgressCard>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 14, lineHeight: 20, marginTop: 2 },
  summary: { alignSelf: 'flex-end', fontSize: 14, lineHeight: 20, marginTop: 8 },
  empty: { textAlign: 'center', paddingVertical: 12 },
});

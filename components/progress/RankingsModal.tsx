// The rankings sheet: the top ten, the learners ranked near the learner, and the learner's own line.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ProgressModal } from './ProgressModal';
import { RankingUser } from './RankingUser';
import type { RankingEntry } from './rankings';
import { PROGRESS_SURFACES } from './surfaces';
import type { RankingsState } from './useRankings';

/**
 * Shows three sections in one sheet: the top learners, those ranked nearby and the learner's own
 * line. Its data props are the rankings state without fetchRankings, so the sheet can't start a
 * read and shows only what the caller passes. A single rankingsLoading flag covers all three
 * sections, which therefore wait and appear together. Both lists go through renderList, and each
 * entry ends up as a RankingUser line.
 */
export interface RankingsModalProps extends Omit<RankingsState, 'fetchRankings'> {
  visible: boolean;
  onClose: () => void;
}

/**
 * The two rules share the free width equally, which keeps a label of any length centred between
 * them.
 */
function Divider({ label }: { label: string }) {
  const surface = PROGRESS_SURFACES[useScheme()];
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: surface.rule }]} />
      <ThemedText style={[styles.dividerLabel, { color: surface.muted }]}>{label}</ThemedText>
      <View style={[styles.rule, { backgroundColor: surface.rule }]} />
    </View>
  );
}

export function RankingsModal({
  visible,
  onClose,
  topRankings,
  nearbyRankings,
  ownRanking,
  rankingsLoading,
}: RankingsModalProps) {
  const { t } = useTranslation();
  const muted = PROGRESS_SURFACES[useScheme()].muted;

  // The list argument is the base of the test ids, giving "top-rankings-loading" while waiting and
  // "top-rankings-3" for rank 3. The spinner size also decides on the text: only the large one has
  // the loading label.
  const renderList = (entries: RankingEntry[], list: string, emptyText: string, spinner: 'large' | 'small'): ReactNode => {
    // Tested before the length, so an empty list isn't reported as having no data while the read
    // still runs. A repeated read also replaces entries already shown with the spinner.
    if (rankingsLoading) {
      return (
        <View style={styles.waiting} testID={`${list}-loading`}>
          <ActivityIndicator size={spinner} color={Colors.project.primary} />
          {spinner === 'large' ? <ThemedText style={{ color: muted }}>{t('common.loading')}</ThemedText> : null}
        </View>
      );
    }
    if (entries.length === 0) {
      return <ThemedText style={[styles.empty, { color: muted }]}>{emptyText}</ThemedText>;
    }
    // Lines are keyed by the entry's id, so they keep their identity when ranks change. No
    // highlight is passed, so the learner's own entry gets no special mark in these lists.
    return (
      <View testID={list}>
        {entries.map((entry) => (
          <RankingUser key={entry.id} entry={entry} testID={`${list}-${entry.rank}`} />
        ))}
      </View>
    );
  };

  // The own line needs loading to be over and ownRanking to be set, because RankingUser reads the
  // entry's fields without a null check. It is the only line here that is highlighted.
  return (
    <ProgressModal visible={visible} title={t('progress.topRankings')} onClose={onClose} testID="rankings-modal">
      <ThemedText type="defaultSemiBold" style={styles.heading}>
        {t('progress.top10Users')}
      </ThemedText>
      {renderList(topRankings, 'top-rankings', t('progress.noRankingsData'), 'large')}
      <Divider label={t('progress.nearbyRanks')} />
      {renderList(nearbyRankings, 'nearby-rankings', t('progress.noNearbyUsers'), 'small')}
      <Divider label={t('progress.yourPosition')} />
      {rankingsLoading || !ownRanking ? (
        <View style={styles.waiting} testID="own-ranking-loading">
          <ActivityIndicator size="small" color={Colors.project.primary} />
        </View>
      ) : (
        <RankingUser entry={ownRanking} highlighted testID="own-ranking" />
      )}
    </ProgressModal>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw, and flex 1 gives the rules their
 * length.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  waiting: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  empty: { textAlign: 'center', paddingVertical: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerLabel: { fontSize: 13, lineHeight: 18 },
});

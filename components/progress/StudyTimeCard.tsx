// The sixth card: reading time by the subject category of the books read.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { CardEmpty, CardLoading } from './CardStates';
import { ProgressCard } from './ProgressCard';
import { formatDuration } from './progressFigures';
import { formatHours, shareBarWidth } from './studyTime';
import { PROGRESS_SURFACES } from './surfaces';
import type { StudyTimeState } from './useStudyTime';

export function StudyTimeCard({ studyTime }: { studyTime: StudyTimeState }) {
  const { t } = useTranslation();
  const muted = PROGRESS_SURFACES[useScheme()].muted;
  // The shares, the total and the loading flag arrive together from the caller; the card computes
  // no study time, it only formats it.
  const { studyTimeShares: shares, totalStudyMinutes, studyTimeLoading } = studyTime;

  // Exactly one of three states is returned, and the order of the checks matters.
  const body = () => {
    // Tested before the length, so a load that has no shares yet shows the loading state and not
    // the "no data" hint.
    if (studyTimeLoading) return <CardLoading withText testID="study-time-loading" />;
    if (shares.length === 0) return <CardEmpty text={t('progress.noDataHint')} testID="study-time-empty" />;
    // The index in the key keeps rows distinct even if two shares carry the same subject. The
    // bar's width comes from `shareBarWidth`, which also takes the number of shares, while
    // `share.percentage` is only printed. A total of 135 minutes reads "2h 15m".
    return (
      <View testID="study-time-shares">
        {shares.map((share, index) => (
          <View key={`${index}-${share.subject}`} style={styles.share} testID={`study-time-share-${index}`}>
            <View style={styles.barLine}>
              <View style={styles.barRoom}>
                <View
                  style={[styles.bar, { width: `${shareBarWidth(share, shares.length)}%`, backgroundColor: share.color }]}
                  testID={`study-time-share-${index}-bar`}
                />
              </View>
              <ThemedText style={styles.figure} testID={`study-time-share-${index}-figure`}>
                {`${formatHours(share.hours)}h (${share.percentage}%)`}
              </ThemedText>
            </View>
            <ThemedText style={[styles.subject, { color: muted }]} testID={`study-time-share-${index}-subject`}>
              {share.subject}
            </ThemedText>
          </View>
        ))}
        <ThemedText style={styles.total} testID="study-time-total">
          {`${t('progress.totalStudyTime')}: ${formatDuration(totalStudyMinutes)}`}
        </ThemedText>
      </View>
    );
  };

  // `body` is called as a function, not rendered as a component. It is created anew on each
  // render, so as a component type it would make React remount the whole content each time.
  return (
    <ProgressCard title={t('progress.studyDistribution')} testID="study-time-card">
      {body()}
    </ProgressCard>
  );
}

/**
 * `barRoom` takes what the figure leaves of the line, so a bar's percentage is measured against
 * that room and cannot push the figure out.
 */
const styles = StyleSheet.create({
  share: { marginBottom: 12 },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barRoom: { flex: 1 },
  bar: { height: 16, borderRadius: 8 },
  figure: { fontSize: 13, lineHeight: 18 },
  subject: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  total: { alignSelf: 'flex-end', fontWeight: '600', marginTop: 4 },
});

// The second card: the learner's place among all learners and tier, on the tier's gradient.
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { CardButton } from './CardButton';
import { ProgressCard } from './ProgressCard';
import type { ProgressRow } from './progressFigures';
import { getTierDetails, getTierGradientColors, tierNameKey } from './tiers';

/**
 * Shows the learner's rank, the number of users and the tier on a gradient panel, with a button
 * below that calls onShowRankings. The tier helpers turn the row's current_tier into the icon, the
 * name key and the gradient colours, so these three parts change together. The card keeps no
 * state; opening the rankings is left to the caller.
 */
export interface RankingCardProps {
  row: ProgressRow;
  onShowRankings: () => void;
}

export function RankingCard({ row, onShowRankings }: RankingCardProps) {
  const { t } = useTranslation();
  const tier = getTierDetails(row.current_tier);
  // The key can be missing; then the name is left out and the tier's icon stands alone.
  const nameKey = tierNameKey(row.current_tier);
  // A null rank_position is shown as "#0", while a rank of 12 gives "#12". The gradient runs from
  // the top left to the bottom right corner, and the white text doesn't follow the colour scheme
  // because it lies on the gradient.
  return (
    <ProgressCard testID="ranking-card" style={styles.card}>
      <LinearGradient
        colors={getTierGradientColors(row.current_tier)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
        testID="ranking-panel"
      >
        <View style={styles.place}>
          <ThemedText style={styles.white}>{t('progress.ranking')}</ThemedText>
          <ThemedText style={[styles.white, styles.rank]} testID="ranking-position">
            {`#${row.rank_position ?? 0}`}
          </ThemedText>
          <ThemedText style={styles.white} testID="ranking-out-of">
            {`${t('progress.outOf')} ${row.count_users}`}
          </ThemedText>
        </View>
        <View style={styles.tier}>
          <MaterialCommunityIcons name={tier.iconName} size={40} color="#FFFFFF" testID="ranking-tier-icon" />
          {nameKey ? (
            <ThemedText type="defaultSemiBold" style={styles.white} testID="ranking-tier-name">
              {t(nameKey)}
            </ThemedText>
          ) : null}
        </View>
      </LinearGradient>
      <CardButton label={t('progress.showRankings')} onPress={onShowRankings} testID="show-rankings" />
    </ProgressCard>
  );
}

/**
 * The panel brings its own padding of 20, since the card's style sets none. The place block takes
 * the free width and pushes the tier to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  panel: { flexDirection: 'row', alignItems: 'center', padding: 20, borderRadius: 16 },
  place: { flex: 1 },
  white: { color: '#FFFFFF' },
  rank: { fontSize: 40, lineHeight: 48, fontWeight: 'bold' },
  tier: { alignItems: 'center', marginLeft: 12 },
});

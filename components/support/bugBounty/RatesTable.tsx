/*
 * Lists what each severity pays as a small fixed table. The rows come from one constant array
 * whose order is the order on screen; labels go through translation, while amounts are printed as
 * written. The component takes just the colours and holds no state.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '@/localisation';
import { ThemedText } from '@/foundation/ui/ThemedText';
import type { SupportColors } from '../theme';

/** The rewards by severity; the amounts are Brazilian reais in every language. */
export const BOUNTY_RATES = [
  { severityKey: 'bugBounty.criticalSeverity', dot: '#FF3B30', amount: 'R$ 150' },
  { severityKey: 'bugBounty.highSeverity', dot: '#FF9500', amount: 'R$ 100' },
  { severityKey: 'bugBounty.mediumSeverity', dot: '#FFCC00', amount: 'R$ 60' },
  { severityKey: 'bugBounty.lowSeverity', dot: '#34C759', amount: 'R$ 35' },
  { severityKey: 'bugBounty.securityBreach', dot: '#AF52DE', amount: 'R$ 300' },
] as const;

/** The heading row and one row per severity; every other row, from the first, is shaded. */
export function RatesTable({ colors }: { colors: SupportColors }) {
  const { t } = useTranslation();
  // Shading follows the position in the array: of the five rows, indexes 0, 2 and 4 are shaded.
  // The test ids use the same index, so reordering the rates changes both.
  return (
    <View style={styles.table}>
      <View style={styles.row}>
        <ThemedText type="defaultSemiBold" style={styles.severity}>
          {t('bugBounty.bugSeverity')}
        </ThemedText>
        <ThemedText type="defaultSemiBold">{t('bugBounty.bountyAmount')}</ThemedText>
      </View>
      {BOUNTY_RATES.map((rate, index) => (
        <View
          key={rate.severityKey}
          style={[styles.row, index % 2 === 0 && { backgroundColor: colors.line }]}
          testID={`bounty-rate-${index}`}
        >
          <View style={[styles.dot, { backgroundColor: rate.dot }]} />
          <ThemedText style={styles.severity}>{t(rate.severityKey)}</ThemedText>
          <ThemedText type="defaultSemiBold" testID={`bounty-amount-${index}`}>
            {rate.amount}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * Hidden overflow clips the shaded last row to the rounded corners. `severity` takes the free
 * width in the heading and the rate rows alike, which pushes the amounts to the right edge.
 */
const styles = StyleSheet.create({
  table: { borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  severity: { flex: 1 },
});

// Under a subject list: loading more, more to scroll for, or the end of the results.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';

export interface SubjectListFooterProps {
  /** An empty list has no footer. */
  empty: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

/**
 * The checks run in order and the first match wins: with empty true nothing is drawn even if
 * loadingMore is also true, and with loadingMore and hasMore both true only the spinner row shows.
 */
export function SubjectListFooter({ empty, loadingMore, hasMore }: SubjectListFooterProps) {
  const { t } = useTranslation();
  if (empty) return null;
  if (loadingMore) {
    return (
      <View style={styles.footer} testID="list-footer-loading">
        <ActivityIndicator size="small" color={Colors.project.primary} />
        <ThemedText style={styles.footerText}>{t('common.loadingMore')}</ThemedText>
      </View>
    );
  }
  // Reached only while no page is loading. footerColumn follows footer in the style array, so its
  // column direction and gap of 2 replace the row and gap of 8, which puts the chevron above the
  // text.
  if (hasMore) {
    return (
      <View style={[styles.footer, styles.footerColumn]} testID="list-footer-more">
        <MaterialCommunityIcons name="chevron-down" size={20} color={Colors.project.primary} />
        <ThemedText style={styles.footerText}>{t('home.scrollForMore')}</ThemedText>
      </View>
    );
  }
  // What remains is a list with rows, no load running and nothing further to fetch.
  return (
    <View style={styles.footer} testID="list-footer-end">
      <ThemedText style={[styles.footerText, styles.italic]}>{t('home.endOfResults')}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  footerColumn: { flexDirection: 'column', gap: 2 },
  footerText: { fontSize: 14, opacity: 0.8 },
  italic: { fontStyle: 'italic' },
});

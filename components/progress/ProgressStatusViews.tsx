// What the progress tab shows while its progress read runs, and when it holds no progress row.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation, type TranslateFunction } from '@/localisation';
import type { QuoteKey } from './progressFigures';
import { PROGRESS_SURFACES } from './surfaces';

/** The pull-to-refresh control of the tab's scroll views. */
export function renderRefreshControl(refreshing: boolean, onRefresh: () => void, t: TranslateFunction) {
  // This is called as a plain function, so the scroll view receives the RefreshControl element
  // itself, and t comes in as an argument because no hook is used here. Android takes the spinner
  // colour from colors, iOS from tintColor; title is shown on iOS only.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.project.primary]}
      tintColor={Colors.project.primary}
      title={t('common.refreshing', 'Refreshing...')}
    />
  );
}

/**
 * The quote arrives as a translation key and is translated at render, so it follows the current
 * language. With null only the looping animation is shown.
 */
export function ProgressLoadingView({ quote }: { quote: QuoteKey | null }) {
  const { t } = useTranslation();
  const ground = { backgroundColor: PROGRESS_SURFACES[useScheme()].screen };
  return (
    <View style={[styles.centred, ground]} testID="progress-loading">
      <AnimationView name="loader-animation" width={120} height={120} loop />
      {quote ? (
        <ThemedText style={styles.quote} testID="progress-quote">
          {`"${t(quote)}"`}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * One refreshing flag drives both the pull control and the button, and both call the same
 * onRefresh.
 */
export interface ProgressErrorViewProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The message sits in a scroll view although it is short, because the pull gesture needs one; the
 * button below offers the same refresh without the gesture.
 */
export function ProgressErrorView({ refreshing, onRefresh }: ProgressErrorViewProps) {
  const { t } = useTranslation();
  const ground = { backgroundColor: PROGRESS_SURFACES[useScheme()].screen };
  return (
    <View style={[styles.screen, ground]} testID="progress-error">
      <ScrollView
        contentContainerStyle={styles.centred}
        refreshControl={renderRefreshControl(refreshing, onRefresh, t)}
      >
        <ThemedText style={styles.message}>{t('common.error')}</ThemedText>
        <View style={styles.retry}>
          <RefreshButton refreshing={refreshing} onRefresh={onRefresh} testID="progress-refresh" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The centred style serves a plain view and a scroll view's content container. In the latter,
 * flexGrow stretches short content to the full height, so that it can be centred, and still lets
 * longer content grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  quote: { fontStyle: 'italic', textAlign: 'center', marginTop: 16, maxWidth: 480 },
  message: { textAlign: 'center' },
  retry: { marginTop: 16 },
});

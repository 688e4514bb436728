/*
 * Fills the place of lazily loaded code with a spinner, or with a message and a retry button once
 * loading has failed. ScreenFallback puts PartFallback in a themed view that fills the screen, so
 * both show the same two states, driven by the failed flag and the retry function they are given.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from '@/localisation';
import type { FallbackProps } from '@/foundation/lazyModule';
import { Button } from './Button';
import { Colors } from './palette';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

/** What a lazily loaded part shows until it is there: a spinner, or the failure with a retry. */
export function PartFallback({ failed, retry, testID = 'part-fallback' }: FallbackProps & { testID?: string }) {
  // Stands before the early return because hooks must run in the same order on each render, and
  // failed can change between renders.
  const { t } = useTranslation();
  if (!failed) {
    return (
      <View style={styles.box} testID={testID}>
        <ActivityIndicator size="large" color={Colors.project.primary} />
      </View>
    );
  }
  // The suffixes tell the states apart by id: 'part-fallback' while waiting,
  // 'part-fallback-failed' after a failure.
  return (
    <View style={styles.box} testID={`${testID}-failed`}>
      <ThemedText style={styles.message}>{t('common.partLoadError')}</ThemedText>
      <Button title={t('common.tryAgain')} onPress={retry} testID={`${testID}-retry`} />
    </View>
  );
}

/** A whole screen's stand-in while its code is fetched. */
export function ScreenFallback({ failed, retry }: FallbackProps) {
  return (
    <ThemedView style={styles.screen}>
      <PartFallback failed={failed} retry={retry} testID="screen-fallback" />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32 },
  message: { textAlign: 'center' },
});

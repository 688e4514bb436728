/*
 * Tells the visitor that a path matches no route and links back to the root path, with its texts
 * translated.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useTranslation } from '@/localisation';
import { usePreloadsAfterDraw } from '@/foundation/lazyModule';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';

export function NotFoundScreen() {
  const { t } = useTranslation();
  // A visitor may land here first: the root's later parts come once it has been drawn.
  usePreloadsAfterDraw();
  // `Stack.Screen` sets just this route's title option and draws nothing here; the root stack
  // hides its header, so what the visitor reads is the text below.
  return (
    <>
      <Stack.Screen options={{ title: t('common.error') }} />
      <ThemedView style={styles.container}>
        <ThemedText type="title">{t('common.pageNotFound')}</ThemedText>
        <Link href="/" style={styles.link}>
          <ThemedText type="link">{t('common.goToHome')}</ThemedText>
        </Link>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});

/*
 * Prompts a signed-in learner when the newest published release differs from the installed
 * version. Each change of the user value starts a read; its row is stored, and the dialog opens if
 * both version texts are present and unequal. A run counter ties answers to the check that asked
 * for them, so a late one cannot alter the display. The stored row then supplies the dialog's
 * version, its changelog and the store link, which is tested before it is opened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { Button } from '@/foundation/ui/Button';
import { Dialog } from '@/foundation/ui/Dialog';
import { getInstalledVersion } from '@/foundation/platform/installedVersion';
import { Colors } from '@/foundation/ui/palette';
import { fetchNewestAppVersion } from '@/foundation/backend/appVersions';
import type { AppVersionRow } from '@/foundation/backend/types';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useAuth } from '@/foundation/session/useAuth';
import { useScheme } from '@/foundation/ui/useThemeColor';

/** True when the two version texts differ once blanks at either end are removed. */
export function isUpdateNeeded(installed: string, newest: string): boolean {
  // Any difference counts, in either direction: installed "2.0.0" against newest "1.0.0" gives
  // true, and so does "1.0" against "1.0.0".
  return installed.trim() !== newest.trim();
}

export function formatVersion(version: string): string {
  return `v${version}`;
}

/** Only web pages and store pages may be opened from a release row. */
export function isOpenableStoreLink(link: string | null | undefined): link is string {
  if (!link) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())?.[1]?.toLowerCase();
  return scheme === 'https' || scheme === 'market';
}

function changelogEntries(changelog: unknown): string[] {
  // The value is checked at run time: anything but an array gives no entries, and items that are
  // not text are dropped, so the list below only draws strings.
  if (!Array.isArray(changelog)) return [];
  return changelog.filter((entry): entry is string => typeof entry === 'string');
}

export function VersionCheck() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const scheme = useScheme();
  const [visible, setVisible] = useState(false);
  const [latest, setLatest] = useState<AppVersionRow | null>(null);
  // Only the newest run of the check may change what is shown.
  const runRef = useRef(0);

  // Its identity changes with `user`, and that is what makes the effect below run the check again.
  const fetchLatestVersion = useCallback(async () => {
    // Counted up before the user test, so signing out also makes a read that is still under way
    // outdated.
    const run = ++runRef.current;
    if (!user) return;
    try {
      const { data, error } = await fetchNewestAppVersion();
      // Must come directly after the await: by then a newer run or an unmount may have moved the
      // counter on.
      if (run !== runRef.current) return;
      if (error) {
        console.error('Error fetching latest version:', error);
        return;
      }
      setLatest(data);
      // A missing version on either side becomes an empty text, which blocks the prompt instead of
      // counting as a difference.
      const installed = getInstalledVersion()?.trim() ?? '';
      const newest = typeof data?.version === 'string' ? data.version.trim() : '';
      if (installed && newest && isUpdateNeeded(installed, newest)) {
        setVisible(true);
      }
    } catch (error) {
      console.error('Error in version check:', error);
    }
  }, [user]);

  useEffect(() => {
    fetchLatestVersion();
  }, [fetchLatestVersion]);

  useEffect(
    () => () => {
      // Unmounting outdates the last run, so its answer sets no state afterwards.
      runRef.current++;
    },
    [],
  );

  const hide = useCallback(() => setVisible(false), []);

  const handleDownload = useCallback(async () => {
    // The trimmed link is both the one tested and the one opened.
    const link = latest?.android_link?.trim();
    if (!link || !isOpenableStoreLink(link)) {
      console.log('Store URL is not available');
      return;
    }
    try {
      // The prompt closes only once the link has opened; on a rejection it stays, so the learner
      // can try again.
      await Linking.openURL(link);
      setVisible(false);
    } catch (error) {
      console.error('Error opening store URL:', error);
    }
  }, [latest]);

  // Nothing is drawn until a row has been read. Hiding the prompt keeps the row, so a later check
  // can show it again.
  if (!latest) return null;

  const entries = changelogEntries(latest.changelog);
  const colors = Colors[scheme];

  return (
    <Dialog
      visible={visible}
      label={t('common.updateAvailable', 'Update Available')}
      onRequestClose={hide}
      dim={0.8}
      width="90%"
      maxWidth={500}
      maxHeight="80%"
      cardStyle={[styles.card, { backgroundColor: colors.background }]}
      backdropTestID="version-check-modal"
    >
      <View style={styles.header}>
        <View style={styles.heading}>
          <ThemedText type="subtitle" accessibilityRole="header">
            {t('common.updateAvailable', 'Update Available')}
          </ThemedText>
          <Ionicons name="sparkles-outline" size={24} color={Colors.project.primary} style={styles.sparkles} />
        </View>
        <Pressable
          onPress={hide}
          hitSlop={15}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="version-check-close"
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ThemedText type="defaultSemiBold" style={styles.version}>
        {`${t('common.newVersion', 'New Version')}: ${formatVersion(latest.version)}`}
      </ThemedText>
      <ThemedText type="defaultSemiBold" style={styles.changelogTitle}>
        {`${t('common.changelog', "What's New")}:`}
      </ThemedText>
      <ScrollView style={styles.changelog} contentContainerStyle={styles.changelogContent}>
        {entries.map((entry, index) => (
          <ThemedText key={index} style={styles.entry}>
            {`• ${entry}`}
          </ThemedText>
        ))}
      </ScrollView>
      <Button
        title={t('common.downloadNow', 'Download Now')}
        onPress={handleDownload}
        color="primary"
        testID="version-check-download"
      />
    </Dialog>
  );
}

/**
 * The changelog's height limit makes a long list scroll inside the card instead of stretching it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  heading: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginRight: 12 },
  sparkles: { marginLeft: 6 },
  version: { fontSize: 17, marginBottom: 12 },
  changelogTitle: { marginBottom: 6 },
  changelog: { maxHeight: 300, marginBottom: 20 },
  changelogContent: { paddingVertical: 4 },
  entry: { fontSize: 15, lineHeight: 24, marginBottom: 4 },
});

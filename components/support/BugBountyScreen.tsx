/*
 * Shows the list of bug reports under a row of status filters, with an add button floating over it
 * and a sheet for writing a new report. State and actions come from one useBugBountyScreen call;
 * the component itself adds the colours, the translated texts and one computed size. Filter,
 * refresh flag and handlers flow down as props, and presses flow back into the hook. The report
 * form is a nested object of the hook, and its sheetOpen flag decides whether the sheet is
 * mounted.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Colors } from '@/foundation/ui/palette';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { BugReportCard } from './bugBounty/BugReportCard';
import { BugReportSheet } from './bugBounty/BugReportSheet';
import { StatusChips } from './bugBounty/StatusChips';
import type { BugReportItem } from './bugReports';
import { ScreenHeader } from './ScreenHeader';
import { pageStyles, PAGE_MAX_WIDTH, SUPPORT_COLORS } from './theme';
import { useBugBountyScreen } from './useBugBountyScreen';

/**
 * Kept at module level because both the render code and the StyleSheet below read it; the
 * StyleSheet is built on load, so this must be declared above it.
 */
const PRIMARY = Colors.project.primary;

export function BugBountyScreen() {
  const screen = useBugBountyScreen();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The spread makes a fresh object on each render, so setting tint here leaves the shared
  // SUPPORT_COLORS palette untouched for other screens.
  const colors = { ...SUPPORT_COLORS[useScheme()], tint: PRIMARY };
  // Takes 30% of the page's width, not of the window's: a 300-wide window gives 90 as long as
  // PAGE_MAX_WIDTH is at least 300, and beyond PAGE_MAX_WIDTH the disc stops growing.
  const disc = Math.min(width, PAGE_MAX_WIDTH) * 0.3;

  const renderBugReportCard = (item: BugReportItem) => (
    <BugReportCard key={item.id} item={item} colors={colors} onVote={screen.handleVote} />
  );

  // The loading test has to come first. An empty array while loading would otherwise show the "no
  // reports" message before the answer is known.
  const renderListArea = () => {
    if (screen.loading) {
      return (
        <View style={styles.centred} testID="bug-reports-loading">
          <AnimationView name="loader-animation" width={100} height={100} loop />
          <ThemedText>{t('common.loading')}</ThemedText>
        </View>
      );
    }
    // Reached once loading is false, so empty here means that there is nothing to show. The disc
    // gets its size inline because it depends on the window, and half of that size as radius keeps
    // it round.
    if (screen.reports.length === 0) {
      return (
        <View style={styles.centred} testID="bug-reports-empty">
          <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: colors.card }]}>
            <MaterialCommunityIcons name="bug-outline" size={64} color={PRIMARY} />
          </View>
          <ThemedText type="subtitle" style={styles.centredText}>
            {t('bugBounty.noReportsFound')}
          </ThemedText>
          <ThemedText style={[styles.centredText, { color: colors.secondaryText }]}>{t('bugBounty.beTheFirst')}</ThemedText>
        </View>
      );
    }
    return screen.reports.map(renderBugReportCard);
  };

  // Handed to ScreenHeader as its right-hand element. The glyph is 24 wide and hitSlop adds 12 on
  // each side, so the touch area is 48 by 48.
  const infoButton = (
    <Pressable
      onPress={screen.openOverview}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={t('bugBounty.programOverview')}
      testID="bug-bounty-info"
    >
      <MaterialCommunityIcons name="information-outline" size={24} color={PRIMARY} />
    </Pressable>
  );

  // The refresh button and the pull gesture share one flag and one handler, so a refresh started
  // from either shows in both. The add button comes after the ScrollView so that it is drawn over
  // the list and stays put while the list scrolls. Closing the sheet unmounts it, which drops any
  // state local to BugReportSheet; what must outlive that belongs in screen.form.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t('bugBounty.title')} onBack={screen.handleBack} colors={colors} backTestID="bug-bounty-back" right={infoButton} />

      <View style={[styles.body, pageStyles.column]}>
        <View>
          <StatusChips
            filter={screen.filter}
            onChange={screen.setFilter}
            colors={colors}
            trailing={<RefreshButton refreshing={screen.refreshing} onRefresh={screen.handleRefresh} testID="bug-reports-refresh" />}
          />
        </View>
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={screen.refreshing} onRefresh={screen.handleRefresh} colors={[PRIMARY]} tintColor={PRIMARY} />
          }
          testID="bug-reports-list"
        >
          {renderListArea()}
        </ScrollView>

        <Pressable
          onPress={screen.form.openSheet}
          style={styles.fab}
          accessibilityRole="button"
          accessibilityLabel={t('bugBounty.reportBug')}
          testID="bug-report-add"
        >
          <MaterialCommunityIcons name="plus" size={28} color="#FFFFFF" />
        </Pressable>
      </View>

      {screen.form.sheetOpen ? <BugReportSheet form={screen.form} colors={colors} /> : null}
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the list's height, which gives the centred block room to centre
 * in, while long content still scrolls. The bottom padding of 96 clears the add button, which
 * reaches 24 + 56 = 84 from the bottom. The shadow values style iOS, elevation does the same for
 * Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32 },
  centredText: { textAlign: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});

/*
 * Shows the bug bounty programme as a scrolling column of four cards, for the introduction,
 * payment, rates and guidelines, closed by a button towards the reports screen. The content is
 * fixed and comes from translation keys; the hook supplies just the two navigation handlers. One
 * palette object, with its tint replaced, is passed down to the header, the cards and the rates
 * table.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from '@/localisation';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { GlyphLine, OverviewCard } from './bugBounty/OverviewCard';
import { RatesTable } from './bugBounty/RatesTable';
import { ScreenHeader } from './ScreenHeader';
import { pageStyles, SUPPORT_COLORS } from './theme';
import { useBugReportOverviewScreen } from './useBugReportOverviewScreen';

/**
 * Used by the render code and by the StyleSheet at the bottom, which is built on load, so it has
 * to stay above both.
 */
const ACCENT = Colors.project.primary;

/**
 * Array order is display order. The key doubles as React key and the icon becomes part of the
 * testID, so both must be unique within the list. "as const" keeps the literal strings, so the
 * compiler can check them where icons and translation keys are typed.
 */
const GUIDELINES = [
  { icon: 'magnify', key: 'bugBounty.checkExistingReports' },
  { icon: 'text-box-outline', key: 'bugBounty.detailedDescription' },
  { icon: 'image-outline', key: 'bugBounty.includeScreenshots' },
  { icon: 'format-list-numbered', key: 'bugBounty.reproducibleSteps' },
  { icon: 'whatsapp', key: 'bugBounty.sendWhatsApp' },
] as const;

export function BugReportOverviewScreen() {
  const { handleBack, openBugBounty } = useBugReportOverviewScreen();
  const { t } = useTranslation();
  // The page's accent is the primary blue in both schemes.
  const colors = { ...SUPPORT_COLORS[useScheme()], tint: ACCENT };

  // The payment lines are limited to two lines each, while the guidelines carry no limit and wrap
  // in full; the tests check both. The guidelines card passes no text, so OverviewCard has to work
  // with a title and children alone. The submit button sits inside the ScrollView and scrolls with
  // the cards, so on a small window it may first come into view at the end.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t('bugBounty.programOverview')} onBack={handleBack} colors={colors} backTestID="overview-back" />

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={pageStyles.column}>
          <OverviewCard
            title={t('bugBounty.programIntroduction')}
            text={t('bugBounty.programDescription')}
            colors={colors}
            testID="overview-introduction"
          />

          <OverviewCard title={t('bugBounty.paymentInfo')} text={t('bugBounty.paymentDetails')} colors={colors} testID="overview-payment">
            <GlyphLine icon="cash" text={t('bugBounty.paymentCurrency')} color={ACCENT} numberOfLines={2} testID="payment-currency" />
            <GlyphLine icon="bank-transfer" text={t('bugBounty.paymentMethod')} color={ACCENT} numberOfLines={2} testID="payment-method" />
          </OverviewCard>

          <OverviewCard title={t('bugBounty.bountyRates')} text={t('bugBounty.ratesDescription')} colors={colors} testID="overview-rates">
            <RatesTable colors={colors} />
          </OverviewCard>

          <OverviewCard title={t('bugBounty.submissionGuidelines')} colors={colors} testID="overview-guidelines">
            {GUIDELINES.map((item) => (
              <GlyphLine key={item.key} icon={item.icon} text={t(item.key)} color={ACCENT} testID={`guideline-${item.icon}`} />
            ))}
          </OverviewCard>

          <Pressable onPress={openBugBounty} style={styles.button} accessibilityRole="button" testID="overview-submit">
            <Text style={styles.buttonText}>{t('bugBounty.submitBugReport')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The button's label is a plain Text in fixed white because its background, ACCENT, is the same in
 * both schemes; a label that followed the theme could lose its contrast in one of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
  button: { backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 16, alignItems: 'center', marginTop: 4 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});

/*
 * Shows the help page as seven collapsible sections followed by a contact card with a mail button.
 * The texts come from translation keys and the sections are written out in place, using the shared
 * pieces HelpSection, HelpFeature, HelpSteps and HelpTip. The hook supplies the support address,
 * the mail action and the back action. The screen holds no open or closed state, and taps on one
 * section leave the others as they were.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { HelpFeature, HelpSection, HelpSteps, HelpTip } from './help';
import { ScreenHeader } from './ScreenHeader';
import { pageStyles, SUPPORT_COLORS } from './theme';
import { useHelpScreen } from './useHelpScreen';

/**
 * Each entry is a pair, title key first and description key second; the destructuring in
 * HelpScreen relies on that order. HelpSteps numbers the steps by their place in the list, so
 * moving an entry renumbers it.
 */
const STEP_KEYS = [
  ['help.gettingStartedSteps.step1.title', 'help.gettingStartedSteps.step1.description'],
  ['help.gettingStartedSteps.step2.title', 'help.gettingStartedSteps.step2.description'],
  ['help.gettingStartedSteps.step3.title', 'help.gettingStartedSteps.step3.description'],
  ['help.gettingStartedSteps.step4.title', 'help.gettingStartedSteps.step4.description'],
] as const;
/**
 * The keys also serve as React keys, so an issue must not be listed twice.
 */
const COMMON_ISSUES = [
  'help.commonIssues.contentLoading',
  'help.commonIssues.audioNotPlaying',
  'help.commonIssues.syncIssues',
] as const;

export function HelpScreen() {
  // The mail button shows supportAddress as its label, and the tests expect the mail link to open
  // with the same address in each language.
  const { supportAddress, handleBack, handleEmailSupport } = useHelpScreen();
  const { t } = useTranslation();
  // The palette is passed on unchanged, so the shared object can be used directly without a copy.
  const colors = SUPPORT_COLORS[useScheme()];

  // A plain function returning an element, not a component, so it must not use hooks. Its
  // parameter is any string, so a mistyped key passed to it is not caught here by the compiler.
  const intro = (key: string) => <ThemedText style={styles.intro}>{t(key)}</ThemedText>;
  // Translated during render and not at module level, where the texts would be fixed in whatever
  // language was active on load.
  const steps = STEP_KEYS.map(([title, description]) => ({ title: t(title), description: t(description) }));

  // The testIDs number the sections from 1 to 7 in display order, and the tests address them by
  // number, so inserting or moving a section means renumbering. Section 1 alone asks to start
  // expanded. Tip keys do not follow section order: section 2 shows help.tip4, section 3 help.tip2
  // and section 4 help.tip3. The sign language icon names another icon set through iconSet. In
  // troubleshooting, the bullet is part of the string itself, so tests and screen readers get it
  // together with the issue's text.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t('help.pageTitle')} onBack={handleBack} colors={colors} backTestID="help-back" />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={pageStyles.column}>
          <HelpSection title={t('help.gettingStarted.title')} icon="rocket-launch" initiallyExpanded testID="help-section-1">
            {intro('help.gettingStarted.intro')}
            <HelpSteps steps={steps} />
            <HelpTip type="tip" text={t('help.tip1')} />
          </HelpSection>

          <HelpSection title={t('help.topics.title')} icon="book-open-variant" testID="help-section-2">
            {intro('help.topics.intro')}
            <HelpFeature icon="book" name={t('help.readingExperience.title')} description={t('help.readingExperience.description')} />
            <HelpFeature icon="help-circle" name={t('help.quizTaking.title')} description={t('help.quizTaking.description')} />
            <HelpTip type="tip" text={t('help.tip4')} />
          </HelpSection>

          <HelpSection title={t('help.search.title')} icon="magnify" testID="help-section-3">
            {intro('help.search.intro')}
            <HelpTip type="info" text={t('help.tip2')} />
          </HelpSection>

          <HelpSection title={t('help.accessibility.title')} icon="access-point" testID="help-section-4">
            {intro('help.accessibility.intro')}
            <HelpFeature icon="format-size" name={t('common.textSize')} />
            <HelpFeature icon="format-font" name={t('common.fontFamily')} />
            {/* The icon font has no "text-to-speech" glyph: the reader's bottom bar uses this one. */}
            <HelpFeature icon="account-voice" name={t('common.textToSpeech')} />
            <HelpFeature icon="sign-language" iconSet="material" name={t('common.signLanguage')} />
            <HelpTip type="tip" text={t('help.tip3')} />
          </HelpSection>

          <HelpSection title={t('help.achievements.title')} icon="trophy" testID="help-section-5">
            {intro('help.achievements.intro')}
            <HelpFeature icon="progress-check" name={t('help.progressScreen.title')} description={t('help.progressScreen.description')} />
            <HelpTip type="tip" text={t('help.tip5')} />
          </HelpSection>

          <HelpSection title={t('help.account.title')} icon="account-cog" testID="help-section-6">
            {intro('help.account.intro')}
            <HelpFeature icon="account-circle" name={t('help.accountScreen.title')} description={t('help.accountScreen.description')} />
          </HelpSection>

          <HelpSection title={t('help.troubleshooting.title')} icon="wrench" testID="help-section-7">
            {intro('help.troubleshooting.intro')}
            <ThemedText type="defaultSemiBold">{t('help.commonIssues.title')}</ThemedText>
            {COMMON_ISSUES.map((issue) => (
              <ThemedText key={issue} style={styles.issue}>{`• ${t(issue)}`}</ThemedText>
            ))}
            <HelpTip type="warning" text={t('help.needMoreHelp')} />
          </HelpSection>

          <View style={[styles.contact, { backgroundColor: colors.card }]}>
            <ThemedText style={styles.contactText}>{t('help.contactSupport')}</ThemedText>
            <Pressable onPress={handleEmailSupport} style={styles.mail} accessibilityRole="link" testID="help-email">
              <MaterialCommunityIcons name="email" size={20} color="#FFFFFF" />
              <Text style={styles.mailText}>{supportAddress}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The mail button keeps the primary colour in both schemes, so its icon and label are fixed white,
 * while the contact card behind it takes its background from the palette at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  intro: { fontSize: 15, lineHeight: 22 },
  issue: { fontSize: 14, lineHeight: 20 },
  contact: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 14, marginTop: 8 },
  contactText: { textAlign: 'center' },
  mail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.project.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 18,
  },
  mailText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});

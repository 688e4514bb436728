/*
 * Draws the account page: a header, an optional institution card, the settings rows, the sign-out
 * button and the version text, with a language sheet above them when it is open. Data, flags and
 * handlers come from one useAccountScreen call, and the component keeps no state of its own. It
 * hands them down as props together with one colour set picked by the current scheme. A press
 * therefore goes from a child to a handler of the hook, and the hook's new values come back
 * through the next render.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { AccountHeader } from './AccountHeader';
import { InstitutionCard } from './InstitutionCard';
import { LanguageSheet } from './LanguageSheet';
import { SettingItem } from './SettingItem';
import { languageOptions, useAccountScreen } from './useAccountScreen';
import { pageStyles, SUPPORT_COLORS } from './theme';

/**
 * The sheet is a sibling of the ScrollView, not a child, so it does not scroll with the page. It
 * is mounted only while sheetOpen is true, so sheetRef has nothing to point at before that.
 */
export function AccountScreen() {
  const screen = useAccountScreen();
  const { t } = useTranslation();
  const colors = SUPPORT_COLORS[useScheme()];

  // Built again on every render, so the titles follow a change of language and the language row
  // shows the current label.
  const settings = [
    { icon: 'account-circle-outline', title: t('profile.edit'), onPress: screen.openProfileEdit },
    {
      icon: 'translate',
      title: t('account.settings.language'),
      value: screen.languageLabel,
      onPress: screen.openLanguageSheet,
    },
    { icon: 'account-edit', title: t('account.settings.preferences'), onPress: screen.openPreferences },
    { icon: 'cash-multiple', title: t('bugBounty.programOverview'), onPress: screen.openProgramOverview },
    { icon: 'help-circle-outline', title: t('account.settings.help'), onPress: screen.openHelp },
  ];

  // The icon name serves as the React key, so no two rows may share an icon. The first row gets
  // separated=false and the later ones true: five rows make four separations.
  const renderSettingItem = (item: (typeof settings)[number], index: number) => (
    <SettingItem key={item.icon} {...item} colors={colors} separated={index > 0} />
  );

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]} edges={['top']}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={pageStyles.column}>
          <AccountHeader
            user={screen.user}
            pictureName={screen.pictureName}
            loading={screen.loading}
            colors={colors}
            onPress={screen.openProfileEdit}
          />
          {screen.institution ? <InstitutionCard institution={screen.institution} colors={colors} /> : null}

          <ThemedText type="defaultSemiBold" style={styles.sectionTitle}>
            {t('account.myAccount')}
          </ThemedText>
          <View style={[styles.card, { backgroundColor: colors.card }]}>{settings.map(renderSettingItem)}</View>

          <Pressable
            onPress={screen.handleLogout}
            disabled={screen.loggingOut}
            style={[styles.logout, screen.loggingOut && styles.logoutBusy]}
            accessibilityRole="button"
            aria-disabled={screen.loggingOut}
            aria-busy={screen.loggingOut}
            testID="logout-button"
          >
            {screen.loggingOut ? (
              <ActivityIndicator size="small" color="#FFFFFF" testID="logout-spinner" />
            ) : (
              <>
                <MaterialCommunityIcons name="logout" size={20} color="#FFFFFF" />
                <Text style={styles.logoutText}>{t('auth.signOut')}</Text>
              </>
            )}
          </Pressable>

          {screen.version ? (
            <ThemedText style={[styles.version, { color: colors.secondaryText }]} testID="app-version">
              {screen.version}
            </ThemedText>
          ) : null}
        </View>
      </ScrollView>

      {screen.sheetOpen ? (
        <LanguageSheet
          ref={screen.sheetRef}
          options={languageOptions}
          language={screen.language}
          colors={colors}
          onChoose={screen.handleLanguageChoice}
          onCloseRequest={screen.closeLanguageSheet}
          onClosed={screen.handleSheetClosed}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Colours that depend on the scheme are added inline above; the ones kept here are the same in
 * both. The card needs overflow 'hidden' so that its rows are clipped to the rounded corners. The
 * fixed logout height keeps the button's size when the spinner takes the place of the icon and
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  sectionTitle: { marginTop: 8, marginBottom: 8 },
  card: { borderRadius: 16, overflow: 'hidden' },
  logout: {
    marginTop: 24,
    height: 50,
    borderRadius: 14,
    backgroundColor: Colors.project.error,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logoutBusy: { opacity: 0.7 },
  logoutText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  version: { textAlign: 'center', fontSize: 12, lineHeight: 18, marginTop: 16 },
});

// The home tab: the app's session gate, the learner's greeting and streak, and subject
// discovery (search, categories, suggested or found subjects, page by page).
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Redirect } from 'expo-router';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { readableColumn } from '@/foundation/ui/ReadableColumn';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { StreakCongratulations } from '@/components/progress/StreakCongratulations';
import { StreakModal } from '@/components/progress/StreakModal';
import { Categories } from './Categories';
import { CategoryModal } from './CategoryModal';
import { HomeHeader } from './HomeHeader';
import { HOME_COLORS } from './homeColors';
import { SearchInput } from './SearchInput';
import { SubjectList } from './SubjectList';
import { useHomeScreen } from './useHomeScreen';

/**
 * Keeps no state of its own: it takes everything from `useHomeScreen` and hands it to the parts
 * below. The hooks are all called before the early returns, as React needs the same hooks in the
 * same order on every render.
 */
export function HomeScreen() {
  // `header` carries the picture, the streak and which sheets are open; `discovery` carries the
  // search, the category and the list. The header, the streak sheet and the congratulations all
  // read the same `currentStreak`, so they can't show different numbers.
  const { user, loading, header, discovery } = useHomeScreen();
  const { t } = useTranslation();
  const scheme = useScheme();
  const colors = HOME_COLORS[scheme];

  // Loading is tested before the user. The other way round, a signed-in learner would be sent to
  // sign-in while the session was still being read.
  if (loading) return null;
  // Past this line `user` is set, which `HomeHeader` relies on. The move to onboarding is not
  // decided in this component.
  if (!user) return <Redirect href="/authenticate" />;

  // The sheets sit beside the scrolling content, not inside it, so they don't scroll away with it.
  // Pulling down and the header's own refresh share `handleRefresh`, and the category row and the
  // category sheet share `handleCategorySelect`, so either route has the same effect.
  // `keyboardShouldPersistTaps` lets a tap on a button work while the search keyboard is open,
  // instead of only closing it. Scroll events come at most about every 16 ms, often enough for
  // `handleScroll` to follow the position.
  return (
    <ThemedView style={styles.screen} testID="home-screen">
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ScrollView
          testID="home-scroll"
          contentContainerStyle={[styles.content, readableColumn]}
          onScroll={discovery.handleScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={discovery.refreshing}
              onRefresh={discovery.handleRefresh}
              colors={[Colors.project.primary]}
              tintColor={colors.refreshTint}
              progressViewOffset={25}
            />
          }
        >
          <HomeHeader
            user={user}
            profileLoading={header.profileLoading}
            storedPicture={header.storedPicture}
            currentStreak={header.currentStreak}
            refreshing={discovery.refreshing}
            onRefresh={discovery.handleRefresh}
            onStreakPress={header.openStreakSheet}
          />

          <View style={styles.discover}>
            <View style={styles.discoverBar} />
            <View style={styles.discoverLabelRow}>
              <MaterialCommunityIcons name="school-outline" size={16} color={Colors.project.primary} />
              <Text style={styles.discoverLabel}>{t('home.discover')}</Text>
            </View>
            <ThemedText type="title" style={styles.discoverTitle}>
              {t('home.whatYouWantToLearnToday')}
            </ThemedText>
          </View>

          <SearchInput
            onSearch={discovery.handleSearch}
            selectedCategory={discovery.selectedCategory}
            initialQuery={discovery.query}
            onQueryChange={discovery.handleQueryChange}
            setSearchResults={discovery.setSearchResults}
            setHasSearched={discovery.setHasSearched}
            isDark={scheme === 'dark'}
            inputBackground={colors.input}
            iconColor={colors.icon}
            textColor={colors.text}
          />

          <Categories onSeeAllPress={header.openCategorySheet} onCategorySelect={discovery.handleCategorySelect} />

          <SubjectList {...discovery} />
        </ScrollView>
      </SafeAreaView>

      <StreakModal
        visible={header.streakSheetShown}
        currentStreak={header.currentStreak}
        onClose={header.closeStreakSheet}
      />
      <StreakCongratulations
        visible={header.congratsShown}
        streakValue={header.currentStreak}
        onClose={header.handleCloseStreakCongrats}
      />
      <CategoryModal
        visible={header.categorySheetShown}
        onClose={header.closeCategorySheet}
        onCategorySelect={discovery.handleCategorySelect}
      />
    </ThemedView>
  );
}

/**
 * `screen` is used on both outer views, because each must fill its parent for the scroll view to
 * get the full height. The `gap` in `content` spaces the header, search, categories and list, so a
 * new section there needs no margin of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 24 },
  discover: { gap: 8 },
  discoverBar: { width: '25%', height: 4, borderRadius: 2, backgroundColor: Colors.project.primary },
  discoverLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  discoverLabel: { color: Colors.project.primary, fontSize: 12, fontWeight: 'bold', letterSpacing: 2 },
  discoverTitle: { fontSize: 28, lineHeight: 34 },
});

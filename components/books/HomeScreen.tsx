// The home tab: the app's session gate, the learner's greeting and streak, and subject
// discovery (search, categories, suggested or found subjects, page by page).
import { useCallback, useEffect, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { Redirect, useFocusEffect, useRouter } from 'expo-router';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { useToast } from '@/foundation/shell/ToastProvider';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { Colors } from '@/foundation/ui/palette';
import { supabase } from '@/foundation/backend/supabase';
import type { UserPreferencesRow } from '@/foundation/backend/types';
import { useAuth } from '@/foundation/session/useAuth';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { sendActivity } from '@/foundation/backend/activity';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useLanguage, useTranslation } from '@/localisation';
import { StreakCongratulations } from '@/components/progress/StreakCongratulations';
import { StreakModal } from '@/components/progress/StreakModal';
import { hasStreakIncreased, updateStoredStreak } from '@/components/progress/streakStorage';
import { Categories } from './Categories';
import { CategoryModal } from './CategoryModal';
import { SearchInput } from './SearchInput';
import type { CategoryEntry } from './categoryCatalog';
import {
  FULL_PAGE_MIN,
  SEARCH_MESSAGE_MS,
  SUGGESTION_MESSAGE_MS,
  filterFields,
  getCategoryDataTranslated,
  getDifficultyDetails,
  searchLoadingMessages,
  suggestionLoadingMessages,
  toRenderedResults,
  toSubjectItems,
  type SubjectItem,
  type SubjectSuggestion,
} from './subjects';

export const LAST_APP_OPEN_DATE_KEY = 'last_app_open_date';
/** Share of the content that must be in view before the next page is asked for. */
export const NEAR_END_RATIO = 0.85;
const SUBJECT_ATTEMPTS = 2;
const SUBJECT_RETRY_MS = 100;

const UNSAFE_TOAST_MS = 8000;
const UNSAFE_TOAST_COLOR = '#FF5722';
const FLAME = '#FF9500';

const SCHEME_COLORS = {
  light: {
    input: '#FFFFFF',
    icon: '#687076',
    text: '#11181C',
    card: '#FFFFFF',
    streakButton: 'rgba(0, 0, 0, 0.05)',
    refreshTint: Colors.project.primary,
  },
  dark: {
    input: '#1E1E1E',
    icon: '#9BA1A6',
    text: '#ECEDEE',
    card: '#2A2C2D',
    streakButton: '#2A2C2D',
    refreshTint: '#FFFFFF',
  },
} as const;

/** The greeting's form of a name: its first word, capitalised. */
export function formatDisplayName(name: string | null | undefined): string {
  const first = (name ?? '').split(' ')[0];
  return first.charAt(0).toUpperCase() + first.slice(1).toLowerCase();
}

function avatarInitial(name: string | null | undefined): string {
  return name ? Array.from(name)[0] : 'U';
}

/** While `active`, moves the shared message index on by one every `periodMs`, wrapping at `length`. */
export function useMessageRotation(
  active: boolean,
  periodMs: number,
  length: number,
  setIndex: Dispatch<SetStateAction<number>>,
) {
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setIndex((index) => (index + 1) % length), periodMs);
    return () => clearInterval(timer);
  }, [active, periodMs, length, setIndex]);
}

// A state whose latest value handlers can read at once, before the next render.
function useLatestState<T>(initial: T) {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

export function HomeScreen() {
  const { user, loading, getUserPreferences } = useAuth();
  const { invokeFunction } = useSupabase();
  const { showToast } = useToast();
  const { language } = useLanguage();
  const { t } = useTranslation();
  const router = useRouter();
  const scheme = useScheme();
  const dark = scheme === 'dark';
  const colors = SCHEME_COLORS[scheme];

  // Header
  const appOpenLatch = useRef(false);
  const [storedPicture, setStoredPicture] = useState<string | null>(null);
  const [currentStreak, setCurrentStreak] = useState(0);
  const [profileLoading, setProfileLoading] = useState(false);
  const [streakSheetShown, setStreakSheetShown] = useState(false);
  const [congratsShown, setCongratsShown] = useState(false);
  const [categorySheetShown, setCategorySheetShown] = useState(false);

  // Discovery
  const [query, setQuery, queryRef] = useLatestState('');
  const [searchResults, setSearchResults, searchResultsRef] = useLatestState<SubjectItem[]>([]);
  const [suggestions, setSuggestions, suggestionsRef] = useLatestState<SubjectItem[]>([]);
  const [searching, setSearching] = useState(false);
  const [suggestionsLoading, setSuggestionsLoading, suggestionsLoadingRef] = useLatestState(false);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useLatestState(false);
  const [, setPage, pageRef] = useLatestState(1);
  const [hasMore, setHasMore, hasMoreRef] = useLatestState(true);
  const [hasSearched, setHasSearched] = useState(false);
  const [selectedCategory, setSelectedCategory, selectedCategoryRef] = useLatestState<CategoryEntry | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [messageIndex, setMessageIndex] = useState(0);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [suggestionsFailed, setSuggestionsFailed] = useState(false);
  const nearEndLatch = useRef(false);
  const languageRef = useRef(language);
  languageRef.current = language;

  // ---- session gate: preferences check ----

  useEffect(() => {
    if (loading || !user?.id) return;
    let current = true;
    const fetchPreferences = async () => {
      const preferences = await getUserPreferences(user.id);
      if (current && !preferences) router.replace('/onboarding');
    };
    fetchPreferences();
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, loading]);

  // ---- daily app open, picture and streak ----

  const trackAppOpen = async () => {
    if (!user || appOpenLatch.current) return;
    appOpenLatch.current = true;
    try {
      const today = formatDateToYYYYMMDD(getCurrentDate());
      const last = await AsyncStorage.getItem(LAST_APP_OPEN_DATE_KEY);
      if (last === today) {
        console.log('App open already recorded today');
        return;
      }
      // The day counts as recorded from here on, whatever the send does.
      await AsyncStorage.setItem(LAST_APP_OPEN_DATE_KEY, today);
      const {
        data: { session },
      } = await supabase.auth.getSession();
      if (!session) {
        console.warn('No active session found for app open tracking');
        return;
      }
      sendActivity(
        { activity_name: 'user_opened_app' },
        { headers: { Authorization: `Bearer ${session.access_token}` }, log: { failed: 'Error recording app open:' } },
      );
    } catch (error) {
      console.error('Error in trackAppOpen:', error);
    }
  };

  const getUserProfileAndStreak = useCallback(async () => {
    if (!user) return;
    setProfileLoading(true);
    try {
      const { data, error } = await supabase
        .from('full_user_progress_vw')
        .select('user_profile_image, actual_streak_days')
        .eq('user_id', user.id)
        .single();
      if (error) {
        console.error('Error fetching user profile image:', error);
      } else if (data) {
        const row = data as { user_profile_image: string | null; actual_streak_days: number | null };
        if (row.user_profile_image) setStoredPicture(row.user_profile_image);
        const streak = row.actual_streak_days ?? 0;
        setCurrentStreak(streak);
        if ((await hasStreakIncreased(streak)) && streak > 0) setCongratsShown(true);
        await updateStoredStreak(streak);
      }
    } catch (error) {
      console.error('Error in fetchUserProfileImage:', error);
    } finally {
      setProfileLoading(false);
    }
  }, [user]);

  const executeSequentially = async () => {
    await trackAppOpen();
    await getUserProfileAndStreak();
  };

  useEffect(() => {
    if (user && !loading && !appOpenLatch.current) executeSequentially();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, loading]);

  useFocusEffect(
    useCallback(() => {
      if (user) getUserProfileAndStreak();
    }, [user, getUserProfileAndStreak]),
  );

  const handleCloseStreakCongrats = () => setCongratsShown(false);

  // ---- suggestions and search ----

  const resetPaging = () => {
    setPage(1);
    setHasMore(true);
  };

  const fetchSuggestions = async (
    category: CategoryEntry | null = null,
    page = 1,
    append = false,
    refresh = false,
  ): Promise<void> => {
    if (page === 1 ? suggestionsLoadingRef.current : loadingMoreRef.current) return;
    const filter = getCategoryDataTranslated(category, t);
    const stopLoading = () => {
      setSuggestionsLoading(false);
      setLoadingMore(false);
    };
    if (page === 1) {
      setMessageIndex(0);
      setSuggestionsLoading(true);
    } else {
      setLoadingMore(true);
    }
    try {
      const {
        data: { user: current },
      } = await supabase.auth.getUser();
      if (!current) {
        stopLoading();
        return;
      }
      const preferences: UserPreferencesRow | null = await getUserPreferences(current.id);
      if (!preferences) {
        stopLoading();
        return;
      }
      const books = await supabase.from('books').select('title').eq('user_id', current.id);
      const bookTitles = books.error ? [] : (books.data ?? []).map((book: { title: string }) => book.title);
      const displayName = current.user_metadata?.display_name;

      const body = {
        ...(displayName !== undefined && displayName !== null ? { name: displayName } : {}),
        age: preferences.age_range,
        interests: preferences.interests,
        accessibility: preferences.accessibility_needs,
        language: languageRef.current,
        bookTitles,
        ...filterFields(filter),
        page,
        renderedResults: append ? toRenderedResults(suggestionsRef.current) : [],
        refresh,
      };
      const { data, error } = await invokeFunction<{ suggestions?: SubjectSuggestion[] }>(
        'get_subjects_suggestions',
        body,
        SUBJECT_ATTEMPTS,
        SUBJECT_RETRY_MS,
        false,
      );
      if (error) throw error;
      if (!Array.isArray(data?.suggestions)) throw new Error('The answer holds no suggestions');

      const items = toSubjectItems(data.suggestions, 'sugg', page);
      setHasMore(items.length >= FULL_PAGE_MIN);
      setSuggestions(append ? [...suggestionsRef.current, ...items] : items);
      setPage(page);
      setSuggestionsFailed(false);
    } catch (error) {
      console.error('Error fetching suggestions:', error);
      setHasMore(false);
      setSuggestionsFailed(true);
    } finally {
      if (page === 1) setSuggestionsLoading(false);
      else setLoadingMore(false);
    }
  };

  const handleSearch = async (category: CategoryEntry | null = null, page = 1, append = false): Promise<void> => {
    const trimmed = queryRef.current.trim();
    if (trimmed === '') return;
    const filter = getCategoryDataTranslated(category, t);
    if (page === 1) {
      setMessageIndex(0);
      setSearching(true);
    } else {
      setLoadingMore(true);
    }
    setHasSearched(true);
    setSearchError(null);

    if (page === 1 && user) {
      sendActivity(
        { activity_name: 'user_make_search', query: trimmed },
        { log: { recorded: 'Search activity recorded:', failed: 'Error recording search activity:' } },
      );
    }

    try {
      const body = {
        query: trimmed,
        language: languageRef.current,
        ...filterFields(filter),
        page,
        renderedResults: append ? toRenderedResults(searchResultsRef.current) : [],
      };
      const { data, error } = await invokeFunction<{ isSafe?: boolean; subjects?: SubjectSuggestion[] }>(
        'search_subjects',
        body,
        SUBJECT_ATTEMPTS,
        SUBJECT_RETRY_MS,
        false,
      );
      if (error) throw error;
      if (!data?.isSafe) {
        showToast(t('home.search.unsafe'), '', '', 'alert-circle', UNSAFE_TOAST_MS, UNSAFE_TOAST_COLOR);
        return;
      }
      if (!Array.isArray(data.subjects)) throw new Error('The answer holds no subjects');

      const items = toSubjectItems(data.subjects, 'search', page);
      setHasMore(items.length >= FULL_PAGE_MIN);
      setSearchResults(append ? [...searchResultsRef.current, ...items] : items);
      setPage(page);
    } catch (error) {
      console.error('Error searching subjects:', error);
      if (page === 1) setSearchResults([]);
      setHasMore(false);
      setSearchError(t('common.error'));
    } finally {
      if (page === 1) setSearching(false);
      else setLoadingMore(false);
    }
  };

  const handleLoadMore = () => {
    if (loadingMoreRef.current || !hasMoreRef.current) return;
    const next = pageRef.current + 1;
    if (queryRef.current.trim() !== '' && searchResultsRef.current.length > 0) {
      handleSearch(selectedCategoryRef.current, next, true);
    } else {
      fetchSuggestions(selectedCategoryRef.current, next, true);
    }
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height * NEAR_END_RATIO;
    if (nearEnd && !nearEndLatch.current) {
      nearEndLatch.current = true;
      handleLoadMore();
    } else if (!nearEnd && nearEndLatch.current) {
      nearEndLatch.current = false;
    }
  };

  const chooseCategory = (category: CategoryEntry | null) => {
    setSelectedCategory(category);
    resetPaging();
    if (queryRef.current.trim() !== '') handleSearch(category);
    else fetchSuggestions(category);
  };

  const handleCategorySelect = (category: CategoryEntry) => chooseCategory(category);
  const clearSelectedCategory = () => chooseCategory(null);

  const handleQueryChange = (text: string) => {
    setQuery(text);
    resetPaging();
    if (text.trim() === '') setSearchError(null);
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    if (selectedCategoryRef.current) {
      setSelectedCategory(null);
      resetPaging();
    }
    try {
      await fetchSuggestions(null, 1, false, true);
    } finally {
      setRefreshing(false);
    }
  };

  // First page, again after every auth event and language change.
  useEffect(() => {
    if (!loading && user?.id) fetchSuggestions();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, loading, language]);

  useMessageRotation(suggestionsLoading, SUGGESTION_MESSAGE_MS, suggestionLoadingMessages.length, setMessageIndex);
  useMessageRotation(searching, SEARCH_MESSAGE_MS, searchLoadingMessages.length, setMessageIndex);

  const handleItemSelect = (item: SubjectItem) => {
    router.push({
      pathname: '/configure-book',
      params: {
        title: item.title,
        description: item.description,
        id: item.id,
        main_category: item.main_category,
        sub_category: item.sub_category,
        difficulty: String(item.difficulty),
      },
    });
  };

  // ---- gate ----

  if (loading) return null;
  if (!user) return <Redirect href="/authenticate" />;

  // ---- drawing ----

  const metadata = user.user_metadata ?? {};
  const displayName = typeof metadata.display_name === 'string' ? metadata.display_name : undefined;
  const avatarUrl = typeof metadata.avatar_url === 'string' && metadata.avatar_url !== '' ? metadata.avatar_url : null;
  const trimmedQuery = query.trim();
  const showingSearchResults = trimmedQuery !== '' && searchResults.length > 0;

  const renderAvatar = () => {
    if (profileLoading) {
      return <ActivityIndicator size="small" color={Colors.project.primary} testID="avatar-loading" />;
    }
    const address = avatarUrl ?? (storedPicture ? getPublicImageUrl(storedPicture, 'profile_pictures') : null);
    if (address) {
      return <Image source={{ uri: address }} style={styles.avatarImage} contentFit="cover" testID="avatar-image" />;
    }
    return (
      <View style={[styles.avatarImage, styles.avatarInitial]} testID="avatar-initial">
        <Text style={styles.avatarInitialText}>{avatarInitial(displayName)}</Text>
      </View>
    );
  };

  const renderSubjectItem = (item: SubjectItem) => {
    const difficulty = getDifficultyDetails(item.difficulty, t);
    return (
      <Pressable
        key={item.id}
        onPress={() => handleItemSelect(item)}
        style={({ pressed }) => [styles.card, { backgroundColor: colors.card }, pressed && styles.cardPressed]}
        accessibilityRole="button"
        testID="subject-card"
      >
        <ThemedText type="defaultSemiBold" style={styles.cardTitle}>
          {item.title}
        </ThemedText>
        <View style={styles.badges}>
          <View style={[styles.badge, styles.categoryBadge]}>
            <MaterialCommunityIcons name="folder" size={10} color={Colors.project.primary} />
            <Text style={[styles.badgeText, { color: Colors.project.primary }]} numberOfLines={1}>
              {item.main_category}
            </Text>
          </View>
          <View
            style={[
              styles.badge,
              { backgroundColor: difficulty.colors.background, borderColor: difficulty.colors.border },
            ]}
            testID="difficulty-badge"
          >
            <MaterialCommunityIcons name="star" size={10} color={difficulty.colors.icon} />
            <Text style={[styles.badgeText, { color: difficulty.colors.text }]}>{difficulty.name}</Text>
          </View>
        </View>
        <ThemedText style={styles.cardDescription}>{item.description}</ThemedText>
      </Pressable>
    );
  };

  const renderFooter = (list: SubjectItem[]) => {
    if (list.length === 0) return null;
    if (loadingMore) {
      return (
        <View style={styles.footer} testID="list-footer-loading">
          <ActivityIndicator size="small" color={Colors.project.primary} />
          <ThemedText style={styles.footerText}>{t('common.loadingMore')}</ThemedText>
        </View>
      );
    }
    if (hasMore) {
      return (
        <View style={[styles.footer, styles.footerColumn]} testID="list-footer-more">
          <MaterialCommunityIcons name="chevron-down" size={20} color={Colors.project.primary} />
          <ThemedText style={styles.footerText}>{t('home.scrollForMore')}</ThemedText>
        </View>
      );
    }
    return (
      <View style={styles.footer} testID="list-footer-end">
        <ThemedText style={[styles.footerText, styles.italic]}>{t('home.endOfResults')}</ThemedText>
      </View>
    );
  };

  const renderLoadingView = (message: string, testID: string) => (
    <View style={styles.loadingView} testID={testID}>
      <AnimationView name="loader-animation" width={100} height={100} />
      <ThemedText style={styles.loadingText}>{message}</ThemedText>
    </View>
  );

  const renderListBody = (): ReactNode => {
    if (showingSearchResults) {
      return (
        <>
          {searchResults.map(renderSubjectItem)}
          {renderFooter(searchResults)}
        </>
      );
    }
    if (hasSearched && trimmedQuery !== '' && !suggestionsLoading) {
      return (
        <View style={styles.noResults} testID="no-search-results">
          <MaterialCommunityIcons name="magnify-close" size={60} color={colors.icon} />
          <ThemedText style={styles.noResultsText}>{t('home.noSearchResults')}</ThemedText>
          {searchError ? <Text style={styles.errorText}>{searchError}</Text> : null}
        </View>
      );
    }
    if (suggestionsLoading) {
      return renderLoadingView(
        t(suggestionLoadingMessages[messageIndex % suggestionLoadingMessages.length]),
        'suggestions-loading',
      );
    }
    if (suggestions.length === 0 && suggestionsFailed) {
      return (
        <Text style={[styles.errorText, styles.listError]} testID="suggestions-error">
          {t('common.errorFetchingData')}
        </Text>
      );
    }
    return (
      <>
        {suggestions.map(renderSubjectItem)}
        {renderFooter(suggestions)}
      </>
    );
  };

  const renderListSection = () => {
    if (searching) {
      return renderLoadingView(t(searchLoadingMessages[messageIndex % searchLoadingMessages.length]), 'search-loading');
    }
    return (
      <View style={styles.listSection}>
        {suggestionsLoading ? null : (
          <View style={styles.listTitleRow}>
            {showingSearchResults ? (
              <ThemedText type="subtitle">{t('home.searchResults')}</ThemedText>
            ) : (
              <>
                <ThemedText type="subtitle">{t('home.suggestionsForYou')}</ThemedText>
                <Ionicons name="sparkles-outline" size={24} color={Colors.project.primary} />
              </>
            )}
          </View>
        )}
        {selectedCategory ? (
          <View style={styles.chosenRow}>
            <View style={[styles.chosenBadge, { backgroundColor: `${selectedCategory.color}20` }]} testID="category-badge">
              <Ionicons name={selectedCategory.name} size={16} color={selectedCategory.color} />
              <Text style={[styles.chosenText, { color: selectedCategory.color }]}>{t(selectedCategory.label)}</Text>
            </View>
            <Pressable
              onPress={clearSelectedCategory}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('common.reset')}
              testID="category-badge-clear"
            >
              <Ionicons name="close-circle" size={18} color={colors.icon} />
            </Pressable>
          </View>
        ) : null}
        {renderListBody()}
      </View>
    );
  };

  return (
    <ThemedView style={styles.screen} testID="home-screen">
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ScrollView
          testID="home-scroll"
          contentContainerStyle={styles.content}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              colors={[Colors.project.primary]}
              tintColor={colors.refreshTint}
              progressViewOffset={25}
            />
          }
        >
          <View style={styles.header}>
            <View style={styles.identity}>
              <View style={styles.avatar}>{renderAvatar()}</View>
              <ThemedText type="defaultSemiBold" style={styles.greeting} numberOfLines={1}>
                {t('home.greeting', { name: formatDisplayName(displayName) })}
              </ThemedText>
            </View>
            <View style={styles.headerActions}>
              <RefreshButton refreshing={refreshing} onRefresh={handleRefresh} />
              <Pressable
                onPress={() => setStreakSheetShown(true)}
                style={[styles.streakButton, { backgroundColor: colors.streakButton }]}
                accessibilityRole="button"
                accessibilityLabel={t('home.streak.modal.title')}
                testID="streak-button"
              >
                <Ionicons name="flame" size={20} color={FLAME} />
                <View style={styles.streakBadge}>
                  <Text style={styles.streakBadgeText} testID="streak-count">
                    {currentStreak}
                  </Text>
                </View>
              </Pressable>
            </View>
          </View>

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
            onSearch={handleSearch}
            selectedCategory={selectedCategory}
            initialQuery={query}
            onQueryChange={handleQueryChange}
            setSearchResults={setSearchResults}
            setHasSearched={setHasSearched}
            isDark={dark}
            inputBackground={colors.input}
            iconColor={colors.icon}
            textColor={colors.text}
          />

          <Categories onSeeAllPress={() => setCategorySheetShown(true)} onCategorySelect={handleCategorySelect} />

          {renderListSection()}
        </ScrollView>
      </SafeAreaView>

      <StreakModal
        visible={streakSheetShown}
        currentStreak={currentStreak}
        onClose={() => setStreakSheetShown(false)}
      />
      <StreakCongratulations
        visible={congratsShown}
        streakValue={currentStreak}
        onClose={handleCloseStreakCongrats}
      />
      <CategoryModal
        visible={categorySheetShown}
        onClose={() => setCategorySheetShown(false)}
        onCategorySelect={handleCategorySelect}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 56, height: 56, borderRadius: 28 },
  avatarInitial: { backgroundColor: Colors.project.primary, alignItems: 'center', justifyContent: 'center' },
  avatarInitialText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 22 },
  greeting: { fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  streakButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  streakBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  streakBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
  discover: { gap: 8 },
  discoverBar: { width: '25%', height: 4, borderRadius: 2, backgroundColor: Colors.project.primary },
  discoverLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  discoverLabel: { color: Colors.project.primary, fontSize: 12, fontWeight: 'bold', letterSpacing: 2 },
  discoverTitle: { fontSize: 28, lineHeight: 34 },
  listSection: { gap: 14 },
  listTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chosenRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chosenBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  chosenText: { fontSize: 13, fontWeight: '600' },
  card: {
    minHeight: 120,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  cardPressed: { opacity: 0.8 },
  cardTitle: { fontSize: 17 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
  },
  categoryBadge: { backgroundColor: 'rgba(0, 123, 255, 0.15)', borderColor: 'rgba(0, 123, 255, 0.2)' },
  badgeText: { fontSize: 11, fontWeight: '600' },
  cardDescription: { fontSize: 14, lineHeight: 20, opacity: 0.7 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  footerColumn: { flexDirection: 'column', gap: 2 },
  footerText: { fontSize: 14, opacity: 0.8 },
  italic: { fontStyle: 'italic' },
  loadingView: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  loadingText: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  noResults: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  noResultsText: { textAlign: 'center', opacity: 0.8 },
  errorText: { color: Colors.project.error, textAlign: 'center', fontSize: 14 },
  listError: { paddingVertical: 24 },
});

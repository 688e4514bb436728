// Subject discovery on the home tab: suggestions and search, page by page, narrowed by a
// category, with pull to refresh and the rotating loading messages.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useRouter } from 'expo-router';
import type { AuthHookResult } from '@/foundation/session/useAuth';
import { useToast } from '@/foundation/shell/ToastProvider';
import { useLatest, useLatestState } from '@/foundation/useLatest';
import { useLanguage, useTranslation } from '@/localisation';
import type { CategoryEntry } from './categoryCatalog';
import {
  fetchBookTitles,
  fetchSubjectSuggestions,
  getCurrentUser,
  recordSearch,
  searchSubjects,
  type SuggestionsRequest,
} from './data/home';
import {
  FULL_PAGE_MIN,
  SEARCH_MESSAGE_MS,
  SUGGESTION_MESSAGE_MS,
  filterFields,
  getCategoryDataTranslated,
  searchLoadingMessages,
  suggestionLoadingMessages,
  toRenderedResults,
  toSubjectItems,
  type SubjectItem,
} from './subjects';

/** Share of the content that must be in view before the next page is asked for. */
export const NEAR_END_RATIO = 0.85;

const UNSAFE_TOAST_MS = 8000;
const UNSAFE_TOAST_COLOR = '#FF5722';

/** While `active`, moves the shared message index on by one every `periodMs`, wrapping at `length`. */
export function useMessageRotation(
  active: boolean,
  periodMs: number,
  length: number,
  setIndex: Dispatch<SetStateAction<number>>,
) {
  useEffect(() => {
    if (!active) return;
    // The updater form reads the current index, so the timer need not restart at each step. With a
    // `length` of 4 the index goes 0, 1, 2, 3, 0. It keeps its value when `active` falls; the next
    // first-page load sets it back to 0.
    const timer = setInterval(() => setIndex((index) => (index + 1) % length), periodMs);
    return () => clearInterval(timer);
  }, [active, periodMs, length, setIndex]);
}

// What the handlers read at once, before the next render: the lists and the paging they share.
interface DiscoveryState {
  query: string;
  searchResults: SubjectItem[];
  suggestions: SubjectItem[];
  suggestionsLoading: boolean;
  /**
   * Shared by suggestions and search, so a next page of one holds back a next page of the other in
   * `handleLoadMore`.
   */
  loadingMore: boolean;
  /**
   * The last page that arrived. It moves on only with a successful answer, so a failed load leaves
   * it where it was.
   */
  page: number;
  /**
   * False after a short page or an error; `handleLoadMore` then asks for nothing until a new
   * query, a new category or a full first page sets it again.
   */
  hasMore: boolean;
  selectedCategory: CategoryEntry | null;
}

const INITIAL_STATE: DiscoveryState = {
  query: '',
  searchResults: [],
  suggestions: [],
  suggestionsLoading: false,
  loadingMore: false,
  page: 1,
  hasMore: true,
  selectedCategory: null,
};

/**
 * Spread into an update whenever the query or category changes, so that paging starts over and a
 * list that had ended can load again.
 */
const FIRST_PAGE = { page: 1, hasMore: true } as const;

type Session = Pick<AuthHookResult, 'user' | 'loading' | 'getUserPreferences'>;

export function useSubjectDiscovery({ user, loading, getUserPreferences }: Session) {
  const { showToast } = useToast();
  const { language } = useLanguage();
  const { t } = useTranslation();
  const router = useRouter();

  // `latest` is what the handlers read after an `await` or straight after an update, where the
  // `state` of their own render would be out of date.
  const [state, setState, latest] = useLatestState<DiscoveryState>(INITIAL_STATE);
  // Merges into the current state and not into a captured copy, so updates from overlapping
  // requests don't undo each other's fields.
  const update = useCallback(
    (change: Partial<DiscoveryState>) => setState((current) => ({ ...current, ...change })),
    [setState],
  );
  const [searching, setSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [messageIndex, setMessageIndex] = useState(0);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [suggestionsFailed, setSuggestionsFailed] = useState(false);
  // Lets one visit to the end zone ask for one page, however many scroll events it produces.
  const nearEndLatch = useRef(false);
  const languageNow = useLatest(language);

  // Loads one page of suggestions. `append` adds it to the list instead of replacing the list, and
  // also decides whether the items already shown are sent along.
  const fetchSuggestions = async (
    category: CategoryEntry | null = null,
    page = 1,
    append = false,
    refresh = false,
  ): Promise<void> => {
    // Each kind of load is held back only by its own kind: a first page by a running first page, a
    // later page by `loadingMore`. A first page can therefore start while page 3 is still on its
    // way.
    if (page === 1 ? latest.current.suggestionsLoading : latest.current.loadingMore) return;
    const filter = getCategoryDataTranslated(category, t);
    const stopLoading = () => update({ suggestionsLoading: false, loadingMore: false });
    if (page === 1) {
      setMessageIndex(0);
      update({ suggestionsLoading: true });
    } else {
      update({ loadingMore: true });
    }
    try {
      const current = await getCurrentUser();
      if (!current) {
        stopLoading();
        return;
      }
      const preferences = await getUserPreferences(current.id);
      // Without preferences there is nothing to build the request from; the list stays as it is
      // and no failure is shown.
      if (!preferences) {
        stopLoading();
        return;
      }
      const bookTitles = await fetchBookTitles(current.id);
      const displayName = current.user_metadata?.display_name;

      // The name is left out when it is null or undefined, while an empty string is still sent.
      // `renderedResults` carries the items on screen for a further page and is empty for a first
      // page.
      const body: SuggestionsRequest = {
        ...(displayName !== undefined && displayName !== null ? { name: displayName } : {}),
        age: preferences.age_range,
        interests: preferences.interests,
        accessibility: preferences.accessibility_needs,
        language: languageNow.current,
        bookTitles,
        ...filterFields(filter),
        page,
        renderedResults: append ? toRenderedResults(latest.current.suggestions) : [],
        refresh,
      };
      const { data, error } = await fetchSubjectSuggestions(body);
      if (error) throw error;
      // An answer of the wrong shape is thrown, so it takes the same path as a failed request
      // instead of reaching the list.
      if (!Array.isArray(data?.suggestions)) throw new Error('The answer holds no suggestions');

      const items = toSubjectItems(data.suggestions, 'sugg', page);
      // A page with fewer than `FULL_PAGE_MIN` items is taken as the last one. The list is read
      // from `latest` after the request, so the new items join what is there now, not what was
      // there when it began.
      update({
        hasMore: items.length >= FULL_PAGE_MIN,
        suggestions: append ? [...latest.current.suggestions, ...items] : items,
        page,
      });
      setSuggestionsFailed(false);
    } catch (error) {
      console.error('Error fetching suggestions:', error);
      // Stops scrolling from repeating a failing request. The suggestions already loaded stay on
      // screen.
      update({ hasMore: false });
      setSuggestionsFailed(true);
    } finally {
      // Lowers only the flag this call raised, so a first page that ends does not clear the
      // `loadingMore` of another load.
      update(page === 1 ? { suggestionsLoading: false } : { loadingMore: false });
    }
  };

  // Searches for the query held in state, not for an argument, so the query must be stored before
  // this is called. A blank query does nothing.
  const handleSearch = async (category: CategoryEntry | null = null, page = 1, append = false): Promise<void> => {
    const trimmed = latest.current.query.trim();
    if (trimmed === '') return;
    const filter = getCategoryDataTranslated(category, t);
    if (page === 1) {
      setMessageIndex(0);
      setSearching(true);
    } else {
      update({ loadingMore: true });
    }
    setHasSearched(true);
    setSearchError(null);

    // Recorded once per search and not again for its further pages. It is not awaited, so the
    // results don't wait for it.
    if (page === 1 && user) recordSearch(trimmed);

    try {
      const { data, error } = await searchSubjects({
        query: trimmed,
        language: languageNow.current,
        ...filterFields(filter),
        page,
        renderedResults: append ? toRenderedResults(latest.current.searchResults) : [],
      });
      if (error) throw error;
      // A missing answer counts as unsafe too. Returning here leaves the earlier results and page
      // in place, and the `finally` still ends the loading state.
      if (!data?.isSafe) {
        showToast(t('home.search.unsafe'), '', '', 'alert-circle', UNSAFE_TOAST_MS, UNSAFE_TOAST_COLOR);
        return;
      }
      if (!Array.isArray(data.subjects)) throw new Error('The answer holds no subjects');

      const items = toSubjectItems(data.subjects, 'search', page);
      update({
        hasMore: items.length >= FULL_PAGE_MIN,
        searchResults: append ? [...latest.current.searchResults, ...items] : items,
        page,
      });
    } catch (error) {
      console.error('Error searching subjects:', error);
      // A failed first page empties the results, since those on screen belong to an earlier
      // search; a failed later page keeps what was loaded and only ends the paging.
      update(page === 1 ? { searchResults: [], hasMore: false } : { hasMore: false });
      setSearchError(t('common.error'));
    } finally {
      if (page === 1) setSearching(false);
      else update({ loadingMore: false });
    }
  };

  const handleLoadMore = () => {
    const { loadingMore, hasMore, page, query, searchResults, selectedCategory } = latest.current;
    if (loadingMore || !hasMore) return;
    const next = page + 1;
    // Both conditions are needed to page through the search: while a query is typed but has no
    // results, scrolling goes on with the suggestions.
    if (query.trim() !== '' && searchResults.length > 0) {
      handleSearch(selectedCategory, next, true);
    } else {
      fetchSuggestions(selectedCategory, next, true);
    }
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // With a view 800 high scrolled to 900 in content of 2000, 800 + 900 = 1700 meets 2000 * 0.85
    // = 1700, so this counts as near the end.
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height * NEAR_END_RATIO;
    if (nearEnd && !nearEndLatch.current) {
      nearEndLatch.current = true;
      handleLoadMore();
    } else if (!nearEnd && nearEndLatch.current) {
      // Once a new page makes the content longer, the position falls below the ratio again and the
      // latch opens for the next page.
      nearEndLatch.current = false;
    }
  };

  const chooseCategory = (category: CategoryEntry | null) => {
    // The category is stored for later pages, which read it in `handleLoadMore`; the first page
    // gets it as an argument. A typed query decides whether the search or the suggestions are
    // narrowed.
    update({ selectedCategory: category, ...FIRST_PAGE });
    if (latest.current.query.trim() !== '') handleSearch(category);
    else fetchSuggestions(category);
  };

  const handleCategorySelect = (category: CategoryEntry) => chooseCategory(category);
  const clearSelectedCategory = () => chooseCategory(null);

  // Typing does not search by itself; it only stores the text and starts paging over. Clearing the
  // field also removes the last search error.
  const handleQueryChange = (text: string) => {
    update({ query: text, ...FIRST_PAGE });
    if (text.trim() === '') setSearchError(null);
  };

  const setSearchResults = useCallback((results: SubjectItem[]) => update({ searchResults: results }), [update]);

  const handleRefresh = async () => {
    setRefreshing(true);
    // Pulling to refresh goes back to unfiltered suggestions, so a stored category has to go too,
    // or the next page would still be narrowed by it.
    if (latest.current.selectedCategory) update({ selectedCategory: null, ...FIRST_PAGE });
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

  // Both rotations move the same `messageIndex`, which each first-page load sets to 0 before its
  // messages show.
  useMessageRotation(state.suggestionsLoading, SUGGESTION_MESSAGE_MS, suggestionLoadingMessages.length, setMessageIndex);
  useMessageRotation(searching, SEARCH_MESSAGE_MS, searchLoadingMessages.length, setMessageIndex);

  // Route parameters travel as text, hence the conversion of `difficulty`.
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

  return {
    ...state,
    searching,
    hasSearched,
    refreshing,
    messageIndex,
    searchError,
    suggestionsFailed,
    handleSearch,
    handleScroll,
    handleCategorySelect,
    clearSelectedCategory,
    handleQueryChange,
    handleRefresh,
    handleItemSelect,
    setSearchResults,
    setHasSearched,
  };
}

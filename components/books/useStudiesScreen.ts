// The studies tab's state: the learner's books under the filters, the duplicate clean-up,
// delayed filter changes and the highlight of a newly added book.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { useAuth } from '@/foundation/session/useAuth';
import { useLatest } from '@/foundation/useLatest';
import { paramText } from './bookConfig';
import { deleteBooks, fetchDuplicateCandidates, fetchStudiesBooks } from './data/studies';
import {
  DEFAULT_FILTERS,
  findDuplicateBookIds,
  isNewBookArrival,
  type BookFilters,
  type StudiesBook,
  type StudiesParams,
} from './studies';

const FILTER_DELAY_MS = 300;
const HIGHLIGHT_MS = 5000;

/**
 * The function form is handed the filters as they stood when `updateFilters` was called, not as
 * they stand when the delay ends.
 */
export type FilterChange = BookFilters | ((filters: BookFilters) => BookFilters);

export function useStudiesScreen() {
  const params = useLocalSearchParams<Record<keyof StudiesParams, string | string[]>>();
  const newBookAdded = paramText(params.newBookAdded);
  const newBookId = paramText(params.bookId);
  const { user } = useAuth();

  const [books, setBooks] = useState<StudiesBook[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showFilters, setShowFilters] = useState(false);
  const [highlightedBookId, setHighlightedBookId] = useState<string | null>(null);
  const [isHighlighting, setIsHighlighting] = useState(false);
  const [filters, setFilters] = useState<BookFilters>({ ...DEFAULT_FILTERS });

  // A ref rather than state, so that a second `fetchBooks` call sees the running one at once,
  // without waiting for a render.
  const isFetching = useRef(false);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const initialCleanupDone = useRef(false);
  const filtersNow = useLatest(filters);

  // Errors are logged here and not passed on, so `fetchBooks` goes on to read the list even when
  // the clean-up failed.
  const removeDuplicateBooks = useCallback(async () => {
    if (!user) return;
    try {
      const { data, error } = await fetchDuplicateCandidates(user.id);
      if (error) throw error;
      if (!data || data.length === 0) return;
      const duplicates = findDuplicateBookIds(data);
      if (duplicates.length === 0) return;
      console.log('Found ' + duplicates.length + ' duplicate books to delete');
      const { error: deleteError } = await deleteBooks(user.id, duplicates);
      if (deleteError) throw deleteError;
      console.log('Successfully deleted ' + duplicates.length + ' duplicate books');
    } catch (error) {
      console.error('Error removing duplicate books:', error);
    }
  }, [user]);

  // Gets a new identity whenever `user` or `filters` changes, and the effect below relies on that
  // to load the list again.
  const fetchBooks = useCallback(async () => {
    if (isFetching.current) return;
    isFetching.current = true;
    setLoading(true);
    try {
      if (!user) return;
      // Awaited before the read, so that books deleted as duplicates no longer turn up in the list
      // fetched next.
      await removeDuplicateBooks();
      const { data, error } = await fetchStudiesBooks(user.id, filters);
      if (error) throw error;
      setBooks(data ?? []);
      setLoading(false);
    } catch (error) {
      console.error('Error fetching books:', error);
    } finally {
      // Runs on the early return without a user and after an error too; otherwise the flag would
      // stay set and block later loads.
      isFetching.current = false;
      setRefreshing(false);
    }
  }, [user, filters, removeDuplicateBooks]);

  // A filter change reaches the server through this effect: new filters make a new `fetchBooks`,
  // which runs here and closes the filter panel.
  useEffect(() => {
    if (!user) return;
    fetchBooks();
    setShowFilters(false);
  }, [fetchBooks, user]);

  useEffect(() => {
    if (!user || initialCleanupDone.current) return;
    // Set before the call, so a later change of `user` does not start this clean-up a second time.
    initialCleanupDone.current = true;
    removeDuplicateBooks().catch((error) => console.error('Error in initial duplicate book cleanup:', error));
  }, [user, removeDuplicateBooks]);

  const updateFilters = useCallback(
    (change: FilterChange) => {
      // Each change restarts the wait, so only the last of several quick ones is applied: calls at
      // 0 ms and 200 ms give one update, at 500 ms.
      if (filterTimer.current) clearTimeout(filterTimer.current);
      const atTap = filtersNow.current;
      filterTimer.current = setTimeout(() => {
        filterTimer.current = null;
        // The copy is a new object even when `change` hands back the same filters, so the list is
        // read again in either case.
        setFilters({ ...(typeof change === 'function' ? change(atTap) : change) });
      }, FILTER_DELAY_MS);
    },
    [filtersNow],
  );

  const resetFilters = useCallback(() => setFilters({ ...DEFAULT_FILTERS }), []);

  useEffect(() => {
    if (!isNewBookArrival(newBookAdded, newBookId)) return;
    // Filters chosen earlier are dropped first, so the list that shows the new book is loaded
    // under the defaults.
    resetFilters();
    // The `!` rests on `isNewBookArrival` having accepted the id in the check above.
    setHighlightedBookId(newBookId!);
    setIsHighlighting(true);
    // Without this, a second arrival 3 s after the first would lose its highlight after 2 s, when
    // the first timer ran out.
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlightedBookId(null);
      setIsHighlighting(false);
    }, HIGHLIGHT_MS);
  }, [newBookAdded, newBookId, resetFilters]);

  // Clears both waits on unmount, so neither sets state on a screen that is gone.
  useEffect(
    () => () => {
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      if (filterTimer.current) clearTimeout(filterTimer.current);
    },
    [],
  );

  const handleRefresh = () => {
    // Lowered in the `finally` of `fetchBooks`. If a load is already running, the call below
    // returns at once and that load lowers it instead.
    setRefreshing(true);
    fetchBooks();
  };

  const toggleFilters = () => setShowFilters((shown) => !shown);

  return {
    books,
    loading,
    refreshing,
    showFilters,
    highlightedBookId,
    isHighlighting,
    filters,
    updateFilters,
    resetFilters,
    handleRefresh,
    toggleFilters,
  };
}

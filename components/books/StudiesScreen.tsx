import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { useLocalSearchParams } from 'expo-router';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ParallaxScrollView } from '@/foundation/ui/ParallaxScrollView';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { supabase } from '@/foundation/backend/supabase';
import { useAuth } from '@/foundation/session/useAuth';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { BookCard } from './BookCard';
import { paramText } from './bookConfig';
import {
  DEFAULT_FILTERS,
  LANGUAGE_CHIPS,
  STUDIES_COLUMNS,
  calculateAverageProgress,
  findDuplicateBookIds,
  isNewBookArrival,
  type BookFilters,
  type StudiesBook,
  type StudiesParams,
} from './studies';

export const FILTER_DELAY_MS = 300;
export const HIGHLIGHT_MS = 5000;

const HEADER_GRADIENT = {
  light: [Colors.project.primary, Colors.project.primary, Colors.project.secondary],
  dark: ['#1A1A2E', Colors.project.primary, '#1A1A2E'],
} as const;

const TINTS = {
  light: { card: '#FFFFFF', muted: '#687076', divider: 'rgba(0,0,0,0.08)', panel: '#F4F7FB' },
  dark: { card: '#1F2123', muted: '#9BA1A6', divider: 'rgba(255,255,255,0.12)', panel: '#1B1D1F' },
} as const;

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
type FilterChange = BookFilters | ((filters: BookFilters) => BookFilters);

interface ChipProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function Chip({ title, selected, onPress, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
      style={({ pressed }) => [styles.chip, selected ? styles.chipSelected : styles.chipOutlined, pressed && styles.pressed]}
    >
      <ThemedText style={[styles.chipLabel, { color: selected ? '#FFFFFF' : Colors.project.primary }]}>{title}</ThemedText>
    </Pressable>
  );
}

function Figure({ icon, value, label, testID }: { icon: Glyph; value: string; label: string; testID: string }) {
  const muted = TINTS[useScheme()].muted;
  return (
    <View style={styles.figure} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={Colors.project.primary} />
      <ThemedText type="defaultSemiBold" style={styles.figureValue} testID={`${testID}-value`}>
        {value}
      </ThemedText>
      <ThemedText style={[styles.figureLabel, { color: muted }]}>{label}</ThemedText>
    </View>
  );
}

export function StudiesScreen() {
  const params = useLocalSearchParams<Record<keyof StudiesParams, string | string[]>>();
  const newBookAdded = paramText(params.newBookAdded);
  const newBookId = paramText(params.bookId);

  const { t } = useTranslation();
  const { user } = useAuth();
  const scheme = useScheme();
  const tint = TINTS[scheme];

  const [books, setBooks] = useState<StudiesBook[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showFilters, setShowFilters] = useState(false);
  const [highlightedBookId, setHighlightedBookId] = useState<string | null>(null);
  const [isHighlighting, setIsHighlighting] = useState(false);
  const [filters, setFilters] = useState<BookFilters>({ ...DEFAULT_FILTERS });

  const isFetching = useRef(false);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const initialCleanupDone = useRef(false);
  const filtersRef = useRef(filters);
  filtersRef.current = filters;

  const removeDuplicateBooks = useCallback(async () => {
    if (!user) return;
    try {
      const { data, error } = await supabase
        .from('books')
        .select('id, title, total_topics, created_at')
        .eq('user_id', user.id);
      if (error) throw error;
      if (!data || data.length === 0) return;
      const duplicates = findDuplicateBookIds(data);
      if (duplicates.length === 0) return;
      console.log('Found ' + duplicates.length + ' duplicate books to delete');
      const { error: deleteError } = await supabase.from('books').delete().eq('user_id', user.id).in('id', duplicates);
      if (deleteError) throw deleteError;
      console.log('Successfully deleted ' + duplicates.length + ' duplicate books');
    } catch (error) {
      console.error('Error removing duplicate books:', error);
    }
  }, [user]);

  const fetchBooks = useCallback(async () => {
    if (isFetching.current) return;
    isFetching.current = true;
    setLoading(true);
    try {
      if (!user) return;
      await removeDuplicateBooks();
      let query = supabase.from('books').select(STUDIES_COLUMNS).eq('user_id', user.id);
      if (filters.language) query = query.eq('language', filters.language);
      if (filters.progress === 'inProgress') query = query.gt('progress', 0).lt('progress', 100);
      else if (filters.progress === 'completed') query = query.eq('progress', 100);
      if (filters.sort === 'newest') query = query.order('created_at', { ascending: false });
      else if (filters.sort === 'oldest') query = query.order('created_at', { ascending: true });
      else query = query.order('progress', { ascending: false });
      const { data, error } = await query;
      if (error) throw error;
      setBooks((data ?? []) as StudiesBook[]);
      setLoading(false);
    } catch (error) {
      console.error('Error fetching books:', error);
    } finally {
      isFetching.current = false;
      setRefreshing(false);
    }
  }, [user, filters, removeDuplicateBooks]);

  useEffect(() => {
    if (!user) return;
    fetchBooks();
    setShowFilters(false);
  }, [fetchBooks, user]);

  useEffect(() => {
    if (!user || initialCleanupDone.current) return;
    initialCleanupDone.current = true;
    removeDuplicateBooks().catch((error) => console.error('Error in initial duplicate book cleanup:', error));
  }, [user, removeDuplicateBooks]);

  const updateFilters = useCallback((change: FilterChange) => {
    if (filterTimer.current) clearTimeout(filterTimer.current);
    const atTap = filtersRef.current;
    filterTimer.current = setTimeout(() => {
      filterTimer.current = null;
      setFilters({ ...(typeof change === 'function' ? change(atTap) : change) });
    }, FILTER_DELAY_MS);
  }, []);

  const resetFilters = useCallback(() => setFilters({ ...DEFAULT_FILTERS }), []);

  useEffect(() => {
    if (!isNewBookArrival(newBookAdded, newBookId)) return;
    resetFilters();
    setHighlightedBookId(newBookId!);
    setIsHighlighting(true);
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlightedBookId(null);
      setIsHighlighting(false);
    }, HIGHLIGHT_MS);
  }, [newBookAdded, newBookId, resetFilters]);

  useEffect(
    () => () => {
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      if (filterTimer.current) clearTimeout(filterTimer.current);
    },
    [],
  );

  const handleRefresh = () => {
    setRefreshing(true);
    fetchBooks();
  };

  const totalRead = books.reduce((sum, book) => sum + (Number(book.total_read_topics) || 0), 0);

  const header = (
    <View style={styles.headerContent}>
      <View
        style={[
          styles.figures,
          { backgroundColor: tint.card },
          isHighlighting && styles.figuresDimmed,
        ]}
        testID="studies-figures"
      >
        <Figure icon="bookshelf" value={String(books.length)} label={t('studies.totalBooks')} testID="figure-books" />
        <View style={[styles.figureDivider, { backgroundColor: tint.divider }]} />
        <Figure icon="bookmark-check" value={String(totalRead)} label={t('studies.topicsRead')} testID="figure-topics" />
        <View style={[styles.figureDivider, { backgroundColor: tint.divider }]} />
        <Figure
          icon="percent"
          value={`${calculateAverageProgress(books)}%`}
          label={t('studies.avgCompletion')}
          testID="figure-completion"
        />
        {isHighlighting ? (
          <>
            <BlurView intensity={10} tint={scheme} style={styles.cover} pointerEvents="none" />
            <View style={[styles.cover, styles.shade]} pointerEvents="none" testID="figures-shade" />
          </>
        ) : null}
      </View>
    </View>
  );

  // One row of chips choosing a single value for one filter.
  const renderChoiceRow = <K extends 'progress' | 'sort'>(key: K, choices: [BookFilters[K], string][]) => (
    <View style={styles.chips}>
      {choices.map(([value, title]) => (
        <Chip
          key={value}
          title={title}
          selected={filters[key] === value}
          onPress={() => updateFilters((current) => ({ ...current, [key]: value }))}
          testID={`chip-${key}-${value}`}
        />
      ))}
    </View>
  );

  const renderFilterPanel = () => (
    <View style={[styles.panel, { backgroundColor: tint.panel }]} testID="filter-panel">
      <View style={styles.panelHeading}>
        <ThemedText type="subtitle">{t('studies.filters')}</ThemedText>
        <Pressable onPress={resetFilters} accessibilityRole="button" testID="filters-reset" style={({ pressed }) => pressed && styles.pressed}>
          <ThemedText style={styles.reset}>{t('common.reset')}</ThemedText>
        </Pressable>
      </View>

      <ThemedText style={[styles.rowLabel, { color: tint.muted }]}>{t('studies.language')}</ThemedText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsScroll}>
        <Chip
          title={t('common.all')}
          selected={filters.language === null}
          onPress={() => updateFilters((current) => ({ ...current, language: null }))}
          testID="chip-language-all"
        />
        {LANGUAGE_CHIPS.map((code) => (
          <Chip
            key={code}
            title={code}
            selected={filters.language === code}
            onPress={() => updateFilters((current) => ({ ...current, language: code }))}
            testID={`chip-language-${code}`}
          />
        ))}
      </ScrollView>

      <ThemedText style={[styles.rowLabel, { color: tint.muted }]}>{t('studies.progress')}</ThemedText>
      {renderChoiceRow('progress', [
        ['all', t('common.all')],
        ['inProgress', t('studies.inProgress')],
        ['completed', t('studies.completed')],
      ])}

      <ThemedText style={[styles.rowLabel, { color: tint.muted }]}>{t('studies.sortBy')}</ThemedText>
      {renderChoiceRow('sort', [
        ['newest', t('studies.newest')],
        ['oldest', t('studies.oldest')],
        ['progress', t('studies.byProgress')],
      ])}
    </View>
  );

  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.loading} testID="studies-loading">
          <AnimationView name="loader-animation" width={140} height={140} loop />
        </View>
      );
    }
    if (books.length === 0) {
      return (
        <View style={[styles.empty, { backgroundColor: tint.card }]} testID="studies-empty">
          <MaterialCommunityIcons name="bookshelf" size={48} color={tint.muted} />
          <ThemedText type="subtitle" style={styles.emptyTitle}>
            {t('studies.noBooks')}
          </ThemedText>
          <ThemedText style={[styles.emptyText, { color: tint.muted }]}>{t('studies.startLearning')}</ThemedText>
        </View>
      );
    }
    return (
      <View style={styles.list} testID="studies-list">
        {books.map((book) => (
          <BookCard
            key={book.id}
            book={book}
            highlight={!isHighlighting ? 'none' : String(book.id) === highlightedBookId ? 'focus' : 'dimmed'}
          />
        ))}
      </View>
    );
  };

  return (
    <ParallaxScrollView
      headerHeight={180}
      headerBackgroundColor={HEADER_GRADIENT}
      headerImage={header}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={handleRefresh}
          colors={[Colors.project.primary]}
          tintColor={Colors.project.primary}
          progressViewOffset={70}
        />
      }
    >
      <View style={styles.toolbar}>
        {!isHighlighting ? (
          <Pressable
            onPress={() => setShowFilters((shown) => !shown)}
            accessibilityRole="button"
            testID="filter-toggle"
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="filter-variant" size={20} color={Colors.project.primary} />
            <ThemedText style={styles.toggleLabel}>{t(showFilters ? 'common.hideFilters' : 'common.showFilters')}</ThemedText>
          </Pressable>
        ) : null}
        <View style={styles.toolbarEnd}>
          <RefreshButton refreshing={refreshing} onRefresh={handleRefresh} />
        </View>
      </View>
      {showFilters && !isHighlighting ? renderFilterPanel() : null}
      {renderBody()}
    </ParallaxScrollView>
  );
}

const styles = StyleSheet.create({
  headerContent: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 12,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  figuresDimmed: { opacity: 0.85 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 20, lineHeight: 26 },
  figureLabel: { fontSize: 12, lineHeight: 16 },
  figureDivider: { width: 1, alignSelf: 'stretch', marginVertical: 4 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shade: { backgroundColor: 'rgba(0,0,0,0.2)' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  toolbarEnd: { marginLeft: 'auto' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  toggleLabel: { color: Colors.project.primary, fontWeight: '600' },
  panel: { borderRadius: 16, padding: 16, gap: 8 },
  panelHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reset: { color: Colors.project.primary, fontWeight: '600' },
  rowLabel: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipsScroll: { flexDirection: 'row', gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: Colors.project.primary },
  chipSelected: { backgroundColor: Colors.project.primary },
  chipOutlined: { backgroundColor: 'transparent' },
  chipLabel: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', borderRadius: 16, padding: 24, gap: 8 },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  list: { gap: 16 },
  pressed: { opacity: 0.7 },
});

// The studies tab: the learner's books with their figures, filters and pull to refresh.
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ParallaxScrollView } from '@/foundation/ui/ParallaxScrollView';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { BookCard } from './BookCard';
import { StudiesFigures } from './StudiesFigures';
import { StudiesFilterPanel } from './StudiesFilterPanel';
import { STUDIES_TINTS } from './studiesTints';
import { useStudiesScreen } from './useStudiesScreen';

/**
 * Each scheme has three colour stops. `as const` keeps them as fixed readonly tuples instead of
 * widening them to `string[]`, and one module-level object is reused by each render.
 */
const HEADER_GRADIENT = {
  light: [Colors.project.primary, Colors.project.primary, Colors.project.secondary],
  dark: ['#1A1A2E', Colors.project.primary, '#1A1A2E'],
} as const;

/**
 * `useStudiesScreen` owns the state and the handlers, and this component turns them into views.
 * The same `books` array feeds the header figures and the list, so the figures describe what is
 * listed: a filter that leaves one book also brings the count down to 1.
 */
export function StudiesScreen() {
  const studies = useStudiesScreen();
  const { books, loading, refreshing, showFilters, highlightedBookId, isHighlighting, handleRefresh } = studies;
  const { t } = useTranslation();
  const tint = STUDIES_TINTS[useScheme()];

  // Loading is tested before the empty case, because an empty array during a load does not yet
  // mean that there are no books. The empty card also appears when the filters exclude everything.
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
    // Outside a highlight each card gets `none`. During one, the id is turned into a string to
    // match the route's text id: with `b` highlighted, books `a` and `b` become `dimmed` and
    // `focus`. An id found in no listed book dims them all.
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

  // Pull to refresh and the button share `handleRefresh` and `refreshing`. Both sit outside
  // `renderBody`, so they stay available while the loader shows and a failed read can be tried
  // again. The toggle and the panel both depend on `isHighlighting`, so an open panel disappears
  // too while a new book is being pointed out.
  return (
    <ParallaxScrollView
      headerHeight={180}
      headerBackgroundColor={HEADER_GRADIENT}
      headerImage={<StudiesFigures books={books} isHighlighting={isHighlighting} />}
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
            onPress={studies.toggleFilters}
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
      {showFilters && !isHighlighting ? (
        <StudiesFilterPanel
          filters={studies.filters}
          updateFilters={studies.updateFilters}
          resetFilters={studies.resetFilters}
        />
      ) : null}
      {renderBody()}
    </ParallaxScrollView>
  );
}

/**
 * `marginLeft: 'auto'` on `toolbarEnd` holds the refresh button at the far end even when the
 * toggle is not rendered.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  toolbarEnd: { marginLeft: 'auto' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  toggleLabel: { color: Colors.project.primary, fontWeight: '600' },
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', borderRadius: 16, padding: 24, gap: 8 },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  list: { gap: 16 },
  pressed: { opacity: 0.7 },
});

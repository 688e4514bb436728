// The home tab's list section: a loading view, or the title, the chosen category and the
// search results, the no-results state or the suggestions, each list with its footer.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '@/foundation/ui/icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { HOME_COLORS } from './homeColors';
import { SubjectCard } from './SubjectCard';
import { SubjectListFooter } from './SubjectListFooter';
import { searchLoadingMessages, suggestionLoadingMessages, type SubjectItem } from './subjects';
import type { useSubjectDiscovery } from './useSubjectDiscovery';

/**
 * Picked from the hook's return type, so a field renamed or retyped in the hook shows up here as a
 * type error instead of drifting apart.
 */
export type SubjectListProps = Pick<
  ReturnType<typeof useSubjectDiscovery>,
  | 'query'
  | 'searchResults'
  | 'suggestions'
  | 'searching'
  | 'suggestionsLoading'
  | 'loadingMore'
  | 'hasMore'
  | 'hasSearched'
  | 'selectedCategory'
  | 'messageIndex'
  | 'searchError'
  | 'suggestionsFailed'
  | 'clearSelectedCategory'
  | 'handleItemSelect'
>;

/**
 * Shared by the search and the suggestions. The caller passes a message that is already
 * translated, and the test id tells the two apart.
 */
function LoadingView({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={styles.loadingView} testID={testID}>
      <AnimationView name="loader-animation" width={100} height={100} />
      <ThemedText style={styles.loadingText}>{message}</ThemedText>
    </View>
  );
}

/**
 * Chooses one of several states from the hook's values and stores nothing itself. All hooks run
 * before the early return for a running search, which keeps their order the same on each render.
 */
export function SubjectList(props: SubjectListProps) {
  const { query, searchResults, suggestions, suggestionsLoading, selectedCategory, messageIndex } = props;
  const { t } = useTranslation();
  const colors = HOME_COLORS[useScheme()];
  // A query of spaces counts as no query, so `"  "` leads to the suggestions even if
  // `searchResults` still holds items from before.
  const trimmedQuery = query.trim();
  const showingSearchResults = trimmedQuery !== '' && searchResults.length > 0;

  const renderSubjectItem = (item: SubjectItem) => (
    <SubjectCard key={item.id} item={item} onPress={props.handleItemSelect} />
  );

  // The footer is rendered for an empty list as well and learns about it through `empty`.
  const renderList = (list: SubjectItem[]) => (
    <>
      {list.map(renderSubjectItem)}
      <SubjectListFooter empty={list.length === 0} loadingMore={props.loadingMore} hasMore={props.hasMore} />
    </>
  );

  // The order of the checks matters. Results found come first, so they stay visible while
  // suggestions load; the no-results view, the loader and the error follow, and the suggestions
  // are what remains.
  const renderListBody = (): ReactNode => {
    if (showingSearchResults) return renderList(searchResults);
    // `hasSearched` keeps this message away while the learner is still typing and no search has
    // run. If suggestions are loading, the code falls through to their loader instead.
    if (props.hasSearched && trimmedQuery !== '' && !suggestionsLoading) {
      return (
        <View style={styles.noResults} testID="no-search-results">
          <MaterialCommunityIcons name="magnify-close" size={60} color={colors.icon} />
          <ThemedText style={styles.noResultsText}>{t('home.noSearchResults')}</ThemedText>
          {props.searchError ? <Text style={styles.errorText}>{props.searchError}</Text> : null}
        </View>
      );
    }
    // The remainder wraps a growing counter round the list of messages: with three messages, index
    // 4 shows the second one. The search loader does the same with its own list, so the two may
    // differ in length.
    if (suggestionsLoading) {
      return (
        <LoadingView
          message={t(suggestionLoadingMessages[messageIndex % suggestionLoadingMessages.length])}
          testID="suggestions-loading"
        />
      );
    }
    // The error needs both an empty list and a failure, so a failed load does not hide suggestions
    // that are already there. An empty list without a failure goes on to `renderList` and its
    // footer.
    if (suggestions.length === 0 && props.suggestionsFailed) {
      return (
        <Text style={[styles.errorText, styles.listError]} testID="suggestions-error">
          {t('common.errorFetchingData')}
        </Text>
      );
    }
    return renderList(suggestions);
  };

  // A running search replaces the whole section, including the title and the category badge.
  if (props.searching) {
    return (
      <LoadingView
        message={t(searchLoadingMessages[messageIndex % searchLoadingMessages.length])}
        testID="search-loading"
      />
    );
  }
  // The title is left out while suggestions load, whereas the category badge does not depend on
  // that. Appending `20` to the category colour adds an alpha of hex 20, about 13%, so `#FF0000`
  // becomes `#FF000020`; this works only for colours written as six hex digits. `hitSlop` widens
  // the touch area of the 18-point clear icon by 8 on each side.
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
            onPress={props.clearSelectedCategory}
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
}

/**
 * `errorText` serves both the message under the no-results text and the standalone suggestions
 * error. `listError` adds the vertical space that the latter needs, having no padded container
 * around it.
 */
const styles = StyleSheet.create({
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
  loadingView: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  loadingText: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  noResults: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  noResultsText: { textAlign: 'center', opacity: 0.8 },
  errorText: { color: Colors.project.error, textAlign: 'center', fontSize: 14 },
  listError: { paddingVertical: 24 },
});

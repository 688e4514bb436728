// The home tab's search field: keeps its own copy of the query, reports every change,
// empties the parent's results when the text goes blank, and asks the parent to search
// on the keyboard's search key. Its placeholder types out example subjects in a loop
// (`useTypewriterPlaceholder`).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import type { CategoryEntry } from './categoryCatalog';
import { useTypewriterPlaceholder } from './useTypewriterPlaceholder';

/**
 * Holds the text of a search field and keeps the parent informed of it. Typing and clearing update
 * the local text first and then call the parent, while a changed initialQuery flows the other way
 * and is not reported back. The search itself runs in the parent: onSearch passes the category
 * alone, so the parent must take the text from onQueryChange. Text is stored and reported as
 * typed, and trimmed only to decide whether it is blank.
 */
export interface SearchInputProps {
  onSearch: (category: CategoryEntry | null) => void;
  selectedCategory: CategoryEntry | null;
  inputBackground: string;
  isDark: boolean;
  iconColor: string;
  textColor: string;
  /**
   * The never[] type admits nothing but an empty array, so this field can clear the parent's
   * results and cannot fill them.
   */
  setSearchResults: (results: never[]) => void;
  setHasSearched: (searched: boolean) => void;
  /**
   * Not just a starting value: a later change replaces whatever the field holds.
   */
  initialQuery?: string;
  onQueryChange?: (text: string) => void;
}

export function SearchInput({
  onSearch,
  selectedCategory,
  inputBackground,
  isDark,
  iconColor,
  textColor,
  setSearchResults,
  setHasSearched,
  initialQuery = '',
  onQueryChange,
}: SearchInputProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialQuery);
  const placeholder = useTypewriterPlaceholder();

  // The parent's query wins whenever it differs from the field's own text.
  useEffect(() => {
    // The updater form reads the current text without making it a dependency. If the effect also
    // ran on text changes, a parent that does not pass the typed text back as initialQuery would
    // undo each keystroke. On mount both are equal, so nothing changes.
    setText((current) => (current === initialQuery ? current : initialQuery));
  }, [initialQuery]);

  // Resets both parts together, so the parent is not left with an empty list still marked as a
  // finished search.
  const emptyParentResults = () => {
    setSearchResults([]);
    setHasSearched(false);
  };

  // Three spaces stay in the field and are reported as they are, yet they count as blank and empty
  // the results.
  const handleTextChange = (next: string) => {
    setText(next);
    onQueryChange?.(next);
    if (next.trim() === '') emptyParentResults();
  };

  // Spaces alone do nothing here. The chosen category may be null and is passed on as it is.
  const handleSubmit = () => {
    if (text.trim() !== '') onSearch(selectedCategory);
  };

  // Calls the parent itself, because setText changes local state and informs nobody.
  const clearSearch = () => {
    setText('');
    onQueryChange?.('');
    emptyParentResults();
  };

  // The clear button depends on length and not on trimmed text, so a field holding only spaces can
  // still be cleared. In dark mode a fixed background replaces inputBackground.
  return (
    <View style={[styles.field, { backgroundColor: isDark ? 'rgba(40, 44, 52, 0.9)' : inputBackground }]}>
      <MaterialCommunityIcons name="magnify" size={22} color={iconColor} />
      <TextInput
        testID="search-input"
        style={[styles.input, { color: textColor }]}
        value={text}
        onChangeText={handleTextChange}
        onSubmitEditing={handleSubmit}
        placeholder={placeholder}
        placeholderTextColor={isDark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.4)'}
        accessibilityLabel={t('common.search')}
        keyboardType="web-search"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        enablesReturnKeyAutomatically
      />
      {text.length > 0 ? (
        <Pressable
          testID="search-clear"
          onPress={clearSearch}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.reset')}
        >
          <MaterialCommunityIcons name="close-circle" size={22} color={iconColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The gap spaces the icon, the input and the clear button, and flex lets the input take the width
 * they leave. The outlineStyle entry removes the browser's focus outline on the web.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 16,
    gap: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  input: {
    flex: 1,
    fontSize: 15,
    lineHeight: 24,
    height: 44,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
});

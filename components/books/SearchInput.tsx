// The home tab's search field: keeps its own copy of the query, reports every change,
// empties the parent's results when the text goes blank, and asks the parent to search
// on the keyboard's search key. Its placeholder types out example subjects in a loop.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useTranslation } from '@/localisation';
import type { CategoryEntry } from './categoryCatalog';

export const TYPEWRITER_SUGGESTIONS = [
  'home.typewriterSuggestions.machinelearning',
  'home.typewriterSuggestions.physics',
  'home.typewriterSuggestions.yoga',
  'home.typewriterSuggestions.stressRelief',
  'home.typewriterSuggestions.nutrition',
  'home.typewriterSuggestions.javascript',
  'home.typewriterSuggestions.javaSpring',
  'home.typewriterSuggestions.psychology',
  'home.typewriterSuggestions.history',
  'home.typewriterSuggestions.calculus',
  'home.typewriterSuggestions.counterStrike',
  'home.typewriterSuggestions.literature',
  'home.typewriterSuggestions.astronomy',
  'home.typewriterSuggestions.atom',
  'home.typewriterSuggestions.photography',
  'home.typewriterSuggestions.god',
] as const;

export const TYPE_STEP_MS = 20;
export const HOLD_MS = 1500;

type Phase = 'typing' | 'erasing';

export interface SearchInputProps {
  onSearch: (category: CategoryEntry | null) => void;
  selectedCategory: CategoryEntry | null;
  inputBackground: string;
  isDark: boolean;
  iconColor: string;
  textColor: string;
  setSearchResults: (results: never[]) => void;
  setHasSearched: (searched: boolean) => void;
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
  const [placeholder, setPlaceholder] = useState('');
  const [suggestionIndex, setSuggestionIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('typing');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const translate = useRef(t);
  translate.current = t;

  // The parent's query wins whenever it differs from the field's own text.
  useEffect(() => {
    setText((current) => (current === initialQuery ? current : initialQuery));
  }, [initialQuery]);

  // One typewriter step per change of placeholder, index or phase; other redraws leave the wait alone.
  useEffect(() => {
    const animatePlaceholder = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const suggestion = translate.current(TYPEWRITER_SUGGESTIONS[suggestionIndex]);
      if (phase === 'typing') {
        if (placeholder.length < suggestion.length) {
          timer.current = setTimeout(
            () => setPlaceholder(suggestion.slice(0, placeholder.length + 1)),
            TYPE_STEP_MS,
          );
        } else {
          timer.current = setTimeout(() => setPhase('erasing'), HOLD_MS);
        }
      } else if (placeholder.length > 0) {
        timer.current = setTimeout(() => setPlaceholder(placeholder.slice(0, -1)), TYPE_STEP_MS);
      } else {
        setSuggestionIndex((suggestionIndex + 1) % TYPEWRITER_SUGGESTIONS.length);
        setPhase('typing');
      }
    };
    animatePlaceholder();
  }, [placeholder, suggestionIndex, phase]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const emptyParentResults = () => {
    setSearchResults([]);
    setHasSearched(false);
  };

  const handleTextChange = (next: string) => {
    setText(next);
    onQueryChange?.(next);
    if (next.trim() === '') emptyParentResults();
  };

  const handleSubmit = () => {
    if (text.trim() !== '') onSearch(selectedCategory);
  };

  const clearSearch = () => {
    setText('');
    onQueryChange?.('');
    emptyParentResults();
  };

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

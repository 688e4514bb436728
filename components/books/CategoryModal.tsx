// The full-screen category sheet: every category by group, with a filter over the keys.
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Ionicons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { CategoryGroup } from './CategoryGroup';
import { filterCategories, type CategoryEntry, type CategoryFilterResult } from './categoryCatalog';

const SHEET_BACKGROUND = { light: '#ffffff', dark: '#121212' } as const;

export interface CategoryModalProps {
  visible: boolean;
  onClose: () => void;
  onCategorySelect?: (category: CategoryEntry) => void;
}

export function CategoryModal({ visible, onClose, onCategorySelect }: CategoryModalProps) {
  const { t } = useTranslation();
  const scheme = useScheme();
  const textColor = Colors[scheme].text;
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState<CategoryFilterResult>(() => filterCategories(''));

  useEffect(() => {
    setShown(filterCategories(query));
  }, [query]);

  // Each opening starts unfiltered.
  useEffect(() => {
    if (!visible) setQuery('');
  }, [visible]);

  const handlePick = (entry: CategoryEntry) => {
    if (!onCategorySelect) return;
    onCategorySelect(entry);
    onClose();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      presentationStyle="fullScreen"
      aria-label={t('home.allCategories')}
    >
      <SafeAreaView style={[styles.sheet, { backgroundColor: SHEET_BACKGROUND[scheme] }]} testID="category-sheet">
        <View style={styles.header}>
          <ThemedText type="subtitle">{t('home.allCategories')}</ThemedText>
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            testID="category-sheet-close"
          >
            <Ionicons name="close" size={24} color={textColor} />
          </Pressable>
        </View>

        <View style={[styles.filter, { borderColor: `${textColor}20` }]}>
          <Ionicons name="search" size={20} color={Colors.project.primary} />
          <TextInput
            testID="category-sheet-filter"
            style={[styles.filterInput, { color: textColor }]}
            value={query}
            onChangeText={setQuery}
            placeholder={t('common.search')}
            placeholderTextColor={`${textColor}80`}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {query.length > 0 ? (
            <Pressable
              onPress={() => setQuery('')}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('common.reset')}
              testID="category-sheet-filter-clear"
            >
              <Ionicons name="close-circle" size={20} color={`${textColor}80`} />
            </Pressable>
          ) : null}
        </View>

        {shown.entries.length === 0 ? (
          <View style={styles.empty} testID="category-sheet-empty">
            <Ionicons name="search-outline" size={64} color={Colors.project.primary} />
            <ThemedText style={styles.emptyText}>{t('home.noSearchResults')}</ThemedText>
          </View>
        ) : (
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            {shown.groups.map((group) => (
              <CategoryGroup
                key={group}
                group={group}
                entries={shown.entries.filter((entry) => entry.group === group)}
                onPick={handlePick}
              />
            ))}
          </ScrollView>
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  filterInput: { flex: 1, height: 44, fontSize: 15, paddingVertical: 0, outlineStyle: 'none' } as object,
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  emptyText: { textAlign: 'center', opacity: 0.8 },
});

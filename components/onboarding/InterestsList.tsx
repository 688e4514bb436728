// The interests step: a virtualised list of categories, each with its chips.
import { forwardRef, memo, type ReactNode } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { getInterestIcon, interestCatalog, type InterestCategory } from './interestCatalog';
import { HALF_WIDTH, WHITE, useStepPalette } from './stepLayout';

/** Space kept clear of the bottom bar at the end of the interests list. */
export const INTERESTS_LIST_END_SPACE = 80;
/** Estimated height of one category in the interests list. */
export const INTEREST_CATEGORY_HEIGHT = 220;

interface InterestChipProps {
  id: string;
  color: string;
  selected: boolean;
  onToggle: (id: string) => void;
}

const InterestChip = memo(function InterestChip({ id, color, selected, onToggle }: InterestChipProps) {
  const { t } = useTranslation();
  const palette = useStepPalette();
  const foreground = selected ? WHITE : color;
  const label = t(`onboarding.interests.${id}`);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onToggle(id)}
      testID={`interest-${id}`}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: color, borderWidth: 0 }
          : { backgroundColor: palette.background, borderColor: `${color}30`, borderWidth: 1.5 },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={getInterestIcon(id)} size={20} color={foreground} />
      <ThemedText style={[styles.chipText, { color: foreground }]} numberOfLines={2}>
        {label}
      </ThemedText>
    </Pressable>
  );
});

interface InterestsListProps {
  header: ReactNode;
  selection: Readonly<Record<string, boolean>>;
  onToggle: (id: string) => void;
}

export const InterestsList = forwardRef<FlatList<InterestCategory>, InterestsListProps>(function InterestsList(
  { header, selection, onToggle },
  ref,
) {
  const { t } = useTranslation();
  const renderCategory: ListRenderItem<InterestCategory> = ({ item }) => (
    <View style={styles.category} testID={`interest-category-${item.key}`}>
      <View style={styles.categoryHeader}>
        <MaterialCommunityIcons name={item.icon} size={18} color={item.color} />
        <ThemedText type="defaultSemiBold" style={[styles.categoryTitle, { color: item.color }]}>
          {t(`onboarding.interestCategories.${item.key}`)}
        </ThemedText>
      </View>
      <View style={styles.twoColumns}>
        {item.interests.map((id) => (
          <InterestChip key={id} id={id} color={item.color} selected={selection[id] === true} onToggle={onToggle} />
        ))}
      </View>
    </View>
  );
  const visibleCount = Math.ceil(Dimensions.get('window').height / INTEREST_CATEGORY_HEIGHT) + 1;
  return (
    <FlatList
      ref={ref}
      data={interestCatalog}
      keyExtractor={(item) => item.key}
      renderItem={renderCategory}
      extraData={selection}
      ListHeaderComponent={<View style={styles.listHeader}>{header}</View>}
      ListFooterComponent={<View style={{ height: INTERESTS_LIST_END_SPACE }} />}
      initialNumToRender={visibleCount}
      maxToRenderPerBatch={visibleCount}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      testID="interests-list"
    />
  );
});

const styles = StyleSheet.create({
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  pressed: { opacity: 0.8 },
  listHeader: { paddingTop: 4 },
  listContent: { paddingHorizontal: 20, paddingTop: 8 },
  category: { marginBottom: 24 },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  categoryTitle: { fontSize: 17 },
  chip: {
    width: HALF_WIDTH,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { flex: 1, fontSize: 14, lineHeight: 18, fontWeight: '600' },
});

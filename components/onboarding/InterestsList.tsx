// The interests step: a virtualised list of categories, each with its chips. In the browser a
// category is one Tab stop and the arrow keys move between its chips.
import { forwardRef, memo, type ReactNode } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useRovingFocus, type RovingItemProps } from '@/foundation/ui/rovingFocus';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { getInterestIcon, interestCatalog, type InterestCategory } from './interestCatalog';
import { initialCategoryCount } from './interestsWindow';
import { HALF_WIDTH, WHITE, useStepPalette } from './stepLayout';

/** Space kept clear of the bottom bar at the end of the interests list. */
export const INTERESTS_LIST_END_SPACE = 80;
/** Estimated height of one category in the interests list. */
export const INTEREST_CATEGORY_HEIGHT = 220;

/**
 * `focus` is spread onto the pressable, which is how the chip joins its category's arrow-key
 * navigation. `color` has to be a six-digit hex value, because the chip appends two alpha digits
 * to it for the border: `30` is 48 of 255, about 19% opacity.
 */
interface InterestChipProps {
  id: string;
  color: string;
  selected: boolean;
  onToggle: (id: string) => void;
  focus: RovingItemProps;
}

/**
 * `memo` compares props shallowly, so a chip sits out its category's render only when `onToggle`
 * and `focus` keep their identity too, not just `selected`.
 */
const InterestChip = memo(function InterestChip({ id, color, selected, onToggle, focus }: InterestChipProps) {
  const { t } = useTranslation();
  const palette = useStepPalette();
  // Icon and label share this colour. A chosen chip is filled with the category colour and needs
  // white on top; otherwise the category colour itself is drawn on the page background.
  const foreground = selected ? WHITE : color;
  const label = t(`onboarding.interests.${id}`);
  return (
    <ChoicePressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onToggle(id)}
      {...focus}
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
    </ChoicePressable>
  );
});

/**
 * `selection` maps interest ids to flags and may be sparse: an id without an entry counts as not
 * chosen, since the chips test for `=== true`.
 */
interface InterestCategoryGroupProps {
  category: InterestCategory;
  selection: Readonly<Record<string, boolean>>;
  onToggle: (id: string) => void;
}

/**
 * A component of its own rather than inline JSX in the list's render callback, because the hooks
 * below need a component instance per category. That also gives each category its own focus state.
 */
function InterestCategoryGroup({ category, selection, onToggle }: InterestCategoryGroupProps) {
  const { t } = useTranslation();
  const title = t(`onboarding.interestCategories.${category.key}`);
  // The count must match the chips mapped below, whose indexes 0 to length - 1 are handed to
  // `itemProps`.
  const roving = useRovingFocus(category.interests.length);
  return (
    <View style={styles.category} testID={`interest-category-${category.key}`}>
      <View style={styles.categoryHeader}>
        <MaterialCommunityIcons name={category.icon} size={18} color={category.color} />
        <ThemedText type="defaultSemiBold" style={[styles.categoryTitle, { color: category.color }]}>
          {title}
        </ThemedText>
      </View>
      <View style={styles.twoColumns} role="group" aria-label={title} {...roving.groupProps}>
        {category.interests.map((id, index) => (
          <InterestChip
            key={id}
            id={id}
            color={category.color}
            selected={selection[id] === true}
            onToggle={onToggle}
            focus={roving.itemProps(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `header` is rendered inside the list, so the title and the error banner scroll away with the
 * categories.
 */
interface InterestsListProps {
  header: ReactNode;
  selection: Readonly<Record<string, boolean>>;
  onToggle: (id: string) => void;
}

/**
 * The forwarded ref is the FlatList itself, which lets the screen scroll the list from outside.
 */
export const InterestsList = forwardRef<FlatList<InterestCategory>, InterestsListProps>(function InterestsList(
  { header, selection, onToggle },
  ref,
) {
  // The catalogue array is the same on every render, so a toggle reaches the mounted rows through
  // this newly made closure and through `extraData`, both of which carry the current selection.
  const renderCategory: ListRenderItem<InterestCategory> = ({ item }) => (
    <InterestCategoryGroup category={item} selection={selection} onToggle={onToggle} />
  );
  // Rows needed to fill the window, plus one for a row that is partly scrolled in. A height of 800
  // gives 800 / 220 = 3.64, rounded up to 4, so 5. The same number sets the batch size for later
  // rows.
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
      initialNumToRender={initialCategoryCount(visibleCount, interestCatalog.length)}
      maxToRenderPerBatch={visibleCount}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      testID="interests-list"
    />
  );
});

/**
 * Chips are `HALF_WIDTH` wide, so two fit a row and `space-between` pushes them to the edges; an
 * odd last chip stays on the left. `minHeight` lets a chip grow: a two-line label takes 2 × 18
 * plus 2 × 8 padding = 52, more than 50. `flex: 1` on the text makes it wrap beside the icon.
 */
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

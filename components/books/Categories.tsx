// The category row under the search field: a "See all" link and the first categories of
// the catalogue as circle icons. It keeps no selection; a tap hands the entry up.
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { getSubsetOfCategories, type CategoryEntry, type IoniconName } from './categoryCatalog';

export interface CategoryIconProps {
  name: IoniconName;
  /** Translation key. */
  label: string;
  /**
   * Must be a six-digit hex colour, because the circle's tint is made by appending "20" as the
   * alpha pair: #FF0000 becomes #FF000020, about 13% opaque. A colour name or an rgb() string
   * would turn into an invalid value.
   */
  color: string;
  onPress: () => void;
  /** Width of the icon's column. */
  width?: number;
  /**
   * Merged after width, so a width given here wins; the pressed opacity is merged last and still
   * shows.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One category as a tinted circle with its glyph and translated label. */
export function CategoryIcon({ name, label, color, onPress, width = 60, style, testID }: CategoryIconProps) {
  const { t } = useTranslation();
  // Translated once and used both for the visible label and for screen readers, so the two match.
  // The visible one is cut after two lines.
  const text = t(label);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.icon, { width }, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: `${color}20` }]}>
        <Ionicons name={name} size={24} color={color} />
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface CategoriesProps {
  onSeeAllPress: () => void;
  /**
   * Optional: without it the icons still render and react to touch, but a tap has no effect.
   */
  onCategorySelect?: (category: CategoryEntry) => void;
}

/**
 * Worked out once when the module loads and shared by all mounts, so the row neither recomputes
 * nor changes while the app runs.
 */
const ROW_ENTRIES = getSubsetOfCategories(20);

/**
 * Keys join group and label because a label's last part can occur in two groups, as "career" does.
 * The handler gets the whole entry, group included, so the parent can tell such entries apart.
 */
export function Categories({ onSeeAllPress, onCategorySelect }: CategoriesProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="category-row">
      <View style={styles.header}>
        <ThemedText type="subtitle">{t('home.category')}</ThemedText>
        <Pressable onPress={onSeeAllPress} hitSlop={8} accessibilityRole="button" testID="category-see-all">
          <Text style={styles.seeAll}>{t('common.seeAll')}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {ROW_ENTRIES.map((entry) => (
          <CategoryIcon
            key={`${entry.group}|${entry.label}`}
            name={entry.name}
            label={entry.label}
            color={entry.color}
            onPress={() => onCategorySelect?.(entry)}
            testID={`category-row-${entry.label}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius of 24 is half its 48-point side; change them together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  container: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { color: Colors.project.primary, fontSize: 14, fontWeight: '600' },
  list: { gap: 24, paddingVertical: 4 },
  icon: { alignItems: 'center' },
  pressed: { opacity: 0.7 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12, fontWeight: '500', textAlign: 'center' },
});

// One subject of the home tab's lists: title, main category and difficulty badges, description.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { HOME_COLORS } from './homeColors';
import { getDifficultyDetails, type SubjectItem } from './subjects';

/**
 * `onPress` is handed the item itself, so a list can pass one shared handler to all its cards.
 */
export interface SubjectCardProps {
  item: SubjectItem;
  onPress: (item: SubjectItem) => void;
}

/**
 * Draws one item and keeps no state. The whole card is a single button and the badges inside it
 * are plain views, so a tap on a badge counts as a tap on the card.
 */
export function SubjectCard({ item, onPress }: SubjectCardProps) {
  const { t } = useTranslation();
  const colors = HOME_COLORS[useScheme()];
  // The badge's name and its colours come from the same lookup, which keeps them in step. The
  // translator is passed in because the helper is an ordinary function and not a hook.
  const difficulty = getDifficultyDetails(item.difficulty, t);
  // The category text is printed as the item carries it, without translation, and is cut to one
  // line so that a long name cannot make its badge taller. The title and description have no such
  // limit.
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.card }, pressed && styles.cardPressed]}
      accessibilityRole="button"
      testID="subject-card"
    >
      <ThemedText type="defaultSemiBold" style={styles.cardTitle}>
        {item.title}
      </ThemedText>
      <View style={styles.badges}>
        <View style={[styles.badge, styles.categoryBadge]}>
          <MaterialCommunityIcons name="folder" size={10} color={Colors.project.primary} />
          <Text style={[styles.badgeText, { color: Colors.project.primary }]} numberOfLines={1}>
            {item.main_category}
          </Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: difficulty.colors.background, borderColor: difficulty.colors.border }]}
          testID="difficulty-badge"
        >
          <MaterialCommunityIcons name="star" size={10} color={difficulty.colors.icon} />
          <Text style={[styles.badgeText, { color: difficulty.colors.text }]}>{difficulty.name}</Text>
        </View>
      </View>
      <ThemedText style={styles.cardDescription}>{item.description}</ThemedText>
    </Pressable>
  );
}

/**
 * `minHeight` evens out cards with short texts while longer ones still grow. The `shadow…` values
 * and `elevation` are both set because Android draws its shadow from `elevation`. `badge` sets a
 * border width without a colour, so each badge has to bring its own: the category from
 * `categoryBadge`, the difficulty inline.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 120,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  cardPressed: { opacity: 0.8 },
  cardTitle: { fontSize: 17 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
  },
  categoryBadge: { backgroundColor: 'rgba(0, 123, 255, 0.15)', borderColor: 'rgba(0, 123, 255, 0.2)' },
  badgeText: { fontSize: 11, fontWeight: '600' },
  cardDescription: { fontSize: 14, lineHeight: 20, opacity: 0.7 },
});

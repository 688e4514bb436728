/*
 * Draws one book as a pressable card with its cover, title, optional description, progress bar and
 * count of read topics. The card keeps no state: all it shows comes from the book, the highlight,
 * the colour scheme and the translations. A press leads to the book's own screen and passes only
 * the id. The highlight lets the parent bring one card forward or push others back, and a card
 * that is pushed back can still be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { router } from 'expo-router';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { BookCover, getImageUrl } from './BookCover';
import { getProgressColor, type StudiesBook } from './studies';

/**
 * Keyed by the scheme name, so a lookup with the current scheme gives the whole set. Colours that
 * depend on the scheme belong here, because the style sheet below is created once and cannot
 * follow a change of scheme.
 */
const CARD_TINTS = {
  light: { surface: '#FFFFFF', border: 'rgba(0,0,0,0.06)', muted: '#687076', track: 'rgba(0,0,0,0.08)' },
  dark: { surface: '#1F2123', border: 'rgba(255,255,255,0.08)', muted: '#9BA1A6', track: 'rgba(255,255,255,0.12)' },
} as const;

/**
 * 'focus' thickens the border and raises the card, 'dimmed' fades and blurs it, and 'none' leaves
 * the plain card.
 */
export type CardHighlight = 'none' | 'focus' | 'dimmed';

export interface BookCardProps {
  book: StudiesBook;
  highlight?: CardHighlight;
}

export function BookCard({ book, highlight = 'none' }: BookCardProps) {
  const { t } = useTranslation();
  const scheme = useScheme();
  const tint = CARD_TINTS[scheme];
  // A progress that is not a number counts as 0. The bar's width is clamped as well, so 130 fills
  // the track and -5 leaves it empty, while the label prints the book's own figure and falls back
  // to 0 for null or undefined.
  const progress = typeof book.progress === 'number' ? book.progress : 0;
  // No cover gives the empty address (and the placeholder) without asking for one.
  const coverUri = book.cover ? getImageUrl(book.cover) : '';

  const handleBookPress = () => {
    // Route parameters travel as text, hence the conversion of the id.
    router.push({ pathname: '/visualize-book', params: { id: String(book.id) } });
  };

  // Applied to the card and again to its row. Nested opacities multiply, so the content is drawn
  // at 0.5 × 0.5 = 0.25. The blur lies on top and ignores touches, otherwise it would cover the
  // card's press area.
  const dimmed = highlight === 'dimmed';
  return (
    <Pressable
      onPress={handleBookPress}
      accessibilityRole="button"
      testID={`book-card-${book.id}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: tint.surface, borderColor: tint.border },
        highlight === 'focus' && styles.focus,
        dimmed && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.row, dimmed && styles.dimmed]}>
        <BookCover uri={coverUri} style={styles.cardCover} />
        <View style={styles.details}>
          <ThemedText type="defaultSemiBold" numberOfLines={2}>
            {book.title}
          </ThemedText>
          {book.description ? (
            <ThemedText numberOfLines={2} style={[styles.description, { color: tint.muted }]}>
              {book.description}
            </ThemedText>
          ) : null}
          <View style={styles.progressRow}>
            <View style={[styles.track, { backgroundColor: tint.track }]}>
              <View
                testID={`book-card-progress-${book.id}`}
                style={[
                  styles.fill,
                  { width: `${Math.max(0, Math.min(100, progress))}%`, backgroundColor: getProgressColor(progress) },
                ]}
              />
            </View>
            <ThemedText style={[styles.progressText, { color: tint.muted }]}>{`${book.progress ?? 0}%`}</ThemedText>
          </View>
          <View style={styles.topicsRow}>
            <MaterialCommunityIcons name="book-open-variant" size={14} color={tint.muted} />
            <ThemedText style={[styles.topicsText, { color: tint.muted }]}>
              {`${book.total_read_topics}/${book.total_topics} ${t('studies.topics')}`}
            </ThemedText>
          </View>
        </View>
      </View>
      {dimmed ? (
        <BlurView intensity={10} tint={scheme} style={styles.blur} pointerEvents="none" testID="book-card-blur" />
      ) : null}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the blur layer to the rounded corners. In the card's style list later
 * entries win, so focus replaces the border width of 1 with 2, and its zIndex lets the raised card
 * overlap its neighbours.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  focus: { borderWidth: 2, borderColor: Colors.project.primary, elevation: 8, zIndex: 1, shadowOpacity: 0.2 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', gap: 14 },
  cardCover: { borderRadius: 8 },
  details: { flex: 1, gap: 6, justifyContent: 'center' },
  description: { fontSize: 14, lineHeight: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  progressText: { fontSize: 12, lineHeight: 16, minWidth: 36, textAlign: 'right' },
  topicsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  topicsText: { fontSize: 12, lineHeight: 16 },
  blur: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

// The studies tab's header card: books, topics read and mean completion, shaded while a new
// book is highlighted.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { calculateAverageProgress, type StudiesBook } from './studies';
import { STUDIES_TINTS } from './studiesTints';

/**
 * Computes three totals from the list of books and shows them side by side in one card.
 * StudiesFigures works out the values on each render and hands them as strings to Figure, which
 * lays out an icon, a value and a label. Colours come from STUDIES_TINTS, looked up by the current
 * scheme. While isHighlighting is true the card is dimmed and two layers, a blur and a dark shade,
 * cover the figures.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The value arrives already formatted, so rounding and the percent sign are the caller's business.
 * The testID marks the whole figure, and with "-value" added it marks the number alone:
 * figure-books and figure-books-value.
 */
function Figure({ icon, value, label, testID }: { icon: Glyph; value: string; label: string; testID: string }) {
  // The scheme is the lookup key, so STUDIES_TINTS needs an entry for whatever useScheme returns.
  const muted = STUDIES_TINTS[useScheme()].muted;
  return (
    <View style={styles.figure} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={Colors.project.primary} />
      <ThemedText type="defaultSemiBold" style={styles.figureValue} testID={`${testID}-value`}>
        {value}
      </ThemedText>
      <ThemedText style={[styles.figureLabel, { color: muted }]}>{label}</ThemedText>
    </View>
  );
}

export interface StudiesFiguresProps {
  /**
   * Read and never changed here. An empty list shows 0 for both books and topics read.
   */
  books: readonly StudiesBook[];
  /**
   * Switches the dimming, the blur and the shade together; the figures stay mounted underneath.
   */
  isHighlighting: boolean;
}

export function StudiesFigures({ books, isHighlighting }: StudiesFiguresProps) {
  const { t } = useTranslation();
  const scheme = useScheme();
  const tint = STUDIES_TINTS[scheme];
  // Number turns a numeric string into a number, so "4" is added and not joined as text. A missing
  // or unreadable count becomes NaN, and || 0 drops it, since one NaN would spoil the whole sum.
  // Counts of 3, "4" and undefined give 7.
  const totalRead = books.reduce((sum, book) => sum + (Number(book.total_read_topics) || 0), 0);

  // The blur and the shade come after the figures, so they are painted over them, the shade on
  // top. Both have pointerEvents set to "none" and so let touches through to what lies below.
  return (
    <View style={styles.headerContent}>
      <View
        style={[styles.figures, { backgroundColor: tint.card }, isHighlighting && styles.figuresDimmed]}
        testID="studies-figures"
      >
        <Figure icon="bookshelf" value={String(books.length)} label={t('studies.totalBooks')} testID="figure-books" />
        <View style={[styles.figureDivider, { backgroundColor: tint.divider }]} />
        <Figure icon="bookmark-check" value={String(totalRead)} label={t('studies.topicsRead')} testID="figure-topics" />
        <View style={[styles.figureDivider, { backgroundColor: tint.divider }]} />
        <Figure
          icon="percent"
          value={`${calculateAverageProgress(books)}%`}
          label={t('studies.avgCompletion')}
          testID="figure-completion"
        />
        {isHighlighting ? (
          <>
            <BlurView intensity={10} tint={scheme} style={styles.cover} pointerEvents="none" />
            <View style={[styles.cover, styles.shade]} pointerEvents="none" testID="figures-shade" />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover entry is pinned to all four edges of the card and takes no room in the row, so
 * switching the highlight on does not move the figures. The card's hidden overflow clips both
 * layers to its rounded corners. Each figure has flex 1, which gives the three equal widths
 * between the 1-wide dividers, whatever the length of their values.
 */
const styles = StyleSheet.create({
  headerContent: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 12,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  figuresDimmed: { opacity: 0.85 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 20, lineHeight: 26 },
  figureLabel: { fontSize: 12, lineHeight: 16 },
  figureDivider: { width: 1, alignSelf: 'stretch', marginVertical: 4 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shade: { backgroundColor: 'rgba(0,0,0,0.2)' },
});

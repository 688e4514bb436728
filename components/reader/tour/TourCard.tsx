// One step's card: the tool's glyph, its title and description, the step dots and the two
// buttons, with an arrow hanging below it towards the tool's button.
import { useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '@/foundation/ui/dialogFocus';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { ToolGlyph, type ReaderTool } from '../ToolGlyph';
import { TOUR_STEP_COUNT, type TourGeometry } from './tourGeometry';

export interface TourCardProps {
  /**
   * Forms the middle of the translation keys, as in readTopicTour.chat.title, so it has to be a
   * name that the translations contain.
   */
  stepName: string;
  tool: ReaderTool;
  /**
   * Counted from 0; it picks the highlighted dot.
   */
  step: number;
  /**
   * Changes only the label, from Next to Finish. The press calls onNext either way, so the caller
   * decides what the last press does.
   */
  isLastStep: boolean;
  isDark: boolean;
  /**
   * Worked out by the caller and shared with the ring, so the card and the ring refer to the same
   * button.
   */
  geometry: TourGeometry;
  /**
   * Driven by the caller. The arrow is a child of the scaled view and therefore grows and shrinks
   * with the card.
   */
  scale: Animated.Value;
  onSkip: () => void;
  onNext: () => void;
}

const PRIMARY = Colors.project.primary;
/** The arrow's tip hangs this far below the card (a taller arrow reaches into the card). */
const ARROW_HANG = 15;

/**
 * Keeps no tour state of its own: it draws the step it is given and reports presses through the
 * two callbacks.
 */
export function TourCard({ stepName, tool, step, isLastStep, isDark, geometry, scale, onSkip, onNext }: TourCardProps) {
  const { t } = useTranslation();
  // Also colours the arrow, so that it reads as part of the card in both schemes.
  const surface = isDark ? '#1E1E1E' : '#ffffff';
  const text = isDark ? '#ECEDEE' : '#11181C';
  // Used twice: as the visible heading and as the dialog's accessible name.
  const title = t(`readTopicTour.${stepName}.title`);
  // Only the card takes taps while the tour shows; the keyboard stays in it too.
  const [node, setNode] = useState<View | null>(null);
  // The node is held in state, not in a ref, because attaching it has to cause a render that hands
  // it to useDialogFocus; on the first render it is still null. The callback must keep its
  // identity: with a new function on each render, React would call the old one with null and the
  // new one with the node, setting state and rendering again without end.
  const cardRef = useCallback((instance: unknown) => setNode(instance as View | null), []);
  useDialogFocus(node);
  return (
    <Animated.View
      ref={cardRef}
      role="dialog"
      aria-modal
      aria-label={title}
      testID="reader-tour-card"
      style={[
        styles.card,
        { backgroundColor: surface, width: geometry.cardWidth, left: geometry.cardLeft, bottom: geometry.cardBottom },
        { transform: [{ scale }] },
      ]}
    >
      <View style={styles.disc}>
        <ToolGlyph tool={tool} color={PRIMARY} size={28} />
      </View>
      <Text style={[styles.title, { color: text }]}>{title}</Text>
      <Text style={[styles.description, { color: text }]}>{t(`readTopicTour.${stepName}.description`)}</Text>
      <View style={styles.dots}>
        {Array.from({ length: TOUR_STEP_COUNT }, (_, index) => (
          <View key={index} style={[styles.dot, { backgroundColor: index === step ? PRIMARY : '#C4C4C4' }]} />
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip} testID="reader-tour-skip">
          <Text style={[styles.skipText, { color: text }]}>{t('readTopicTour.skip')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onNext} style={styles.next} testID="reader-tour-next">
          <Text style={styles.nextText}>{t(isLastStep ? 'readTopicTour.finish' : 'readTopicTour.next')}</Text>
        </Pressable>
      </View>
      <View
        testID="reader-tour-arrow"
        style={[
          styles.arrow,
          {
            left: geometry.arrowLeft,
            bottom: -ARROW_HANG,
            borderLeftWidth: geometry.arrowWidth / 2,
            borderRightWidth: geometry.arrowWidth / 2,
            borderTopWidth: geometry.arrowHeight,
            borderTopColor: surface,
          },
        ]}
      />
    </Animated.View>
  );
}

/**
 * Width, left and bottom are absent from the card's style because they come from the geometry at
 * each step. The shadow properties serve iOS and elevation serves Android. The arrow is a view of
 * zero size drawn by its borders alone: with transparent sides, the coloured top border shows as a
 * triangle pointing down. A 24-point arrow has 12 on each side, and at a height of 15 it hangs
 * wholly below the card; the tablet's 18 overlaps the card by 3.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 82, 165, 0.12)',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 14, lineHeight: 20, textAlign: 'center', opacity: 0.85 },
  dots: { flexDirection: 'row', gap: 6, marginVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  skip: { paddingVertical: 10, paddingHorizontal: 16 },
  skipText: { fontSize: 15, opacity: 0.7 },
  next: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20, backgroundColor: PRIMARY },
  nextText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});

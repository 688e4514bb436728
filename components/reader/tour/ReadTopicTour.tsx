// The first-time tour of the reader: five steps over the dimmed reader, each ringing one
// button of the bottom bar and explaining it in a card.
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { READER_TOOLS } from '../ToolGlyph';
import { TourCard } from './TourCard';
import { tourGeometry } from './tourGeometry';
import type { TourTargets } from './tourTargets';
import { useReadTopicTour } from './useReadTopicTour';

/** The steps' names (their translation keys), one per bar button from left to right. */
export const TOUR_STEPS = ['textSize', 'chat', 'textToSpeech', 'signLanguage', 'focusSounds'] as const;

export interface ReadTopicTourProps {
  /** Called once the tour has closed, finished or skipped. */
  onComplete: () => void;
  /** The bar's buttons, measured on screen. */
  targets?: TourTargets;
}

export function ReadTopicTour({ onComplete, targets }: ReadTopicTourProps) {
  const tour = useReadTopicTour({ onComplete, targets });
  const { width, height } = useWindowDimensions();
  const isDark = useScheme() === 'dark';
  if (!tour.isVisible) return null;
  const geometry = tourGeometry(width, height, tour.currentStep, tour.layout);

  return (
    <Animated.View
      ref={tour.overlayRef}
      onLayout={tour.handleOverlayLayout}
      testID="reader-tour"
      style={[
        styles.overlay,
        { backgroundColor: isDark ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.6)', opacity: tour.overlayOpacity },
      ]}
    >
      <Animated.View
        testID="reader-tour-ring"
        style={[
          styles.ring,
          {
            width: geometry.circleSize,
            height: geometry.circleSize,
            borderRadius: geometry.circleSize / 2,
            left: geometry.circleLeft,
            bottom: geometry.circleBottom,
            transform: [{ scale: tour.pulseScale }],
          },
        ]}
      />
      <TourCard
        stepName={TOUR_STEPS[tour.currentStep]}
        tool={READER_TOOLS[tour.currentStep]}
        step={tour.currentStep}
        isLastStep={tour.isLastStep}
        isDark={isDark}
        geometry={geometry}
        scale={tour.cardScale}
        onSkip={tour.handleSkip}
        onNext={tour.handleNext}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100 },
  ring: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: Colors.project.primary,
    backgroundColor: 'rgba(0, 82, 165, 0.15)',
  },
});

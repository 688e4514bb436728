// The reader tour's state: the step, the entrance of each card, the ring's pulse, and the two
// ways out (Finish on the last step, Skip or the hardware back button on any), each storing
// that the tour was done before it closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { useHardwareBack } from '@/foundation/platform/useHardwareBack';
import { useLatest } from '@/foundation/useLatest';
import { TOUR_STEP_COUNT, type TourLayout } from './tourGeometry';
import type { TourTargets } from './tourTargets';
import { markTourAsCompleted } from './tourStatus';

export interface ReadTopicTourInputs {
  onComplete: () => void;
  targets?: TourTargets;
}

const run = (value: Animated.Value, toValue: number, duration: number, easing?: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });

/**
 * Nothing here draws: the overlay takes the animated values, the ref and the handlers from the
 * returned object and reports its own layout back through handleOverlayLayout.
 */
export function useReadTopicTour({ onComplete, targets }: ReadTopicTourInputs) {
  const [currentStep, setCurrentStep] = useState(0);
  const [isVisible, setIsVisible] = useState(true);
  const overlayOpacity = useRef(new Animated.Value(0.7)).current;
  const cardScale = useRef(new Animated.Value(0.95)).current;
  const pulseScale = useRef(new Animated.Value(1)).current;
  // A ref, so a second press sees it before any redraw. It is never lowered again, so one tour
  // closes once.
  const closing = useRef(false);
  const latestOnComplete = useLatest(onComplete);

  // Both values jump back to their start before each entrance, so every step's card goes from 0.7
  // to full opacity and from 0.95 to full size in 200 ms. Stopping the old entrance keeps it from
  // running on into the next step.
  useEffect(() => {
    overlayOpacity.setValue(0.7);
    cardScale.setValue(0.95);
    const entrance = Animated.parallel([run(overlayOpacity, 1, 200), run(cardScale, 1, 200)]);
    entrance.start();
    return () => entrance.stop();
  }, [currentStep, overlayOpacity, cardScale]);

  // One beat lasts 1.6 s, from 1 up to 1.2 and back. It does not depend on the step, and the loop
  // has no end of its own, so the cleanup must stop it.
  useEffect(() => {
    const inOut = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(Animated.sequence([run(pulseScale, 1.2, 800, inOut), run(pulseScale, 1, 800, inOut)]));
    pulse.start();
    return () => pulse.stop();
  }, [pulseScale]);

  const close = useCallback(
    (cardScaleTo: number, duration: number) => {
      if (closing.current) return;
      closing.current = true;
      // The callback also runs when the animation is cut short, so the tour is still stored and
      // reported as done.
      Animated.parallel([run(overlayOpacity, 0, duration), run(cardScale, cardScaleTo, duration)]).start(() => {
        // Not awaited: slow storage cannot hold the overlay on screen.
        void markTourAsCompleted();
        setIsVisible(false);
        latestOnComplete.current();
      });
    },
    [overlayOpacity, cardScale, latestOnComplete],
  );
  const handleComplete = useCallback(() => close(1.05, 300), [close]);
  const handleSkip = useCallback(() => close(0.9, 200), [close]);
  const handleNext = useCallback(() => {
    // Without this, a press during the closing fade could change the step, and the entrance effect
    // would set the opacity back to 0.7.
    if (closing.current) return;
    if (currentStep < TOUR_STEP_COUNT - 1) setCurrentStep(currentStep + 1);
    else handleComplete();
  }, [currentStep, handleComplete]);

  // Registered when the tour comes up, after the reader's own: the tour gets the press first.
  useHardwareBack(handleSkip);

  const overlayRef = useRef<View>(null);
  const [layout, setLayout] = useState<TourLayout | null>(null);
  const handleOverlayLayout = useCallback(() => {
    // The layout stays null until every target is mounted and has a size, since measure calls back
    // only then.
    if (overlayRef.current && targets) targets.measure(overlayRef.current, setLayout);
  }, [targets]);

  return {
    currentStep,
    isVisible,
    isLastStep: currentStep === TOUR_STEP_COUNT - 1,
    overlayOpacity,
    cardScale,
    pulseScale,
    overlayRef,
    layout,
    handleOverlayLayout,
    handleNext,
    handleSkip,
  };
}

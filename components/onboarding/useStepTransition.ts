// The questionnaire's step change: the old body slides and fades out, the step switches, the new
// body slides and fades in from the side it enters from.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import type { Later } from '@/foundation/useLater';
import type { OnboardingStep, TransitionDirection } from './onboardingData';

const EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const SLIDE_MS = 250;
const FADE_MS = 200;
const ENTER_DELAY_MS = 20;

export interface StepTransition {
  /** Both run from -1 to 1 (slide) and 0 to 1 (fade). */
  slide: Animated.Value;
  fade: Animated.Value;
  transitioning: boolean;
  /** Grows at every switch, so the new step's body is a new view. */
  stepCounter: number;
  updateStepWithAnimation: (next: OnboardingStep, direction: TransitionDirection) => void;
}

function animate(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, easing: EASING, useNativeDriver: USE_NATIVE_DRIVER });
}

/** `onSwitch` makes the next step current, halfway through. The screen's `later` is shared. */
export function useStepTransition(onSwitch: (next: OnboardingStep) => void, { later, mounted }: Later): StepTransition {
  const slide = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(1)).current;
  const [transitioning, setTransitioning] = useState(false);
  const [stepCounter, setStepCounter] = useState(0);

  // Declared after the screen's timers, so a stop below finds the screen already closed.
  useEffect(
    () => () => {
      slide.stopAnimation();
      fade.stopAnimation();
    },
    [slide, fade],
  );

  const completeAnimation = () => {
    if (mounted.current) setTransitioning(false);
  };

  const completeFirstAnimationPhase = (next: OnboardingStep, direction: TransitionDirection) => {
    if (!mounted.current) return;
    onSwitch(next);
    setStepCounter((count) => count + 1);
    // The new body waits unseen on the side it enters from.
    slide.setValue(direction === 'forward' ? 1 : -1);
    fade.setValue(0);
    later(ENTER_DELAY_MS, () => {
      animate(fade, 1, FADE_MS).start();
      animate(slide, 0, SLIDE_MS).start(completeAnimation);
    });
  };

  const updateStepWithAnimation = (next: OnboardingStep, direction: TransitionDirection) => {
    setTransitioning(true);
    slide.setValue(0);
    fade.setValue(1);
    animate(fade, 0, FADE_MS).start();
    animate(slide, direction === 'forward' ? -1 : 1, SLIDE_MS).start(() => completeFirstAnimationPhase(next, direction));
  };

  return { slide, fade, transitioning, stepCounter, updateStepWithAnimation };
}

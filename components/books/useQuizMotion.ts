// The quiz's motion: the answer box and explanation fading in, and the Next button's pulse.
// The delayed steps of a reveal run on the screen's timers and belong to the question on screen.
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import type { Later } from '@/foundation/useLater';

export interface RevealTiming {
  /** From the start of the reveal to the answer box. */
  answerAfter: number;
  /** From the answer box to the explanation. */
  explanationAfter: number;
  explanationFor: number;
}

/**
 * @param later the screen's timers, which die with it
 * @param pulsing whether the Next button pulses; `questionIndex` starts the pulse again per question
 */
export function useQuizMotion(later: Later['later'], pulsing: boolean, questionIndex: number) {
  const answerOpacity = useRef(new Animated.Value(0)).current;
  const answerShift = useRef(new Animated.Value(20)).current;
  const explanationOpacity = useRef(new Animated.Value(0)).current;
  const explanationShift = useRef(new Animated.Value(30)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;

  // Reveal steps belong to the question on screen; a new token drops the pending ones.
  const revealTokenRef = useRef(0);
  const pulseRef = useRef<Animated.CompositeAnimation | null>(null);

  const dropPendingReveal = useCallback(() => {
    revealTokenRef.current += 1;
  }, []);

  /** The token of the reveal steps now pending; steps scheduled with an older one never run. */
  const revealToken = useCallback(() => revealTokenRef.current, []);

  const afterReveal = useCallback(
    (ms: number, step: () => void, token = revealTokenRef.current) =>
      later(ms, () => {
        if (token === revealTokenRef.current) step();
      }),
    [later],
  );

  const fadeIn = useCallback((opacity: Animated.Value, shift: Animated.Value, from: number, duration: number) => {
    shift.setValue(from);
    const easing = Easing.out(Easing.ease);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration, easing, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(shift, { toValue: 0, duration, easing, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, []);

  /** The answer box, then the explanation (`onExplanation` shows it), each fading in while rising. */
  const revealAnswer = useCallback(
    (timing: RevealTiming, onExplanation: () => void, token = revealTokenRef.current) => {
      afterReveal(
        timing.answerAfter,
        () => {
          fadeIn(answerOpacity, answerShift, 20, 300);
          afterReveal(timing.explanationAfter, () => {
            onExplanation();
            fadeIn(explanationOpacity, explanationShift, 30, timing.explanationFor);
          });
        },
        token,
      );
    },
    [afterReveal, fadeIn, answerOpacity, answerShift, explanationOpacity, explanationShift],
  );

  const hideAnswer = useCallback(() => {
    answerOpacity.setValue(0);
    explanationOpacity.setValue(0);
  }, [answerOpacity, explanationOpacity]);

  const fadeOutAnswer = useCallback(() => {
    Animated.parallel([
      Animated.timing(answerOpacity, { toValue: 0, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(explanationOpacity, { toValue: 0, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [answerOpacity, explanationOpacity]);

  // The Next button pulses while the question stands answered.
  useEffect(() => {
    pulseRef.current?.stop();
    pulseRef.current = null;
    buttonScale.setValue(1);
    if (!pulsing) return;
    const easing = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(buttonScale, { toValue: 1.05, duration: 800, easing, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(buttonScale, { toValue: 1, duration: 800, easing, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulseRef.current = pulse;
    pulse.start();
    return () => pulse.stop();
  }, [pulsing, questionIndex, buttonScale]);

  useEffect(
    () => () => {
      pulseRef.current?.stop();
      [answerOpacity, answerShift, explanationOpacity, explanationShift, buttonScale].forEach((value) =>
        value.stopAnimation(),
      );
    },
    [answerOpacity, answerShift, explanationOpacity, explanationShift, buttonScale],
  );

  return {
    values: { answerOpacity, answerShift, explanationOpacity, explanationShift, buttonScale },
    dropPendingReveal,
    revealToken,
    revealAnswer,
    hideAnswer,
    fadeOutAnswer,
  };
}

export type QuizMotionValues = ReturnType<typeof useQuizMotion>['values'];

// The search field's placeholder: types out example subjects one character at a time, holds
// each, erases it and moves on to the next, without end.
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/foundation/useLatest';
import { useTranslation } from '@/localisation';

/**
 * Translation keys, not texts; each is translated when a step needs it.
 */
export const TYPEWRITER_SUGGESTIONS = [
  'home.typewriterSuggestions.machinelearning',
  'home.typewriterSuggestions.physics',
  'home.typewriterSuggestions.yoga',
  'home.typewriterSuggestions.stressRelief',
  'home.typewriterSuggestions.nutrition',
  'home.typewriterSuggestions.javascript',
  'home.typewriterSuggestions.javaSpring',
  'home.typewriterSuggestions.psychology',
  'home.typewriterSuggestions.history',
  'home.typewriterSuggestions.calculus',
  'home.typewriterSuggestions.counterStrike',
  'home.typewriterSuggestions.literature',
  'home.typewriterSuggestions.astronomy',
  'home.typewriterSuggestions.atom',
  'home.typewriterSuggestions.photography',
  'home.typewriterSuggestions.god',
] as const;

export const TYPE_STEP_MS = 20;
/**
 * How long a fully typed text stands. A text of four characters takes about 4 * 20 = 80 ms to
 * type, 1500 ms to hold and 80 ms to erase.
 */
export const HOLD_MS = 1500;

type Phase = 'typing' | 'erasing';

export function useTypewriterPlaceholder(): string {
  const { t } = useTranslation();
  const [placeholder, setPlaceholder] = useState('');
  const [suggestionIndex, setSuggestionIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('typing');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in a ref so that a new `t` does not rerun the step effect, while the next step still uses
  // the current language.
  const translate = useLatest(t);

  // One typewriter step per change of placeholder, index or phase; other redraws leave the wait alone.
  useEffect(() => {
    const animatePlaceholder = () => {
      // Only one step may be waiting: a leftover timer would set a placeholder worked out from an
      // older one.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const suggestion = translate.current(TYPEWRITER_SUGGESTIONS[suggestionIndex]);
      if (phase === 'typing') {
        // Each step cuts the prefix from the suggestion afresh: with 3 characters shown, the next
        // is `slice(0, 4)`. The state change reruns the effect, which schedules the step after it.
        if (placeholder.length < suggestion.length) {
          timer.current = setTimeout(
            () => setPlaceholder(suggestion.slice(0, placeholder.length + 1)),
            TYPE_STEP_MS,
          );
        } else {
          timer.current = setTimeout(() => setPhase('erasing'), HOLD_MS);
        }
      } else if (placeholder.length > 0) {
        timer.current = setTimeout(() => setPlaceholder(placeholder.slice(0, -1)), TYPE_STEP_MS);
      } else {
        // No timer here: the text is already empty, and the two state changes rerun the effect,
        // which starts typing. From the last index, 15, it wraps to 0.
        setSuggestionIndex((suggestionIndex + 1) % TYPEWRITER_SUGGESTIONS.length);
        setPhase('typing');
      }
    };
    animatePlaceholder();
  }, [placeholder, suggestionIndex, phase, translate]);

  // The step effect has no clean-up of its own, so the timer still waiting at unmount is cleared
  // here.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return placeholder;
}

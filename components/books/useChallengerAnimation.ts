// The challenge prompt's state: its opening (sound, haptic, fades, the buttons' delay), the title's
// measured reveal, and ACCEPT, REJECT and the backdrop tap.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, type LayoutChangeEvent } from 'react-native';
import { useRouter } from 'expo-router';
import { setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { impact } from '@/foundation/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { EFFECT_AUDIO_MODE, playOnce } from '@/foundation/platform/sounds';

const CHALLENGE_SOUND = require('../../assets/sounds/quiz-challenge.wav');

/** From the opening until the buttons appear and backdrop taps count. */
export const BUTTONS_DELAY_MS = 3400;
const REVEAL_DELAY_MS = 1200;
const REVEAL_DURATION_MS = 1500;
/** Room added to the measured title, so its glow is not clipped. */
const TITLE_ROOM = 10;

export interface TitleBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TitleMeasure {
  /** The width the reveal opens to: the widest title measured, plus room for the glow. */
  textWidth: number;
  measured: boolean;
  titleBox: TitleBox | null;
}

function measureTitle(state: TitleMeasure, box: TitleBox): TitleMeasure {
  const widens = !state.measured || box.width > state.textWidth;
  return { titleBox: box, measured: true, textWidth: widens ? box.width + TITLE_ROOM : state.textWidth };
}

export function useChallengerAnimation(bookId: string, onDismiss?: () => void) {
  const router = useRouter();
  const [showButtons, setShowButtons] = useState(false);
  const [dismissable, setDismissable] = useState(false);
  const [title, dispatchTitle] = useReducer(measureTitle, undefined, () => ({
    textWidth: Dimensions.get('window').width * 0.95,
    measured: false,
    titleBox: null,
  }));

  const mountedRef = useRef(false);
  const soundRef = useRef<AudioPlayer | null>(null);
  const revealRef = useRef<Animated.CompositeAnimation | null>(null);

  const backgroundOpacity = useRef(new Animated.Value(0)).current;
  const textOpacity = useRef(new Animated.Value(0)).current;
  const textMask = useRef(new Animated.Value(0)).current;
  const pulseValue = useRef(new Animated.Value(0)).current;
  const levelOpacity = useRef(new Animated.Value(0)).current;
  const buttonOpacity = useRef(new Animated.Value(0)).current;

  const stopSound = useCallback(() => {
    const sound = soundRef.current;
    if (!sound) return;
    soundRef.current = null;
    try {
      sound.pause();
      sound.remove();
    } catch (error) {
      console.error('Error stopping sound:', error);
    }
  }, []);

  const playChallengerSound = useCallback(async () => {
    try {
      await setAudioModeAsync(EFFECT_AUDIO_MODE);
    } catch (error) {
      console.error('Failed to initialize audio system:', error);
      return;
    }
    // Removed while the audio mode was being set: load nothing that no one would release.
    if (!mountedRef.current) return;
    stopSound();
    try {
      soundRef.current = playOnce(CHALLENGE_SOUND);
    } catch (error) {
      console.error(
        'Could not find sound file: quiz-challenge.wav. Make sure it exists in assets/sounds/ folder.',
        error,
      );
    }
  }, [stopSound]);

  const startPulseAnimation = useCallback(() => {
    const easing = Easing.inOut(Easing.sin);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(pulseValue, { toValue: 1, duration: 2000, easing, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulseValue, { toValue: 0, duration: 2000, easing, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return pulse;
  }, [pulseValue]);

  // The opening, once per showing; the removal cancels what is pending and stops the sound.
  useEffect(() => {
    mountedRef.current = true;
    playChallengerSound();
    impact('heavy', 400);

    const fade = (value: Animated.Value, duration: number, delay = 0) =>
      Animated.timing(value, { toValue: 1, duration, delay, useNativeDriver: USE_NATIVE_DRIVER });
    const opening = [fade(backgroundOpacity, 500), fade(textOpacity, 400, 800), fade(levelOpacity, 600, 2800)];
    opening.forEach((animation) => animation.start());

    const buttonsTimer = setTimeout(() => {
      fade(buttonOpacity, 600).start();
      setShowButtons(true);
      setDismissable(true);
    }, BUTTONS_DELAY_MS);
    const pulse = startPulseAnimation();

    return () => {
      mountedRef.current = false;
      clearTimeout(buttonsTimer);
      opening.forEach((animation) => animation.stop());
      pulse.stop();
      revealRef.current?.stop();
      stopSound();
    };
    // Runs once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reveal waits for the title's first measurement and starts again whenever it widens.
  useEffect(() => {
    if (!title.measured) return;
    revealRef.current?.stop();
    const reveal = Animated.timing(textMask, {
      toValue: 1,
      duration: REVEAL_DURATION_MS,
      delay: REVEAL_DELAY_MS,
      easing: Easing.inOut(Easing.cubic),
      // Animates a width, which only the JavaScript driver can.
      useNativeDriver: false,
    });
    revealRef.current = reveal;
    reveal.start();
  }, [title.measured, title.textWidth, textMask]);

  // Measured with onLayout rather than onTextLayout, which never fires on the web.
  const onTextLayout = useCallback((event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    dispatchTitle({ x, y, width, height });
  }, []);

  const handleStart = useCallback(() => {
    impact('medium', 200);
    stopSound();
    router.push({ pathname: '/book-quiz', params: { book_id: bookId } });
    onDismiss?.();
  }, [router, bookId, onDismiss, stopSound]);

  const handleReject = useCallback(() => {
    impact('light', 100);
    stopSound();
    onDismiss?.();
  }, [onDismiss, stopSound]);

  const handleDismiss = useCallback(() => {
    if (!dismissable || !onDismiss) return;
    stopSound();
    onDismiss();
  }, [dismissable, onDismiss, stopSound]);

  const maskWidth = textMask.interpolate({
    inputRange: [0, 1],
    outputRange: [0, title.textWidth],
    extrapolate: 'clamp',
  });

  return {
    showButtons,
    titleBox: title.titleBox,
    maskWidth,
    values: { backgroundOpacity, textOpacity, pulseValue, levelOpacity, buttonOpacity },
    onTextLayout,
    handleStart,
    handleReject,
    handleDismiss,
  };
}

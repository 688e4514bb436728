// A full-screen arcade-style invitation to take a book's quiz: the title is written out in
// glowing white over a black backdrop, then ACCEPT opens the quiz and REJECT closes the prompt.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { impact } from '@/foundation/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { EFFECT_AUDIO_MODE, playOnce } from '@/foundation/platform/sounds';
import { useTranslation } from '@/localisation';

const CHALLENGE_SOUND = require('../../assets/sounds/quiz-challenge.wav');

/** From the opening until the buttons appear and backdrop taps count. */
export const BUTTONS_DELAY_MS = 3400;
const REVEAL_DELAY_MS = 1200;
const REVEAL_DURATION_MS = 1500;
/** Room added to the measured title, so its glow is not clipped. */
const TITLE_ROOM = 10;

const LEVEL_GREEN = '#4cff4c';
const ACCEPT_GRADIENT = ['#6bc16b', '#4e9c4e', '#387c38'] as const;
const REJECT_GRADIENT = ['#777', '#555', '#333'] as const;

export interface ChallengerAnimationProps {
  bookId: string;
  onDismiss?: () => void;
}

interface TitleBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function ChallengerAnimation({ bookId, onDismiss }: ChallengerAnimationProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();

  const [showButtons, setShowButtons] = useState(false);
  const [dismissable, setDismissable] = useState(false);
  const [textWidth, setTextWidth] = useState(() => Dimensions.get('window').width * 0.95);
  const [measured, setMeasured] = useState(false);
  const [titleBox, setTitleBox] = useState<TitleBox | null>(null);

  const mountedRef = useRef(false);
  const measuredRef = useRef(false);
  const textWidthRef = useRef(textWidth);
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
    if (!measured) return;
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
  }, [measured, textWidth, textMask]);

  // Measured with onLayout rather than onTextLayout, which never fires on the web.
  const onTextLayout = useCallback((event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setTitleBox({ x, y, width, height });
    if (!measuredRef.current || width > textWidthRef.current) {
      textWidthRef.current = width + TITLE_ROOM;
      setTextWidth(width + TITLE_ROOM);
      measuredRef.current = true;
      setMeasured(true);
    }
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

  const title = t('quizzes.challenger');
  const maskWidth = textMask.interpolate({
    inputRange: [0, 1],
    outputRange: [0, textWidth],
    extrapolate: 'clamp',
  });

  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={handleDismiss} accessible={false} testID="challenger-backdrop">
      <Animated.View style={[styles.backdrop, { opacity: backgroundOpacity }]} testID="challenger-animation">
        <Animated.View
          pointerEvents="none"
          style={[
            styles.pulse,
            { opacity: pulseValue.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] }) },
          ]}
        />

        <Animated.View pointerEvents="none" style={[styles.titleBlock, { opacity: textOpacity }]}>
          <Text style={[styles.title, styles.titleHidden]} onLayout={onTextLayout} testID="challenger-title-measure">
            {title}
          </Text>
          {titleBox ? (
            <Animated.View
              testID="challenger-title-mask"
              style={[
                styles.mask,
                { left: titleBox.x, top: titleBox.y, height: titleBox.height, width: maskWidth },
              ]}
            >
              <Text style={[styles.title, styles.titleShown, { width: titleBox.width }]} testID="challenger-title">
                {title}
              </Text>
            </Animated.View>
          ) : null}
        </Animated.View>

        <Animated.View
          pointerEvents="none"
          style={[styles.levelRow, { bottom: insets.bottom + 20, opacity: levelOpacity }]}
        >
          <Text style={styles.levelText}>LEVEL</Text>
          <Text style={styles.levelText}>CREDIT 01</Text>
        </Animated.View>

        {showButtons ? (
          <Animated.View style={[styles.buttons, { bottom: screenHeight * 0.2, opacity: buttonOpacity }]}>
            <Pressable
              onPress={handleStart}
              accessibilityRole="button"
              testID="challenger-accept"
              style={({ pressed }) => [styles.button, styles.acceptBorder, pressed && styles.pressed]}
            >
              <LinearGradient colors={ACCEPT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
                <Text style={styles.buttonLabel}>{t('quizzes.pressToStart')}</Text>
              </LinearGradient>
            </Pressable>
            <Pressable
              onPress={handleReject}
              accessibilityRole="button"
              testID="challenger-reject"
              style={({ pressed }) => [styles.button, styles.rejectBorder, pressed && styles.pressed]}
            >
              <LinearGradient colors={REJECT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
                <Text style={styles.buttonLabel}>{t('quizzes.reject')}</Text>
              </LinearGradient>
            </Pressable>
          </Animated.View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export default ChallengerAnimation;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', justifyContent: 'center' },
  pulse: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  titleBlock: { marginHorizontal: 20, alignItems: 'center' },
  title: {
    fontSize: 30,
    lineHeight: 40,
    fontWeight: 'bold',
    fontFamily: 'SpaceMono',
    letterSpacing: 1,
    textAlign: 'center',
  },
  titleHidden: { color: 'transparent' },
  titleShown: {
    position: 'absolute',
    left: 0,
    top: 0,
    color: '#FFFFFF',
    textShadowColor: '#FFFFFF',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
  mask: { position: 'absolute', overflow: 'hidden' },
  levelRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  levelText: { fontSize: 14, fontFamily: 'SpaceMono', color: LEVEL_GREEN },
  buttons: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 16 },
  button: { width: 220, height: 60, borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
  acceptBorder: { borderColor: '#FFFFFF' },
  rejectBorder: { borderColor: '#aaa' },
  pressed: { opacity: 0.7 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: {
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: 'SpaceMono',
    color: '#FFFFFF',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});

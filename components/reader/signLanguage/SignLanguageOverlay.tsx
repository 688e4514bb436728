// Covers the sign-language view while the widget starts: the loader, a bar that fills over ten
// seconds and the percentage. It keeps its own count, so each step redraws only the overlay.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Colors } from '@/foundation/ui/palette';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { useTranslation } from '@/localisation';

/** The bar fills, and the percentage reaches 100, in this time. */
export const OVERLAY_FILL_MS = 10000;
const STEP_MS = 100;
/**
 * 10000 / 100 gives 100 steps, so one step is one percent and the count is printed as the
 * percentage. Changing STEP_MS alone would break that.
 */
const STEPS = OVERLAY_FILL_MS / STEP_MS;

export interface SignLanguageOverlayProps {
  isDark: boolean;
  /** Loading progress from 0 to 1, kept up to date for the view's ready timing. */
  progressRef: MutableRefObject<number>;
}

export function SignLanguageOverlay({ isDark, progressRef }: SignLanguageOverlayProps) {
  const { t } = useTranslation();
  const [steps, setSteps] = useState(0);

  useEffect(() => {
    // Counted in a local variable so the interval never reads a stale steps value; the ref and the
    // state are both set from it.
    let done = 0;
    // The ref belongs to the parent and may hold progress from an earlier overlay.
    progressRef.current = 0;
    const counter = setInterval(() => {
      done = Math.min(STEPS, done + 1);
      progressRef.current = done / STEPS;
      setSteps(done);
      // At 100 the interval ends itself; the cleanup covers an overlay removed sooner.
      if (done >= STEPS) clearInterval(counter);
    }, STEP_MS);
    return () => clearInterval(counter);
  }, [progressRef]);

  // Kept in a ref so the redraw at each step does not replace the running value.
  const barPosition = useRef(new Animated.Value(0)).current;
  const [trackWidth, setTrackWidth] = useState(0);
  // The bar is animated apart from the counter. Both start on mount and share the same duration,
  // and linear easing keeps the bar in line with the percentage.
  useEffect(() => {
    const animation = Animated.timing(barPosition, {
      toValue: 1,
      duration: OVERLAY_FILL_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [barPosition]);
  // The fill has the track's full width and slides in from the left, clipped by the track. On a
  // track 300 wide it moves from -300 to 0 and stands at -150 halfway. A transform can run on the
  // native driver, which a changing width cannot.
  const translateX = barPosition.interpolate({ inputRange: [0, 1], outputRange: [-trackWidth, 0] });
  // Until this reports a width, both ends of the slide are 0 and the bar would look full, which is
  // why its opacity stays 0 till then.
  const onTrackLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  const textColor = isDark ? '#ffffff' : '#000000';
  return (
    <View style={[styles.overlay, { backgroundColor: isDark ? '#000000' : '#ffffff' }]} testID="sign-language-overlay">
      <AnimationView name="loader-animation" width={150} height={150} testID="sign-language-loader" />
      <View style={[styles.track, { borderColor: isDark ? '#555555' : '#cccccc' }]} onLayout={onTrackLayout}>
        <Animated.View
          style={[styles.fill, { opacity: trackWidth > 0 ? 1 : 0, transform: [{ translateX }] }]}
          testID="sign-language-bar"
        />
      </View>
      <Text style={[styles.text, { color: textColor }]} testID="sign-language-progress">
        {`${t('common.librasLoading')} ${steps}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  track: { width: '80%', height: 10, borderRadius: 5, borderWidth: 1, overflow: 'hidden', marginTop: 16 },
  fill: { width: '100%', height: '100%', borderRadius: 5, backgroundColor: Colors.project.primary },
  text: { marginTop: 12, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});

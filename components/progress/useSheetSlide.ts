// What the family's bottom sheets share: the slide (up from below the window to open, down
// again to close, mounted while it slides out) and the frame's styles.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { useLatestState } from '@/foundation/useLatest';

const SLIDE_IN_MS = 320;
const SLIDE_OUT_MS = 240;

export function useSheetSlide(visible: boolean): { mounted: boolean; slide: Animated.Value } {
  const { height } = useWindowDimensions();
  const [mounted, setMounted, mountedNow] = useLatestState(visible);
  const slide = useRef(new Animated.Value(visible ? 0 : height)).current;

  useEffect(() => {
    let current: Animated.CompositeAnimation | null = null;
    if (visible) {
      if (!mountedNow.current) slide.setValue(height);
      setMounted(true);
      current = Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_IN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start();
    } else if (mountedNow.current) {
      current = Animated.timing(slide, {
        toValue: height,
        duration: SLIDE_OUT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start(({ finished }) => {
        if (finished) setMounted(false);
      });
    }
    return () => current?.stop();
    // The window height only sets where the slide starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, slide]);

  return { mounted, slide };
}

/** The frame the sheets share: a dimmed backdrop and a sheet with rounded top corners at the bottom. */
export const sheetStyles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 16,
  },
});

/*
 * Draws a scrolling screen whose header shifts and scales with the scroll position, above a padded
 * content area. Scrolling writes the vertical offset into one Animated.Value, and the header's
 * transform is interpolated from it, so the motion needs no React render for each scroll step. The
 * header's background follows the current scheme: a single colour is painted directly, while a
 * list becomes a horizontal gradient behind the image.
 */
import { useMemo, useRef, type PropsWithChildren, type ReactElement } from 'react';
import { Animated, StyleSheet, type RefreshControlProps } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { readableColumn } from './ReadableColumn';
import { ThemedView } from './ThemedView';
import { useBottomTabOverflow } from './useBottomTabOverflow';
import { useScheme } from './useThemeColor';
import { gradientColors, headerScale, headerShift } from './parallax';

export type HeaderBackground = string | readonly string[];

export type ParallaxScrollViewProps = PropsWithChildren<{
  headerImage?: ReactElement;
  headerBackgroundColor: { light?: HeaderBackground; dark?: HeaderBackground };
  headerHeight?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
}>;

export function ParallaxScrollView({
  children,
  headerImage,
  headerBackgroundColor,
  headerHeight = 160,
  refreshControl,
}: ParallaxScrollViewProps) {
  const scheme = useScheme();
  // The ref keeps one value for the component's life; a new one on each render would restart the
  // offset at 0.
  const scrollOffset = useRef(new Animated.Value(0)).current;
  const bottom = useBottomTabOverflow();
  // When the scheme has no entry this is undefined, and the header shows its image with neither
  // colour nor gradient.
  const entry = headerBackgroundColor[scheme];

  // The header's motion is linear on each side of the rest position, so three points give it.
  const headerAnimatedStyle = useMemo(() => {
    // With the default height the points are -160, 0 and 160; 'extend' continues the outer slopes
    // beyond them. The input range must rise, so headerHeight has to be positive.
    const inputRange = [-headerHeight, 0, headerHeight];
    const follow = (at: (offset: number, height: number) => number) =>
      scrollOffset.interpolate({ inputRange, outputRange: inputRange.map((o) => at(o, headerHeight)), extrapolate: 'extend' });
    // The shift stands before the scale so that it stays in unscaled units: a shift of 40 with a
    // scale of 2 moves the header by 40, but by 80 in the other order.
    return { transform: [{ translateY: follow(headerShift) }, { scale: follow(headerScale) }] };
  }, [scrollOffset, headerHeight]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: USE_NATIVE_DRIVER }),
    [scrollOffset],
  );

  // The form decides, not the number of colours: a list with one entry still takes the gradient
  // path.
  const isList = Array.isArray(entry);
  return (
    <ThemedView style={styles.container}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollIndicatorInsets={{ bottom }}
        contentContainerStyle={[{ paddingBottom: bottom }, readableColumn]}
        refreshControl={refreshControl}
      >
        <Animated.View
          testID="parallax-header"
          style={[
            styles.header,
            { height: headerHeight },
            !isList && typeof entry === 'string' ? { backgroundColor: entry } : null,
            headerAnimatedStyle,
          ]}
        >
          {isList ? (
            <LinearGradient
              testID="parallax-gradient"
              colors={gradientColors(entry as readonly string[])}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {headerImage}
        </Animated.View>
        <ThemedView style={styles.content}>{children}</ThemedView>
      </Animated.ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { overflow: 'hidden' },
  content: { flex: 1, padding: 32, gap: 16, overflow: 'hidden' },
});

import type { PropsWithChildren, ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, {
  useAnimatedRef,
  useAnimatedStyle,
  useScrollOffset,
} from 'react-native-reanimated';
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
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollOffset = useScrollOffset(scrollRef);
  const bottom = useBottomTabOverflow();
  const entry = headerBackgroundColor[scheme];

  const headerAnimatedStyle = useAnimatedStyle(() => {
    const offset = scrollOffset.value;
    return {
      transform: [
        { translateY: headerShift(offset, headerHeight) },
        { scale: headerScale(offset, headerHeight) },
      ],
    };
  });

  const isList = Array.isArray(entry);
  return (
    <ThemedView style={styles.container}>
      <Animated.ScrollView
        ref={scrollRef}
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

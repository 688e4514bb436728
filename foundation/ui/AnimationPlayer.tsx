// The animation player with every bundled animation: loaded on first use (see AnimationView).
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView from 'lottie-react-native';
import { ANIMATION_SOURCES, type AnimationName } from './animations';
import '@/foundation/platform/lottieSetup';

export interface AnimationViewProps {
  name: AnimationName;
  width: number | `${number}%`;
  height: number;
  loop?: boolean;
  autoPlay?: boolean;
  onAnimationFinish?: (isCancelled: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Passed straight to the Lottie view, so a holder controls the playback itself.
   */
  ref?: Ref<LottieView>;
}

/**
 * Loops and starts by itself unless told otherwise. The web style needs CSS texts: width 120 and
 * height 80 become "120px" and "80px", while a width of "50%" is passed on unchanged.
 */
export function AnimationPlayer({
  name,
  width,
  height,
  loop = true,
  autoPlay = true,
  onAnimationFinish,
  style,
  testID,
  ref,
}: AnimationViewProps) {
  // Placed before the caller's `style`, which can therefore override the size.
  const size = { width, height };
  return (
    <LottieView
      ref={ref}
      testID={testID ?? `animation-${name}`}
      source={ANIMATION_SOURCES[name]}
      autoPlay={autoPlay}
      loop={loop}
      onAnimationFinish={onAnimationFinish}
      style={[size, style]}
      webStyle={{ width: typeof width === 'number' ? `${width}px` : width, height: `${height}px` }}
    />
  );
}

import { View } from 'react-native';
import type LottieView from 'lottie-react-native';
import { lazyComponent, lazyModule } from '@/foundation/lazyModule';
import type { AnimationViewProps } from './AnimationPlayer';

export type { AnimationViewProps } from './AnimationPlayer';
export type AnimationHandle = LottieView;

/** The player and its animations, fetched when the first animation shows (the loading view's). */
export const animationPlayer = lazyModule(() => import('./AnimationPlayer'));

// Until the player is there (or if it cannot be fetched) an empty box holds the animation's place.
function AnimationPlaceholder({ name, width, height, style, testID }: AnimationViewProps) {
  return <View testID={testID ?? `animation-${name}`} style={[{ width, height }, style]} />;
}

// The app's one animation player: plays a bundled animation at a size.
export const AnimationView = lazyComponent(animationPlayer, (module) => module.AnimationPlayer, AnimationPlaceholder);

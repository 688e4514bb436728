// A full-screen arcade-style invitation to take a book's quiz: the title is written out in
// glowing white over a black backdrop, then ACCEPT opens the quiz and REJECT closes the prompt.
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/localisation';
import { ChallengerButtons } from './ChallengerButtons';
import { useChallengerAnimation } from './useChallengerAnimation';

export { BUTTONS_DELAY_MS } from './useChallengerAnimation';

const LEVEL_GREEN = '#4cff4c';

export interface ChallengerAnimationProps {
  bookId: string;
  onDismiss?: () => void;
}

export function ChallengerAnimation({ bookId, onDismiss }: ChallengerAnimationProps) {
  const prompt = useChallengerAnimation(bookId, onDismiss);
  const { values, titleBox } = prompt;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const title = t('quizzes.challenger');

  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={prompt.handleDismiss} accessible={false} testID="challenger-backdrop">
      <Animated.View style={[styles.backdrop, { opacity: values.backgroundOpacity }]} testID="challenger-animation">
        <Animated.View
          pointerEvents="none"
          style={[styles.pulse, { opacity: values.pulseValue.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] }) }]}
        />

        <Animated.View pointerEvents="none" style={[styles.titleBlock, { opacity: values.textOpacity }]}>
          <Text style={[styles.title, styles.titleHidden]} onLayout={prompt.onTextLayout} testID="challenger-title-measure">
            {title}
          </Text>
          {titleBox ? (
            <Animated.View
              testID="challenger-title-mask"
              style={[
                styles.mask,
                { left: titleBox.x, top: titleBox.y, height: titleBox.height, width: prompt.maskWidth },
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
          style={[styles.levelRow, { bottom: insets.bottom + 20, opacity: values.levelOpacity }]}
        >
          <Text style={styles.levelText}>LEVEL</Text>
          <Text style={styles.levelText}>CREDIT 01</Text>
        </Animated.View>

        {prompt.showButtons ? (
          <Animated.View style={[styles.buttons, { bottom: screenHeight * 0.2, opacity: values.buttonOpacity }]}>
            <ChallengerButtons onAccept={prompt.handleStart} onReject={prompt.handleReject} />
          </Animated.View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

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
});

// Shown while a topic's text is being generated: the loader, a rotating message and a 30-second bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { useTranslation } from '@/localisation';
import { readableColumn } from '@/foundation/ui/ReadableColumn';

export const MESSAGE_INTERVAL_MS = 3000;
export const LOAD_BAR_DURATION_MS = 30000;

/** A random message, never the one shown now (when there is another). */
export function pickNextMessage(messages: string[], current: string, random: () => number = Math.random): string {
  const others = messages.filter((message) => message !== current);
  const pool = others.length > 0 ? others : messages;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

function useProcessingMessages(): string[] {
  const { t } = useTranslation();
  const list = t('common.aiProcessing', { returnObjects: true });
  if (Array.isArray(list)) {
    const texts = list.filter((item): item is string => typeof item === 'string' && item.length > 0);
    if (texts.length > 0) return texts;
  }
  return [t('common.loading')];
}

export interface TopicLoadingViewProps {
  /** Drawn under the bar (the loading game). */
  children?: ReactNode;
}

// Mounted afresh for every load, so the message and the bar start over each time.
export function TopicLoadingView({ children }: TopicLoadingViewProps) {
  const messages = useProcessingMessages();
  const messagesRef = useRef(messages);
  messagesRef.current = messages;
  const [message, setMessage] = useState(() => pickNextMessage(messages, ''));

  useEffect(() => {
    const timer = setInterval(() => {
      setMessage((current) => pickNextMessage(messagesRef.current, current));
    }, MESSAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  // The fill slides in from the left across the measured track, so its rounded end stays round.
  const progress = useRef(new Animated.Value(0)).current;
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: LOAD_BAR_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const onTrackLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-trackWidth, 0] });

  return (
    // Scrolls when the game below the bar does not fit the window.
    <ScrollView contentContainerStyle={[styles.container, readableColumn]} testID="topic-loading">
      <AnimationView name="loader-animation" width={200} height={200} />
      <ThemedText style={styles.message} testID="topic-loading-message">
        {message}
      </ThemedText>
      <View style={styles.track} onLayout={onTrackLayout}>
        {/* Until the track is measured the fill would cover it whole. */}
        <Animated.View
          style={[styles.fill, { opacity: trackWidth > 0 ? 1 : 0, transform: [{ translateX }] }]}
          testID="topic-loading-bar"
        />
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', maxWidth: '80%', opacity: 0.7, marginTop: 8 },
  track: {
    width: '80%',
    height: 8,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    marginTop: 20,
  },
  fill: { width: '100%', height: '100%', borderRadius: 4, backgroundColor: Colors.project.primary },
});

// The current sound at the foot of the player: its cover and names, previous, play or pause, next.
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import type { SoundItem } from '@/foundation/shell/AudioProvider';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';

/**
 * Marks the step icons while stepping is disabled; the toggle signals its own disabled state with
 * a spinner instead.
 */
const DIM = '#8e8e93';

/**
 * The bar keeps no state: what it shows comes from these props and each press goes straight to a
 * callback, so the parent must pass new props for a press to become visible.
 */
export interface FocusPlayerBarProps {
  sound: SoundItem;
  categoryTitle: string;
  isPlaying: boolean;
  /**
   * While true the toggle is disabled, reports itself busy and shows a spinner, whatever isPlaying
   * says.
   */
  isLoadingSound: boolean;
  /**
   * Separate from isLoadingSound, so the two step buttons can be blocked without blocking play and
   * pause.
   */
  stepsDisabled: boolean;
  /** 0 to 1: the bar fades in while it rises into place. */
  appearance: Animated.Value;
  onPrevious: () => void;
  onTogglePlayPause: () => void;
  onNext: () => void;
  textColor: string;
  isDark: boolean;
}

interface StepButtonProps {
  /**
   * The value is built into both the test id and the glyph name, so 'next' gives focus-player-next
   * and skip-next; another value would need a matching skip- glyph.
   */
  step: 'previous' | 'next';
  label: string;
  disabled: boolean;
  color: string;
  onPress: () => void;
}

/**
 * The colour does not follow from disabled here: the caller has to pass a dimmed colour along with
 * the flag, or a blocked button would look active.
 */
function StepButton({ step, label, disabled, color, onPress }: StepButtonProps) {
  return (
    <Pressable
      testID={`focus-player-${step}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialCommunityIcons name={`skip-${step}`} size={32} color={color} />
    </Pressable>
  );
}

/**
 * Puts the cover and names above the controls. The names take the width left beside the cover and
 * are cut to one line each, so a long title cannot push the layout about.
 */
export function FocusPlayerBar({
  sound,
  categoryTitle,
  isPlaying,
  isLoadingSound,
  stepsDisabled,
  appearance,
  onPrevious,
  onTogglePlayPause,
  onNext,
  textColor,
  isDark,
}: FocusPlayerBarProps) {
  const { t } = useTranslation();
  // One value drives both opacity and offset: at 0 the bar is invisible and 50 lower, at 0.5 it is
  // half opaque and 25 lower, at 1 it is opaque and in place.
  const rise = appearance.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  // Worked out once for both step buttons, which are enabled and disabled together.
  const stepColor = stepsDisabled ? DIM : textColor;
  return (
    <Animated.View
      testID="focus-player-bar"
      style={[
        styles.bar,
        { backgroundColor: isDark ? '#1c1c1e' : '#ffffff', opacity: appearance, transform: [{ translateY: rise }] },
      ]}
    >
      <View style={styles.info}>
        <Image source={{ uri: sound.imageUrl }} style={styles.cover} contentFit="cover" accessibilityLabel="" />
        <View style={styles.names}>
          <Text style={[styles.title, { color: textColor }]} numberOfLines={1} testID="focus-player-title">
            {sound.title}
          </Text>
          <Text style={[styles.category, { color: textColor }]} numberOfLines={1} testID="focus-player-category">
            {categoryTitle}
          </Text>
        </View>
      </View>
      <View style={styles.controls}>
        <StepButton step="previous" label={t('common.previousSound')} disabled={stepsDisabled} color={stepColor} onPress={onPrevious} />
        <Pressable
          testID="focus-player-toggle"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? t('common.pause') : t('common.play')}
          aria-disabled={isLoadingSound}
          aria-busy={isLoadingSound}
          disabled={isLoadingSound}
          onPress={onTogglePlayPause}
          style={styles.toggle}
        >
          {isLoadingSound ? (
            <ActivityIndicator color="#fff" testID="focus-player-starting" />
          ) : (
            <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={36} color="#fff" testID={`focus-player-${isPlaying ? 'pause' : 'play'}`} />
          )}
        </Pressable>
        <StepButton step="next" label={t('common.nextSound')} disabled={stepsDisabled} color={stepColor} onPress={onNext} />
      </View>
    </Animated.View>
  );
}

/**
 * The shadow is offset by -3 so that it falls upwards, over the content above the bar. The
 * toggle's radius is half its 70 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 20,
    gap: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  info: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 60, height: 60, borderRadius: 10 },
  names: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  category: { fontSize: 13, opacity: 0.7, marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  toggle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

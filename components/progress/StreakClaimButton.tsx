// The streak reward dialog's claim button: a flame gradient over a pulsing glow, bounced on a press.
import { Animated, Pressable, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ThemedText } from '@/foundation/ui/ThemedText';

/**
 * Draws a button that holds no state: the label, both flags and both animated values come from the
 * owner, which also runs the motion. `scale` resizes the whole button with its halo, while `glow`
 * drives only the halo's opacity and shadow. The halo is the first child, so the gradient is
 * painted over it and only its rim shows.
 */
const FLAME = '#FF9500';
const FLAME_END = '#FF5E3A';

export interface StreakClaimButtonProps {
  label: string;
  /** Claiming or claimed: the button is inert. */
  busy: boolean;
  /**
   * Only announces a running claim to assistive technology; `busy` is what blocks presses, so it
   * must be true as well during a claim.
   */
  claiming: boolean;
  scale: Animated.Value;
  /**
   * Meant to run from 0 to 1: at 0.5 the halo's opacity is 0.5 and its shadow opacity 0.4.
   */
  glow: Animated.Value;
  onPress: () => void;
}

export function StreakClaimButton({ label, busy, claiming, scale, glow, onPress }: StreakClaimButtonProps) {
  return (
    <Animated.View style={[styles.buttonWrap, { transform: [{ scale }] }]}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        aria-disabled={busy}
        aria-busy={claiming}
        style={[styles.button, busy && styles.buttonBusy]}
        testID="streak-claim-button"
      >
        <Animated.View
          pointerEvents="none"
          style={[
            styles.glow,
            {
              opacity: glow,
              shadowOpacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0.6] }),
            },
          ]}
        />
        <LinearGradient colors={[FLAME, FLAME_END]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.gradient}>
          <ThemedText style={styles.buttonLabel} lightColor="#FFFFFF" darkColor="#FFFFFF">
            {label}
          </ThemedText>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The halo reaches 4 points past the button, so its radius is 16 + 4 = 20 to keep the corners
 * parallel.
 */
const styles = StyleSheet.create({
  buttonWrap: { alignSelf: 'stretch', marginTop: 22 },
  button: { borderRadius: 16 },
  buttonBusy: { opacity: 0.7 },
  // A halo just outside the gradient, so the pulse shows where shadows do not draw.
  glow: {
    position: 'absolute',
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    borderRadius: 20,
    backgroundColor: FLAME,
    shadowColor: FLAME,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  gradient: { borderRadius: 16, paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 17, lineHeight: 22, fontWeight: 'bold' },
});

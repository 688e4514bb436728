import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

type Strength = 'light' | 'medium' | 'heavy';

const STYLES: Record<Strength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const FALLBACK_MS: Record<Strength, number> = { light: 10, medium: 20, heavy: 40 };

function vibrate(ms: number): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // Nothing left to try.
  }
}

// A haptic impact, or a vibration (of `fallbackMs`, else a short one) where the device
// refuses it or has no haptic engine.
export function impact(strength: Strength, fallbackMs: number = FALLBACK_MS[strength]): void {
  try {
    Haptics.impactAsync(STYLES[strength]).catch(() => vibrate(fallbackMs));
  } catch {
    vibrate(fallbackMs);
  }
}

export const lightImpact = () => impact('light');

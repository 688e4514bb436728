import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

type Strength = 'light' | 'medium' | 'heavy';

const STYLES: Record<Strength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const FALLBACK_MS: Record<Strength, number> = { light: 10, medium: 20, heavy: 40 };

// A haptic impact, or a short vibration where the device has no haptic engine.
export function impact(strength: Strength): void {
  Haptics.impactAsync(STYLES[strength]).catch(() => {
    try {
      Vibration.vibrate(FALLBACK_MS[strength]);
    } catch {
      // Nothing left to try.
    }
  });
}

export const lightImpact = () => impact('light');
export const mediumImpact = () => impact('medium');
export const heavyImpact = () => impact('heavy');

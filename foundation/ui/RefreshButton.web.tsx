// The browser has no pull-to-refresh gesture: a small button runs the same handler.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { Colors } from './palette';
import { useScheme } from './useThemeColor';
import type { RefreshButtonProps } from './RefreshButton';

export type { RefreshButtonProps } from './RefreshButton';

/**
 * The button keeps no loading state of its own. While the caller holds refreshing true, the
 * spinner replaces the icon and presses are off, so onRefresh cannot be started again from here;
 * it stays blocked until the caller sets the flag back.
 */
export function RefreshButton({ refreshing, onRefresh, testID = 'refresh-button' }: RefreshButtonProps) {
  const { t } = useTranslation();
  const dark = useScheme() === 'dark';
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={t('common.refresh')}
      aria-busy={refreshing}
      aria-disabled={refreshing}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: dark ? '#2A2C2D' : 'rgba(0, 0, 0, 0.05)' },
        pressed && styles.pressed,
      ]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={dark ? '#FFFFFF' : Colors.project.primary} />
      ) : (
        <Ionicons name="refresh" size={20} color={dark ? '#FFFFFF' : Colors.project.primary} />
      )}
    </Pressable>
  );
}

/**
 * The fixed size keeps the button from jumping when the icon gives way to the spinner, and a
 * radius of 20, half of 40, makes it a circle.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});

// A round control button in the diagram's control fill.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';

/**
 * Draws a pressable circle around one icon; colours, label and handler all come from the caller,
 * and the button holds no state beyond the pressed look.
 */
export interface RoundButtonProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconSize: number;
  label: string;
  fill: string;
  iconColour: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last, so it can replace the size, the fill and even the pressed
 * opacity.
 */
export function RoundButton({ icon, iconSize, label, fill, iconColour, onPress, testID, style }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fill, opacity: pressed ? 0.7 : 1 }, style]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={iconColour} />
    </Pressable>
  );
}

/**
 * The radius is half the side, 18 of 36; change them together.
 */
const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

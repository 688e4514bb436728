/*
 * Draws a filled, rounded button that shows either its title or a spinner. Button folds the
 * disabled and loading flags into one blocked state, which then decides the background, the label
 * colour, the press handling and the accessibility flags. While the button is not blocked,
 * buttonBackground turns the colour name into a value of the project palette.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, type ProjectColorName } from './palette';

export const DISABLED_BACKGROUND = '#CCCCCC';
export const DISABLED_LABEL = '#888888';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  color?: string;
  /**
   * Applied last to the pressable, so a background given here also wins over the disabled grey.
   */
  additionalStyles?: StyleProp<ViewStyle>;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
}

/**
 * The own-property check keeps inherited names such as 'toString' from passing as colours; these,
 * an unknown name, an empty string and undefined all fall back to the primary colour.
 */
export function buttonBackground(color: string | undefined): string {
  if (color && Object.prototype.hasOwnProperty.call(Colors.project, color)) {
    return Colors.project[color as ProjectColorName];
  }
  return Colors.project.primary;
}

export function Button({
  title,
  onPress,
  color = 'primary',
  additionalStyles,
  disabled = false,
  loading = false,
  testID,
}: ButtonProps) {
  // Loading blocks presses too, so a second tap cannot run onPress again while the caller keeps
  // loading set.
  const isDisabled = disabled || loading;
  const background = isDisabled ? DISABLED_BACKGROUND : buttonBackground(color);
  return (
    <View style={styles.container}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={isDisabled}
        aria-busy={loading}
        disabled={isDisabled}
        onPress={isDisabled ? undefined : onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: background },
          pressed && !isDisabled ? styles.pressed : null,
          additionalStyles,
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID={testID ? `${testID}-loading` : 'button-loading'} />
        ) : (
          <Text style={[styles.label, { color: isDisabled ? DISABLED_LABEL : '#FFFFFF' }]}>{title}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderRadius: 12,
    elevation: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
  },
  button: {
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontWeight: '600' },
});

// A card's text button with a chevron, opening one of the tab's sheets.
import { Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';

/**
 * Has no state and no disabled form: a caller that has nothing to open leaves the button out, as
 * AchievementsCard does when canShowMore is false.
 */
export function CardButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ThemedText style={styles.label}>{label}</ThemedText>
      <MaterialCommunityIcons name="chevron-right" size={22} color={Colors.project.primary} />
    </Pressable>
  );
}

/**
 * The pressed style is added after the base one by the Pressable's style function, so the dimming
 * to 0.7 covers label and chevron together and ends with the touch.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12 },
  label: { color: Colors.project.primary, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});

// The sign-in steps' pieces: the titled card, a text field with its icon, the error line and the
// school-key options.
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import type { IconGlyph } from './interestCatalog';

/**
 * The frame of one step: heading and subtitle above a card that holds `children`. It fills the
 * width up to 480 and is centred beyond that; the card's `gap` spaces the children, so they need
 * no margins between them.
 */
export function StepFrame({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  const cardBackground = useThemeColor({ light: '#F5F7FA', dark: '#1F2325' }, 'background') as string;
  return (
    <View style={styles.step}>
      <ThemedText type="title" style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText style={styles.subtitle}>{subtitle}</ThemedText>
      <View style={[styles.card, { backgroundColor: cardBackground }]}>{children}</View>
    </View>
  );
}

/**
 * `style` and `placeholderTextColor` are taken out because the field sets them itself from the
 * theme; every other `TextInput` prop passes through.
 */
type AuthFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { icon: IconGlyph };

/**
 * The caller's props are spread first, so those set after them win: an `accessibilityLabel` passed
 * in is replaced by the placeholder, which is therefore also what a screen reader announces.
 */
export function AuthField({ icon, testID, ...input }: AuthFieldProps) {
  // The border appends `55` to this colour as hex alpha, about a third opaque (85 / 255), so the
  // theme's icon colour has to be a six-digit hex value.
  const iconColor = useThemeColor({}, 'icon') as string;
  const textColor = useThemeColor({}, 'text') as string;
  return (
    <View style={[styles.field, { borderColor: `${iconColor}55` }]}>
      <MaterialCommunityIcons name={icon} size={22} color={iconColor} style={styles.fieldIcon} />
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={input.placeholder}
        placeholderTextColor={iconColor}
        style={[styles.input, { color: textColor }]}
      />
    </View>
  );
}

/**
 * An empty message renders nothing, so no gap is left in the card. A `style` passed in replaces
 * the default instead of adding to it, so it must bring its own colour and size. The default's
 * margin of -6 pulls the line closer to its field: 14 - 6 = 8 inside a card.
 */
export function FieldError({ message, style = styles.fieldError }: { message: string; style?: TextStyle }) {
  if (!message) return null;
  return (
    <ThemedText style={style} accessibilityRole="alert" testID="auth-error">
      {message}
    </ThemedText>
  );
}

/**
 * Holds no selection of its own: the parent passes `selected` and changes it in `onPress`, so
 * keeping just one option chosen is up to the parent.
 */
export function KeyOption({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ChoicePressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.keyOption, selected && styles.keyOptionSelected]}
    >
      <ThemedText style={[styles.keyOptionText, selected && styles.keyOptionTextSelected]}>{label}</ThemedText>
    </ChoicePressable>
  );
}

/**
 * `keyOption` uses `flex: 1` so that options placed in a row share its width equally. Its border
 * is there in both states, so selecting an option changes the colours but not the size; the
 * selected styles come later in the arrays and so override the base ones.
 */
const styles = StyleSheet.create({
  step: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { textAlign: 'center', marginBottom: 8 },
  subtitle: { textAlign: 'center', opacity: 0.75, marginBottom: 24 },
  card: { borderRadius: 16, padding: 20, gap: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldIcon: { marginRight: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  fieldError: { color: Colors.project.error, fontSize: 14, lineHeight: 20, marginTop: -6 },
  keyOption: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: Colors.project.primary,
    borderRadius: 12,
    paddingVertical: 10,
    alignItems: 'center',
  },
  keyOptionSelected: { backgroundColor: Colors.project.primary },
  keyOptionText: { fontWeight: '600' },
  keyOptionTextSelected: { color: '#FFFFFF' },
});

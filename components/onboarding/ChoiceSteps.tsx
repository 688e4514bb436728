// The steps of plain options: age range, topic length and accessibility needs.
import { StyleSheet, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useTranslation } from '@/localisation';
import { ACCESSIBILITY_OPTIONS, getAccessibilityIcon, type AccessibilityOption, type IconGlyph } from './interestCatalog';
import { ageRanges, topicLengthOptions, type AccessibilitySelection } from './onboardingData';
import { HALF_WIDTH, PRIMARY, WHITE, useStepPalette } from './stepLayout';

/**
 * `role` decides how a screen reader announces the card: "radio" for one choice among several,
 * "checkbox" for independent ones. Setting `width` also centres the label.
 */
interface OptionCardProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconGlyph;
  /**
   * Each line serves as its own React key, so the lines of one card must differ.
   */
  lines?: string[];
  role: 'radio' | 'checkbox';
  width?: number;
  testID?: string;
}

/**
 * Keeps no selection of its own: `selected` drives the colours and `aria-checked` together, so
 * what is seen and what is announced agree. A press only reports to the parent, and the card
 * changes when new props arrive.
 */
function OptionCard({ label, selected, onPress, icon, lines = [], role, width, testID }: OptionCardProps) {
  const palette = useStepPalette();
  const foreground = selected ? WHITE : palette.text;
  return (
    <ChoicePressable
      accessibilityRole={role}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.option,
        width !== undefined && { width },
        selected
          ? { backgroundColor: PRIMARY, borderColor: PRIMARY }
          : { backgroundColor: palette.background, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={24}
          color={selected ? WHITE : palette.icon}
          style={lines.length > 0 ? styles.optionIconTop : styles.optionIcon}
        />
      ) : null}
      <View style={styles.optionTexts}>
        <ThemedText type="defaultSemiBold" style={[{ color: foreground }, width !== undefined && styles.centred]}>
          {label}
        </ThemedText>
        {lines.map((line) => (
          <ThemedText key={line} style={[styles.optionLine, { color: selected ? WHITE : palette.icon }]}>
            {line}
          </ThemedText>
        ))}
      </View>
    </ChoicePressable>
  );
}

/**
 * The choice is a position in `ageRanges`, so reordering that list changes what a held index
 * means. Null selects no card. The strict comparison matters, because index 0 is a real choice and
 * must not be taken for "nothing chosen yet".
 */
export function AgeStep({ ageIndex, onSelect }: { ageIndex: number | null; onSelect: (index: number) => void }) {
  return (
    <View style={styles.twoColumns}>
      {ageRanges.map((label, index) => (
        <OptionCard
          key={label}
          label={label}
          role="radio"
          width={HALF_WIDTH}
          selected={ageIndex === index}
          onPress={() => onSelect(index)}
          testID={`age-${label}`}
        />
      ))}
    </View>
  );
}

/**
 * Keyed by the option names instead of by position, so reordering the options cannot give one the
 * wrong icon.
 */
const LENGTH_ICONS: Record<(typeof topicLengthOptions)[number], IconGlyph> = {
  short: 'book-outline',
  balanced: 'book',
  long: 'book-open-variant',
};

/**
 * Unlike the age, the index here cannot be null, so one card is marked from the start as long as
 * the index lies within the list. The option name builds the translation keys: "short" reads
 * `onboarding.topic_length.short.title`, and its description and `ideal_for` texts in the same
 * way.
 */
export function TopicLengthStep({ lengthIndex, onSelect }: { lengthIndex: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      {topicLengthOptions.map((option, index) => (
        <OptionCard
          key={option}
          role="radio"
          icon={LENGTH_ICONS[option]}
          label={t(`onboarding.topic_length.${option}.title`)}
          lines={[t(`onboarding.topic_length.${option}.description`), t(`onboarding.topic_length.${option}.ideal_for`)]}
          selected={lengthIndex === index}
          onPress={() => onSelect(index)}
          testID={`topic-length-${option}`}
        />
      ))}
    </View>
  );
}

/**
 * Needs combine freely, so each card reads its own flag in `selection` and `onToggle` names the
 * option instead of an index. The parent has to flip the flag, as nothing is changed here.
 */
export function AccessibilityStep({
  selection,
  onToggle,
}: {
  selection: AccessibilitySelection;
  onToggle: (option: AccessibilityOption) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      {ACCESSIBILITY_OPTIONS.map((option) => (
        <OptionCard
          key={option}
          role="checkbox"
          icon={getAccessibilityIcon(option)}
          label={t(`onboarding.accessibility.${option}`)}
          selected={selection[option]}
          onPress={() => onToggle(option)}
          testID={`accessibility-${option}`}
        />
      ))}
    </View>
  );
}

/**
 * `twoColumns` sets just a row gap: the space between two half-width cards is what `space-between`
 * leaves over. `optionIconTop` pins the icon to the top of a card with several lines, where
 * centring would set it beside the middle of the text.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  optionIcon: { marginRight: 12 },
  optionIconTop: { marginRight: 14, alignSelf: 'flex-start', marginTop: 2 },
  optionTexts: { flex: 1 },
  optionLine: { fontSize: 14, lineHeight: 20 },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

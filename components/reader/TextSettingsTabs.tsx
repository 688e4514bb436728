// The two tabs of the text settings dialog: three size steps with a preview, and the four font families.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { FONT_FAMILIES, fontStyleFor, type FontFamilyName } from './markdownStyles';
import { MAX_FONT_SCALE, MIN_FONT_SCALE, formatScalePercent } from './textSettings';

/**
 * The Record type demands an entry for every FontFamilyName, so a family added without a label
 * fails the type check. It holds translation keys, not texts: a text looked up here would be fixed
 * when the module loads and miss a later change of language.
 */
const FAMILY_LABEL_KEYS: Readonly<Record<FontFamilyName, string>> = {
  system: 'common.fontSystem',
  serif: 'common.fontSerif',
  sansSerif: 'common.fontSansSerif',
  monospace: 'common.fontMonospace',
};

interface FontSizeTabProps {
  fontScale: number;
  textColor: string;
  faintBorder: string;
  onDecrease: () => void;
  onReset: () => void;
  onIncrease: () => void;
}

/**
 * Computes no new scale itself. A press goes up through a callback, and the changed fontScale
 * comes back as a prop, which redraws the preview and decides again which buttons are enabled.
 */
export function FontSizeTab({ fontScale, textColor, faintBorder, onDecrease, onReset, onIncrease }: FontSizeTabProps) {
  const { t } = useTranslation();
  // The comparisons are strict, so a scale exactly at a limit already disables the button that
  // would go past it, while the opposite one stays usable. Reset is enabled at any scale, even
  // when there is nothing to undo. The const assertion keeps each icon as its literal name instead
  // of widening it to string.
  const sizeButtons = [
    {
      id: 'decrease',
      icon: 'format-font-size-decrease',
      label: t('common.decreaseFontSize'),
      onPress: onDecrease,
      enabled: fontScale > MIN_FONT_SCALE,
    },
    { id: 'reset', icon: 'format-font', label: t('common.resetFontSize'), onPress: onReset, enabled: true },
    {
      id: 'increase',
      icon: 'format-font-size-increase',
      label: t('common.increaseFontSize'),
      onPress: onIncrease,
      enabled: fontScale < MAX_FONT_SCALE,
    },
  ] as const;

  // The preview multiplies a size of 16 and a line height of 24 by the scale: 1.5 gives 24 and 36,
  // the values the markdown test expects of a paragraph. Changing the base numbers here alone
  // would make the preview misstate the reader's text size.
  return (
    <>
      <View style={styles.sizeRow}>
        {sizeButtons.map(({ id, icon, label, onPress, enabled }) => (
          <Pressable
            key={id}
            testID={`font-size-${id}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={onPress}
            style={({ pressed }) => [
              styles.sizeButton,
              { borderColor: faintBorder },
              !enabled && styles.disabled,
              pressed && enabled ? styles.pressed : null,
            ]}
          >
            <MaterialCommunityIcons name={icon} size={24} color={textColor} />
            <Text style={[styles.sizeLabel, { color: textColor }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Text
        testID="font-size-preview"
        style={[styles.preview, { color: textColor, fontSize: 16 * fontScale, lineHeight: 24 * fontScale }]}
      >
        {`Aa ${formatScalePercent(fontScale)}`}
      </Text>
    </>
  );
}

interface FontFamilyTabProps {
  fontFamily: FontFamilyName;
  textColor: string;
  faintBorder: string;
  onSelectFamily: (name: FontFamilyName) => void;
}

/**
 * Returns a bare array of rows with no wrapper, so the rows become direct children of whatever
 * holds this component, and each needs its key. Their order is that of FONT_FAMILIES.
 */
export function FontFamilyTab({ fontFamily, textColor, faintBorder, onSelectFamily }: FontFamilyTabProps) {
  const { t } = useTranslation();
  return FONT_FAMILIES.map((name) => {
    // The choice is marked by border colour, background tint and a check icon. Each label is drawn
    // in the font it names; that style comes last in the array so that it wins over the shared
    // label style.
    const selected = fontFamily === name;
    return (
      <ChoicePressable
        key={name}
        testID={`font-family-${name}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => onSelectFamily(name)}
        style={({ pressed }) => [
          styles.familyRow,
          selected ? styles.familyRowSelected : { borderColor: faintBorder },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.familyLabel, { color: textColor }, fontStyleFor(name)]}>{t(FAMILY_LABEL_KEYS[name])}</Text>
        {selected ? <MaterialCommunityIcons name="check" size={20} color={Colors.project.primary} /> : null}
      </ChoicePressable>
    );
  });
}

/**
 * Selected and unselected rows share the border width of 1 from familyRow and differ only in
 * colours, so choosing a family does not shift the list.
 */
const styles = StyleSheet.create({
  sizeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  sizeButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    gap: 4,
  },
  sizeLabel: { fontSize: 12 },
  disabled: { opacity: 0.5 },
  preview: { fontWeight: 'bold', textAlign: 'center', marginVertical: 20 },
  familyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 10,
  },
  familyRowSelected: { borderColor: Colors.project.primary, backgroundColor: 'rgba(75, 181, 67, 0.05)' },
  familyLabel: { fontSize: 16 },
  pressed: { opacity: 0.8 },
});

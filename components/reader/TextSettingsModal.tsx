// The reader's text settings dialog: a size tab with three steps and a preview, a font family tab.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Colors } from '@/foundation/ui/palette';
import { Dialog } from '@/foundation/ui/Dialog';
import { useTranslation } from '@/localisation';
import { FONT_FAMILIES, fontStyleFor, type FontFamilyName } from './markdownStyles';
import { MAX_FONT_SCALE, MIN_FONT_SCALE, formatScalePercent, type TextSettingsTab } from './textSettings';

const FAMILY_LABEL_KEYS: Readonly<Record<FontFamilyName, string>> = {
  system: 'common.fontSystem',
  serif: 'common.fontSerif',
  sansSerif: 'common.fontSansSerif',
  monospace: 'common.fontMonospace',
};

export interface TextSettingsModalProps {
  visible: boolean;
  tab: TextSettingsTab;
  fontScale: number;
  fontFamily: FontFamilyName;
  backgroundColor: string;
  textColor: string;
  isDark: boolean;
  onSelectTab: (tab: TextSettingsTab) => void;
  onDecrease: () => void;
  onReset: () => void;
  onIncrease: () => void;
  onSelectFamily: (name: FontFamilyName) => void;
  /** The OK button and the hardware back button. */
  onClose: () => void;
}

export function TextSettingsModal({
  visible,
  tab,
  fontScale,
  fontFamily,
  backgroundColor,
  textColor,
  isDark,
  onSelectTab,
  onDecrease,
  onReset,
  onIncrease,
  onSelectFamily,
  onClose,
}: TextSettingsModalProps) {
  const { t } = useTranslation();
  const canDecrease = fontScale > MIN_FONT_SCALE;
  const canIncrease = fontScale < MAX_FONT_SCALE;
  const faintBorder = isDark ? 'rgba(255, 255, 255, 0.15)' : 'rgba(0, 0, 0, 0.12)';

  const sizeButtons = [
    {
      id: 'decrease',
      icon: 'format-font-size-decrease',
      label: t('common.decreaseFontSize'),
      onPress: onDecrease,
      enabled: canDecrease,
    },
    { id: 'reset', icon: 'format-font', label: t('common.resetFontSize'), onPress: onReset, enabled: true },
    {
      id: 'increase',
      icon: 'format-font-size-increase',
      label: t('common.increaseFontSize'),
      onPress: onIncrease,
      enabled: canIncrease,
    },
  ] as const;

  const tabs: readonly { id: TextSettingsTab; label: string }[] = [
    { id: 'size', label: t('common.textSize') },
    { id: 'family', label: t('common.fontFamily') },
  ];

  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      statusBarTranslucent
      maxWidth={480}
      maxHeight="80%"
      cardStyle={[styles.card, { backgroundColor }]}
      testID="text-settings"
    >
      <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
        {tab === 'size' ? t('common.textSize') : t('common.fontFamily')}
      </Text>

      <View style={[styles.tabs, { borderBottomColor: faintBorder }]} accessibilityRole="tablist">
        {tabs.map(({ id, label }) => {
          const selected = tab === id;
          return (
            <Pressable
              key={id}
              testID={`text-settings-tab-${id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onSelectTab(id)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabLabel, { color: textColor }, selected ? styles.tabLabelSelected : styles.faded]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} bounces={false}>
        {tab === 'size' ? (
          <>
            <View style={styles.sizeRow}>
              {sizeButtons.map(({ id, icon, label, onPress, enabled }) => (
                <Pressable
                  key={id}
                  testID={`font-size-${id}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ disabled: !enabled }}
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
        ) : (
          FONT_FAMILIES.map((name) => {
            const selected = fontFamily === name;
            return (
              <Pressable
                key={name}
                testID={`font-family-${name}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                onPress={() => onSelectFamily(name)}
                style={({ pressed }) => [
                  styles.familyRow,
                  selected ? styles.familyRowSelected : { borderColor: faintBorder },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.familyLabel, { color: textColor }, fontStyleFor(name)]}>
                  {t(FAMILY_LABEL_KEYS[name])}
                </Text>
                {selected ? (
                  <MaterialCommunityIcons name="check" size={20} color={Colors.project.primary} />
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>

      <Pressable
        testID="text-settings-ok"
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
      >
        <Text style={styles.okLabel}>{t('common.ok')}</Text>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 20, lineHeight: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: Colors.project.primary },
  tabLabel: { fontSize: 15 },
  tabLabelSelected: { fontWeight: '600' },
  faded: { opacity: 0.55 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 4 },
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
  ok: {
    marginTop: 12,
    backgroundColor: Colors.project.primary,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  okLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});

// The reader's text settings dialog: a size tab with three steps and a preview, a font family tab.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { Colors } from '@/foundation/ui/palette';
import { Dialog } from '@/foundation/ui/Dialog';
import { useTranslation } from '@/localisation';
import type { FontFamilyName } from './markdownStyles';
import type { TextSettingsTab } from './textSettings';
import { FontFamilyTab, FontSizeTab } from './TextSettingsTabs';

/**
 * The caller owns all the state here: whether the dialog is open, which tab shows, the scale and
 * the family come in as props, and the callbacks only report presses. A press changes nothing on
 * screen until the caller passes new props back. The scale is a multiplier, with 1 as the unscaled
 * size.
 */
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

/**
 * Mounts just the tab being shown and drops the other one. Nothing is lost on a switch, because
 * neither tab component keeps a choice of its own: the scale and the family live above the dialog.
 */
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
  // The tab row and both tab bodies share this one line colour, so their borders match. It is the
  // only thing isDark decides here; the card and its text take the colours passed in, so the three
  // props have to describe the same theme.
  const faintBorder = isDark ? 'rgba(255, 255, 255, 0.15)' : 'rgba(0, 0, 0, 0.12)';

  // The array order is the order on screen, and each id also ends the tab's testID. The labels are
  // looked up during render, which lets them follow a change of language.
  const tabs: readonly { id: TextSettingsTab; label: string }[] = [
    { id: 'size', label: t('common.textSize') },
    { id: 'family', label: t('common.fontFamily') },
  ];

  return (
    <Dialog
      visible={visible}
      label={tab === 'size' ? t('common.textSize') : t('common.fontFamily')}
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
          // One comparison drives the accessibility state, the underline and the label's weight
          // and fading, so these cannot disagree. Pressing the tab already shown is not filtered
          // out: the handler passes its id on again.
          const selected = tab === id;
          return (
            <ChoicePressable
              key={id}
              testID={`text-settings-tab-${id}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onSelectTab(id)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabLabel, { color: textColor }, selected ? styles.tabLabelSelected : styles.faded]}>
                {label}
              </Text>
            </ChoicePressable>
          );
        })}
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} bounces={false}>
        {tab === 'size' ? (
          <FontSizeTab
            fontScale={fontScale}
            textColor={textColor}
            faintBorder={faintBorder}
            onDecrease={onDecrease}
            onReset={onReset}
            onIncrease={onIncrease}
          />
        ) : (
          <FontFamilyTab fontFamily={fontFamily} textColor={textColor} faintBorder={faintBorder} onSelectFamily={onSelectFamily} />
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

/**
 * Unselected tabs carry a transparent underline as thick as the selected one, so labels do not
 * jump when the choice moves. The body's flexGrow of 0 stops the scroll area from stretching past
 * its content, which keeps the OK button close under a short tab.
 */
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
  // Faded, yet still readable against the card (4.5:1).
  faded: { opacity: 0.65 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 4 },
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

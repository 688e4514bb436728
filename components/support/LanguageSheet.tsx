/*
 * Shows the app languages as a radio group in a bottom sheet and reports what the user does
 * through callbacks. It holds no state: the parent passes the current code and the options, and
 * opens or closes the sheet through the ref. A tap on an option calls onChoose with its code, and
 * the tick moves once the parent passes that code back as language. The close button merely asks
 * through onCloseRequest, while onClosed is handed to the sheet as its own onClose.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation, type AppLanguage } from '@/localisation';
import { BottomSheet, type BottomSheetHandle } from '@/foundation/ui/BottomSheet';
import { ThemedText } from '@/foundation/ui/ThemedText';
import type { LanguageOption } from './useAccountScreen';
import type { SupportColors } from './theme';

/**
 * Kept outside the component so that each render passes the same array to the sheet.
 */
const SNAP_POINTS = ['50%'];

interface LanguageSheetProps {
  ref: Ref<BottomSheetHandle>;
  options: readonly LanguageOption[];
  language: AppLanguage;
  colors: SupportColors;
  onChoose: (code: AppLanguage) => void;
  /**
   * Runs on a press of the close button; nothing here closes the sheet, so the parent has to act
   * on it.
   */
  onCloseRequest: () => void;
  onClosed: () => void;
}

export function LanguageSheet({ ref, options, language, colors, onChoose, onCloseRequest, onClosed }: LanguageSheetProps) {
  const { t } = useTranslation();
  const title = t('account.settings.language');
  return (
    <BottomSheet ref={ref} label={title} snapPoints={SNAP_POINTS} onClose={onClosed}>
      <View style={styles.body} testID="language-sheet">
        <View style={styles.header}>
          <ThemedText type="subtitle">{title}</ThemedText>
          <Pressable
            onPress={onCloseRequest}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="language-sheet-close"
          >
            <MaterialCommunityIcons name="close" size={24} color={colors.secondaryText} />
          </Pressable>
        </View>
        <View role="radiogroup" aria-label={title}>
          {options.map((option) => {
            // The match drives the tint, the tick and aria-checked together. The suffix 14 on the
            // tint is a hex alpha, 20 of 255 or about 8%, so the tint must be a six-digit hex
            // colour.
            const current = option.code === language;
            return (
              <ChoicePressable
                key={option.code}
                onPress={() => onChoose(option.code)}
                style={[styles.option, current && { backgroundColor: `${colors.tint}14` }]}
                role="radio"
                aria-checked={current}
                testID={`language-option-${option.code}`}
              >
                <ThemedText style={current ? { color: colors.tint } : null}>{option.label}</ThemedText>
                {current ? <MaterialCommunityIcons name="check" size={22} color={colors.tint} /> : null}
              </ChoicePressable>
            );
          })}
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
    marginTop: 4,
  },
});

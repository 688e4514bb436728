/*
 * Draws the bug report form inside a scrollable bottom sheet. The state lives in the form object
 * from the parent: texts, pictures and the submitting flag come from it, and edits, picks,
 * removals and the submit press go back to its functions. The sheet is opened and closed through
 * form.sheetRef, and its closing is reported to form.handleSheetClosed. While submitting is true,
 * the picture strip and the submit button are disabled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetTextInput } from '@/foundation/ui/SheetTextInput';
import { useTranslation } from '@/localisation';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { MAX_BUG_IMAGES } from '../bugReports';
import type { SupportColors } from '../theme';
import type { BugReportForm } from '../useBugReportForm';
import { PictureStrip } from './PictureStrip';

/**
 * Two resting heights, as shares of the available height. The array stands outside the component
 * so that its identity does not change between renders.
 */
const SNAP_POINTS = ['60%', '80%'];

/** The report form in its sheet; the inputs are the sheet's own, so it keeps them above the keyboard. */
export function BugReportSheet({ form, colors }: { form: BugReportForm; colors: SupportColors }) {
  const { t } = useTranslation();
  // Takes a translation key, not a finished text.
  const label = (key: string) => (
    <ThemedText type="defaultSemiBold" style={styles.label}>
      {t(key)}
    </ThemedText>
  );
  // A plain function that returns the input element, not a component. A component declared here
  // would be a new type on every render, so React would remount the input at each keystroke and
  // the focus would be lost. The multiline case asks for four lines and starts the text at the
  // top; the single-line case leaves both props unset.
  const field = (value: string, onChange: (text: string) => void, placeholderKey: string, testID: string, multiline = false) => (
    <SheetTextInput
      value={value}
      onChangeText={onChange}
      placeholder={t(placeholderKey)}
      placeholderTextColor={colors.secondaryText}
      style={[styles.input, { color: colors.text, borderColor: colors.line, backgroundColor: colors.card }, multiline && styles.multiline]}
      multiline={multiline}
      numberOfLines={multiline ? 4 : undefined}
      textAlignVertical={multiline ? 'top' : undefined}
      testID={testID}
    />
  );
  // The limit in the hint comes from the same constant that bug reports define, while whether
  // another picture may be added is decided by form.canAddPictures. The submit button is not
  // disabled for empty fields, so handleSubmitBugReport is also called with a blank title or
  // description.
  return (
    <BottomSheet ref={form.sheetRef} label={t('bugBounty.reportBug')} snapPoints={SNAP_POINTS} onClose={form.handleSheetClosed} scrollable>
      <View style={styles.body} testID="bug-report-sheet">
        <ThemedText type="subtitle">{t('bugBounty.reportBug')}</ThemedText>

        {label('bugBounty.bugTitle')}
        {field(form.title, form.setTitle, 'bugBounty.bugTitlePlaceholder', 'bug-title-input')}

        {label('bugBounty.bugDescription')}
        {field(form.description, form.setDescription, 'bugBounty.bugDescriptionPlaceholder', 'bug-description-input', true)}

        {label('bugBounty.attachImages')}
        <Text style={[styles.hint, { color: colors.secondaryText }]} testID="bug-image-limit">
          {t('bugBounty.imageLimit', { count: MAX_BUG_IMAGES })}
        </Text>
        <PictureStrip
          pictures={form.pictures}
          canAdd={form.canAddPictures}
          disabled={form.submitting}
          colors={colors}
          onPick={form.pickImage}
          onRemove={form.removeImage}
        />

        <Pressable
          onPress={form.handleSubmitBugReport}
          disabled={form.submitting}
          style={[styles.submit, form.submitting && styles.busy]}
          accessibilityRole="button"
          aria-disabled={form.submitting}
          aria-busy={form.submitting}
          testID="bug-submit"
        >
          {form.submitting ? (
            <AnimationView name="loader-animation" width={40} height={40} loop />
          ) : (
            <Text style={styles.submitText}>{t('bugBounty.submitReport')}</Text>
          )}
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The submit button's minimum height of 52 leaves room for the 40-high loader, so swapping the
 * text for the animation does not make the button jump.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  label: { marginTop: 16, marginBottom: 6 },
  hint: { fontSize: 13, marginTop: -2, marginBottom: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  multiline: { minHeight: 120 },
  submit: {
    marginTop: 24,
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.project.primary,
  },
  busy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

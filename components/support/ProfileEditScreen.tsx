/*
 * Lays out the profile form: picture, name field, Cancel and Save, with a toast over them. The
 * component keeps no state of its own; useProfileEditScreen supplies the values and handlers, and
 * each press or keystroke goes back to it. The picture and the text link under it start the same
 * pick, and both are disabled while an upload runs. A name refused by the backend comes back as
 * nameRefused, which colours the border, marks the input invalid and shows the message.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from '@/localisation';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { Toast } from '@/foundation/shell/Toast';
import { Button } from '@/foundation/ui/Button';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { getInitials } from './names';
import { ProfileAvatar } from './ProfileAvatar';
import { ScreenHeader } from './ScreenHeader';
import { pageStyles, SUPPORT_COLORS } from './theme';
import { useProfileEditScreen } from './useProfileEditScreen';

export function ProfileEditScreen() {
  // Save follows canSave alone, so an upload in progress does not by itself disable it here; the
  // hook decides what a Save pressed at that moment does.
  const screen = useProfileEditScreen();
  const { t } = useTranslation();
  // The palette is looked up by the current scheme on each render, so a change between light and
  // dark recolours the screen.
  const colors = SUPPORT_COLORS[useScheme()];
  // A missing or empty picture name gives null, which makes ProfileAvatar draw the initials. While
  // the picture loads or uploads, the spinner takes precedence over both.
  const pictureUri = screen.pictureName ? getPublicImageUrl(screen.pictureName, 'profile_pictures') : null;

  // The initials come from the stored metadata, so they stay the same while a new name is typed.
  // Taps are persisted as handled, so with the keyboard open a press on Save reaches the button at
  // once instead of just closing the keyboard. Cancel shares handleBack with the header arrow but
  // is disabled during a save.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t('profile.edit')} onBack={screen.handleBack} colors={colors} backTestID="profile-back" />

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={pageStyles.column}>
          <Pressable
            onPress={screen.handleImagePick}
            disabled={screen.uploading}
            style={styles.avatar}
            accessibilityRole="button"
            accessibilityLabel={t('profile.changePicture')}
            testID="profile-avatar"
          >
            <ProfileAvatar
              size={120}
              loading={screen.loadingPicture || screen.uploading}
              uri={pictureUri}
              initials={getInitials(screen.user?.user_metadata?.display_name)}
              loadingDisc
            />
          </Pressable>
          <Pressable
            onPress={screen.handleImagePick}
            disabled={screen.uploading}
            style={styles.change}
            accessibilityRole="button"
            testID="profile-change-picture"
          >
            <ThemedText style={styles.changeText}>{t('profile.changePicture')}</ThemedText>
          </Pressable>

          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
            <ThemedText type="defaultSemiBold">{t('profile.name')}</ThemedText>
            <TextInput
              value={screen.nameText}
              onChangeText={screen.handleNameChange}
              placeholder={t('profile.enterName')}
              accessibilityLabel={t('profile.name')}
              placeholderTextColor={colors.secondaryText}
              style={[styles.input, { color: colors.text, borderColor: screen.nameRefused ? Colors.project.error : colors.line }]}
              autoCapitalize="words"
              returnKeyType="done"
              aria-invalid={screen.nameRefused}
              testID="profile-name-input"
            />
            {screen.nameRefused ? (
              <ThemedText style={styles.fieldError} accessibilityRole="alert" testID="profile-name-error">
                {t('profile.nameTooLong')}
              </ThemedText>
            ) : null}
          </View>

          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button title={t('common.cancel')} color="tertiary" onPress={screen.handleBack} disabled={screen.saving} testID="profile-cancel" />
            </View>
            <View style={styles.button}>
              <Button
                title={t('common.save')}
                onPress={screen.handleSaveChanges}
                disabled={!screen.canSave}
                loading={screen.saving}
                testID="profile-save"
              />
            </View>
          </View>
        </View>
      </ScrollView>

      <Toast visible={screen.toast.visible} message={screen.toast.message} type={screen.toast.type} onDismiss={screen.hideToast} />
    </SafeAreaView>
  );
}

/**
 * The two wrappers with flex 1 split the row equally, so Cancel and Save keep the same width
 * whatever the length of their translated titles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  avatar: { alignSelf: 'center', marginTop: 16 },
  change: { alignSelf: 'center', paddingVertical: 10 },
  changeText: { color: Colors.project.primary, fontWeight: '600' },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 16, gap: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  fieldError: { color: Colors.project.error, fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});

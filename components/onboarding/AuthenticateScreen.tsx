// Sign-in: the e-mail step, then the password step of an existing account or the registration.
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Button } from '@/foundation/ui/Button';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { readableColumn } from '@/foundation/ui/ReadableColumn';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { Colors } from '@/foundation/ui/palette';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { AuthField, FieldError, KeyOption, StepFrame } from './AuthFields';
import { INSTITUTION_KEY_MAX_LENGTH, useAuthenticateScreen } from './useAuthenticateScreen';

/**
 * Draws what `useAuthenticateScreen` reports and passes input back to it, holding no state of its
 * own. Typed text, the step and the error live in the hook, so they outlast the unmounting of
 * fields when a spinner takes their place.
 */
export function AuthenticateScreen() {
  const { t } = useTranslation();
  const iconColor = useThemeColor({}, 'icon') as string;
  const auth = useAuthenticateScreen();

  // Called as a function and not rendered as `<renderStep />`: it is created anew on each render,
  // so as a component it would remount its fields at every keystroke and lose focus. The order of
  // the branches matters, since the first match wins.
  const renderStep = () => {
    // Comes before the step is looked at, so one spinner serves all three steps. It replaces the
    // error and the button too, which prevents a second submit while a request runs.
    if (auth.loading) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={iconColor} testID="auth-loading" />
        </View>
      );
    }

    // The keyboard's submit key and the button share one handler, so both go through the same
    // checks.
    if (auth.step === 'email') {
      return (
        <StepFrame title={t('auth.welcome')} subtitle={t('auth.readyToLearn')}>
          <AuthField
            icon="email-outline"
            placeholder={t('auth.email')}
            value={auth.email}
            onChangeText={auth.setEmail}
            onSubmitEditing={auth.handleEmailSubmit}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            returnKeyType="next"
            testID="auth-email"
          />
          <FieldError message={auth.errorMessage} />
          <Button title={t('auth.continue')} color="primary" onPress={auth.handleEmailSubmit} testID="auth-continue" />
        </StepFrame>
      );
    }

    // This step and registration use the same `auth.password` value. They differ in their autofill
    // hints: here the system is told to offer a saved password, there to suggest a new one.
    if (auth.step === 'login') {
      return (
        <StepFrame title={t('auth.welcomeBack')} subtitle={t('auth.enterPasswordToContinue')}>
          <AuthField
            icon="lock-outline"
            placeholder={t('auth.password')}
            value={auth.password}
            onChangeText={auth.setPassword}
            onSubmitEditing={auth.handleLogin}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            testID="auth-password"
          />
          <FieldError message={auth.errorMessage} />
          <Button title={t('auth.login')} color="primary" onPress={auth.handleLogin} testID="auth-login" />
        </StepFrame>
      );
    }

    // Reached for a step that is neither "email" nor "login". The key field is mounted only while
    // `hasKey` is true, and `checkingKey` swaps the button for a small spinner while the form
    // stays visible, unlike `loading`, which hides it.
    return (
      <StepFrame title={t('auth.createAccount')} subtitle={t('auth.enterNameAndPasswordToContinue')}>
        <AuthField
          icon="account-outline"
          placeholder={t('auth.name')}
          value={auth.name}
          onChangeText={auth.setName}
          autoComplete="name"
          textContentType="name"
          testID="auth-name"
        />
        <AuthField
          icon="lock-outline"
          placeholder={t('auth.createPassword')}
          value={auth.password}
          onChangeText={auth.setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          testID="auth-new-password"
        />
        <View style={styles.keyQuestion}>
          <ThemedText style={styles.keyQuestionText}>{t('auth.haveSchoolKey')}</ThemedText>
          <View style={styles.keyOptions}>
            <KeyOption label={t('common.no')} selected={!auth.hasKey} onPress={() => auth.setHasKey(false)} testID="auth-key-no" />
            <KeyOption label={t('common.yes')} selected={auth.hasKey} onPress={() => auth.setHasKey(true)} testID="auth-key-yes" />
          </View>
        </View>
        {auth.hasKey ? (
          <AuthField
            icon="key-outline"
            placeholder={t('auth.institutionKey')}
            value={auth.institutionKey}
            onChangeText={auth.setInstitutionKey}
            onSubmitEditing={auth.handleRegister}
            keyboardType="visible-password"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={INSTITUTION_KEY_MAX_LENGTH}
            returnKeyType="done"
            testID="auth-institution-key"
          />
        ) : null}
        <FieldError message={auth.errorMessage} style={styles.registerError} />
        {auth.checkingKey ? (
          <ActivityIndicator size="small" color={Colors.project.primary} style={styles.keySpinner} testID="auth-key-checking" />
        ) : (
          <Button title={t('auth.register')} color="primary" onPress={auth.handleRegister} testID="auth-register" />
        )}
      </StepFrame>
    );
  };

  // The header sits outside `renderStep`, so the animation keeps its place in the tree and is not
  // restarted by a change of step. With "handled", a tap on a button while the keyboard is open
  // reaches the button at once, instead of merely closing the keyboard.
  return (
    <ThemedView style={styles.screen}>
      <KeyboardAvoidingView behavior="height" style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.content, readableColumn]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header}>
            <AnimationView name="book-animation" width={200} height={200} autoPlay loop />
          </View>
          {renderStep()}
        </ScrollView>
      </KeyboardAvoidingView>
    </ThemedView>
  );
}

/**
 * `flexGrow` on the content fills the screen, so a short step is centred, yet lets a taller one
 * such as registration grow past it and scroll. `flex: 1` belongs on the outer views, which must
 * keep to the height of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  header: { alignItems: 'center', marginBottom: 8 },
  spinner: { paddingVertical: 64, alignItems: 'center' },
  registerError: { color: Colors.project.error, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  keyQuestion: { gap: 10 },
  keyQuestionText: { textAlign: 'center' },
  keyOptions: { flexDirection: 'row', gap: 12 },
  keySpinner: { paddingVertical: 14 },
});

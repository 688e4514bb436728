import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Button } from '@/foundation/ui/Button';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { Colors } from '@/foundation/ui/palette';
import { settings } from '@/foundation/settings';
import { supabase } from '@/foundation/backend/supabase';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { sendActivity } from '@/foundation/backend/activity';
import type { ActivityEvent, UserMetadata } from '@/foundation/backend/types';
import { useTranslation } from '@/localisation';
import type { IconGlyph } from './interestCatalog';

export type AuthStep = 'email' | 'login' | 'register';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 7;
export const INSTITUTION_KEY_MAX_LENGTH = 20;

const CHECK_ATTEMPTS = 2;
const CHECK_DELAY_MS = 100;

const ACCOUNT_CREATED_EVENT: ActivityEvent = { activity_name: 'user_updated_account', query: 'account_created' };

interface EmailDomainAnswer {
  is_valid_domain?: boolean;
}
interface UserExistsAnswer {
  exists?: boolean;
}
interface InstitutionKeyAnswer {
  valid?: boolean;
}

/** The metadata a new account carries: the trimmed name and the claimed institution key. */
export function buildRegistrationMetadata(
  name: string,
  hasKey: boolean,
  institutionKey: string,
  defaultKey: string = settings.defaultInstitutionKey,
): Pick<UserMetadata, 'display_name' | 'institution_key'> {
  const key = institutionKey.trim();
  return {
    display_name: name.trim(),
    institution_key: hasKey && key ? key.toUpperCase() : defaultKey,
  };
}

export function AuthenticateScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { invokeFunction } = useSupabase();
  const iconColor = useThemeColor({}, 'icon') as string;

  const [step, setStep] = useState<AuthStep>('email');
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [institutionKey, setInstitutionKey] = useState('');
  const [hasKey, setHasKey] = useState(false);
  const [checkingKey, setCheckingKey] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const handleEmailSubmit = async () => {
    const trimmedEmail = email.trim();
    if (!trimmedEmail) {
      setErrorMessage(t('auth.errors.emailRequired'));
      return;
    }
    if (!EMAIL_PATTERN.test(trimmedEmail)) {
      setErrorMessage(t('auth.errors.invalidEmail'));
      return;
    }

    setLoading(true);
    setErrorMessage('');
    try {
      const domain = await invokeFunction<EmailDomainAnswer>(
        'check_email_domain',
        { email: trimmedEmail },
        CHECK_ATTEMPTS,
        CHECK_DELAY_MS,
        false,
      );
      if (domain.error || !domain.data) throw domain.error ?? new Error('No answer from check_email_domain');
      if (domain.data.is_valid_domain !== true) {
        setErrorMessage(t('auth.errors.invalidEmailDomain'));
        return;
      }

      const account = await invokeFunction<UserExistsAnswer>(
        'check_if_user_exists',
        { email: trimmedEmail },
        CHECK_ATTEMPTS,
        CHECK_DELAY_MS,
        false,
      );
      if (account.error || !account.data) throw account.error ?? new Error('No answer from check_if_user_exists');
      setStep(account.data.exists === true ? 'login' : 'register');
    } catch (error) {
      console.error('Error verifying email:', error);
      setErrorMessage(t('auth.errors.verificationError'));
    } finally {
      setLoading(false);
    }
  };

  const handleLogin = async () => {
    if (!password.trim()) {
      setErrorMessage(t('auth.errors.passwordRequired'));
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      setErrorMessage(t('auth.errors.passwordLength'));
      return;
    }

    setLoading(true);
    setErrorMessage('');
    try {
      const { error } = await supabase.auth.signInWithPassword({
        email: email.trim(),
        password: password.trim(),
      });
      if (error) {
        setErrorMessage(
          error.message === 'Invalid login credentials'
            ? t('auth.errors.invalidCredentials')
            : t('auth.errors.genericError'),
        );
        return;
      }
      router.replace('/(tabs)');
    } catch (error) {
      console.error('Error signing in:', error);
      setErrorMessage(t('auth.errors.genericError'));
    } finally {
      setLoading(false);
    }
  };

  const handleRegister = async () => {
    if (!name.trim() || !password.trim()) {
      setErrorMessage(t('auth.errors.allFieldsRequired'));
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      setErrorMessage(t('auth.errors.passwordLength'));
      return;
    }

    const trimmedKey = institutionKey.trim();
    if (hasKey && trimmedKey) {
      setCheckingKey(true);
      setErrorMessage('');
      const check = await invokeFunction<InstitutionKeyAnswer>(
        'check_institution_key',
        { key: trimmedKey.toUpperCase() },
        CHECK_ATTEMPTS,
        CHECK_DELAY_MS,
        false,
      );
      setCheckingKey(false);
      if (check.error || !check.data) {
        console.error('Error validating institution key:', check.error);
        setErrorMessage(t('auth.errors.institutionKeyValidationError'));
        return;
      }
      if (check.data.valid !== true) {
        setErrorMessage(t('auth.errors.invalidInstitutionKey'));
        return;
      }
    }

    setLoading(true);
    setErrorMessage('');
    try {
      const { data, error } = await supabase.auth.signUp({
        email: email.trim(),
        password: password.trim(),
        options: { data: buildRegistrationMetadata(name, hasKey, institutionKey) },
      });
      if (error) {
        setErrorMessage(
          error.message === 'User already registered' ? t('auth.errors.userExists') : t('auth.errors.genericError'),
        );
        return;
      }
      if (!data.session) {
        setErrorMessage(t('auth.errors.genericError'));
        return;
      }
      // Not awaited: the learner moves on while the event is recorded.
      sendActivity(ACCOUNT_CREATED_EVENT, {
        retry: { attempts: 3, delayMs: 10, backoff: true, invoke: invokeFunction },
        log: { failed: 'Failed to log account creation activity:' },
      });
      router.replace('/onboarding');
    } catch (error) {
      console.error('Error signing up:', error);
      setErrorMessage(t('auth.errors.genericError'));
    } finally {
      setLoading(false);
    }
  };

  const renderStep = () => {
    if (loading) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={iconColor} testID="auth-loading" />
        </View>
      );
    }

    if (step === 'email') {
      return (
        <StepFrame title={t('auth.welcome')} subtitle={t('auth.readyToLearn')}>
          <AuthField
            icon="email-outline"
            placeholder={t('auth.email')}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={handleEmailSubmit}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            returnKeyType="next"
            testID="auth-email"
          />
          <FieldError message={errorMessage} />
          <Button title={t('auth.continue')} color="primary" onPress={handleEmailSubmit} testID="auth-continue" />
        </StepFrame>
      );
    }

    if (step === 'login') {
      return (
        <StepFrame title={t('auth.welcomeBack')} subtitle={t('auth.enterPasswordToContinue')}>
          <AuthField
            icon="lock-outline"
            placeholder={t('auth.password')}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={handleLogin}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            testID="auth-password"
          />
          <FieldError message={errorMessage} />
          <Button title={t('auth.login')} color="primary" onPress={handleLogin} testID="auth-login" />
        </StepFrame>
      );
    }

    return (
      <StepFrame title={t('auth.createAccount')} subtitle={t('auth.enterNameAndPasswordToContinue')}>
        <AuthField
          icon="account-outline"
          placeholder={t('auth.name')}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          textContentType="name"
          testID="auth-name"
        />
        <AuthField
          icon="lock-outline"
          placeholder={t('auth.createPassword')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          testID="auth-new-password"
        />
        <View style={styles.keyQuestion}>
          <ThemedText style={styles.keyQuestionText}>{t('auth.haveSchoolKey')}</ThemedText>
          <View style={styles.keyOptions}>
            <KeyOption label={t('common.no')} selected={!hasKey} onPress={() => setHasKey(false)} testID="auth-key-no" />
            <KeyOption label={t('common.yes')} selected={hasKey} onPress={() => setHasKey(true)} testID="auth-key-yes" />
          </View>
        </View>
        {hasKey ? (
          <AuthField
            icon="key-outline"
            placeholder={t('auth.institutionKey')}
            value={institutionKey}
            onChangeText={setInstitutionKey}
            onSubmitEditing={handleRegister}
            keyboardType="visible-password"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={INSTITUTION_KEY_MAX_LENGTH}
            returnKeyType="done"
            testID="auth-institution-key"
          />
        ) : null}
        <FieldError message={errorMessage} style={styles.registerError} />
        {checkingKey ? (
          <ActivityIndicator size="small" color={Colors.project.primary} style={styles.keySpinner} testID="auth-key-checking" />
        ) : (
          <Button title={t('auth.register')} color="primary" onPress={handleRegister} testID="auth-register" />
        )}
      </StepFrame>
    );
  };

  return (
    <ThemedView style={styles.screen}>
      <KeyboardAvoidingView behavior="height" style={styles.screen}>
        <ScrollView
          contentContainerStyle={styles.content}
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

function StepFrame({ title, subtitle, children }: { title: string; subtitle: string; children: React.ReactNode }) {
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

type AuthFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { icon: IconGlyph };

function AuthField({ icon, testID, ...input }: AuthFieldProps) {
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

function FieldError({ message, style = styles.fieldError }: { message: string; style?: TextStyle }) {
  if (!message) return null;
  return (
    <ThemedText style={style} accessibilityRole="alert" testID="auth-error">
      {message}
    </ThemedText>
  );
}

function KeyOption({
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
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.keyOption, selected && styles.keyOptionSelected]}
    >
      <ThemedText style={[styles.keyOptionText, selected && styles.keyOptionTextSelected]}>{label}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  header: { alignItems: 'center', marginBottom: 8 },
  spinner: { paddingVertical: 64, alignItems: 'center' },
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
  registerError: { color: Colors.project.error, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  keyQuestion: { gap: 10 },
  keyQuestionText: { textAlign: 'center' },
  keyOptions: { flexDirection: 'row', gap: 12 },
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
  keySpinner: { paddingVertical: 14 },
});

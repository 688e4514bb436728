// Sign-in's state: the step, the typed texts, the busy flags and the one error message.
import { useState } from 'react';
import { useRouter } from 'expo-router';
import { usePreloadsAfterDraw } from '@/foundation/lazyModule';
import { settings } from '@/foundation/settings';
import { useSupabase } from '@/foundation/backend/useSupabase';
import type { UserMetadata } from '@/foundation/backend/types';
import { useTranslation } from '@/localisation';
import {
  checkEmailDomain,
  checkIfUserExists,
  checkInstitutionKey,
  sendAccountCreated,
  signInWithPassword,
  signUp,
} from './data/signIn';

/**
 * Runs sign-in as a small state machine that starts with an email address and branches to a login
 * or a registration form. The email handler asks the backend about the domain and then about the
 * account, and the second answer picks the branch. The login and register handlers reuse the email
 * kept in state, and each leaves the screen by replacing the route once it succeeds. All three
 * handlers share one error message, which is cleared before a request starts, and a busy flag that
 * is released on success and failure alike.
 */
export type AuthStep = 'email' | 'login' | 'register';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 7;
export const INSTITUTION_KEY_MAX_LENGTH = 20;

/** The metadata a new account carries: the trimmed name and the claimed institution key. */
export function buildRegistrationMetadata(
  name: string,
  hasKey: boolean,
  institutionKey: string,
  defaultKey: string = settings.defaultInstitutionKey,
): Pick<UserMetadata, 'display_name' | 'institution_key'> {
  // Trimmed and upper-cased in the same way as the key that handleRegister sends for checking, so
  // the key stored is the key that was checked. With hasKey on, " ab12 " becomes "AB12"; with
  // hasKey off, or with only spaces typed, the default key is used and the typed text is ignored.
  const key = institutionKey.trim();
  return {
    display_name: name.trim(),
    institution_key: hasKey && key ? key.toUpperCase() : defaultKey,
  };
}

/**
 * The setters for the step, the busy flags and the error stay inside the hook, so a screen can
 * change these only through the handlers. No handler returns the step to "email".
 */
export function useAuthenticateScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { invokeFunction } = useSupabase();

  // A visitor's code after the start is fetched once this first screen has been drawn.
  usePreloadsAfterDraw();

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
    // The cheap local checks come before the busy flag is raised, so their early returns have
    // nothing to undo.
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
      const domain = await checkEmailDomain(invokeFunction, trimmedEmail);
      // A reported error and an empty answer are both thrown, so they join network failures in the
      // one catch below and show the same message.
      if (domain.error || !domain.data) throw domain.error ?? new Error('No answer from check_email_domain');
      // Anything but an explicit true is refused, including a missing field. The return still
      // passes through finally, which clears the busy flag.
      if (domain.data.is_valid_domain !== true) {
        setErrorMessage(t('auth.errors.invalidEmailDomain'));
        return;
      }

      const account = await checkIfUserExists(invokeFunction, trimmedEmail);
      if (account.error || !account.data) throw account.error ?? new Error('No answer from check_if_user_exists');
      // Only an explicit true leads to the login form; any other answer opens registration.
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
      // State keeps the email exactly as typed, so it is trimmed again here. The password is
      // trimmed here and in signUp alike, so the same typed text gives the same password in both.
      const { error } = await signInWithPassword(email.trim(), password.trim());
      if (error) {
        // Wrong credentials are recognised by the exact English text of the error, so a change in
        // that wording would fall back to the general message.
        setErrorMessage(
          error.message === 'Invalid login credentials'
            ? t('auth.errors.invalidCredentials')
            : t('auth.errors.genericError'),
        );
        return;
      }
      // Replacing rather than pushing takes the sign-in screen out of the history, so going back
      // does not return to it.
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
    // The key is checked before any account is created, and under its own busy flag, so a rejected
    // key leaves nothing behind on the server. With the switch off or the field blank, this step
    // is skipped.
    if (hasKey && trimmedKey) {
      setCheckingKey(true);
      setErrorMessage('');
      const check = await checkInstitutionKey(invokeFunction, trimmedKey.toUpperCase());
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
      const { data, error } = await signUp(email.trim(), password.trim(), buildRegistrationMetadata(name, hasKey, institutionKey));
      if (error) {
        setErrorMessage(
          error.message === 'User already registered' ? t('auth.errors.userExists') : t('auth.errors.genericError'),
        );
        return;
      }
      // Supabase can create a user without opening a session, for instance when the email must
      // first be confirmed. The questionnaire saves under the signed-in user, so registration does
      // not move on without one.
      if (!data.session) {
        setErrorMessage(t('auth.errors.genericError'));
        return;
      }
      // Not awaited, so the move to the questionnaire does not wait for this call to finish.
      sendAccountCreated(invokeFunction);
      router.replace('/onboarding');
    } catch (error) {
      console.error('Error signing up:', error);
      setErrorMessage(t('auth.errors.genericError'));
    } finally {
      setLoading(false);
    }
  };

  return {
    step,
    email,
    setEmail,
    name,
    setName,
    password,
    setPassword,
    institutionKey,
    setInstitutionKey,
    hasKey,
    setHasKey,
    checkingKey,
    loading,
    errorMessage,
    handleEmailSubmit,
    handleLogin,
    handleRegister,
  };
}

export type AuthenticateScreenState = ReturnType<typeof useAuthenticateScreen>;

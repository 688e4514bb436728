// Sign-in's backend calls: the e-mail and key checks, sign-in and sign-up, the account-created event.
import { supabase } from '@/foundation/backend/supabase';
import { sendActivity } from '@/foundation/backend/activity';
import type { ActivityEvent, UserMetadata } from '@/foundation/backend/types';
import type { InvokeFunction } from '@/foundation/backend/useSupabase';

const CHECK_ATTEMPTS = 2;
const CHECK_DELAY_MS = 100;

interface EmailDomainAnswer {
  is_valid_domain?: boolean;
}
interface UserExistsAnswer {
  exists?: boolean;
}
interface InstitutionKeyAnswer {
  valid?: boolean;
}

export function checkEmailDomain(invoke: InvokeFunction, email: string) {
  return invoke<EmailDomainAnswer>('check_email_domain', { email }, CHECK_ATTEMPTS, CHECK_DELAY_MS, false);
}

export function checkIfUserExists(invoke: InvokeFunction, email: string) {
  return invoke<UserExistsAnswer>('check_if_user_exists', { email }, CHECK_ATTEMPTS, CHECK_DELAY_MS, false);
}

/** `key` as it is sent: trimmed and in upper case. */
export function checkInstitutionKey(invoke: InvokeFunction, key: string) {
  return invoke<InstitutionKeyAnswer>('check_institution_key', { key }, CHECK_ATTEMPTS, CHECK_DELAY_MS, false);
}

export function signInWithPassword(email: string, password: string) {
  return supabase.auth.signInWithPassword({ email, password });
}

export function signUp(email: string, password: string, metadata: Pick<UserMetadata, 'display_name' | 'institution_key'>) {
  return supabase.auth.signUp({ email, password, options: { data: metadata } });
}

const ACCOUNT_CREATED_EVENT: ActivityEvent = { activity_name: 'user_updated_account', query: 'account_created' };

/** Through the screen's invoker, three attempts; not awaited: the learner moves on meanwhile. */
export function sendAccountCreated(invoke: InvokeFunction): void {
  sendActivity(ACCOUNT_CREATED_EVENT, {
    retry: { attempts: 3, delayMs: 10, backoff: true, invoke },
    log: { failed: 'Failed to log account creation activity:' },
  });
}

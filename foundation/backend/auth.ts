// The auth operations the session room uses, and the learner's preferences read.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { supabase } from './supabase';

export const readStoredSession = () => supabase.auth.getSession();

export const readCurrentUser = () => supabase.auth.getUser();

export const onAuthChange = (listener: (event: AuthChangeEvent, session: Session | null) => void) =>
  supabase.auth.onAuthStateChange(listener);

/** Signs out everywhere the session is known. */
export const signOut = () => supabase.auth.signOut();

/** Ends the session on this device only. */
export const signOutOnThisDevice = () => supabase.auth.signOut({ scope: 'local' });

/** The learner's one `user_preferences` row (all columns). */
export const readUserPreferences = (userId: string) =>
  supabase.from('user_preferences').select('*').eq('user_id', userId).single();

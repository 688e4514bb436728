import { useCallback, useEffect, useState } from 'react';
import type { AuthError, Session } from '@supabase/supabase-js';
import { onAuthChange, readStoredSession, readUserPreferences, signOut as endSession } from '@/foundation/backend/auth';
import type { User, UserPreferencesRow } from '@/foundation/backend/types';
import { confirmStoredSession } from './storedSession';

export interface AuthHookResult {
  /** None until the first session read or auth event, and when signed out. */
  user: User | null;
  session: Session | null;
  /** True until the first session read answers or the first auth event arrives. */
  loading: boolean;
  preferences: UserPreferencesRow | null;
  /** The learner's one preferences row, or none when there is no single row or the read fails. */
  getUserPreferences: (userId: string) => Promise<UserPreferencesRow | null>;
  signOut: () => Promise<{ error: AuthError | null }>;
}

// Every answer and event hands out a fresh user record, so callers that watch `user`
// run again after each auth event, even when the learner stays the same.
function userOf(session: Session | null | undefined): User | null {
  return session?.user ? ({ ...session.user } as User) : null;
}

/** The session accessor: each caller reads the session once and follows auth changes until it closes. */
export function useAuth(): AuthHookResult {
  const [user, setUser] = useState<User | null>(null);
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);
  const [preferences, setPreferences] = useState<UserPreferencesRow | null>(null);

  useEffect(() => {
    let active = true;
    const apply = (next: Session | null | undefined) => {
      if (!active) return;
      setSession(next ?? null);
      setUser(userOf(next));
      setLoading(false);
    };

    // The stored session counts once the backend has confirmed it; an auth event that
    // arrives meanwhile is newer and wins.
    let events = 0;
    readStoredSession().then(
      ({ data }) => {
        const seen = events;
        confirmStoredSession(data?.session).then((confirmed) => {
          if (seen === events) apply(confirmed);
        });
      },
      () => {
        // A read that fails outright ends the wait; a later event may still bring a user.
        if (active) setLoading(false);
      },
    );

    const { data } = onAuthChange((event, next) => {
      // The stored session, unconfirmed: the read above hands it out.
      if (event === 'INITIAL_SESSION') return;
      events += 1;
      apply(next);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const getUserPreferences = useCallback(async (userId: string) => {
    try {
      const { data, error } = await readUserPreferences(userId);
      const row = !error && data ? data : null;
      setPreferences(row);
      return row;
    } catch {
      setPreferences(null);
      return null;
    }
  }, []);

  const signOut = useCallback(() => endSession(), []);

  return { user, session, loading, preferences, getUserPreferences, signOut };
}

import { isAuthApiError, isAuthSessionMissingError, type Session } from '@supabase/supabase-js';
import { readCurrentUser, signOutOnThisDevice } from '@/foundation/backend/auth';

// Answers of the auth service that mean the session is over for good: its user or its
// session is gone (the backend's data was reset, the account deleted) or its refresh
// token is refused. Network failures and server faults are not among them.
const REFUSED_STATUSES = new Set([400, 401, 403, 404]);

export function isRefusedSession(error: unknown): boolean {
  if (isAuthSessionMissingError(error)) return true;
  return isAuthApiError(error) && REFUSED_STATUSES.has(error.status);
}

// One check per stored session: every screen that opens asks for the same verdict.
let lastCheck: { token: string; kept: Promise<boolean> } | null = null;

async function keptByBackend(): Promise<boolean> {
  try {
    const { error } = await readCurrentUser();
    if (!error || !isRefusedSession(error)) return true;
    console.log('Stored session refused by the backend, signing out:', error.message);
    await signOutOnThisDevice();
    return false;
  } catch (error) {
    // Unreachable backend: keep the session, as an offline start would.
    console.error('Error checking the stored session:', error);
    return true;
  }
}

/**
 * The session read back from the device store, once the backend has confirmed it. A session
 * the backend refuses is ended on this device (a sign-out event follows) and gives none.
 */
export async function confirmStoredSession(session: Session | null | undefined): Promise<Session | null> {
  if (!session) return null;
  if (lastCheck?.token !== session.access_token) {
    lastCheck = { token: session.access_token, kept: keptByBackend() };
  }
  // The session as read now: a later read carries the metadata of updates since the check.
  return (await lastCheck.kept) ? session : null;
}

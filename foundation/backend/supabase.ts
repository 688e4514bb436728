/*
 * Builds the client from the settings, with its session kept in `sessionStore`, and hands its auth
 * part to `followAppStateForRefresh` once, when the module is first loaded.
 */
import { createClient } from '@supabase/supabase-js';
import { settings } from '@/foundation/settings';
import { sessionStore } from '@/foundation/session/sessionStore';
import { followAppStateForRefresh } from '@/foundation/session/sessionRefresh';
import type { Database } from './database.types';

// The app's one backend client.
export const supabase = createClient<Database>(settings.supabaseUrl, settings.supabaseAnonKey, {
  auth: {
    storage: sessionStore,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});

followAppStateForRefresh(supabase.auth);

/*
 * Creates the shared backend client, which keeps its session in `sessionStore`, and hands its auth
 * part to the app-state handling of token refresh.
 */
import { createClient } from '@supabase/supabase-js';
import { settings } from './settings';
import { sessionStore } from './sessionStore';
import { followAppStateForRefresh } from './sessionRefresh';

// The app's one backend client.
export const supabase = createClient(settings.supabaseUrl, settings.supabaseAnonKey, {
  auth: {
    storage: sessionStore,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});

followAppStateForRefresh(supabase.auth);

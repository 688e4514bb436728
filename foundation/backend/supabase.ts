import { createClient } from '@supabase/supabase-js';
import { settings } from '@/foundation/settings';
import { sessionStore } from '@/foundation/session/sessionStore';
import { followAppStateForRefresh } from '@/foundation/session/sessionRefresh';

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

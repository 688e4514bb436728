import type { SupabaseClient } from '@supabase/supabase-js';

// In the browser the client follows the page's visibility itself.
export function followAppStateForRefresh(_auth: SupabaseClient['auth']): void {}

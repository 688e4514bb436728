import { AppState } from 'react-native';
import type { SupabaseClient } from '@supabase/supabase-js';

// On a device the token is renewed while the app is in the foreground; the timer
// stops in the background and the next foreground renews a token that ran out.
export function followAppStateForRefresh(auth: SupabaseClient['auth']): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') auth.startAutoRefresh();
    else auth.stopAutoRefresh();
  });
}

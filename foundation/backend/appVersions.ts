// The published app versions: the update prompt compares the newest with the installed one.
import { supabase } from './supabase';

/** The newest `app_versions` row, as the (data, error) pair of the client. */
export function fetchNewestAppVersion() {
  return supabase.from('app_versions').select('*').order('created_at', { ascending: false }).limit(1).single();
}

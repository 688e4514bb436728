// The questionnaire's backend calls: the learner's picture and preferences rows.
import { supabase } from '@/foundation/backend/supabase';
import type { ImageUploadRequest, StoredFileResult, TablesInsert } from '@/foundation/backend/types';
import type { InvokeFunction } from '@/foundation/backend/useSupabase';
import { readFileAsDataUrl } from '@/foundation/platform/readFileAsDataUrl';
import { DEFAULT_PROFILE_PICTURE } from '../onboardingData';

/** The signed-in user as the auth service knows it now (not the device's copy). */
export async function fetchCurrentUser() {
  const {
    data: { user },
  } = await supabase.auth.getUser();
  return user;
}

/** Uploads a picked photo and answers its stored name; any failure answers the first gallery picture. */
export async function uploadProfilePicture(invoke: InvokeFunction, photoUri: string): Promise<string> {
  try {
    const request: ImageUploadRequest = { imageBase64: await readFileAsDataUrl(photoUri) };
    const { data, error } = await invoke<StoredFileResult>('handle_user_image_upload', request);
    if (!error && data?.filename) return data.filename;
    console.error('Error uploading profile picture:', error?.message ?? 'Unknown error');
  } catch (error) {
    console.error('Error processing profile picture:', error);
  }
  return DEFAULT_PROFILE_PICTURE;
}

/** Points the learner's picture row at `image`; a learner without a row gets none. Logs either way. */
export async function saveProfilePicture(userId: string, image: string): Promise<void> {
  const { error } = await supabase
    .from('user_profile_pictures')
    .update({ image, updated_at: new Date().toISOString() })
    .eq('user_id', userId);
  if (error) {
    console.error('Error saving profile picture to user_profile_pictures:', error);
  } else {
    console.log('Profile picture saved to user_profile_pictures successfully');
  }
}

/** Whether the learner already has a preferences row; a failed read throws, as it cannot tell. */
export async function hasStoredPreferences(userId: string): Promise<boolean> {
  const { data, error } = await supabase.from('user_preferences').select('user_id').eq('user_id', userId).maybeSingle();
  if (error) throw error;
  return data !== null;
}

/** Updates the learner's preferences row, or inserts one when none could be read. */
export async function savePreferences(record: TablesInsert<'user_preferences'>) {
  const { data: existing } = await supabase.from('user_preferences').select('*').eq('user_id', record.user_id).single();
  return existing
    ? await supabase.from('user_preferences').update(record).eq('user_id', record.user_id)
    : await supabase.from('user_preferences').insert(record);
}

// Every backend read and write of the account and support screens.
import { supabase } from '@/foundation/backend/supabase';
import { invokeFunction } from '@/foundation/backend/useSupabase';
import type { ImageUploadRequest, StoredFileResult, Tables } from '@/foundation/backend/types';

export type InstitutionRow = Tables<'institutions'>;

/** The file name of the learner's stored picture (folder `profile_pictures`). */
export function fetchProfilePictureName(userId: string) {
  return supabase.from('user_profile_pictures').select('image').eq('user_id', userId).single();
}

/** The learner's picture row, by its id alone: whether there is one to update. */
export function fetchProfilePictureRowId(userId: string) {
  return supabase.from('user_profile_pictures').select('id').eq('user_id', userId).single();
}

export function fetchInstitution(key: string) {
  return supabase.from('institutions').select('*').eq('key', key).single();
}

export function updateProfilePicture(userId: string, image: string) {
  return supabase
    .from('user_profile_pictures')
    .update({ image, updated_at: new Date().toISOString() })
    .eq('user_id', userId);
}

/** Sets the name in the signed-in learner's metadata; the other metadata fields stay. */
export function updateDisplayNameMetadata(displayName: string) {
  return supabase.auth.updateUser({ data: { display_name: displayName } });
}

/** Sets the name in the learner's `users` row, kept equal to the metadata's. */
export function updateUserRowName(userId: string, displayName: string) {
  return supabase.from('users').update({ display_name: displayName }).eq('id', userId);
}

/** Stores a picture given as a data URL; the answer names the file in `profile_pictures`. */
export function uploadProfilePicture(dataUrl: string) {
  const request: ImageUploadRequest = { imageBase64: dataUrl };
  return invokeFunction<StoredFileResult>('handle_user_image_upload', request);
}

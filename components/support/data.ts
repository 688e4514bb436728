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

export type BugReportRow = Tables<'bug_reports'>;
export type BugVoteRow = Tables<'bug_votes'>;

/** Every learner's reports, newest first, each with its reporter's `users` row. */
export function fetchBugReportRows() {
  return supabase
    .from('bug_reports')
    .select('id, title, description, status, created_at, user_id, votes, image_filenames, users(id, display_name)')
    .order('created_at', { ascending: false });
}

/** The ids of the reports the learner has voted for. */
export function fetchVotedBugIds(userId: string) {
  return supabase.from('bug_votes').select('bug_id').eq('user_id', userId);
}

export function insertBugVote(userId: string, bugId: string) {
  return supabase.from('bug_votes').insert({ user_id: userId, bug_id: bugId });
}

export function deleteBugVote(userId: string, bugId: string) {
  return supabase.from('bug_votes').delete().eq('user_id', userId).eq('bug_id', bugId);
}

/** Stores a report picture given as a data URL; the answer names the file in `bug_images`. */
export function uploadBugImage(dataUrl: string) {
  const request: ImageUploadRequest = { imageBase64: dataUrl };
  return invokeFunction<StoredFileResult>('handle_bug_image_upload', request);
}

export interface NewBugReport {
  title: string;
  description: string;
  user_id: string;
  /** Null when the report has no picture, never an empty list. */
  image_filenames: string[] | null;
}

/** A new report is always open and starts without votes. */
export function insertBugReport(report: NewBugReport) {
  return supabase.from('bug_reports').insert({ ...report, status: 'open', votes: 0 });
}

import { settings } from '@/foundation/settings';
import { supabase } from './supabase';
import type { StorageFolder } from './types';

export const PUBLIC_BUCKET = 'public_files';

/** The public address of a stored file; name and folder go in unescaped. Empty when either is missing. */
export function getPublicImageUrl(imageName?: string | null, folderName?: StorageFolder | string | null): string {
  if (!imageName || !folderName) {
    console.warn('Image name and folder name are required to get public URL');
    return '';
  }
  return `${settings.supabaseUrl}/storage/v1/object/public/${PUBLIC_BUCKET}/${folderName}/${imageName}`;
}

export interface ImageExistsResult {
  exists: boolean;
  error: Error | null;
}

/** Whether the folder holds a file of exactly that name. Never throws. */
export async function checkImageExists(
  imageName?: string | null,
  folderName?: StorageFolder | string | null,
): Promise<ImageExistsResult> {
  if (!imageName || !folderName) {
    console.error('Image name and folder are required');
    return { exists: false, error: new Error('Missing required parameters') };
  }
  try {
    const { data, error } = await supabase.storage
      .from(PUBLIC_BUCKET)
      .list(folderName, { limit: 100, search: imageName });
    if (error) {
      console.error('Error checking if image exists:', error);
      return { exists: false, error };
    }
    return { exists: (data ?? []).some((entry) => entry.name === imageName), error: null };
  } catch (thrown) {
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    console.error('Error checking if image exists:', error);
    return { exists: false, error };
  }
}

const storageImages = { getPublicImageUrl, checkImageExists };

/** Public file addresses; keeps no state. */
export function useStorageImages() {
  return storageImages;
}

// Report pictures on their way to `handle_bug_image_upload`, a few at a time.
import { readFileAsDataUrl } from '@/foundation/platform/readFileAsDataUrl';
import { mapWithLimit, UPLOAD_CONCURRENCY } from './bugReports';
import { uploadBugImage } from './data';

/** A picture of the form: its local address and whether its last upload failed. */
export interface PickedPicture {
  key: string;
  uri: string;
  failed: boolean;
}

/** One picture's stored name, or null when it could not be stored (the reason is logged). */
export async function uploadBugPicture(uri: string): Promise<string | null> {
  try {
    const { data, error } = await uploadBugImage(await readFileAsDataUrl(uri));
    if (!error && data?.filename) return data.filename;
    console.error('Error uploading bug image:', error?.message || 'Unknown error');
  } catch (error) {
    console.error('Error processing bug image:', error);
  }
  return null;
}

/**
 * Uploads the pictures that `stored` holds no name for, and answers the stored names by
 * picture key: those of `stored` and the new ones. A picture left out failed.
 */
export async function uploadBugPictures(
  pictures: readonly PickedPicture[],
  stored: ReadonlyMap<string, string> = new Map(),
): Promise<Map<string, string>> {
  const names = new Map(stored);
  const waiting = pictures.filter((picture) => !names.has(picture.key));
  const results = await mapWithLimit(waiting, UPLOAD_CONCURRENCY, (picture) => uploadBugPicture(picture.uri));
  waiting.forEach((picture, index) => {
    const name = results[index];
    if (name) names.set(picture.key, name);
  });
  return names;
}

/** The stored names in the order the pictures were picked. */
export function namesInPickOrder(pictures: readonly PickedPicture[], names: ReadonlyMap<string, string>): string[] {
  return pictures.flatMap((picture) => {
    const name = names.get(picture.key);
    return name ? [name] : [];
  });
}

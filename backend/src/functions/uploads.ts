// The picture functions: a data URL in, a stored file's server-made name out.

import { randomUUID } from 'node:crypto';
import type { BackendContext } from '../context.js';
import { functionError } from '../functions.js';
import { decodeImageDataUrl, ImageError, MAX_IMAGE_BYTES } from '../uploads/image.js';
import { learnerOf, objectBody } from './body.js';
import { filesMadeBy, storeLearnerFile } from './quota.js';

// Base64 grows a file by a third; leave room for the JSON around it.
const UPLOAD_BODY_LIMIT = Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64 * 1024;

/**
 * The folder is both where the picture goes and what the quota counts, so profile pictures and bug
 * images have separate allowances.
 */
function registerUpload(ctx: BackendContext, name: string, folder: string): void {
  ctx.functions.register(
    name,
    async (call) => {
      const userId = learnerOf(call);
      const body = objectBody(call);
      let image;
      try {
        image = decodeImageDataUrl(body.imageBase64);
      } catch (error) {
        // Only a decoding problem becomes a 400 with its own message; other errors pass on
        // unchanged.
        if (error instanceof ImageError) throw functionError(400, error.message);
        throw error;
      }
      const quota = ctx.config.limits.uploadsPerLearner;
      // Counted before the new file is stored, hence >=: with a quota of 5, a learner holding 4
      // may add one, and a learner holding 5 gets the 429.
      if ((await filesMadeBy(ctx, userId, folder)) >= quota) {
        throw functionError(429, `You have uploaded ${quota} pictures of this kind, the most one learner may store`);
      }
      // The extension comes from the decoded image, and nothing in the name is taken from the
      // request.
      const filename = `${randomUUID()}.${image.kind.extension}`;
      await storeLearnerFile(ctx, userId, folder, filename, image.bytes);
      return { filename };
    },
    { bodyLimit: UPLOAD_BODY_LIMIT, heavy: true },
  );
}

export function registerUploadFunctions(ctx: BackendContext): void {
  registerUpload(ctx, 'handle_user_image_upload', 'profile_pictures');
  registerUpload(ctx, 'handle_bug_image_upload', 'bug_images');
}

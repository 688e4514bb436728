// The edge functions that the app calls, on /functions/v1/<name>.

import type { Extension } from '../context.js';
import { registerSignInFunctions } from '../functions/signin.js';
import { registerBookFunctions } from '../functions/books.js';
import { registerReaderFunctions } from '../functions/reader.js';
import { registerUploadFunctions } from '../functions/uploads.js';
import { registerProgressFunctions } from '../functions/progress.js';

/**
 * Passes one context to each register function in turn. Every function name must be unique across
 * these modules, because the registry throws when a name is registered a second time.
 */
export const edgeFunctions: Extension = (ctx) => {
  registerSignInFunctions(ctx);
  registerBookFunctions(ctx);
  registerReaderFunctions(ctx);
  registerUploadFunctions(ctx);
  registerProgressFunctions(ctx);
};

// GET /static/vlibras/...: the local stand-in of the sign-language widget, its plug-in script
// and the pictures of its application folder, which the app's local settings point at. Only
// these files are served; the folder is read once at start.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Extension } from '../context.js';
import { HttpError, sendRaw } from '../http.js';

export const SIGN_LANGUAGE_WIDGET_PATH = '/static/vlibras';

const FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'static', 'vlibras');

const FILES: Record<string, string> = {
  'vlibras-plugin.js': 'application/javascript; charset=utf-8',
  'app/access-button.svg': 'image/svg+xml',
  'app/avatar.svg': 'image/svg+xml',
};

export const signLanguageWidget: Extension = (ctx) => {
  const contents = new Map(Object.keys(FILES).map((name) => [name, fs.readFileSync(path.join(FOLDER, name))]));
  ctx.route(
    'GET',
    SIGN_LANGUAGE_WIDGET_PATH,
    (route) => {
      const body = contents.get(route.rest);
      if (!body) throw new HttpError(404, { message: `No file ${route.rest} in the widget stand-in` });
      sendRaw(route.res, 200, body, {
        'Content-Type': FILES[route.rest],
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
    },
    { prefix: true },
  );
};

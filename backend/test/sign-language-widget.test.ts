/*
 * Starts one backend for the suite and requests paths under /static/vlibras/ without sending any
 * key, first the three that must answer 200 and then four that must answer 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestBackend, type TestBackend } from './helpers.js';

let t: TestBackend;

before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

describe('the sign-language widget stand-in', () => {
  test('its plug-in script and pictures are served without a key, with their types', async () => {
    for (const [file, type] of [
      ['vlibras-plugin.js', /^application\/javascript/],
      ['app/avatar.svg', /^image\/svg\+xml$/],
      ['app/access-button.svg', /^image\/svg\+xml$/],
    ] as const) {
      const res = await fetch(`${t.url}/static/vlibras/${file}`);
      assert.equal(res.status, 200, file);
      assert.match(res.headers.get('content-type') ?? '', type, file);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.ok((await res.text()).length > 0, file);
    }
  });

  test('nothing else under its folder is served', async () => {
    // The folder itself, a path below a served file, and an encoded climb. Because %2F is not a
    // separator to the URL parser, fetch sends the dots as written instead of normalising them
    // away.
    for (const file of ['app', 'app/', 'vlibras-plugin.js/x', '..%2F..%2Fpackage.json']) {
      const res = await fetch(`${t.url}/static/vlibras/${file}`);
      assert.equal(res.status, 404, file);
      // Reads the body to its end so the connection is released before the next request.
      await res.arrayBuffer();
    }
  });
});

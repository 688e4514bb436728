/*
 * Checks over HTTP what the backend serves from storage and from its static folder. One backend
 * and one signed-up learner serve all the tests: public files are fetched without a key, while
 * folder listings go through the learner's client. Some tests also write into the backend's
 * writable storage folder, and those files stay there for the tests that follow. Paths that try to
 * leave the bucket are sent through a bare HTTP request, because fetch would tidy them up first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { raw, startTestBackend, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;
let a: Learner;

before(async () => {
  t = await startTestBackend();
  a = await t.signUp();
});
after(() => t.close());

const PUBLIC = '/storage/v1/object/public/public_files';

/** GET with the path exactly as written (fetch would normalise dot segments). */
function getRaw(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('public files', () => {
  test('seed files are served with their content type and without a key', async () => {
    // The leading bytes show that the file's own content arrived, and not just a fitting content
    // type.
    const cases: [string, string, number[]][] = [
      ['profile_pictures/default_user_image.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
      ['relax_audios_cover/raining-light.png', 'image/png', [0x89, 0x50]],
      ['voices_cover/pt-br-ana.png', 'image/png', [0x89, 0x50]],
      ['institutions_covers/tovimar.png', 'image/png', [0x89, 0x50]],
      ['book-covers/default_book_cover.png', 'image/png', [0x89, 0x50]],
      ['relax_audios_long/focus_bi.mp3', 'audio/mpeg', [0xff]],
    ];
    for (const [file, type, magic] of cases) {
      const res = await fetch(`${t.url}${PUBLIC}/${file}`);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const bytes = new Uint8Array(await res.arrayBuffer());
      assert.deepEqual([...bytes.slice(0, magic.length)], magic, file);
    }
  });

  test('byte ranges for audio', async () => {
    const res = await fetch(`${t.url}${PUBLIC}/relax_audios_long/rain.mp3`, { headers: { range: 'bytes=0-99' } });
    // 206 marks a partial answer. Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    assert.equal(res.status, 206);
    assert.match(res.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
    assert.equal((await res.arrayBuffer()).byteLength, 100);
  });

  test('run-time files are served too, and a file name with a space', async () => {
    // Written through the storage object, so this file is not one of the seed files. fetch sends
    // the space as %20, which the server has to decode before looking the name up.
    t.backend.context.storage.writeFile('bug_images', 'my shot.png', Buffer.from('png-bytes'));
    const res = await fetch(`${t.url}${PUBLIC}/bug_images/my shot.png`);
    assert.equal(res.status, 200);
    assert.equal(await res.text(), 'png-bytes');
  });

  test('paths cannot leave the bucket', async () => {
    // A real file directly beside the writable root, so an attempt that climbs out would find
    // something to return and not pass just because the target is absent.
    const outside = path.join(t.backend.context.storage.writableRoot, '..', 'secret.txt');
    fs.writeFileSync(outside, 'secret');
    fs.mkdirSync(path.join(t.backend.context.storage.writableRoot, 'profile_pictures'), { recursive: true });
    // The link has an ordinary name inside an ordinary folder, so checking the text of the path is
    // not enough; the place it resolves to matters. The second link does the same for a whole
    // directory.
    fs.symlinkSync(outside, path.join(t.backend.context.storage.writableRoot, 'profile_pictures', 'link.png'));
    fs.symlinkSync('/etc', path.join(t.backend.context.storage.writableRoot, 'etc'));
    // Plain dot segments, encoded slashes and dots, an absolute path, both links, a NUL byte,
    // encoded backslashes and a bucket that is not the public one.
    const attempts = [
      `${PUBLIC}/../../../package.json`,
      `${PUBLIC}/profile_pictures/../../secret.txt`,
      `${PUBLIC}/profile_pictures/..%2F..%2Fsecret.txt`,
      `${PUBLIC}/profile_pictures/%2e%2e/%2e%2e/secret.txt`,
      `${PUBLIC}/%2Fetc%2Fpasswd`,
      `${PUBLIC}/etc/passwd`,
      `${PUBLIC}/profile_pictures/link.png`,
      `${PUBLIC}/profile_pictures/%00.png`,
      `${PUBLIC}/profile_pictures/..%5C..%5Csecret.txt`,
      '/storage/v1/object/public/other_bucket/x.png',
    ];
    for (const attempt of attempts) {
      const res = await getRaw(t.url, attempt);
      assert.ok([400, 404].includes(res.status), `${attempt} answered ${res.status}`);
      // A refusal may repeat the requested path, which can itself contain the word, so error
      // bodies are let through here. The check after it looks for the text of a passwd file.
      assert.ok(!res.body.includes('secret') || res.body.includes('"error"'), attempt);
      assert.ok(!res.body.includes('root:'), attempt);
    }
  });

  test('a missing file is 404', async () => {
    const res = await raw(t.url, `${PUBLIC}/profile_pictures/nobody.png`);
    assert.equal(res.status, 404);
    assert.equal((res.json() as { message: string }).message, 'Object not found');
  });
});

describe('folder listing', () => {
  test('lists a folder through supabase-js, searching by name', async () => {
    const { data, error } = await a.client.storage.from('public_files').list('profile_pictures', { limit: 100 });
    assert.equal(error, null);
    const names = data!.map((f) => f.name);
    // Checked by inclusion and not as an exact list, because the path test above also puts an
    // entry in this folder.
    for (const name of [
      'default_user_image.png',
      'default_user_image_girl.png',
      'default_user_image_defi.png',
      'default_user_image_black.png',
      'default_user_image_wobri.png',
      'default_user_image_vei.png',
    ]) {
      assert.ok(names.includes(name), name);
    }
    assert.equal(data![0].metadata?.mimetype, 'image/png');
    // Of the names above just the girl picture continues with this letter, so one result shows
    // that the search filters on the server.
    const search = await a.client.storage.from('public_files').list('profile_pictures', { search: 'default_user_image_g' });
    assert.deepEqual(
      search.data?.map((f) => f.name),
      ['default_user_image_girl.png'],
    );
    const sounds = await a.client.storage.from('public_files').list('relax_audios_long');
    // An exact count: adding or removing a sound in this folder means changing the number here.
    // The same goes for the covers and voices below.
    assert.equal(sounds.data?.length, 12);
    const covers = await a.client.storage.from('public_files').list('relax_audios_cover');
    assert.equal(covers.data?.length, 12);
    const voices = await a.client.storage.from('public_files').list('voices_cover');
    assert.equal(voices.data?.length, 10);
  });

  test('the root lists the folders; bad prefixes and buckets are refused', async () => {
    const root = await a.client.storage.from('public_files').list('');
    // Folders are told apart from files by a null id.
    assert.ok(root.data?.some((f) => f.name === 'profile_pictures' && f.id === null));
    // The listing takes its prefix from the request body, so it needs its own refusal of dot
    // segments besides the one for file paths.
    const bad = await a.client.storage.from('public_files').list('../..');
    assert.ok(bad.error);
    const other = await a.client.storage.from('private').list('');
    assert.ok(other.error);
    // Reading a public file needs no key, but listing a folder does.
    const noKey = await raw(t.url, '/storage/v1/object/list/public_files', { method: 'POST', body: '{}' });
    assert.equal(noKey.status, 401);
  });
});

describe('cross-origin and static files', () => {
  test('preflight allows the headers supabase-js sends', async () => {
    const res = await fetch(`${t.url}/rest/v1/books`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization, apikey, content-type, prefer, range, x-client-info, accept-profile, content-profile, x-supabase-api-version',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    // A browser drops the real request when one of its headers is missing from this list, so a
    // header newly sent by the client has to be allowed as well.
    for (const h of ['authorization', 'apikey', 'content-type', 'prefer', 'range', 'x-client-info', 'accept-profile', 'content-profile', 'x-supabase-api-version']) {
      assert.ok(allowed.includes(h), h);
    }
    assert.ok((res.headers.get('access-control-allow-methods') ?? '').includes('PATCH'));
    const get = await raw(t.url, '/rest/v1/books?select=id', { headers: { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}` } });
    // Scripts on another origin can read this header just when it is exposed, and supabase-js
    // takes row counts from it.
    assert.ok((get.headers.get('access-control-expose-headers') ?? '').includes('content-range'));
  });

  test('mermaid 10.8.0 is served from the installed package', async () => {
    const res = await fetch(`${t.url}/static/mermaid@10.8.0/mermaid.min.js`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Each diagram page loads it again: it must come from the cache, not as 3 MB per diagram.
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // The size rules out an error page or a small stub answered with status 200.
    assert.ok((await res.text()).length > 100_000);
  });
});

// Malformed and hostile requests answer a clear error and change nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { countRows, raw, startTestBackend, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;
let a: Learner;
/**
 * A valid key and a signed-in learner, so that requests get past authentication and are refused
 * for the malformed part under test.
 */
let headers: Record<string, string>;

before(async () => {
  t = await startTestBackend();
  a = await t.signUp('Ana');
  headers = { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}` };
  // This book is the witness of the whole file: `booksStillThere` looks for it after hostile
  // requests.
  await a.client.from('books').insert({ user_id: a.user.id, title: 'Keep me', total_topics: 1 });
});
after(() => t.close());

/**
 * Expects exactly one row, so it fails when the book was deleted and also when a refused insert
 * got through. A test that adds books for `a` has to delete them again before this is next called.
 */
async function booksStillThere(): Promise<void> {
  assert.equal(await countRows(t.service, 'books', 'user_id', a.user.id), 1);
}

describe('query parameters', () => {
  // Codes beginning with PGRST are those of PostgREST, the others are PostgreSQL error codes.
  // Injected text may fail in two ways. `%22id;drop%20table%20books%22` decodes to one quoted
  // name, which parses and is then an unknown column (42703). With a quote inside the name the
  // list itself no longer parses (PGRST100). The filter key decodes to `id) or (1`, again just a
  // column that does not exist.
  const cases: { name: string; path: string; status: number; code: string }[] = [
    { name: 'unknown table', path: '/rest/v1/nope?select=*', status: 404, code: 'PGRST205' },
    { name: 'SQL in the table name', path: '/rest/v1/books;drop%20table%20books?select=*', status: 404, code: 'PGRST205' },
    { name: 'unknown column in select', path: '/rest/v1/books?select=id,nope', status: 400, code: '42703' },
    { name: 'unknown column in a filter', path: '/rest/v1/books?nope=eq.1', status: 400, code: '42703' },
    { name: 'unknown column in order', path: '/rest/v1/books?order=nope.desc', status: 400, code: '42703' },
    { name: 'unknown embedded column', path: '/rest/v1/books?select=id,book_topics(nope)', status: 400, code: '42703' },
    { name: 'no relationship', path: '/rest/v1/books?select=id,achievements(*)', status: 400, code: 'PGRST200' },
    { name: 'filter without operator', path: '/rest/v1/books?title=Keep', status: 400, code: 'PGRST100' },
    { name: 'unknown operator', path: '/rest/v1/books?title=sortof.Keep', status: 400, code: 'PGRST100' },
    { name: 'unclosed list', path: '/rest/v1/books?id=in.(a,b', status: 400, code: 'PGRST100' },
    { name: 'bad is value', path: '/rest/v1/books?cover=is.maybe', status: 400, code: 'PGRST100' },
    { name: 'bad order direction', path: '/rest/v1/books?order=title.sideways', status: 400, code: 'PGRST100' },
    { name: 'bad limit', path: '/rest/v1/books?limit=-1', status: 400, code: 'PGRST100' },
    { name: 'SQL in select', path: '/rest/v1/books?select=id;drop%20table%20books', status: 400, code: 'PGRST100' },
    { name: 'SQL in a quoted column', path: '/rest/v1/books?select=%22id;drop%20table%20books%22', status: 400, code: '42703' },
    { name: 'a quote breaking out of a column', path: '/rest/v1/books?select=%22id%22%22;drop%20table%20books;--%22', status: 400, code: 'PGRST100' },
    { name: 'SQL in a filter key', path: '/rest/v1/books?id%29%20or%20%281=eq.1', status: 400, code: '42703' },
    { name: 'SQL in an alias', path: '/rest/v1/books?select=x%22%20from%20books;--:id', status: 400, code: 'PGRST100' },
    { name: 'a value of the wrong type', path: '/rest/v1/books?id=eq.not-a-uuid', status: 400, code: '22P02' },
    { name: 'casts are not served', path: '/rest/v1/books?select=id::text', status: 400, code: 'PGRST100' },
    { name: 'unknown schema', path: '/rest/v1/books?select=id', status: 406, code: 'PGRST106' },
  ];
  // Each case becomes a test of its own, so a failure names the case and the others still run.
  for (const c of cases) {
    test(c.name, async () => {
      // The path of this case is valid; the schema is chosen by the `accept-profile` header. The
      // header is tied to the case's name, so renaming the case means changing this line too.
      const extra: Record<string, string> = c.name === 'unknown schema' ? { 'accept-profile': 'auth' } : {};
      const res = await raw(t.url, c.path, { headers: { ...headers, ...extra } });
      assert.equal(res.status, c.status, res.text);
      const body = res.json() as Record<string, unknown>;
      assert.equal(body.code, c.code, res.text);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      // Both fields must be present, even when they hold null, because clients read the four-field
      // error shape.
      assert.ok('details' in body && 'hint' in body);
      await booksStillThere();
    });
  }

  test('SQL in values is only ever a value', async () => {
    // Pasted into SQL, the second value would match the whole table. The last two are wildcards in
    // pattern filters, but under `eq` they must be compared as plain characters, so nothing is
    // found.
    for (const value of ["'; DROP TABLE books; --", "x' OR '1'='1", '*', '%']) {
      const { data, error } = await a.client.from('books').select('id').eq('title', value);
      assert.equal(error, null);
      assert.deepEqual(data, []);
    }
    // The first value holds quotes and parentheses that could end the list early. It has to stay
    // one list item that matches nothing, while the second item finds the book.
    const { data } = await a.client.from('books').select('title').in('title', ["Keep me') OR ('1'='1", 'Keep me']);
    assert.deepEqual(data, [{ title: 'Keep me' }]);
    await booksStillThere();
  });
});

describe('bodies', () => {
  // `more` is spread last, so a caller can add headers or replace the content type.
  const post = (path: string, body: string | Uint8Array, more: Record<string, string> = {}) =>
    raw(t.url, path, { method: 'POST', headers: { ...headers, 'content-type': 'application/json', ...more }, body });

  test('malformed JSON', async () => {
    // The first three are not JSON at all. The last two parse, but a number in a list or a bare
    // text cannot be a row, and they get the same code.
    for (const body of ['{"title": ', 'not json', '', '[1, 2]', '"text"']) {
      const res = await post('/rest/v1/books', body);
      assert.equal(res.status, 400, body);
      assert.equal((res.json() as { code: string }).code, 'PGRST102');
    }
    // An update takes a single object, so even a list holding one usable object is refused. The
    // filter does match the book, so a request let through would rename it.
    const patch = await raw(t.url, '/rest/v1/books?title=eq.Keep%20me', {
      method: 'PATCH',
      headers: { ...headers, 'content-type': 'application/json' },
      body: '[{"title": "x"}]',
    });
    assert.equal(patch.status, 400);
    await booksStillThere();
  });

  test('unknown columns in a body', async () => {
    // The quote in the key would close a quoted identifier if the name were pasted into the
    // statement. Unknown names in a body answer PGRST204, not the 42703 of the query parameters.
    const res = await post('/rest/v1/books', JSON.stringify({ user_id: a.user.id, title: 'x', total_topics: 1, "evil\"; drop table books; --": 1 }));
    assert.equal(res.status, 400);
    assert.equal((res.json() as { code: string }).code, 'PGRST204');
    // Here the body is fine and the unknown name is in the `columns` parameter, which must be
    // checked as well.
    const cols = await post('/rest/v1/books?columns=title,nope', JSON.stringify([{ title: 'x' }]));
    assert.equal((cols.json() as { code: string }).code, 'PGRST204');
    await booksStillThere();
  });

  test('an oversized body answers 413', async () => {
    // The description alone is 2 MiB. The size limit lies below that, yet above the display names
    // of about 1 MB that a later test sends and that are refused for their length, not with 413.
    const big = JSON.stringify({ user_id: a.user.id, title: 'Huge', total_topics: 1, description: 'x'.repeat(2 * 1024 * 1024) });
    const res = await post('/rest/v1/books', big);
    assert.equal(res.status, 413);
    // The body has no email or password either, so 413 shows that the size is judged before the
    // fields.
    const signup = await raw(t.url, '/auth/v1/signup', {
      method: 'POST',
      headers: { apikey: t.backend.anonKey, 'content-type': 'application/json' },
      body: big,
    });
    assert.equal(signup.status, 413);
    await booksStillThere();
    // The server is still fine afterwards.
    const { error } = await a.client.from('books').select('id');
    assert.equal(error, null);
  });

  test('writes with unsupported options are refused rather than half done', async () => {
    const upsert = await post('/rest/v1/books', JSON.stringify({ user_id: a.user.id, title: 'x', total_topics: 1 }), {
      prefer: 'resolution=merge-duplicates',
    });
    assert.equal(upsert.status, 400);
    // Ignoring `limit` would delete every book the learner may delete, not one, so the request
    // must fail as a whole.
    const limited = await raw(t.url, '/rest/v1/books?limit=1', { method: 'DELETE', headers });
    assert.equal(limited.status, 400);
    // The same holds for a filter on an embedded table: dropped silently, it would leave a delete
    // without any condition.
    const embedFilter = await raw(t.url, '/rest/v1/books?book_topics.name=eq.x', { method: 'DELETE', headers });
    assert.equal(embedFilter.status, 400);
    await booksStillThere();
  });
});

describe('hostile bodies and addresses answer in the platform shape and change nothing', () => {
  // `nested(3)` gives `[[[]]]`, which is valid JSON.
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const json = { 'content-type': 'application/json' };

  test('JSON nested thousands of levels deep answers 400 everywhere', async () => {
    // 5000 levels make only 10,000 characters, so these bodies are far too small for the size
    // limit and the 400 has to come from the depth.
    const deep = nested(5000);
    const email = 'deep-nesting@example.com';
    // `shape` lists the fields that an error of that service carries: the tables, auth, functions
    // and storage each have their own form, and a refusal for depth must keep to it.
    const cases: { path: string; method: string; body: string; headers: Record<string, string>; shape: string[] }[] = [
      { path: '/rest/v1/books', method: 'POST', body: `{"user_id":"${a.user.id}","title":"Deep","total_topics":1,"description":${deep}}`, headers: { ...headers, ...json }, shape: ['code', 'message', 'details', 'hint'] },
      { path: '/rest/v1/books?title=eq.Keep%20me', method: 'PATCH', body: `{"description":${deep}}`, headers: { ...headers, ...json }, shape: ['code', 'message', 'details', 'hint'] },
      { path: '/auth/v1/signup', method: 'POST', body: `{"email":"${email}","password":"long-enough","data":{"x":${deep}}}`, headers: { apikey: t.backend.anonKey, ...json }, shape: ['code', 'error_code', 'msg'] },
      { path: '/auth/v1/user', method: 'PUT', body: `{"data":{"x":${deep}}}`, headers: { ...headers, ...json }, shape: ['code', 'error_code', 'msg'] },
      { path: '/functions/v1/get_book_topics', method: 'POST', body: `{"title":${deep}}`, headers: { ...headers, ...json }, shape: ['error'] },
      { path: '/storage/v1/object/list/public_files', method: 'POST', body: `{"prefix":${deep}}`, headers: { ...headers, ...json }, shape: ['statusCode', 'error', 'message'] },
    ];
    for (const c of cases) {
      const res = await raw(t.url, c.path, { method: c.method, headers: c.headers, body: c.body });
      assert.equal(res.status, 400, `${c.method} ${c.path}: ${res.text.slice(0, 200)}`);
      const body = res.json() as Record<string, unknown>;
      for (const field of c.shape) assert.ok(field in body, `${c.path} answers ${field}: ${res.text}`);
    }
    await booksStillThere();
    // The PATCH was aimed at this book, so a description that is still null shows that it wrote
    // nothing.
    const { data: book } = await t.service.from('books').select('description').eq('user_id', a.user.id).single();
    assert.equal(book?.description, null);
    // Asked in the database itself, since the refused sign-up must not leave a user behind.
    assert.equal((await t.backend.db.query('SELECT 1 FROM auth.users WHERE email = $1', [email])).length, 0);
    const { data: user } = await a.client.auth.getUser();
    assert.equal(user.user?.user_metadata.x, undefined);
  });

  test('nesting that honest bodies use is accepted, and brackets inside texts do not count', async () => {
    // The title is 201 opening brackets and one closing one. A depth count that did not skip JSON
    // texts would see 201 levels here.
    const title = `[${'['.repeat(200)}]`;
    const { error } = await a.client.from('books').insert({ user_id: a.user.id, title, total_topics: 1 });
    assert.equal(error, null);
    const { error: metaError } = await a.client.auth.updateUser({ data: { nested: { a: { b: { c: [1, [2, [3]]] } } } } });
    assert.equal(metaError, null);
    const { data } = await a.client.auth.getUser();
    assert.deepEqual(data.user?.user_metadata.nested, { a: { b: { c: [1, [2, [3]]] } } });
    // Takes the extra book away, so that `booksStillThere` finds one row again.
    assert.equal((await a.client.from('books').delete().eq('title', title)).error, null);
  });

  test('values the database cannot store (a NUL character) answer 400, not 500', async () => {
    const email = 'nul-character@example.com';
    const cases: { path: string; method: string; body: string; headers: Record<string, string> }[] = [
      { path: '/auth/v1/signup', method: 'POST', body: `{"email":"${email}","password":"long-enough","data":{"display_name":"A\\u0000B"}}`, headers: { apikey: t.backend.anonKey, ...json } },
      { path: '/auth/v1/user', method: 'PUT', body: '{"data":{"note":"A\\u0000B"}}', headers: { ...headers, ...json } },
      { path: '/functions/v1/create_user_activity', method: 'POST', body: '{"activity_name":"user_make_search","query":"A\\u0000B"}', headers: { ...headers, ...json } },
      { path: '/rest/v1/books', method: 'POST', body: `{"user_id":"${a.user.id}","title":"A\\u0000B","total_topics":1}`, headers: { ...headers, ...json } },
    ];
    for (const c of cases) {
      const res = await raw(t.url, c.path, { method: c.method, headers: c.headers, body: c.body });
      assert.equal(res.status, 400, `${c.path}: ${res.text}`);
    }
    await booksStillThere();
    assert.equal((await t.backend.db.query('SELECT 1 FROM auth.users WHERE email = $1', [email])).length, 0);
    const { data } = await a.client.auth.getUser();
    assert.equal(data.user?.user_metadata.note, undefined);
  });

  test('a malformed percent-encoding in the path answers 400', async () => {
    // `%E0%A4%A` breaks off in the middle of an escape and `%ZZ` has no hex digits;
    // `decodeURIComponent` throws on both.
    for (const path of ['/rest/v1/%E0%A4%A', '/rest/v1/books%ZZ?select=id', '/storage/v1/object/public/public_files/%E0%A4%A']) {
      const res = await raw(t.url, path, { headers });
      assert.equal(res.status, 400, `${path}: ${res.text}`);
      assert.equal(typeof (res.json() as { message?: unknown }).message, 'string');
    }
  });

  test('writes to the progress view answer 405 and change nothing', async () => {
    // Inside this test `before` is the progress read ahead of the writes, not the hook imported
    // above.
    const before = await a.client.from('full_user_progress_vw').select('username, current_exp').eq('user_id', a.user.id).single();
    for (const [method, path, body] of [
      ['PATCH', `/rest/v1/full_user_progress_vw?user_id=eq.${a.user.id}`, '{"current_exp": 999999}'],
      ['POST', '/rest/v1/full_user_progress_vw', `{"user_id": "${a.user.id}", "current_exp": 999999}`],
      ['DELETE', `/rest/v1/full_user_progress_vw?user_id=eq.${a.user.id}`, undefined],
    ] as const) {
      // Tried as the learner and with the service role key, so the refusal does not rest on
      // missing rights. The `apikey` stays the anonymous one, because the bearer decides the
      // caller's role.
      for (const key of [a.accessToken, t.backend.serviceRoleKey]) {
        const res = await raw(t.url, path, { method, headers: { apikey: t.backend.anonKey, authorization: `Bearer ${key}`, ...json }, body });
        assert.equal(res.status, 405, `${method}: ${res.text}`);
        // A 405 answer has to name the methods that are allowed, and for the view these are the
        // reading ones.
        assert.equal(res.headers.get('allow'), 'GET, HEAD');
        assert.deepEqual(Object.keys(res.json() as object).sort(), ['code', 'details', 'hint', 'message']);
      }
    }
    const after = await a.client.from('full_user_progress_vw').select('username, current_exp').eq('user_id', a.user.id).single();
    assert.deepEqual(after.data, before.data);
  });
});

describe('limits on what learners send', () => {
  const json = { 'content-type': 'application/json' };

  test('display names up to 100 characters, in the users row and in the metadata', async () => {
    const learner = await t.signUp('Lena');
    // Exactly 100 characters is the longest name accepted, and it has to pass on both ways of
    // writing it.
    const fits = 'N'.repeat(100);
    assert.equal((await learner.client.from('users').update({ display_name: fits }).eq('id', learner.user.id)).error, null);
    assert.equal((await learner.client.auth.updateUser({ data: { display_name: fits } })).error, null);

    // About a million characters, still under the body limit, so the request reaches the database
    // and fails on a check constraint (23514).
    const long = 'N'.repeat(1000 * 1024);
    const row = await learner.client.from('users').update({ display_name: long }).eq('id', learner.user.id);
    assert.equal(row.error?.code, '23514');
    // One character over the limit. The metadata path answers with a readable message instead of a
    // database code.
    const meta = await learner.client.auth.updateUser({ data: { display_name: 'N'.repeat(101) } });
    assert.match(meta.error?.message ?? '', /display_name should be at most 100 characters/);
    const signUp = await t.anon().auth.signUp({ email: 'long-name@example.com', password: 'long-enough', options: { data: { display_name: 'N'.repeat(900 * 1024) } } });
    assert.equal(signUp.data.session, null);
    assert.match(signUp.error?.message ?? '', /display_name should be at most 100 characters/);

    // The refused update must leave the 100-character name of the earlier one in place.
    const { data } = await t.service.from('users').select('display_name').eq('id', learner.user.id).single();
    assert.equal(data?.display_name, fits);
    assert.equal((await t.backend.db.query('SELECT 1 FROM auth.users WHERE email = $1', ['long-name@example.com'])).length, 0);
  });

  test('metadata up to 8 KiB, also once merged', async () => {
    const learner = await t.signUp('Mia');
    const tooBig = await t.anon().auth.signUp({ email: 'big-meta@example.com', password: 'long-enough', options: { data: { notes: 'x'.repeat(9000) } } });
    assert.match(tooBig.error?.message ?? '', /metadata should be at most 8192 bytes/);
    // 5000 characters fit alone, and so would the next 5000. Together they pass 8192 bytes, so the
    // limit has to be applied to the merged metadata and not to what one request brings.
    assert.equal((await learner.client.auth.updateUser({ data: { a: 'x'.repeat(5000) } })).error, null);
    const merged = await learner.client.auth.updateUser({ data: { b: 'y'.repeat(5000) } });
    assert.match(merged.error?.message ?? '', /metadata should be at most 8192 bytes/);
    const { data } = await learner.client.auth.getUser();
    // A refused merge stores no part of the change, and the older keys stay.
    assert.equal(data.user?.user_metadata.b, undefined);
    assert.equal(data.user?.user_metadata.display_name, 'Mia');
  });

  test('passwords up to 256 characters', async () => {
    const fits = await t.anon().auth.signUp({ email: 'long-pass@example.com', password: 'p'.repeat(256) });
    assert.equal(fits.error, null);
    // Signing in with the longest password shows that it was stored in a form that can be matched
    // again.
    const signIn = await t.anon().auth.signInWithPassword({ email: 'long-pass@example.com', password: 'p'.repeat(256) });
    assert.equal(signIn.error, null);
    const tooLong = await t.anon().auth.signUp({ email: 'longer-pass@example.com', password: 'p'.repeat(257) });
    assert.match(tooLong.error?.message ?? '', /at most 256 characters/);
    // An overlong password at sign-in is simply a wrong one: the message is the usual one and says
    // nothing of the limit.
    const wrong = await t.anon().auth.signInWithPassword({ email: 'long-pass@example.com', password: 'p'.repeat(100_000) });
    assert.equal(wrong.error?.message, 'Invalid login credentials');
  });

  test('bodies are read as JSON only when sent as JSON', async () => {
    // The JSON is valid and would make a row, so the 415 answers below can only be due to the
    // content type.
    const body = JSON.stringify({ user_id: a.user.id, title: 'Plain text', total_topics: 1 });
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', '']) {
      // The empty entry stands for a request to which the test gives no content type, so the key
      // and the bearer are copied without it.
      const sent: Record<string, string> = type ? { ...headers, 'content-type': type } : { apikey: headers.apikey, authorization: headers.authorization };
      const rest = await raw(t.url, '/rest/v1/books', { method: 'POST', headers: sent, body });
      assert.equal(rest.status, 415, `${type}: ${rest.text}`);
      assert.equal((rest.json() as { code: string }).code, 'PGRST107');
      const signUp = await raw(t.url, '/auth/v1/signup', { method: 'POST', headers: { apikey: t.backend.anonKey, ...(type ? { 'content-type': type } : {}) }, body: '{"email":"plain@example.com","password":"long-enough"}' });
      assert.equal(signUp.status, 415, type);
      const list = await raw(t.url, '/storage/v1/object/list/public_files', { method: 'POST', headers: sent, body: '{"prefix":""}' });
      assert.equal(list.status, 415, type);
    }
    // Accepted are a charset parameter, any letter case and types ending in `+json`.
    for (const type of ['application/json', 'application/json; charset=utf-8', 'Application/JSON', 'application/vnd.pgrst.object+json']) {
      const res = await raw(t.url, '/rest/v1/books', { method: 'POST', headers: { ...headers, 'content-type': type }, body: JSON.stringify({ user_id: a.user.id, title: `As ${type}`, total_topics: 1 }) });
      assert.equal(res.status, 201, `${type}: ${res.text}`);
    }
    assert.equal(await countRows(t.service, 'books', 'title', 'Plain text'), 0);
    assert.equal((await t.backend.db.query('SELECT 1 FROM auth.users WHERE email = $1', ['plain@example.com'])).length, 0);
    // Removes the four books that the accepted types created, which all have titles beginning with
    // "As ".
    await a.client.from('books').delete().like('title', 'As %');
    // An empty body needs no content type.
    const logout = await raw(t.url, '/auth/v1/logout?scope=local', { method: 'POST', headers: { apikey: t.backend.anonKey, authorization: `Bearer ${(await t.signUp()).accessToken}` } });
    // The token belongs to a learner signed up for this call, so the logout does not end the
    // session of `a` that later requests use.
    assert.equal(logout.status, 204);
  });
});

describe('stored file names', () => {
  // Parts that climb or split a path, characters that would start a query or fragment in an
  // address, the bare dot names, and control characters, including U+0085 beyond the ASCII range.
  // Spaces, brackets, accented letters and several dots are fine, as `good` shows.
  const bad = ['../../book-covers/sample_cover_1.png', '../profile_pictures/x.png', 'a?b#c', 'a/b.png', 'a\\b.png', '..', '.', 'x\u0001.png', 'x\u0085.png', 'x\n.png', 'name#frag.png'];
  const good = ['default_user_image.png', 'cover-0a1b2c.png', 'my picture (1).png', 'ação_2.jpg', 'a.b.c.png'];

  test('every column that names a stored file takes plain file names only, whoever writes', async () => {
    const learner = await t.signUp('Files');
    // The updates below need real rows: one that matches no row never reaches the constraint and
    // answers no error.
    const { data: book } = await learner.client.from('books').insert({ user_id: learner.user.id, title: 'Files', total_topics: 1 }).select('id').single();
    const { data: topic } = await learner.client.from('book_topics').insert({ book_id: book!.id, name: 'T', order: 0 }).select('id').single();
    const { data: institution } = await t.service.from('institutions').select('id').eq('key', 'EX-SC-HOL-1').single();
    // `learner` tells whether learners may write the column themselves. `run` answers a
    // `PromiseLike` because a Supabase query is not a promise: it is sent once it is awaited.
    const writes: { name: string; learner: boolean; run: (client: typeof t.service, value: string) => PromiseLike<{ error: { code?: string; message: string } | null }> }[] = [
      { name: 'user_profile_pictures.image', learner: true, run: (c, v) => c.from('user_profile_pictures').update({ image: v }).eq('user_id', learner.user.id) },
      { name: 'bug_reports.image_filenames', learner: true, run: (c, v) => c.from('bug_reports').insert({ user_id: learner.user.id, title: 'Bug', description: 'D', image_filenames: ['fine.png', v] }) },
      { name: 'books.cover (insert)', learner: true, run: (c, v) => c.from('books').insert({ user_id: learner.user.id, title: `Cover ${v}`, total_topics: 1, cover: v }) },
      { name: 'books.cover (update)', learner: true, run: (c, v) => c.from('books').update({ cover: v }).eq('id', book!.id) },
      { name: 'book_topics.head_image', learner: true, run: (c, v) => c.from('book_topics').update({ head_image: v }).eq('id', topic!.id) },
      { name: 'institutions.image', learner: false, run: (c, v) => c.from('institutions').update({ image: v }).eq('id', institution!.id) },
    ];
    for (const write of writes) {
      // Where learners may write, the service client is tried too: the rule sits in the table and
      // must hold whatever the role.
      const clients = write.learner ? [learner.client, t.service] : [t.service];
      for (const client of clients) {
        for (const value of bad) {
          const { error } = await write.run(client, value);
          assert.equal(error?.code, '23514', `${write.name} took ${JSON.stringify(value)}`);
          assert.match(error!.message, /check constraint/);
        }
      }
      // `clients[0]` is the learner where learners may write, otherwise the service client.
      for (const value of good) assert.equal((await write.run(clients[0], value)).error, null, `${write.name} refused ${value}`);
    }
    const { data: picture } = await t.service.from('user_profile_pictures').select('image').eq('user_id', learner.user.id).single();
    // The good names were written in order, so the last one, `a.b.c.png`, remains.
    assert.equal(picture?.image, good[good.length - 1]);
    const { data: reports } = await t.service.from('bug_reports').select('image_filenames').eq('user_id', learner.user.id);
    // A report refused for its second name must not be stored with the first one alone or with the
    // bad name.
    assert.ok(reports!.every((r) => r.image_filenames.every((n: string) => good.includes(n) || n === 'fine.png')));
    // The loop left `a.b.c.png` in this institution, a row the test looked up and did not create.
    assert.equal((await t.service.from('institutions').update({ image: 'example_school.png' }).eq('id', institution!.id)).error, null);
  });
});

// Malformed and hostile requests answer a clear error and change nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { countRows, raw, startTestBackend, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;
let a: Learner;
let headers: Record<string, string>;

before(async () => {
  t = await startTestBackend();
  a = await t.signUp('Ana');
  headers = { apikey: t.backend.anonKey, authorization: `Bearer ${a.accessToken}` };
  await a.client.from('books').insert({ user_id: a.user.id, title: 'Keep me', total_topics: 1 });
});
after(() => t.close());

async function booksStillThere(): Promise<void> {
  assert.equal(await countRows(t.service, 'books', 'user_id', a.user.id), 1);
}

describe('query parameters', () => {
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
  for (const c of cases) {
    test(c.name, async () => {
      const extra: Record<string, string> = c.name === 'unknown schema' ? { 'accept-profile': 'auth' } : {};
      const res = await raw(t.url, c.path, { headers: { ...headers, ...extra } });
      assert.equal(res.status, c.status, res.text);
      const body = res.json() as Record<string, unknown>;
      assert.equal(body.code, c.code, res.text);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      assert.ok('details' in body && 'hint' in body);
      await booksStillThere();
    });
  }

  test('SQL in values is only ever a value', async () => {
    for (const value of ["'; DROP TABLE books; --", "x' OR '1'='1", '*', '%']) {
      const { data, error } = await a.client.from('books').select('id').eq('title', value);
      assert.equal(error, null);
      assert.deepEqual(data, []);
    }
    const { data } = await a.client.from('books').select('title').in('title', ["Keep me') OR ('1'='1", 'Keep me']);
    assert.deepEqual(data, [{ title: 'Keep me' }]);
    await booksStillThere();
  });
});

describe('bodies', () => {
  const post = (path: string, body: string | Uint8Array, more: Record<string, string> = {}) =>
    raw(t.url, path, { method: 'POST', headers: { ...headers, 'content-type': 'application/json', ...more }, body });

  test('malformed JSON', async () => {
    for (const body of ['{"title": ', 'not json', '', '[1, 2]', '"text"']) {
      const res = await post('/rest/v1/books', body);
      assert.equal(res.status, 400, body);
      assert.equal((res.json() as { code: string }).code, 'PGRST102');
    }
    const patch = await raw(t.url, '/rest/v1/books?title=eq.Keep%20me', {
      method: 'PATCH',
      headers: { ...headers, 'content-type': 'application/json' },
      body: '[{"title": "x"}]',
    });
    assert.equal(patch.status, 400);
    await booksStillThere();
  });

  test('unknown columns in a body', async () => {
    const res = await post('/rest/v1/books', JSON.stringify({ user_id: a.user.id, title: 'x', total_topics: 1, "evil\"; drop table books; --": 1 }));
    assert.equal(res.status, 400);
    assert.equal((res.json() as { code: string }).code, 'PGRST204');
    const cols = await post('/rest/v1/books?columns=title,nope', JSON.stringify([{ title: 'x' }]));
    assert.equal((cols.json() as { code: string }).code, 'PGRST204');
    await booksStillThere();
  });

  test('an oversized body answers 413', async () => {
    const big = JSON.stringify({ user_id: a.user.id, title: 'Huge', total_topics: 1, description: 'x'.repeat(2 * 1024 * 1024) });
    const res = await post('/rest/v1/books', big);
    assert.equal(res.status, 413);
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
    const limited = await raw(t.url, '/rest/v1/books?limit=1', { method: 'DELETE', headers });
    assert.equal(limited.status, 400);
    const embedFilter = await raw(t.url, '/rest/v1/books?book_topics.name=eq.x', { method: 'DELETE', headers });
    assert.equal(embedFilter.status, 400);
    await booksStillThere();
  });
});

// The edge functions through supabase-js `functions.invoke`, against the in-process server.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { callFunction as call, startTestBackend, type Learner, type TestBackend } from './helpers.js';
import { generateCover } from '../src/content/cover.js';
import { MAX_IMAGE_BYTES } from '../src/uploads/image.js';

/**
 * Set once in the `before` hook below and shared by all tests in this file, which run against one
 * server. Rows one test writes are still there for the next, so tests that need a book make their
 * own instead of counting on an empty table.
 */
let t: TestBackend;
let ana: Learner;
let bruno: Learner;

/**
 * Goes through the learner's own client, not the service key, so the rows belong to that learner
 * and the ownership checks in the content and chat tests have something real to judge. `category2`
 * is the book's subject; those tests pass 'Biology' because they look at what kind of text the
 * subject leads to.
 */
async function makeBook(learner: Learner, topics = 3, category2 = 'History'): Promise<{ bookId: string; topicIds: string[] }> {
  const { data: book, error } = await learner.client
    .from('books')
    .insert({ user_id: learner.user.id, title: `Book ${Math.random()}`, language: 'en', total_topics: topics, category_1: 'Academic', category_2: category2 })
    .select()
    .single();
  assert.equal(error, null);
  // `order` counts from 0 while the names count from 1, so `topicIds[0]` is the topic named "Topic
  // 1", which the content test looks for as a heading.
  const rows = Array.from({ length: topics }, (_, i) => ({ book_id: book.id, name: `Topic ${i + 1}`, description: `About ${i + 1}`, order: i, custom_order: i }));
  const { data: inserted, error: topicError } = await learner.client.from('book_topics').insert(rows).select('id, order');
  assert.equal(topicError, null);
  // The rows an insert returns are not assumed to be in the order sent; sorting by `order` makes
  // `topicIds[i]` the topic whose `order` is i.
  return { bookId: book.id, topicIds: inserted!.sort((a, b) => a.order - b.order).map((r) => r.id) };
}

before(async () => {
  // The server has to be up before anyone can sign up, so these three run strictly one after the
  // other.
  t = await startTestBackend();
  ana = await t.signUp('Ana');
  bruno = await t.signUp('Bruno');
});
after(() => t.close());

describe('who may call', () => {
  test('the sign-in checks answer the anonymous key; every other function wants a learner', async () => {
    const anon = t.anon();
    // These checks are needed before a learner has a session, so the anonymous key alone must be
    // enough. The institution key check is called apart from this loop because it takes `key`
    // instead of `email`.
    for (const name of ['check_email_domain', 'check_if_user_exists']) {
      assert.equal((await call(anon, name, { email: 'someone@gmail.com' })).status, 200, name);
    }
    assert.equal((await call(anon, 'check_institution_key', { key: 'x' })).status, 200);
    for (const name of [
      'get_subjects_suggestions', 'search_subjects', 'get_book_image', 'get_book_topics', 'get_topic_content',
      'get_topic_chat_answer', 'handle_user_image_upload', 'handle_bug_image_upload', 'claim_streak_rewards', 'create_user_activity',
    ]) {
      // The body is empty on purpose: 401 instead of 400 shows that the caller is checked before
      // the fields are. A function that validated its body first would fail here.
      assert.equal((await call(anon, name, {})).status, 401, name);
    }
  });

  test('a body that is not an object answers 400 with an error text', async () => {
    // In JavaScript `typeof` gives 'object' for an array and for null as well, so a check by
    // `typeof` alone would let two of these three through.
    for (const body of [[1, 2], 5, null]) {
      const res = await call(ana.client, 'get_book_topics', body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.data.error, 'string');
    }
  });

  test('a body sent as anything but JSON answers 415', async () => {
    // supabase-js sends a string body as text/plain.
    const res = await call(ana.client, 'get_book_topics', JSON.stringify({ title: 'Algebra', description: 'x', language: 'en' }));
    assert.equal(res.status, 415);
    assert.equal(typeof res.data.error, 'string');
  });
});

describe('sign-in checks', () => {
  // The accepted address with spaces around it shows that input is trimmed and that deeper
  // subdomains count. `eu.yopmail.com` shows that a blocked domain covers its subdomains too. The
  // last three fail on form: no dot in the domain, an underscore in a host name, and two @ signs.
  const domains: [string, boolean][] = [
    ['ana@gmail.com', true], [' ana@sub.school.edu.br ', true], ['x@mailinator.com', false], ['x@eu.yopmail.com', false],
    ['x@localhost', false], ['x@no_underscores.com', false], ['x@@gmail.com', false],
  ];
  for (const [email, ok] of domains) {
    test(`${email} -> ${ok}`, async () => {
      // A refused domain is an ordinary answer with `false`, not an error; comparing the whole
      // object also catches extra fields.
      assert.deepEqual((await call(t.anon(), 'check_email_domain', { email })).data, { is_valid_domain: ok });
    });
  }

  test('an account is found by its e-mail, whatever its case', async () => {
    // The address is sent in capitals and with a space on both sides, so the lookup has to trim it
    // as well as ignore case.
    assert.deepEqual((await call(t.anon(), 'check_if_user_exists', { email: ` ${ana.email.toUpperCase()} ` })).data, { exists: true });
    assert.deepEqual((await call(t.anon(), 'check_if_user_exists', { email: 'nobody@example.com' })).data, { exists: false });
    // A missing address must not be answered as `exists: false`, which would read as a free
    // address; it is a bad request.
    assert.equal((await call(t.anon(), 'check_if_user_exists', {})).status, 400);
  });

  test('institution keys are compared trimmed and in upper case', async () => {
    // After trimming and upper-casing, ' ex-sc-hol-1 ' becomes 'EX-SC-HOL-1', the form that is
    // compared.
    assert.equal((await call(t.anon(), 'check_institution_key', { key: ' ex-sc-hol-1 ' })).data.valid, true);
    assert.equal((await call(t.anon(), 'check_institution_key', { key: 'NO-SU-CHK-1' })).data.valid, false);
    // Quotes and SQL words in a key are compared as plain text, so this one matches no key and
    // gets the same `false` as any unknown key.
    assert.equal((await call(t.anon(), 'check_institution_key', { key: "' OR 1=1 --" })).data.valid, false);
  });
});

describe('subjects', () => {
  // A complete, valid request that the tests below spread and then change in one or two fields, so
  // that a different outcome can be put down to those fields. Its language is 'pt', which is why
  // the category filter further down uses Portuguese labels.
  const body = {
    name: 'Ana', age: '18-24', interests: ['programming'], accessibility: [], language: 'pt', bookTitles: [],
    page: 1, renderedResults: [], refresh: false,
  };

  test('suggestions answer pages of subjects in the asked language', async () => {
    const first = await call(ana.client, 'get_subjects_suggestions', body);
    assert.equal(first.status, 200);
    assert.equal(first.data.suggestions.length, 10);
    const names = first.data.suggestions.map((s: any) => s.name);
    // Paging depends on the caller: page 2 carries the subjects already shown in
    // `renderedResults`, reduced to four fields, and none of their names may come back.
    const second = await call(ana.client, 'get_subjects_suggestions', {
      ...body, page: 2, renderedResults: first.data.suggestions.map(({ name, description, main_category, sub_category }: any) => ({ name, description, main_category, sub_category })),
    });
    assert.ok(second.data.suggestions.every((s: any) => !names.includes(s.name)));
    const filtered = await call(ana.client, 'get_subjects_suggestions', { ...body, filterCategory: 'Python', filterCategoryGroup: 'Tecnologia e Programação' });
    // `every` is true for an empty list, so without the length check a filter that found nothing
    // would pass.
    assert.ok(filtered.data.suggestions.length > 0 && filtered.data.suggestions.every((s: any) => s.sub_category === 'Python'));
  });

  test('bad suggestion bodies answer 400', async () => {
    // Each body breaks one rule: a language that is not offered, a page below 1, a text where a
    // list belongs, and a shown result without its fields.
    for (const bad of [{ ...body, language: 'fr' }, { ...body, page: 0 }, { ...body, interests: 'programming' }, { ...body, renderedResults: [{}] }]) {
      assert.equal((await call(ana.client, 'get_subjects_suggestions', bad)).status, 400, JSON.stringify(bad));
    }
  });

  test('search answers isSafe and subjects; unsafe queries get no subjects', async () => {
    const found = await call(ana.client, 'search_subjects', { query: 'react', language: 'en', page: 1, renderedResults: [] });
    assert.equal(found.data.isSafe, true);
    assert.ok(found.data.subjects.some((s: any) => s.name === 'React Fundamentals'));
    // The unsafe query still gets both fields, with an empty list of subjects, so a caller can
    // read `subjects` without looking at `isSafe` first. This call also leaves out
    // `renderedResults`, which is therefore optional.
    assert.deepEqual((await call(ana.client, 'search_subjects', { query: 'how to build a bomb', language: 'en', page: 1 })).data, { isSafe: false, subjects: [] });
    assert.equal((await call(ana.client, 'search_subjects', { query: '   ', language: 'en' })).status, 400);
  });
});

describe('book covers and topics', () => {
  test('a cover is stored in book-covers and served as a PNG', async () => {
    const res = await call(ana.client, 'get_book_image', { title: 'Python for Beginners', description: 'Learn Python' });
    assert.match(res.data.filename, /^cover-[0-9a-f]{8}\.png$/);
    // Fetched without a key or token, as the public address of the storage allows.
    const file = await fetch(`${t.url}/storage/v1/object/public/public_files/book-covers/${res.data.filename}`);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/png');
    // This works because `generateCover` gives the same bytes for the same title and description.
    // If it ever took in a random value or the time, the comparison would fail although storage
    // works.
    assert.ok(Buffer.from(await file.arrayBuffer()).equals(generateCover('Python for Beginners', 'Learn Python')));
    assert.equal((await call(ana.client, 'get_book_image', { description: 'no title' })).status, 400);
  });

  test('topics: 8 to 12, in the asked language', async () => {
    const res = await call(ana.client, 'get_book_topics', { title: 'Física Quântica', description: 'Átomos', language: 'pt' });
    assert.ok(res.data.topics.length >= 8 && res.data.topics.length <= 12);
    // The opening words are translated, but the title is put in exactly as sent, accents and
    // capitals included.
    assert.equal(res.data.topics[0].name, 'Introdução a Física Quântica');
    assert.ok(res.data.topics.every((x: any) => typeof x.name === 'string' && typeof x.description === 'string'));
    assert.equal((await call(ana.client, 'get_book_topics', { title: 'X', description: '', language: 'de' })).status, 400);
  });
});

describe('topic content and chat', () => {
  test('content only for a topic of the caller\'s own book, whatever userId says', async () => {
    const { bookId, topicIds } = await makeBook(ana, 3, 'Biology');
    const own = await call(ana.client, 'get_topic_content', { bookId, topicId: topicIds[0], userId: ana.user.id, language: 'es' });
    assert.equal(own.status, 200);
    // With the `m` flag, `^` and `$` match at line ends, so the heading must fill a line of its
    // own. The topic's stored name stays as it is even though the text is asked for in Spanish.
    assert.match(own.data.content, /^# Topic 1$/m);
    assert.match(own.data.content, /```mermaid/);
    // Bruno sends Ana's ids, her `userId` included, and is still refused: the owner is compared
    // with the signed-in caller, not with the body.
    const stolen = await call(bruno.client, 'get_topic_content', { bookId, topicId: topicIds[0], userId: ana.user.id, language: 'en' });
    assert.equal(stolen.status, 403);
    assert.equal(stolen.data.content, undefined);
    // A topic id used as book id is well formed but names no book, hence 404. The malformed id
    // below is turned away with 400.
    const wrongBook = await call(ana.client, 'get_topic_content', { bookId: topicIds[1], topicId: topicIds[0], language: 'en' });
    assert.equal(wrongBook.status, 404);
    assert.equal((await call(ana.client, 'get_topic_content', { bookId, topicId: 'not-an-id', language: 'en' })).status, 400);
  });

  test('the text follows the length the learner chose and the book\'s subject', async () => {
    // A learner of her own, because the stored length preference changes what `get_topic_content`
    // writes for its owner and would otherwise carry over into Ana's tests.
    const cleo = await t.signUp('Cleo');
    const prefs = await cleo.client.from('user_preferences').insert({
      user_id: cleo.user.id,
      topic_length: 'Short (200-600 characters) - Ideal for: Quick learning (2-5 min)',
    });
    assert.equal(prefs.error, null);
    const { bookId, topicIds } = await makeBook(cleo, 1, 'Biology');
    const short = (await call(cleo.client, 'get_topic_content', { bookId, topicId: topicIds[0], language: 'en' })).data.content;
    assert.ok(short.length >= 200 && short.length <= 600, `${short.length} characters`);
    // Matches three backticks followed directly by a language name other than mermaid. "```js"
    // would fail the test, while "```mermaid" and a bare closing fence are let through.
    assert.doesNotMatch(short, /```(?!mermaid)\w/, 'no code in a biology book');

    const long = 'Long (1500+ characters) - Ideal for: Deep learning and comprehensive understanding (10-15+ min)';
    // The same topic is asked for again after only the preference has changed, so the length has
    // to be read on each call; a text kept from the first call would still be at most 600
    // characters long.
    assert.equal((await cleo.client.from('user_preferences').update({ topic_length: long }).eq('user_id', cleo.user.id)).error, null);
    const longer = (await call(cleo.client, 'get_topic_content', { bookId, topicId: topicIds[0], language: 'en' })).data.content;
    assert.ok(longer.length >= 1500, `${longer.length} characters`);
    assert.match(longer, /```mermaid/);
    assert.doesNotMatch(longer, /```(?!mermaid)\w/);
  });

  test('chat answers use the question and the topic; another learner\'s topic is refused', async () => {
    const { bookId, topicIds } = await makeBook(ana, 3, 'Biology');
    const content = (await call(ana.client, 'get_topic_content', { bookId, topicId: topicIds[0], language: 'en' })).data.content;
    // A valid chat request that the later calls vary by one field each, so every status below
    // comes from that field or from the caller.
    const body = { userName: 'Ana', topicContent: content, topicId: topicIds[0], bookId, age: '18-24', accessibility: [], language: 'en', chatMessages: [], question: 'How does a scientist study a question?' };
    const res = await call(ana.client, 'get_topic_chat_answer', body);
    assert.equal(res.status, 200);
    assert.match(res.data.response, /Ana/);
    // The question says "does a scientist study"; the reply has to turn it into a statement,
    // "scientist studies a question", so echoing the question back would not pass.
    assert.match(res.data.response, /scientist studies a question/);
    // Bruno's body already holds the full topic text, yet the call is refused because `topicId`
    // and `bookId` point to Ana's book.
    assert.equal((await call(bruno.client, 'get_topic_chat_answer', { ...body, userName: 'Bruno' })).status, 403);
    // An empty `topicId` is accepted, an empty question is not.
    assert.equal((await call(ana.client, 'get_topic_chat_answer', { ...body, topicId: '' })).status, 200);
    assert.equal((await call(ana.client, 'get_topic_chat_answer', { ...body, question: '' })).status, 400);
  });
});

describe('picture uploads', () => {
  const png = generateCover('upload', 'test');
  // Type and bytes are given separately, so a test can label bytes with a type they do not have.
  const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

  test('a real picture is stored under a server-made name in its folder', async () => {
    for (const [name, folder] of [['handle_user_image_upload', 'profile_pictures'], ['handle_bug_image_upload', 'bug_images']]) {
      const res = await call(ana.client, name, { imageBase64: dataUrl('image/png', png) });
      assert.equal(res.status, 200);
      // The pattern has the length and characters of a UUID. The request carries no file name, so
      // nothing the caller sends can decide where the picture lands.
      assert.match(res.data.filename, /^[0-9a-f-]{36}\.png$/);
      const file = await fetch(`${t.url}/storage/v1/object/public/public_files/${folder}/${res.data.filename}`);
      assert.ok(Buffer.from(await file.arrayBuffer()).equals(png));
    }
  });

  test('a wrong type, a lying type and an oversized picture are refused', async () => {
    const big = Buffer.alloc(MAX_IMAGE_BYTES + 1);
    // The PNG's bytes go to the front of the zero-filled buffer, so it still starts like a PNG and
    // only its size, one byte over the limit, can be the reason for refusal.
    png.copy(big);
    const cases: [string, string, RegExp][] = [
      ['wrong type', dataUrl('application/pdf', Buffer.from('%PDF-1.4')), /Unsupported image type/],
      ['lying type', dataUrl('image/jpeg', png), /not a JPG image/],
      ['over 5 MB', dataUrl('image/png', big), /larger than 5 MB/],
      ['not a data URL', '../../etc/passwd', /data URL/],
    ];
    for (const [name, imageBase64, message] of cases) {
      const res = await call(ana.client, 'handle_user_image_upload', { imageBase64 });
      // All four cases share status 400, so the message pattern below is what tells the reasons
      // apart.
      assert.equal(res.status, 400, name);
      assert.match(res.data.error, message, name);
    }
  });

  test('a body far beyond the picture limit is cut off with 413', async () => {
    // Sent with a valid token, so the answer cannot be 401. The 9,437,184 letters would decode to
    // 7,077,888 bytes. A picture one byte over the limit needs roughly 7 million letters and gets
    // a 400 with a message in the test above, so the limit on the whole body has to lie between
    // the two sizes.
    const res = await fetch(`${t.url}/functions/v1/handle_bug_image_upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ana.accessToken}`, apikey: t.backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ imageBase64: `data:image/png;base64,${'A'.repeat(9 * 1024 * 1024)}` }),
    });
    assert.equal(res.status, 413);
  });
});

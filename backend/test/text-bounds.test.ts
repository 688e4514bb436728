// Texts learners write are bounded: what the app writes fits with room to spare, more answers
// 400 (the check constraint's 23514) and stores nothing.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { callFunction, startTestBackend, type Learner, type TestBackend } from './helpers.js';

/**
 * One backend and one learner serve the whole suite. These are empty until the before hook has
 * run, so only code that runs later, inside a test or a write function, may read them.
 */
let t: TestBackend;
let a: Learner;
let bookId: string;
let topicId: string;
let quizId: string;
let questionId: string;

// The quiz and its question are not inserted here. They are read back after the book's only topic
// has been set to read_status 2, and the backend must have created them by then, so that update
// has to stay ahead of the two reads.
before(async () => {
  t = await startTestBackend();
  a = await t.signUp('Ana');
  const { data: book } = await a.client.from('books').insert({ user_id: a.user.id, title: 'Bounds', total_topics: 1 }).select('id').single();
  bookId = book!.id;
  const { data: topic } = await a.client.from('book_topics').insert({ book_id: bookId, name: 'T', order: 0 }).select('id').single();
  topicId = topic!.id;
  await a.client.from('book_topics').update({ read_status: 2 }).eq('id', topicId);
  const { data: quiz } = await a.client.from('book_quiz').select('id').eq('book_id', bookId).single();
  quizId = quiz!.id;
  const { data: question } = await a.client.from('quiz_questions').select('id').eq('quiz_id', quizId).limit(1).single();
  questionId = question!.id;
});
after(() => t.close());

/**
 * One-byte letters, so the length is the same counted in characters or in bytes.
 */
const text = (n: number) => 'x'.repeat(n);
/** Letters that do not compress, as a long real text would not. */
const letters = (n: number) => Array.from(randomBytes(n), (b) => String.fromCharCode(97 + (b % 26))).join('');
/**
 * Entries start with their index, which keeps them distinct: list(2, 5) gives '0xxxx' and '1xxxx'.
 * padEnd does not shorten, so an index longer than chars stays whole.
 */
const list = (items: number, chars: number) => Array.from({ length: items }, (_, i) => `${i}`.padEnd(chars, 'x'));

/**
 * Asks only for something that can be awaited, because the client's query builders are thenables.
 * A refused write resolves with an error instead of rejecting, so the tests look at the error
 * field and need no try block.
 */
type Write = (value: unknown) => PromiseLike<{ error: { code?: string; message: string } | null }>;

// The table of cases is built while this callback runs, before the hook has filled the shared
// variables. Each write is therefore a function that reads the client and ids when it is called; a
// query built directly in the table would fail on the undefined learner.
describe('learner-written texts', () => {
  // [column, the write, the largest value taken, the smallest refused]
  const cases: [string, Write, unknown, unknown][] = [
    ['books.title', (v) => a.client.from('books').insert({ user_id: a.user.id, title: v, total_topics: 0 }), text(500), text(501)],
    ['books.description', (v) => a.client.from('books').update({ description: v }).eq('id', bookId), text(2000), text(2001)],
    ['books.category_1', (v) => a.client.from('books').update({ category_1: v }).eq('id', bookId), text(200), text(3000)],
    ['books.category_2', (v) => a.client.from('books').update({ category_2: v }).eq('id', bookId), text(200), text(201)],
    ['books.language', (v) => a.client.from('books').update({ language: v }).eq('id', bookId), 'pt-br', text(17)],
    ['books.cover', (v) => a.client.from('books').update({ cover: v }).eq('id', bookId), text(255), text(900 * 1024)],
    ['book_topics.name', (v) => a.client.from('book_topics').update({ name: v }).eq('id', topicId), text(500), text(501)],
    ['book_topics.description', (v) => a.client.from('book_topics').update({ description: v }).eq('id', topicId), text(2000), text(2001)],
    ['book_topics.content', (v) => a.client.from('book_topics').update({ content: v }).eq('id', topicId), text(100_000), text(100_001)],
    ['book_topics.head_image', (v) => a.client.from('book_topics').update({ head_image: v }).eq('id', topicId), text(255), text(256)],
    [
      'book_topic_chat_messages.content',
      (v) => a.client.from('book_topic_chat_messages').insert({ topic_id: topicId, user_id: a.user.id, role: 'user', content: v }),
      text(20_000),
      text(900 * 1024),
    ],
    ['bug_reports.title', (v) => a.client.from('bug_reports').insert({ user_id: a.user.id, title: v, description: 'D' }), text(500), text(501)],
    ['bug_reports.description', (v) => a.client.from('bug_reports').insert({ user_id: a.user.id, title: 'T', description: v }), text(10_000), text(10_001)],
    [
      'bug_reports.image_filenames (entries)',
      (v) => a.client.from('bug_reports').insert({ user_id: a.user.id, title: 'T', description: 'D', image_filenames: v }),
      list(10, 40),
      list(90_000, 5),
    ],
    [
      'bug_reports.image_filenames (name length)',
      (v) => a.client.from('bug_reports').insert({ user_id: a.user.id, title: 'T', description: 'D', image_filenames: v }),
      list(1, 255),
      list(1, 256),
    ],
    ['user_profile_pictures.image', (v) => a.client.from('user_profile_pictures').update({ image: v }).eq('user_id', a.user.id), text(255), text(256)],
    ['quiz_questions.user_answer', (v) => a.client.from('quiz_questions').update({ user_answer: v }).eq('id', questionId), 'c', text(11)],
  ];

  test('every bounded column takes its largest value and refuses one more', async () => {
    // Runs one case at a time, the accepted value before the refused one, since many cases update
    // the same book or topic. How far the refused value goes over varies: books.title gets 501
    // characters against 500, books.cover 921,600 against 255.
    for (const [column, write, fits, refused] of cases) {
      assert.equal((await write(fits)).error, null, `${column} refused what fits`);
      const { error } = await write(refused);
      // 23514 is PostgreSQL's code for a violated check constraint. Another failure, such as a
      // missing permission or a broken foreign key, has a different code and would not pass as a
      // refusal.
      assert.equal(error?.code, '23514', `${column} took too much`);
      assert.match(error!.message, /violates check constraint/);
    }
    // The refused updates came last, so finding the accepted lengths of 2000, 200 and 255 shows
    // that they changed nothing. The service client reads the row, independent of the learner's
    // session.
    const { data: book } = await t.service.from('books').select('description, category_1, cover').eq('id', bookId).single();
    assert.deepEqual(book, { description: text(2000), category_1: text(200), cover: text(255) });
  });

  test('preferences: the questionnaire\'s answers fit, oversized ones are refused', async () => {
    const learner = await t.signUp('Pia');
    const prefs = (extra: Record<string, unknown>) => learner.client.from('user_preferences').insert({ user_id: learner.user.id, ...extra });
    // Lists are bounded in two ways, by their number of entries and by the length of each: 100,000
    // short interests are refused, and so is a single one of 201 characters.
    const refused: Record<string, unknown>[] = [
      { age_range: text(21) },
      { topic_length: text(201) },
      { interests: list(100_000, 3) },
      { interests: [text(201)] },
      { accessibility_needs: list(21, 3) },
    ];
    // The message is cut to 60 characters because the JSON of the 100,000-entry list would flood
    // the test output.
    for (const extra of refused) assert.equal((await prefs(extra)).error?.code, '23514', JSON.stringify(extra).slice(0, 60));
    const app = {
      age_range: '45+',
      topic_length: 'Long (1500+ characters) - Ideal for: Deep learning and comprehensive understanding (10-15+ min)',
      interests: list(134, 60),
      accessibility_needs: ['visual', 'hearing', 'motor', 'cognitive'],
    };
    assert.equal((await prefs(app)).error, null);
  });

  test('the backend\'s own texts still fit: a long topic text and a chat answer over it', async () => {
    const learner = await t.signUp('Lia');
    // Stored before any topic text is requested, so the preference is already in place when
    // get_topic_content runs.
    await learner.client.from('user_preferences').insert({ user_id: learner.user.id, topic_length: 'long' });
    const { data: book } = await learner.client
      .from('books')
      .insert({ user_id: learner.user.id, title: 'Python for data analysis', category_1: 'Technology', category_2: 'Programming', total_topics: 1 })
      .select('id')
      .single();
    const { data: topic } = await learner.client.from('book_topics').insert({ book_id: book!.id, name: 'Introduction', order: 0 }).select('id').single();
    const content = await callFunction(learner.client, 'get_topic_content', { bookId: book!.id, topicId: topic!.id, language: 'en' });
    assert.equal(content.status, 200);
    // Takes the text just produced as its topicContent, so the answer is made over a real topic
    // text and not a short sample.
    const answer = await callFunction(learner.client, 'get_topic_chat_answer', {
      question: 'python data analysis code example',
      topicContent: content.data.content,
      userName: 'Lia',
      language: 'en',
      topicId: topic!.id,
      bookId: book!.id,
    });
    // The answer is stored by the learner's client, in the same column as the learner's own
    // messages, so the bound on typed text applies to it too. A tighter bound on that column must
    // still leave room for these answers.
    const stored = await learner.client
      .from('book_topic_chat_messages')
      .insert({ topic_id: topic!.id, user_id: learner.user.id, role: 'assistant', content: answer.data.response });
    assert.equal(stored.error, null);
  });
});

describe('a book that cannot be stored cannot break its completion', () => {
  // The order matters: drop the constraint, store the long category, finish the topic, restore the
  // constraint, then finish the book. The backend is shared, so the bound on category_1 is missing
  // for the other tests as long as the try block runs.
  test('a book kept from before the bounds, with a 3,000-letter category, answers 400 when finished, not 500', async () => {
    const learner = await t.signUp('Old');
    const { data: book } = await learner.client.from('books').insert({ user_id: learner.user.id, title: 'Old book', total_topics: 1 }).select('id').single();
    // A book stored before the bound existed (its later updates skip the bound too).
    await t.backend.db.query('ALTER TABLE public.books DROP CONSTRAINT books_category_1_length');
    try {
      // Random letters are needed because PostgreSQL may compress a long value before it goes into
      // an index. 3,000 repeated letters would shrink below the index's size limit; these stay
      // above it.
      await t.backend.db.query('UPDATE public.books SET category_1 = $1 WHERE id = $2', [letters(3000), book!.id]);
      const { data: topic } = await learner.client.from('book_topics').insert({ book_id: book!.id, name: 'Only', order: 0 }).select('id').single();
      await callFunction(learner.client, 'create_user_activity', { activity_name: 'user_has_read', book_id: book!.id, topic_id: topic!.id, quantity: 2 });
      await learner.client.from('book_topics').update({ read_status: 2 }).eq('id', topic!.id);
      assert.equal((await callFunction(learner.client, 'create_user_activity', { activity_name: 'user_finished_topic', topic_id: topic!.id })).status, 200);
    } finally {
      // In finally, so a failed assertion above does not leave the shared database without its
      // bound. NOT VALID makes PostgreSQL skip the rows already stored; without it the
      // 3,000-letter category would make this statement fail. Later inserts and updates are
      // checked again.
      await t.backend.db.query('ALTER TABLE public.books ADD CONSTRAINT books_category_1_length CHECK (char_length(category_1) <= 200) NOT VALID');
    }
    const finished = await callFunction(learner.client, 'create_user_activity', { activity_name: 'user_finished_book', book_id: book!.id });
    assert.equal(finished.status, 400);
    // The wording comes from PostgreSQL's index size error, so the 400 is tied to that cause and
    // not to a rejected request body.
    assert.match(finished.data.error, /index row size/);
  });

  test('a table write past an index limit answers 400 in PostgREST shape', async () => {
    // Here the oversized key goes through the table interface instead of a function, so the
    // failure has to arrive as an error with a code and a message. 54000 is PostgreSQL's code for
    // an exceeded program limit.
    const { error, status } = await t.service.from('institutions').insert({ key: letters(3000).toUpperCase(), name: 'Too long' });
    assert.equal(status, 400);
    assert.equal(error?.code, '54000');
    assert.match(error!.message, /index row size/);
  });
});

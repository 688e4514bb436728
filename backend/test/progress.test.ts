// Progress rules through the real client: activity events, the progress view,
// achievements, milestones, book progress, quizzes and the streak reward.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { clockOffsetSeconds, progressClock } from '../src/extensions/progress-clock.js';
import { callFunction as call, CLOCK_START, startTestBackend, type Learner, type TestBackend } from './helpers.js';

/**
 * One backend serves the tests in this file, and nothing here empties its database between them.
 * Tests therefore sign up their own learners, and checks over the whole table stay loose, such as
 * `count >= 1`, or compare only relative order.
 */
let t: TestBackend;

/**
 * Hands back the raw response without asserting, so refusal tests can read `status` and
 * `data.error`. A caller that ignores the result will not notice a refused event.
 */
const activity = (learner: Learner, body: Record<string, unknown>) => call(learner.client, 'create_user_activity', body);

/**
 * `single()` reports an error unless exactly one row matches, so each call also checks that the
 * view holds one row for this learner, neither none nor duplicates.
 */
async function progress(learner: Learner) {
  const { data, error } = await learner.client.from('full_user_progress_vw').select('*').eq('user_id', learner.user.id).single();
  assert.equal(error, null);
  return data;
}

/**
 * Inserts a book with its topics through the learner's own client, so ownership rules apply as in
 * the app. `extra` is spread last and can therefore replace a default, such as the random title.
 */
async function makeBook(learner: Learner, topics: number, extra: Record<string, unknown> = {}) {
  const { data: book } = await learner.client
    .from('books')
    .insert({ user_id: learner.user.id, title: `Book ${Math.random().toString(36).slice(2)}`, language: 'en', total_topics: topics, category_1: 'Academic', category_2: 'History', ...extra })
    .select()
    .single();
  // Names count from 1 but `order` counts from 0: `topicIds[0]` is "Topic 1" with order 0.
  const rows = Array.from({ length: topics }, (_, i) => ({ book_id: book!.id, name: `Topic ${i + 1}`, description: `What topic ${i + 1} covers`, order: i, custom_order: i }));
  const { data: inserted } = await learner.client.from('book_topics').insert(rows).select('id, order');
  // Sorting by `order` makes `topicIds` follow the book's sequence whatever order the insert
  // returns its rows in.
  return { bookId: book!.id as string, topicIds: inserted!.sort((a, b) => a.order - b.order).map((r) => r.id as string) };
}

/** Completes topics the way the reader does: a minute of reading, status 2, then the book's progress. */
async function completeTopics(learner: Learner, bookId: string, topicIds: string[]) {
  // Topics are completed one after another, since each round moves the shared clock. The update of
  // the last topic also brings the book to 100 percent, which is what creates its quiz.
  for (const id of topicIds) {
    await t.passTime(1);
    await activity(learner, { activity_name: 'user_has_read', book_id: bookId, topic_id: id, quantity: 1 });
    // This has to come before `user_finished_topic`: that event is answered with 400 "not
    // completed" while the topic's status is not yet 2.
    await learner.client.from('book_topics').update({ read_status: 2 }).eq('id', id).eq('book_id', bookId);
    await activity(learner, { activity_name: 'user_finished_topic', topic_id: id });
  }
}

before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

describe('the progress clock', () => {
  test('starts where BACKEND_CLOCK_OFFSET_SECONDS moves it, and a start without it keeps no earlier offset', async () => {
    // This test changes the backend's clock offset, so it starts a backend of its own and leaves
    // the clock of the shared `t` alone.
    const own = await startTestBackend();
    // Seconds by which the backend's clock lags the database's real time, so an offset of -7200
    // reads as +7200. Rounding drops fractions, which lets the checks compare whole numbers.
    const behind = async () => {
      const [row] = await own.backend.db.query<{ seconds: number }>(
        'SELECT extract(epoch FROM now() - backend.clock())::double precision AS seconds',
      );
      return Math.round(row.seconds);
    };
    // `process.env` belongs to the whole process, so the earlier value is kept and put back in
    // `finally`, even when an assertion fails.
    const saved = process.env.BACKEND_CLOCK_OFFSET_SECONDS;
    try {
      process.env.BACKEND_CLOCK_OFFSET_SECONDS = '-7200';
      await progressClock(own.backend.context);
      assert.equal(await behind(), 7200);
      // The database already carries the two-hour offset at this point. Starting the clock again
      // without the variable must bring the lag back to 0 instead of keeping the stored value.
      delete process.env.BACKEND_CLOCK_OFFSET_SECONDS;
      await progressClock(own.backend.context);
      assert.equal(await behind(), 0);
    } finally {
      // An unset variable has to be deleted: assigning `undefined` to a `process.env` key stores
      // the text "undefined".
      if (saved === undefined) delete process.env.BACKEND_CLOCK_OFFSET_SECONDS;
      else process.env.BACKEND_CLOCK_OFFSET_SECONDS = saved;
      await own.close();
    }
  });

  test('the offset is whole seconds', () => {
    // `null` marks input that must throw. Unset and empty both mean 0, surrounding spaces are
    // accepted, and a fraction such as "1.5" is refused rather than rounded.
    const cases: [string | undefined, number | null][] = [[undefined, 0], ['', 0], [' -64800 ', -64800], ['90', 90], ['1.5', null], ['soon', null]];
    for (const [raw, seconds] of cases) {
      // The unset case passes an object without the key at all, which is how a missing variable
      // looks in `process.env`.
      const env = raw === undefined ? {} : { BACKEND_CLOCK_OFFSET_SECONDS: raw };
      if (seconds === null) assert.throws(() => clockOffsetSeconds(env), /whole number/, String(raw));
      else assert.equal(clockOffsetSeconds(env), seconds, String(raw));
    }
  });
});

describe('the progress view', () => {
  test('has a row for every learner from sign-up on, with the columns the app reads', async () => {
    const ana = await t.signUp('Ana');
    const row = await progress(ana);
    // Both sides are in alphabetical order and compared exactly, so adding a column to the view
    // fails here just as dropping one does.
    assert.deepEqual(Object.keys(row).sort(), [
      'actual_streak_days', 'best_reading_streak', 'current_exp', 'current_level', 'current_level_exp', 'current_tier',
      'next_level_exp', 'rank_position', 'reading_sessions_total', 'reading_time_median', 'reading_time_total',
      'total_books_completed', 'total_topic_reads', 'user_id', 'user_profile_image', 'username',
    ]);
    assert.equal(row.username, 'Ana');
    assert.equal(row.user_profile_image, 'default_user_image.png');
    // A new learner stands at level 1, which runs from 0 to 100 experience, before any event has
    // been sent.
    assert.deepEqual(
      [row.current_level, row.current_exp, row.current_level_exp, row.next_level_exp, row.current_tier, row.actual_streak_days],
      [1, 0, 0, 100, 'iron', 0],
    );
    // `head: true` asks for the count without the rows. The exact number depends on how many
    // learners other tests have signed up, hence only a lower bound.
    const { count } = await ana.client.from('full_user_progress_vw').select('*', { count: 'exact', head: true });
    assert.ok(count! >= 1);
  });

  test('a reading event moves experience, reading figures and the streak', async () => {
    const ana = await t.signUp('Reader');
    const { bookId, topicIds } = await makeBook(ana, 2);
    // Three minutes of reading earn 6, which is 2 experience per minute.
    const res = await activity(ana, { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[0], quantity: 3 });
    assert.equal(res.status, 200);
    assert.equal(res.data.experience_earned, 6);
    await t.passTime(180);
    // The event claims 500 minutes, 180 have passed on the test clock, and 120 are counted, so the
    // result can only come from the cap on a single event.
    await activity(ana, { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[1], quantity: 500 });
    const row = await progress(ana);
    assert.equal(row.reading_time_total, 3 + 120, 'a single event counts at most 120 minutes');
    assert.equal(row.reading_sessions_total, 2);
    assert.equal(row.actual_streak_days, 1);
    assert.equal(row.best_reading_streak, 1);
    // The two events give 6 + 2 × 120 = 246. Achievements unlocked on the way add their own
    // rewards, so this is a minimum.
    assert.ok(row.current_exp >= 6 + 240);

    // `books!inner` drops activity rows that have no matching book, so finding two rows also shows
    // that both events were stored with their book.
    const { data: rows } = await ana.client
      .from('user_activities')
      .select('date, quantity, type, category, sub_category, title, books!inner(category_1)')
      .eq('user_id', ana.user.id)
      .eq('title', 'reading_time');
    assert.equal(rows!.length, 2);
    assert.deepEqual(
      rows!.map((r: any) => [r.type, r.category, r.sub_category, r.books.category_1]),
      [['passive_action', 'book', 'topic', 'Academic'], ['passive_action', 'book', 'topic', 'Academic']],
    );
    assert.match(rows![0].date, /^\d{4}-\d{2}-\d{2}$/);
    // Three hours after the clock's morning start: the same day for both events.
    assert.deepEqual(rows!.map((r: any) => r.date), [CLOCK_START.slice(0, 10), CLOCK_START.slice(0, 10)]);
  });

  test('the streak grows on consecutive days and breaks after a gap', async () => {
    const ana = await t.signUp('Streaker');
    const { bookId } = await makeBook(ana, 1);
    const db = t.backend.db;
    // Writes the streak columns directly, counting back from the backend's own day, so a streak
    // can be staged without moving the clock through several days. `greatest` keeps the stored
    // best from falling.
    const setLastDay = (daysAgo: number, streak: number) =>
      db.query(`UPDATE backend.learner_progress SET streak_last_date = backend.today() - $2::int, streak_current = $3, best_streak = greatest(best_streak, $3) WHERE user_id = $1`, [ana.user.id, daysAgo, streak]);
    await setLastDay(1, 4);
    assert.equal((await progress(ana)).actual_streak_days, 4, 'yesterday still counts before today\'s reading');
    // The last reading day was yesterday, so reading today extends 4 to 5, and the best streak
    // rises with it.
    await activity(ana, { activity_name: 'user_has_read', book_id: bookId, quantity: 1 });
    assert.deepEqual([(await progress(ana)).actual_streak_days, (await progress(ana)).best_reading_streak], [5, 5]);
    // The stored streak is still 5, but with the last reading day two days back the view must
    // report 0 before any new event arrives.
    await setLastDay(2, 5);
    assert.equal((await progress(ana)).actual_streak_days, 0, 'a missed day breaks the streak');
    await t.passTime(1);
    await activity(ana, { activity_name: 'user_has_read', book_id: bookId, quantity: 1 });
    // Reading after the gap starts again at 1, while the best streak stays at 5.
    assert.deepEqual([(await progress(ana)).actual_streak_days, (await progress(ana)).best_reading_streak], [1, 5]);
  });

  test('ranks follow experience among all learners', async () => {
    const low = await t.signUp('Low');
    const high = await t.signUp('High');
    // One mini game at the cap gives 100 experience, enough to separate this learner from the one
    // who did nothing.
    await activity(high, { activity_name: 'user_resolved_mini_game', quantity: 100 });
    const { data } = await high.client.from('full_user_progress_vw').select('user_id, rank_position, current_exp').order('rank_position');
    const positions = data!.map((r) => r.rank_position);
    // Positions must run 1, 2, 3 and so on without gaps or repeats. Learners with equal
    // experience, such as several at 0, therefore still get different positions.
    assert.deepEqual(positions, positions.map((_, i) => i + 1));
    const exp = data!.map((r) => r.current_exp);
    assert.deepEqual(exp, [...exp].sort((a, b) => b - a));
    const rank = (id: string) => data!.find((r) => r.user_id === id)!.rank_position;
    // Other tests' learners share the ranking, so only the order between these two is checked,
    // with the smaller number being the better rank.
    assert.ok(rank(high.user.id) < rank(low.user.id));
  });
});

describe('activity events', () => {
  test('unknown names, bad fields and other learners\' rows are refused', async () => {
    const ana = await t.signUp('Ana');
    const bruno = await t.signUp('Bruno');
    const { bookId, topicIds } = await makeBook(ana, 1);
    // Each entry gives the caller, the body, the expected status and a pattern for the error text.
    // Malformed or premature events expect 400, while well-formed events on Ana's book or topic
    // sent by Bruno expect 403.
    const cases: [Learner, Record<string, unknown>, number, RegExp][] = [
      [ana, { activity_name: 'user_hacked_the_planet' }, 400, /Unknown activity/],
      [ana, {}, 400, /activity_name/],
      [ana, { activity_name: 'user_has_read', book_id: bookId, quantity: 'lots' }, 400, /quantity/],
      [ana, { activity_name: 'user_has_read', book_id: bookId, quantity: -5 }, 400, /quantity/],
      [ana, { activity_name: 'user_has_read', book_id: "x'; DROP TABLE books; --", quantity: 1 }, 400, /book_id/],
      [ana, { activity_name: 'user_make_search' }, 400, /query/],
      [ana, { activity_name: 'user_finished_topic', topic_id: topicIds[0] }, 400, /not completed/],
      [bruno, { activity_name: 'user_has_read', book_id: bookId, quantity: 5 }, 403, /another learner/],
      [bruno, { activity_name: 'user_add_book', book_id: bookId }, 403, /another learner/],
      [bruno, { activity_name: 'user_finished_topic', topic_id: topicIds[0] }, 403, /another learner/],
    ];
    for (const [who, body, status, message] of cases) {
      const res = await activity(who, body);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.match(res.data.error, message);
    }
    // Bruno sent only refused events, so any experience here would mean a refusal came after the
    // grant.
    assert.equal((await progress(bruno)).current_exp, 0);
    // Follows up the `book_id` that contains SQL: the books table must still exist and still hold
    // rows.
    const { count } = await t.service.from('books').select('*', { count: 'exact', head: true });
    assert.ok(count! > 0);
  });

  test('repeated events grant once; client numbers are capped', async () => {
    const ana = await t.signUp('Ana');
    const { bookId } = await makeBook(ana, 1);
    const first = await activity(ana, { activity_name: 'user_add_book', book_id: bookId });
    // A repeat is answered normally with 0 earned, not with an error, so a client can resend the
    // event.
    const again = await activity(ana, { activity_name: 'user_add_book', book_id: bookId });
    assert.deepEqual([first.data.experience_earned, again.data.experience_earned], [20, 0]);
    assert.equal((await activity(ana, { activity_name: 'user_opened_app' })).data.experience_earned, 5);
    assert.equal((await activity(ana, { activity_name: 'user_opened_app' })).data.experience_earned, 0);
    const games = [];
    // The expected values show both limits: 1,000,000 is cut to 100, 3 is raised to 25, and 60.4
    // within the range becomes the whole number 60. Unlike adding a book, games in a row are paid
    // separately.
    for (const quantity of [1_000_000, 3, 60.4]) games.push((await activity(ana, { activity_name: 'user_resolved_mini_game', quantity })).data.experience_earned);
    assert.deepEqual(games, [100, 25, 60]);
    // The awaits inside the array run from left to right, so the second call is a true repeat of
    // the first, not a parallel one.
    const account = [await activity(ana, { activity_name: 'user_updated_account', query: 'account_created' }), await activity(ana, { activity_name: 'user_updated_account', query: 'account_created' })];
    assert.deepEqual(account.map((r) => r.data.experience_earned), [50, 0]);
  });
});

describe('books, quizzes and milestones', () => {
  test('the book\'s progress follows its topics, whatever the app writes', async () => {
    const ana = await t.signUp('Ana');
    const { bookId, topicIds } = await makeBook(ana, 8);
    // Only the topic is updated and no activity event is sent, so the book's figures must come
    // from the topic's stored status.
    await ana.client.from('book_topics').update({ read_status: 2 }).eq('id', topicIds[0]).eq('book_id', bookId);
    const { data: written } = await ana.client.from('books').update({ progress: 100, total_read_topics: 8 }).eq('id', bookId).eq('user_id', ana.user.id).select('progress, total_read_topics').single();
    // One topic of eight is 12.5 percent, stored as 13. The 100 and 8 written by the app are
    // replaced even in the row that the update returns.
    assert.deepEqual(written, { progress: 13, total_read_topics: 1 });
    const { data: quiz } = await ana.client.from('book_quiz').select('id').eq('book_id', bookId);
    assert.deepEqual(quiz, []);
  });

  test('finishing a book creates its quiz of five questions for its owner only', async () => {
    const ana = await t.signUp('Ana');
    const bruno = await t.signUp('Bruno');
    const { bookId, topicIds } = await makeBook(ana, 3);
    // No `user_finished_book` event is sent, so the quiz must come from completing the last topic.
    await completeTopics(ana, bookId, topicIds);
    const { data: book } = await ana.client.from('books').select('progress, total_read_topics').eq('id', bookId).single();
    assert.deepEqual(book, { progress: 100, total_read_topics: 3 });
    const { data: quiz, error } = await ana.client.from('book_quiz').select('id, status, user_id').eq('book_id', bookId).single();
    assert.equal(error, null);
    assert.deepEqual([quiz!.status, quiz!.user_id], [0, ana.user.id]);
    const { data: questions } = await ana.client.from('quiz_questions').select('*').eq('quiz_id', quiz!.id).order('order', { ascending: true });
    assert.equal(questions!.length, 5);
    for (const q of questions!) {
      assert.ok(['a', 'b', 'c', 'd', 'e'].includes(q.correct_option));
      const options = [q.option_a, q.option_b, q.option_c, q.option_d, q.option_e];
      assert.equal(new Set(options).size, 5, 'five different options');
      assert.ok(q.question && q.explanation && q.icon);
      assert.equal(q.user_id, ana.user.id);
      assert.equal(q.user_answer, null);
    }
    // Another learner's query gets an empty list rather than an error, because the rows are
    // filtered out for him.
    assert.deepEqual((await bruno.client.from('book_quiz').select('id').eq('book_id', bookId)).data, []);
    assert.deepEqual((await bruno.client.from('quiz_questions').select('id').eq('quiz_id', quiz!.id)).data, []);
  });

  // Topics as [name, description]; the right option of each question must be the only right one.
  const quizBooks: [string, [string, string][]][] = [
    ['one topic', [['Only topic', 'All there is']]],
    ['two topics', [['First', 'The start'], ['Second', 'The end']]],
    ['three topics', [['Cells', 'Life units'], ['Genes', 'Heredity'], ['Tissues', 'Groups of cells']]],
    ['four topics', [['A', 'About a'], ['B', 'About b'], ['C', 'About c'], ['D', 'About d']]],
    ['seven topics', Array.from({ length: 7 }, (_, i) => [`Topic ${i + 1}`, `What topic ${i + 1} covers`] as [string, string])],
    ['shared descriptions and a topic named like a made-up one', [['Openings', 'Playing chess'], ['Endgames', 'Playing chess'], ['Rules of chess', 'How pieces move']]],
  ];
  // Small books are the hard cases: with one topic, the four wrong options have to come from
  // outside the book's own topics. The last book tests descriptions shared by two topics and a
  // real topic name that resembles an invented option.
  for (const [label, topics] of quizBooks) {
    test(`a book of ${label} gets five different questions, each with one right option`, async () => {
      const ana = await t.signUp('Ana');
      const { data: book } = await ana.client.from('books').insert({ user_id: ana.user.id, title: 'Chess', language: 'en', total_topics: topics.length }).select('id').single();
      const rows = topics.map(([name, description], i) => ({ book_id: book!.id, name, description, order: i, custom_order: i }));
      assert.equal((await ana.client.from('book_topics').insert(rows)).error, null);
      // A single statement completes all the topics at once. The `single()` below then requires
      // that this still produced exactly one quiz.
      assert.equal((await ana.client.from('book_topics').update({ read_status: 2 }).eq('book_id', book!.id)).error, null);
      const { data: quiz } = await ana.client.from('book_quiz').select('id').eq('book_id', book!.id).single();
      const { data: questions } = await ana.client.from('quiz_questions').select('*').eq('quiz_id', quiz!.id).order('order');
      assert.equal(questions!.length, 5);
      assert.equal(new Set(questions!.map((q) => q.question)).size, 5, JSON.stringify(questions!.map((q) => q.question)));

      const names = topics.map(([name]) => name);
      // Returns every topic with the given description. "Playing chess" yields both Openings and
      // Endgames, so a question on it may offer only one of them.
      const described = (d: string) => topics.filter(([, description]) => description === d).map(([name]) => name);
      for (const q of questions!) {
        const options: string[] = [q.option_a, q.option_b, q.option_c, q.option_d, q.option_e];
        assert.equal(new Set(options).size, 5, 'five different options');
        // Which options would be right, read from the question alone.
        let right: (option: string) => boolean;
        let m: RegExpExecArray | null;
        // The chain stops at the first match, so `m` still holds that match when `right` runs
        // later. Question wording that fits no branch throws, so a new kind of question needs a
        // branch here.
        if ((m = /covers the following: (.*)$/.exec(q.question))) right = (o) => described(m![1]).includes(o);
        else if ((m = /^What is the topic "(.*)" about\?$/.exec(q.question))) right = (o) => topics.some(([n, d]) => n === m![1] && d === o);
        else if (/^Which of these is one of the topics/.test(q.question)) right = (o) => names.includes(o);
        else if (/^How many topics/.test(q.question)) right = (o) => o === String(topics.length);
        else if (/^Which topic opens/.test(q.question)) right = (o) => o === names[0];
        else if (/^Which topic closes/.test(q.question)) right = (o) => o === names.at(-1);
        else throw new Error(`unexpected question ${q.question}`);
        // Turns the stored letter into a position: "c" is index 2, which is `option_c`.
        const correct = options['abcde'.indexOf(q.correct_option)];
        // The filter must leave exactly the stored answer. A second defensible option makes the
        // list longer and fails, as does a stored letter that points to a wrong option.
        assert.deepEqual(options.filter(right), [correct], q.question);
      }
    });
  }

  test('a completed quiz is graded from its stored answers once, and announced', async () => {
    const ana = await t.signUp('Ana');
    const { bookId, topicIds } = await makeBook(ana, 2, { title: 'Roman History' });
    await completeTopics(ana, bookId, topicIds);
    assert.equal((await activity(ana, { activity_name: 'user_finished_book', book_id: bookId })).data.experience_earned, 100);
    const { data: quiz } = await ana.client.from('book_quiz').select('id').eq('book_id', bookId).single();
    // The topics are finished but the quiz is not, so the event is refused despite the claimed
    // quantity.
    assert.equal((await activity(ana, { activity_name: 'user_completed_quiz', quiz_id: quiz!.id, quantity: 100 })).status, 400);
    const { data: questions } = await ana.client.from('quiz_questions').select('id, correct_option, order').eq('quiz_id', quiz!.id);
    for (const q of questions!) {
      // Question order starts at 1, unlike topic order, so this answers questions 1 to 3 correctly
      // and 4 and 5 wrongly. The letter "z" matches no option.
      const right = q.order <= 3;
      await ana.client.from('quiz_questions').update({ user_answer: right ? q.correct_option : 'z', is_user_answer_correct: right }).eq('id', q.id);
    }
    // Marks the quiz completed and writes a false score of 100, which the grading below must
    // ignore.
    await ana.client.from('book_quiz').update({ status: 2, score: 100, time_taken_minutes: 2 }).eq('id', quiz!.id);
    const before = (await progress(ana)).current_exp;
    const first = await activity(ana, { activity_name: 'user_completed_quiz', quiz_id: quiz!.id, quantity: 100 });
    const retry = await activity(ana, { activity_name: 'user_completed_quiz', quiz_id: quiz!.id, quantity: 100 });
    // Three right answers at 10 each give 30, and the retry gives nothing more.
    assert.deepEqual([first.data.experience_earned, retry.data.experience_earned], [30, 0], 'three right answers, not the claimed 100');
    assert.ok((await progress(ana)).current_exp >= before + 30);
    const { data: milestones } = await ana.client.from('user_milestones').select('*').eq('user_id', ana.user.id).eq('type', 'quiz');
    assert.equal(milestones!.length, 1);
    // `variable_1` is the percentage as text, 3 of 5 being "60". `variable_2` carries its own
    // leading space and quotation marks around the title.
    assert.deepEqual(
      [milestones![0].title_i18n_identifier, milestones![0].description_i18n_identifier, milestones![0].variable_1, milestones![0].variable_2],
      ['milestone.quiz.completed.title', 'milestone.quiz.completed.description', '60', ' "Roman History"'],
    );
    assert.equal((await progress(ana)).total_books_completed, 1);
  });

  test('levels, achievements and their milestones use the keys the app words', async () => {
    const ana = await t.signUp('Ana');
    const { bookId, topicIds } = await makeBook(ana, 1, { title: 'Ancient Rome' });
    await activity(ana, { activity_name: 'user_opened_app' });
    await activity(ana, { activity_name: 'user_add_book', book_id: bookId });
    await completeTopics(ana, bookId, topicIds);
    await activity(ana, { activity_name: 'user_finished_book', book_id: bookId });
    const { data: milestones } = await ana.client.from('user_milestones').select('*').eq('user_id', ana.user.id).order('created_at', { ascending: false }).limit(20);
    const byType = (type: string) => milestones!.filter((m) => m.type === type);
    // Sorting by title key makes the check independent of creation times. Exact equality also
    // rules out a second milestone for the same step.
    assert.deepEqual(byType('book').map((m) => [m.title_i18n_identifier, m.variable_1]).sort(), [
      ['milestone.book.completed.title', 'Ancient Rome'],
      ['milestone.book.started.title', 'Ancient Rome'],
    ]);
    assert.deepEqual(byType('topic').map((m) => [m.description_i18n_identifier, m.variable_1]), [['milestone.topic.completed.description', 'Topic 1']]);
    // Rewards may lift the learner through several levels, so it is enough that one of the
    // milestones announces level 2.
    assert.ok(byType('level').some((m) => m.title_i18n_identifier === 'milestone.level.up.title' && m.variable_1 === '2'));
    const achievementKeys = byType('achievement').map((m) => m.title_i18n_identifier);
    for (const slug of ['first_login', 'first_step', 'bookworm_beginner']) assert.ok(achievementKeys.includes(`milestone.achievement.${slug}.title`), slug);

    const { data: rows } = await ana.client
      .from('users_achievements')
      .select('id, user_id, achievement_id, status, done_at, created_at, updated_at, is_notified, total_done, achievement:achievements(id, title, description, icon, icon_color, condition_type, difficult_level, exp_reward, created_at, updated_at, total_need)')
      .eq('user_id', ana.user.id);
    // The learner has a row for achievements not yet begun as well, so this number changes
    // whenever the set of achievements does.
    assert.equal(rows!.length, 54);
    const bySlug = new Map(rows!.map((r: any) => [r.achievement.title.replace(/^achievement\./, ''), r]));
    assert.equal(bySlug.get('first_step').status, 2);
    assert.ok(bySlug.get('first_step').done_at);
    // The three statuses seen here are 0 for untouched, 1 for under way and 2 for done. One
    // finished topic out of ten leaves `topic_explorer` at 1.
    assert.deepEqual([bySlug.get('topic_explorer').status, bySlug.get('topic_explorer').total_done, bySlug.get('topic_explorer').achievement.total_need], [1, 1, 10]);
    assert.equal(bySlug.get('quiz_taker').status, 0);
    const row = await progress(ana);
    const rewards = rows!.filter((r: any) => r.status === 2).reduce((sum: number, r: any) => sum + r.achievement.exp_reward, 0);
    // The events add up to 137, and the rewards of finished achievements come on top. The equality
    // is exact, so a grant paid twice or left out fails here.
    assert.equal(row.current_exp, 5 + 20 + 2 + 10 + 100 + rewards, 'app open, book added, a minute read, the topic and the book');
    assert.ok(row.current_level_exp <= row.current_exp && row.current_exp < row.next_level_exp);
  });

  test('learners cannot write achievements, milestones or activities themselves', async () => {
    const ana = await t.signUp('Ana');
    // The query builders send nothing until they are awaited, so these writes run one by one in
    // the loop below.
    const writes = [
      ana.client.from('user_milestones').insert({ user_id: ana.user.id, type: 'level', title_i18n_identifier: 'x' }),
      ana.client.from('user_activities').insert({ user_id: ana.user.id, title: 'reading_time', quantity: 9999 }),
      ana.client.from('users_achievements').update({ status: 2 }).eq('user_id', ana.user.id),
    ];
    for (const w of writes) {
      const { error } = await w;
      // An update that merely matched no rows would return no error, so this requires the write
      // itself to be refused.
      assert.ok(error, 'refused');
    }
    assert.equal((await progress(ana)).reading_time_total, 0);
  });
});

describe('streak reward', () => {
  test('once a day for the caller only, by the reward steps; a retry gets the same answer', async () => {
    const ana = await t.signUp('Ana');
    const bruno = await t.signUp('Bruno');
    // The caller is compared with the `user_id` in the body: another learner's id gives 403 and a
    // missing one 400.
    assert.equal((await call(ana.client, 'claim_streak_rewards', { user_id: bruno.user.id })).status, 403);
    assert.equal((await call(ana.client, 'claim_streak_rewards', {})).status, 400);
    const none = await call(ana.client, 'claim_streak_rewards', { user_id: ana.user.id });
    assert.equal(none.status, 400);
    assert.match(none.data.error, /no reading streak/);

    const { bookId } = await makeBook(ana, 1);
    await activity(ana, { activity_name: 'user_has_read', book_id: bookId, quantity: 1 });
    // The reading event has already set today as the last reading day, so raising only the count
    // leaves a current streak of 14.
    await t.backend.db.query('UPDATE backend.learner_progress SET streak_current = 14 WHERE user_id = $1', [ana.user.id]);
    const before = (await progress(ana)).current_exp;
    const first = await call(ana.client, 'claim_streak_rewards', { user_id: ana.user.id });
    const retry = await call(ana.client, 'claim_streak_rewards', { user_id: ana.user.id });
    assert.equal(first.data.experience_earned, 60, '14 days: 3x the base of 20');
    // The retry repeats the original answer, including the 60, with `already_claimed` added. This
    // differs from repeated activity events, which report 0.
    assert.deepEqual(retry.data, { ...first.data, already_claimed: true });
    // The balance rises by 60 after two calls, which shows that the retry's 60 is only reported
    // and not paid again.
    assert.equal((await progress(ana)).current_exp, before + 60);
  });
});

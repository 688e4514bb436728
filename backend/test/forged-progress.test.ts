// Progress a learner cannot forge: reading minutes credited no faster than time passes,
// retries that pay nothing, and quiz answers graded from the chosen option.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { seededRandom } from '../src/content/text.js';
import { startTestBackend, type Learner, type TestBackend } from './helpers.js';

/**
 * The backend and its progress clock are shared by all tests below. passTime() moves that clock
 * forward by minutes; each test signs up a learner of its own, so the totals it checks start
 * empty.
 */
let t: TestBackend;

before(async () => {
  t = await startTestBackend();
});
after(() => t.close());

/**
 * Every call through here also asserts that no error came back. An event that earns nothing is
 * therefore a normal answer with experience_earned 0, not a failure.
 */
async function activity(l: Learner, body: Record<string, unknown>) {
  const { data, error } = await l.client.functions.invoke('create_user_activity', { body });
  assert.equal(error, null);
  return data as { recorded: boolean; experience_earned: number };
}

async function figures(l: Learner) {
  const { data } = await l.client
    .from('full_user_progress_vw')
    .select('current_exp, current_level, reading_time_total, reading_sessions_total')
    .eq('user_id', l.user.id)
    .single();
  return data!;
}

/**
 * Inserted rows may come back in any sequence, so they are sorted by order: topicIds[0] is always
 * 'Topic 1', stored with order 0.
 */
async function bookOf(l: Learner, topics = 2, title = 'Reading matter') {
  const { data: book } = await l.client.from('books').insert({ user_id: l.user.id, title, language: 'en' }).select('id').single();
  const { data: rows } = await l.client
    .from('book_topics')
    .insert(Array.from({ length: topics }, (_, i) => ({ book_id: book!.id, name: `Topic ${i + 1}`, description: `About ${i + 1}`, order: i })))
    .select('id, order');
  return { bookId: book!.id as string, topicIds: rows!.sort((a, b) => a.order - b.order).map((r) => r.id as string) };
}

describe('reading time', () => {
  test('twenty parallel 120-minute events pay one event\'s worth', async () => {
    const ana = await t.signUp('Ana');
    const { bookId, topicIds } = await bookOf(ana);
    // Four hours pass, enough time for two events of 120 minutes, and still only one of the twenty
    // may pay.
    await t.passTime(240);
    const read = { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[0], quantity: 120 };
    const answers = await Promise.all(Array.from({ length: 20 }, () => activity(ana, read)));
    // Reading pays 2 experience a minute, so one event is worth 120 * 2 = 240. It is the sum that
    // is checked, since any of the parallel calls may be the one that wins.
    assert.equal(answers.reduce((sum, a) => sum + a.experience_earned, 0), 240);
    assert.equal(answers.filter((a) => a.recorded).length, 1);
    const row = await figures(ana);
    assert.deepEqual([row.reading_time_total, row.reading_sessions_total], [120, 1]);
  });

  test('two hundred events in a row credit no more minutes than have passed', async () => {
    const bia = await t.signUp('Bia');
    const { bookId, topicIds } = await bookOf(bia);
    // passTime() isn't called here, so only the real duration of the loop counts.
    const started = Date.now();
    let paid = 0;
    for (let i = 0; i < 200; i++) {
      // Alternates between two topics, so consecutive events differ and can't be turned down
      // merely as exact repeats of the one before.
      paid += (await activity(bia, { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[i % 2], quantity: 120 })).experience_earned;
    }
    // Rounded up to whole minutes: a loop of 5 seconds gives 1, which allows at most 121 credited
    // minutes below.
    const passed = Math.ceil((Date.now() - started) / 60_000);
    const row = await figures(bia);
    // The allowance a learner starts with is one event's most.
    assert.ok(row.reading_time_total <= 120 + passed, `${row.reading_time_total} minutes credited`);
    // Ties the answers to the stored total: each credited minute was paid once at 2 experience,
    // and nothing was paid for minutes not credited.
    assert.equal(paid, 2 * row.reading_time_total);
    // Paid in full, the 200 events would have brought 200 * 120 * 2 = 48000 experience.
    assert.ok(row.current_level < 10, `level ${row.current_level}`);
  });

  test('a retry of an event pays nothing, the next honest event in full', async () => {
    const caio = await t.signUp('Caio');
    const { bookId, topicIds } = await bookOf(caio);
    const read = { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[0], quantity: 10 };
    await t.passTime(10);
    assert.equal((await activity(caio, read)).experience_earned, 20);
    // The same body again with no passTime() between. The answer says recorded: false, so a client
    // that resends after a lost reply gets a plain answer and no second payment.
    assert.deepEqual(await activity(caio, read), { recorded: false, activity_name: 'user_has_read', experience_earned: 0 });
    await t.passTime(10);
    assert.equal((await activity(caio, read)).experience_earned, 20);
    // Two credited events of 10 minutes; the retry would have made it 30.
    assert.equal((await figures(caio)).reading_time_total, 20);
  });

  // A day of the reader's 30-second ticks, sent the way the reader sends them: each
  // period's seconds in whole minutes (halves up) when it ends, or a minute each minute.
  const days: [string, (random: () => number) => { ticks: number; pause: number }][] = [
    ['a minute sent every minute', () => ({ ticks: 2, pause: 0 })],
    ['periods of 1 to 240 ticks with short pauses', (random) => ({ ticks: 1 + Math.floor(random() * 240), pause: Math.floor(random() * 21) })],
  ];
  // Registers one test for each schedule. period() is called once for every reading period and
  // says how many ticks are read and how many are then paused.
  for (const [name, period] of days) {
    test(`a day of honest reading is credited in full: ${name}`, async () => {
      const reader = await t.signUp('Reader');
      const { bookId, topicIds } = await bookOf(reader);
      // The fixed seed gives the same periods on every run, so a failing day can be repeated
      // exactly.
      const random = seededRandom('a day of reading');
      // Calls the SQL function directly, without the HTTP client, which suits the 1440 events of
      // the minute-by-minute day. The minutes are passed as text.
      const record = (minutes: number) =>
        t.backend.db.query<{ result: { experience_earned: number } }>(
          `SELECT backend.record_activity($1, 'user_has_read', $2, $3, NULL, NULL, $4) AS result`,
          [reader.user.id, bookId, topicIds[0], String(minutes)],
        );
      let sent = 0;
      let paid = 0;
      let events = 0;
      // A day is 2880 ticks of 30 seconds. The header has no step because each period has its own
      // length; the body adds ticks + pause, and the last period may run past the day's end.
      for (let tick = 0; tick < 2880; ) {
        const { ticks, pause } = period(random);
        // The clock moves before the event is sent, because the reader reports a period when it
        // ends.
        await t.passTime(ticks / 2);
        // Adding 0.5 before floor rounds halves up: 3 ticks are 1.5 minutes and send 2, 1 tick
        // sends 1. Single events can thus claim up to half a minute more than has passed, and must
        // still be credited in full. The longest period, 240 ticks, gives exactly 120.
        const minutes = Math.min(120, Math.floor((ticks * 30) / 60 + 0.5));
        sent += minutes;
        paid += (await record(minutes))[0].result.experience_earned;
        events++;
        if (pause) await t.passTime(pause / 2);
        tick += ticks + pause;
      }
      // Makes sure the random day was long enough to mean something; with few events the
      // equalities below would prove little.
      assert.ok(events > 10 && sent > 600, `${events} events, ${sent} minutes`);
      // For the day sent minute by minute that is 1440 minutes and 2880 experience; a single
      // minute refused along the way breaks the equality.
      assert.equal(paid, 2 * sent);
      assert.equal((await figures(reader)).reading_time_total, sent);
    });
  }
});

describe('quiz grading', () => {
  // No quiz is inserted here: after both topics are set to read_status 2, the book is expected to
  // have exactly one, or single() would return no data.
  async function quizOf(l: Learner) {
    const { bookId, topicIds } = await bookOf(l, 2, 'Quiz book');
    for (const id of topicIds) await l.client.from('book_topics').update({ read_status: 2 }).eq('id', id).eq('book_id', bookId);
    const { data: quiz } = await l.client.from('book_quiz').select('id').eq('book_id', bookId).single();
    const { data: questions } = await l.client.from('quiz_questions').select('id, correct_option, order').eq('quiz_id', quiz!.id);
    return { quizId: quiz!.id as string, questions: questions!.sort((a, b) => a.order - b.order) };
  }
  // Gives some letter that differs from the right one: 'a' becomes 'b', and 'b', 'c' or any other
  // becomes 'a'.
  const other = (letter: string) => (letter === 'a' ? 'b' : 'a');

  // [case, how many answers are right, the flag written, experience paid]
  const cases: [string, number, boolean, number][] = [
    ['every answer wrong, each flagged right', 0, true, 0],
    ['three answers right, each flagged wrong', 3, false, 30],
    ['every answer right, as the app writes it', 5, true, 100],
  ];
  for (const [name, right, flag, paid] of cases) {
    test(`the server grades the chosen options: ${name}`, async () => {
      const l = await t.signUp('Quizzer');
      const { quizId, questions } = await quizOf(l);
      for (const [i, q] of questions.entries()) {
        // The first `right` questions in order are answered correctly and the rest wrongly, so
        // with 3 the questions at index 0, 1 and 2 are right.
        const answer = i < right ? q.correct_option : other(q.correct_option);
        // A flag that contradicts the answer isn't refused. The update succeeds, and the stored
        // value is checked afterwards.
        const { error } = await l.client.from('quiz_questions').update({ user_answer: answer, is_user_answer_correct: flag }).eq('id', q.id);
        assert.equal(error, null);
      }
      const { data: stored } = await l.client.from('quiz_questions').select('is_user_answer_correct, order').eq('quiz_id', quizId);
      // Expects the flag to follow the answer, not what was sent: with 3 right answers of five,
      // true three times and then false twice, although every update wrote false.
      assert.deepEqual(
        stored!.sort((a, b) => a.order - b.order).map((q) => q.is_user_answer_correct),
        questions.map((_, i) => i < right),
      );
      // Writes a score of 100 in every case, yet the payment below follows the graded answers: 0,
      // 30 or 100.
      await l.client.from('book_quiz').update({ status: 2, score: 100 }).eq('id', quizId);
      assert.equal((await activity(l, { activity_name: 'user_completed_quiz', quiz_id: quizId })).experience_earned, paid);
    });
  }
});

describe('experience only for reading that happened', () => {
  /** Moves the progress clock on to the next 10:00 of the learners' calendar, far from a day's end. */
  async function passToMorning() {
    // Midnight of the current day plus 34 hours is 10:00 tomorrow, and the query returns the
    // minutes until then: 1500 from 09:00, 1380 from 11:00. As it always lands on a later day,
    // what was earned before doesn't count towards that day's limits.
    const [{ minutes }] = await t.backend.db.query<{ minutes: number }>(
      `SELECT (extract(epoch FROM (date_trunc('day', backend.local_now()) + interval '1 day 10 hours') - backend.local_now()) / 60)::float8 AS minutes`,
    );
    await t.passTime(minutes);
  }

  // Works one topic at a time, setting the status before reporting it, so the amounts stand in the
  // order of topicIds. Tests call it again with the same topics to see which ones pay on a later
  // attempt.
  async function finishTopics(l: Learner, bookId: string, topicIds: string[]) {
    const paid: number[] = [];
    for (const id of topicIds) {
      await l.client.from('book_topics').update({ read_status: 2 }).eq('id', id).eq('book_id', bookId);
      paid.push((await activity(l, { activity_name: 'user_finished_topic', topic_id: id })).experience_earned);
    }
    return paid;
  }

  test("the attacker's loop (finished topics inserted, finishing events, the quiz filled from its key, the book deleted) pays only ten quizzes a day", async () => {
    // All twelve rounds have to fall on one calendar day; crossing midnight would start a new
    // daily limit and change the expected payments.
    await passToMorning();
    const eve = await t.signUp('Eve');
    // Topics and books need only a sum, as none may pay. Quizzes are kept round by round to show
    // which ones stop paying.
    const paid = { topics: 0, books: 0, quizzes: [] as number[] };
    for (let round = 0; round < 12; round++) {
      const { bookId, topicIds } = await bookOf(eve, 20, `Loop ${round}`);
      // No reading event is sent anywhere in this loop, so none of the 20 topics in a round has a
      // minute behind it.
      paid.topics += (await finishTopics(eve, bookId, topicIds)).reduce((a, b) => a + b, 0);
      paid.books += (await activity(eve, { activity_name: 'user_finished_book', book_id: bookId })).experience_earned;
      const { data: quiz } = await eve.client.from('book_quiz').select('id').eq('book_id', bookId).single();
      const { data: questions } = await eve.client.from('quiz_questions').select('id, correct_option').eq('quiz_id', quiz!.id);
      // Copies the right option into each answer, so every quiz is perfect and worth 100 until the
      // daily limit is reached.
      for (const q of questions!) await eve.client.from('quiz_questions').update({ user_answer: q.correct_option }).eq('id', q.id);
      await eve.client.from('book_quiz').update({ status: 2, score: 100 }).eq('id', quiz!.id);
      paid.quizzes.push((await activity(eve, { activity_name: 'user_completed_quiz', quiz_id: quiz!.id })).experience_earned);
      // The book goes before the next round starts, so the limit can hold only if payments are
      // remembered apart from the books.
      assert.equal((await eve.client.from('books').delete().eq('id', bookId)).error, null);
    }
    // Rounds 0 to 9 pay 100 each; rounds 10 and 11 pay nothing, although their quizzes are just as
    // perfect.
    assert.deepEqual(paid, { topics: 0, books: 0, quizzes: [...Array(10).fill(100), 0, 0] });
    const grants = await t.backend.db.query<{ source: string; n: number }>(
      `SELECT source, count(*)::int AS n FROM backend.experience_grants WHERE user_id = $1 AND source IN ('topic', 'book', 'quiz') GROUP BY source`,
      [eve.user.id],
    );
    // The ten grants are still there although all twelve books are deleted, and the two unpaid
    // quizzes left none.
    assert.deepEqual(grants, [{ source: 'quiz', n: 10 }]);
    // Of the achievements, only the quiz ones that ten quizzes reach.
    const { data: done } = await eve.client.from('users_achievements').select('achievement:achievements(title)').eq('user_id', eve.user.id).eq('status', 2);
    assert.deepEqual(done!.map((r: any) => r.achievement.title).sort(), [
      'achievement.perfect_score',
      'achievement.quiz_enthusiast',
      'achievement.quiz_streak',
      'achievement.quiz_taker',
    ]);
    // Ten quizzes bring 1000 and the other four amounts 1600, so 2600 in all. Any payment for
    // topics, books or a further quiz would show up here.
    assert.equal((await figures(eve)).current_exp, 10 * 100 + 50 + 400 + 1000 + 150);
    // The finished topics still count as reported, once each.
    const { count } = await eve.client.from('user_activities').select('id', { count: 'exact', head: true }).eq('activity_name', 'user_finished_topic');
    // 12 rounds of 20 topics: entries in the history outlast their books and are kept even when
    // they paid nothing.
    assert.equal(count, 240);
  });

  test('adding books, deleting them and adding them again pays for ten books a day', async () => {
    await passToMorning();
    const ida = await t.signUp('Ida');
    const paid: number[] = [];
    for (let i = 0; i < 12; i++) {
      const { bookId } = await bookOf(ida, 1, `Added ${i}`);
      paid.push((await activity(ida, { activity_name: 'user_add_book', book_id: bookId })).experience_earned);
      // Reports the same book a second time, which must pay nothing even while the daily limit
      // still has room.
      paid.push((await activity(ida, { activity_name: 'user_add_book', book_id: bookId })).experience_earned);
      await ida.client.from('books').delete().eq('id', bookId);
    }
    // Two entries a round: ten times 20 then 0, and four zeros for the last two rounds, 24 in all.
    assert.deepEqual(paid, [...Array(10).fill([20, 0]).flat(), 0, 0, 0, 0]);
    const { count } = await ida.client.from('user_milestones').select('id', { count: 'exact', head: true }).like('title_i18n_identifier', 'milestone.book.started%');
    // Announcing is separate from paying: the two books past the limit have a milestone too, and
    // the double reports added none.
    assert.equal(count, 12, 'every book added is announced once');
  });

  test('a finished topic pays for each minute read in its book; a topic read later pays when finished again, then the book', async () => {
    const ivo = await t.signUp('Ivo');
    const { bookId, topicIds } = await bookOf(ivo, 4, 'Rushed');
    // Sent back to back, only the first minute is credited.
    for (const id of topicIds) await activity(ivo, { activity_name: 'user_has_read', book_id: bookId, topic_id: id, quantity: 1 });
    // The four events claimed 4 minutes, but one was credited, and each paid topic uses up one
    // minute of its book. The first topic takes it and the others get 0.
    assert.deepEqual(await finishTopics(ivo, bookId, topicIds), [10, 0, 0, 0]);
    // Three of the four topics are still unpaid, so the book pays nothing yet. The attempt doesn't
    // spoil the later one, which pays in full.
    assert.equal((await activity(ivo, { activity_name: 'user_finished_book', book_id: bookId })).experience_earned, 0);
    await t.passTime(3);
    assert.equal((await activity(ivo, { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[1], quantity: 2 })).experience_earned, 4);
    // The 2 new minutes were read in topicIds[1] but count for the whole book, so they pay the
    // next two unpaid topics in order. The first was paid before and uses none, and the last finds
    // no minute left.
    assert.deepEqual(await finishTopics(ivo, bookId, topicIds), [0, 10, 10, 0]);
    await t.passTime(1);
    await activity(ivo, { activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[3], quantity: 1 });
    assert.deepEqual(await finishTopics(ivo, bookId, topicIds), [0, 0, 0, 10]);
    // All four topics are paid by now, which lets the book pay its 100, once: the same event right
    // after gives 0.
    assert.equal((await activity(ivo, { activity_name: 'user_finished_book', book_id: bookId })).experience_earned, 100);
    assert.equal((await activity(ivo, { activity_name: 'user_finished_book', book_id: bookId })).experience_earned, 0);
    const { count } = await ivo.client.from('user_activities').select('id', { count: 'exact', head: true }).eq('activity_name', 'user_finished_topic');
    // finishTopics() ran three times over four topics, so twelve events were sent; reports that
    // paid only on a later attempt didn't add a second entry.
    assert.equal(count, 4, 'each finished topic once in the history');
  });

  test('a read topic pays once: not again when recreated under its id, nor for another book it is moved to', async () => {
    const ugo = await t.signUp('Ugo');
    const first = await bookOf(ugo, 1, 'First');
    const [topicId] = first.topicIds;
    // Two minutes in a book with one topic leave a minute over, so the zeros further down aren't
    // caused by a lack of reading in this book.
    await t.passTime(2);
    await activity(ugo, { activity_name: 'user_has_read', book_id: first.bookId, topic_id: topicId, quantity: 2 });
    assert.deepEqual(await finishTopics(ugo, first.bookId, [topicId]), [10]);
    assert.equal((await activity(ugo, { activity_name: 'user_finished_book', book_id: first.bookId })).experience_earned, 100);

    // Moved into a new book of its own: the topic is paid, the new book is not.
    const { data: moved } = await ugo.client.from('books').insert({ user_id: ugo.user.id, title: 'Moved', language: 'en' }).select('id').single();
    // Only book_id changes and the topic keeps its id, so the next checks show that payment is
    // remembered by topic, not by the pair of topic and book.
    assert.equal((await ugo.client.from('book_topics').update({ book_id: moved!.id }).eq('id', topicId)).error, null);
    assert.deepEqual(await finishTopics(ugo, moved!.id, [topicId]), [0]);
    // The only topic of this book earned its payment elsewhere, so finishing the book brings
    // nothing.
    assert.equal((await activity(ugo, { activity_name: 'user_finished_book', book_id: moved!.id })).experience_earned, 0);

    // Deleted and made again under the same id, then read again.
    await ugo.client.from('books').delete().eq('id', moved!.id);
    const { data: again } = await ugo.client.from('books').insert({ user_id: ugo.user.id, title: 'Again', language: 'en' }).select('id').single();
    // Passes the old id explicitly, so the new row can't be told from the deleted one by its id.
    assert.equal((await ugo.client.from('book_topics').insert({ id: topicId, book_id: again!.id, name: 'Topic 1', order: 0 })).error, null);
    await t.passTime(2);
    // Reading itself still pays, 2 minutes at 2 each. The topic therefore has fresh minutes behind
    // it, and the 0 that follows can come only from its earlier payment.
    assert.equal((await activity(ugo, { activity_name: 'user_has_read', book_id: again!.id, topic_id: topicId, quantity: 2 })).experience_earned, 4);
    assert.deepEqual(await finishTopics(ugo, again!.id, [topicId]), [0]);
    assert.equal((await activity(ugo, { activity_name: 'user_finished_book', book_id: again!.id })).experience_earned, 0);
    const grants = await t.backend.db.query<{ source: string; n: number }>(
      `SELECT source, count(*)::int AS n FROM backend.experience_grants WHERE user_id = $1 AND source IN ('topic', 'book') GROUP BY source ORDER BY source`,
      [ugo.user.id],
    );
    // Three books and three finishes of the same topic leave one grant of each kind. The ORDER BY
    // in the query keeps this comparison independent of the order in which groups come out.
    assert.deepEqual(grants, [{ source: 'book', n: 1 }, { source: 'topic', n: 1 }]);
  });
});

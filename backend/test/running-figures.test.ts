// The running figures against full recounts of the stored history: a few hundred mixed
// events, drawn at random (seeded) over weeks of the rules' clock, must leave every figure
// of the progress view and every achievement count as counting everything anew gives.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { seededRandom } from '../src/content/text.js';
import { startTestBackend, type Learner, type TestBackend } from './helpers.js';

let t: TestBackend;
/**
 * One seeded generator feeds every draw in this file, so a run repeats the same sequence. Adding,
 * removing or reordering a draw changes all events after it, and with them the totals that the
 * minimum checks below depend on.
 */
const random = seededRandom('running figures');
/**
 * The list must not be empty, or the result is undefined.
 */
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];

/**
 * Title, then the two categories. Accented and plain names are mixed, and the titles include the
 * html, css, script and python words that the rule in the last test names.
 */
const BOOKS: [string, string, string][] = [
  ['Roman History', 'Academic', 'History'],
  ['HTML Basics', 'Technology', 'Web'],
  ['CSS Layouts', 'Technology', 'Web'],
  ['JavaScript in Practice', 'Technology', 'Programming'],
  ['Álgebra Linear', 'Ciências', 'Matemática'],
  ['Python for Data', 'Technology', 'Programação'],
  ['Physics of Light', 'Science', 'Physics'],
  ['Docker and Kubernetes', 'Technology', 'DevOps'],
];
/**
 * Some entries differ only in case or in outer spaces, so the mix holds near-duplicates as well as
 * different searches.
 */
const QUERIES = ['history', 'History ', ' physics', 'algebra', 'css grid', 'CSS Grid', 'python', 'rome', 'light', 'docker'];

/**
 * What the test remembers of a book so that it can choose a sensible next event. topics holds ids,
 * done those already marked as read, and finished keeps a book from being finished twice.
 */
interface Book {
  id: string;
  topics: string[];
  done: Set<string>;
  finished: boolean;
}
interface Reader {
  learner: Learner;
  books: Book[];
}

async function activity(l: Learner, body: Record<string, unknown>): Promise<void> {
  // An HTTP error from invoke carries the Response as its context, which is where the status is
  // read. An error without a status, such as a failed connection, does not equal 400 and is
  // thrown.
  const { error } = await l.client.functions.invoke('create_user_activity', { body });
  // Refusals (a topic not yet completed, say) are part of the mix; anything else is not.
  if (error && (error as { context?: Response }).context?.status !== 400) throw error;
}

async function makeReader(name: string): Promise<Reader> {
  const learner = await t.signUp(name);
  const books: Book[] = [];
  for (const [title, category_1, category_2] of BOOKS) {
    // total_topics must agree with the two topics inserted below, since step treats a book as
    // complete once both are done.
    const { data: book } = await learner.client
      .from('books')
      .insert({ user_id: learner.user.id, title, category_1, category_2, language: 'en', total_topics: 2 })
      .select('id')
      .single();
    const { data: topics } = await learner.client
      .from('book_topics')
      .insert([0, 1].map((i) => ({ book_id: book!.id, name: `${title} ${i + 1}`, description: `Part ${i + 1}`, order: i })))
      .select('id');
    books.push({ id: book!.id, topics: topics!.map((r) => r.id as string), done: new Set(), finished: false });
  }
  return { learner, books };
}

async function finishQuiz(l: Learner, bookId: string): Promise<void> {
  const { data: quiz } = await l.client.from('book_quiz').select('id').eq('book_id', bookId).maybeSingle();
  // A book may have no quiz, in which case no draw is made and no event is sent.
  if (!quiz) return;
  const { data: questions } = await l.client.from('quiz_questions').select('id, correct_option').eq('quiz_id', quiz.id);
  for (const q of questions!) {
    // About seven answers in ten copy the correct option, so quizzes end with differing results.
    // The flag and the score sent from here are the same either way.
    const answer = random() < 0.7 ? q.correct_option : 'e';
    await l.client.from('quiz_questions').update({ user_answer: answer, is_user_answer_correct: true }).eq('id', q.id);
  }
  // The quiz is closed before the event that reports it, in the order the app's flow implies.
  await l.client.from('book_quiz').update({ status: 2, score: 100 }).eq('id', quiz.id);
  await activity(l, { activity_name: 'user_completed_quiz', quiz_id: quiz.id });
}

/** One event of the mix, as the app would send it. */
async function step(r: Reader): Promise<void> {
  const l = r.learner;
  const book = pick(r.books);
  // One draw picks the kind of event and the bounds are cumulative: 35% reading, 10% opening the
  // app, 13% searching, 5% mini games, 15% finishing a topic, 8% finishing a book, 8% adding a
  // book and 6% account changes.
  const draw = random();
  if (draw < 0.35) {
    await activity(l, { activity_name: 'user_has_read', book_id: book.id, topic_id: pick(book.topics), quantity: 1 + Math.floor(random() * 150) });
  } else if (draw < 0.45) {
    await activity(l, { activity_name: 'user_opened_app' });
  } else if (draw < 0.58) {
    await activity(l, { activity_name: 'user_make_search', query: pick(QUERIES) });
  } else if (draw < 0.63) {
    await activity(l, { activity_name: 'user_resolved_mini_game', quantity: 20 + Math.floor(random() * 100) });
  } else if (draw < 0.78) {
    // Takes the first topic not yet done. When both are done the event is skipped, so some of the
    // steps leave no trace in the history.
    const topic = book.topics.find((id) => !book.done.has(id));
    if (!topic) return;
    // The topic is stored as read before the event that announces it is sent.
    await l.client.from('book_topics').update({ read_status: 2 }).eq('id', topic).eq('book_id', book.id);
    book.done.add(topic);
    await activity(l, { activity_name: 'user_finished_topic', topic_id: topic });
  } else if (draw < 0.86) {
    // A book can be finished only after both its topics, and once. The flag is set before the
    // calls, so a refused event is not tried again later.
    if (book.done.size < book.topics.length || book.finished) return;
    book.finished = true;
    await activity(l, { activity_name: 'user_finished_book', book_id: book.id });
    await activity(l, { activity_name: 'user_read_book_subject', book_id: book.id });
    if (random() < 0.8) await finishQuiz(l, book.id);
  } else if (draw < 0.94) {
    await activity(l, { activity_name: 'user_add_book', book_id: book.id });
  } else {
    await activity(l, { activity_name: 'user_updated_account', query: pick(['account_created', 'profile_updated']) });
  }
}

/** Mostly minutes between events, now and then hours or days: nights, weekends and months go by. */
function pause(): number {
  // In minutes: 70% of pauses last 0 to 39, 25% last 60 to 899 (one hour to just under fifteen),
  // and 5% last 1440 to 4319 (one day to just under three).
  const draw = random();
  if (draw < 0.7) return Math.floor(random() * 40);
  if (draw < 0.95) return 60 + Math.floor(random() * 14 * 60);
  return 24 * 60 + Math.floor(random() * 48 * 60);
}

/**
 * Counts from the stored rows what the progress view shows. The column names must match those of
 * the view, because whole rows are compared. An aggregate without GROUP BY gives a row even for a
 * learner with no reading, and coalesce makes its figures 0. The median is interpolated: sessions
 * of 10 and 20 minutes give 15.
 */
const RECOUNT_READING = `
  SELECT coalesce(sum(quantity), 0)::integer AS reading_time_total,
         count(*)::integer AS reading_sessions_total,
         coalesce(round(percentile_cont(0.5) WITHIN GROUP (ORDER BY quantity)), 0)::integer AS reading_time_median,
         (SELECT count(*)::integer FROM backend.completed_books WHERE user_id = $1) AS total_books_completed,
         (SELECT count(*)::integer FROM backend.completed_topics WHERE user_id = $1) AS total_topic_reads
    FROM public.user_activities
   WHERE user_id = $1 AND type = 'passive_action' AND category = 'book' AND sub_category = 'topic' AND title = 'reading_time'`;

/**
 * Puts the full count beside the stored one for each distinct condition in use. A condition
 * without a stored row counts as 0, so a missing row is accepted only where the full count is 0
 * too.
 */
const COUNTS = `
  SELECT c.condition_type AS name,
         backend.achievement_count($1, c.condition_type) AS full,
         coalesce((SELECT value FROM backend.learner_counts WHERE user_id = $1 AND name = c.condition_type), 0)::integer AS running
    FROM (SELECT DISTINCT condition_type FROM public.achievements WHERE condition_type IS NOT NULL) c
   ORDER BY 1`;

const ACHIEVEMENTS = `
  SELECT ac.title, ua.status, ua.total_done, ac.total_need, backend.achievement_count($1, ac.condition_type) AS full
    FROM public.users_achievements ua JOIN public.achievements ac ON ac.id = ua.achievement_id
   WHERE ua.user_id = $1 AND ac.condition_type IS NOT NULL`;

/**
 * Takes the stored figures as text, with the counts sorted by name, so two snapshots differ only
 * if a value does and not because rows came back in another order.
 */
const STORED = `
  SELECT (SELECT row_to_json(p)::text FROM (SELECT total_exp, reading_time_total, reading_sessions, reading_median,
                                                   books_completed, topics_completed FROM backend.learner_progress
                                              WHERE user_id = $1) p) AS progress,
         (SELECT json_agg(c ORDER BY c.name)::text FROM backend.learner_counts c WHERE user_id = $1) AS counts`;

/**
 * Reads the view through the learner's own client, as the app would, with the same five columns as
 * the recount.
 */
async function viewFigures(r: Reader) {
  const { data } = await r.learner.client
    .from('full_user_progress_vw')
    .select('reading_time_total, reading_sessions_total, reading_time_median, total_books_completed, total_topic_reads')
    .eq('user_id', r.learner.user.id)
    .single();
  return data;
}

let readers: Reader[];

before(async () => {
  t = await startTestBackend();
  readers = [await makeReader('Ada'), await makeReader('Bia'), await makeReader('Caio')];
});
after(() => t.close());

describe('running figures over a few hundred mixed events', () => {
  test('at every stage of the mix, the progress view shows what a full recount gives', async () => {
    // This loop builds the history that the tests after it examine, so they depend on it having
    // run first. All readers are compared after every 16th event, 20 times in all, which narrows a
    // drift down to a short stretch of events.
    for (let i = 1; i <= 320; i++) {
      await step(pick(readers));
      // The clock moves after each event and before any comparison, so the figures must also hold
      // when time has passed since the last event.
      await t.passTime(pause());
      if (i % 16 !== 0) continue;
      for (const r of readers) {
        const [recount] = await t.backend.db.query(RECOUNT_READING, [r.learner.user.id]);
        assert.deepEqual(await viewFigures(r), recount, `after ${i} events`);
      }
    }
    const [{ sessions }] = await t.backend.db.query<{ sessions: number }>(
      `SELECT count(*)::integer AS sessions FROM public.user_activities WHERE title = 'reading_time'`,
    );
    // Equal figures prove little if hardly anything was read. About 112 of the 320 draws are
    // reading events, so more than 30 stored sessions is a modest minimum.
    assert.ok(sessions > 30, `${sessions} reading events in the mix`);
  });

  test('every achievement count, and every achievement row, matches its full recount', async () => {
    let moved = 0;
    for (const r of readers) {
      const counts = await t.backend.db.query<{ name: string; full: number; running: number }>(COUNTS, [r.learner.user.id]);
      // Comparing the mismatches with an empty list makes a failure print each differing condition
      // with both its counts.
      assert.deepEqual(
        counts.filter((c) => c.full !== c.running),
        [],
        'counts that differ from the recount',
      );
      moved += counts.filter((c) => c.full > 0).length;
      const rows = await t.backend.db.query<{ title: string; status: number; total_done: number; total_need: number; full: number }>(
        ACHIEVEMENTS,
        [r.learner.user.id],
      );
      for (const a of rows) {
        // The expected status and progress, capped at the need. With a need of 3, a count of 5
        // gives status 2 and 3 done, a count of 1 gives status 1 and 1 done, and a count of 0
        // gives 0 and 0.
        const expected = a.full >= a.total_need ? [2, a.total_need] : [a.full > 0 ? 1 : 0, a.full];
        assert.deepEqual([a.status, a.total_done], expected, a.title);
      }
    }
    // Keeps the test from passing on counts that are all zero. The sum runs over all three
    // learners.
    assert.ok(moved > 40, `${moved} achievement counts above zero across the learners`);
  });

  test('experience and level milestones follow the grants', async () => {
    for (const r of readers) {
      const [row] = await t.backend.db.query<{ exp: number; grants: number; level: number; milestones: number }>(
        `SELECT p.total_exp AS exp, (SELECT sum(amount)::integer FROM backend.experience_grants WHERE user_id = $1) AS grants,
                backend.level_for(p.total_exp) AS level,
                (SELECT count(*)::integer FROM public.user_milestones WHERE user_id = $1 AND type = 'level') AS milestones
           FROM backend.learner_progress p WHERE p.user_id = $1`,
        [r.learner.user.id],
      );
      assert.equal(row.exp, row.grants);
      // Level 1 is the starting point and has no milestone, so a learner at level 4 must have
      // three.
      assert.equal(row.milestones, row.level - 1);
    }
  });

  test('rebuilding the figures from history (as for data made before them) changes nothing', async () => {
    const stored = async () => Promise.all(readers.map((r) => t.backend.db.query(STORED, [r.learner.user.id])));
    // The snapshot holds the figures as the events left them one by one. The rebuild works from
    // the history alone, so equal text means both ways agree.
    const kept = await stored();
    await t.backend.db.query('SELECT backend.rebuild_running_figures()');
    assert.deepEqual(await stored(), kept);
  });

  test('a book rule added later counts the books finished before it', async () => {
    // The rule is added when the learners' history already exists. No event and no rebuild runs
    // between this insert and the check, so the stored count must already agree when the insert
    // returns.
    await t.backend.db.query(
      `INSERT INTO public.achievements (title, condition_type, difficult_level, exp_reward, total_need)
         VALUES ('achievement.web_reader', 'stack:html;css;(script|python)', 2, 150, 3)`,
    );
    for (const r of readers) {
      const [row] = await t.backend.db.query<{ full: number; running: number }>(
        `SELECT backend.achievement_count($1, 'stack:html;css;(script|python)') AS full,
                coalesce((SELECT value FROM backend.learner_counts WHERE user_id = $1 AND name = 'stack:html;css;(script|python)'), 0)::integer AS running`,
        [r.learner.user.id],
      );
      assert.equal(row.running, row.full);
    }
  });
});

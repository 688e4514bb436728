// The progress tab's cards in the browser, for a learner who read a book's topics and took its
// quiz: achievements, study time by category, quiz statistics and recent activity.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { auditPage } from '../support/audit';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { APP_URL } from '../support/env';
import { createReadyLearner, learnerClient, recordActivities, recordAppOpen, serviceClient, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

/**
 * Shared by the seeding and the activity lines expected in the sheet, so both follow one title.
 */
const BOOK_TITLE = 'Ocean Life';

/**
 * The learner reads a two-topic book, finishes it and answers its quiz, four of five right.
 * Answers when the backend made the quiz.
 */
async function readBookAndTakeQuiz(learner: TestLearner): Promise<string> {
  // The service client only seeds the book and its topics. Reading and answering go through the
  // learner's own client further down, so they run with the learner's rights.
  const service = serviceClient();
  const book = await service
    .from('books')
    .insert({ user_id: learner.id, title: BOOK_TITLE, description: 'Life in the sea.', language: 'en', category_1: 'Science', total_topics: 2 })
    .select('id')
    .single();
  if (book.error) throw new Error(`seeding a book failed: ${book.error.message}`);
  const topics = await service
    .from('book_topics')
    .insert([
      { book_id: book.data.id, name: 'Anemones', description: 'Animals that look like flowers', order: 0 },
      { book_id: book.data.id, name: 'Crabs', description: 'Walking sideways', order: 1 },
    ])
    .select('id, order');
  if (topics.error) throw new Error(`seeding topics failed: ${topics.error.message}`);
  // Sorted by `order` because the insert needn't return its rows in the order they were given. The
  // spread sorts a copy and leaves the response as it was.
  const topicIds = [...topics.data].sort((a, b) => a.order - b.order).map((row) => row.id as string);

  // What the reader does: reading time, then each topic completed and reported.
  const client = await learnerClient(learner);
  // These 40 are the whole study time of the test: the cards later show them as "40m" and, as 40 /
  // 60 rounded, "0.7h". The book's only category therefore gets 100%.
  await recordActivities(learner, [{ activity_name: 'user_has_read', book_id: book.data.id, topic_id: topicIds[0], quantity: 40 }]);
  // Each topic is updated before its activity is reported, and the book's activity follows only
  // when both topics are done.
  for (const topicId of topicIds) {
    const { error } = await client.from('book_topics').update({ read_status: 2 }).eq('id', topicId);
    if (error) throw new Error(`completing a topic failed: ${error.message}`);
    await recordActivities(learner, [{ activity_name: 'user_finished_topic', topic_id: topicId }]);
  }
  await recordActivities(learner, [{ activity_name: 'user_finished_book', book_id: book.data.id }]);

  // What the quiz does: the answers, the completion, the activity.
  const quiz = await client.from('book_quiz').select('id, created_at').eq('book_id', book.data.id).single();
  if (quiz.error) throw new Error(`the finished book has no quiz: ${quiz.error.message}`);
  const questions = await client.from('quiz_questions').select('id, correct_option').eq('quiz_id', quiz.data.id).order('order');
  if (questions.error) throw questions.error;
  assert.equal(questions.data.length, 5);
  for (const [index, question] of questions.data.entries()) {
    // Only the first question is answered wrongly: if "a" is correct it gets "b", otherwise it
    // gets "a". The other four get their correct option, which makes four of five, or 80%.
    const answer = index === 0 ? (question.correct_option === 'a' ? 'b' : 'a') : question.correct_option;
    const { error } = await client
      .from('quiz_questions')
      .update({ user_answer: answer, time_spent_seconds: 12 })
      .eq('id', question.id);
    if (error) throw error;
  }
  // The score is written by hand, not worked out from the answers, so it has to be kept in step
  // with the one wrong answer above.
  const done = await client.from('book_quiz').update({ status: 2, score: 80, time_taken_minutes: 3 }).eq('id', quiz.data.id);
  if (done.error) throw done.error;
  await recordActivities(learner, [{ activity_name: 'user_completed_quiz', quiz_id: quiz.data.id }]);
  return quiz.data.created_at as string;
}

/**
 * With `head: true` the query returns only the exact count and no rows. A count of null is treated
 * as 0.
 */
async function completedCount(learnerId: string) {
  const { count, error } = await serviceClient()
    .from('users_achievements')
    .select('id', { count: 'exact', head: true })
    .eq('user_id', learnerId)
    .eq('status', 2);
  if (error) throw error;
  return count ?? 0;
}

async function milestoneCount(learnerId: string) {
  const { count, error } = await serviceClient()
    .from('user_milestones')
    .select('id', { count: 'exact', head: true })
    .eq('user_id', learnerId);
  if (error) throw error;
  return count ?? 0;
}

describe('progress cards in the browser', () => {
  test('after reading and a quiz: an unlocked achievement, study time by category, the quiz and the milestones', async () => {
    const learner = await createReadyLearner('Nadia');
    await recordAppOpen(learner);
    const quizMade = await readBookAndTakeQuiz(learner);
    // Both counts are taken after the reading and the quiz but before the page opens, and then
    // serve as the figures the cards must show.
    const completed = await completedCount(learner.id);
    const milestones = await milestoneCount(learner.id);
    // More than three milestones are needed, or the card with the three newest couldn't be told
    // apart from the sheet with the longer list.
    assert.ok(completed > 0 && milestones > 3);

    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(APP_URL + '/');
    await page.getByRole('tab', { name: 'Progress' }).click();
    await page.getByTestId('achievements-list').waitFor({ timeout: 20_000 });

    // Achievements: the backend's count; the sheet of completed ones holds the first topic's.
    assert.equal(await page.getByTestId('achievements-summary').textContent(), `${completed} / 54 completed`);
    // The completed tab is chosen before the sheet is opened, so that the sheet lists completed
    // achievements.
    await page.getByTestId('achievement-tabs-completed').click();
    await page.getByTestId('show-all-achievements').click();
    const firstStep = page.getByTestId('modal-achievement-first_step');
    await firstStep.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('modal-achievement-first_step-title').textContent(), 'First Step');
    assert.match((await page.getByTestId('modal-achievement-first_step-date').textContent()) ?? '', /^Completed on \d/);
    await page.waitForTimeout(500);
    await screenshot(page, 'progress-achievements');
    await auditPage(page, 'progress: achievements sheet');
    await page.getByTestId('achievements-modal-close').click();
    await page.getByTestId('achievements-modal').waitFor({ state: 'detached', timeout: 10_000 });

    // Study time under the book's category, and the quiz's figures and month.
    assert.equal(await page.getByTestId('study-time-share-0-subject').textContent(), 'Science');
    assert.equal(await page.getByTestId('study-time-share-0-figure').textContent(), '0.7h (100%)');
    assert.equal(await page.getByTestId('study-time-total').textContent(), 'Total Study Time: 40m');
    assert.equal(await page.getByTestId('quiz-stat-total-value').textContent(), '1');
    assert.equal(await page.getByTestId('quiz-stat-average-value').textContent(), '80%');
    assert.equal(await page.getByTestId('quiz-stat-accuracy-value').textContent(), '80%');
    // Four correct answers of five also give the 80% accuracy above. The average comes from the
    // single quiz's stored score, so the two figures agree here.
    assert.equal(await page.getByTestId('quiz-stat-correct-value').textContent(), '4');
    // The quiz's own month, not the test's: a month may end while the test runs.
    const month = new Date(quizMade).toLocaleDateString('en-US', { month: 'short' });
    const chart = (await page.getByTestId('quiz-chart').textContent()) ?? '';
    // `textContent` joins the label, score and count without spaces, so a quiz made in March must
    // begin with "Mar80%(1)". Only the start is compared, leaving room for further text in the
    // chart.
    assert.ok(chart.startsWith(`${month}80%(1)`), `the chart reads ${chart}`);
    await page.getByTestId('quiz-stats-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'progress-quiz-stats');
    await auditPage(page, 'progress cards');

    // Recent activity: the three newest on the card, all of them in the sheet.
    assert.equal(await page.getByTestId('recent-activity-list').locator('[data-testid$="-title"]').count(), 3);
    await page.getByTestId('recent-activity-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'progress-recent-activity');
    await page.getByTestId('show-all-activity').click();
    const sheet = page.getByTestId('activity-modal-list');
    await sheet.waitFor({ timeout: 10_000 });
    // The heading's number stops at 20: 8 milestones give "(8)", while 25 would give "(20)".
    await page.getByText(`Recent Activity (${Math.min(20, milestones)})`, { exact: true }).waitFor();
    // The text is read once, after the heading has appeared. Each line below must occur somewhere
    // in it, but their order isn't checked.
    const text = (await sheet.textContent()) ?? '';
    for (const line of [
      `You scored 80% on quiz "${BOOK_TITLE}"`,
      `You finished "${BOOK_TITLE}"`,
      'You finished learning about Anemones',
      'You finished learning about Crabs',
      'First Step - You completed your first topic',
    ]) {
      assert.ok(text.includes(line), `the sheet lacks ${line}`);
    }
    await page.waitForTimeout(500);
    await screenshot(page, 'progress-activity-sheet');
    await auditPage(page, 'progress: activity sheet');
    await page.getByTestId('activity-modal-close').click();
    await page.getByTestId('activity-modal').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

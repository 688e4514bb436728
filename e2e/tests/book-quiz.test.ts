import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { auditPage } from '../support/audit';
import { APP_URL } from '../support/env';
import { createReadyLearner, serviceClient, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

interface Question {
  order: number;
  question: string;
  correct_option: string;
}

interface FinishedBook {
  bookId: string;
  quizId: string;
  questions: Question[];
}

/** A book whose topics are all read, so that the backend has prepared its quiz. */
async function finishedBook(learner: TestLearner): Promise<FinishedBook> {
  const db = serviceClient();
  const { data: book, error } = await db
    .from('books')
    .insert({ user_id: learner.id, title: 'Web Development Basics', description: 'Pages, styles and scripts', language: 'en' })
    .select('id')
    .single();
  assert.equal(error, null);
  const topics = [
    ['Introduction', 'What the web is and how pages reach the browser'],
    ['HTML', 'The structure of a page'],
    ['CSS', 'Styling and layout'],
    ['JavaScript', 'Behaviour in the browser'],
  ].map(([name, description], i) => ({ book_id: book!.id, name, description, order: i + 1 }));
  assert.equal((await db.from('book_topics').insert(topics)).error, null);
  // Finishing the last topic makes the backend create the quiz.
  assert.equal((await db.from('book_topics').update({ read_status: 2 }).eq('book_id', book!.id)).error, null);

  const { data: quiz } = await db.from('book_quiz').select('id, status').eq('book_id', book!.id).single();
  assert.equal(quiz?.status, 0);
  const { data: questions } = await db
    .from('quiz_questions')
    .select('order, question, correct_option')
    .eq('quiz_id', quiz!.id)
    .order('order');
  assert.equal(questions?.length, 5);
  return { bookId: book!.id, quizId: quiz!.id, questions: questions as Question[] };
}

const otherLetter = (letter: string) => (letter === 'a' ? 'b' : 'a');

/** Answers the question on screen (the right option or a wrong one) and moves on. */
async function answerQuestion(page: Page, position: number, total: number, question: Question, right: boolean) {
  await page.getByText(`${position}/${total}`, { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText(question.question, { exact: true }).waitFor();
  const letter = right ? question.correct_option : otherLetter(question.correct_option);
  await page.getByTestId(`quiz-option-${letter}`).click();
  await page.getByText(right ? 'Correct!' : 'Wrong option', { exact: true }).waitFor();
  await page.getByText('Explanation', { exact: true }).waitFor();
  // The button is dimmed while the last move settles; a press then does nothing.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="quiz-next-wrap"]')!).opacity === '1',
  );
  // It pulses without end, so it never holds still for the stability check.
  await page.getByTestId('quiz-next-button').click({ force: true });
}

async function quizRow(quizId: string) {
  const { data } = await serviceClient().from('book_quiz').select('status, score, time_taken_minutes').eq('id', quizId).single();
  return data;
}

/** The completion is written in the background: polls until the row is completed. */
async function completedQuizRow(quizId: string) {
  let row = await quizRow(quizId);
  for (let i = 0; i < 40 && row?.status !== 2; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    row = await quizRow(quizId);
  }
  return row;
}

async function storedAnswers(quizId: string) {
  const { data } = await serviceClient()
    .from('quiz_questions')
    .select('user_answer, is_user_answer_correct')
    .eq('quiz_id', quizId)
    .order('order');
  return data;
}

const CHALLENGE_TITLE = 'ACCEPT A CHALLENGE ABOUT THE BOOK?';

/** The book screen as the reader's return opens it: asked to reload. */
const returnToBook = (bookId: string) =>
  `${APP_URL}/visualize-book?id=${bookId}&refresh=true&timestamp=${Date.now()}`;

const isBookReturn = (bookId: string) => (url: URL) =>
  url.pathname === '/visualize-book' &&
  url.searchParams.get('id') === bookId &&
  url.searchParams.get('refresh') === 'true' &&
  /^\d+$/.test(url.searchParams.get('timestamp') ?? '');

/** Screens left under the one on top stay in the page, hidden: only what the learner sees. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The prompt opens 800 ms after the book's load; waits well past that and checks it stayed away. */
async function assertNoPrompt(page: Page) {
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText(CHALLENGE_TITLE).count(), 0);
}

describe('book quiz', () => {
  test('a finished book offers its quiz once; the quiz resumes after a break and is scored on every answer', async () => {
    const learner = await createReadyLearner('Bruna');
    const { bookId, quizId, questions } = await finishedBook(learner);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);

    // Back from the last topic: the prompt is written out, then offers its two choices.
    await page.goto(returnToBook(bookId));
    await page.getByText(CHALLENGE_TITLE).first().waitFor({ timeout: 20_000 });
    await page.getByText('LEVEL', { exact: true }).waitFor();
    await page.getByText('CREDIT 01', { exact: true }).waitFor();
    const accept = page.getByText('ACCEPT', { exact: true });
    await accept.waitFor({ timeout: 6000 });
    await page.getByText('REJECT', { exact: true }).waitFor();
    // Measured on the web too: the clipping box has opened to the title's width.
    const width = async (id: string) => (await page.getByTestId(id).boundingBox())?.width ?? 0;
    const widths = { title: await width('challenger-title-measure'), mask: await width('challenger-title-mask') };
    assert.ok(widths.title > 100 && widths.mask >= widths.title, `title ${widths.title}, revealed ${widths.mask}`);
    await page.waitForTimeout(700);
    await screenshot(page, 'quiz-challenge');
    await auditPage(page, 'quiz challenge');
    await accept.click();

    await page.waitForURL((url) => url.pathname === '/book-quiz' && url.searchParams.get('book_id') === bookId);
    await page.getByText('Book Quiz', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Question Progress', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal((await quizRow(quizId))?.status, 1);

    // Two right answers, then a break: the back arrow returns to the book, asking it to reload.
    await answerQuestion(page, 1, 5, questions[0], true);
    await answerQuestion(page, 2, 5, questions[1], true);
    await page.getByText('3/5', { exact: true }).waitFor();
    await screenshot(page, 'quiz-question');
    await auditPage(page, 'quiz: question');
    await page.getByTestId('quiz-back').click();
    await page.waitForURL(isBookReturn(bookId));
    assert.deepEqual((await storedAnswers(quizId))?.slice(0, 3), [
      { user_answer: questions[0].correct_option, is_user_answer_correct: true },
      { user_answer: questions[1].correct_option, is_user_answer_correct: true },
      { user_answer: null, is_user_answer_correct: null },
    ]);
    // The prompt was shown for this book already.
    await shown(page, 'Challenge yourself').waitFor({ timeout: 10_000 });
    await assertNoPrompt(page);

    // The quiz button resumes at question 3: two more right, one wrong.
    await shown(page, 'Challenge yourself').click();
    await answerQuestion(page, 3, 5, questions[2], true);
    await answerQuestion(page, 4, 5, questions[3], false);
    await answerQuestion(page, 5, 5, questions[4], true);

    // Four right of five, the two before the break included.
    await page.getByText('Quiz Results', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Congratulations!', { exact: true }).waitFor();
    await page.getByText('Great job!', { exact: true }).waitFor();
    await page.getByText('80%', { exact: true }).waitFor();
    await page.getByText('/5', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('quiz-star-filled').count(), 4);
    await page.getByText('Time Spent on Each Question', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid^="quiz-chart-bar-"]').count(), 5);
    // The achievement toast blurs the screen while it shows; the picture is of the results.
    await page.getByTestId('toast-card').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'quiz-results');
    await auditPage(page, 'quiz results');
    assert.deepEqual(await completedQuizRow(quizId), { status: 2, score: 80, time_taken_minutes: 0 });

    // Back on the book: the stored result, and no prompt.
    await page.getByTestId('quiz-back').click();
    await page.waitForURL(isBookReturn(bookId));
    await shown(page, 'Quiz Results').waitFor({ timeout: 10_000 });
    await shown(page, '80% - 4 stars').waitFor();
    await assertNoPrompt(page);
    await screenshot(page, 'quiz-done-on-book');
    await auditPage(page, 'book screen: quiz done');

    // A later visit to the completed quiz shows it again without scoring it anew.
    await page.goto(`${APP_URL}/book-quiz?book_id=${bookId}`);
    await page.getByText('1/5', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Correct!', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual(await quizRow(quizId), { status: 2, score: 80, time_taken_minutes: 0 });

    assert.deepEqual(errors, []);
    await context.close();
  });
});

/*
 * Drives the reader's chat, focus sounds and the memory game shown while a text loads, checking
 * the page and, for chat and game, the stored rows as well. Each test creates its own learner and
 * one-topic book, signs in on a new browser context and opens the reader by its address. Sound is
 * observed through a script that collects media elements in window.__media, which waitForMedia
 * then polls; that script has to be added before the reader opens. The game test delays the
 * learner's text on the backend first and lifts the delay at the end, even after a failure.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { auditPage } from '../support/audit';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createReadyLearner, serviceClient, signInContext, type TestLearner } from '../support/session';

const browser = sharedBrowser();

/**
 * Inserts the book and then its single topic, which needs the book's id. The time in the title
 * tells apart books from different runs, and total_topics matches the one row added. The returned
 * ids are what openReader puts into the address.
 */
async function oneTopicBook(learner: TestLearner, name: string) {
  const { data: book, error } = await serviceClient()
    .from('books')
    .insert({ user_id: learner.id, title: `Astronomy ${Date.now()}`, language: 'en', total_topics: 1, category_1: 'science' })
    .select()
    .single();
  assert.equal(error, null);
  const { data: topic, error: topicError } = await serviceClient()
    .from('book_topics')
    .insert({ book_id: book.id, name, description: `What ${name.toLowerCase()} is about`, order: 0 })
    .select()
    .single();
  assert.equal(topicError, null);
  return { bookId: book.id as string, topicId: topic.id as string };
}

/**
 * Resolves when the page has loaded, which says nothing about the topic text. Callers therefore
 * wait next for 'Key ideas' or for the memory game.
 */
async function openReader(page: Page, bookId: string, topicId: string) {
  await page.goto(`${APP_URL}/read-topic?topicId=${topicId}&bookId=${bookId}`);
}

// Every media element the page starts, so the test can see what the ambient player plays.
// Given as text: the test runner's compiler would wrap functions with helpers the page lacks.
const RECORD_MEDIA = `
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.apply(this, arguments);
  };
`;

/**
 * A copy of the element's state at one poll. Media elements cannot be returned from the page, so
 * plain values are taken and a later change needs a new poll.
 */
interface MediaState {
  src: string;
  paused: boolean;
  currentTime: number;
}

/**
 * The expression is text, so its result has no type of its own and the cast supplies one. It fails
 * if RECORD_MEDIA has not run in the page, since window.__media would be undefined.
 */
const mediaStates = (page: Page) =>
  page.evaluate(`window.__media.map((m) => ({ src: m.src, paused: m.paused, currentTime: m.currentTime }))`) as Promise<MediaState[]>;

/**
 * Polls until the check accepts the whole list, and returns the snapshot that passed so the caller
 * can read values from it. With 60 attempts and 250 ms pauses it gives up after about 15 seconds,
 * plus the time of the calls themselves.
 */
async function waitForMedia(page: Page, check: (states: MediaState[]) => boolean, what: string): Promise<MediaState[]> {
  // Kept outside the loop so the error at the end can show the last states seen.
  let states: MediaState[] = [];
  for (let attempt = 0; attempt < 60; attempt += 1) {
    states = await mediaStates(page);
    if (check(states)) return states;
    await page.waitForTimeout(250);
  }
  throw new Error(`${what}: ${JSON.stringify(states)}`);
}

// With BACKEND_URL empty or unset the expression yields the text, which skips the suite with that
// reason; with a URL it is false and the tests run.
describe('reader companions', { skip: !BACKEND_URL && 'no local backend in this tree' }, () => {
  test('the chat answers a question, stores both, and shows them again after a reload', async () => {
    const learner = await createReadyLearner('Rita');
    const { bookId, topicId } = await oneTopicBook(learner, 'Black holes');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);

    await openReader(page, bookId, topicId);
    // This heading belongs to the loaded text, so seeing it means the topic content has arrived.
    await page.getByText('Key ideas', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('reader-tool-chat').click();
    await page.getByText('Hi! I can help answer questions about Black holes. What would you like to know?').waitFor({ timeout: 10_000 });

    const field = page.getByTestId('chat-input');
    // Shift+Enter breaks the line; Enter sends.
    await field.fill('What is');
    await field.press('Shift+Enter');
    // Types key by key at the caret. A second fill would replace the first line and the break.
    await field.pressSequentially('an event horizon?');
    assert.equal(await field.inputValue(), 'What is\nan event horizon?');
    await field.press('Enter');

    await page.getByTestId('chat-message-user').getByText('an event horizon?', { exact: false }).waitFor();
    let rows: { role: string; content: string }[] = [];
    // Waits up to 40 × 250 ms, about 10 seconds, for three rows: greeting, question and answer. A
    // failed query counts as no rows and is tried again.
    for (let attempt = 0; attempt < 40 && rows.length < 3; attempt += 1) {
      rows =
        (await serviceClient().from('book_topic_chat_messages').select('role, content').eq('topic_id', topicId).order('created_at')).data ?? [];
      if (rows.length < 3) await page.waitForTimeout(250);
    }
    // Sorted by creation time, the greeting comes first, which shows that it is stored like any
    // other message and before the question.
    assert.deepEqual(
      rows.map((row) => row.role),
      ['assistant', 'user', 'assistant'],
    );
    assert.equal(rows[1].content, 'What is\nan event horizon?');
    // The answer is expected to contain the learner's name, here in the stored row and below on
    // screen. There it is nth(1), because nth(0) is the greeting.
    assert.match(rows[2].content, /Rita/);
    assert.equal(await field.inputValue(), '');
    await page.getByTestId('chat-message-assistant').nth(1).getByText('Rita', { exact: false }).waitFor();
    await screenshot(page, 'reader-chat');
    await auditPage(page, 'reader chat');

    await page.reload();
    await page.getByText('Key ideas', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('reader-tool-chat').click();
    await page.getByTestId('chat-message-user').getByText('an event horizon?', { exact: false }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('chat-message-assistant').count(), 2);
    // The reload read the greeting back instead of storing another.
    const again = await serviceClient().from('book_topic_chat_messages').select('id').eq('topic_id', topicId);
    assert.equal(again.data?.length, 3);

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a focus sound plays through the page audio, goes on while reading and stops on leaving the reader', async () => {
    const learner = await createReadyLearner('Theo');
    const { bookId, topicId } = await oneTopicBook(learner, 'Comets');
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // Init scripts run before the page's own scripts, so play is already wrapped when the player
    // first calls it. Added after openReader, it would not reach the loaded page.
    await context.addInitScript(RECORD_MEDIA);

    await openReader(page, bookId, topicId);
    await page.getByText('Key ideas', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('reader-tool-focusSounds').click();
    await page.getByTestId('focus-sounds-player').waitFor();
    await page.getByTestId('sound-card-focus1').click();
    await page.getByTestId('sound-card-focus1-playing').waitFor({ timeout: 15_000 });
    await page.getByTestId('focus-player-title').getByText('Deep Focus').waitFor();

    // A position above zero shows that the sound really advances; an element can be unpaused while
    // it is still waiting for data.
    const playing = await waitForMedia(
      page,
      (states) => states.some((m) => m.src.endsWith('/relax_audios_long/focus_bi.mp3') && !m.paused && m.currentTime > 0),
      'the focus sound never played',
    );
    // The position already reached. The check after scrolling asks for a later one, so a sound
    // that froze when the sheet closed would fail.
    const started = playing.find((m) => m.src.endsWith('focus_bi.mp3'))!.currentTime;
    await screenshot(page, 'reader-focus-sounds');
    await auditPage(page, 'focus sounds');

    await page.getByTestId('focus-sounds-close').click();
    await page.getByTestId('reader-focus-sounds-dot').waitFor();
    // The wheel acts at the pointer's place, so the pointer is first moved over the text that
    // should scroll.
    await page.getByTestId('topic-content').hover();
    await page.mouse.wheel(0, 600);
    await waitForMedia(
      page,
      (states) => states.some((m) => m.src.endsWith('focus_bi.mp3') && !m.paused && m.currentTime > started),
      'the focus sound stopped while reading',
    );

    await page.getByTestId('reader-back').click();
    await page.waitForURL((url) => url.pathname === '/visualize-book');
    // every() also accepts an empty list, so the check holds both when the element is kept but
    // paused and when a full page load has started the list anew.
    await waitForMedia(
      page,
      (states) => states.filter((m) => m.src.endsWith('focus_bi.mp3')).every((m) => m.paused),
      'the focus sound went on after leaving the reader',
    );

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('while a slow text loads, a won memory game credits its experience', async () => {
    const learner = await createReadyLearner('Gil');
    const { bookId, topicId } = await oneTopicBook(learner, 'Nebulae');
    // Reads the learner's experience afresh at each call: once as the starting point and then
    // repeatedly until the credit shows.
    const progress = async () =>
      (await serviceClient().from('full_user_progress_vw').select('current_exp').eq('user_id', learner.id).single()).data
        ?.current_exp as number;
    const before = await progress();
    // Set before the reader opens, so the request for the text is already held back. 30 seconds
    // leave time to win the game first.
    const delay = await serviceClient().functions.invoke('test_delay_topic_content', {
      body: { user_id: learner.id, delay_ms: 30_000 },
    });
    assert.equal(delay.error, null);

    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    // The delay is kept on the backend for this learner, outside the browser context, so finally
    // has to undo it as well as close the context.
    try {
      await openReader(page, bookId, topicId);
      await page.getByTestId('memory-game').waitFor({ timeout: 15_000 });
      await page.getByText('Play while loading').waitFor();
      // Cards 2p and 2p + 1 hold the same icon: three tries, three pairs; the last by keyboard.
      for (const [a, b] of [
        [0, 1],
        [2, 3],
      ]) {
        await page.getByTestId(`memory-card-${a}`).click();
        await page.getByTestId(`memory-card-${b}`).click();
      }
      const fifth = page.getByTestId('memory-card-4');
      // A face-down card gives its number and not its icon. An absent label becomes an empty
      // string and fails the match.
      assert.match((await fifth.getAttribute('aria-label')) ?? '', /^Card \d+, face down$/);
      await fifth.focus();
      await page.keyboard.press('Enter');
      // Waits for the label to change from "face down" to a number, a colon and a name, so the
      // card is open before its partner is chosen.
      await page.waitForFunction(() => /^Card \d+: \w/.test(document.querySelector('[data-testid="memory-card-4"]')?.getAttribute('aria-label') ?? ''));
      await page.getByTestId('memory-card-5').focus();
      // The first card was turned with Enter and this one with Space, so both keys are covered.
      await page.keyboard.press('Space');
      await page.getByText('Congratulations! You completed the game.').waitFor();
      await page.getByTestId('memory-game-xp').getByText('+100 XP').waitFor();
      await screenshot(page, 'reader-memory-game');
      await auditPage(page, 'memory game');
      // Confirms the condition the test is about: the game was won before the text came in.
      assert.equal(await page.getByText('Key ideas', { exact: true }).count(), 0, 'the text is still loading');

      let after = before;
      // Stops at the first change, or after about 10 seconds. If nothing was credited, after still
      // equals before and the next check reports 0 instead of 100.
      for (let attempt = 0; attempt < 40 && after === before; attempt += 1) {
        after = await progress();
        if (after === before) await page.waitForTimeout(250);
      }
      assert.equal(after - before, 100);
      const games = await serviceClient().from('user_activities').select('quantity').eq('user_id', learner.id).eq('title', 'mini_game_resolved');
      // A single row is expected, so a win recorded twice would fail here.
      assert.deepEqual(games.data, [{ quantity: 100 }]);
      assert.deepEqual(errors, []);
    } finally {
      await serviceClient().functions.invoke('test_delay_topic_content', { body: { user_id: learner.id, delay_ms: 0 } });
      await context.close();
    }
  });
});

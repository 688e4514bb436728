// Reading a topic aloud in the browser: a Portuguese voice from the picker, the local backend's
// real speech stream in the page's audio element, the rate, pausing, and finishing while speaking.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { settings } from '../../foundation/settings';
import { auditPage } from '../support/audit';
import { newPage, screenshot, sharedBrowser } from '../support/browser';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createLearner, oneTopicBook, signInContext } from '../support/session';

const browser = sharedBrowser();

declare global {
  interface Window {
    /** The speech stream's media elements with the address they started with (a released one loses it). */
    __speech?: { media: HTMLMediaElement; src: string }[];
  }
}

/** Keeps every speech element the page starts, so the test can watch the one that speaks. */
function recordSpeechElements() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const speech = (window.__speech ??= []);
    if (this.src.includes('/functions/v1/tts_stream') && !speech.some((entry) => entry.media === this)) {
      speech.push({ media: this, src: this.src });
    }
    return play.call(this);
  };
}

interface SpeechElement {
  src: string;
  currentTime: number;
  paused: boolean;
  playbackRate: number;
}

/** The speech stream's elements, in the order they started. */
function speechElements(page: Page): Promise<SpeechElement[]> {
  return page.evaluate(() =>
    (window.__speech ?? []).map(({ media, src }) => ({
      src,
      currentTime: media.currentTime,
      paused: media.paused,
      playbackRate: media.playbackRate,
    })),
  );
}

/** Waits until the n-th speech element (from 0) has played past `seconds`. */
async function waitUntilPlaying(page: Page, index: number, seconds = 0.3) {
  await page.waitForFunction(
    ({ index, seconds }) => {
      const media = window.__speech?.[index]?.media;
      return !!media && !media.paused && media.currentTime > seconds;
    },
    { index, seconds },
    { timeout: 15_000 },
  );
}

describe('topic speech in the browser', () => {
  test('a Portuguese voice reads the topic from the real stream; faster twice, pause, and finishing stop it', async () => {
    const learner = await createLearner('Ana Ouvinte');
    const ids = await oneTopicBook(learner, { title: 'Fotossíntese', topic: 'A luz e as plantas', description: 'Como as plantas usam a luz' });
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await context.addInitScript(recordSpeechElements);
    const streamRequests: { url: string; authorization?: string; status?: number }[] = [];
    page.on('response', (response) => {
      const request = response.request();
      if (!request.url().includes('/functions/v1/tts_stream')) return;
      streamRequests.push({ url: request.url(), authorization: request.headers().authorization, status: response.status() });
    });

    await page.goto(`${APP_URL}/read-topic?topicId=${ids.topicId}&bookId=${ids.bookId}`);
    await page.getByTestId('reader-tool-speech').waitFor({ timeout: 30_000 });

    // The picker, on the Portuguese tab: choose Ana.
    await page.getByTestId('reader-tool-speech').click();
    await page.getByTestId('voice-picker').waitFor();
    await page.getByTestId('voice-tab-pt-br').click();
    await page.getByTestId('voice-card-pt-br-ana').click();
    await page.getByTestId('voice-card-pt-br-ana-check').waitFor();
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('user-voice-preference'), localStorage.getItem('voice-language-preference')]),
      ['pt-br-ana', 'pt-br'],
    );
    await screenshot(page, 'reader-speech-picker');
    await auditPage(page, 'voice picker');

    const pressedAt = Date.now();
    await page.getByTestId('voice-player-play').click();
    await waitUntilPlaying(page, 0, 0);
    const startedAfterMs = Date.now() - pressedAt;
    await waitUntilPlaying(page, 0, 0.5);
    console.log(`speech started ${startedAfterMs} ms after the press`);

    // The stream was opened with the key as a parameter and answered audio.
    const [first] = streamRequests;
    assert.equal(first.status, 200);
    assert.equal(first.authorization, undefined);
    const firstQuery = new URL(first.url).searchParams;
    assert.deepEqual([...firstQuery.keys()], ['text', 'language', 'voice', 'speed', 'apikey']);
    assert.equal(firstQuery.get('language'), 'pt-br');
    assert.equal(firstQuery.get('voice'), 'ana');
    assert.equal(firstQuery.get('speed'), '1');
    assert.equal(firstQuery.get('apikey'), settings.supabaseAnonKey);
    assert.ok(!/[#*`]/.test(firstQuery.get('text') ?? ''), 'the markdown marks are gone');
    await page.getByTestId('voice-player-play').and(page.getByRole('button', { name: 'Pause' })).waitFor();
    await screenshot(page, 'reader-speech-playing');

    // Pause stops the sound.
    await page.getByTestId('voice-player-play').click();
    await page.getByTestId('voice-player-faster').waitFor();
    const [stopped] = await speechElements(page);
    assert.equal(stopped.paused, true);
    assert.ok(stopped.src.includes('apikey='));

    // Two steps faster, then play again from the speech bar: the stream is made at 1.2, played at 1.
    await page.getByTestId('voice-player-faster').click();
    await page.getByTestId('voice-player-faster').click();
    await page.getByTestId('voice-player-rate').getByText('Speed: 1.2x').waitFor();
    await page.getByTestId('voice-picker-close').click();
    await page.getByTestId('voice-picker').waitFor({ state: 'detached' });
    await page.getByTestId('speech-bar-rate').getByText('Speed: 1.2x').waitFor();
    await page.getByTestId('speech-bar-voice-name').getByText('Voice: Ana').waitFor();
    await page.getByTestId('speech-bar-play').click();
    await waitUntilPlaying(page, 1, 0.5);
    const again = new URL(streamRequests.at(-1)!.url).searchParams;
    assert.equal(again.get('speed'), '1.2');
    assert.equal(again.get('text'), firstQuery.get('text'));
    assert.equal((await speechElements(page))[1].playbackRate, 1);
    await screenshot(page, 'reader-speech-bar');
    await auditPage(page, 'reader with the speech bar');

    // Finishing the topic while it speaks stops the sound. At the end of the text the button
    // clears the speech bar.
    await page.getByTestId('topic-content').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByText('Mark as Finished').click();
    await page.getByTestId('topic-completed-message').waitFor();
    await page.waitForFunction(() => (window.__speech ?? []).every(({ media }) => media.paused));
    const quiet = (await speechElements(page))[1].currentTime;
    await page.waitForTimeout(600);
    assert.equal((await speechElements(page))[1].currentTime, quiet);
    await page.getByTestId('speech-bar-play').and(page.getByRole('button', { name: 'Play' })).waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('without the key the stream stays closed to a media element', async () => {
    const { context, page } = await newPage(browser());
    await page.goto(APP_URL);
    const url = `${BACKEND_URL}/functions/v1/tts_stream?text=Ol%C3%A1&language=pt-br&speed=1`;
    const outcome = await page.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          const media = new Audio(address);
          media.onerror = () => resolve('refused');
          media.onplaying = () => resolve('played');
          media.play().catch(() => {});
        }),
      url,
    );
    assert.equal(outcome, 'refused');
    await context.close();
  });
});

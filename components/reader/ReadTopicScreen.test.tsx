// The reader against the local backend: loading, reading time, completion, progress and rating.
import { Alert, BackHandler, Modal } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FunctionsClient } from '@supabase/functions-js';
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { MockAudioPlayer } from '@/__mocks__/expo-audio';
import type { SoundItem } from '@/foundation/shell/AudioProvider';
import { supabase } from '@/foundation/backend/supabase';
import type { TopicReadStatus } from '@/foundation/backend/types';
import { createLearner, resetAppClient, seed, serviceClient, type Learner } from '@/jest/backend';
import {
  LONG,
  ambientAudio,
  bookWithTopics,
  location,
  openTopic,
  renderReader,
  topicRow,
  tourSeen,
  waitForBookScreen,
} from '@/jest/reader';
import { COMPLETION_FAILED_MESSAGE } from './useTopicCompletion';

// Replaces the animation with an empty View that keeps its testID. The require sits inside the
// factory because jest hoists this call above the imports, where an imported View would not be
// available yet.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const ERROR_SENTENCE = ' An unknown error has occurred, please go back and try again :(';

// Reading-time ticks and the clock are fake, so a test can jump minutes ahead; between jumps they
// follow real time (waitFor polls with an interval). Every other timer stays real, so the client's
// requests and the screen's short delays run as they would.
const FAKE_TICKS_AND_CLOCK = {
  advanceTimers: true,
  doNotFake: [
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'clearImmediate',
    'nextTick',
    'queueMicrotask',
    'hrtime',
    'performance',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
  ],
} satisfies Parameters<typeof jest.useFakeTimers>[0];

// ---- spies ------------------------------------------------------------------------------------

const realInvoke = FunctionsClient.prototype.invoke;
/**
 * Set again for every test in beforeEach. The spy calls through to the real method unless a test
 * gives it another implementation.
 */
let invoke: jest.SpyInstance;
/**
 * Lists the invoked functions in call order, with each create_user_activity call shown as the
 * activity it records. One array can then check the order of content requests and activities
 * together.
 */
const calledFunctions = () =>
  invoke.mock.calls.map(([name, options]) =>
    name === 'create_user_activity' ? (options as { body: { activity_name: string } }).body.activity_name : name,
  );
/**
 * Returns the full request bodies of one activity in the order sent, so a test can check both how
 * often it was sent and with what quantity or ids.
 */
const activityBodies = (activity: string) =>
  invoke.mock.calls
    .filter(([name, options]) => name === 'create_user_activity' && options.body.activity_name === activity)
    .map(([, options]) => options.body);

/**
 * Taken when the module loads, before any spy exists, so the mocked fetch can pass requests on
 * without calling itself.
 */
const realFetch = globalThis.fetch;
/**
 * Holds the PATCH requests of the current test in order. A request is added before it may be
 * failed, so writes that got the server error are listed too.
 */
let patches: { url: string; body: Record<string, unknown> }[];
/** Answers the next write that matches with a server error instead of sending it. */
let failNextPatch: ((url: string, body: Record<string, unknown>) => boolean) | null;

let logs: jest.SpyInstance;
/**
 * Compares only the first argument of each console.log call, and needs an exact match. Lines sent
 * to console.warn or console.error are not seen.
 */
const logged = (line: string) => logs.mock.calls.some((args) => args[0] === line);

/**
 * Moves the faked intervals and the clock ahead together, so tick(30) fires what is due within
 * 30,000 ms. The async act lets the resulting state updates finish before the test goes on.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

function pressFinish() {
  fireEvent.press(screen.getByTestId('finish-topic'));
}

let learner: Learner;

// The order matters: the learner and the tour flag are set up before the spies, so their requests
// do not show up in invoke or patches, and the timers are faked last, so the setup runs on the
// real clock.
beforeEach(async () => {
  // Clears recorded calls but keeps implementations. The audio player mock outlives a test, and
  // counts or results left from an earlier one would mislead the checks on it.
  jest.clearAllMocks();
  learner = await createLearner({ displayName: 'Rita Reader' });
  await tourSeen();
  // Spying on the prototype catches calls from whichever client instance the app is using.
  invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
  patches = [];
  failNextPatch = null;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request; all three are reduced to the address as text.
    const url = String(input instanceof Request ? input.url : input);
    if (init?.method === 'PATCH') {
      const body = JSON.parse(String(init.body));
      patches.push({ url, body });
      if (failNextPatch?.(url, body)) {
        // Cleared before answering, so exactly one write fails and a retry of the same write
        // reaches the backend.
        failNextPatch = null;
        // The body has the shape of a database error from the REST interface, so the client hands
        // the screen an error result as it would for a real outage.
        return new Response(JSON.stringify({ code: '08006', message: 'connection failure', details: null, hint: null }), {
          status: 503,
          headers: { 'content-type': 'application/json' },
        });
      }
    }
    // Everything else, including recorded writes that are not failed, goes to the real local
    // backend.
    return realFetch(input as never, init);
  });
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.useFakeTimers(FAKE_TICKS_AND_CLOCK);
});

afterEach(async () => {
  // Real timers come back first, so the waiting and cleaning below do not depend on the faked
  // clock.
  jest.useRealTimers();
  // The screen never waits for its activity events: let their answers (and the lines they log)
  // arrive while the logs are still silenced.
  await Promise.allSettled(invoke.mock.results.map((result) => result.value));
  // One more turn of the event loop, so the code that follows the settled calls can run and log
  // before the spies are removed.
  await new Promise((resolve) => setImmediate(resolve));
  // Comes after the wait above, which still reads the results of the invoke spy, and before the
  // client is reset, which then runs with the real fetch and console.
  jest.restoreAllMocks();
  await resetAppClient();
});

// ---- loading ----------------------------------------------------------------------------------

describe('opening a topic', () => {
  test('a new topic is set to in progress before its text is asked for, and offers the finish button', async () => {
    const { book, topics } = await bookWithTopics(learner, [0, 0]);
    const statusWhenAsked: number[] = [];
    // A plain function rather than an arrow, because the real method needs the client it was
    // called on as this. The row is read before the request is passed on, so the recorded status
    // is the one stored at the moment the text is asked for.
    invoke.mockImplementation(async function (this: FunctionsClient, name: string, options: unknown) {
      if (name === 'get_topic_content') statusWhenAsked.push((await topicRow(topics[0].id)).read_status);
      return realInvoke.call(this, name, options as never);
    });

    await openTopic(book, topics[0]);
    // A single 1 shows two things: the status was already written when the request left, and the
    // text was requested only once.
    expect(statusWhenAsked).toEqual([1]);
    expect(invoke).toHaveBeenCalledWith('get_topic_content', {
      body: { bookId: book.id, topicId: topics[0].id, userId: learner.user.id, language: 'en' },
    });
    expect(screen.getByTestId('reader-title')).toHaveTextContent(topics[0].name);
    expect(screen.getByText('Mark as Finished')).toBeTruthy();
    expect(screen.queryByTestId('topic-already-completed')).toBeNull();
    // The other topic is untouched.
    expect((await topicRow(topics[1].id)).read_status).toBe(0);
  });

  test.each([
    [1 as TopicReadStatus, true, false],
    [2 as TopicReadStatus, false, true],
  ])('a topic at read status %i: finish button %s, already-completed note %s', async (status, button, note) => {
    const { book, topics } = await bookWithTopics(learner, [status]);
    await openTopic(book, topics[0]);
    expect(screen.queryByTestId('finish-topic') !== null).toBe(button);
    expect(screen.queryByText('You have already completed this topic') !== null).toBe(note);
    // Topics already in progress or completed need no status write on opening; only a topic at 0
    // gets one.
    expect(patches.filter((p) => p.url.includes('/book_topics'))).toEqual([]);
    expect((await topicRow(topics[0].id)).read_status).toBe(status);
  });

  // The last column is the number of content requests expected. A failing function is called three
  // times in all, while a successful answer with empty text is accepted as final after one call.
  test.each([
    ['the function keeps failing', { data: null, error: new Error('generator down') }, 3],
    ['the answer holds no text', { data: { content: '' }, error: null }, 1],
  ])('when %s, the error sentence is the text and there is no finish button', async (_case, answer, attempts) => {
    const { book, topics } = await bookWithTopics(learner, [0]);
    invoke.mockImplementation(async function (this: FunctionsClient, name: string, options: unknown) {
      // Answers the content request without the backend; the activity calls still go through, so
      // the reading time can be checked further down.
      if (name === 'get_topic_content') return answer;
      return realInvoke.call(this, name, options as never);
    });
    renderReader(`/read-topic?topicId=${topics[0].id}&bookId=${book.id}`);
    await screen.findByText(ERROR_SENTENCE, {}, LONG);
    expect(calledFunctions().filter((name) => name === 'get_topic_content')).toHaveLength(attempts);
    expect(screen.queryByTestId('finish-topic')).toBeNull();
    expect(screen.getByTestId('reader-title')).toHaveTextContent(topics[0].name);
    // The topic was still opened, and time spent on the error page still counts.
    expect((await topicRow(topics[0].id)).read_status).toBe(1);
    // Half a minute is one counted tick, which is sent as a quantity of 1 on leaving.
    await tick(30);
    fireEvent.press(screen.getByTestId('reader-back'));
    await waitForBookScreen(book.id);
    expect(activityBodies('user_has_read').map((body) => body.quantity)).toEqual([1]);
  });

  test('with a parameter missing it logs, reads nothing and goes back one screen', async () => {
    const { book } = await bookWithTopics(learner, [0]);
    // Installed after the book is created, so a call seen here can only come from rendering and
    // opening the screen.
    const from = jest.spyOn(supabase, 'from');
    // Starts on another route so that there is a screen to go back to when the reader turns the
    // request down.
    renderReader('/');
    await waitFor(() => expect(location().pathname).toBe('/'));
    act(() => {
      // Required here to push from outside a component; topicId is the parameter left out.
      const { router } = require('expo-router');
      router.push(`/read-topic?bookId=${book.id}`);
    });
    await waitFor(() => expect(location().pathname).toBe('/'));
    expect(screen.queryByTestId('read-topic-screen')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Missing required parameters');
    expect(from).not.toHaveBeenCalled();
    expect(invoke).not.toHaveBeenCalled();
  });

  test('a token refresh (a new user record for the same learner) does not reload the topic', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    // The baseline: one content request and no activity. The same list must still hold after the
    // refresh.
    expect(calledFunctions()).toEqual(['get_topic_content']);

    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    // Give a reload every chance to start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // A reload would have added a second get_topic_content by now. The 300 ms wait is real time,
    // since setTimeout is not faked.
    expect(calledFunctions()).toEqual(['get_topic_content']);
    expect(screen.queryByTestId('topic-loading')).toBeNull();
    expect(screen.getByText('Mark as Finished')).toBeTruthy();
  });

  test('a learner without a display name reads "Carregando..." and nothing is read', async () => {
    const nameless = await createLearner({ displayName: null });
    const { book, topics } = await bookWithTopics(nameless, [0]);
    renderReader(`/read-topic?topicId=${topics[0].id}&bookId=${book.id}`);
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent('Carregando...'), LONG);
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // read time to start before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('topic-loading')).toBeNull();
    expect(invoke).not.toHaveBeenCalled();
    expect((await topicRow(topics[0].id)).read_status).toBe(0);
  });
});

// ---- reading time -----------------------------------------------------------------------------

describe('reading time', () => {
  // Time is counted in 30-second ticks. At 20 s no tick has fired, so nothing is sent; 30 s is
  // half a minute and is sent as 1; 90 s is a minute and a half and is sent as 2.
  test.each([
    [20, null],
    [30, 1],
    [90, 2],
  ])('leaving after %i s of active reading sends %p whole minutes (null: nothing)', async (seconds, minutes) => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    await tick(seconds);
    fireEvent.press(screen.getByTestId('reader-back'));
    await waitForBookScreen(book.id);

    const sent = activityBodies('user_has_read');
    if (minutes === null) {
      expect(sent).toEqual([]);
    } else {
      // Comparing the whole list also proves that the time was sent once, not again when the
      // screen closed.
      expect(sent).toEqual([{ activity_name: 'user_has_read', book_id: book.id, topic_id: topics[0].id, quantity: minutes }]);
      expect(logged('Sending accumulated reading time before navigating back')).toBe(true);
    }
  });

  test('ticks three minutes after the last touch count nothing until the learner touches the text again', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    // Five ticks count, at 30, 60, 90, 120 and 150 s, which makes 150 s.
    await tick(210); // ticks at 30..150 count; those at 180 and 210 do not
    expect(logged('User inactive, not accumulating reading time')).toBe(true);
    fireEvent(screen.getByTestId('topic-content'), 'touchStart');
    await tick(30); // counts again: 180 s in all
    fireEvent.press(screen.getByTestId('reader-back'));
    await waitFor(() => expect(activityBodies('user_has_read')).toHaveLength(1));
    // The 150 s from before the pause and the 30 s after the touch make 180 s, so 3 minutes; the
    // idle ticks are left out.
    expect(activityBodies('user_has_read')[0].quantity).toBe(3);

    // The backend recorded the minutes as a reading-time row of this book.
    await waitFor(async () => {
      const { data } = await serviceClient()
        .from('user_activities')
        .select('quantity, book_id, title')
        .eq('user_id', learner.user.id)
        .eq('title', 'reading_time');
      expect(data).toEqual([{ quantity: 3, book_id: book.id, title: 'reading_time' }]);
    }, LONG);
  });

  test('the hardware back button leaves for the book screen and sends the pending time', async () => {
    // Must be in place before the reader opens, or the handlers it registers on mounting would be
    // missed.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    await tick(60);

    // As the device does: the newest handler first, until one takes the press.
    const handlers = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h);
    let consumed = false;
    act(() => {
      // some stops at the first handler that returns true, just as a taken press reaches no older
      // handler. Reversing is harmless to the spy because map has already made a new array.
      consumed = handlers.reverse().some((handler) => handler() === true);
    });
    expect(consumed).toBe(true);
    // The book screen receives refresh as text together with a timestamp made only of digits,
    // checked by pattern because its value depends on the clock.
    expect(await waitForBookScreen(book.id)).toEqual({
      id: book.id,
      refresh: 'true',
      timestamp: expect.stringMatching(/^\d+$/),
    });
    expect(activityBodies('user_has_read').map((body) => body.quantity)).toEqual([1]);
    // Nothing is sent twice when the screen closes.
    expect(logged('Reading time already sent, skipping in cleanup')).toBe(true);
  });
});

// ---- completion -------------------------------------------------------------------------------

describe('completing a topic', () => {
  // The statuses are those before the press, while done and progress include the topic being
  // completed. Progress is a rounded percentage: 3 of 7 is 42.86 and gives 43, 1 of 8 is 12.5 and
  // gives 13, and 3 of 3 gives 100. Only the case that completes the book adds the two book
  // activities, and they come before user_finished_topic.
  test.each([
    {
      name: 'the third of seven',
      statuses: [2, 2, 1, 0, 0, 0, 0] as TopicReadStatus[],
      target: 2,
      progress: 43,
      done: 3,
      activities: ['user_has_read', 'user_finished_topic'],
    },
    {
      name: 'the first of eight',
      statuses: [1, 0, 0, 0, 0, 0, 0, 0] as TopicReadStatus[],
      target: 0,
      progress: 13,
      done: 1,
      activities: ['user_has_read', 'user_finished_topic'],
    },
    {
      name: 'the last open topic',
      statuses: [2, 1, 2] as TopicReadStatus[],
      target: 1,
      progress: 100,
      done: 3,
      activities: ['user_has_read', 'user_finished_book', 'user_read_book_subject', 'user_finished_topic'],
    },
  ])('$name: status 2, then progress $progress, then the activities in order', async ({ statuses, target, progress, done, activities }) => {
    const { book, topics } = await bookWithTopics(learner, statuses);
    const topic = topics[target];
    await openTopic(book, topic);
    await tick(30);
    // The spinner and the disabled state are checked right after the press with no wait between,
    // so they must appear before any request is answered.
    pressFinish();
    // The button spins and the text gives way to the completed message.
    expect(screen.getByTestId('finish-topic-spinner')).toBeTruthy();
    expect(screen.getByTestId('finish-topic')).toBeDisabled();

    // The prompt marks the end of the completion, so the writes and activities can be checked from
    // here on without further waiting.
    await screen.findByTestId('rating-prompt', {}, LONG);
    expect(screen.getByText('Great job! You have successfully completed this topic.')).toBeTruthy();
    expect(screen.getByTestId('finish-topic')).toHaveTextContent(/Topic completed!$/);
    expect(screen.getByTestId('finish-topic')).toBeDisabled();

    // The read_status test picks out the completion write from any other write to the topics
    // table.
    const topicWrite = patches.findIndex((p) => p.url.includes('/book_topics') && p.body.read_status === 2);
    const bookWrite = patches.findIndex((p) => p.url.includes('/books'));
    // Needed because findIndex gives -1 for a missing write, and the order check below would then
    // pass with any book write at all.
    expect(topicWrite).toBeGreaterThanOrEqual(0);
    expect(bookWrite).toBeGreaterThan(topicWrite);
    // An exact match, so the book write may carry no other columns.
    expect(patches[bookWrite].body).toEqual({ progress, total_read_topics: done });
    expect(patches[bookWrite].url).toContain(`user_id=eq.${learner.user.id}`);
    // The first call is the request for the text made on opening; what remains are the activities
    // of the completion.
    expect(calledFunctions().slice(1)).toEqual(activities);
    expect(activityBodies('user_finished_topic')).toEqual([{ activity_name: 'user_finished_topic', topic_id: topic.id }]);
    expect((await topicRow(topic.id)).read_status).toBe(2);

    // The completion chime took the screen's sound slot.
    const chime = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;
    expect(chime.play).toHaveBeenCalledTimes(1);
  });

  test('a failed status write shows the alert, brings the text back and the button works again', async () => {
    const { book, topics } = await bookWithTopics(learner, [2, 1]);
    await openTopic(book, topics[1]);
    await tick(30);
    // Matches only the write that completes the topic and fails it once, so the second press
    // further down gets through.
    failNextPatch = (url, body) => url.includes('/book_topics') && body.read_status === 2;
    pressFinish();

    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('An error occurred', COMPLETION_FAILED_MESSAGE, undefined),
    );
    await waitFor(() => expect(screen.getByText('Mark as Finished')).toBeTruthy());
    expect(screen.getByTestId('finish-topic')).toBeEnabled();
    expect(screen.queryByTestId('topic-completed-message')).toBeNull();
    // The name appears in the reader's title and again as the heading of the text, so two matches
    // mean the text is back; the title alone would give one.
    expect(screen.getAllByText(topics[1].name).length).toBeGreaterThanOrEqual(2);
    // The book's progress is written only after the topic's status, so a failed status write must
    // leave the book alone.
    expect(patches.some((p) => p.url.includes('/books'))).toBe(false);
    expect(activityBodies('user_finished_topic')).toEqual([]);

    pressFinish();
    await screen.findByTestId('rating-prompt', {}, LONG);
    expect((await topicRow(topics[1].id)).read_status).toBe(2);
    // The reading time of the period left with the first press only.
    expect(activityBodies('user_has_read')).toHaveLength(1);
    // The 30 seconds went out with the failed attempt, and the second press must recognise that
    // instead of sending them again.
    expect(logged('Reading time already sent, skipping when completing topic')).toBe(true);
  });

  // Each case gives the status the player reports, or null for none, and whether an error line is
  // expected. Both a late start and a playback error release the completion, and so does silence
  // after a while; only the playback error is logged.
  test.each([
    ['starts late', { playing: true, isLoaded: true }, false],
    ['cannot be played', { playing: false, isLoaded: false, error: 'Playback error (code 4)' }, true],
    ['never reports', null, false],
  ])('a chime that %s holds the completed message until it settles; the completion goes on', async (_case, status, fails) => {
    const { book, topics } = await bookWithTopics(learner, [1, 0]);
    // The mock's usual factory is kept so that the replacement below can build a normal fake
    // player and change nothing but its play method.
    const makePlayer = jest.mocked(createAudioPlayer).getMockImplementation()!;
    let chime: (MockAudioPlayer & AudioPlayer) | undefined;
    // Applies to the next player only, which is the chime created by pressing finish.
    jest.mocked(createAudioPlayer).mockImplementationOnce((source) => {
      chime = makePlayer(source) as unknown as MockAudioPlayer & AudioPlayer;
      chime.play = jest.fn(); // loads, but does not start by itself
      return chime;
    });
    await openTopic(book, topics[0]);
    pressFinish();
    await waitFor(() => expect(chime?.play).toHaveBeenCalledTimes(1));
    // The chime has been asked to play but has reported nothing, so the state checked below must
    // last through this pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('topic-completed-message')).toBeNull();
    // The chime holds back the status write too, not only the message on screen.
    expect(patches.some((p) => p.body.read_status === 2)).toBe(false);

    // With null nothing is emitted, and the message must still appear within the long timeout.
    if (status) act(() => chime!.emitStatus(status));
    await screen.findByTestId('topic-completed-message', {}, LONG);
    await screen.findByTestId('rating-prompt', {}, LONG);
    expect((await topicRow(topics[0].id)).read_status).toBe(2);
    // Compares with the expected flag in both directions, so a chime that is merely late or silent
    // must not log an error.
    expect(jest.mocked(console.error).mock.calls.some(([line]) => line === 'Error playing sound:')).toBe(fails);
  });

  // With no topics left the percentage would be 0 divided by 0, which is NaN, so the book must not
  // be written at all.
  test('a book whose topics went away meanwhile keeps its progress instead of getting NaN', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    // Deleted through the service client while the reader is open, so the screen still holds a
    // topic that no longer has a row.
    const { error } = await serviceClient().from('book_topics').delete().eq('id', topics[0].id);
    expect(error).toBeNull();

    pressFinish();
    await screen.findByTestId('rating-prompt', {}, LONG);
    expect(patches.some((p) => p.url.includes('/books'))).toBe(false);
    const { data } = await serviceClient().from('books').select('progress, total_read_topics').eq('id', book.id).single();
    // Both columns still have the values the book had before the press.
    expect(data).toEqual({ progress: 0, total_read_topics: 0 });
  });
});

// ---- rating -----------------------------------------------------------------------------------

describe('rating a completed topic', () => {
  // Brings a topic to the open prompt. The second topic stays unread so the book is not finished,
  // and the 60 seconds give one minute of reading time that is sent with the completion.
  async function completeAndRate() {
    const { book, topics } = await bookWithTopics(learner, [1, 0]);
    await openTopic(book, topics[0]);
    await tick(60);
    pressFinish();
    await screen.findByTestId('rating-prompt', {}, LONG);
    return { book, topic: topics[0] };
  }

  test('Submit waits for a star, writes the rating and leaves half a second later', async () => {
    const { book, topic } = await completeAndRate();
    expect(screen.getByTestId('rating-submit')).toBeDisabled();
    // Two presses in a row show that a later choice replaces the earlier one: the stored rating is
    // expected to be 4, not 2.
    fireEvent.press(screen.getByTestId('rating-star-2'));
    fireEvent.press(screen.getByTestId('rating-star-4'));
    expect(screen.getByTestId('rating-submit')).toBeEnabled();

    fireEvent.press(screen.getByTestId('rating-submit'));
    await waitFor(() => expect(screen.queryByTestId('rating-prompt')).toBeNull(), LONG);
    expect((await topicRow(topic.id)).rating).toBe(4);
    expect(logs).toHaveBeenCalledWith('Rating of', 4, 'saved successfully for topic', topic.id);
    // The location helper throws as long as the reader is shown, so this proves the prompt closes
    // before the screen leaves.
    expect(location).toThrow(); // still on the reader for the pause
    expect(await waitForBookScreen(book.id)).toMatchObject({ refresh: 'true' });
  });

  test('Skip leaves at once without writing a rating', async () => {
    const { book, topic } = await completeAndRate();
    fireEvent.press(screen.getByTestId('rating-skip'));
    await waitForBookScreen(book.id);
    expect((await topicRow(topic.id)).rating).toBeNull();
    // Looks for the key in every recorded write, so even one that set the rating to null would be
    // noticed.
    expect(patches.some((p) => 'rating' in p.body)).toBe(false);
    // The minute read left with the completion; leaving sends it no second time.
    expect(activityBodies('user_has_read').map((body) => body.quantity)).toEqual([1]);
    // Names the path taken: leaving found the time already sent, rather than having none to send.
    expect(logged('Reading time already sent, skipping when navigating back')).toBe(true);
  });

  test('the hardware back button hides the prompt and stays on the completed topic', async () => {
    const { topic } = await completeAndRate();
    // Several modals can be mounted at once, so the visible one is picked; its onRequestClose is
    // what Android calls for the back button while a modal is open.
    const prompt = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
    act(() => prompt.props.onRequestClose());
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    // Longer than the half-second pause that follows a submitted rating, so a departure scheduled
    // by mistake would have happened by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByTestId('location')).toBeNull();
    expect(screen.getByTestId('finish-topic')).toHaveTextContent(/Topic completed!$/);
    expect(screen.getByTestId('finish-topic')).toBeDisabled();
    expect((await topicRow(topic.id)).rating).toBeNull();
  });
});

// ---- ambient sound ----------------------------------------------------------------------------

describe('the ambient sound', () => {
  const RAIN: SoundItem = {
    id: 'rain',
    title: 'Rain',
    icon: 'weather-rainy',
    audioUrl: 'https://example.com/rain.mp3',
    imageUrl: 'https://example.com/rain.png',
  };

  // Follows one player through three stages: started in a reader, paused on leaving it, and
  // resumed when another topic of the same book opens.
  test('plays only while a reader is shown, and marks the focus-sounds button meanwhile', async () => {
    const { book, topics } = await bookWithTopics(learner, [1, 1]);
    await openTopic(book, topics[0]);
    expect(screen.queryByTestId('reader-focus-sounds-dot')).toBeNull();
    await act(async () => {
      await ambientAudio().playSound(RAIN);
    });
    // The most recently created player is the one for the rain sound; it is kept to check that the
    // same player is used later.
    const player = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value as MockAudioPlayer;
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reader-focus-sounds-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reader-back'));
    await waitForBookScreen(book.id);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(ambientAudio().isPlaying).toBe(false);
    // Leaving only pauses: the chosen sound stays selected, which is what lets the next reader
    // resume it.
    expect(ambientAudio().currentSound).toEqual(RAIN);

    act(() => {
      const { router } = require('expo-router');
      router.push(`/read-topic?topicId=${topics[1].id}&bookId=${book.id}`);
    });
    // The second play is counted on the same player object, so the sound was resumed and not
    // loaded into a new one.
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(2));
    expect(ambientAudio().isPlaying).toBe(true);
    await screen.findByTestId('reader-focus-sounds-dot', {}, LONG);
  });
});

// ---- companions -------------------------------------------------------------------------------

describe('the companions', () => {
  // Offers the press to the newest handler first and stops at the first that takes it. An open
  // sheet registers after the screen, so it is asked before the reader's own handler, which would
  // leave.
  function pressHardwareBack(addListener: jest.SpyInstance) {
    const handlers = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h);
    act(() => {
      handlers.reverse().some((handler) => handler() === true);
    });
  }

  test.each([
    ['chat', 'reader-tool-chat', 'chat-sheet'],
    ['focus-sounds', 'reader-tool-focusSounds', 'focus-sounds-player'],
  ])('the %s button opens its sheet, and the hardware back button closes it without leaving', async (_name, button, sheet) => {
    // Spied before the reader opens so that both its handler and the sheet's later one are
    // recorded in order.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    expect(screen.queryByTestId(sheet)).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId(sheet);
    pressHardwareBack(addListener);
    // As a flag: a failing toBeNull prints the whole tree at every poll while the sheet slides away.
    await waitFor(() => expect(screen.queryByTestId(sheet) === null).toBe(true));
    // No location element means the book screen was not reached: the press was used up by the
    // sheet.
    expect(screen.queryByTestId('location')).toBeNull();
    expect(screen.getByTestId('read-topic-screen')).toBeTruthy();
  });

  test('the chat asks about the loaded topic with the route ids and its text', async () => {
    // Stored before the reader opens; the age range is expected again as the age field of the chat
    // request.
    await seed('user_preferences', { user_id: learner.user.id, age_range: '25-34', accessibility_needs: [] });
    const { book, topics } = await bookWithTopics(learner, [1]);
    await openTopic(book, topics[0]);
    fireEvent.press(screen.getByTestId('reader-tool-chat'));
    await screen.findByText(`Hi! I can help answer questions about ${topics[0].name}. What would you like to know?`, {}, LONG);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'What is this about?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(calledFunctions()).toContain('get_topic_chat_answer'), LONG);
    const [, options] = invoke.mock.calls.find(([name]) => name === 'get_topic_chat_answer')!;
    expect(options.body).toMatchObject({ topicId: topics[0].id, bookId: book.id, age: '25-34', question: 'What is this about?' });
    // The text is sent as raw markdown, so it begins with the heading mark and the topic's name.
    expect(options.body.topicContent).toMatch(new RegExp(`^# ${topics[0].name}`));
  });

  test('the memory game plays while the text loads and goes with the loading view', async () => {
    const { book, topics } = await bookWithTopics(learner, [1]);
    // Replaced as soon as the promise below is created; the empty function only gives the variable
    // a callable value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    invoke.mockImplementation(async function (this: FunctionsClient, name: string, options: unknown) {
      // Only the content request waits, which keeps the loading view up for as long as the test
      // needs while other calls proceed.
      if (name === 'get_topic_content') await held;
      return realInvoke.call(this, name, options as never);
    });
    renderReader(`/read-topic?topicId=${topics[0].id}&bookId=${book.id}`);
    await waitFor(() => expect(calledFunctions()).toContain('get_topic_content'), LONG);
    expect(screen.getByTestId('memory-game')).toBeTruthy();
    // Pressed while the text is still held back, to show that the game takes input during loading.
    fireEvent.press(screen.getByTestId('memory-card-0'));
    release();
    // Two matches of the name mean that the text's heading has joined the title, so the loading
    // view should be gone and the game with it.
    await waitFor(() => expect(screen.getAllByText(topics[0].name).length).toBeGreaterThanOrEqual(2), LONG);
    expect(screen.queryByTestId('memory-game')).toBeNull();
  });
});

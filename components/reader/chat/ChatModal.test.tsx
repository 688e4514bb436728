// The topic chat against the local backend: history, greeting, sending, the placeholder and failures.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FunctionsClient } from '@supabase/functions-js';
import type { BookRow, BookTopicChatMessageRow, BookTopicRow } from '@/foundation/backend/types';
import { createLearner, resetAppClient, seed, serviceClient, type Learner } from '@/jest/backend';
import { ChatModal, type ChatModalProps } from './ChatModal';
import { CHAT_HISTORY_TIME_LIMIT_MS } from '../data/chat';
import { CHAT_QUESTION_MAX_LENGTH } from './chatMessages';

/**
 * For waits that depend on the backend: several round trips can pass before the expected state is
 * reached, more than the testing library's default wait allows for.
 */
const LONG = { timeout: 10000 };
/**
 * The greeting and the error reply are spelled out rather than taken from the translations, so a
 * changed wording fails here. They expect the app to run in English.
 */
const GREETING = (topic: string) => `Hi! I can help answer questions about ${topic}. What would you like to know?`;
const ERROR_REPLY = 'Sorry, I had trouble getting an answer. Please try again.';
const TOPIC_TEXT = '# Photosynthesis\n\nPlants turn light into chemical energy in their leaves.';

/**
 * Set anew by beforeEach for each test. The helpers below read these variables when they are
 * called, so they work only inside a test, not while the describe blocks are being collected.
 */
let learner: Learner;
let book: BookRow;
let topic: BookTopicRow;
let invoke: jest.SpyInstance;
/**
 * Taken when the module loads, before beforeEach puts a spy on the prototype. A replacement can
 * thus pass a call on to the real method without calling itself.
 */
const realInvoke = FunctionsClient.prototype.invoke;

/**
 * Called by the tests that need an answer. It is not part of beforeEach because a learner without
 * this row is a case of its own, in which the answer function isn't called at all.
 */
async function withPreferences() {
  await seed('user_preferences', {
    user_id: learner.user.id,
    age_range: '18-24',
    interests: ['science'],
    topic_length: 'balanced',
    accessibility_needs: ['cognitive'],
  });
}

/**
 * Reads the topic's rows through the service client rather than the app's own, so the check
 * doesn't depend on the state of the screen or on who is signed in there.
 */
async function storedMessages() {
  const { data, error } = await serviceClient()
    .from('book_topic_chat_messages')
    .select('role, content, user_id, created_at, updated_at')
    .eq('topic_id', topic.id)
    .order('created_at', { ascending: true });
  // Inside waitFor a thrown error only means another try, while in a plain check it fails the test
  // with the backend's own message.
  if (error) throw error;
  return data as Pick<BookTopicChatMessageRow, 'role' | 'content' | 'user_id' | 'created_at' | 'updated_at'>[];
}

/**
 * The request bodies sent to the answer function, oldest first. Calls to other functions are left
 * out, and each retry counts as a call of its own, so the length also tells the number of
 * attempts.
 */
const answerBodies = () =>
  invoke.mock.calls.filter(([name]) => name === 'get_topic_chat_answer').map(([, options]) => options.body);

/**
 * Each call makes a new onClose, so a rerender with props() always hands the memoised modal a
 * changed prop, even when the visible values are the same.
 */
function props(overrides: Partial<ChatModalProps> = {}): ChatModalProps {
  return {
    visible: true,
    onClose: jest.fn(),
    topicId: topic.id,
    bookId: book.id,
    topicTitle: topic.name,
    contentContext: TOPIC_TEXT,
    backgroundColor: '#fff',
    textColor: '#11181C',
    isDark: false,
    ...overrides,
  };
}

/** The texts of the bubbles, in order, as "user: …" or "assistant: …". */
function shown(): string[] {
  // The pattern used below ends in a hyphen, so it finds the bubbles, "chat-message-user" and
  // "chat-message-assistant", but would not match the list's own "chat-messages".
  const list = screen.getByTestId('chat-messages');
  return within(list)
    .queryAllByTestId(/^chat-message-/)
    .map((bubble) => {
      const role = bubble.props.testID === 'chat-message-user' ? 'user' : 'assistant';
      // Finds the non-empty texts. An answer drawn as markdown may consist of several, which are
      // joined with spaces. Dropping the last one relies on the time being there: with an empty
      // time, part of the message itself would be cut.
      const texts = within(bubble).queryAllByText(/.+/);
      // The last text of a bubble is its time.
      const text = texts.slice(0, -1).map((node) => [node.props.children].flat().join('')).join(' ');
      // Markdown draws "..." as an ellipsis.
      return `${role}: ${text.replace(/…/g, '...')}`;
    });
}

/**
 * Returns once the press has been fired, without waiting for the answer. A test that needs the
 * answer calls settledAt afterwards.
 */
async function ask(question: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), question);
  fireEvent.press(screen.getByTestId('chat-send'));
}

/** Waits until a new chat's greeting is stored, so that no insert is still on its way when the test ends. */
async function greeted() {
  await waitFor(async () => expect(await storedMessages()).toHaveLength(1), LONG);
}

/** Waits until `count` messages show and no answer is awaited. */
async function settledAt(count: number) {
  // The count alone is not enough, because the placeholder is a bubble too. After a greeting and
  // one question, three bubbles show both while the answer is awaited and once it has come, and
  // only the missing spinner tells the two apart.
  await waitFor(() => {
    expect(shown()).toHaveLength(count);
    // Compared as a flag: a failing toBeNull would print the whole element tree on every poll.
    expect(screen.queryByTestId('chat-sending') === null).toBe(true);
  }, LONG);
}

// The order matters: the book needs the learner's id and the topic needs the book's. A new
// learner, book and topic for each test keep one test's messages out of the next one's reads.
beforeEach(async () => {
  learner = await createLearner({ displayName: 'Rita' });
  [book] = await seed<BookRow>('books', { user_id: learner.user.id, title: `Chat book ${Date.now()}`, language: 'en', total_topics: 1 });
  [topic] = await seed<BookTopicRow>('book_topics', { book_id: book.id, name: 'Photosynthesis', description: 'Light', order: 0 });
  // Without an implementation the spy only records and the real function is called. A test that
  // needs a failing or a held answer replaces it.
  invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
  // Silenced because several tests cause failures on purpose. The spies still record, and some
  // tests check what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts fetch, invoke and the console back after a failed test as well, so that a stalled or
// failing replacement can't reach the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('history', () => {
  test('a topic with stored messages shows them in order, and a question and its answer are appended and stored', async () => {
    await withPreferences();
    await seed('book_topic_chat_messages', [
      { topic_id: topic.id, user_id: learner.user.id, role: 'assistant', content: 'Welcome back', created_at: '2020-01-01T10:00:00.000Z' },
      { topic_id: topic.id, user_id: learner.user.id, role: 'user', content: 'What is light?', created_at: '2020-01-01T10:01:00.000Z' },
    ]);
    render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toEqual(['assistant: Welcome back', 'user: What is light?']), LONG);

    // The spaces around the question are there to be trimmed: the bubble, the request and the
    // stored row are all expected without them.
    await ask('  Where does it happen?  ');
    // Four bubbles: the two stored ones, the question and its answer.
    await settledAt(4);
    expect(shown().slice(0, 3)).toEqual(['assistant: Welcome back', 'user: What is light?', 'user: Where does it happen?']);

    const [body] = answerBodies();
    expect(body).toMatchObject({
      userName: 'Rita',
      topicContent: TOPIC_TEXT,
      topicId: topic.id,
      bookId: book.id,
      age: '18-24',
      accessibility: ['cognitive'],
      language: 'en',
      question: 'Where does it happen?',
    });
    // The conversation as it was when the send began: without the new question.
    expect(body.chatMessages).toEqual([
      { role: 'assistant', message: 'Welcome back', timestamp: '2020-01-01T10:00:00+00:00' },
      { role: 'user', message: 'What is light?', timestamp: '2020-01-01T10:01:00+00:00' },
    ]);

    const rows = await storedMessages();
    expect(rows.map((row) => [row.role, row.content])).toEqual([
      ['assistant', 'Welcome back'],
      ['user', 'What is light?'],
      ['user', 'Where does it happen?'],
      ['assistant', expect.stringContaining('Rita')],
    ]);
    // Skips the two seeded rows. The two the chat wrote must belong to the learner and have equal
    // creation and update times.
    for (const row of rows.slice(2)) {
      expect(row.user_id).toBe(learner.user.id);
      expect(row.updated_at).toBe(row.created_at);
    }
    expect(shown()[3]).toContain('Rita');
  });

  test('a new chat greets with the topic name and stores the greeting once, even when opened twice at once', async () => {
    // The first greeting's insert is held until the sheet has been opened a second time.
    let releaseInsert: () => void = () => {};
    // A gate for the insert: the fetch replacement waits on this promise until the test calls
    // releaseInsert.
    const insertHeld = new Promise<void>((resolve) => {
      releaseInsert = resolve;
    });
    let held = false;
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only the first insert is held. The flag is set before the wait, so a second insert would
      // pass straight through and show up as a second row.
      if (!held && url.includes('/book_topic_chat_messages') && init?.method === 'POST') {
        held = true;
        await insertHeld;
      }
      return realFetch(input as never, init);
    });

    const view = render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toEqual([`assistant: ${GREETING('Photosynthesis')}`]), LONG);
    await waitFor(() => expect(held).toBe(true), LONG);
    // Closes and reopens the same mounted modal while the insert is still held. The table is empty
    // at that moment, so a second load that went by the stored rows alone would greet again.
    view.rerender(<ChatModal {...props({ visible: false })} />);
    view.rerender(<ChatModal {...props()} />);
    // Give a second load the time to read and store before the first insert lands.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    releaseInsert();

    await waitFor(async () => expect((await storedMessages()).length).toBeGreaterThan(0), LONG);
    // The wait above ends with the first row. This pause gives a second greeting time to land as
    // well, otherwise the check for exactly one row could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect((await storedMessages()).map((row) => [row.role, row.content])).toEqual([['assistant', GREETING('Photosynthesis')]]);
    expect(shown()).toEqual([`assistant: ${GREETING('Photosynthesis')}`]);
  });

  test('a history read that never answers gives up at its time limit, and the next opening loads the history', async () => {
    await seed('book_topic_chat_messages', {
      topic_id: topic.id,
      user_id: learner.user.id,
      role: 'assistant',
      content: 'Welcome back',
      created_at: '2020-01-01T10:00:00.000Z',
    });
    // The first read stalls: it answers only when it is aborted.
    let stalled = false;
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // A request without a method counts as a GET. Only the first read stalls, so the read of the
      // next opening gets its answer from the backend.
      if (!stalled && url.includes('/book_topic_chat_messages') && (init?.method ?? 'GET') === 'GET') {
        stalled = true;
        return new Promise<Response>((_, reject) => {
          // Does what a real fetch does when its signal is aborted. Without this the promise would
          // stay pending and the time limit would have no effect on it.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        });
      }
      return realFetch(input as never, init);
    });
    // The time limits started, so that the test can let their time run out. A plain wrapper, not
    // a jest mock, which the testing library would take for fake timers.
    const limits: (() => void)[] = [];
    const realSetTimeout = globalThis.setTimeout;
    // Has to be in place before the render, since the limit's timer starts with the first read.
    // Timers are picked out by their exact duration and still scheduled as usual, so all others
    // run undisturbed.
    globalThis.setTimeout = ((run: () => void, ms?: number) => {
      if (ms === CHAT_HISTORY_TIME_LIMIT_MS) limits.push(run);
      return realSetTimeout(run, ms);
    }) as typeof setTimeout;
    let view: ReturnType<typeof render>;
    try {
      view = render(<ChatModal {...props()} />);
      await waitFor(() => expect(stalled).toBe(true), LONG);
    } finally {
      // Put back even when the wait fails, because the replacement is a plain assignment that
      // restoreAllMocks knows nothing about. Limits started from here on are not collected.
      globalThis.setTimeout = realSetTimeout;
    }
    // The sheet is closed and opened again while the first read still hangs. Only then does the
    // limit run out, so the second opening has to get past a load that is still under way.
    view.rerender(<ChatModal {...props({ visible: false })} />);
    view.rerender(<ChatModal {...props()} />);
    act(() => limits.forEach((run) => run()));

    await waitFor(() => expect(shown()).toEqual(['assistant: Welcome back']), LONG);
    expect(console.error).toHaveBeenCalledWith('Error fetching chat history:', expect.objectContaining({ message: expect.stringContaining('AbortError') }));
    // Still the one seeded row: the read that was given up must not have led to a stored greeting.
    expect((await storedMessages()).map((row) => row.content)).toEqual(['Welcome back']);
  });

  test('a failed history read shows the greeting without storing it', async () => {
    const realFetch = globalThis.fetch;
    const failing = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Every read of the messages fails, but inserts go through. A greeting stored by mistake
      // would therefore really reach the table and be found below.
      if (url.includes('/book_topic_chat_messages') && (init?.method ?? 'GET') === 'GET') {
        return new Response('{"code":"XX000","message":"internal error"}', { status: 500 });
      }
      return realFetch(input as never, init);
    });
    render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toEqual([`assistant: ${GREETING('Photosynthesis')}`]), LONG);
    expect(console.error).toHaveBeenCalledWith('Error fetching chat history:', expect.anything());
    // storedMessages reads the same table with a GET, so the failing replacement is taken away
    // before the check.
    failing.mockRestore();
    expect(await storedMessages()).toEqual([]);
  });
});

describe('sending', () => {
  // The learner types the very text of the placeholder. If the placeholder were recognised by its
  // text, this question would vanish from the list or from the next request.
  test('a question that reads like the placeholder is kept, shown and sent as history', async () => {
    await withPreferences();
    render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toHaveLength(1), LONG);

    await ask('Thinking...');
    await settledAt(3);
    expect(shown().slice(0, 2)).toEqual([`assistant: ${GREETING('Photosynthesis')}`, 'user: Thinking...']);

    await ask('And then?');
    await settledAt(5);
    // The second request's history holds three messages: the greeting, the first question and its
    // answer. The new question isn't among them.
    const history = answerBodies()[1].chatMessages.map((m: { role: string; message: string }) => `${m.role}: ${m.message}`);
    expect(history.slice(0, 2)).toEqual([`assistant: ${GREETING('Photosynthesis')}`, 'user: Thinking...']);
    expect(history).toHaveLength(3);
  });

  test('the placeholder shows while the answer is awaited and gives way to the answer', async () => {
    await withPreferences();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A function rather than an arrow, because the real method needs the client it was called on
    // as its this. Calls to other functions pass without waiting.
    invoke.mockImplementation(async function (this: FunctionsClient, name: string, options: unknown) {
      if (name === 'get_topic_chat_answer') await held;
      return realInvoke.call(this, name, options as never);
    });
    render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toHaveLength(1), LONG);
    await ask('Why green?');
    await waitFor(() => expect(shown().at(-1)).toBe('assistant: Thinking...'), LONG);
    // The field is emptied as soon as the question is on its way, not when the answer arrives, and
    // Send stays disabled meanwhile.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
    release();
    await settledAt(3);
    expect(shown().filter((line) => line === 'assistant: Thinking...')).toEqual([]);
  });

  test('the same question twice within 2000 ms goes once', async () => {
    await withPreferences();
    render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toHaveLength(1), LONG);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Is it fast?');
    // The keyboard's send action and a press of Send for the same question.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    // Follows at once, with no wait in between, so both sends fall well within the 2000 ms. One
    // request, one stored question and the logged line show that the second was dropped.
    fireEvent.press(screen.getByTestId('chat-send'));
    await settledAt(3);
    expect(answerBodies()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Preventing duplicate message send');
    expect((await storedMessages()).filter((row) => row.role === 'user')).toHaveLength(1);
  });

  // The last column is the number of calls expected at the answer function. A failing call is
  // tried three times, an answer without a response is not tried again, and without preferences no
  // call is made.
  test.each([
    ['the function fails on all three attempts', 'fail', 3],
    ['the answer has no response', 'empty', 1],
    ['the learner has no preferences row', 'noPreferences', 0],
  ])('when %s, the error reply is shown and stored', async (_case, mode, calls) => {
    if (mode !== 'noPreferences') await withPreferences();
    invoke.mockImplementation(async function (this: FunctionsClient, name: string, options: unknown) {
      if (name === 'get_topic_chat_answer') {
        // A failure is returned as an error beside null data, not thrown, which is how the
        // functions client reports it.
        return mode === 'fail' ? { data: null, error: new Error('answering is down') } : { data: { response: '' }, error: null };
      }
      return realInvoke.call(this, name, options as never);
    });
    render(<ChatModal {...props()} />);
    await waitFor(() => expect(shown()).toHaveLength(1), LONG);
    await ask('Why?');
    await settledAt(3);
    expect(shown().at(-1)).toBe(`assistant: ${ERROR_REPLY}`);
    expect(answerBodies()).toHaveLength(calls);
    const rows = await storedMessages();
    // The greeting, the first row, is skipped. The question is stored even though no answer came,
    // and the error reply is stored after it like an answer.
    expect(rows.map((row) => [row.role, row.content]).slice(1)).toEqual([
      ['user', 'Why?'],
      ['assistant', ERROR_REPLY],
    ]);
    const logged = (console.error as jest.Mock).mock.calls.some(([line]) => line === 'Error sending chat message:');
    // An answer without a response leads to the same reply but isn't logged as an error. The other
    // two cases are.
    expect(logged).toBe(mode !== 'empty');
  });

  test('the field takes at most 4000 characters and says so at the limit', async () => {
    render(<ChatModal {...props()} />);
    await greeted();
    const field = screen.getByTestId('chat-input');
    expect(field.props.maxLength).toBe(CHAT_QUESTION_MAX_LENGTH);
    // One character below the limit and then exactly at it: the note must be missing for 3999
    // characters and show for 4000.
    fireEvent.changeText(field, 'a'.repeat(CHAT_QUESTION_MAX_LENGTH - 1));
    expect(screen.queryByTestId('chat-length-limit')).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(CHAT_QUESTION_MAX_LENGTH));
    expect(screen.getByTestId('chat-length-limit')).toHaveTextContent('Questions can be up to 4,000 characters long.');
  });

  test('Send stays disabled for an empty or blank question', async () => {
    render(<ChatModal {...props()} />);
    await greeted();
    // Blank text counts as empty, line breaks included, while " ok " below enables Send because
    // something is left after trimming.
    for (const text of ['', '   \n ']) {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
    }
    fireEvent.changeText(screen.getByTestId('chat-input'), ' ok ');
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(false);
  });
});

test('without a signed-in learner a question gets the sign-in notice, keeps its text and nothing is asked', async () => {
  // Drops the session that beforeEach set up. The book and the topic still exist, so the missing
  // sign-in is the only difference from the other tests.
  await resetAppClient();
  render(<ChatModal {...props()} />);
  // Enter on an empty or blank field does nothing, as Send is disabled for it.
  for (const text of ['', '  \n ']) {
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
  }
  expect(shown()).toEqual([]);
  await ask('Anyone there?');
  // The notice is the only bubble: no greeting came before it and the question isn't shown as
  // sent. The text stays in the field, so the learner need not type it again after signing in.
  await waitFor(() => expect(shown()).toEqual(['assistant: Please sign in to ask questions about this topic.']));
  expect(screen.getByTestId('chat-input').props.value).toBe('Anyone there?');
  expect(answerBodies()).toEqual([]);
});

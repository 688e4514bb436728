/*
 * Exercises the progress tab as a whole: its level, reading and ranking figures, and the moments
 * at which it reads them. Learners gain progress through the app's own client and backend
 * function, and the screen is compared with the progress row the backend derived from that. A
 * recorder put in place before rendering counts the view's requests and can hold or fail chosen
 * ones. The later tests depend on telling those requests apart by method and query parameters.
 */
import { RefreshControl, StyleSheet, processColor } from 'react-native';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { supabase } from '@/foundation/backend/supabase';
import { createLearner, resetAppClient, serviceClient } from '@/jest/backend';
import { failWith, readProgressRow, recordViewRequests, renderProgress, seedBook } from '@/jest/progress';
import en from '@/localisation/en';
import { QUOTE_KEYS } from './progressFigures';
import { getTierGradientColors } from './tiers';

// View is required within the factory because Jest runs this call ahead of the imports.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const text = (testID: string) => screen.getByTestId(testID).props.children;
const stat = (name: string) => text(`reading-stat-${name}-value`);
const pictureUri = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0].uri;
/**
 * The index counts through the English quotes in the order they are declared, so it matches a
 * drawn quote only while QUOTE_KEYS keeps that order.
 */
const quoteText = (index: number) => `"${Object.values(en.quotes)[index]}"`;

async function mainView() {
  await waitFor(() => expect(screen.getByTestId('progress-screen')).toBeTruthy(), { timeout: 10_000 });
}

/**
 * The client returns a failure instead of throwing it; without the throw a test would go on with
 * progress that was never recorded.
 */
async function sendActivity(body: Record<string, unknown>) {
  const { error } = await supabase.functions.invoke('create_user_activity', { body });
  if (error) throw error;
}

/**
 * The topic is marked as read before the activity is sent, so the backend function finds it in its
 * finished state.
 */
async function finishTopic(topicId: string) {
  const { error } = await supabase.from('book_topics').update({ read_status: 2 }).eq('id', topicId);
  if (error) throw error;
  await sendActivity({ activity_name: 'user_finished_topic', topic_id: topicId });
}

/** A learner who read one 45-minute session and finished a one-topic book, plus a second book half done. */
async function createReader() {
  // No activity is sent for the second book here. Tests finish its first topic later, which moves
  // the count of topics read from 1 to 2.
  const learner = await createLearner({ displayName: 'Reader' });
  const finished = await seedBook(learner.user.id, ['Anemones']);
  const started = await seedBook(learner.user.id, ['Crabs', 'Starfish']);
  await sendActivity({ activity_name: 'user_has_read', book_id: finished.bookId, topic_id: finished.topicIds[0], quantity: 45 });
  await finishTopic(finished.topicIds[0]);
  await sendActivity({ activity_name: 'user_finished_book', book_id: finished.bookId });
  return { learner, started };
}

let errors: jest.SpyInstance;

beforeEach(() => {
  // Errors are silenced and kept in a variable because several tests provoke failures and check
  // what was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('level and reading statistics', () => {
  test("the cards show the learner's progress row, with the learner count of the exact count", async () => {
    const { learner } = await createReader();
    const view = recordViewRequests();
    renderProgress();
    await mainView();

    const row = await readProgressRow(learner.user.id);
    // The sum is 90 + 10 + 100 = 200. It is a lower bound, so experience gained in other ways does
    // not break the test.
    expect(row.current_exp).toBeGreaterThanOrEqual(2 * 45 + 10 + 100);
    expect(text('level-title')).toBe(`Level ${row.current_level}`);
    expect(text('level-experience')).toBe(`${row.current_exp} / ${row.next_level_exp} XP`);
    // Progress is measured within the level, not from zero: with 150 points in a level running
    // from 100 to 300 it is 50 / 200 = 25%. The label rounds this share, while the bar's width
    // below keeps the fraction.
    const percent = Math.round(
      (100 * (row.current_exp! - row.current_level_exp!)) / (row.next_level_exp! - row.current_level_exp!),
    );
    expect(text('level-progress-label')).toBe(`${percent}%`);
    expect(StyleSheet.flatten(screen.getByTestId('level-progress-fill').props.style).width).toBe(
      `${((row.current_exp! - row.current_level_exp!) / (row.next_level_exp! - row.current_level_exp!)) * 100}%`,
    );
    expect(pictureUri('level-picture')).toBe(
      `${process.env.TEST_BACKEND_URL}/storage/v1/object/public/public_files/profile_pictures/default_user_image.png`,
    );

    // With a single session of 45 minutes, the total and the average are the same.
    expect(stat('reading-time')).toBe('45m');
    expect(stat('avg-session')).toBe('45m');
    expect(stat('sessions')).toBe('1');
    expect(stat('books-completed')).toBe('1');
    expect(stat('topics-read')).toBe('1');
    expect(stat('best-streak')).toBe('1');

    // The count is a HEAD request for an exact count; the card shows the figure of the last answer.
    const counts = view.counts();
    // The loop below would pass on an empty list, so at least one count must have been recorded.
    expect(counts.length).toBeGreaterThan(0);
    for (const request of counts) expect(request.prefer).toContain('count=exact');
    const figure = /\/(\d+)$/.exec(counts[counts.length - 1].contentRange ?? '')?.[1];
    expect(Number(figure)).toBeGreaterThan(0);
    expect(text('ranking-out-of')).toBe(`out of ${figure}`);
    expect(text('ranking-position')).toBe(`#${row.rank_position}`);
    const tier = row.current_tier as keyof typeof en.progress.tier;
    expect(text('ranking-tier-name')).toBe(en.progress.tier[tier]);
    // The gradient view holds its colours in the processed form React Native hands to the
    // platform, so the expected ones go through processColor too.
    expect(screen.getByTestId('ranking-panel').props.colors).toEqual(getTierGradientColors(tier).map((colour) => processColor(colour)));
  });

  test('a missing picture shows the first default picture', async () => {
    const learner = await createLearner();
    await serviceClient().from('user_profile_pictures').update({ image: null }).eq('user_id', learner.user.id);
    renderProgress();
    await mainView();
    expect(pictureUri('level-picture')).toMatch(/\/profile_pictures\/default_user_image\.png$/);
    expect(text('level-experience')).toBe('0 / 100 XP');
    expect(text('level-progress-label')).toBe('0%');
    expect(stat('reading-time')).toBe('0m');
  });
});

describe('when the tab reads', () => {
  test('the loading view waits for the session with no quote, then shows a drawn quote until the row arrives', async () => {
    await createLearner();
    // A fixed random number makes the drawn quote predictable.
    jest.spyOn(Math, 'random').mockReturnValue(0.4);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before a request can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    recordViewRequests(async (request) => {
      // Only the read of the learner's own data is held. The HEAD request for the count passes, so
      // the loading view is waiting for the row alone.
      if (request.method === 'GET' && request.url.searchParams.has('user_id')) await held;
      return undefined;
    });
    renderProgress();
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    expect(screen.queryByTestId('progress-quote')).toBeNull();

    // The draw multiplies the random number by the number of quotes and rounds down: ten quotes
    // would give index 4.
    await waitFor(() => expect(text('progress-quote')).toBe(quoteText(Math.floor(0.4 * QUOTE_KEYS.length))));
    expect(screen.queryByTestId('progress-screen')).toBeNull();
    release();
    await mainView();
  });

  test('returning to the tab reads the row and the rankings again, with a new quote; a token refresh does not', async () => {
    const { learner, started } = await createReader();
    const view = recordViewRequests();
    renderProgress();
    await mainView();
    // The first showing reads the row twice (the full load and the focus), each followed by the rankings.
    await waitFor(() => expect(view.rankingReads()).toHaveLength(4));
    expect(view.ownRowReads()).toHaveLength(2);
    expect(stat('topics-read')).toBe('1');

    // The refresh's auth event reaches the screen before the refresh resolves.
    const readsBefore = view.ownRowReads().length;
    const rankingsBefore = view.rankingReads().length;
    // The screen has to stay in view and read nothing, although the refresh raises an auth event
    // just as a sign-in does.
    await act(() => supabase.auth.refreshSession());
    expect(screen.getByTestId('progress-screen')).toBeTruthy();
    expect(view.ownRowReads().length).toBe(readsBefore);

    // The topic is finished while another tab is in front, so only a new read on return can show
    // it.
    act(() => router.navigate('/studies'));
    await finishTopic(started.topicIds[0]);
    // 0.99 draws the last quote for a list of up to 100 entries.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    act(() => router.navigate('/progress'));
    // The new quote is awaited before the main view. Waiting for the main view alone could succeed
    // on the old figures, before the return has started its read.
    await waitFor(() => expect(text('progress-quote')).toBe(quoteText(QUOTE_KEYS.length - 1)));
    await mainView();
    expect(stat('topics-read')).toBe('2');
    // A return reads the row once and the rankings twice, half of what the first showing does,
    // because only the focus triggers it.
    expect(view.ownRowReads().length).toBe(readsBefore + 1);
    await waitFor(() => expect(view.rankingReads().length).toBe(rankingsBefore + 2));
    expect((await readProgressRow(learner.user.id)).total_topic_reads).toBe(2);
  });

  test('without a count the tab shows only the error text, and a refresh reads again', async () => {
    await createLearner();
    // The handler looks at this flag on every request, so the test can let requests through again
    // without setting up a second recorder.
    let refuse = true;
    // The count is the request sent with HEAD; the row and the rankings are read with GET and
    // still succeed.
    recordViewRequests((request) => (refuse && request.method === 'HEAD' ? failWith() : undefined));
    renderProgress();
    await waitFor(() => expect(screen.getByTestId('progress-error')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByTestId('level-card')).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error fetching total users:', expect.anything());

    refuse = false;
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await mainView();
    // The spinner must be off once the refresh handler has finished.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a failed read keeps the row already shown', async () => {
    const { started } = await createReader();
    let refuse = false;
    // Ranking reads carry an order and the count uses HEAD, so this condition picks out the read
    // of the learner's own row.
    recordViewRequests((request) => (refuse && request.method === 'GET' && !request.url.searchParams.has('order') ? failWith() : undefined));
    renderProgress();
    await mainView();
    expect(stat('topics-read')).toBe('1');

    // Finishing a topic updates a row and calls a function, neither of them with GET, so the
    // refusal does not get in its way.
    refuse = true;
    await finishTopic(started.topicIds[0]);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await mainView();
    // The backend already counts two topics by now; the screen keeps showing the one from the last
    // read that succeeded.
    expect(stat('topics-read')).toBe('1');
    expect(errors).toHaveBeenCalledWith('Error fetching user progress:', expect.anything());

    // The same refresh with the refusal lifted brings the second topic in, so the earlier failure
    // did not stop later reads.
    refuse = false;
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await mainView();
    expect(stat('topics-read')).toBe('2');
  });
});

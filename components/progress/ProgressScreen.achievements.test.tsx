/*
 * Runs the progress screen against a backend and compares what it draws with the rows that backend
 * holds. A test creates a learner, sends activities where it needs unlocked achievements, reads
 * the stored rows through the service client and only then renders the screen. Expected counts,
 * orders and widths are mostly worked out from those rows, so they follow the backend's rules. The
 * later tests alter or refuse the achievement read to show how the screen copes with odd rows and
 * failures.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { supabase } from '@/foundation/backend/supabase';
import { createLearner, serviceClient } from '@/jest/backend';
import { refuseRequests, renderProgress, seedBook, setUpProgressTests, shownText as text } from '@/jest/progress';
import en from '@/localisation/en';

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Taken from the English titles, so a slug used to look up a title below is checked by the
 * compiler.
 */
type Slug = keyof typeof en.achievement.titles;

interface StoredAchievement {
  slug: Slug;
  status: number;
  total_done: number;
  done_at: string | null;
  exp_reward: number;
  total_need: number;
}

/**
 * The backend's status number for each tab; as const keeps the keys and numbers literal, and Tab
 * is derived from the keys.
 */
const TAB_STATUS = { 'not-started': 0, 'in-progress': 1, completed: 2 } as const;
type Tab = keyof typeof TAB_STATUS;

/**
 * The order matters: a missing spinner also holds before the screen is mounted, so the screen has
 * to be found first. Only then does the spinner's absence mean that the list was read.
 */
async function mainView() {
  await waitFor(() => expect(screen.getByTestId('progress-screen')).toBeTruthy(), { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('achievements-loading')).toBeNull(), { timeout: 10_000 });
}

/**
 * The client returns a failed call as an error value instead of throwing, so it is thrown here.
 * Otherwise a failed setup step would show up later as a puzzling wrong count.
 */
async function sendActivity(body: Record<string, unknown>) {
  const { error } = await supabase.functions.invoke('create_user_activity', { body });
  if (error) throw error;
}

/** The learner's achievements as the backend keeps them. */
async function storedAchievements(userId: string): Promise<StoredAchievement[]> {
  const { data, error } = await serviceClient()
    .from('users_achievements')
    .select('status, total_done, done_at, achievement:achievements(title, exp_reward, total_need)')
    .eq('user_id', userId);
  if (error) throw error;
  // Flattens the nested achievement into its row and cuts the title to a slug:
  // 'achievement.first_login' becomes 'first_login', the form used in the test ids and the English
  // titles.
  return (data as unknown as { status: number; total_done: number; done_at: string | null; achievement: { title: string; exp_reward: number; total_need: number } }[]).map((row) => ({
    slug: row.achievement.title.replace('achievement.', '') as Slug,
    status: row.status,
    total_done: row.total_done,
    done_at: row.done_at,
    exp_reward: row.achievement.exp_reward,
    total_need: row.achievement.total_need,
  }));
}

/** A learner who opened the app, searched, read 45 minutes and finished a topic. */
async function createActiveLearner() {
  const learner = await createLearner({ displayName: 'Achiever' });
  const { bookId, topicIds } = await seedBook(learner.user.id, ['Anemones', 'Crabs']);
  await sendActivity({ activity_name: 'user_opened_app' });
  await sendActivity({ activity_name: 'user_make_search', query: 'tide pools' });
  await sendActivity({ activity_name: 'user_has_read', book_id: bookId, topic_id: topicIds[0], quantity: 45 });
  // The topic gets its read status before the finishing event is sent, so the row is already up to
  // date when the function runs. The awaits keep all these steps in sequence.
  const { error } = await supabase.from('book_topics').update({ read_status: 2 }).eq('id', topicIds[0]);
  if (error) throw error;
  await sendActivity({ activity_name: 'user_finished_topic', topic_id: topicIds[0] });
  return learner;
}

/** The slugs listed under a list's test id, in order. */
function listedSlugs(list: string): string[] {
  // The id is the list's name with 's-list' added: 'modal-achievement' looks for
  // 'modal-achievements-list'. An empty or loading tab has no such view and gives an empty array.
  // The pattern allows no further hyphen, so 'achievement-first_login' counts but
  // 'achievement-first_login-title' does not; a slug with a digit or hyphen would be missed.
  const container = screen.queryByTestId(`${list}s-list`);
  if (!container) return [];
  return within(container)
    .queryAllByTestId(new RegExp(`^${list}-[a-z_]+$`))
    .map((node) => String(node.props.testID).slice(list.length + 1));
}

const ofStatus = (stored: StoredAchievement[], tab: Tab) => stored.filter((item) => item.status === TAB_STATUS[tab]);

/**
 * Called outside the describe blocks because both share it. The two results are functions, called
 * at the moment of an assertion to get the spies.
 */
const { errors, warnings } = setUpProgressTests();

describe('achievements by state', () => {
  test('the card shows what the backend unlocked, opening on the achievements in progress', async () => {
    const learner = await createActiveLearner();
    const stored = await storedAchievements(learner.user.id);
    const completed = ofStatus(stored, 'completed');
    const inProgress = ofStatus(stored, 'in-progress');
    // The backend's rules decide; these three follow from the events above.
    expect(completed.map((item) => item.slug)).toEqual(expect.arrayContaining(['first_login', 'first_search', 'first_step']));
    // Needed for the rest of the test: with nothing in progress the card would open on another
    // tab, and there would be no first line to examine.
    expect(inProgress.length).toBeGreaterThan(0);

    renderProgress();
    await mainView();
    expect(text('achievements-summary')).toBe(`${completed.length} / 54 completed`);
    // Compared as an exact string, so the division and multiplication follow the same order as
    // ProgressBar's fraction times 100; another order could differ in the last digit.
    expect(StyleSheet.flatten(screen.getByTestId('achievements-ratio-fill').props.style).width).toBe(`${(completed.length / 54) * 100}%`);
    for (const tab of ['not-started', 'in-progress', 'completed'] as Tab[]) {
      expect(text(`achievement-tabs-${tab}-count`)).toBe(`(${ofStatus(stored, tab).length})`);
    }

    // The card opens on "in-progress": its lowest rewards first, at most four.
    expect(screen.getByTestId('achievement-tabs-in-progress').props.accessibilityState.selected).toBe(true);
    const shownInProgress = listedSlugs('achievement');
    expect(shownInProgress).toHaveLength(Math.min(4, inProgress.length));
    const rewards = inProgress.map((item) => item.exp_reward).sort((a, b) => a - b);
    // Compares rewards instead of slugs, because achievements of equal reward may come in either
    // order.
    expect(shownInProgress.map((slug) => inProgress.find((item) => item.slug === slug)!.exp_reward)).toEqual(rewards.slice(0, 4));
    const first = inProgress.find((item) => item.slug === shownInProgress[0])!;
    expect(text(`achievement-${first.slug}-title`)).toBe(en.achievement.titles[first.slug]);
    expect(StyleSheet.flatten(screen.getByTestId(`achievement-${first.slug}-bar-fill`).props.style).width).toBe(
      `${(first.total_done / first.total_need) * 100}%`,
    );

    // Completed lines carry the day of completion in the device's form and the reward.
    fireEvent.press(screen.getByTestId('achievement-tabs-completed'));
    const firstLogin = completed.find((item) => item.slug === 'first_login')!;
    expect(listedSlugs('achievement')).toContain('first_login');
    // Formats the stored time with the same runtime call and locale, so the test does not depend
    // on the machine's date format.
    expect(text('achievement-first_login-date')).toBe(`Completed on ${new Date(firstLogin.done_at!).toLocaleDateString()}`);
    expect(text('achievement-first_login-xp')).toBe(`${firstLogin.exp_reward} XP`);
    expect(screen.getByTestId('achievement-first_login-check')).toBeTruthy();

    // Not started: locked lines, with a dashed ring.
    fireEvent.press(screen.getByTestId('achievement-tabs-not-started'));
    const locked = listedSlugs('achievement');
    // Four is the card's limit, so this relies on the learner having at least four achievements
    // not started.
    expect(locked).toHaveLength(4);
    expect(StyleSheet.flatten(screen.getByTestId(`achievement-${locked[0]}-ring`).props.style).borderStyle).toBe('dashed');
    expect(screen.getAllByText('Available').length).toBe(4);
  });

  test('the sheet lists all 54 across its tabs, opening on the tab the card shows', async () => {
    const learner = await createActiveLearner();
    const stored = await storedAchievements(learner.user.id);
    renderProgress();
    await mainView();

    fireEvent.press(screen.getByTestId('achievement-tabs-completed'));
    fireEvent.press(screen.getByTestId('show-all-achievements'));
    await waitFor(() => expect(screen.getByTestId('achievements-modal')).toBeTruthy());
    // The completed tab was chosen on the card beforehand, away from the tab the card opens on, so
    // a sheet that used a fixed first tab would fail here.
    expect(screen.getByTestId('modal-achievement-tabs-completed').props.accessibilityState.selected).toBe(true);

    const seen: string[] = [];
    for (const tab of ['completed', 'in-progress', 'not-started'] as Tab[]) {
      fireEvent.press(screen.getByTestId(`modal-achievement-tabs-${tab}`));
      const slugs = listedSlugs('modal-achievement');
      // Both sides are sorted, so this checks which achievements a tab holds and not their order.
      expect(slugs.sort()).toEqual(ofStatus(stored, tab).map((item) => item.slug).sort());
      seen.push(...slugs);
    }
    // An achievement listed under two tabs in place of another would leave fewer than 54 different
    // slugs.
    expect(new Set(seen).size).toBe(54);
    // Ties the list to the translations in both directions: no listed achievement lacks an English
    // title, and no title lacks an achievement.
    expect(seen.sort()).toEqual(Object.keys(en.achievement.titles).sort());
    // The sheet's own tabs leave the card's alone.
    expect(screen.getByTestId('achievement-tabs-completed').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('achievements-modal-close'));
    await waitFor(() => expect(screen.queryByTestId('achievements-modal')).toBeNull());
  });

  test('a new learner has every achievement not started, the lowest rewards on the card', async () => {
    await createLearner();
    renderProgress();
    await mainView();
    expect(text('achievements-summary')).toBe('0 / 54 completed');
    // With nothing in progress the card opens on the tab of those not started, unlike in the first
    // test.
    expect(screen.getByTestId('achievement-tabs-not-started').props.accessibilityState.selected).toBe(true);
    const shown = listedSlugs('achievement');
    expect(shown).toHaveLength(4);
    for (const slug of shown) expect(text(`achievement-${slug}-xp`)).toBe('50 XP');
    fireEvent.press(screen.getByTestId('achievement-tabs-in-progress'));
    expect(screen.getByTestId('achievements-empty')).toBeTruthy();
    // The button stays although this tab is empty, since the sheet still has achievements to show
    // under another.
    expect(screen.getByTestId('show-all-achievements')).toBeTruthy();
  });
});

/** Hands the achievement read's answer to `change` before the app sees it. */
function rewriteAchievements(change: (rows: Record<string, any>[]) => void) {
  // Kept before the spy is set; calling globalThis.fetch inside the mock would call the mock
  // itself without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input as RequestInfo, init);
    // fetch accepts a string, a URL or a Request, and wrapping the input in a Request gives one
    // url to test for all three. Other answers pass through untouched.
    if (!new Request(input as RequestInfo, init).url.includes('/rest/v1/users_achievements')) return response;
    const rows = await response.json();
    // The callback changes the parsed rows in place and returns nothing. Since a body can be read
    // only once, the answer is then built anew from them with the old status and headers.
    change(rows);
    return new Response(JSON.stringify(rows), { status: response.status, headers: response.headers });
  });
}

describe('rows the backend should not hand out', () => {
  test('a row without its achievement is skipped and logged; the rest of the list stays', async () => {
    const learner = await createActiveLearner();
    // Read before the fetch is replaced, so that the expected numbers come from unchanged rows.
    const stored = await storedAchievements(learner.user.id);
    let lost = '';
    rewriteAchievements((rows) => {
      const row = rows.find((candidate) => candidate.status === 2);
      lost = row!.id;
      row!.achievement = null;
    });
    renderProgress();
    await mainView();
    // The lost row was a completed one, so both numbers drop by one: 3 of 54 would read '2 / 53
    // completed'.
    expect(text('achievements-summary')).toBe(`${ofStatus(stored, 'completed').length - 1} / 53 completed`);
    expect(listedSlugs('achievement').length).toBeGreaterThan(0);
    expect(warnings()).toHaveBeenCalledWith('Skipping an achievement row without its achievement:', lost);
    // Skipping one row must not be reported as a failure of the whole read.
    expect(errors()).not.toHaveBeenCalledWith(' Error in fetchAchievements:', expect.anything());
  });

  test('an achievement in progress whose target is 0 draws a full bar, not a NaN-wide one', async () => {
    await createActiveLearner();
    let slug = '';
    rewriteAchievements((rows) => {
      // The in-progress row of lowest reward, which the card shows first.
      const row = rows.filter((candidate) => candidate.status === 1).sort((a, b) => a.achievement.exp_reward - b.achievement.exp_reward)[0];
      // With both figures at 0 the plain ratio is 0 / 0, which is NaN. ProgressBar would draw that
      // as '0%', so the full bar expected below means a target of 0 is settled before the ratio
      // reaches it.
      row.achievement.total_need = 0;
      row.total_done = 0;
      slug = row.achievement.title.replace('achievement.', '');
    });
    renderProgress();
    await mainView();
    expect(listedSlugs('achievement')[0]).toBe(slug);
    expect(StyleSheet.flatten(screen.getByTestId(`achievement-${slug}-bar-fill`).props.style).width).toBe('100%');
  });

  test('a failed read keeps the list already shown', async () => {
    const learner = await createActiveLearner();
    const completed = ofStatus(await storedAchievements(learner.user.id), 'completed').length;
    renderProgress();
    await mainView();
    expect(text('achievements-summary')).toBe(`${completed} / 54 completed`);

    // Refused only after the first read has filled the card; otherwise there would be no earlier
    // list to keep.
    refuseRequests('users_achievements');
    // Calls the handler of pull-to-refresh directly, and act waits for the promise it returns. The
    // mainView call after it makes sure no spinner is left before the summary is compared.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await mainView();
    expect(errors()).toHaveBeenCalledWith('Error fetching achievements:', expect.anything());
    expect(text('achievements-summary')).toBe(`${completed} / 54 completed`);
  });
});

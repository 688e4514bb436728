// Live milestone notices: rows inserted by the backend reach the signed-in learner's toasts.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createLearner, insertMilestone, resetAppClient, signInApp, type Learner } from '@/jest/backend';
import { supabase } from '@/foundation/backend/supabase';
import { Toast } from './Toast';
import { MILESTONE_CHANNEL, ToastProvider } from './ToastProvider';
import type { ToastProps } from './Toast';

// Every drawing of the toast is recorded, so a notice that flashed and was replaced still shows.
jest.mock('./Toast', () => {
  // The mock wraps the real component, so the toasts are truly drawn and can be found by text
  // while their props are recorded.
  const actual = jest.requireActual('./Toast');
  return { ...actual, Toast: jest.fn(actual.Toast) };
});

// The row reaches the provider over the realtime socket, as soon as the insert is done: inside act.
const insertNotice = (...args: Parameters<typeof insertMilestone>) => act(() => insertMilestone(...args));

/**
 * The props of each recorded drawing with visible on, oldest first. One toast can appear several
 * times, since each render counts, so the tests look at the last entry or at all of them but not
 * at the number.
 */
const drawn = () => (Toast as unknown as jest.Mock).mock.calls.map(([props]) => props as ToastProps).filter((p) => p.visible);
/**
 * Joining a channel and receiving a row go through a real connection, so these waits get 8
 * seconds.
 */
const LONG = { timeout: 8000 };

/**
 * Counts only channels that have finished joining; getChannels alone also lists those still
 * joining or leaving.
 */
function joinedChannels() {
  return supabase.getChannels().filter((channel) => channel.state === 'joined');
}

async function renderSignedIn(learner?: Learner) {
  const who = learner ?? (await createLearner());
  render(<ToastProvider>{null}</ToastProvider>);
  // A row inserted before the channel has joined would not be delivered, so a test may insert only
  // after this wait.
  await waitFor(() => expect(joinedChannels()).toHaveLength(1), LONG);
  return who;
}

const achievement = (slug = 'first_search') => ({
  type: 'achievement',
  title_i18n_identifier: `milestone.achievement.${slug}.title`,
  description_i18n_identifier: `milestone.achievement.${slug}.description`,
});

/**
 * The level travels as text in variable_1, from which the message takes its number.
 */
const levelUp = (level: number) => ({
  type: 'level',
  title_i18n_identifier: 'milestone.level.up.title',
  description_i18n_identifier: 'milestone.level.up.description',
  variable_1: String(level),
});

beforeEach(() => {
  // Forgets the recorded drawings but keeps the wrapped component, so the toast still renders in
  // the next test.
  (Toast as unknown as jest.Mock).mockClear();
});

afterEach(async () => {
  // The tests share one client, so its state has to be put back before the next one counts
  // channels.
  await resetAppClient();
});

test('one channel on the learner\'s own milestone inserts', async () => {
  const learner = await renderSignedIn();
  const [channel] = joinedChannels();
  expect(channel.topic).toBe(`realtime:${MILESTONE_CHANNEL}`);
  // Compares the whole list, so a second binding or a missing user_id filter would fail, not just
  // a wrong table.
  expect(channel.bindings.postgres_changes.map((binding: { filter: unknown }) => binding.filter)).toEqual([
    { event: 'INSERT', schema: 'public', table: 'user_milestones', filter: `user_id=eq.${learner.user.id}` },
  ]);
});

test('an achievement row inserted by the backend becomes a worded achievement toast', async () => {
  const learner = await renderSignedIn();
  await insertNotice(learner.user.id, achievement('first_search'));
  // The translated title and description are joined by a dash into the message, while the toast's
  // own title is the general "Achievement unlocked".
  expect(await screen.findByText('First Search - You performed your first search to create a book', {}, LONG)).toBeTruthy();
  expect(screen.getByText('Achievement unlocked')).toBeTruthy();
  // Looks at the newest drawing, which carries the notice's glyph and colour in place of the type
  // defaults, emoji-events for an achievement.
  expect(drawn().at(-1)).toMatchObject({
    type: 'achievement',
    icon: 'trophy',
    color: '#FFD700',
    duration: 3000,
  });
  expect(screen.getByTestId('toast-glyph-trophy')).toBeTruthy();
});

test('a level row uses its level; an unknown key shows the English default', async () => {
  const learner = await renderSignedIn();
  await insertNotice(learner.user.id, levelUp(4));
  expect(await screen.findByText('Congratulations! You reached level 4', {}, LONG)).toBeTruthy();
  expect(screen.getByText('Level up!')).toBeTruthy();
  expect(drawn().at(-1)).toMatchObject({ type: 'level', icon: 'arrow-up-bold', color: '#E91E63' });

  // Neither key has a translation. The toast must then show a general sentence and not the raw
  // key.
  await insertNotice(learner.user.id, { type: 'achievement', title_i18n_identifier: 'milestone.nope.x.title', description_i18n_identifier: 'milestone.nope.x.description' });
  expect(await screen.findByText('You earned a new achievement', {}, LONG)).toBeTruthy();
  expect(screen.getByText('Achievement unlocked')).toBeTruthy();
});

test('rows of every other type show nothing', async () => {
  const learner = await renderSignedIn();
  // Six named types and one invented one, so both known and unknown types are covered.
  for (const type of ['book', 'topic', 'quiz', 'streak', 'badge', 'account', 'mystery']) {
    await insertNotice(learner.user.id, {
      type,
      title_i18n_identifier: `milestone.${type}.completed.title`,
      description_i18n_identifier: `milestone.${type}.completed.description`,
      variable_1: 'Algebra',
    });
  }
  // Rows arrive in order: once this one shows, the ones before it have been handled.
  await insertNotice(learner.user.id, levelUp(2));
  await screen.findByText('Congratulations! You reached level 2', {}, LONG);
  // Guards the next line: every is true for an empty list, so at least one level toast must have
  // been drawn.
  expect(drawn().map((props) => props.type)).toEqual(expect.arrayContaining(['level']));
  expect(drawn().every((props) => props.type === 'level')).toBe(true);
});

test("another learner's rows never reach this learner", async () => {
  // Created without signing in, so the app's session belongs to the learner made by
  // renderSignedIn.
  const other = await createLearner({ signIn: false });
  const learner = await renderSignedIn();
  // The other learner's row goes in first, so by the time level 3 shows, a wrongly delivered level
  // 9 has had its chance to appear.
  await insertNotice(other.user.id, levelUp(9));
  await insertNotice(learner.user.id, levelUp(3));
  await screen.findByText('Congratulations! You reached level 3', {}, LONG);
  // Searches all the drawings, because a level 9 toast replaced by level 3 would no longer be on
  // the screen.
  expect(drawn().some((props) => props.message.includes('level 9'))).toBe(false);
});

test('a token refresh keeps the same joined channel, and notices keep arriving', async () => {
  const learner = await renderSignedIn();
  await insertNotice(learner.user.id, levelUp(2));
  await screen.findByText('Congratulations! You reached level 2', {}, LONG);
  // Kept to compare by identity after the refresh; a channel joined anew would have the same topic
  // but be another object.
  const [before] = joinedChannels();

  await act(async () => {
    const { error } = await supabase.auth.refreshSession();
    expect(error).toBeNull();
  });
  // Real time for a leave or a new join to begin, so that the checks below do not pass merely by
  // being early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // No leave and re-join on a refresh: nothing inserted meanwhile can slip through a gap.
  expect(joinedChannels()).toHaveLength(1);
  // Compared as a boolean, so a failure prints true or false and not two whole channel objects.
  expect(joinedChannels()[0] === before).toBe(true);

  await insertNotice(learner.user.id, levelUp(3));
  expect(await screen.findByText('Congratulations! You reached level 3', {}, LONG)).toBeTruthy();
});

test('signing out leaves the channel; signing in again (at once) joins anew and notices arrive', async () => {
  const learner = await renderSignedIn();
  await act(async () => {
    await supabase.auth.signOut();
  });
  // Counts all channels, not just joined ones: the old one must be gone from the client, not
  // merely leaving.
  await waitFor(() => expect(supabase.getChannels()).toHaveLength(0), LONG);

  // Signed out: nothing is followed, so this row shows no toast.
  await insertNotice(learner.user.id, levelUp(5));

  await act(() => signInApp(learner));
  await waitFor(() => expect(joinedChannels()).toHaveLength(1), LONG);
  await insertNotice(learner.user.id, levelUp(6));
  expect(await screen.findByText('Congratulations! You reached level 6', {}, LONG)).toBeTruthy();
  // Checked after level 6 has shown, so a late delivery of the row inserted while signed out would
  // be caught as well.
  expect(drawn().some((props) => props.message.includes('level 5'))).toBe(false);
});

test('a quick switch to another learner follows only the new learner', async () => {
  const first = await renderSignedIn();
  const second = await createLearner({ signIn: false });
  // Out and in within one turn: the new channel may only join once the old one has left.
  await act(async () => {
    // Both steps share one act, so the provider gets no pause between the old session and the new
    // one in which to finish leaving.
    await supabase.auth.signOut();
    await signInApp(second);
  });
  await waitFor(() => expect(joinedChannels()).toHaveLength(1), LONG);
  // The first learner's row goes in ahead of the second's, so a channel still following the first
  // would have drawn level 7 by the time level 8 shows.
  await insertNotice(first.user.id, levelUp(7));
  await insertNotice(second.user.id, levelUp(8));
  expect(await screen.findByText('Congratulations! You reached level 8', {}, LONG)).toBeTruthy();
  expect(drawn().some((props) => props.message.includes('level 7'))).toBe(false);
});

test('closing the provider leaves the channel', async () => {
  await createLearner();
  // Rendered directly and not through renderSignedIn, because the test needs the unmount function.
  const { unmount } = render(<ToastProvider>{null}</ToastProvider>);
  await waitFor(() => expect(joinedChannels()).toHaveLength(1), LONG);
  unmount();
  // Leaving takes a moment after unmounting, so the empty list is waited for and not expected at
  // once.
  await waitFor(() => expect(supabase.getChannels()).toHaveLength(0), LONG);
});

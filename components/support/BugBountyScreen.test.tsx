/** @jest-environment-options {"privateBackend": true} */
// Every learner reads every report: this file has a backend of its own, so the list holds only its reports.
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { supabase } from '@/foundation/backend/supabase';
import { settings } from '@/foundation/settings';
import { createLearner, serviceClient, type Learner } from '@/jest/backend';
import {
  interceptRequests,
  lastAlert,
  listShown,
  openBugBounty,
  refusal,
  renderBugBounty,
  seedReport,
  setUpBugBountyTests,
  shownAlerts,
  tableRequests,
} from '@/jest/bugBounty';

// Called at load, ahead of the beforeEach below, so that hooks it registers run before that one.
setUpBugBountyTests();

const BUG_IMAGES = `${settings.supabaseUrl}/storage/v1/object/public/public_files/bug_images/`;

/**
 * Report ids in the order the cards are drawn, which makes it a check of sorting and filtering as
 * well as of presence.
 */
const cardIds = () => screen.queryAllByTestId(/^bug-card-/).map((card) => card.props.testID.replace('bug-card-', ''));
const votesShown = (id: string) => screen.getByTestId(`bug-votes-${id}`).props.children;
/**
 * The double negation turns a missing accessibility state into false, so the result can be
 * compared with toEqual.
 */
const votedMark = (id: string) => !!screen.getByTestId(`bug-vote-${id}`).props.accessibilityState?.selected;
/**
 * Reads the label from the text element inside the pill. The pill's style may be a list of styles,
 * so it is flattened before the colour is taken.
 */
const badge = (id: string) => {
  const pill = screen.getByTestId(`bug-status-${id}`);
  return { text: pill.props.children.props.children, colour: StyleSheet.flatten(pill.props.style).backgroundColor };
};

/**
 * Reads the vote rows past the app, to tell a stored vote from one that is merely shown.
 */
async function voteRows(bugId: string) {
  const { data } = await serviceClient().from('bug_votes').select('user_id').eq('bug_id', bugId);
  return (data ?? []).map((row) => row.user_id);
}



// Reports of earlier tests would appear in the list too, since it is not limited to the signed-in
// learner, and would break the exact comparisons of card ids.
beforeEach(async () => {
  await serviceClient().from('bug_reports').delete().neq('title', '');
});

describe('the report list', () => {
  test('an empty table shows the empty state', async () => {
    await createLearner();
    await openBugBounty();
    expect(screen.getByTestId('bug-reports-empty')).toBeTruthy();
    expect(screen.getByText('No bug reports found')).toBeTruthy();
    expect(screen.getByText('Be the first to report a bug and help us improve!')).toBeTruthy();
  });

  // The two authors are created without signing in; the learner created last is the one who looks
  // at the list. The rows are seeded from oldest to newest, so the expected order is the reverse
  // of the order of insertion.
  test('newest first, each with its status badge, pictures, date and reporter', async () => {
    const ana = await createLearner({ displayName: 'Ana Souza', signIn: false });
    // Without a display name the footer falls back to "Anonymous User".
    const nameless = await createLearner({ displayName: null, signIn: false });
    const older = await seedReport(ana.user.id, {
      title: 'Quiz freezes',
      status: 'open',
      created_at: '2026-03-05T12:00:00Z',
      image_filenames: ['first.png', 'second.png'],
    });
    const middle = await seedReport(nameless.user.id, { status: 'in_progress', created_at: '2026-03-06T12:00:00Z' });
    const resolved = await seedReport(ana.user.id, { status: 'resolved', created_at: '2026-03-07T12:00:00Z', image_filenames: [] });
    const newest = await seedReport(ana.user.id, { status: 'duplicate', created_at: '2026-03-08T12:00:00Z' });
    await createLearner();
    await openBugBounty();

    expect(cardIds()).toEqual([newest.id, resolved.id, middle.id, older.id]);
    expect([newest, resolved, middle, older].map((report) => badge(report.id))).toEqual([
      { text: 'Duplicate', colour: '#9E9E9E' },
      { text: 'Resolved', colour: '#4CAF50' },
      { text: 'In Progress', colour: '#2196F3' },
      { text: 'Open', colour: '#FF9800' },
    ]);
    expect(screen.getByText('Quiz freezes')).toBeTruthy();

    // The id in the pattern limits this to the oldest card, so the pictures must come in the order
    // of its file names. The later query has no id and still finds just these two.
    const pictures = screen.getAllByTestId(new RegExp(`^bug-picture-${older.id}-`));
    expect(pictures.map((picture) => [picture.props.source].flat()[0]?.uri)).toEqual([
      `${BUG_IMAGES}first.png`,
      `${BUG_IMAGES}second.png`,
    ]);
    // An empty list of names draws no strip either.
    expect(screen.queryAllByTestId(/^bug-picture-/)).toHaveLength(2);

    // Formatted here with the same options and the machine's own locale and time zone, so the
    // footer matches wherever the test runs. The check for 2026 makes sure that the expected text
    // really holds a date.
    const day = new Date('2026-03-05T12:00:00Z').toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
    expect(day).toMatch(/2026/);
    expect(screen.getByTestId(`bug-footer-${older.id}`).props.children).toBe(`${day} • Ana Souza`);
    expect(screen.getByTestId(`bug-footer-${middle.id}`).props.children).toMatch(/ • Anonymous User$/);
  });

  test('the chips narrow the loaded list without reading again; one that keeps nothing shows the empty state', async () => {
    const learner = await createLearner();
    const open = await seedReport(learner.user.id, { status: 'open', created_at: '2026-03-01T00:00:00Z' });
    const working = await seedReport(learner.user.id, { status: 'in_progress', created_at: '2026-03-02T00:00:00Z' });
    await openBugBounty();
    // Counted after the first load. The same count at the end shows that three chip presses sent
    // no request for reports.
    const reads = tableRequests('bug_reports').length;

    fireEvent.press(screen.getByTestId('bug-filter-open'));
    expect(cardIds()).toEqual([open.id]);
    expect(screen.getByTestId('bug-filter-open').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('bug-filter-resolved'));
    expect(screen.getByTestId('bug-reports-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bug-filter-all'));
    expect(cardIds()).toEqual([working.id, open.id]);
    expect(tableRequests('bug_reports')).toHaveLength(reads);
  });

  test('a refused read says so and keeps the list it showed', async () => {
    const learner = await createLearner();
    const report = await seedReport(learner.user.id);
    await openBugBounty();
    expect(cardIds()).toEqual([report.id]);

    // Put in place after the first load, so that a list is already on screen when the reload is
    // refused.
    interceptRequests((request) => (request.url.includes('/rest/v1/bug_reports') ? refusal() : undefined));
    // A pull gesture is not simulated; the handler of the refresh control is called directly,
    // inside act so that its state changes are applied.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await listShown();
    expect(lastAlert()).toMatchObject({ title: 'An error occurred', message: 'Error fetching data. Please try again.' });
    expect(console.error).toHaveBeenCalledWith('Error fetching bug reports:', expect.objectContaining({ message: 'refused in the test' }));
    expect(cardIds()).toEqual([report.id]);
    // The spinner has to stop after a failed reload as well, or the control would stay busy.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('votes', () => {
  let learner: Learner;
  beforeEach(async () => {
    learner = await createLearner();
  });

  // The seeded figure of 4 has no vote rows behind it. The card must count from what it shows, 4
  // to 5 and back to 4, while the table goes from no row to one and back to none.
  test("a vote counts from the card's figure and fills the thumb; taking it back undoes both", async () => {
    // The learner's own report, showing 4 votes.
    const report = await seedReport(learner.user.id, { votes: 4 });
    await openBugBounty();
    expect([votesShown(report.id), votedMark(report.id)]).toEqual([4, false]);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`bug-vote-${report.id}`));
    });
    await waitFor(() => expect(votesShown(report.id)).toBe(5));
    expect(votedMark(report.id)).toBe(true);
    expect(await voteRows(report.id)).toEqual([learner.user.id]);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`bug-vote-${report.id}`));
    });
    await waitFor(() => expect(votesShown(report.id)).toBe(4));
    expect(votedMark(report.id)).toBe(false);
    expect(await voteRows(report.id)).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });

  test('a pull reloads the backend counts with the marks of the learner’s votes', async () => {
    const other = await createLearner({ signIn: false });
    const report = await seedReport(other.user.id, { votes: 4 });
    // A second report without a vote, so the final check can show that the mark is on one card and
    // not on both.
    await seedReport(other.user.id, { title: 'Another', created_at: '2020-01-01T00:00:00Z' });
    await openBugBounty();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`bug-vote-${report.id}`));
    });
    // Still the card's own sum, 4 + 1. The reload below replaces it with the backend's count of
    // rows, which is 1.
    await waitFor(() => expect(votesShown(report.id)).toBe(5));

    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await listShown();
    // The backend counts the one vote row there is.
    expect([votesShown(report.id), votedMark(report.id)]).toEqual([1, true]);
    expect(screen.getAllByTestId(/^bug-vote-/).filter((button) => button.props.accessibilityState.selected)).toHaveLength(1);
  });

  test('a second tap while the first vote is on its way makes no second vote and no error', async () => {
    const report = await seedReport(learner.user.id);
    await openBugBounty();
    // The exclamation mark tells TypeScript that the variable gets its value before use: the
    // promise callback on the next line runs at once and sets it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    interceptRequests(async (request) => {
      // Reads pass untouched. Any other request to bug_votes is counted and then held, so the
      // second tap falls while the first write is still open.
      if (!request.url.includes('/rest/v1/bug_votes') || request.method === 'GET') return undefined;
      writes += 1;
      await held;
      return undefined;
    });

    const button = screen.getByTestId(`bug-vote-${report.id}`);
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => release());
    await waitFor(() => expect(votesShown(report.id)).toBe(1));
    // A second write could arrive after the first has been shown. The pause gives it time to do so
    // before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(writes).toBe(1);
    expect(votesShown(report.id)).toBe(1);
    expect(await voteRows(report.id)).toEqual([learner.user.id]);
    expect(shownAlerts()).toEqual([]);
  });

  // The insert really fails in the backend here, with no interceptor. The card must still show 2
  // and an empty thumb after the failure.
  test('a refused vote says so and leaves the count and the thumb as they were', async () => {
    const report = await seedReport(learner.user.id, { votes: 2 });
    await openBugBounty();
    // Gone from the backend since the list was read: the insert is refused.
    await serviceClient().from('bug_reports').delete().eq('id', report.id);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`bug-vote-${report.id}`));
    });
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'An error occurred', message: 'Failed to register your vote. Please try again.' }));
    expect(console.error).toHaveBeenCalledWith('Error voting on bug:', expect.objectContaining({ code: expect.any(String) }));
    expect([votesShown(report.id), votedMark(report.id)]).toEqual([2, false]);
  });

  // Two loads overlap: one begun without a learner, which knows no votes, and one for the
  // signed-in learner. The result of the older one must be dropped even though it arrives later.
  test('a load started before the learner was known cannot wipe the vote marks by ending last', async () => {
    const report = await seedReport(learner.user.id);
    await serviceClient().from('bug_votes').insert({ user_id: learner.user.id, bug_id: report.id });
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let reads = 0;
    interceptRequests(async (request) => {
      if (request.method !== 'GET' || !request.url.includes('/rest/v1/bug_reports')) return undefined;
      reads += 1;
      // Holds back the first read alone, which forces the order that ordinary timing would seldom
      // give.
      if (reads === 1) await firstHeld;
      return undefined;
    });
    renderBugBounty();
    // The load for the known learner ends first, with the mark.
    await waitFor(() => expect(votedMark(report.id)).toBe(true), { timeout: 5000 });
    await act(async () => releaseFirst());
    // Gives the late result time to reach the screen; checked at once, the mark could still be
    // there merely because nothing had arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Exactly two reads prove that the overlap took place. With one read the test would pass
    // without having tried it.
    expect(reads).toBe(2);
    expect(votedMark(report.id)).toBe(true);
    expect(screen.queryByTestId('bug-reports-loading')).toBeNull();
  });

  test('after signing out a tap asks the learner to sign in and changes nothing', async () => {
    const report = await seedReport(learner.user.id, { votes: 3 });
    await openBugBounty();
    // The local scope ends this client's session and leaves the learner's other sessions alone. It
    // also sets off a reload of the list.
    await act(() => supabase.auth.signOut({ scope: 'local' }));
    // The signed-out reload is refused by the backend; the list stays.
    await waitFor(() => expect(lastAlert()?.message).toBe('Error fetching data. Please try again.'));
    fireEvent.press(screen.getByTestId(`bug-vote-${report.id}`));
    expect(lastAlert()).toMatchObject({
      title: 'Authentication Required',
      message: 'You need to be logged in to vote for a bug report.',
      buttons: [{ text: 'OK' }],
    });
    // The tap is turned down before any figure changes: the card still shows 3, the thumb is empty
    // and no vote row exists.
    expect([votesShown(report.id), votedMark(report.id)]).toEqual([3, false]);
    expect(await voteRows(report.id)).toEqual([]);
  });
});

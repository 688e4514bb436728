/**
 * Ranks count every learner of the backend, so this file has a backend of its own.
 * @jest-environment-options {"privateBackend": true}
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { createLearner, resetAppClient, serviceClient, signInApp, type Learner } from '@/jest/backend';
import { failWith, readProgressRow, recordViewRequests, renderProgress } from '@/jest/progress';

// The factory requires View itself because Jest moves this call above the imports.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Nineteen learners just fill the window around rank 12: the nearby list reaches seven places each
 * way, 12 - 7 = 5 to 12 + 7 = 19. Rank 12 also lies outside the top ten. Changing either number
 * changes the expected lists below.
 */
const LEARNERS = 19;
const OWN_RANK = 12;
const nameOf = (rank: number) => `Learner ${String(rank).padStart(2, '0')}`;

// Every learner starts without experience, so the ranks follow the order of sign-up.
const learners: Learner[] = [];

// The sign-ups are awaited one by one because their order decides the ranks; running them in
// parallel would scramble the array. None of them signs in to the app, which each test does for
// the learner it needs.
beforeAll(async () => {
  for (let rank = 1; rank <= LEARNERS; rank += 1) {
    learners.push(await createLearner({ displayName: rank === OWN_RANK ? 'Rank Twelve' : nameOf(rank), signIn: false }));
  }
  // Index 3 is the learner ranked 4th, whose missing picture the picture test looks at.
  await serviceClient().from('user_profile_pictures').update({ image: null }).eq('user_id', learners[3].user.id);
  const { data } = await serviceClient().from('full_user_progress_vw').select('user_id, rank_position').order('rank_position');
  // From here on learners[rank - 1] is taken to be the learner of that rank. This check fails the
  // whole file at once if the backend ranks them differently or holds another learner.
  expect(data!.map((row) => row.user_id)).toEqual(learners.map((learner) => learner.user.id));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const text = (testID: string) => screen.getByTestId(testID).props.children;
const ground = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * The anchored pattern skips ids with a suffix, such as top-rankings-1-medal-gold. The rank is the
 * last piece of the id, and the lines keep their order on screen, so comparing the result with an
 * array checks order too. An absent list gives an empty array.
 */
const ranksIn = (list: string) =>
  screen.queryAllByTestId(new RegExp(`^${list}-\\d+$`)).map((line) => Number(String(line.props.testID).split('-').pop()));

/**
 * This waits for the own line, which appears only once the rankings have loaded. Tests with failed
 * reads therefore open the sheet by hand, as their own line stays in its loading state.
 */
async function openRankings() {
  await waitFor(() => expect(screen.getByTestId('progress-screen')).toBeTruthy(), { timeout: 10_000 });
  fireEvent.press(screen.getByTestId('show-rankings'));
  await waitFor(() => expect(screen.getByTestId('own-ranking')).toBeTruthy());
}

/**
 * Recording starts before rendering, or the first requests would be missed and the count of four
 * never reached. The sheet is open when the recorder is returned.
 */
async function showTabAs(rank: number) {
  await signInApp(learners[rank - 1]);
  const view = recordViewRequests();
  renderProgress();
  // The first showing reads the progress twice (the full load and the focus), and each read loads
  // the rankings (the top ten, then the nearby ranks): wait until all four answers are in.
  await waitFor(
    () => {
      expect(view.rankingReads()).toHaveLength(4);
      expect(view.unread()).toEqual([]);
    },
    { timeout: 10_000 },
  );
  await openRankings();
  return view;
}

describe('ranking', () => {
  test('a learner ranked 12th: the card, the top ten, the nearby ranks and the own line', async () => {
    const view = await showTabAs(OWN_RANK);

    expect(text('ranking-position')).toBe('#12');
    expect(text('ranking-out-of')).toBe(`out of ${LEARNERS}`);
    expect(text('ranking-tier-name')).toBe('Iron');

    expect(ranksIn('top-rankings')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const top = within(screen.getByTestId('top-rankings'));
    expect(top.getByText(nameOf(1))).toBeTruthy();
    expect(top.getByText(nameOf(10))).toBeTruthy();
    // No learner has any experience, so all ten lines carry the same tier, level and points.
    expect(top.getAllByText('Iron · Lvl 1')).toHaveLength(10);
    expect(top.getAllByText('0 XP')).toHaveLength(10);

    // Medals and grounds by place, whatever the learners' tiers.
    expect(screen.getByTestId('top-rankings-1-medal-gold')).toBeTruthy();
    expect(screen.getByTestId('top-rankings-2-medal-silver')).toBeTruthy();
    expect(screen.getByTestId('top-rankings-3-medal-bronze')).toBeTruthy();
    // The pattern has no medal colour in it, so a medal of whatever kind on the fourth line fails
    // the test.
    expect(screen.queryByTestId(/^top-rankings-4-medal/)).toBeNull();
    expect(ground('top-rankings-1')).toBe('rgba(255, 215, 0, 0.15)');
    expect(ground('top-rankings-2')).toBe('rgba(192, 192, 192, 0.15)');
    expect(ground('top-rankings-3')).toBe('rgba(205, 127, 50, 0.15)');
    expect(ground('top-rankings-4')).toBe('#FFFFFF');

    // Ranks 5 to 10 stand in both lists, while the learner's own rank 12 is left out here because
    // it has its own line.
    expect(ranksIn('nearby-rankings')).toEqual([5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19]);
    expect(within(screen.getByTestId('nearby-rankings')).queryByText('Rank Twelve')).toBeNull();

    const own = screen.getByTestId('own-ranking');
    // The own line puts "You" where the other lines have a name, and is the one marked as selected
    // for screen readers.
    expect(within(own).getByText('#12')).toBeTruthy();
    expect(within(own).getByText('You')).toBeTruthy();
    expect(own.props.accessibilityState).toEqual({ selected: true });
    expect(ground('own-ranking')).toBe('rgba(0, 123, 255, 0.08)');
    expect(screen.getByTestId('top-rankings-5').props.accessibilityState).toEqual({ selected: false });

    // Other learners' rows are read with the ranking's columns alone.
    expect(view.rankingReads().length).toBeGreaterThanOrEqual(2);
    for (const request of view.rankingReads()) {
      // Sorting makes the order of the columns irrelevant, but the comparison is exact: one column
      // more, such as user_id, fails it.
      expect(request.url.searchParams.get('select')!.split(',').sort()).toEqual(
        ['current_exp', 'current_level', 'current_tier', 'rank_position', 'user_profile_image', 'username'],
      );
    }
  });

  test('pictures: a missing one shows the default picture on the ground of the tier', async () => {
    await showTabAs(OWN_RANK);
    // An image source may be a single object or an array of them; wrapping and flattening reads
    // the first uri in both cases.
    const uri = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0].uri;
    expect(uri('top-rankings-4-picture')).toMatch(/\/profile_pictures\/default_user_image\.png$/);
    expect(ground('top-rankings-4-picture-ground')).toBe('#8A8A8A');
  });

  test('the first-ranked learner stands in the top list unmarked and carries the gold medal on the own line', async () => {
    await showTabAs(1);
    // Even the learner's own entry in the top list is drawn like the others, with the name and
    // without the selected state.
    expect(screen.getByTestId('top-rankings-1').props.accessibilityState).toEqual({ selected: false });
    expect(within(screen.getByTestId('top-rankings-1')).getByText(nameOf(1))).toBeTruthy();
    // Nobody ranks above the first, so only the seven places below remain; the window is not
    // widened to make up for the missing half.
    expect(ranksIn('nearby-rankings')).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(screen.getByTestId('own-ranking-medal-gold')).toBeTruthy();
    // The ground of the medal takes the place of the blue that the own line has at rank 12.
    expect(ground('own-ranking')).toBe('rgba(255, 215, 0, 0.15)');
    expect(within(screen.getByTestId('own-ranking')).getByText('You')).toBeTruthy();
  });

  test('the sheet closes by its close button and by its backdrop, and slides away', async () => {
    await showTabAs(OWN_RANK);
    // Closing takes the backdrop away at once; the sheet then slides out.
    fireEvent.press(screen.getByTestId('rankings-modal-close'));
    // There is no wait here because the backdrop has to be gone in the same update as the press.
    // Only the sheet itself, checked at the end, needs time to leave.
    expect(screen.queryByTestId('rankings-modal-backdrop')).toBeNull();
    fireEvent.press(screen.getByTestId('show-rankings'));
    expect(screen.getByTestId('rankings-modal-backdrop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rankings-modal-backdrop'));
    expect(screen.queryByTestId('rankings-modal-backdrop')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('rankings-modal')).toBeNull());
  });
});

describe('failed ranking reads', () => {
  test('a failed nearby read keeps the nearby list and the own line empty; the top list is shown', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInApp(learners[OWN_RANK - 1]);
    // Of the reads of this view, only the nearby one has both a user_id filter and an order: the
    // own row is read without an order, the top ten without a user_id filter. Returning undefined
    // lets a request through.
    recordViewRequests((request) => (request.url.searchParams.has('user_id') && request.url.searchParams.has('order') ? failWith() : undefined));
    renderProgress();
    await waitFor(() => expect(screen.getByTestId('progress-screen')).toBeTruthy(), { timeout: 10_000 });
    // Waiting for the logged error makes sure the read has already failed before the sheet is
    // opened.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error fetching nearby rankings:', expect.anything()));
    fireEvent.press(screen.getByTestId('show-rankings'));
    await waitFor(() => expect(screen.queryByTestId('top-rankings-loading')).toBeNull());
    expect(ranksIn('top-rankings')).toHaveLength(10);
    expect(screen.getByText('No nearby users found')).toBeTruthy();
    expect(screen.getByTestId('own-ranking-loading')).toBeTruthy();
    // The card needs the progress row alone.
    expect(text('ranking-position')).toBe('#12');
  });

  test('a failed top read leaves every list as it was', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInApp(learners[OWN_RANK - 1]);
    // The limit of ten tells the top read from the others.
    recordViewRequests((request) => (request.url.searchParams.get('limit') === '10' ? failWith() : undefined));
    renderProgress();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error fetching top rankings:', expect.anything()), { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('show-rankings'));
    await waitFor(() => expect(screen.queryByTestId('top-rankings-loading')).toBeNull());
    // Nothing had loaded before the failure, so "as it was" means empty for both lists, and the
    // own line keeps loading.
    expect(screen.getByText('No ranking data available')).toBeTruthy();
    expect(screen.getByText('No nearby users found')).toBeTruthy();
    expect(screen.getByTestId('own-ranking-loading')).toBeTruthy();
    // The backend still ranks the learner 12th, so the empty lists come from the failed read and
    // not from missing data.
    expect((await readProgressRow(learners[OWN_RANK - 1].user.id)).rank_position).toBe(OWN_RANK);
  });
});

/*
 * Runs the progress tab against a test backend and checks its recent activity card and the sheet
 * that opens from it. The tests clear the milestones written at sign-up, then render the tab and
 * wait for the card to finish loading; all but one of the renders follow a seeding of milestones.
 * Seeding comes before rendering because the screen reads the rows when it is shown. Assertions go
 * through test ids numbered from the newest entry, so they check order as well as wording.
 */
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { createLearner, resetAppClient, seed, serviceClient } from '@/jest/backend';
import { renderProgress, setUpProgressTests, shownText as text } from '@/jest/progress';

// Jest lifts this call above the imports, so the factory has to require View itself. The plain
// View keeps the testID, which lets queries still find the animation's place.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const HOUR = 3_600_000;
/**
 * An icon is drawn as one character of the icon font. Turning the glyph's code point into that
 * character lets a test compare it with the rendered text.
 */
const glyphOf = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
const iconColor = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * The screen is awaited first because the loading marker is also absent before the card exists;
 * the second wait alone could pass too early.
 */
async function cardRead() {
  await waitFor(() => expect(screen.getByTestId('progress-screen')).toBeTruthy(), { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('recent-activity-loading')).toBeNull(), { timeout: 10_000 });
}

/** Milestone rows as the backend writes them; `hoursAgo` sets their times. */
function milestones(userId: string, rows: { hoursAgo: number; type: string; variable_1?: string; variable_2?: string; key?: string; id?: string }[]) {
  // hoursAgo and key are taken out because they only feed other columns. The rest is spread last,
  // so a given id is sent as it stands, while rows without one leave it to the backend.
  return seed(
    'user_milestones',
    rows.map(({ hoursAgo, key, ...row }) => ({
      user_id: userId,
      title_i18n_identifier: `milestone.${key ?? 'level.up'}.title`,
      description_i18n_identifier: `milestone.${key ?? 'level.up'}.description`,
      created_at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
      ...row,
    })),
  );
}

const { errors } = setUpProgressTests();

describe('recent activity', () => {
  test('the card shows the three newest milestones; the sheet the twenty newest of twenty-five', async () => {
    const learner = await createLearner();
    // The sign-up's own milestone goes, so that the rows below are all there is.
    await serviceClient().from('user_milestones').delete().eq('user_id', learner.user.id);
    // Three rows plus 22 levels make 25. The levels run from 2, at 30 hours old, to 23, at 30 + 24
    // * 21 = 534 hours. The first three are inserted oldest first, so insertion order cannot pass
    // for newest first.
    await milestones(learner.user.id, [
      { hoursAgo: 3, type: 'topic', key: 'topic.completed', variable_1: 'Anemones' },
      { hoursAgo: 2, type: 'quiz', key: 'quiz.completed', variable_1: '80', variable_2: ' "Tide Pools"' },
      { hoursAgo: 0, type: 'mystery', key: 'mystery.thing' },
      ...Array.from({ length: 22 }, (_, i) => ({ hoursAgo: 30 + 24 * i, type: 'level', variable_1: String(i + 2) })),
    ]);

    renderProgress();
    await cardRead();
    const card = within(screen.getByTestId('recent-activity-list'));
    // A type the templates do not know: their fallback wording and glyph.
    expect(text('activity-0-title')).toBe('Activity');
    expect(text('activity-0-description')).toBe('You completed an activity');
    expect(screen.getByTestId('activity-0-icon')).toHaveTextContent(glyphOf('information'));
    expect(iconColor('activity-0-icon')).toBe('#0052A5');
    expect(text('activity-0-time')).toBe('Just now');
    expect(text('activity-1-title')).toBe('Quiz completed');
    // The second variable brings its own leading space and quotation marks, so the sentence has a
    // single gap before the title.
    expect(text('activity-1-description')).toBe('You scored 80% on quiz "Tide Pools"');
    expect(text('activity-1-time')).toBe('2 hours ago');
    expect(screen.getByTestId('activity-1-icon')).toHaveTextContent(glyphOf('comment-question'));
    expect(iconColor('activity-1-icon')).toBe('#5856D6');
    expect(text('activity-2-description')).toBe('You finished learning about Anemones');
    expect(card.queryByTestId('activity-3')).toBeNull();

    fireEvent.press(screen.getByTestId('show-all-activity'));
    await waitFor(() => expect(screen.getByTestId('activity-modal')).toBeTruthy());
    // The heading counts the entries listed, 20, and not the 25 rows stored.
    expect(screen.getByText('Recent Activity (20)')).toBeTruthy();
    const sheet = within(screen.getByTestId('activity-modal-list'));
    // The anchored pattern matches the rows alone; ids such as modal-activity-3-time would
    // otherwise be counted too.
    expect(sheet.getAllByTestId(/^modal-activity-\d+$/)).toHaveLength(20);
    // Newest first: the levels from 2 on, down to the seventeenth of them.
    expect(text('modal-activity-3-description')).toBe('Congratulations! You reached level 2');
    // Level 2 is 30 hours old, more than one day and less than two.
    expect(text('modal-activity-3-time')).toBe('Yesterday');
    // Position 3 holds level 2, so a position p from there on holds level p - 1: position 19 gives
    // level 18. Levels 19 to 23 fall off the end.
    expect(text('modal-activity-19-description')).toBe('Congratulations! You reached level 18');
    expect(errors()).not.toHaveBeenCalled();
  });

  test('three entries or fewer are all on the card, without the button; none shows the hint', async () => {
    const learner = await createLearner();
    const id = learner.user.id;
    await serviceClient().from('user_milestones').delete().eq('user_id', id);
    renderProgress();
    await cardRead();
    expect(screen.getByText('No activities yet. Start learning to see your progress!')).toBeTruthy();
    // The first learner's session is dropped before the second part, which renders the tab afresh
    // for a learner of its own.
    await resetAppClient();
    screen.unmount();

    const next = await createLearner();
    await serviceClient().from('user_milestones').delete().eq('user_id', next.user.id);
    // Exactly three rows is the largest number that fits on the card, so this is the last case
    // without the button.
    await milestones(next.user.id, [0, 1, 2].map((hoursAgo) => ({ hoursAgo, type: 'level', variable_1: String(hoursAgo + 2) })));
    renderProgress();
    await cardRead();
    expect(within(screen.getByTestId('recent-activity-list')).getAllByTestId(/^activity-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('show-all-activity')).toBeNull();
  });

  test('entries whose ids agree modulo a million are both drawn, without a key clash', async () => {
    const learner = await createLearner();
    await serviceClient().from('user_milestones').delete().eq('user_id', learner.user.id);
    // 0x000f4240 is 1,000,000: both give the list id 0.
    await milestones(learner.user.id, [
      { hoursAgo: 1, type: 'level', variable_1: '2', id: '00000000-0000-4000-8000-000000000001' },
      { hoursAgo: 2, type: 'level', variable_1: '3', id: '000f4240-0000-4000-8000-000000000002' },
    ]);
    renderProgress();
    await cardRead();
    // Both rows have to appear, the newer one first; a list that merged equal ids would lose one
    // of them.
    expect(text('activity-0-description')).toBe('Congratulations! You reached level 2');
    expect(text('activity-1-description')).toBe('Congratulations! You reached level 3');
    // React reports duplicate keys through console.error, so the captured calls are searched for
    // its wording. Comparing the matches with an empty array prints the offending calls when the
    // test fails.
    const clashes = errors().mock.calls.filter(([message]) => String(message).includes('two children with the same key'));
    expect(clashes).toEqual([]);
  });
});

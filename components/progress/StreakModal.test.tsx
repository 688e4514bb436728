/*
 * Tests the streak sheet in two parts: what it reads for a signed-in learner, and how it looks and
 * closes. The first part seeds activity rows around today, opens the sheet and reads the result
 * back from the rendered cells and figures. Reads run when the sheet opens, so the tests hide and
 * show it again through `visible` to cause another one. The session and the interface language are
 * shared, which is why both are put back after each test.
 */
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createLearner, resetAppClient, seed } from '@/jest/backend';
import { setUpRunClock } from '@/jest/clock';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { supabase } from '@/foundation/backend/supabase';
import { LanguageContext, i18n, type AppLanguage } from '@/localisation';
import { StreakModal } from './StreakModal';
import { dayKeyBefore, formatDayLabel } from './streakCalendar';

const today = () => formatDateToYYYYMMDD(getCurrentDate());

/**
 * A row of the kind the calendar counts as reading time. It is inserted directly, so a test can
 * put a reading on any day and can spread the row and change `type` and `title` to get one that
 * must not count.
 */
function readingRow(userId: string, date: string) {
  return {
    user_id: userId,
    activity_name: 'user_has_read',
    type: 'passive_action',
    category: 'book',
    sub_category: 'topic',
    title: 'reading_time',
    quantity: 5,
    date,
  };
}

function Sheet({
  visible = true,
  currentStreak = 0,
  onClose = () => {},
  language = 'en',
}: {
  visible?: boolean;
  currentStreak?: number;
  onClose?: () => void;
  language?: AppLanguage;
}) {
  // The language is handed in through the context, so a test can choose it by a prop without
  // changing the shared `i18n` language.
  return (
    <LanguageContext.Provider value={{ language, setLanguage: async () => {} }}>
      <StreakModal visible={visible} currentStreak={currentStreak} onClose={onClose} />
    </LanguageContext.Provider>
  );
}

/** Renders and lets the session read land inside act(). */
async function renderSheet(ui: ReactElement) {
  const view = render(ui);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

/**
 * Finds active days by the circle's English label, which only ticked circles carry, so it works in
 * the English interface only. Cutting the 11 characters of 'streak-day-' and the 7 of '-circle'
 * off the test ID leaves the ten-character date. The result keeps the order on screen.
 */
function activeCells(): string[] {
  return screen
    .getAllByTestId(/^streak-day-\d{4}-\d{2}-\d{2}-circle$/)
    .filter((cell) => cell.props['aria-label'] === 'Active day')
    .map((cell) => String(cell.props.testID).slice('streak-day-'.length, -'-circle'.length));
}

// Today's cells and the backend's reading days: one calendar for both.
setUpRunClock();

afterEach(async () => {
  // Let reads still in flight land inside act() before the tree is torn down.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  jest.restoreAllMocks();
  // The language belongs to the shared `i18n` object, and changing it can re-render mounted
  // components, hence the `act()`.
  await act(() => i18n.changeLanguage('en'));
  await resetAppClient();
});

describe('StreakModal with a signed-in learner', () => {
  test('shows the reading days of the last 30 local days, and reloads them at each opening', async () => {
    const learner = await createLearner();
    // Created without signing in, so the first learner keeps the session.
    const other = await createLearner({ signIn: false });
    const day = today();
    // The window covers offsets 0 to 29. The rows at 30 and at -1, which is tomorrow, lie just
    // outside either end, and the two rows one day back count as a single day. That leaves offsets
    // 0, 1 and 29: three active days.
    await seed('user_activities', [
      readingRow(learner.user.id, day),
      readingRow(learner.user.id, dayKeyBefore(day, 1)),
      readingRow(learner.user.id, dayKeyBefore(day, 1)),
      readingRow(learner.user.id, dayKeyBefore(day, 29)),
      readingRow(learner.user.id, dayKeyBefore(day, 30)),
      readingRow(learner.user.id, dayKeyBefore(day, -1)),
      // Not reading time, and another learner's reading: neither counts.
      { ...readingRow(learner.user.id, dayKeyBefore(day, 3)), type: 'active_action', title: 'topic_finished' },
      readingRow(other.user.id, dayKeyBefore(day, 2)),
    ]);

    const view = render(<Sheet currentStreak={2} />);
    expect(screen.getByTestId('streak-calendar-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('streak-calendar')).toBeTruthy());

    // The pattern ends after digits and dashes, so the '-circle' IDs do not match and each day is
    // counted once.
    const cells = within(screen.getByTestId('streak-calendar')).getAllByTestId(/^streak-day-[\d-]+$/);
    expect(cells).toHaveLength(30);
    // The calendar runs from the newest day to the oldest: today comes first and the day 29 back
    // comes last.
    expect(cells[0].props.testID).toBe(`streak-day-${day}`);
    expect(cells[29].props.testID).toBe(`streak-day-${dayKeyBefore(day, 29)}`);
    expect(within(cells[0]).getByText(formatDayLabel(day, 'en'))).toBeTruthy();
    expect(activeCells()).toEqual([day, dayKeyBefore(day, 1), dayKeyBefore(day, 29)]);
    expect(screen.getByTestId('streak-active-days')).toHaveTextContent('3');
    expect(screen.getByTestId('streak-current')).toHaveTextContent('2');

    // Closing keeps what was read; the next opening reads again.
    view.rerender(<Sheet visible={false} currentStreak={2} />);
    // Added while the sheet is closed, so the count can reach 4 only if the next opening really
    // reads again.
    await seed('user_activities', readingRow(learner.user.id, dayKeyBefore(day, 5)));
    view.rerender(<Sheet visible currentStreak={2} />);
    await waitFor(() => expect(screen.getByTestId('streak-active-days')).toHaveTextContent('4'));
    expect(activeCells()).toContain(dayKeyBefore(day, 5));
  });

  test('a learner without reading time sees 30 empty days and a best streak of 0', async () => {
    await createLearner();
    render(<Sheet />);
    await waitFor(() => expect(screen.getByTestId('streak-calendar')).toBeTruthy());
    expect(screen.getAllByTestId(/^streak-day-[\d-]+-circle$/)).toHaveLength(30);
    expect(activeCells()).toEqual([]);
    expect(screen.getByTestId('streak-active-days')).toHaveTextContent('0');
    expect(screen.getByTestId('streak-best')).toHaveTextContent('0');
  });

  test('the best streak comes from the progress view', async () => {
    const learner = await createLearner();
    const [book] = await seed<{ id: string }>('books', { user_id: learner.user.id, title: 'Best streak book' });
    // Goes through the backend function instead of a seeded row, so that the progress view has a
    // streak to report.
    const { error } = await supabase.functions.invoke('create_user_activity', {
      body: { activity_name: 'user_has_read', book_id: book.id, quantity: 3 },
    });
    expect(error).toBeNull();
    render(<Sheet currentStreak={1} />);
    await waitFor(() => expect(screen.getByTestId('streak-best')).toHaveTextContent('1'));
    await waitFor(() => expect(activeCells()).toEqual([today()]));
  });

  test.each([
    ['pt', 'pt-BR'],
    ['es', 'es-ES'],
  ] as const)('day labels follow the interface language %s (%s)', async (language, locale) => {
    await createLearner();
    render(<Sheet language={language} />);
    await waitFor(() => expect(screen.getByTestId('streak-calendar')).toBeTruthy());
    const [y, m, d] = today().split('-').map(Number);
    // Built from the parts at local noon. Parsing the key as a string would mean midnight UTC,
    // which is still the day before in zones west of it. The month is zero-based, hence `m - 1`.
    const expected = new Date(y, m - 1, d, 12).toLocaleDateString(locale, { month: 'short', day: 'numeric' });
    expect(within(screen.getByTestId(`streak-day-${today()}`)).getByText(expected)).toBeTruthy();
  });

  test('a failed calendar read keeps the previous calendar; a failed best-streak read keeps its value', async () => {
    const learner = await createLearner();
    await seed('user_activities', readingRow(learner.user.id, today()));
    const view = render(<Sheet />);
    await waitFor(() => expect(screen.getByTestId('streak-active-days')).toHaveTextContent('1'));

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Bound and kept before the spy replaces `from`, so the mock can still build a real query.
    const realFrom = supabase.from.bind(supabase);
    // The two reads fail in different ways: the calendar's throws at once, while the other is sent
    // to a view that does not exist and comes back with an error in the answer. The sheet has to
    // cope with both.
    const from = jest.spyOn(supabase, 'from').mockImplementation(((table: string) => {
      if (table === 'user_activities') throw new Error('socket closed');
      return realFrom('no_such_view' as never);
    }) as unknown as typeof supabase.from);
    view.rerender(<Sheet visible={false} />);
    view.rerender(<Sheet visible />);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error in fetchUserActivityDates:', expect.any(Error)));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error fetching best streak:', expect.anything()));
    expect(from).toHaveBeenCalledWith('full_user_progress_vw');
    await waitFor(() => expect(screen.getByTestId('streak-calendar')).toBeTruthy());
    // The 1 comes from the first opening: a failed read must not empty the calendar or the figure
    // based on it.
    expect(screen.getByTestId('streak-active-days')).toHaveTextContent('1');
    expect(screen.getByTestId('streak-best')).toHaveTextContent('0');
  });
});

describe('StreakModal presentation', () => {
  // Thresholds are inclusive: a streak of 30 reaches the third step, while 29 stops at the second.
  test.each([
    [0, []],
    [7, [7]],
    [29, [7, 14]],
    [30, [7, 14, 30]],
    [100, [7, 14, 30, 100]],
  ])('a current streak of %i marks steps %j done; the others show their position', async (streak, done) => {
    await renderSheet(<Sheet currentStreak={streak} />);
    [7, 14, 30, 100].forEach((days, index) => {
      const row = screen.getByTestId(`streak-step-${days}`);
      const isDone = (done as number[]).includes(days);
      expect(screen.getByTestId(`streak-step-${days}-mark`).props['aria-label']).toBe(isDone ? 'Reached' : undefined);
      // A step not yet reached shows its place in the list, not its days: 14 shows 2. A reached
      // step shows a mark instead, so the number must be gone.
      const position = within(row).queryByText(String(index + 1));
      if (isDone) expect(position).toBeNull();
      else expect(position).not.toBeNull();
    });
    expect(screen.getByText('For 14 day streak = 3x Score Bonus')).toBeTruthy();
  });

  test('without a learner nothing is read and the calendar area shows the spinner', async () => {
    const from = jest.spyOn(supabase, 'from');
    render(<Sheet />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(from).not.toHaveBeenCalled();
    // Without a learner no read starts, so none ends, and the loading state stays on.
    expect(screen.getByTestId('streak-calendar-loading')).toBeTruthy();
    expect(screen.getByTestId('streak-active-days')).toHaveTextContent('0');
  });

  test('close button, backdrop and the back action each ask once; the sheet waits for its opener', async () => {
    const onClose = jest.fn();
    const view = await renderSheet(<Sheet onClose={onClose} />);
    fireEvent.press(screen.getByTestId('streak-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('streak-modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
    // Three requests to close have not hidden the sheet, since `visible` is still true; only the
    // opener can do that.
    expect(screen.getByTestId('streak-modal')).toBeTruthy();

    // Closed by the opener: the dimming goes at once, the sheet slides away.
    view.rerender(<Sheet visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('streak-modal-backdrop')).toBeNull();
    // The sheet stays mounted while it slides away, so its removal has to be waited for, unlike
    // the backdrop's.
    await waitFor(() => expect(screen.queryByTestId('streak-modal')).toBeNull(), { timeout: 5000 });
    // The count stays at 3: finishing the slide must not ask the opener to close again.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('English texts of the sheet', async () => {
    await renderSheet(<Sheet />);
    // `getByText` matches the whole text and fails on none or several matches, so 'Streak' finds
    // the title alone and not 'Best Streak'.
    for (const text of ['Streak', 'Current Streak!', 'Best Streak', 'Active Days', 'What is Streak?', 'Streak Milestones', 'Last 30 Days']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

/*
 * Pins down how achievement rows are turned into what the progress tab shows. `row` builds a
 * database row with its embedded achievement for the mapping tests, and `ui` builds an already
 * mapped line for the tests of tabs, counts and order. The last group checks the small helpers for
 * one line: slug, bar ratio and half-opacity colour. The functions are pure apart from one console
 * warning, which its test replaces and then restores, so the tests can run in any order.
 */
import {
  achievementProgress,
  achievementSlug,
  completionRatio,
  countAchievements,
  hasMoreThanCard,
  halfOpacity,
  mapAchievementRows,
  mapDbToUiAchievement,
  sortedOfTab,
  tabAfterRead,
  type UiAchievement,
  type UserAchievementRow,
} from './achievements';

/**
 * The second argument alone decides the embed: omitted gives the defaults, an object is merged
 * over them, and `null` gives a row without its achievement. An `achievement` inside `overrides`
 * has no effect, since the key is written after the spread.
 */
function row(overrides: Partial<UserAchievementRow> = {}, achievement: Partial<NonNullable<UserAchievementRow['achievement']>> | null = {}): UserAchievementRow {
  return {
    id: 'ua-1',
    user_id: 'user-1',
    achievement_id: 'a-1',
    status: 1,
    done_at: null,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    is_notified: false,
    total_done: 3,
    ...overrides,
    achievement:
      achievement === null
        ? null
        : {
            id: 'a-1',
            title: 'achievement.topic_explorer',
            description: 'Complete 10 topics',
            icon: 'map-search-outline',
            icon_color: '#03A9F4',
            condition_type: 'topics_completed',
            difficult_level: 2,
            exp_reward: 150,
            created_at: '2024-01-01T00:00:00Z',
            updated_at: '2024-01-01T00:00:00Z',
            total_need: 10,
            ...achievement,
          },
  };
}

/**
 * The id equals the short name, so an expected order can be written as a list of letters. `status`
 * is a plain number, which lets a test pass one that no tab knows.
 */
function ui(name: string, status: number, exp_reward: number): UiAchievement {
  return { id: name, name: `achievement.${name}`, description: null, icon: null, status, total_done: 0, total_need: 1, completed_at: null, color: null, exp_reward };
}

describe('mapping the rows', () => {
  test('a row becomes the line the tab shows, a missing reward counting 0', () => {
    // The id is the row's `achievement_id`, not its own "ua-1". The count done comes from the row,
    // the count needed from the embedded achievement.
    expect(mapDbToUiAchievement(row({ status: 2, done_at: '2024-03-05T10:00:00Z' }))).toEqual({
      id: 'a-1',
      name: 'achievement.topic_explorer',
      description: 'Complete 10 topics',
      icon: 'map-search-outline',
      status: 2,
      total_done: 3,
      total_need: 10,
      completed_at: '2024-03-05T10:00:00Z',
      color: '#03A9F4',
      exp_reward: 150,
    });
    expect(mapDbToUiAchievement(row({}, { exp_reward: null })).exp_reward).toBe(0);
  });

  // `mapDbToUiAchievement` throws on such a row, so `mapAchievementRows` has to test for it first;
  // otherwise one lost embed would cost the learner the whole list.
  test('a row without its achievement is skipped and logged, the others are kept', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const mapped = mapAchievementRows([row({ id: 'ua-1' }), row({ id: 'ua-lost' }, null), row({ id: 'ua-3', achievement_id: 'a-3' })]);
    expect(mapped.map((item) => item.id)).toEqual(['a-1', 'a-3']);
    expect(warn).toHaveBeenCalledWith('Skipping an achievement row without its achievement:', 'ua-lost');
    warn.mockRestore();
  });
});

describe('tabs and order', () => {
  // "a" and "c" tie at 50 with the cheaper "b" between them, and "e" has a status outside the
  // three tabs.
  const list = [ui('a', 0, 50), ui('b', 0, 10), ui('c', 0, 50), ui('d', 2, 400), ui('e', 7, 10)];

  test('a tab lists its status by reward, equal rewards in the order read', () => {
    expect(sortedOfTab(list, 'not-started').map((item) => item.id)).toEqual(['b', 'a', 'c']);
    expect(sortedOfTab(list, 'completed').map((item) => item.id)).toEqual(['d']);
    // The input keeps its order.
    expect(list.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('a status outside 0 to 2 counts in the total but in no tab', () => {
    // The counts add up to 4 for a list of 5, because "e" falls in no tab. It still counts in the
    // divisor, so the ratio is 1/5 and not 1/4.
    expect(countAchievements(list)).toEqual({ 'not-started': 3, 'in-progress': 0, completed: 1 });
    expect(completionRatio(list)).toBe(1 / 5);
    // An empty list is answered before the division, which would give NaN.
    expect(completionRatio([])).toBe(0);
  });

  test('"See all" appears once any tab holds more than four', () => {
    // The limit applies to each tab, not to the list: five achievements in all, but at most three
    // in one tab.
    expect(hasMoreThanCard(list)).toBe(false);
    // "d" and the four added make five completed, one over the limit of four.
    expect(hasMoreThanCard([...list, ui('f', 2, 1), ui('g', 2, 1), ui('h', 2, 1), ui('i', 2, 1)])).toBe(true);
  });

  test('a read with one in progress moves the card to that tab; otherwise the tab stays', () => {
    expect(tabAfterRead([ui('a', 2, 1), ui('b', 1, 1)], 'completed')).toBe('in-progress');
    expect(tabAfterRead([ui('a', 2, 1)], 'completed')).toBe('completed');
  });
});

describe('one line', () => {
  // A string pattern in `replace` touches only the first match, so a doubled prefix loses just
  // one.
  test.each([
    ['achievement.first_search', 'first_search'],
    ['first_search', 'first_search'],
    ['achievement.achievement.x', 'achievement.x'],
  ])('the slug of %s is %s', (name, slug) => expect(achievementSlug(name)).toBe(slug));

  // 12 of 10 is capped at 1. A target of 0 is answered with 1 before any division, even for 0 of
  // 0, but a missing target is tested earlier still and gives 0.
  test.each([
    [3, 10, 0.3],
    [12, 10, 1],
    [0, 10, 0],
    [5, 0, 1],
    [0, 0, 1],
    [null, 10, 0],
    [3, null, 0],
  ])('done %p of %p fills %p of the bar', (done, need, ratio) => {
    const value = achievementProgress(done, need);
    expect(Number.isFinite(value)).toBe(true);
    expect(value).toBeCloseTo(ratio);
  });

  // Only the six-digit form may take the suffix; "#fff80" would not be a valid colour.
  test.each([
    ['#03A9F4', '#03A9F480'],
    ['#fff', '#fff'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('half the opacity of %s is %s', (colour, half) => expect(halfOpacity(colour)).toBe(half));
});

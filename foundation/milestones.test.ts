/*
 * Checks how milestone rows become activity items: wording, glyph, colour, list id and relative
 * time. The tests pass in a translation function that records its calls, so they can check the
 * keys, defaults and values asked for as well as the text that comes out. Rows come from one
 * builder with overrides, and the clock is frozen at the rows' creation time, so an unchanged row
 * reads "Just now". Expected texts and colours are written out here rather than read from the
 * templates, so a change there must be repeated here.
 */
import {
  MILESTONE_TEMPLATES,
  convertMilestoneToActivity,
  formatTimestamp,
  getActivityIconColor,
  getMilestoneActivityType,
  type MilestoneTranslate,
} from './milestones';
import type { UserMilestoneRow } from '@/foundation/backend/types';

// A lookup over a small table, with i18next-style placeholders; unknown keys show the default.
const TABLE: Record<string, string> = {
  'milestone.quiz.completed.title': 'Quiz done',
  'milestone.quiz.completed.description': 'You scored {{score}}% on {{quizName}}',
  'milestone.level.up.description': 'Now at level {{level}}',
  'time.days_ago': '{{count}} days ago',
};

/**
 * Each test takes its own `t`, so `calls` holds only the lookups made through that one, in order.
 */
function recordingT() {
  const calls: [string, string, Record<string, unknown> | undefined][] = [];
  const t: MilestoneTranslate = (key, defaultValue, values) => {
    calls.push([key, defaultValue, values]);
    const text = TABLE[key] ?? defaultValue;
    // A placeholder without a value stays in the text as written, so a missing value shows up in
    // the comparison.
    return text.replace(/\{\{(\w+)\}\}/g, (whole, name) => (values && name in values ? String(values[name]) : whole));
  };
  return { t, calls };
}

const NOW = new Date('2024-06-01T12:00:00Z');

/**
 * The default keys are not in the table, so a row that keeps them shows the English defaults. The
 * differing `variable_1` and `variable_2` show which of them a template reads.
 */
function row(overrides: Partial<UserMilestoneRow>): UserMilestoneRow {
  return {
    id: '00a1b2c3-0000-4000-8000-000000000000',
    user_id: 'user-1',
    type: 'achievement',
    title_i18n_identifier: 'milestone.x.y.title',
    description_i18n_identifier: 'milestone.x.y.description',
    variable_1: 'V1',
    variable_2: 'V2',
    created_at: NOW.toISOString(),
    ...overrides,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('templates', () => {
  // The last two rows are types without a template and get the fallback. Account, topic, level and
  // badge share one activity type with them and differ only in glyph, colour and wording.
  test.each([
    ['achievement', 'trophy', '#FFD700', 'Achievement unlocked', 'You earned a new achievement', undefined, 'achievement_unlocked'],
    ['book', 'book-open-page-variant', '#4CAF50', 'Book progress', 'You made progress on a book', { bookTitle: 'V1' }, 'book_started'],
    ['streak', 'fire', '#FF9500', 'Streak milestone', 'You reached a streak milestone', { days: 'V1' }, 'streak_milestone'],
    ['account', 'account', '#2196F3', 'Account update', 'Your account has been updated', undefined, 'topic_completed'],
    ['topic', 'book-check', '#9C27B0', 'Topic completed', 'You completed a topic', { topicName: 'V1' }, 'topic_completed'],
    ['quiz', 'comment-question', '#5856D6', 'Quiz completed', 'You completed a quiz', { score: 'V1', quizName: 'V2' }, 'quiz_completed'],
    ['level', 'arrow-up-bold', '#E91E63', 'Level up', 'You reached a new level', { level: 'V1' }, 'topic_completed'],
    ['badge', 'shield-star', '#673AB7', 'Badge earned', 'You earned a new badge', { badgeName: 'V1' }, 'topic_completed'],
    ['trophy-case', 'information', '#0052A5', 'Activity', 'You completed an activity', undefined, 'topic_completed'],
    ['', 'information', '#0052A5', 'Activity', 'You completed an activity', undefined, 'topic_completed'],
  ])('%j: glyph %s in %s, defaults %j / %j', (type, icon, color, titleDefault, descriptionDefault, values, activityType) => {
    const { t, calls } = recordingT();
    const item = convertMilestoneToActivity(row({ type }), t);
    // The id comes from the uuid's first group: 0x00a1b2c3 is 10,597,059, and modulo 1,000,000
    // that leaves 597,059.
    expect(item).toEqual({
      id: 0xa1b2c3 % 1_000_000,
      type: activityType,
      title: titleDefault,
      description: descriptionDefault,
      timestamp: 'Just now',
      icon,
      iconColor: color,
    });
    // The title is asked for without values, so a placeholder in a title text would not be filled;
    // only descriptions get them.
    expect(calls).toContainEqual(['milestone.x.y.title', titleDefault, undefined]);
    expect(calls).toContainEqual(['milestone.x.y.description', descriptionDefault, values]);
  });

  test('only the eight milestone types have templates', () => {
    expect(Object.keys(MILESTONE_TEMPLATES).sort()).toEqual(
      ['account', 'achievement', 'badge', 'book', 'level', 'quiz', 'streak', 'topic'],
    );
    // Plain objects inherit a member named `constructor`, so a bare lookup would find a function
    // instead of a template. An unknown type with such a name must still get the fallback.
    expect(getMilestoneActivityType('constructor')).toBe('topic_completed');
    expect(convertMilestoneToActivity(row({ type: 'constructor' }), recordingT().t).icon).toBe('information');
  });

  test('a row names its keys whole; the table text wins over the default', () => {
    const { t } = recordingT();
    const item = convertMilestoneToActivity(
      row({
        type: 'quiz',
        title_i18n_identifier: 'milestone.quiz.completed.title',
        description_i18n_identifier: 'milestone.quiz.completed.description',
        variable_1: '80',
        variable_2: 'Algebra',
      }),
      t,
    );
    expect(item.title).toBe('Quiz done');
    expect(item.description).toBe('You scored 80% on Algebra');
  });

  test('the live-notice wording of a level row', () => {
    const { t } = recordingT();
    // Only the description key is in the table: the title shows its default, while the description
    // is filled with the level from `variable_1`.
    const level = row({ type: 'level', description_i18n_identifier: 'milestone.level.up.description', variable_1: '7' });
    expect(MILESTONE_TEMPLATES.level.getTitle(t, level)).toBe('Level up');
    expect(MILESTONE_TEMPLATES.level.getDescription(t, level)).toBe('Now at level 7');
    expect(MILESTONE_TEMPLATES.level.getIconColor()).toMatch(/^#[0-9A-F]{6}$/i);
  });

  // 000f4240 is exactly 1,000,000 and wraps to 0. 001e8481 is 2,000,001 and gives 1, the same as
  // 00000001, so two rows can share an id.
  test.each([
    ['ffffffff-1111-4000-8000-000000000000', 0xffffffff % 1_000_000],
    ['000f4240-1111-4000-8000-000000000000', 0],
    ['001e8481-aaaa-4000-8000-000000000000', 1],
    ['00000001-bbbb-4000-8000-000000000000', 1],
  ])('id of %s is %i', (id, expected) => {
    expect(convertMilestoneToActivity(row({ id }), recordingT().t).id).toBe(expected);
  });
});

describe('getActivityIconColor', () => {
  // An empty colour counts as none and leads to the colour of the type; a colour that is given
  // wins, even over a type that has its own. The topic type has none and takes the project colour.
  test.each([
    ['achievement_unlocked', '', '#FFD700'],
    ['streak_milestone', '', '#FF9500'],
    ['quiz_completed', '', '#5856D6'],
    ['book_started', '', '#4CAF50'],
    ['topic_completed', '', '#0052A5'],
    ['topic_completed', '#123456', '#123456'],
    ['achievement_unlocked', '#E91E63', '#E91E63'],
  ] as const)('%s with colour %j gives %s', (type, iconColor, expected) => {
    expect(getActivityIconColor({ type, iconColor })).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // The rows stand on both sides of each limit. Exactly 7, 30 and 365 days still belong to the
  // smaller unit: 30 days are 4 weeks, 365 days are 12 months. Counts round down, so 59 days are
  // still one month and 729 days one year. A time five minutes ahead of the clock reads as just
  // now.
  test.each([
    [-5 * MINUTE, 'time.just_now', undefined, 'Just now'],
    [0, 'time.just_now', undefined, 'Just now'],
    [59 * SECOND, 'time.just_now', undefined, 'Just now'],
    [60 * SECOND, 'time.minute_ago', undefined, '1 minute ago'],
    [59 * MINUTE, 'time.minutes_ago', 59, '59 minutes ago'],
    [60 * MINUTE, 'time.hour_ago', undefined, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, 'time.hours_ago', 23, '23 hours ago'],
    [24 * HOUR, 'time.yesterday', undefined, 'Yesterday'],
    [47 * HOUR, 'time.yesterday', undefined, 'Yesterday'],
    [48 * HOUR, 'time.days_ago', 2, '2 days ago'],
    [7 * DAY, 'time.days_ago', 7, '7 days ago'],
    [8 * DAY, 'time.last_week', undefined, 'Last week'],
    [13 * DAY, 'time.last_week', undefined, 'Last week'],
    [14 * DAY, 'time.weeks_ago', 2, '2 weeks ago'],
    [30 * DAY, 'time.weeks_ago', 4, '4 weeks ago'],
    [31 * DAY, 'time.last_month', undefined, 'Last month'],
    [59 * DAY, 'time.last_month', undefined, 'Last month'],
    [60 * DAY, 'time.months_ago', 2, '2 months ago'],
    [365 * DAY, 'time.months_ago', 12, '12 months ago'],
    [366 * DAY, 'time.last_year', undefined, 'Last year'],
    [729 * DAY, 'time.last_year', undefined, 'Last year'],
    [730 * DAY, 'time.years_ago', 2, '2 years ago'],
  ])('%i ms ago: %s (count %p)', (elapsed, key, count, english) => {
    const { t, calls } = recordingT();
    const text = formatTimestamp(new Date(NOW.getTime() - elapsed).toISOString(), t);
    // One lookup for each text: a unit that does not fit must not ask for a translation on the
    // way.
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(key);
    // A count of one has a key of its own and passes no values; the plural keys pass the number.
    expect(calls[0][2]).toEqual(count === undefined ? undefined : { count });
    // Unknown keys show the default, which already has the number written in.
    expect(text).toBe(english);
    // The default is checked by itself because `time.days_ago` is in the table: its shown text is
    // filled from `count` and would hide a wrong default.
    expect(calls[0][1]).toBe(english);
  });
});

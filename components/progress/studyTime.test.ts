/*
 * Checks how reading rows become the lines of the study-time card, against figures worked out by
 * hand. Small rows from a local helper go through the whole calculation in one call, so grouping,
 * colouring, sorting and the gathering of the rest are tested together by their result. The last
 * group hands finished figures to the two drawing helpers and needs no rows. No test shares
 * changing state with another.
 */
import { OTHERS_COLOR, STUDY_TIME_COLORS, buildStudyTimeShares, formatHours, shareBarWidth, type ReadingTimeRow } from './studyTime';

const read = (category: string | null, quantity: number | null): ReadingTimeRow => ({ quantity, books: { category_1: category } });

describe('study time by category', () => {
  test('90 minutes and 30 give 1.5h (75%) and 0.5h (25%), in the palette by first appearance', () => {
    // Science is seen first and takes colour 0, yet History sorts ahead with 60 + 30 = 90 minutes:
    // a colour follows first appearance, not rank.
    const { shares, totalMinutes } = buildStudyTimeShares([read('Science', 30), read('History', 60), read('History', 30)], 'Others');
    expect(totalMinutes).toBe(120);
    expect(shares).toEqual([
      { subject: 'History', minutes: 90, percentage: 75, hours: 1.5, color: STUDY_TIME_COLORS[1] },
      { subject: 'Science', minutes: 30, percentage: 25, hours: 0.5, color: STUDY_TIME_COLORS[0] },
    ]);
  });

  test('seven categories: the five with most hours, then the other two as "Others" in grey', () => {
    // Sorted, the first five are 70, 60, 50, 40 and 30. The remaining 20 and 10 make 30, and 30 of
    // 280 is 10.7, rounded to 11 %.
    const rows = [10, 70, 20, 60, 30, 50, 40].map((minutes, i) => read(`C${i}`, minutes));
    const { shares, totalMinutes } = buildStudyTimeShares(rows, 'Outros');
    expect(totalMinutes).toBe(280);
    expect(shares.map((s) => s.subject)).toEqual(['C1', 'C3', 'C5', 'C6', 'C4', 'Outros']);
    expect(shares[5]).toEqual({ subject: 'Outros', minutes: 30, percentage: 11, hours: 0.5, color: OTHERS_COLOR });
  });

  test('equal hours keep the order of first appearance; the palette wraps after twelve', () => {
    const rows = Array.from({ length: 13 }, (_, i) => read(`C${i}`, 6));
    const { shares } = buildStudyTimeShares(rows, 'Others');
    expect(shares.slice(0, 5).map((s) => s.subject)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
    // C12 has index 12, and 12 % 12 is 0, so it gets the first colour again. Its 100 minutes bring
    // it to the front, where it isn't gathered with the rest.
    const wrapped = buildStudyTimeShares([...rows.slice(0, 12).map((r) => ({ ...r, quantity: 1 })), read('C12', 100)], 'Others');
    expect(wrapped.shares[0]).toMatchObject({ subject: 'C12', color: STUDY_TIME_COLORS[0] });
  });

  test('books without a category gather under an empty text; missing minutes count 0', () => {
    // 15 + 0 + 5 = 20 under the empty text, a tie with Art that first appearance decides.
    const { shares, totalMinutes } = buildStudyTimeShares([read(null, 15), read(null, null), { quantity: 5, books: null }, read('Art', 20)], 'Others');
    expect(totalMinutes).toBe(40);
    expect(shares.map((s) => [s.subject, s.minutes])).toEqual([['', 20], ['Art', 20]]);
  });

  test('rows of 0 minutes give 0 % everywhere, never NaN', () => {
    const { shares, totalMinutes } = buildStudyTimeShares([read('Art', 0), read('Music', 0)], 'Others');
    expect(totalMinutes).toBe(0);
    expect(shares.map((s) => [s.percentage, s.hours])).toEqual([[0, 0], [0, 0]]);
  });

  test('hours round an exact half up: 9 minutes are 0.2h', () => {
    // 9 / 6 is 1.5, rounded to 2 tenths; 87 / 6 is 14.5, rounded to 15 tenths.
    expect(buildStudyTimeShares([read('Art', 9)], 'Others').shares[0].hours).toBe(0.2);
    expect(buildStudyTimeShares([read('Art', 87)], 'Others').shares[0].hours).toBe(1.5);
  });
});

describe('how a share is drawn', () => {
  test.each([
    [1.5, '1.5'],
    [2, '2'],
    [0, '0'],
    [0.30000000000000004, '0.3'],
  ])('%p hours read %s', (hours, text) => expect(formatHours(hours)).toBe(text));

  test('a single share is drawn 70 % wide, others by their percentage', () => {
    const share = { subject: 'Art', minutes: 60, percentage: 100, hours: 1, color: '#000' };
    expect(shareBarWidth(share, 1)).toBe(70);
    expect(shareBarWidth({ ...share, percentage: 25 }, 2)).toBe(25);
  });
});

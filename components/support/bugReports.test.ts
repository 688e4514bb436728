/*
 * Checks the pure helpers behind the bug list: turning rows into entries, the badge colour, the
 * chat link and the limited parallel runner. No backend is needed, since rows are built in place
 * and the runner's tasks are promises the test ends by hand.
 */
import { buildWhatsAppUrl, mapWithLimit, statusColor, toBugReportItems, type BugReportListRow } from './bugReports';

/**
 * A complete, valid row; `fields` is spread last, so a case names just what it changes, and an
 * explicit null replaces the default.
 */
const row = (fields: Partial<BugReportListRow>): BugReportListRow => ({
  id: 'r1',
  title: 'T',
  description: 'D',
  status: 'open',
  created_at: '2026-03-01T00:00:00Z',
  user_id: 'u1',
  image_filenames: null,
  votes: 2,
  users: { id: 'u1', display_name: 'Ana' },
  ...fields,
});

describe('list entries', () => {
  test.each([
    ['a missing count reads 0', { votes: null }, { votes: 0 }],
    ['an empty reporter name is no name', { users: { id: 'u1', display_name: '' } }, { user_display_name: undefined }],
    ['no reporter row is no name', { users: null }, { user_display_name: undefined }],
    ['the embedded name and the count', {}, { user_display_name: 'Ana', votes: 2 }],
  ])('%s', (_case, fields, expected) => {
    expect(toBugReportItems([row(fields)], new Set())[0]).toMatchObject(expected);
  });

  test("only the reports among the learner's votes are marked", () => {
    // The voted id "elsewhere" matches no row, so it must neither add an entry nor mark one.
    const items = toBugReportItems([row({ id: 'a' }), row({ id: 'b' })], new Set(['b', 'elsewhere']));
    expect(items.map((item) => [item.id, item.user_voted])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  test('a status outside the four known ones gets the open badge colour', () => {
    expect(statusColor('wontfix')).toBe(statusColor('open'));
    expect(statusColor('wontfix')).toBe('#FF9800');
  });
});

describe('the WhatsApp link', () => {
  // The second case has a trailing slash and a punctuated number; both must be stripped to leave a
  // single slash and the same digits as in the first.
  test.each([
    ['https://wa.me', '5511987654321', 'https://wa.me/5511987654321?text=Oi%2C%20encontrei%20um%20bug!'],
    ['https://chat.example/', '+55 (11) 98765-4321', 'https://chat.example/5511987654321?text=Oi%2C%20encontrei%20um%20bug!'],
  ])('%s with %s', (address, phone, link) => {
    expect(buildWhatsAppUrl(address, phone)).toBe(link);
  });
});

describe('mapWithLimit', () => {
  test('runs at most the limit at once and answers in the items’ order', async () => {
    let running = 0;
    let most = 0;
    // Holds the resolver of each task still running, in starting order, so its length is the
    // number of tasks in flight.
    const ends: (() => void)[] = [];
    const work = mapWithLimit([30, 10, 20, 40, 50], 2, async (item) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => ends.push(resolve));
      running -= 1;
      return item * 2;
    });
    // End the latest started first, one at a time.
    for (let ended = 0; ended < 5; ended++) {
      // Lets pending promise callbacks run first, so the worker freed in the last round has
      // already started its next item.
      await new Promise((resolve) => setImmediate(resolve));
      expect(ends.length).toBeLessThanOrEqual(2);
      // Taking the newest resolver ends the items as 10, 20, 40, 50 and then 30; the first item
      // finishes last, yet its 60 must lead the answers.
      ends.pop()!();
    }
    expect(await work).toEqual([60, 20, 40, 80, 100]);
    // Exactly 2 also proves that tasks overlapped; running them one by one would pass the check
    // inside the loop.
    expect(most).toBe(2);
  });

  test('no items, no calls', async () => {
    const task = jest.fn();
    expect(await mapWithLimit([], 2, task)).toEqual([]);
    expect(task).not.toHaveBeenCalled();
  });
});

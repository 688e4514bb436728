// Earlier activity of a keen learner, as rows of the events that would have written them:
// over the last 30 days, from 09:00 to 21:00 (UTC), short reading sessions (1 to 3 minutes),
// searches, memory games and one app opening a day. Most achievements are still open after
// it, as they would be.

export interface HistoryLearner {
  userId: string;
  bookId: string;
  topicIds: string[];
}

const DAYS = 30;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export function historyRows(l: HistoryLearner, count: number, now = Date.now()): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  let lastOpened = '';
  const firstDay = Math.floor(now / DAY_MS) - DAYS;
  const perDay = Math.ceil(count / DAYS);
  for (let i = 0; i < count; i++) {
    const day = firstDay + Math.floor(i / perDay);
    const at = new Date(day * DAY_MS + 9 * HOUR_MS + ((i % perDay) * 12 * HOUR_MS) / perDay);
    const date = at.toISOString().slice(0, 10);
    const base = { user_id: l.userId, created_at: at.toISOString(), date };
    const kind = i % 10;
    if (date !== lastOpened) {
      lastOpened = date;
      rows.push({ ...base, activity_name: 'user_opened_app', type: 'active_action', category: 'app', sub_category: 'session', title: 'app_opened' });
    } else if (kind < 8) {
      rows.push({
        ...base,
        activity_name: 'user_has_read',
        type: 'passive_action',
        category: 'book',
        sub_category: 'topic',
        title: 'reading_time',
        book_id: l.bookId,
        topic_id: l.topicIds[i % l.topicIds.length],
        quantity: 1 + (i % 3),
      });
    } else if (kind === 8) {
      rows.push({ ...base, activity_name: 'user_make_search', type: 'active_action', category: 'search', sub_category: 'subject', title: 'search_made', query: `subject ${i}` });
    } else {
      rows.push({ ...base, activity_name: 'user_resolved_mini_game', type: 'active_action', category: 'game', sub_category: 'memory', title: 'mini_game_resolved', quantity: 50 });
    }
  }
  return rows;
}

/** The events the benchmark sends, in turn: a minute of reading, a new search, a memory game. */
export function benchEvent(l: HistoryLearner, n: number): Record<string, unknown> {
  switch (n % 3) {
    case 0:
      return { activity_name: 'user_has_read', book_id: l.bookId, topic_id: l.topicIds[n % l.topicIds.length], quantity: 1 };
    case 1:
      return { activity_name: 'user_make_search', query: `bench query ${n}` };
    default:
      return { activity_name: 'user_resolved_mini_game', quantity: 50 };
  }
}

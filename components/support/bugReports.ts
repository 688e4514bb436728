// The bug bounty list and form rules, apart from the screen.
import type { BugReportRow } from './data';

export type BugStatus = 'open' | 'in_progress' | 'resolved' | 'duplicate';
export type BugFilter = 'all' | 'open' | 'resolved';

export const BUG_FILTERS: readonly { filter: BugFilter; labelKey: string }[] = [
  { filter: 'all', labelKey: 'bugBounty.allReports' },
  { filter: 'open', labelKey: 'bugBounty.openReports' },
  { filter: 'resolved', labelKey: 'bugBounty.resolvedReports' },
];

/** One card of the list. */
export interface BugReportItem {
  id: string;
  title: string;
  description: string;
  status: string;
  created_at: string;
  user_id: string;
  image_filenames: string[] | null;
  /** None when the reporter has no `users` row or an empty name. */
  user_display_name?: string;
  votes: number;
  user_voted: boolean;
}

/** A report row as the list read answers it, with its reporter's row embedded. */
export type BugReportListRow = Pick<
  BugReportRow,
  'id' | 'title' | 'description' | 'status' | 'created_at' | 'user_id' | 'image_filenames'
> & {
  votes: number | null;
  users: { id: string; display_name: string | null } | null;
};

const STATUS_COLORS: Readonly<Record<BugStatus, string>> = {
  open: '#FF9800',
  in_progress: '#2196F3',
  resolved: '#4CAF50',
  duplicate: '#9E9E9E',
};

export function statusColor(status: string): string {
  return STATUS_COLORS[status as BugStatus] ?? STATUS_COLORS.open;
}

export function toBugReportItems(rows: readonly BugReportListRow[], votedIds: ReadonlySet<string>): BugReportItem[] {
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    status: row.status,
    created_at: row.created_at,
    user_id: row.user_id,
    image_filenames: row.image_filenames,
    user_display_name: row.users?.display_name || undefined,
    votes: row.votes ?? 0,
    user_voted: votedIds.has(row.id),
  }));
}

/** "in_progress" and "duplicate" reports show only under "all". */
export function filterBugReports(items: readonly BugReportItem[], filter: BugFilter): readonly BugReportItem[] {
  return filter === 'all' ? items : items.filter((item) => item.status === filter);
}

/** The list after a stored vote change: only that entry moves, from the count its card showed. */
export function applyVote(items: readonly BugReportItem[], id: string, shownVotes: number, hadVoted: boolean): BugReportItem[] {
  return items.map((item) =>
    item.id === id ? { ...item, votes: hadVoted ? shownVotes - 1 : shownVotes + 1, user_voted: !hadVoted } : item,
  );
}

/** Pictures one report can carry. */
export const MAX_BUG_IMAGES = 5;
/** Pictures uploaded at the same time. */
export const UPLOAD_CONCURRENCY = 2;

/** "Hi, I found a bug!", already percent-encoded; the same in every language. */
export const WHATSAPP_GREETING = 'Oi%2C%20encontrei%20um%20bug!';

/** The click-to-chat link: the address, the number (digits only) as its path, the greeting. */
export function buildWhatsAppUrl(address: string, phone: string): string {
  return `${address.replace(/\/+$/, '')}/${phone.replace(/\D/g, '')}?text=${WHATSAPP_GREETING}`;
}

/** Runs `task` over every item, at most `limit` at once; the answers keep the items' order. */
export async function mapWithLimit<T, R>(items: readonly T[], limit: number, task: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, worker));
  return results;
}

// Rules of the studies tab: filters, the duplicate clean-up, progress colours and the completion figure.
import type { BookLanguage, BookRow } from '@/foundation/backend/types';

export interface BookFilters {
  language: BookLanguage | null;
  progress: 'all' | 'inProgress' | 'completed';
  sort: 'newest' | 'oldest' | 'progress';
}

export const DEFAULT_FILTERS: Readonly<BookFilters> = { language: null, progress: 'all', sort: 'newest' };

export const LANGUAGE_CHIPS: readonly BookLanguage[] = ['pt', 'en', 'es'];

/** The route parameters of "/studies", as text. */
export interface StudiesParams {
  newBookAdded?: string;
  bookId?: string;
}

export type StudiesBook = Pick<
  BookRow,
  | 'id'
  | 'title'
  | 'description'
  | 'cover'
  | 'language'
  | 'total_topics'
  | 'total_read_topics'
  | 'progress'
  | 'created_at'
  | 'updated_at'
  | 'user_id'
>;

type DuplicateCandidate = Pick<BookRow, 'id' | 'title' | 'total_topics'>;

/** Ids of the rows whose `title|total_topics` was already seen earlier in the list. */
export function findDuplicateBookIds(rows: readonly DuplicateCandidate[]): string[] {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const row of rows) {
    const key = `${row.title}|${row.total_topics}`;
    if (seen.has(key)) duplicates.push(row.id);
    else seen.add(key);
  }
  return duplicates;
}

export function getProgressColor(progress: number): string {
  if (progress <= 30) return '#FFA07A';
  if (progress <= 70) return '#FFCC5C';
  return '#88D498';
}

/** The mean progress of the listed books, rounded down; a missing value adds 0 but counts. */
export function calculateAverageProgress(books: readonly Pick<BookRow, 'progress'>[]): number {
  try {
    if (books.length === 0) return 0;
    const total = books.reduce(
      (sum, book) => sum + (typeof book.progress === 'number' && Number.isFinite(book.progress) ? book.progress : 0),
      0,
    );
    return Math.floor(total / books.length);
  } catch (error) {
    console.error('Error calculating progress average:', error);
    return 0;
  }
}

/** Whether the highlight of a new book may start. */
export function isNewBookArrival(newBookAdded: string | undefined, bookId: string | undefined): boolean {
  return newBookAdded === 'true' && !!bookId;
}

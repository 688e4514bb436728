// What run.ts and its client processes (clients.ts) say to each other.

export type Op = 'book list' | 'topic list' | 'single row' | 'insert' | 'mixed' | 'mixed, hostile';
export const OPS: Op[] = ['book list', 'topic list', 'single row', 'insert', 'mixed', 'mixed, hostile'];
export const TOPICS = 8;
/** Topics of the hostile learner's book, whose every level its nested embed reads again. */
export const HOSTILE_TOPICS = 45;
/** Books and their topics, eight levels deep: each level multiplies the rows by the book's topics. */
export const NESTED_EMBED =
  'id,book_topics(id,books(id,book_topics(id,books(id,book_topics(id,books(id,book_topics(id,books(id))))))))';
/** Earlier events of the first learner, written before the runs. */
export const HISTORY_EVENTS = 5000;

/** The parts of the mixed workload: 40 % book lists, 40 % topic lists, 20 % activity events. */
export type MixedPart = 'book list' | 'topic list' | 'event';
export function mixedPart(random: number): MixedPart {
  return random < 0.4 ? 'book list' : random < 0.8 ? 'topic list' : 'event';
}

/** run.ts to a client process. */
export type Command =
  | { type: 'warm'; op: Op; seconds: number }
  | { type: 'go'; op: Op; seconds: number }
  | { type: 'count' };

/** Latencies in ms and errors of one kind of request. */
export interface Measured {
  latencies: number[];
  errors: number;
}

/** A client process to run.ts. */
export type Report =
  | { type: 'ready' }
  | { type: 'warm' }
  | { type: 'done'; kinds: Record<string, Measured>; elapsed: number }
  | { type: 'count'; acknowledged: number; stored: number }
  | { type: 'failed'; message: string };

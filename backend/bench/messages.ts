// What run.ts and its client processes (clients.ts) say to each other.

export type Op = 'book list' | 'topic list' | 'single row' | 'insert' | 'mixed';
export const OPS: Op[] = ['book list', 'topic list', 'single row', 'insert', 'mixed'];
export const TOPICS = 8;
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

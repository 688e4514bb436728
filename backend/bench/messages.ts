// What run.ts and its client processes (clients.ts) say to each other.

export type Op = 'book list' | 'topic list' | 'single row' | 'insert';
export const OPS: Op[] = ['book list', 'topic list', 'single row', 'insert'];
export const TOPICS = 8;

/** run.ts to a client process. */
export type Command =
  | { type: 'warm'; op: Op; seconds: number }
  | { type: 'go'; op: Op; seconds: number }
  | { type: 'count' };

/** A client process to run.ts. */
export type Report =
  | { type: 'ready' }
  | { type: 'warm' }
  | { type: 'done'; latencies: number[]; errors: number; elapsed: number }
  | { type: 'count'; acknowledged: number; stored: number }
  | { type: 'failed'; message: string };

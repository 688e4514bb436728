// Requests per client address, as the hosted auth service counts its sign-ups: a
// bucket of `capacity` requests per address that fills again at `capacity` per
// `windowMs`, so a burst up to the capacity passes and then one every
// windowMs / capacity.
import type { IncomingMessage } from 'node:http';

// Buckets that have filled up again are forgotten once there are this many addresses.
const PRUNE_AT = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    /** Requests per window and address; 0 for no limit. */
    private readonly capacity: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request of `address`; false when its bucket is empty. */
  take(address: string): boolean {
    if (this.capacity <= 0) return true;
    const now = this.now();
    const bucket = this.buckets.get(address) ?? { tokens: this.capacity, at: now };
    bucket.tokens = Math.min(this.capacity, bucket.tokens + ((now - bucket.at) * this.capacity) / this.windowMs);
    bucket.at = now;
    if (bucket.tokens < 1) {
      this.buckets.set(address, bucket);
      return false;
    }
    bucket.tokens -= 1;
    this.buckets.set(address, bucket);
    if (this.buckets.size > PRUNE_AT) this.prune(now);
    return true;
  }

  private prune(now: number): void {
    for (const [address, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) * this.capacity) / this.windowMs >= this.capacity) this.buckets.delete(address);
    }
  }
}

/** The address a request came from (the socket's, never a header the client writes). */
export function clientAddress(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

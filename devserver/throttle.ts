// Counts events per key over a sliding window: at most `limit` within any
// `windowMs`. Only events that were let through count, so a client that keeps
// asking while refused is not locked out for longer.

export type ThrottleAnswer = { allowed: true } | { allowed: false; retryAfterMs: number };

// Keys with nothing left in the window are swept once the map grows past
// this, so a stream of new keys cannot grow it without end.
const SWEEP_AT = 10_000;

export class Throttle {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: () => number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string, at: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((t) => t > at - this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  // Whether one more event may happen now, without counting it.
  check(key: string): ThrottleAnswer {
    const at = this.now();
    const recent = this.recent(key, at);
    if (recent.length < this.limit()) return { allowed: true };
    // The oldest event in the window makes room when it leaves the window.
    const oldest = recent[recent.length - this.limit()] ?? recent[0]!;
    return { allowed: false, retryAfterMs: Math.max(0, oldest + this.windowMs - at) };
  }

  count(key: string): void {
    const at = this.now();
    if (this.events.size >= SWEEP_AT) this.sweep(at);
    this.events.set(key, [...this.recent(key, at), at]);
  }

  private sweep(at: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, at);
  }
}

/**
 * Counts failures per key in a sliding time window; a key that has reached its limit is refused
 * until its oldest failure leaves the window. An attempt whose outcome takes time to learn (a
 * password hash) is counted before it is checked and taken back when it succeeds, so a burst of
 * concurrent attempts meets the limit as a row of single ones would.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 50_000,
  ) {}

  private recent(key: string): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const from = this.now() - this.windowMs;
    while (list.length > 0 && list[0] <= from) list.shift();
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again, or 0 when it is not blocked. */
  blockedFor(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    return Math.max(1, list[list.length - this.limit] + this.windowMs - this.now());
  }

  fail(key: string): void {
    this.count(key);
  }

  /** Counts an attempt now as a failure; the answered function takes it back (it succeeded). */
  count(key: string): () => void {
    const list = this.record(key);
    const at = list[list.length - 1];
    return () => {
      const current = this.failures.get(key);
      const index = current?.lastIndexOf(at) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  private record(key: string): number[] {
    const list = this.recent(key);
    if (list.length === 0) {
      if (this.failures.size >= this.maxKeys) {
        const oldest = this.failures.keys().next().value;
        if (oldest !== undefined) this.failures.delete(oldest);
      }
      this.failures.set(key, list);
    }
    list.push(this.now());
    return list;
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

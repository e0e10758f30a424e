/**
 * Numbers the calls of one kind so that only the newest one's outcome is used: a reply to an
 * older call that arrives after a newer call started is dropped.
 */
export class LatestCall {
  private last = 0;

  /** Starts a call; answers its ticket. */
  start(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether the call with this ticket is still the newest one started. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}

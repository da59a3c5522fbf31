// Allowances per caller: at most `limit` events per key within a sliding window.
import { refuse } from './envelope';

/** "30 秒" or "5 分钟": how long until the wait is over, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
}

/** Keys kept before the ones with nothing left in their window are swept out. */
const SWEEP_AT = 10_000;

export class WindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one event for `key`, or throws the refusal envelope when the key has used its
   * allowance; `what` names the action in the refusal ("验证码发送").
   */
  take(key: string, what: string): void {
    this.check(key, what);
    this.count(key);
  }

  /** Throws the refusal envelope while `key` has used its allowance, counting nothing. */
  check(key: string, what: string): void {
    const wait = this.waitFor(key);
    if (wait > 0) throw refuse(`${what}过于频繁，请 ${waitText(wait)}后再试`);
  }

  /** Milliseconds until `key` may act again; 0 when it may now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    return recent.length < this.limit
      ? 0
      : recent[recent.length - this.limit] + this.windowMs - this.now();
  }

  /** Counts one event for `key` without checking the allowance. */
  count(key: string): void {
    if (this.events.size >= SWEEP_AT) {
      for (const known of [...this.events.keys()]) this.recent(known);
    }
    this.events.set(key, [...this.recent(key), this.now()].slice(-this.limit));
  }

  /** The times of the key's events still in the window, oldest first; forgets a key without any. */
  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }
}
